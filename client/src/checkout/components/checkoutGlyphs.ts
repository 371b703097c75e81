import { krGlyphs } from '@korvum/ui';
import { KrAddressOption } from '@korvum/core';

/** The checkout's glyphs. */
export const checkoutGlyphs = {
  addAddress: krGlyphs.mapPinPlus,
  home: krGlyphs.house,
  work: krGlyphs.briefcase,
  pin: krGlyphs.mapPin,
  plus: krGlyphs.plus,
  store: krGlyphs.store,
  planned: krGlyphs.calendarClock,
  card: krGlyphs.creditCard,
  alert: krGlyphs.circleAlert,
  basket: krGlyphs.shoppingBasket,
  offline: krGlyphs.wifiOff,
} as const;

/** The glyph of an address by its label: home, work, else a pin. */
export function checkoutAddressGlyph(label: string): number {
  const kind = KrAddressOption.iconKindOf(label);
  return kind === 'ev' ? checkoutGlyphs.home : kind === 'is' ? checkoutGlyphs.work : checkoutGlyphs.pin;
}
