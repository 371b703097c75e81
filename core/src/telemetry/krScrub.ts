// In this order: a labelled secret loses its value before anything reads its digits; a web address holding an
// e-mail address keeps "[e-posta]" inside its "[url]"; IBANs before card numbers, card numbers before the phone
// rule, which would otherwise take ten of their digits and leave the rest.
const REPLACEMENTS: readonly (readonly [RegExp, string])[] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[jwt]'],
  // The value after "Bearer" or after a secret's name with "=" or ":".
  [/\b(bearer\s+)[^\s"',;&)]+/gi, '$1[jwt]'],
  [/\b((?:access_token|refresh_token|token|apikey|api_key|secret|password)\s*[=:]\s*)[^\s"',;&)]+/gi, '$1[jwt]'],
  // Letters of any script, so ömer.yılmaz@… goes whole.
  [/[\p{L}\p{N}_.+-]+@[\p{L}\p{N}_-]+\.[\p{L}\p{N}_.-]+/gu, '[e-posta]'],
  [/\bTR\d{2}(?:[\s-]?\d{4}){5}[\s-]?\d{2}\b/gi, '[iban]'],
  // The same 24 digits in their groups without the country letters.
  [/\b\d{2}(?:[\s-]\d{4}){5}[\s-]\d{2}\b/g, '[iban]'],
  // Card numbers: 13 to 19 digits in a row, or 4-4-4-4(-1..3), 4-6-5 and 4-6-4 groups; letters may touch them.
  [/(?<!\d)(?:\d{4}[ -]\d{4}[ -]\d{4}[ -]\d{4}(?:[ -]\d{1,3})?|\d{4}[ -]\d{6}[ -]\d{4,5}|\d{13,19})(?!\d)/g, '[sayı]'],
  // Blanks, hyphens or dots between the groups, the area code in brackets; the blank before a number stays.
  [/(?:(?:\+?90|0)[\s.-]*)?\(?0?5\d{2}\)?[\s.-]*\d{3}[\s.-]*\d{2}[\s.-]*\d{2}/g, '[tel]'],
  [/-?\d{1,2}\.\d{4,}\s*,\s*-?\d{1,3}\.\d{4,}/g, '[konum]'],
  [/\b\d{6,}\b/g, '[sayı]'],
  [/https?:\/\/[^\s)]+/gi, '[url]'],
];

/**
 * The text with tokens and labelled secrets, e-mail addresses, IBANs, card numbers, phone numbers, coordinates,
 * long numbers and URLs replaced by fixed words, cut to max. For free texts only: ids (UUIDs among them) lose
 * their digit groups here, so they never pass it.
 */
export function krScrub(text: string, max: number): string {
  let out = String(text);
  for (const [pattern, word] of REPLACEMENTS) out = out.replace(pattern, word);
  return out.length > max ? out.slice(0, Math.max(0, max)) : out;
}
