import { KrAddressOption } from '@korvum/core';

/** The checkout's glyphs. */
export const checkoutGlyphs = {
  addAddress: 0xe613,
  home: 0xe0f5,
  work: 0xe062,
  pin: 0xe111,
  plus: 0xe13d,
  store: 0xe3e4,
  planned: 0xe304,
  card: 0xe0aa,
  alert: 0xe077,
  basket: 0xe4ea,
  offline: 0xe1af,
} as const;

/** The glyph of an address by its label: home, work, else a pin. */
export function checkoutAddressGlyph(label: string): number {
  const kind = KrAddressOption.iconKindOf(label);
  return kind === 'ev' ? checkoutGlyphs.home : kind === 'is' ? checkoutGlyphs.work : checkoutGlyphs.pin;
}
