import { krParseIsoDate, type KrYmd } from '../time/krIsoDate.ts';
import { wallMs } from '../time/turkeyTime.ts';
import { trMonthNames } from './dates.ts';

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi']; // Sunday first

function dayMonthYear(t: KrYmd): string {
  const month = trMonthNames[t.m - 1];
  // A month outside 1 to 12 has no name: such a day is not shown at all.
  return month === undefined ? '' : `${t.d} ${month} ${t.y}`;
}

/** "5 Mart 1990" for "1990-03-05"; the empty text when the text is not a "yyyy-mm-dd" day. */
export function krLongDate(text: string): string {
  const t = krParseIsoDate(text);
  return t ? dayMonthYear(t) : '';
}

/** "5 Mart 1990, Pazartesi": the weekday is the calendar's, never the device zone's. */
export function krLongDateWithDay(t: KrYmd): string {
  const text = dayMonthYear(t);
  if (text === '') return '';
  const weekday = new Date(wallMs(t.y, t.m, t.d, 12, 0, 0, 0)).getUTCDay();
  return `${text}, ${WEEKDAYS[weekday]!}`;
}
