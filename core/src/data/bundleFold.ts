const FOLDED: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
// The combining dot above (left by some lower-casings of "İ") and the apostrophes.
const DROPPED = new Set(['\u0307', '’', "'", '`']);

/**
 * The asset data's own folding of names for comparison: Turkish lower case, the six Turkish letters to their
 * plain forms, apostrophes dropped; spaces and other punctuation stay.
 */
export function bundleFold(text: string): string {
  const lower = text.replaceAll('İ', 'i').replaceAll('I', 'ı').toLocaleLowerCase('tr');
  let out = '';
  for (const ch of lower) {
    if (DROPPED.has(ch)) continue;
    out += FOLDED[ch] ?? ch;
  }
  return out;
}
