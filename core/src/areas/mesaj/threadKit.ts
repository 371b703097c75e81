import { trParts } from '../../time/turkeyTime.ts';
import { dayKey, timeText, trMonthNames } from '../../text/dates.ts';
import type { ChatThread } from './ChatThread.ts';

/** The signed-in user answers as the venue: a thread of the user's own business. */
export function ownThread(thread: ChatThread): boolean {
  return thread.raw['side'] === 'counterpart';
}

/** Whom the thread is with: the customer of an own thread ("Müşteri" when unnamed), else the venue. */
export function threadName(thread: ChatThread): string {
  if (!ownThread(thread)) return thread.title;
  const name = thread.raw['customerName'];
  return name === undefined || name === null ? 'Müşteri' : String(name);
}

/** The second line of an own thread: the user's venue. */
export function ownLine(thread: ChatThread): string {
  return `İşletmen: ${thread.title}`;
}

const SHORT_MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

/** A message's time in a list row: "HH:mm" today (Turkey time), else the day and short month ("5 Şub"). */
export function threadClock(t: Date, now: number): string {
  if (dayKey(t) === dayKey(new Date(now))) return timeText(t);
  const p = trParts(t);
  return `${p.day} ${SHORT_MONTHS[p.month - 1]}`;
}

/** A day tag in a thread: "Bugün", "Dün" (the date of 24 hours ago), else the day and full month ("5 Şubat"). */
export function threadDay(t: Date, now: number): string {
  const key = dayKey(t);
  if (key === dayKey(new Date(now))) return 'Bugün';
  if (key === dayKey(new Date(now - 86_400_000))) return 'Dün';
  const p = trParts(t);
  return `${p.day} ${trMonthNames[p.month - 1]}`;
}
