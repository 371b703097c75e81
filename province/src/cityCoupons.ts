import { CATALOGUE } from './catalogue.ts';

const HOUR_MS = 3_600_000;
const TR_MS = 3 * HOUR_MS;

/** A venue's coupon: what the catalogue advertises and what the ordering accepts, in the backend's form (money in kuruş). */
export interface CityCoupon {
  readonly id: string;
  /** The code a customer may type at the cart; null for a coupon only picked from the venue's list. */
  readonly code: string | null;
  /** "yuzde" (value is a percent), "tutar" (value in kuruş), "teslimat" (the delivery fee). */
  readonly kind: 'yuzde' | 'tutar' | 'teslimat';
  readonly value: number;
  /** The cap of a percent off; 0 for none. */
  readonly max: number;
  readonly minBasket: number;
  readonly firstOrder: boolean;
  /** The last day ("2026-12-27") or the moment it ends (an ISO time; one without an offset is Turkey time); null for none. */
  readonly until: string | null;
  readonly title: string | null;
}

/** The Turkey date of an instant ("2026-12-27"). */
function trDay(ms: number): string {
  return new Date(ms + TR_MS).toISOString().slice(0, 10);
}

const deal = (c: Partial<CityCoupon> & Pick<CityCoupon, 'id' | 'kind' | 'value'>): CityCoupon => ({ code: null, max: 0, minBasket: 0, firstOrder: false, until: null, title: null, ...c });

/**
 * The food tab's deals, written against the backend's start so they are live whenever it runs: one ending
 * within the hour, one later that Turkey day (a free delivery where delivery costs a fee), one ending with
 * the day given as a date alone, a first-order coupon and an all-night venue's deal without an end. By venue id.
 */
export function cityDeals(startMs: number): ReadonlyMap<string, readonly CityCoupon[]> {
  const soon = new Date(startMs + 45 * 60_000).toISOString();
  // 23:00 Turkey time of the start's Turkey day, written without an offset (read in Turkey time); past it, an hour on.
  const lateTr = new Date(`${trDay(startMs)}T20:00:00Z`).getTime();
  const late = lateTr > startMs + HOUR_MS ? `${trDay(startMs)}T23:00:00` : new Date(startMs + 2 * HOUR_MS).toISOString();
  return new Map([
    ['kv-korvu-yaprak-doner', [deal({ id: 'don-saat', code: 'DONER20', kind: 'yuzde', value: 20, max: 6000, minBasket: 15000, until: soon, title: 'Dönerde %20' })]],
    ['kv-korvu-tas-firin-pizza', [deal({ id: 'piz-aksam', code: 'AKSAMPIZZA', kind: 'teslimat', value: 0, minBasket: 20000, until: late, title: 'Akşama ücretsiz teslimat' })]],
    // Within two hours of midnight the day's deal is tomorrow's, so it never ends before the hour's.
    ['kv-kizilcayir-balik', [deal({ id: 'bal-gun', code: 'BALIK50', kind: 'tutar', value: 5000, minBasket: 30000, until: trDay(startMs + 2 * HOUR_MS) })]],
    ['kv-korvu-baklava-konagi', [deal({ id: 'bak-ilk', code: 'HOSGELDIN', kind: 'yuzde', value: 10, firstOrder: true })]],
    // The all-night burger house's standing deal, there at every hour.
    ['kv-ornek-burger', [deal({ id: 'orn-burger', code: 'BURGER15', kind: 'yuzde', value: 15, max: 6000, minBasket: 25000, title: 'Burgerde %15' })]],
  ]);
}

/** A coupon as the public catalogue shows it: without its code, which a customer types. */
export function publicCoupon(c: CityCoupon): Record<string, unknown> {
  const { code: _code, ...shown } = c;
  return { ...shown };
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A coupon the catalogue's own venue record carries, in the same form. */
function ownCoupon(m: Readonly<Record<string, unknown>>): CityCoupon | null {
  const kind = m['kind'];
  if (typeof m['id'] !== 'string' || (kind !== 'yuzde' && kind !== 'tutar' && kind !== 'teslimat')) return null;
  return deal({
    id: m['id'],
    kind,
    value: num(m['value']),
    max: num(m['max']),
    minBasket: num(m['minBasket']),
    firstOrder: m['firstOrder'] === true,
    until: typeof m['until'] === 'string' && m['until'] !== '' ? m['until'] : null,
    title: typeof m['title'] === 'string' && m['title'] !== '' ? m['title'] : null,
    code: typeof m['code'] === 'string' && m['code'] !== '' ? m['code'] : null,
  });
}

/**
 * Every venue's coupons, by venue id: those its catalogue record carries, then the deals written against
 * `startMs`. The catalogue advertises these and the ordering accepts exactly these.
 */
export function cityCoupons(startMs: number): ReadonlyMap<string, readonly CityCoupon[]> {
  const deals = cityDeals(startMs);
  const out = new Map<string, CityCoupon[]>();
  for (const { venue } of CATALOGUE) {
    const own = Array.isArray(venue['coupons']) ? (venue['coupons'] as readonly unknown[]) : [];
    const list = own.flatMap((c) => (typeof c === 'object' && c !== null ? (ownCoupon(c as Record<string, unknown>) ?? []) : []));
    list.push(...(deals.get(venue.id) ?? []));
    if (list.length > 0) out.set(venue.id, list);
  }
  return out;
}
