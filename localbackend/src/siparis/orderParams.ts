import { PgError } from '../PgError.ts';

/** The longest text a parameter of ordering takes unless it names its own bound. */
const MAX_TEXT = 1000;

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Bad input, answered 400 as PostgREST answers an invalid parameter. */
export const bad = (message: string) => new PgError(400, '22023', message);

/** A text parameter ('' when missing); anything else, or a longer text, is bad input. */
export function text(v: unknown, name: string, max = MAX_TEXT): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw bad(`${name} must be a text`);
  if (v.length > max) throw new PgError(400, '22001', `${name} is too long`);
  return v;
}

/** A whole number within bounds, or the fallback when it is missing. */
export function wholeIn(v: unknown, name: string, min: number, max: number, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw bad(`${name} must be a whole number from ${min} to ${max}`);
  return v;
}
