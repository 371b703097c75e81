import { trParts } from '../../../time/turkeyTime.ts';

// The card entry form's checks: pure, over the typed texts. A card number or code never leaves the form but to
// the card provider.

const AMEX = 'American Express';

/** The decimal digits of a text. */
export function cardDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The card's brand by its first digits; empty when unknown. */
export function cardBrand(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (digits.startsWith('34') || digits.startsWith('37')) return AMEX;
  if (digits.startsWith('9792')) return 'Troy';
  const two = Number(digits.slice(0, 2));
  if (digits.length >= 2 && two >= 51 && two <= 55) return 'Mastercard';
  if (digits.length >= 4) {
    const four = Number(digits.slice(0, 4));
    if (four > 2220 && four <= 2720) return 'Mastercard';
  }
  return '';
}

/** 15 digits for American Express, 16 for every other brand. */
export function cardLength(digits: string): number {
  return cardBrand(digits) === AMEX ? 15 : 16;
}

/** The Luhn check, on at least 12 digits. */
export function cardLuhnOk(digits: string): boolean {
  if (digits.length < 12 || !/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A known brand, its exact length and the Luhn check. */
export function cardNumberOk(digits: string): boolean {
  return cardBrand(digits) !== '' && digits.length === cardLength(digits) && cardLuhnOk(digits);
}

/** The month and four-digit year of "AA/YY"; null unless four digits with a month of 1 to 12. */
export function cardExpiry(text: string): { readonly month: number; readonly year: number } | null {
  const d = cardDigits(text);
  if (d.length !== 4) return null;
  const month = Number(d.slice(0, 2));
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(d.slice(2)) };
}

/** Not past (this Turkish month still counts) and at most 20 years ahead, at the server-corrected `now`. */
export function cardExpiryOk(text: string, now: Date): boolean {
  const e = cardExpiry(text);
  if (!e) return false;
  const t = trParts(now);
  if (e.year < t.year || e.year > t.year + 20) return false;
  return e.year > t.year || e.month >= t.month;
}

/** Four digits for American Express, three for the rest. */
export function cardCvcOk(code: string, digits: string): boolean {
  return cardBrand(digits) === AMEX ? /^\d{4}$/.test(code) : /^\d{3}$/.test(code);
}

/** The digits in their groups: 4, 6, 5 for American Express, else fours. */
export function cardGroups(digits: string): string {
  const cuts = cardBrand(digits) === AMEX ? [4, 10] : [4, 8, 12];
  let out = '';
  for (let i = 0; i < digits.length; i++) out += (cuts.includes(i) ? ' ' : '') + digits[i];
  return out;
}

/** The number as typed or pasted: its digits, cut to the brand's length, grouped. */
export function cardNumberFormat(text: string): string {
  const d = cardDigits(text);
  return cardGroups(d.slice(0, cardLength(d)));
}

/** The expiry as typed: four digits at most, "/" after the month unless the customer is deleting it. */
export function cardExpiryFormat(old: string, text: string): string {
  const d = cardDigits(text).slice(0, 4);
  if (d.length > 2 || (d.length === 2 && text.length >= old.length)) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return d;
}
