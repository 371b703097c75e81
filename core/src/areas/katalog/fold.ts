const FROM = 'çğıöşüâîûÇĞİIÖŞÜÂÎÛ';
const TO = 'cgiosuaiucgiiosuaiu';

/**
 * The catalogue's search folding: Turkish letters and circumflexed vowels to plain lower-case Latin (both
 * capital I's to i), every other character lower-cased, white space runs made one space, ends trimmed.
 */
export function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const at = FROM.indexOf(ch);
    out += at >= 0 ? TO[at]! : ch.toLowerCase();
  }
  return out.replace(/\s+/g, ' ').trim();
}
