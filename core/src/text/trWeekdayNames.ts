// Apart from the date texts, whose module the first route carries: only the chat's event cards and form name weekdays.
/** "Pazartesi" to "Pazar", Monday first (as `trParts` numbers them, 1 to 7). */
export const trWeekdayNames: readonly string[] = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];
