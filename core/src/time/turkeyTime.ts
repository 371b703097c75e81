/** Turkey keeps UTC+3 all year; every local time of the app is read through these helpers. */
export const TR_OFFSET_MS = 3 * 60 * 60 * 1000;

export interface TrParts {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Monday 1 to Sunday 7 */
  readonly weekday: number;
}

/** The Turkey wall-clock fields of an instant. */
export function trParts(date: Date | number): TrParts {
  const d = new Date((typeof date === 'number' ? date : date.getTime()) + TR_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay() === 0 ? 7 : d.getUTCDay(),
  };
}

/** The instant of a Turkey wall time. Fields outside their range carry over as in Date.UTC (day 32 → next month). */
export function trDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(wallMs(year, month, day, hour, minute, second, 0) - TR_OFFSET_MS);
}

/** Midnight in Turkey of the instant's Turkey day. */
export function trMidnight(date: Date | number): Date {
  const p = trParts(date);
  return trDate(p.year, p.month, p.day);
}

/** Milliseconds of the given fields read as UTC; unlike Date.UTC, years 0 to 99 stay as given. */
export function wallMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

/** The Turkey wall time of an instant as ISO 8601 without a zone ("2026-12-23T14:05:09.120"), as parseIsoDateTime reads it back. */
export function trIsoText(date: Date | number): string {
  const ms = typeof date === 'number' ? date : date.getTime();
  const d = new Date(ms + TR_OFFSET_MS);
  return d.toISOString().replace(/Z$/, '');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant's calendar day in Turkey, as whole days since 1 January 1970 there: the next day is one more. */
export function trDay(date: Date | number): number {
  return Math.floor(((typeof date === 'number' ? date : date.getTime()) + TR_OFFSET_MS) / DAY_MS);
}
