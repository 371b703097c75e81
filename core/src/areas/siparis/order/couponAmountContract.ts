/** A coupon's kind and figures as both the app and the ordering backend read them; money in kuruş. */
export interface CouponAmountCoupon {
  readonly kind: 'yuzde' | 'tutar' | 'teslimat';
  /** The percentage for "yuzde", the amount for "tutar". */
  readonly value: number;
  /** The cap of a percentage; 0 for none. */
  readonly max: number;
}

/** One basket a coupon whose conditions hold is reckoned on, and the discount it gives. */
export interface CouponAmountCase {
  readonly name: string;
  readonly coupon: CouponAmountCoupon;
  readonly deliveryFee: number;
  readonly subtotal: number;
  readonly discount: number;
}

const percent = (value: number, max = 0): CouponAmountCoupon => ({ kind: 'yuzde', value, max });
const amount = (value: number, max = 0): CouponAmountCoupon => ({ kind: 'tutar', value, max });
const delivery = (max = 0): CouponAmountCoupon => ({ kind: 'teslimat', value: 0, max });

/**
 * The discount of a coupon on a basket, as the app reckons it for an order whose lines dropped out and as the
 * ordering backend grants it on a quote: both run these cases, so neither can drift from the other.
 */
export const couponAmountContract: readonly CouponAmountCase[] = [
  { name: '10 % capped at 25 TL on 300 TL', coupon: percent(10, 2500), deliveryFee: 0, subtotal: 30000, discount: 2500 },
  { name: '10 % capped at 25 TL on 200 TL', coupon: percent(10, 2500), deliveryFee: 0, subtotal: 20000, discount: 2000 },
  { name: '10 % without a cap on 300 TL', coupon: percent(10), deliveryFee: 0, subtotal: 30000, discount: 3000 },
  { name: '10 % of the basket alone, not of its delivery fee', coupon: percent(10), deliveryFee: 2500, subtotal: 30000, discount: 3000 },
  { name: '15 % of 9,99 TL, the fraction of a kuruş dropped', coupon: percent(15), deliveryFee: 0, subtotal: 999, discount: 149 },
  { name: '50 TL off 300 TL', coupon: amount(5000), deliveryFee: 2500, subtotal: 30000, discount: 5000 },
  { name: '50 TL off 40 TL: no more than the basket', coupon: amount(5000), deliveryFee: 0, subtotal: 4000, discount: 4000 },
  { name: '50 TL off 40 TL with a delivery fee, which is still paid', coupon: amount(5000), deliveryFee: 1500, subtotal: 4000, discount: 4000 },
  { name: '50 TL off with a cap, which caps percentages alone', coupon: amount(5000, 3000), deliveryFee: 0, subtotal: 30000, discount: 5000 },
  { name: 'a negative amount off', coupon: amount(-300), deliveryFee: 0, subtotal: 4000, discount: 0 },
  { name: 'free delivery', coupon: delivery(), deliveryFee: 1490, subtotal: 4000, discount: 1490 },
  { name: 'free delivery with a cap, which caps percentages alone', coupon: delivery(1000), deliveryFee: 1490, subtotal: 4000, discount: 1490 },
  { name: 'free delivery where the delivery costs nothing', coupon: delivery(), deliveryFee: 0, subtotal: 4000, discount: 0 },
];
