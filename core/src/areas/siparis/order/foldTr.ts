const COMBINING_DOT = 0x307;
const LETTERS: ReadonlyMap<string, string> = new Map([
  ['Ç', 'c'], ['ç', 'c'], ['Ğ', 'g'], ['ğ', 'g'], ['I', 'i'], ['ı', 'i'], ['İ', 'i'],
  ['Ö', 'o'], ['ö', 'o'], ['Ş', 's'], ['ş', 's'], ['Ü', 'u'], ['ü', 'u'],
]);
const DROPPED = new Set(['’', "'", '`']);

/**
 * Folds Turkish text for local search: Turkish letters and both I's to plain lower-case Latin, apostrophes
 * dropped, the combining dot that decomposed input leaves behind an I dropped; circumflexes stay.
 */
export function foldTr(text: string): string {
  let out = '';
  let dots = 0;
  for (const ch of text) {
    if (ch.codePointAt(0) === COMBINING_DOT && dots > 0) {
      dots--;
      continue;
    }
    dots = ch === 'I' ? 2 : ch === 'i' || ch === 'İ' || ch === 'ı' ? 1 : 0;
    const letter = LETTERS.get(ch);
    if (letter !== undefined) out += letter;
    else if (!DROPPED.has(ch)) out += ch.toLowerCase();
  }
  return out;
}
