// Turkish mobile numbers, held as the ten national digits beginning with 5.

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The ten national digits of a finished number ("+90 532 …" too); null unless exactly ten remain. */
export function toLocal(text?: string | null): string | null {
  let d = digitsOf(text ?? '');
  if (d.length === 12 && d.startsWith('90')) d = d.slice(2);
  return d.length === 10 ? d : null;
}

/** For phone fields while typing: country code and one leading 0 dropped, cut to ten digits; may be shorter. */
export function normalizePhone(text: string): string {
  let d = digitsOf(text);
  if (d.length > 10 && d.startsWith('90')) d = d.slice(2);
  if (d.startsWith('0')) d = d.slice(1);
  return d.slice(0, 10);
}

/** Ten digits beginning with 5, exactly as given (no normalising). */
export function isValidPhone(text: string): boolean {
  return /^5\d{9}$/.test(text);
}

/** "532 123 45 67"; a shorter text gives the groups it reaches. */
export function formatPhone(digits: string): string {
  const d = digits.slice(0, 10);
  return [d.slice(0, 3), d.slice(3, 6), d.slice(6, 8), d.slice(8, 10)].filter((g) => g !== '').join(' ');
}

/** "+90 532 *** ** 67"; a text shorter than ten characters is shown whole after "+90 ". */
export function maskPhone(digits: string): string {
  if (digits.length < 10) return `+90 ${digits}`;
  return `+90 ${digits.slice(0, 3)} *** ** ${digits.slice(8, 10)}`;
}

/** "+905321234567" for a finished number in any usual form; null when it is no Turkish mobile number. */
export function toE164(text: string): string | null {
  let d = digitsOf(text);
  if (d.length === 12 && d.startsWith('90')) d = d.slice(2);
  if (d.startsWith('0')) d = d.slice(1);
  return /^5\d{9}$/.test(d) ? `+90${d}` : null;
}
