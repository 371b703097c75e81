import { trDative, trLocative } from '../text/trSuffix.ts';

const INTEGER = /^[+-]?\d+$/;

/** Minutes of the day of a clock text HH:MM; an unreadable part counts as 0. */
export function clockMinutes(hhmm: string): number {
  const [h, m] = clockParts(hhmm);
  return h * 60 + m;
}

function clockParts(hhmm: string): [number, number] {
  const parts = hhmm.split(':');
  const h = INTEGER.test(parts[0] ?? '') ? Number(parts[0]) : 0;
  const m = parts.length > 1 && INTEGER.test(parts[1] ?? '') ? Number(parts[1]) : 0;
  return [h, m];
}

// The number a Turkish speaker says last in a clock text: the minutes, or the hour on the full hour; its last
// digit unless that is 0 (so 30 stays 30, 12 becomes 2).
function spoken(hhmm: string): number {
  const [h, m] = clockParts(hhmm);
  const k = m === 0 ? h : m;
  const unit = k % 10;
  return unit !== 0 ? unit : k;
}

// The spoken number's word, whose sound picks the suffix.
const SPOKEN_WORDS = new Map<number, string>([
  [0, 'sıfır'], [1, 'bir'], [2, 'iki'], [3, 'üç'], [4, 'dört'], [5, 'beş'], [6, 'altı'], [7, 'yedi'], [8, 'sekiz'], [9, 'dokuz'],
  [10, 'on'], [20, 'yirmi'], [30, 'otuz'], [40, 'kırk'], [50, 'elli'],
]);

/** The clock text with its locative suffix: 09:00'da, 18:45'te. */
export function atTime(hhmm: string): string {
  return `${hhmm}'${trLocative(SPOKEN_WORDS.get(spoken(hhmm)) ?? '')}`;
}

/** The clock text with its dative suffix and " kadar": 22:00'ye kadar. */
export function untilTime(hhmm: string): string {
  return `${hhmm}'${trDative(SPOKEN_WORDS.get(spoken(hhmm)) ?? '')} kadar`;
}
