import type { Coupon } from '../siparis/order/Coupon.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { parseIsoDateTime } from '../../time/parseIsoDateTime.ts';
import { TR_OFFSET_MS } from '../../time/turkeyTime.ts';
import type { ListPlace } from '../listing/ListPlace.ts';
import { placeCoupons } from './yemekRules.ts';

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** One live coupon at one venue, with the instant it stops being usable (none when it is not known). */
export class YemekDeal {
  constructor(
    readonly place: ListPlace,
    readonly coupon: Coupon,
    readonly end: Date | null,
  ) {
    Object.freeze(this);
  }

  /** Milliseconds left at `now`; negative once the end has passed, null without an end. */
  leftAt(now: Date): number | null {
    return this.end === null ? null : this.end.getTime() - now.getTime();
  }

  /** The key of this deal's countdown bar: a new bar for each venue and coupon. */
  get barKey(): string {
    return `ym-sayac-${this.place.id}-${this.coupon.id}`;
  }
}

/** Today's date in Turkey ("2026-12-27") by the given clock reading, which is the server clock in the app. */
export function ymToday(now: Date): string {
  return new Date(now.getTime() + TR_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * When a coupon stops being usable. A date and time (longer than ten characters, with a "T") is that
 * instant, in Turkey time when it names no offset; a date alone ends with that day in Turkey (21:00 UTC);
 * anything else gives none.
 */
export function ymCouponEnd(coupon: Coupon): Date | null {
  const given = isJsonMap(coupon.raw) && Object.hasOwn(coupon.raw, 'until') ? coupon.raw['until'] : undefined;
  const raw = (given !== undefined && given !== null ? textForm(given) : (coupon.until ?? '')).trim();
  if (raw === '') return null;
  if (raw.length > 10 && raw.includes('T')) {
    const at = parseIsoDateTime(raw);
    if (at !== null) return at;
  }
  const day = raw.length > 10 ? raw.slice(0, 10) : raw;
  if (!DATE_ONLY.test(day)) return null;
  // Turkey midnight of that day, plus the day itself.
  const start = parseIsoDateTime(day);
  return start === null ? null : new Date(start.getTime() + DAY_MS);
}

/**
 * The live deals of the places: every coupon of a venue that takes orders whose end is unknown or still
 * ahead of `now`, soonest end first; equal ends by the nearer venue, then in list order; no end last.
 */
export function ymLiveDeals(places: readonly ListPlace[], now: Date): YemekDeal[] {
  const at = now.getTime();
  const found: { deal: YemekDeal; km: number; end: number; index: number }[] = [];
  for (const place of places) {
    if (!place.sellsOnline) continue;
    let km: number | null = null;
    for (const coupon of placeCoupons(place)) {
      const end = ymCouponEnd(coupon);
      if (end !== null && at >= end.getTime()) continue;
      km ??= place.km;
      found.push({ deal: new YemekDeal(place, coupon, end), km, end: end === null ? Infinity : end.getTime(), index: found.length });
    }
  }
  found.sort((a, b) => (a.end === b.end ? a.km - b.km || a.index - b.index : a.end - b.end));
  return found.map((f) => f.deal);
}

/** The first deal, in list order, that ends within the next 24 hours (and has not ended). */
export function ymEndingSoon(deals: readonly YemekDeal[], now: Date): YemekDeal | null {
  for (const deal of deals) {
    const left = deal.leftAt(now);
    if (left !== null && left > 0 && left <= DAY_MS) return deal;
  }
  return null;
}

/** What the countdown bar shows and says for the time left: two boxes and the spoken time. */
export interface YemekCountdownView {
  readonly boxes: readonly [readonly [string, string], readonly [string, string]];
  readonly spoken: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes with an hour or more left, else minutes and seconds; none or a negative time counts as zero. */
export function ymCountdownView(leftMs: number | null): YemekCountdownView {
  const left = leftMs === null || leftMs < 0 ? 0 : Math.floor(leftMs / 1000);
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  if (hours >= 1) {
    return { boxes: [[two(hours), 'sa'], [two(minutes), 'dk']], spoken: `${hours} saat ${minutes} dakika` };
  }
  return { boxes: [[two(minutes), 'dk'], [two(seconds), 'sn']], spoken: `${minutes} dakika ${seconds} saniye` };
}
