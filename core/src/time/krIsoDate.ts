import { dayKey } from '../text/dates.ts';
import { daysInMonth } from './parseIsoDateTime.ts';

/** A calendar day as three integers: day, month (1 to 12) and year. */
export interface KrYmd {
  readonly d: number;
  readonly m: number;
  readonly y: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads "yyyy-mm-dd" exactly (no surrounding text). Ranges are not checked: "1990-13-45" reads as
 * month 13, day 45; callers that show a date normalise it first.
 */
export function krParseIsoDate(text: string): KrYmd | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  return { d: Number(m[3]), m: Number(m[2]), y: Number(m[1]) };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1990-03-05": the year as it is, month and day with two digits. */
export function krIsoOf(t: KrYmd): string {
  return `${t.y}-${pad2(t.m)}-${pad2(t.d)}`;
}

/** Today in Turkey, whatever the device zone, as "yyyy-mm-dd". */
export function krLocalIsoDate(now: number = Date.now()): string {
  return dayKey(new Date(now));
}

/** The integers from a to b inclusive; empty when b < a. */
function range(a: number, b: number): number[] {
  const out: number[] = [];
  for (let v = a; v <= b; v++) out.push(v);
  return out;
}

/** v held inside the list's ends; an empty list (bounds that leave no day) keeps v as it is. */
function clampTo(v: number, list: readonly number[]): number {
  if (list.length === 0) return v;
  const first = list[0]!;
  const last = list[list.length - 1]!;
  return v < first ? first : v > last ? last : v;
}

/** The months a wheel offers in year y between lo and hi. */
export function krWheelMonths(y: number, lo: KrYmd, hi: KrYmd): number[] {
  return range(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12);
}

/** The days a wheel offers in month m of year y between lo and hi; never past the month's last day. */
export function krWheelDays(y: number, m: number, lo: KrYmd, hi: KrYmd): number[] {
  const from = y === lo.y && m === lo.m ? lo.d : 1;
  const upTo = y === hi.y && m === hi.m ? hi.d : 31;
  return range(from, Math.min(daysInMonth(y, m), upTo));
}

/** The day brought into lo..hi: the year first, then the month within it, then the day within that. */
export function krNormalizeYmd(sel: KrYmd, lo: KrYmd, hi: KrYmd): KrYmd {
  const y = clampTo(sel.y, range(lo.y, hi.y));
  const m = clampTo(sel.m, krWheelMonths(y, lo, hi));
  const d = clampTo(sel.d, krWheelDays(y, m, lo, hi));
  return { d, m, y };
}
