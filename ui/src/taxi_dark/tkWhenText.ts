import { timeText, trDay, trMonthNames, trParts } from '@korvum/core';
import { krUi } from '../app/krUi.ts';

const WEEKDAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/** The hour and minute in Turkey time ("14:30"). */
export function tkClock(at: Date): string {
  return timeText(at);
}

/** "Bugün 14:30", "Yarın 14:30" or "5 Mart Perşembe 14:30", days counted in Turkey from the server's now. */
export function tkWhenText(at: Date, now: Date = krUi.ports.serverNow()): string {
  const day = trDay(at);
  const today = trDay(now);
  let text: string;
  if (day === today) text = 'Bugün';
  else if (day === today + 1) text = 'Yarın';
  else {
    const p = trParts(at);
    text = `${p.day} ${trMonthNames[p.month - 1]} ${WEEKDAYS[p.weekday - 1]}`;
  }
  return `${text} ${tkClock(at)}`;
}
