/*
 * Renders the my-orders page over in-memory stores and checks what it shows by role, label and
 * text. The `order` and `cart` builders fill two small notifier doubles, `ports` binds them to one
 * fixed moment and phone, and `show` mounts the page and lets its first promises settle. Order
 * times are minutes relative to NOW, so the relative texts and the split into running and past
 * come out the same on each run. The last group calls the two count formatters directly, without
 * rendering.
 */
import { BundleTrackTexts, Cart, CartLine, ChangeNotifier, OrderView, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PayActOutcome } from '../../payment/testing.ts';
import type { PayPendingPorts } from '../components/PayPending.tsx';
import { _cartPieces, _itemCount, MyOrdersPage, type MyOrdersPorts } from './MyOrdersPage.tsx';

afterEach(cleanup);

/**
 * Holds a title for the "hazirlaniyor" phase, enough for the tracking line that the last page test
 * expects.
 */
const texts = BundleTrackTexts.fromJson({ texts: [{ key: 'hazirlaniyor', variant: '', title: 'Siparişin hazırlanıyor', body: '' }] });

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
/**
 * Minutes from NOW, negative for the past: iso(-5) is 08:55 UTC on the same day, iso(10) is 09:10.
 */
const iso = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
const PHONE = '5321234567';

/**
 * Builds the order through the server parser with one event, whose status becomes the order's
 * state. `more` is spread last, so a test can add a payment or customer, or replace a default
 * field.
 */
const order = (id: string, status: string, at: number, more: JsonMap = {}, role = 'customer'): OrderView =>
  OrderView.fromServer(
    { id, no: id, mode: 'gelal', createdAt: iso(at), venue: { id: `v-${id}`, name: `Mekan ${id}` }, totals: { itemCount: 1, total: 12_000 }, events: [{ status, at: iso(at) }], ...more },
    role,
  );

class Orders extends ChangeNotifier<number> {
  /**
   * Records the refresh calls: "*" for the whole list, otherwise the order's id.
   */
  refreshed: string[] = [];
  constructor(
    public orders: readonly OrderView[],
    public loaded = true,
  ) {
    super(0);
  }
  async refresh() {
    this.refreshed.push('*');
  }
  async refreshOrder(id: string) {
    this.refreshed.push(id);
    return null;
  }
  change(orders: readonly OrderView[], loaded = this.loaded) {
    // The fields are set before the counter moves, because a listener reads them as soon as
    // setValue notifies it.
    this.orders = orders;
    this.loaded = loaded;
    this.setValue(this.value + 1);
  }
}

class Carts extends ChangeNotifier<number> {
  constructor(public carts: Cart[]) {
    super(0);
  }
}

/**
 * Prices are in hundredths of a lira, so two pieces at 10_000 give 20_000, which reads "200 TL".
 */
const cart = (venueId: string, qty: number) =>
  new Cart({ venueId, venueName: `Sepet ${venueId}`, mode: 'teslimat', lines: [new CartLine({ kind: 'urun', ref: 'i1', name: 'Pide', unitPrice: 10_000, qty, addedAt: NOW })] }, NOW);

/**
 * The compact payment block in a list must not open a live watch, so `watch` throws and fails the
 * test if it does. The other ports settle without changing anything.
 */
const payNone: PayPendingPorts = {
  watch: () => {
    throw new Error('a list never watches');
  },
  openPayment: async () => {},
  cancel: async () => PayActOutcome.stayed,
  door: async () => PayActOutcome.stayed,
  clockSuspect: () => false,
};

/**
 * `more` comes last, so a test replaces just the ports it cares about.
 */
function ports(store: Orders, more: Partial<MyOrdersPorts> = {}): MyOrdersPorts {
  return {
    orders: store,
    carts: null,
    phone: () => PHONE,
    now: () => NOW,
    clock: new FakeClock(NOW),
    trackTexts: { cached: texts, load: async () => texts },
    pay: payNone,
    ...more,
  };
}

async function show(p: MyOrdersPorts, durum: string | null = null) {
  showRouter(() => <MyOrdersPage ports={p} durum={durum} />);
  // The empty async act lets the mount effects and the promises they start settle before the first
  // assertion.
  await act(async () => {});
}

const cardNames = () => screen.queryAllByText(/^Mekan /).map((e) => e.textContent);
/**
 * Matching the whole name ties a lookup to the count in the label: "Aktif (1)" does not match
 * "Aktif (2)". The cast lets the extra `exact` key past the options type.
 */
const option = (name: string) => screen.getByRole('button', { name, exact: true } as never);

describe('MyOrdersPage', () => {
  it('shows only the carts before the first load, and the empty state once the load has finished', async () => {
    const store = new Orders([], false);
    await show(ports(store, { carts: new Carts([cart('k1', 2)]) }));
    expect([screen.getByText('Sepetlerin') !== null, screen.queryByText('Henüz siparişin yok')]).toEqual([true, null]);
    expect(screen.getByRole('button', { name: 'Sepet k1, 2 ürün, 200 TL' })).toBeTruthy();
    // One entry: mounting refreshed the store once.
    expect(store.refreshed).toEqual(['*']);
    // The list is still empty here; what changes is `loaded`, and that alone brings up the empty
    // state.
    await act(async () => store.change([], true));
    expect(screen.getByText('Henüz siparişin yok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yemek siparişi ver' })).toBeTruthy();
  });

  it('counts nothing running as "Aktif (0)" and says so under that filter', async () => {
    // An order in state "teslim" is not running, so the filter is empty while the page still has
    // an order to list under "Geçmiş".
    await show(ports(new Orders([order('a', 'teslim', -60)])), 'aktif');
    expect(option('Aktif (0)').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Aktif siparişin yok')).toBeTruthy();
    fireEvent.click(option('Geçmiş'));
    expect(cardNames()).toEqual(['Mekan a']);
  });

  it.each([
    ['gecmis', 'Geçmiş', ['Mekan eski']],
    ['aktif', 'Aktif (2)', ['Mekan yeni', 'Mekan odeme']],
    ['baska', 'Tümü', ['Mekan yeni', 'Mekan odeme', 'Mekan eski']],
    [null, 'Tümü', ['Mekan yeni', 'Mekan odeme', 'Mekan eski']],
  ])('opened with "durum" %s selects %s', async (durum, selected, names) => {
    // Handed over out of order on purpose: the expected names run from newest to oldest, 5, 10 and
    // then 90 minutes ago.
    const store = new Orders([order('eski', 'teslim', -90), order('yeni', 'hazirlaniyor', -5), order('odeme', 'odeme', -10, { payment: { paymentId: 'p1', status: 'bekliyor', expiresAt: iso(10) } })]);
    await show(ports(store), durum);
    expect(option(selected).getAttribute('aria-pressed')).toBe('true');
    expect(cardNames()).toEqual(names);
  });

  it('runs an order awaiting its card payment, with the compact payment block in place of a tracking line', async () => {
    const store = new Orders([order('odeme', 'odeme', -3, { payment: { paymentId: 'p1', status: 'bekliyor', expiresAt: iso(10) } })]);
    await show(ports(store));
    expect(option('Aktif (1)')).toBeTruthy();
    const block = screen.getByRole('region', { name: /^Ödeme bekleniyor/ });
    expect(within(block).getByRole('button', { name: 'Öde' })).toBeTruthy();
    // Checks the spoken label piece by piece: 12_000 reads "120 TL", and iso(-3) reads "3 dk
    // önce".
    expect(screen.getByRole('button', { name: /^Mekan odeme, 120 TL, 1 ürün, Gel al, .*, 3 dk önce$/ })).toBeTruthy();
  });

  it('lists an order seen only as the venue owner when its customer phone is the user\'s', async () => {
    const theirs = order('sahip', 'teslim', -30, { customer: { phone: PHONE } }, 'owner');
    const other = order('baska', 'teslim', -20, { customer: { phone: '5550000000' } }, 'owner');
    await show(ports(new Orders([theirs, other])));
    expect(cardNames()).toEqual(['Mekan sahip']);
    cleanup();
    // Without a phone an owner's order cannot be matched to the user, so even the one that matched
    // above drops out.
    await show(ports(new Orders([theirs, other]), { phone: () => null }));
    expect(screen.getByText('Henüz siparişin yok')).toBeTruthy();
  });

  it('shows a running order\'s tracking line once the tracking texts have loaded', async () => {
    // Takes over the promise's resolver, so the test decides when the tracking texts arrive.
    let loaded: (t: BundleTrackTexts) => void = () => {};
    const store = new Orders([order('yolda', 'hazirlaniyor', -2)]);
    await show(ports(store, { trackTexts: { cached: null, load: () => new Promise((r) => (loaded = r)) } }));
    expect(document.querySelector('.kr-my-order__track')).toBeNull();
    await act(async () => loaded(texts));
    expect(document.querySelector('.kr-my-order__track')?.textContent).toMatch(/^Siparişin hazırlanıyor/);
  });
});

describe('counts', () => {
  it.each([
    ['the totals\' count', { totals: { itemCount: 3 }, lines: [{ qty: 1 }] }, '3'],
    ['the lines\' pieces without a count', { totals: {}, lines: [{ qty: 1.5 }, { qty: 1 }] }, '2,5'],
  ])('an order takes %s', (_, raw, text) => {
    // In the first case the totals' 3 wins over the single line's 1; in the second 1.5 + 1 = 2.5
    // is written with a comma.
    expect(_itemCount(OrderView.fromServer({ id: 'o', ...raw }, 'customer'))).toBe(text);
  });

  it.each([
    [1.5, '1,5'],
    [2, '2'],
    [1.999, '2'],
    [0.25, '0,25'],
  ])('a cart of %s pieces reads %s', (pieces, text) => {
    expect(_cartPieces({ pieces })).toBe(text);
  });
});
