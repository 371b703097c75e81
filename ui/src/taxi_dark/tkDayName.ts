import { systemClock, trDay, trMonthNames, trParts, type Clock } from '@korvum/core';
import { tkClock } from './tkWhenText.ts';

const WEEKDAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/**
 * The Turkey day of a moment told against today (the clock's device time read in Turkey time): "Bugün",
 * "Dün", else "5 Mart Salı" (tomorrow and later days too).
 */
export function tkDayName(at: Date | number, clock: Clock = systemClock): string {
  const day = trDay(at);
  const today = trDay(clock.now());
  if (day === today) return 'Bugün';
  if (day === today - 1) return 'Dün';
  const p = trParts(at);
  return `${p.day} ${trMonthNames[p.month - 1] ?? ''} ${WEEKDAYS[p.weekday - 1] ?? ''}`;
}

/** A trip card's date and clock: "Bugün 14:05", "Dün 09:30", "5 Mart 18:45" (no weekday, no year). */
export function tkCardWhen(at: Date | number, clock: Clock = systemClock): string {
  const name = tkDayName(at, clock);
  const day = name === 'Bugün' || name === 'Dün' ? name : name.split(' ').slice(0, 2).join(' ');
  return `${day} ${tkClock(typeof at === 'number' ? new Date(at) : at)}`;
}
