import type { KrAddressIconKind } from '@korvum/core';

const STATUS: Readonly<Record<string, number>> = {
  yeni: 0xe296,
  planlandi: 0xe304,
  hazirlaniyor: 0xe2ac,
  hazir: 0xe266,
  yolda: 0xe1d2,
  teslim: 0xe226,
  iptal: 0xe084,
  reddedildi: 0xe084,
  claim: 0xe116,
};

const PLACE: Readonly<Record<KrAddressIconKind, number>> = { ev: 0xe0f5, is: 0xe062, pin: 0xe111 };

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
