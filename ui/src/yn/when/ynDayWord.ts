import { roundHalfAway, trMidnight, trParts } from '@korvum/core';

const WEEKDAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']; // Monday first
const HOUR_MS = 3_600_000;

/** "Bugün", "Yarın", else the weekday's name (yesterday too), by Turkey calendar days. */
export function ynDayWord(time: Date, now: Date = new Date()): string {
  const hours = (trMidnight(time).getTime() - trMidnight(now).getTime()) / HOUR_MS;
  const d = roundHalfAway(hours / 24);
  if (d === 0) return 'Bugün';
  if (d === 1) return 'Yarın';
  return WEEKDAYS[trParts(time).weekday - 1]!;
}
