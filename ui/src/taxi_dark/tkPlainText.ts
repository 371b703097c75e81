/** The plain form of a display text (copied, spoken, shown in plain lines): its separators become commas. */
export function tkPlainText(text: string): string {
  return text.replaceAll(' · ', ', ').replaceAll(' — ', ', ').replaceAll(' → ', ', ').replaceAll('·', ',');
}

/** Turkish upper case that keeps "i" → "İ" and "ı" → "I" apart. */
export function tkUpper(text: string): string {
  return text.replaceAll('i', 'İ').replaceAll('ı', 'I').toLocaleUpperCase('tr');
}
