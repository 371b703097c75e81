import { trParts, type TrParts } from '../../time/turkeyTime.ts';
import type { MovieListing, MovieSession } from './MovieListing.ts';

const DAY_MS = 86_400_000;
/** A showing stays upcoming until this many minutes after it started. */
const GRACE_MIN = 10;

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A whole number text as its value; null when it is not one ("12a", ""). */
function integer(text: string | undefined): number | null {
  return text !== undefined && INTEGER.test(text) ? Number(text) : null;
}

function piece(text: string | undefined): number {
  return integer(text) ?? 0;
}

/**
 * Whole days from Turkey's today at `now` (the server's clock, epoch ms) to the listing's day (DD-MM-YYYY); an
 * unreadable date counts as today.
 */
export function listingOffset(date: string, now: number): number {
  return offsetOn(date, trParts(now));
}

function offsetOn(date: string, today: TrParts): number {
  const pieces = date.split('-');
  const year = piece(pieces[2]);
  if (pieces.length < 3 || year === 0) return 0;
  const listed = Date.UTC(year, piece(pieces[1]) - 1, piece(pieces[0]));
  return Math.round((listed - Date.UTC(today.year, today.month - 1, today.day)) / DAY_MS);
}

/** A listing of today or tomorrow, at `now` (epoch ms). */
export function listingCurrent(listing: MovieListing, now: number): boolean {
  const offset = listingOffset(listing.date, now);
  return offset === 0 || offset === 1;
}

/** The heading of a listing's showings, at `now` (epoch ms). */
export function listingLabel(date: string, now: number): string {
  const offset = listingOffset(date, now);
  if (offset === 0) return 'Bugünkü seanslar';
  if (offset === 1) return 'Yarınki seanslar';
  if (offset < 0) return 'Son bilinen seanslar';
  const [day = '', month = ''] = date.split('-');
  return `${day}.${month} seansları`;
}

/** The minute of the day a time text ("HH:MM") starts at. */
function startMinute(time: string): number {
  const parts = time.split(':');
  return piece(parts[0]) * 60 + (integer(parts[1]) ?? 0);
}

/**
 * The showings still to come at `now` (epoch ms): all of a later day, none of an earlier one, today's from 10
 * minutes ago on.
 */
export function upcomingSessions(sessions: readonly MovieSession[], date: string, now: number): MovieSession[] {
  const today = trParts(now);
  const offset = offsetOn(date, today);
  if (offset > 0) return [...sessions];
  if (offset < 0) return [];
  const from = today.hour * 60 + today.minute - GRACE_MIN;
  return sessions.filter((s) => startMinute(s.time) >= from);
}
