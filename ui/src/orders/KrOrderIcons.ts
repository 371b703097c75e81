import type { KrAddressIconKind } from '@korvum/core';
import * as krGlyphs from '../icons/krGlyphs.ts';

const STATUS: Readonly<Record<string, number>> = {
  yeni: krGlyphs.hourglass,
  planlandi: krGlyphs.calendarClock,
  hazirlaniyor: krGlyphs.chefHat,
  hazir: krGlyphs.packageCheck,
  yolda: krGlyphs.bike,
  teslim: krGlyphs.circleCheck,
  iptal: krGlyphs.circleX,
  reddedildi: krGlyphs.circleX,
  claim: krGlyphs.messageCircle,
};

const PLACE: Readonly<Record<KrAddressIconKind, number>> = { ev: krGlyphs.house, is: krGlyphs.briefcase, pin: krGlyphs.mapPin };

/** Icon-font code points of the order screens. */
export const KrOrderIcons = Object.freeze({
  /** The glyph of an order status word; an unknown word gets the new order's. */
  status(status: string): number {
    return Object.hasOwn(STATUS, status) ? STATUS[status]! : STATUS.yeni!;
  },
  /** The glyph of an address by its label's kind: a house, a briefcase or a map pin. */
  place(kind: KrAddressIconKind): number {
    return PLACE[kind];
  },
});
