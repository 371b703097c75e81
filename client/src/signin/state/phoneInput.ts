import { formatPhone, isValidPhone, normalizePhone, type ApiResult } from '@korvum/core';
import { signInTexts } from './messages.ts';

/**
 * Every edit of the phone field: digits only; a "90" in front of more than ten digits and then one
 * leading "0" dropped; at most ten digits, shown 3-3-2-2. A number pasted with its country code, spaces
 * or trunk 0 becomes the ten digits from the 5 on; a "0" typed on an empty field vanishes.
 */
export function phoneInput(text: string): { readonly digits: string; readonly text: string } {
  const digits = normalizePhone(text);
  return { digits, text: formatPhone(digits) };
}

/** The error line while typing: a number that does not start with 5; none for an empty field. */
export function phoneTypingError(digits: string): string | null {
  return digits !== '' && !digits.startsWith('5') ? signInTexts.mustStartWith5 : null;
}

/** Ten digits beginning with 5. */
export const phoneReady = isValidPhone;

/** What a refused code request shows: the fixed text when SMS is not on yet, else the answer's message. */
export function sendCodeError(result: ApiResult): string {
  return result.error === 'sms' ? signInTexts.smsInactive : result.message;
}
