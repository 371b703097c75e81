/*
 * Prices a cart and gathers what a quote or a placement needs to judge it: opening hours, address,
 * distance and coupon. A quote passes its parameters through the shared assessment and shapes the
 * result into an answer; a placement uses the same assessment and turns its findings into
 * refusals, so both follow the same rules. Malformed input throws, while an unknown venue or
 * coupon code becomes a refusal. The coupon lists by venue are the state kept here, shared by the
 * assessment and both coupon procedures.
 */
import type { CityCoupon } from '@korvum/province';
import type { AuthService } from '../auth/AuthService.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { AddressBookArea, StoredAddress } from './AddressBookArea.ts';
import { geoKm } from './geoKm.ts';
import { MODES, type OrderBook } from './OrderBook.ts';
import type { OrderingVenues, VenueState } from './OrderingVenues.ts';
import { bad, isMap, text } from './orderParams.ts';
import { couponEnded, couponTitleOf, priceCart, type CouponRecord, type Pricing, type SentLine } from './orderPricing.ts';
import { refuse } from './orderRefusals.ts';
import { cannotOrderAt } from './venueClock.ts';

/** A cart sends at most this many lines. */
const MAX_LINES = 100;

export /** A cart priced and checked against its venue at one moment. */
interface Assessment {
  readonly venue: VenueState;
  /**
   * Every line sent, including those the pricing found unavailable.
   */
  readonly lines: readonly SentLine[];
  readonly pricing: Pricing;
  /**
   * Why the venue takes no order at the moment asked about, or null when it does.
   */
  readonly cannotOrderNow: string | null;
  /**
   * Null unless a signed-in customer asks for delivery and the address is found.
   */
  readonly address: StoredAddress | null;
  /**
   * True when the address has both coordinates.
   */
  readonly pinned: boolean;
  /**
   * In kilometres to one decimal; null without a pinned address.
   */
  readonly distanceKm: number | null;
  /**
   * Also true when the distance is unknown, so it proves nothing about an unpinned address; a
   * placement checks the pin first where one is needed.
   */
  readonly inRadius: boolean;
  readonly pinNeeded: boolean;
}

/** The lines of a cart as it sent them; anything else is bad input. */
function linesOf(v: unknown): SentLine[] {
  // No list at all is an error, but an empty list passes here and is refused later by a placement.
  if (!Array.isArray(v)) throw bad('p_lines must be a list of lines');
  if (v.length > MAX_LINES) throw bad('too many lines');
  // Builds new lines from the known fields, so a price sent by the client is dropped and cannot
  // reach the pricing.
  return v.map((l: unknown, i): SentLine => {
    if (!isMap(l)) throw bad(`line ${i} must be a map`);
    const options = l.options ?? [];
    if (!Array.isArray(options) || options.length > 50) throw bad(`line ${i} options must be a list`);
    const qty = l.qty;
    // Anything above 0 up to 99 passes, fractions included; a numeric string, NaN or Infinity does
    // not.
    if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0 || qty > 99) throw bad(`line ${i} qty must be a number above 0`);
    return {
      key: text(l.key, 'key', 300),
      kind: text(l.kind, 'kind', 40) || 'menu',
      ref: text(l.ref, 'ref', 200),
      name: text(l.name, 'name', 300),
      note: text(l.note, 'note', 500).trim(),
      qty,
      options: options.map((o: unknown) => {
        if (!isMap(o)) throw bad(`line ${i} has an option that is not a map`);
        return { groupId: text(o.groupId, 'groupId', 200), id: text(o.id, 'id', 200) };
      }),
    };
  });
}

/** The city's coupons in the ordering's form, by venue id. */
function couponBook(coupons: ReadonlyMap<string, readonly CityCoupon[]>): Map<string, CouponRecord[]> {
  // Makes a new map with new lists and records, so later changes to a venue's coupons leave the
  // city's own map as it was.
  return new Map([...coupons].map(([venueId, list]) => [venueId, list.map((c) => ({ ...c, code: c.code ?? '' }))]));
}

export interface OrderQuotesPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly addresses: Pick<AddressBookArea, 'address'>;
  /**
   * Tells whether first-order coupons still hold for an account.
   */
  readonly book: Pick<OrderBook, 'orderedBefore'>;
  readonly venues: Pick<OrderingVenues, 'venue'>;
  /** The city's coupons by venue: the ones the catalogue advertises (none when not given). */
  readonly coupons?: ReadonlyMap<string, readonly CityCoupon[]>;
  /** Card payment is offered (on the simulated provider's page). */
  readonly cardPayments: boolean;
}

/**
 * Quotes: a cart priced from the venue's menu with its coupon, and checked against the venue's hours, radius and
 * minimum ("quote_cart", and the same check for a placement); the venue's coupons for a cart ("cart_coupons")
 * and by code ("coupon_apply").
 */
export class OrderQuotes {
  readonly #p: OrderQuotesPorts;
  /**
   * By venue id. Filled from the city's coupons at construction, then replaced venue by venue
   * through setCoupons.
   */
  readonly #coupons: Map<string, CouponRecord[]>;

  constructor(ports: OrderQuotesPorts) {
    this.#p = ports;
    this.#coupons = couponBook(ports.coupons ?? new Map());
  }

  /** Sets a venue's coupons. */
  setCoupons(venueId: string, coupons: readonly CouponRecord[]): void {
    // Replaces the whole list rather than adding to it, so an empty list takes all the venue's
    // coupons away. The array is copied, the records in it are shared.
    this.#coupons.set(venueId, [...coupons]);
  }

  /** Prices and checks a cart; what quote_cart and place_order share. */
  assess(ctx: ProcedureContext, venueId: unknown, linesParam: unknown, mode: string, couponId: string | null, addressId: unknown, atMs: number): Assessment | null {
    // The venue comes first, so an unknown one gives null even when the lines are malformed.
    const venue = this.#p.venues.venue(venueId);
    if (!venue) return null;
    const lines = linesOf(linesParam);
    // An id that matches nothing gives a null coupon, but the id itself still goes to the pricing,
    // which can then answer that the coupon failed instead of ignoring it.
    const coupon = couponId === null ? null : ((this.#coupons.get(venue.v.venue.id) ?? []).find((c) => c.id === couponId) ?? null);
    // Two moments are in play: coupons are judged now, opening hours at atMs. An order sent at
    // 12:00 for 14:00 needs its coupon to hold at 12:00 and the venue to be open at 14:00.
    const now = this.#p.auth.nowMs();
    const pricing = priceCart({ venue: venue.v, ordering: venue.ordering, mode, lines, coupon, couponId, orderedBefore: this.#p.book.orderedBefore(ctx.userId), nowMs: now });
    // A venue with ordering switched off counts as closed whatever its hours.
    const cannotOrderNow = venue.ordering.enabled ? cannotOrderAt({ hours: venue.hours, closedOn: venue.closedOn }, venue.ordering.lastOrderMin, venue.pausedUntilMs, atMs) : 'kapali';
    const address = mode === 'teslimat' && ctx.userId !== null ? this.#p.addresses.address(ctx.userId, addressId) ?? null : null;
    const pinned = address !== null && address.lat !== null && address.lng !== null;
    // Rounded before the radius is compared: with a radius of 5, a distance of 5.04 becomes 5 and
    // is inside, while 5.06 becomes 5.1 and is outside.
    const distanceKm = pinned ? Math.round(geoKm({ lat: address.lat!, lng: address.lng! }, venue.v.venue) * 10) / 10 : null;
    // A radius of 0 or less sets no limit.
    const inRadius = distanceKm === null || venue.ordering.radiusKm <= 0 || distanceKm <= venue.ordering.radiusKm;
    const pinNeeded = mode === 'teslimat' && venue.ordering.deliveryBy === 'korvum';
    return { venue, lines, pricing, cannotOrderNow, address, pinned, distanceKm, inRadius, pinNeeded };
  }

  /**
   * Computes no amounts, just lays out the assessment; priced and unavailable lines go out under
   * the keys the cart sent, which lets the client match them up.
   */
  #quoteAnswer(a: Assessment, pricing: Pricing) {
    return {
      ok: true,
      quote: {
        subtotal: pricing.subtotal,
        deliveryFee: pricing.deliveryFee,
        serviceFee: pricing.serviceFee,
        discount: pricing.discount,
        total: pricing.total,
        remainingToMin: pricing.remainingToMin,
        couponTitle: pricing.coupon?.ok ? pricing.coupon.title : null,
        freeAbove: a.venue.ordering.freeAbove,
        minBasket: a.venue.ordering.minBasket,
      },
      remainingToMin: pricing.remainingToMin,
      unavailable: pricing.unavailable.map((key) => ({ key })),
      lines: pricing.priced.map((l) => ({ key: l.sent.key, unitPrice: l.unitPrice, total: l.total })),
      coupon: pricing.coupon,
      cannotOrderNow: a.cannotOrderNow,
      inRadius: a.inRadius,
      distanceKm: a.distanceKm,
      pinNeeded: a.pinNeeded,
      addressPinned: a.address === null ? null : a.pinned,
      // Card payment on the simulated provider's page, in its test mode.
      onlinePayment: this.#p.cardPayments ? { ok: true, mode: 'test' } : { ok: false, reason: 'yakinda' },
    };
  }

  procedures(): Record<string, Procedure> {
    return {
      quote_cart: (params, ctx) => {
        const p = isMap(params.p) ? params.p : {};
        // A quote without a mode is taken as a delivery.
        const mode = text(p.mode, 'mode', 20) || 'teslimat';
        if (!MODES.has(mode)) throw bad('mode must be teslimat, gelal or masa');
        const couponId = typeof p.couponId === 'string' && p.couponId !== '' ? p.couponId : null;
        // The current time is passed as the order's moment, so a quote speaks of ordering right
        // now, even if the customer goes on to plan a later slot.
        const a = this.assess(ctx, params.p_venue, params.p_lines, mode, couponId, p.addressId, this.#p.auth.nowMs());
        if (!a) return refuse('venue');
        return this.#quoteAnswer(a, a.pricing);
      },

      cart_coupons: (params, ctx) => {
        const venue = this.#p.venues.venue(params.p_venue);
        if (!venue) return refuse('venue');
        // A first-order coupon stays in the list after the first order, marked as used; ended
        // coupons are left out.
        const first = !this.#p.book.orderedBefore(ctx.userId);
        const now = this.#p.auth.nowMs();
        const coupons = (this.#coupons.get(venue.v.venue.id) ?? [])
          .filter((c) => !couponEnded(c.until, now))
          .map((c) => ({ id: c.id, kind: c.kind, value: c.value, max: c.max, minBasket: c.minBasket, firstOrder: c.firstOrder, until: c.until, title: couponTitleOf(c), used: c.firstOrder && !first }));
        return { ok: true, coupons };
      },

      coupon_apply: (params, ctx) => {
        // Read before the sign-in check, so a malformed code throws even when nobody is signed in.
        const code = text(params.p_code, 'p_code', 40).trim().toUpperCase();
        if (ctx.userId === null) return refuse('auth');
        const venue = this.#p.venues.venue(params.p_venue);
        if (!venue) return refuse('venue');
        const now = this.#p.auth.nowMs();
        // An ended coupon gets the same refusal as an unknown code. The search stays within this
        // venue's list, so a code of another venue is not found.
        const c = (this.#coupons.get(venue.v.venue.id) ?? []).find((k) => k.code !== '' && k.code === code && !couponEnded(k.until, now));
        if (!c) return refuse('coupon_code');
        // Reported, not refused: the answer is still ok, and whether the coupon takes anything off
        // is settled when the cart is priced.
        const used = c.firstOrder && this.#p.book.orderedBefore(ctx.userId);
        return { ok: true, coupon: { id: c.id, kind: c.kind, value: c.value, max: c.max, minBasket: c.minBasket, firstOrder: c.firstOrder, until: c.until, title: couponTitleOf(c), used } };
      },
    };
  }
}
