import { serverNowMs } from '../../rpc/ServerClock.ts';
import { trParts, type TrParts } from '../../time/turkeyTime.ts';
import type { MovieListing, MovieSession } from './MovieListing.ts';

const DAY_MS = 86_400_000;
/** A showing stays upcoming until this many minutes after it started. */
const GRACE_MIN = 10;

/** Turkey's wall clock now by the server-corrected clock, whatever the device's own zone. */
export function filmNowTr(): TrParts {
  return trParts(serverNowMs());
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A whole number text as its value; null when it is not one ("12a", ""). */
function integer(text: string | undefined): number | null {
  return text !== undefined && INTEGER.test(text) ? Number(text) : null;
}

function piece(text: string | undefined): number {
  return integer(text) ?? 0;
}

/** Whole days from Turkey's today to the listing's day (DD-MM-YYYY); an unreadable date counts as today. */
export function listingOffset(date: string, now?: TrParts): number {
  const pieces = date.split('-');
  const year = piece(pieces[2]);
  if (pieces.length < 3 || year === 0) return 0;
  const today = now ?? filmNowTr();
  const listed = Date.UTC(year, piece(pieces[1]) - 1, piece(pieces[0]));
  return Math.round((listed - Date.UTC(today.year, today.month - 1, today.day)) / DAY_MS);
}

/** A listing of today or tomorrow. */
export function listingCurrent(listing: MovieListing): boolean {
  const offset = listingOffset(listing.date);
  return offset === 0 || offset === 1;
}

/** The heading of a listing's showings. */
export function listingLabel(date: string): string {
  const offset = listingOffset(date);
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

/** The showings still to come: all of a later day, none of an earlier one, today's from 10 minutes ago on. */
export function upcomingSessions(sessions: readonly MovieSession[], date: string): MovieSession[] {
  const now = filmNowTr();
  const offset = listingOffset(date, now);
  if (offset > 0) return [...sessions];
  if (offset < 0) return [];
  const from = now.hour * 60 + now.minute - GRACE_MIN;
  return sessions.filter((s) => startMinute(s.time) >= from);
}
