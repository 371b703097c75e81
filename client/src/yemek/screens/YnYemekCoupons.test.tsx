/*
 * Checks the coupons page through its rendered output, with fake ports in place of the server and
 * a real cart store. Each test builds its ports with `ports`, overriding only what it is about,
 * and draws the page with `show`, which also lets the chained loads settle. The last block checks
 * the card colours on their own.
 */
import { ApiResult, CartStore } from '@korvum/core';
import { FakeClock, FakeVenueBlocks, ymVenue } from '@korvum/core/testing';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { couponAccent } from '../components/YnCouponCard.tsx';
import { YnYemekCoupons, type YnYemekCouponsPorts } from './YnYemekCoupons.tsx';

afterEach(cleanup);

/**
 * `f` is spread last, so a test can replace any default field, such as the title, or add `used`.
 */
const kupon = (id: string, f: Record<string, unknown> = {}) => ({ id, kind: 'yuzde', value: 10, minBasket: 20000, title: `Kupon ${id}`, ...f });

/**
 * `f` replaces whole ports, while `answers` holds coupon answers by venue id.
 */
function ports(f: Partial<YnYemekCouponsPorts> = {}, answers: Record<string, ApiResult> = {}): YnYemekCouponsPorts {
  return {
    // Two venues with one coupon each and one without, so the tests can tell a blocked venue from
    // one that has nothing to offer.
    loadPlaces: async () => [ymVenue('a', { name: 'Ala Pide', coupons: [kupon('ka')] }), ymVenue('b', { name: 'Bay Döner', coupons: [kupon('kb')] }), ymVenue('c', { name: 'Sade Ev' })],
    blocks: new FakeVenueBlocks(),
    // A venue without a prepared answer gets a refusal, which leaves its catalogue coupons on
    // screen.
    coupons: async (id) => answers[id] ?? new ApiResult({ ok: false, error: 'network' }),
    carts: new CartStore({ clock: new FakeClock(0) }),
    catalogue: { category: () => null },
    ...f,
  };
}

async function show(p: YnYemekCouponsPorts) {
  // The overlay root is drawn separately from the routed page.
  render(<KrOverlayRoot overlay={new KrOverlay()} />);
  const r = showRouter(() => <YnYemekCoupons ports={p} />);
  // The page's load, then each venue's coupon answer, then the cards' store subscriptions.
  for (let i = 0; i < 3; i++) await act(async () => {});
  return r;
}

describe('YnYemekCoupons', () => {
  it('lists the venues with coupons, not a blocked one; a fetched list replaces the catalogue\'s', async () => {
    // "b" is blocked and "c" has no coupon, so neither may get a heading. "a" gets two coupons
    // from the server, and its catalogue coupon "ka" must vanish, not join them.
    await show(ports({ blocks: new FakeVenueBlocks(['b']) }, { a: ApiResult.ok({ coupons: [kupon('k1', { title: 'Sunucudan' }), kupon('k2', { title: 'İkinci' })] }) }));
    expect(screen.getByRole('heading', { name: 'Ala Pide' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Bay Döner' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Sade Ev' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sunucudan, Ala Pide' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kupon ka, Ala Pide' })).toBeNull();
  });

  it('greys a used coupon with "Kullanıldı" and offers "Kaldır" once it is the picked one', async () => {
    let answer!: (r: ApiResult) => void;
    // A promise the test resolves by hand, so that the page is first drawn with the catalogue's
    // coupon and the used one arrives later.
    const held = new Promise<ApiResult>((r) => (answer = r));
    const p = ports({ coupons: (id) => (id === 'a' ? held : Promise.resolve(new ApiResult({ ok: false, error: 'network' }))) });
    await show(p);
    // The answer comes inside the act, so the new card is drawn and listening when it ends.
    await act(async () => {
      answer(ApiResult.ok({ coupons: [kupon('k1', { used: true })] }));
      await held;
    });
    expect(screen.getByText('Kullanıldı')).toBeTruthy();
    // Picked straight in the store, without a click, which shows that the card follows the store.
    act(() => void p.carts.pickCoupon('a', 'k1'));
    expect(screen.queryByText('Kullanıldı')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kaldır' })).toBeTruthy();
  });

  it('picks a coupon at a venue without a cart, says it waits for the first dish and shows it selected at once', async () => {
    const p = ports();
    await show(p);
    // Both "a" and "b" offer this button; the first belongs to "a", because the page keeps the
    // order of the loaded list.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kullan' })[0]!);
    // "ka" is the catalogue's coupon: the server refused, so the card still shows that one.
    expect(p.carts.couponOf('a')).toBe('ka');
    expect(screen.getByText('Kupon seçildi, ilk ürününü eklediğinde sepetine eklenir')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kupon ka, Ala Pide, seçili' })).toBeTruthy();
  });

  it('shows "Şu an kupon yok" when no venue offers a coupon', async () => {
    await show(ports({ loadPlaces: async () => [ymVenue('c')] }));
    expect(screen.getByText('Şu an kupon yok')).toBeTruthy();
  });
});

describe('couponAccent', () => {
  it('gives the fifth card the first one\'s ground', () => {
    expect(couponAccent(4)).toBe(couponAccent(0));
    // Four different values for the first four cards; without this check a function that gives
    // every card the same colour would pass.
    expect(new Set([0, 1, 2, 3].map(couponAccent)).size).toBe(4);
  });
});
