/** The catalogue's own texts. */
export const katalogTexts = Object.freeze({
  venueNotFound: 'İşletme bulunamadı.',
});
