import { OnlineRowState, panoPlain, type CheckoutDraft, type OnlineRow, type SavedCard, type Venue } from '@korvum/core';
import { krGlyphs } from '@korvum/ui';

export const payGlyphs = { card: krGlyphs.creditCard, cash: krGlyphs.banknote, meal: krGlyphs.wallet, pickup: krGlyphs.handCoins, table: krGlyphs.armchair } as const;

/** One row of the payment list. */
export interface PaymentRow {
  readonly id: string;
  readonly title: string;
  readonly sub: string;
  readonly icon: number;
  readonly how: string | null;
  readonly pill: string | null;
  readonly enabled: boolean;
  /** The row asks for an app update ("Güncelle"). */
  readonly update: boolean;
}

const row = (id: string, title: string, sub: string, icon: number, more: Partial<PaymentRow> = {}): PaymentRow => ({ id, title, sub, icon, how: null, pill: null, enabled: true, update: false, ...more });

/** The payment rows of a cart's mode at a venue, with the card-payment row of the quote (null: none yet). */
export function paymentRows(mode: string, venue: Venue, online: OnlineRow | null): PaymentRow[] {
  const out: PaymentRow[] = [];
  if (mode !== 'masa') {
    if (online?.state === OnlineRowState.on) {
      const sub = ["Kart bilgilerini PayTR'ın güvenli ödeme sayfasına girersin; Korvum'a ulaşmaz.", online.note ?? ''].filter((t) => t !== '').map(panoPlain).join(' ');
      out.push(row('online', 'Kartla öde', sub, payGlyphs.card, { pill: online.chip ? panoPlain(online.chip) : null }));
    } else if (online?.state === OnlineRowState.off) {
      out.push(row('online', 'Kartla öde', panoPlain(online.reasonText ?? 'Kartla ödeme şu an kullanılamıyor.'), payGlyphs.card, { enabled: false, update: online.update }));
    } else if (online?.state !== OnlineRowState.hidden) {
      out.push(row('online', 'Kartla öde', 'Kartla online ödeme çok yakında Korvum’da.', payGlyphs.card, { pill: 'Çok yakında', enabled: false }));
    }
  }
  const o = venue.ordering;
  if (mode === 'teslimat') {
    if (o.nakit) out.push(row('kapida-nakit', 'Kapıda nakit', 'Teslimatta nakit ödersin', payGlyphs.cash));
    if (o.kart) out.push(row('kapida-kart', 'Kapıda kart', 'Kurye POS cihazı getirir', payGlyphs.card));
    if (o.yemekKarti && o.mealCards.length > 0) out.push(row('kapida-yemek-karti', 'Kapıda yemek kartı', o.mealCards.join(', '), payGlyphs.meal));
  } else if (mode === 'gelal') {
    if (o.nakit) out.push(row('teslimde', 'İşletmede nakit', 'Teslim alırken nakit ödersin', payGlyphs.cash, { how: 'nakit' }));
    if (o.kart) out.push(row('teslimde', 'İşletmede kart', 'Teslim alırken kartla ödersin', payGlyphs.card, { how: 'kart' }));
    if (!o.nakit && !o.kart) out.push(row('teslimde', 'Teslim alırken öde', 'Teslim alırken ödersin', payGlyphs.pickup));
  } else if (mode === 'masa') {
    out.push(row('masada', 'Masada öde', 'Hesabı masada ödersin', payGlyphs.table));
  }
  return out;
}

/** After the payment rows, every mode but "masa": one row per saved card, which cannot be paid with yet. */
export function savedCardRows(mode: string, cards: readonly SavedCard[]): PaymentRow[] {
  if (mode === 'masa') return [];
  return cards.map((c) => row(`kart:${c.id}`, c.brand, c.sub, payGlyphs.card, { pill: 'Çok yakında', enabled: false }));
}

/**
 * The method the rows allow: card payment turned off by an ok quote, or a method no row offers, falls back to
 * the first other row; a pick-up payment without its kind takes the first pick-up row's.
 */
export function correctedMethod(draft: Pick<CheckoutDraft, 'method' | 'how'>, rows: readonly PaymentRow[], onlineOn: boolean, quoteOk: boolean): { method: string; how: string | null } {
  const others = rows.filter((r) => r.id !== 'online');
  let { method, how } = draft;
  const first = others[0];
  if (first) {
    if (method === 'online' && !onlineOn && quoteOk) method = first.id;
    else if (method !== 'online' && !others.some((r) => r.id === method)) method = first.id;
  }
  if (method === 'teslimde' && how === null) how = (others.find((r) => r.id === 'teslimde') ?? first)?.how ?? null;
  return { method, how };
}

/** Whether a row's radio mark is on. */
export function rowChosen(r: PaymentRow, draft: Pick<CheckoutDraft, 'method' | 'how'>): boolean {
  return draft.method === r.id && (r.how === null || r.how === draft.how);
}
