import { TR_OFFSET_MS, wallMs } from './turkeyTime.ts';

// Extended ISO 8601 as backends send it: "T" or a space between date and time (Postgres text), seconds and
// fractions optional, offset Z, ±hh, ±hh:mm or ±hhmm, optionally after one space.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MAX_MS = 8.64e15;

/**
 * Reads an ISO 8601 date or date-time. A date alone is Turkey midnight of that day and a date-time without
 * an offset is Turkey wall time (JS would read the first as UTC and the second in the device zone).
 * Fields out of range (month 13, 30 February, 24:00) give null, as does anything that is not of this form.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offset = TR_OFFSET_MS;
  if (m[8] !== undefined) {
    offset = 0;
  } else if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  const at = wallMs(year, month, day, hour, minute, second, ms) - offset;
  return Math.abs(at) <= MAX_MS ? new Date(at) : null;
}

/** Days of a month of the Gregorian calendar (leap years included). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
