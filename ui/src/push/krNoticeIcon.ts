import * as krGlyphs from '../icons/krGlyphs.ts';
/** The glyph (icon font code point) of a notification kind; the first matching rule wins, letter case ignored. */
export function krNoticeIcon(kind: string): number {
  const k = kind.toLowerCase();
  if (k.startsWith('order.')) {
    if (k === 'order.yolda' || k === 'order.kurye' || k === 'order.door' || k === 'order.yaklasti') return krGlyphs.bike;
    if (k === 'order.iptal' || k === 'order.reddedildi') return krGlyphs.circleX;
    if (k === 'order.teslim') return krGlyphs.packageCheck;
    if (k === 'order.bill') return krGlyphs.receipt;
    return krGlyphs.shoppingBag;
  }
  if (k === 'taksi.arama') return krGlyphs.phone;
  if (k === 'taksi.cevapsiz') return krGlyphs.phoneMissed;
  if (k === 'taksi.mesaj' || k === 'message') return krGlyphs.messageCircle;
  if (k.startsWith('taksi.rez') || k.startsWith('reservation')) return krGlyphs.calendarClock;
  if (k.startsWith('taksi') || k.startsWith('taxi')) return krGlyphs.carTaxiFront;
  return BY_WORD.get(k.split('.', 1)[0]!) ?? krGlyphs.bell;
}

const BY_WORD: ReadonlyMap<string, number> = new Map(
  Object.entries({
  thread: krGlyphs.messageCircle,
  telsiz: krGlyphs.radio,
  yetki: krGlyphs.shieldCheck,
  job: krGlyphs.bike,
  courier: krGlyphs.bike,
  quote: krGlyphs.handCoins,
  lead: krGlyphs.handCoins,
  payment: krGlyphs.creditCard,
  refund: krGlyphs.creditCard,
  payout: krGlyphs.creditCard,
  request: krGlyphs.calendarCheck,
  review: krGlyphs.star,
  venue: krGlyphs.store,
  ticket: krGlyphs.lifeBuoy,
  destek: krGlyphs.lifeBuoy,
  kampanya: krGlyphs.megaphone,
  duyuru: krGlyphs.megaphone,
  moderation: krGlyphs.shieldAlert,
  restricted: krGlyphs.shieldAlert,
  }),
);
