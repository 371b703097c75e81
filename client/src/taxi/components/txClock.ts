import { timeText, trParts } from '@korvum/core';

const two = (n: number) => String(n).padStart(2, '0');

/** The hour and minute in Turkey time ("07:05"). */
export function txClock(at: Date): string {
  return timeText(at);
}

/** The day, month and year in Turkey time ("05.03.2026"). */
export function txDate(at: Date): string {
  const p = trParts(at);
  return `${two(p.day)}.${two(p.month)}.${p.year}`;
}
