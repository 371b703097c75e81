// In this order: a web address holding an e-mail address keeps "[e-posta]" inside its "[url]".
const REPLACEMENTS: readonly (readonly [RegExp, string])[] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[jwt]'],
  [/[\w.+-]+@[\w-]+\.[\w.-]+/g, '[e-posta]'],
  [/\bTR\d{2}(?:\s?\d{4}){5}\s?\d{2}\b/gi, '[iban]'],
  [/(?:\+?90|0)?[\s-]*5\d{2}[\s-]*\d{3}[\s-]*\d{2}[\s-]*\d{2}/g, '[tel]'],
  [/-?\d{1,2}\.\d{4,}\s*,\s*-?\d{1,3}\.\d{4,}/g, '[konum]'],
  [/\b\d{6,}\b/g, '[sayı]'],
  [/https?:\/\/[^\s)]+/g, '[url]'],
];

/** The text with tokens, e-mail addresses, IBANs, phone numbers, coordinates, long numbers and URLs replaced, cut to max. */
export function krScrub(text: string, max: number): string {
  let out = text;
  for (const [pattern, word] of REPLACEMENTS) out = out.replace(pattern, word);
  return out.length > max ? out.slice(0, Math.max(0, max)) : out;
}
