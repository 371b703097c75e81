// The tolerant field rules the configuration's records share.
import { parseTime } from '../text/dates.ts';
import { textForm } from '../result/textForm.ts';

/** A text with something besides white space in it, as it is; anything else none. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The value's plain text; "" when it is missing (or null). */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Epoch milliseconds or an ISO date-time text as a moment; anything else none. */
export function momentOf(value: unknown): Date | null {
  try {
    return parseTime(value);
  } catch {
    return null;
  }
}

export function sameMoment(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}
