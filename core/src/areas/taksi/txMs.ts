import { textForm } from '../../result/textForm.ts';
import { parseIsoDateTime } from '../../time/parseIsoDateTime.ts';

/**
 * A time value of a trip record as epoch milliseconds: a number's integer part, else its text read as ISO
 * 8601 (without an offset, Turkey time); null for none, an empty text or anything that does not parse.
 */
export function txMs(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value);
  if (text === '') return null;
  return parseIsoDateTime(text)?.getTime() ?? null;
}
