import { relDay, timeText } from '../../text/dates.ts';

/**
 * A reservation's time: "Bugün", "Yarın" or the day, then the clock ("Yarın 07:05"). Both moments are read in
 * Turkey time, like every other taxi time, so the day and the clock match the rest of the page on a phone
 * set to another zone.
 */
export function resWhenText(at: Date, now: Date): string {
  return `${relDay(at, now)} ${timeText(at)}`;
}
