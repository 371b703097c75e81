/*
 * Turns the codes an order carries (status, mode, payment, what to do about a missing product,
 * venue category) into the Turkish texts shown to people. Everything is looked up in constant
 * tables built once at load, so the functions share no changing state and can be called in any
 * order. An unknown code does not throw: depending on the function it gives an empty text, a
 * general wording, the code itself, null or the full list.
 */
import { isJsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';

export type OrderMode = 'teslimat' | 'gelal' | 'masa';
export const ORDER_MODES: readonly OrderMode[] = ['teslimat', 'gelal', 'masa'];

export type OrderStatus = 'odeme' | 'yeni' | 'planlandi' | 'hazirlaniyor' | 'hazir' | 'yolda' | 'teslim' | 'iptal' | 'reddedildi';
export type OrderTone = 'wait' | 'ok' | 'done' | 'off' | 'no';

export interface OrderStatusInfo {
  readonly customerText: string;
  readonly venueText: string;
  readonly tone: OrderTone;
}

/**
 * Every entry is frozen because all readers share the same object; the readonly types alone hold
 * only at compile time.
 */
const row = (customerText: string, venueText: string, tone: OrderTone): OrderStatusInfo => Object.freeze({ customerText, venueText, tone });

/** The statuses in the order of an order's life. */
export const ORDER_STATUSES: ReadonlyMap<string, OrderStatusInfo> = new Map<OrderStatus, OrderStatusInfo>([
  ['odeme', row('Ödeme bekleniyor', 'Ödeme bekleniyor', 'wait')],
  ['yeni', row('Onay bekleniyor', 'Yeni sipariş', 'wait')],
  ['planlandi', row('Onaylandı', 'Planlandı', 'ok')],
  ['hazirlaniyor', row('Hazırlanıyor', 'Hazırlanıyor', 'ok')],
  ['hazir', row('Teslim almaya hazır', 'Müşteri bekleniyor', 'ok')],
  ['yolda', row('Yolda', 'Yolda', 'ok')],
  ['teslim', row('Teslim edildi', 'Teslim edildi', 'done')],
  ['iptal', row('İptal edildi', 'İptal edildi', 'off')],
  ['reddedildi', row('Sipariş alınamadı', 'Reddedildi', 'no')],
]);

/**
 * Keyed by order mode. `statusLabel` reads this instead of the `teslim` row of `ORDER_STATUSES`,
 * so a change to that row's customer text does not reach it.
 */
const DELIVERED: ReadonlyMap<string, string> = new Map([
  ['teslimat', 'Teslim edildi'],
  ['gelal', 'Teslim alındı'],
  ['masa', 'Servis edildi'],
]);

export interface PaymentMethodInfo {
  readonly title: string;
  readonly subtitle: string;
}

export const PAYMENT_METHODS: ReadonlyMap<string, PaymentMethodInfo> = new Map([
  ['kapida-nakit', { title: 'Kapıda nakit', subtitle: 'Teslimatta nakit ödersin' }],
  ['kapida-kart', { title: 'Kapıda kart', subtitle: 'Kurye POS cihazı getirir' }],
  ['kapida-yemek-karti', { title: 'Kapıda yemek kartı', subtitle: 'Multinet, Pluxee, Edenred, Setcard, Metropol, Paye' }],
  ['teslimde', { title: 'Teslim alırken öde', subtitle: 'Nakit ya da kartla' }],
  ['masada', { title: 'Masada öde', subtitle: 'Hesabı garsona nakit ya da kartla ödersin' }],
  ['online', { title: 'Kartla öde', subtitle: '3D Secure ile güvenli ödeme sayfası' }],
]);

const PICKUP_KINDS: ReadonlyMap<string, string> = new Map([
  ['nakit', 'nakit'],
  ['kart', 'kart'],
  ['yemek', 'yemek kartı'],
]);

export const MEAL_CARD_BRANDS: readonly string[] = ['Multinet', 'Pluxee', 'Edenred Ticket', 'Setcard', 'Metropol', 'Paye', 'Tokenflex', 'iWallet'];

const IF_MISSING: ReadonlyMap<string, string> = new Map([
  ['cikar', 'Ürünü siparişimden çıkarın'],
  ['ara', 'Beni arayın'],
  ['iptal', 'Siparişi iptal edin'],
]);

const FOOD_CATEGORIES = new Set(['restoran', 'fast-food', 'tatli']);

/** What the customer app shows for an order's status; delivery is worded by the order's mode. */
export function statusLabel(status: string, mode: string): string {
  // Only `teslim` depends on the mode: with "masa" it reads "Servis edildi", with an unknown mode
  // "Teslim edildi". An unknown status gives an empty text.
  if (status === 'teslim') return DELIVERED.get(mode) ?? 'Teslim edildi';
  return ORDER_STATUSES.get(status)?.customerText ?? '';
}

/**
 * An unknown code appears in the title as it stands; `paymentLabel` checks the code first and so
 * never passes one.
 */
export function pickupTitle(how: string): string {
  return `Gel alırken ${PICKUP_KINDS.get(how) ?? how}`;
}

/** The label of an order's payment map, with its card brand behind a comma. */
export function paymentLabel(payment: unknown): string {
  if (!isJsonMap(payment)) return '';
  const r = new JsonRead(payment);
  const method = r.s('method');
  const how = r.s('how');
  let label: string;
  // Only `teslimde` looks at `how`. With how "yemek" and card brand "Setcard" the result is "Gel
  // alırken yemek kartı, Setcard"; an unknown `how` gives the general title.
  if (method === 'teslimde') label = PICKUP_KINDS.has(how) ? pickupTitle(how) : 'Teslim alırken öde';
  else label = PAYMENT_METHODS.get(method)?.title ?? '';
  const brand = r.s('cardBrand');
  return brand === '' ? label : `${label}, ${brand}`;
}

/** The ordering group of a venue category, or null (callers fall back to the venue's own group). */
export function orderGroupOf(category: string): string | null {
  return FOOD_CATEGORIES.has(category) ? 'yemek' : null;
}

/** The meal-card brands a venue lists, in the fixed order; all of them when it lists none we know. */
export function acceptedBrands(listed: readonly string[]): string[] {
  // Filtering the constant list rather than the venue's drops duplicates and unknown names. Names
  // must match exactly, letter case included. The fallback is a copy, so a caller that changes its
  // result leaves the shared list intact.
  const have = new Set(listed);
  const found = MEAL_CARD_BRANDS.filter((b) => have.has(b));
  return found.length === 0 ? [...MEAL_CARD_BRANDS] : found;
}

export function ifMissingLabel(code: string): string {
  return IF_MISSING.get(code) ?? '';
}
