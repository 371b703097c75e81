import { JsonRead } from '../../../result/JsonRead.ts';

/** The totals of a quoted cart, an ok quote answer's "quote" map (kuruş throughout). */
export class CartQuote {
  constructor(
    readonly subtotal: number,
    readonly deliveryFee: number,
    readonly serviceFee: number,
    readonly discount: number,
    readonly total: number,
    /** What the basket still lacks to reach the venue's minimum; 0 once it does. */
    readonly remainingToMin: number,
    /** The applied coupon's title; empty without one. */
    readonly couponTitle: string,
  ) {
    Object.freeze(this);
  }

  /** The "quote" map; anything missing or of the wrong kind reads as 0 (or empty), a non-map as all zeros. */
  static fromJson(value: unknown): CartQuote {
    const r = new JsonRead(value);
    return new CartQuote(r.i('subtotal'), r.i('deliveryFee'), r.i('serviceFee'), r.i('discount'), r.i('total'), r.i('remainingToMin'), r.s('couponTitle'));
  }
}
