/** The glyph (icon font code point) of a notification kind; the first matching rule wins, letter case ignored. */
export function krNoticeIcon(kind: string): number {
  const k = kind.toLowerCase();
  if (k.startsWith('order.')) {
    if (k === 'order.yolda' || k === 'order.kurye' || k === 'order.door' || k === 'order.yaklasti') return 0xe1d2;
    if (k === 'order.iptal' || k === 'order.reddedildi') return 0xe084;
    if (k === 'order.teslim') return 0xe266;
    if (k === 'order.bill') return 0xe3d3;
    return 0xe15b;
  }
  if (k === 'taksi.arama') return 0xe133;
  if (k === 'taksi.cevapsiz') return 0xe137;
  if (k === 'taksi.mesaj' || k === 'message') return 0xe116;
  if (k.startsWith('taksi.rez') || k.startsWith('reservation')) return 0xe304;
  if (k.startsWith('taksi') || k.startsWith('taxi')) return 0xe4fe;
  return BY_WORD.get(k.split('.', 1)[0]!) ?? 0xe059;
}

const BY_WORD: ReadonlyMap<string, number> = new Map(
  Object.entries({
  thread: 0xe116,
  telsiz: 0xe142,
  yetki: 0xe1ff,
  job: 0xe1d2,
  courier: 0xe1d2,
  quote: 0xe5b8,
  lead: 0xe5b8,
  payment: 0xe0aa,
  refund: 0xe0aa,
  payout: 0xe0aa,
  request: 0xe2b7,
  review: 0xe176,
  venue: 0xe3e4,
  ticket: 0xe101,
  destek: 0xe101,
  kampanya: 0xe235,
  duyuru: 0xe235,
  moderation: 0xe1fe,
  restricted: 0xe1fe,
  }),
);
