import { panoPlain } from '@korvum/core';
import * as krGlyphs from '../icons/krGlyphs.ts';

// A sentence ends at ".", "!" or "?" before a space or the end; a point inside a number does not end one, nor
// the point of an initial ("Emre A.", as the texts name a courier).
const FIRST_SENTENCE = /^.*?(?<!(?:^|[\s(])\p{Lu})[.!?](?=\s|$)/su;

/** The first sentence of a tracking text; a text without an end comes back whole. */
export function trackShort(text: string): string {
  const plain = panoPlain(text).trim();
  const first = FIRST_SENTENCE.exec(plain);
  return (first ? first[0] : plain).trim();
}

const STEP_ICONS: Readonly<Record<string, number>> = {
  Alındı: krGlyphs.receiptText,
  Planlandı: krGlyphs.calendarClock,
  Hazırlanıyor: krGlyphs.chefHat,
  Yolda: krGlyphs.bike,
  Hazır: krGlyphs.shoppingBag,
  'Servis edildi': krGlyphs.utensilsCrossed,
};

/** The icon of a step label; the closing steps ("Teslim edildi", "Teslim alındı") share one. */
export function trackStepIcon(label: string): number {
  return Object.hasOwn(STEP_ICONS, label) ? STEP_ICONS[label]! : krGlyphs.house;
}
