import { moneyText } from './money.ts';

// In this order: the spaced forms first, so " · " becomes ", " and not " , ".
const PLAIN: readonly (readonly [string, string])[] = [
  ['\u00a0', ' '],
  [' \u00b7 ', ', '],
  ['\u00b7', ','],
  [' \u2014 ', ', '],
  ['\u2014', '-'],
  ['\u2013', '-'],
  ['\u2026', ''],
  [' \u203a ', ', '],
  ['\u203a', ','],
];

/** A display text as a screen reader should say it: plain spaces, commas and hyphens for the typographic marks. */
export function panoPlain(text: string): string {
  let out = text;
  for (const [find, replace] of PLAIN) out = out.replaceAll(find, replace);
  return out;
}

/** An amount in kuruş as plain text ("1.250 TL" with an ordinary space). */
export function plainMoney(kurus: number): string {
  return panoPlain(moneyText(kurus));
}
