/*
 * Runs checks a cart depends on before an order is placed: whether a coupon code fits the venue,
 * what the lines cost now, and who the seller is. Tests change the venue's data through the
 * backend's own controls and read the effect back through a procedure, so a change must show
 * without a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testVenue } from '@korvum/province/testing';
import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';

const VENUE = 'kv-ornek-burger';
const ayran = { key: 'menu:i1|||', kind: 'menu', ref: 'i1', name: 'Ayran', options: [], note: '', qty: 2 };

let backend: LocalBackend;
let me: string;

/**
 * The default is read at call time, so it is the customer beforeEach just made. Passing null keeps
 * null, since only undefined triggers a default, and makes the call anonymous.
 */
function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
  me = backend.auth.ensureUser('5321234567').id;
});
afterEach(() => backend.close());

describe('coupon_apply', () => {
  it('finds a code of the venue whatever its case and spaces, and refuses another', () => {
    // An amount coupon of 1000 kuruş, which is 10 TL. No minimum basket, first-order rule or end
    // date is set, so the code alone decides.
    backend.ordering.setCoupons(VENUE, [{ id: 'kp-yaz', code: 'YAZ10', kind: 'tutar', value: 1000, max: 0, minBasket: 0, firstOrder: false, until: null, title: null }]);
    expect(call('coupon_apply', { p_venue: VENUE, p_code: ' yaz10 ' })).toMatchObject({ ok: true, coupon: { id: 'kp-yaz', kind: 'tutar', value: 1000, used: false } });
    expect(call('coupon_apply', { p_venue: VENUE, p_code: 'KIS10' })).toEqual({ ok: false, error: 'coupon_code', message: 'Bu kupon kodu geçerli değil.' });
    // The code is valid here, so the refusal comes from the missing user.
    expect(call('coupon_apply', { p_venue: VENUE, p_code: 'YAZ10' }, null)).toMatchObject({ ok: false, error: 'auth' });
  });
});

describe('dish changes of a scenario', () => {
  // A function, so that each call prices against the menu of that moment. In gelal mode priceCart
  // adds no delivery fee and asks no minimum basket.
  const quote = () => call('quote_cart', { p_venue: VENUE, p_lines: [ayran], p: { mode: 'gelal' } });

  it('a raised price reaches the quote, a sold-out dish is unavailable', () => {
    // Two ayran at 3500 kuruş make 7000; once the price is patched, 2 × 4000 makes 8000.
    expect(quote()).toMatchObject({ ok: true, lines: [{ unitPrice: 3500 }], quote: { subtotal: 7000 } });
    backend.ordering.patchItem(VENUE, 'i1', { price: 4000 });
    expect(quote()).toMatchObject({ lines: [{ unitPrice: 4000 }], quote: { subtotal: 8000 } });
    backend.ordering.patchItem(VENUE, 'i1', { soldOut: true });
    // priceLine gives null for a sold-out dish, so the line's key moves to unavailable.
    // toMatchObject compares array lengths, so lines must really be empty.
    expect(quote()).toMatchObject({ unavailable: [{ key: ayran.key }], lines: [] });
  });
});

describe('store_info', () => {
  it('answers a company with its registry number and a sole trader without one', () => {
    const company = call('store_info', { p_venue: VENUE });
    expect(company).toMatchObject({ ok: true, legal: { seller: { type: 'sirket', tradeName: 'Örnek Burger Evi' } } });
    expect((company.legal as { seller: { mersisNo: string } }).seller.mersisNo).not.toBe('');
    expect(call('store_info', { p_venue: 'kv-yeni-esnaf' })).toMatchObject({ ok: true, legal: { seller: { type: 'esnaf', legalName: 'Mehmet Yeni', mersisNo: '' } } });
  });

  it('answers no seller map once the scenario removes it, and refuses an unknown venue', () => {
    backend.sellers.set(VENUE, null);
    expect(call('store_info', { p_venue: VENUE })).toEqual({ ok: true, legal: {} });
    expect(call('store_info', { p_venue: 'kv-yok' })).toMatchObject({ ok: false, error: 'venue' });
    // The id must be a text of 1 to 200 characters; the number 3 throws, whereas the well-formed
    // but unknown id above gets an ordinary refusal.
    expect(() => call('store_info', { p_venue: 3 })).toThrow();
  });

  it("tells the state of the check of a venue that runs its own data, and the checked seller's seat and day", () => {
    backend.addVenue(testVenue('kv-reddedilen-tostcu'));
    backend.addVenue(testVenue('kv-ornek-satici'));
    expect(call('store_info', { p_venue: 'kv-yeni-esnaf' })).toMatchObject({ legal: { status: 'guncel', seller: { legalName: 'Mehmet Yeni', hqCity: 'Korvu', verifiedOn: '2025-03-05' } } });
    expect(call('store_info', { p_venue: 'kv-reddedilen-tostcu' })).toMatchObject({ legal: { status: 'red', seller: { type: 'esnaf', legalName: 'Mehmet Kaya' } } });
    expect(call('store_info', { p_venue: 'kv-ornek-satici' })).toEqual({ ok: true, legal: { sample: true, status: 'eksik' } });
  });
});
