/**
 * The picker's folding of a text for its filter: dotless capital "I" to "ı" and dotted capital "İ" to
 * "i" first, then lower case, so a typed "i" finds "İ" and a typed "ı" finds "I" but not "i".
 */
export function ynPickerFold(text: string): string {
  return text.replaceAll('I', 'ı').replaceAll('İ', 'i').toLocaleLowerCase('tr');
}

/** The options that pass the query, in their order: all for a query of blanks, else those containing it. */
export function ynPickerFilter(options: readonly string[], query: string): readonly string[] {
  const q = ynPickerFold(query.trim());
  if (q === '') return options;
  return options.filter((o) => ynPickerFold(o).includes(q));
}
