import type { Pt } from './TaxiRouter.ts';

type Json = Record<string, unknown>;

/** A refusal in the taxi procedures' shape. */
export function fail(error: string, message: string): Json {
  return { ok: false, error, message };
}

/** A point read from {lat, lng}, or null for anything else. */
export function point(v: unknown): Pt | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Json;
  const lat = m['lat'];
  const lng = m['lng'];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** A JSON object, or null. */
export function map(v: unknown): Json | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
}

/** A text cut to `max` characters ('' for anything else). */
export function text(v: unknown, max: number): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}
