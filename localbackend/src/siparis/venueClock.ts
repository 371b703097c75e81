import type { VenueRecord } from '@korvum/province';

/** Turkey keeps UTC+3 all year; the venues' hours are Turkey wall-clock times. */
const TR_MS = 3 * 3_600_000;

export interface TrMoment {
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
  /** Minutes since Turkey midnight. */
  readonly minute: number;
}

export function trMoment(ms: number): TrMoment {
  const d = new Date(ms + TR_MS);
  return { weekday: d.getUTCDay(), minute: d.getUTCHours() * 60 + d.getUTCMinutes() };
}

function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/**
 * Minutes until the venue closes at that moment, or null when it is closed then. A close at or before the
 * opening runs past midnight (the weekday that counts is the one the window opened on). All day: Infinity.
 */
export function minutesToClose(venue: Pick<VenueRecord, 'hours' | 'closedOn'>, ms: number): number | null {
  if (venue.hours === '24') return Number.POSITIVE_INFINITY;
  const { weekday, minute } = trMoment(ms);
  const open = minutesOf(venue.hours.open);
  let close = minutesOf(venue.hours.close);
  if (close <= open) close += 24 * 60;
  // Today's window, or yesterday's running past midnight.
  if (!venue.closedOn.includes(weekday) && minute >= open && minute < close) return close - minute;
  const yesterday = (weekday + 6) % 7;
  if (close > 24 * 60 && !venue.closedOn.includes(yesterday) && minute + 24 * 60 < close) return close - (minute + 24 * 60);
  return null;
}

/** Why the venue takes no order at that moment ("kapali", "durduruldu", "son-siparis"), or null when it does. */
export function cannotOrderAt(venue: Pick<VenueRecord, 'hours' | 'closedOn'>, lastOrderMin: number, pausedUntilMs: number | null, ms: number): string | null {
  const left = minutesToClose(venue, ms);
  if (left === null) return 'kapali';
  if (pausedUntilMs !== null && pausedUntilMs > ms) return 'durduruldu';
  if (left < lastOrderMin) return 'son-siparis';
  return null;
}
