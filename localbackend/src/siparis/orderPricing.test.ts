import { couponAmountContract } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { couponDiscount } from './orderPricing.ts';

describe('couponDiscount', () => {
  // The app reckons an order's discount by the same cases once lines drop out of it.
  it.each(couponAmountContract.map((k) => [k.name, k] as const))('%s', (_name, k) => {
    expect(couponDiscount(k.coupon, k.subtotal, k.deliveryFee)).toBe(k.discount);
  });
});
