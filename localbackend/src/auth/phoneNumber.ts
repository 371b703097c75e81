/**
 * Phone numbers as the auth service stores them: E.164 digits without the "+".
 * The auth endpoints take any E.164 number; the test controls also take the Turkish local forms
 * ("5321234567", "05321234567") for convenience.
 */
export function phoneDigits(input: string): string | null {
  const digits = input.replace(/[\s\-().]/g, '').replace(/^\+/, '');
  return /^[1-9]\d{1,14}$/.test(digits) ? digits : null;
}

/** A number given to a test control: local Turkish forms gain the country code. */
export function controlPhone(input: string): string {
  const raw = input.replace(/[\s\-().]/g, '');
  if (/^5\d{9}$/.test(raw)) return `90${raw}`;
  if (/^05\d{9}$/.test(raw)) return `9${raw}`;
  const digits = phoneDigits(raw);
  if (!digits) throw new Error(`not a phone number: ${input}`);
  return digits;
}

/** How the number shows in the backend log: the ten national digits for Turkish numbers. */
export function logPhone(digits: string): string {
  return /^905\d{9}$/.test(digits) ? digits.slice(2) : `+${digits}`;
}
