import { parseIsoDateTime } from '../time/parseIsoDateTime.ts';
import { roundHalfAway } from '../time/roundHalfAway.ts';
import { trMidnight, trParts } from '../time/turkeyTime.ts';

// Every text here shows Turkey time, whatever the device zone.

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
/** "Ocak" to "Aralık", January first. */
export const trMonthNames: readonly string[] = MONTHS;
const SHORT_MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];
const SHORT_WEEKDAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt']; // Sunday first
const MAX_MS = 8.64e15;
const HOUR_MS = 3_600_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Epoch milliseconds (an integer in the date range) or ISO 8601 text; anything else, or unreadable, gives null. */
export function parseTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) <= MAX_MS ? new Date(value) : null;
  }
  if (typeof value === 'string' && value !== '') return parseIsoDateTime(value);
  return null;
}

/** "09:05" */
export function timeText(t: Date): string {
  const p = trParts(t);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** "2025-03-07" */
export function dayKey(t: Date): string {
  const p = trParts(t);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** "7 Mart 2025" */
export function dateText(t: Date): string {
  const p = trParts(t);
  return `${p.day} ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "7 Mar Cum" */
export function dayText(t: Date): string {
  const p = trParts(t);
  return `${p.day} ${SHORT_MONTHS[p.month - 1]} ${SHORT_WEEKDAYS[p.weekday % 7]}`;
}

/** "3 Şub 2025, 09:05" (Turkey time) */
export function shortDateTimeText(t: Date): string {
  const p = trParts(t);
  return `${p.day} ${SHORT_MONTHS[p.month - 1]} ${p.year}, ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** "Bugün", "Yarın", or the day text, counting calendar days from today. */
export function relDay(date: Date, today: Date): string {
  const hours = Math.trunc((trMidnight(date).getTime() - trMidnight(today).getTime()) / HOUR_MS);
  const days = roundHalfAway(hours / 24);
  if (days === 0) return 'Bugün';
  if (days === 1) return 'Yarın';
  return dayText(date);
}

/** "şimdi", "5 dk önce", "2 sa önce", "3 gün önce"; a time ahead of now counts as now. */
export function timeAgo(t: Date, now: number = Date.now()): string {
  const elapsed = Math.max(0, now - t.getTime());
  const m = roundHalfAway(elapsed / 60_000);
  if (m < 1) return 'şimdi';
  if (m < 60) return `${m} dk önce`;
  const h = roundHalfAway(m / 60);
  if (h < 24) return `${h} sa önce`;
  return `${roundHalfAway(h / 24)} gün önce`;
}
