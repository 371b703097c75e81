import { textForm } from '../../../result/textForm.ts';
import { parseIsoDateTime } from '../../../time/parseIsoDateTime.ts';
import { trDate, trParts } from '../../../time/turkeyTime.ts';

// Calendar maths on Turkey days, built from year, month and day (never by adding 24-hour spans).

/** Halves up, towards positive infinity (-2.5 → -2); line totals use roundHalfAway instead. */
export function jsRound(x: number): number {
  const f = Math.floor(x);
  const r = x - f >= 0.5 ? f + 1 : f;
  return r === 0 ? 0 : r;
}

export function round1(x: number): number {
  return jsRound(x * 10) / 10;
}

/** A JSON time value: epoch milliseconds or ISO text; null for null, empty or unreadable. */
export function timeOfValue(v: unknown): Date | null {
  if (v === undefined || v === null || v === '') return null;
  if (v instanceof Date) return new Date(v.getTime());
  if (typeof v === 'number') return Number.isFinite(v) ? new Date(jsRound(v)) : null;
  return parseIsoDateTime(textForm(v));
}

function intOr0(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text.trim()) : 0;
}

/** The time of an "HH:MM" text on the Turkey day of t; 24:00 is the next midnight. */
export function atClockOf(t: Date, clock: string): Date {
  const [h, m] = clock.split(':');
  const p = trParts(t);
  return trDate(p.year, p.month, p.day, intOr0(h), intOr0(m));
}

export function addDaysOf(t: Date, n: number): Date {
  const p = trParts(t);
  return trDate(p.year, p.month, p.day + n);
}

export function midnightOf(t: Date): Date {
  return addDaysOf(t, 0);
}

const WEEKDAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];
const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

export const two = (n: number): string => String(n).padStart(2, '0');

/** "Pzt 15" */
export function shortDayOf(t: Date): string {
  const p = trParts(t);
  return `${WEEKDAYS[p.weekday % 7] ?? ''} ${p.day}`;
}

/** "05 Oca Pzt" */
export function dayLabelOf(t: Date): string {
  const p = trParts(t);
  return `${two(p.day)} ${MONTHS[p.month - 1] ?? ''} ${WEEKDAYS[p.weekday % 7] ?? ''}`;
}

/** "HH:MM" in Turkey time. */
export function clockOf(t: Date): string {
  const p = trParts(t);
  return `${two(p.hour)}:${two(p.minute)}`;
}

/** The key of t's Turkey day, YYYY-MM-DD. */
export function dayKeyOf(t: Date): string {
  const p = trParts(t);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** Calendar days from b's day to a's day. */
export function dayDiff(a: Date, b: Date): number {
  return jsRound(Math.round((midnightOf(a).getTime() - midnightOf(b).getTime()) / 60_000) / 1440);
}

/** The Turkey midnight of a day key (or an ISO text's day); null when it does not read. */
export function keyDayOf(key: string | null | undefined): Date | null {
  if (!key) return null;
  const parts = key.split('-');
  if (parts.length < 3) return null;
  const nums = [parts[0], parts[1], parts[2]?.slice(0, 2)].map((s) => (s !== undefined && /^\s*[+-]?\d+\s*$/.test(s) ? Number(s.trim()) : null));
  const [y, m, d] = nums;
  if (y == null || m == null || d == null) return null;
  return trDate(y, m, d);
}

export function laterOf(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}
