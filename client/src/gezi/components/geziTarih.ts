import { trParts } from '@korvum/core';
import { geziAylar } from '../messages.ts';

/** The Turkey date of a moment: "5 Mart"; with the year when it is not this year: "28 Aralık 2025". */
export function geziTarih(ms: number, now: number = Date.now()): string {
  const at = trParts(ms);
  const text = `${String(at.day)} ${geziAylar[at.month - 1]!}`;
  return at.year === trParts(now).year ? text : `${text} ${String(at.year)}`;
}
