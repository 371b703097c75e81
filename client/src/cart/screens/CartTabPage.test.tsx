/*
 * Mounts the carts tab over a real CartStore with stubbed ports and checks both what the screen
 * shows and what the store holds after each tap. Two clocks run apart: the store's FakeClock
 * decides which cart is newer, while vitest's fake timers drive the 5 s undo bar. Each test fills
 * a store, mounts the page, then flushes pending work before it asserts, since the page changes
 * with the store's contents.
 */
import { ApiResult, CartPrefs, CartStore, MAX_CARTS, WhenStore } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { hideKrUndo, KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartPagePorts } from '../cartPorts.ts';
import { CartTabPage } from './CartTabPage.tsx';
import { line, noon, venue } from '../state/cartState.testkit.ts';

beforeEach(() => vi.useFakeTimers({ now: noon }));
afterEach(() => {
  // The call takes no handle, so the undo bar is state outside a single render and would carry
  // over into the next test. It is hidden while the tree is still mounted, hence inside act and
  // before cleanup.
  act(() => hideKrUndo());
  cleanup();
  vi.useRealTimers();
});

/** A store whose clock moves a minute before each venue's first line, so the later venue is the newer cart. */
function store(venues: readonly string[]) {
  const clock = new FakeClock(noon.getTime());
  const carts = new CartStore({ clock });
  for (const id of venues) {
    clock.advance(60_000);
    // Prices are in hundredths of a lira: 10000 a piece times 1.5 gives 15000, which the card
    // shows as "150 TL".
    carts.add(id, `Mekan ${id}`, line(`${id}-1`, 10000, 1.5), { mode: 'teslimat' });
  }
  return { carts, clock };
}

function show(carts: CartStore) {
  const ports: CartPagePorts = {
    carts,
    when: new WhenStore(),
    prefs: new CartPrefs(),
    quote: async () => ApiResult.ok({ quote: { subtotal: 10000, total: 10000 } }),
    // Dropping the answer keeps the store's lines as the test put them, whatever the quote says.
    applyQuote: () => {},
    addressBook: async () => [null as never, ApiResult.ok()],
    // Only the first venue is in the catalogue's cache.
    cachedVenue: (id) => (id === 'v1' ? venue() : null),
    venue: async () => null,
    menu: async () => null,
    call: async () => ApiResult.ok(),
    signedIn: () => false,
    needAccount: async () => false,
    cutleryPref: () => null,
    now: () => noon,
  };
  // The overlay has its own tree beside the page, so it stays mounted when the page swaps the list
  // for a single cart.
  render(<KrOverlayRoot overlay={new KrOverlay()} />);
  return showRouter(() => <CartTabPage ports={ports} />);
}

/**
 * Advancing by 0 ms settles promises and timers already due without using up any of the undo bar's
 * 5 s.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * The comma in the pattern picks each card's open button and passes over its trash button, whose
 * label goes on with a colon. Labels come in document order, so an index stands for a place in the
 * list.
 */
const cards = () => screen.getAllByRole('button', { name: /^Mekan v\d, / }).map((b) => b.getAttribute('aria-label'));

describe('the carts list', () => {
  it('lists two carts, the newer first, under "2 işletme"; a venue out of the cache has no estimate', async () => {
    const { carts } = store(['v1', 'v2']);
    show(carts);
    await flush();
    expect(screen.getByText('2 işletme')).toBeTruthy();
    // 1.5 pieces each, rounded half away from zero.
    expect(cards()[0]).toBe('Mekan v2, 2 ürün, Teslimat, 150 TL');
    expect(cards()[1]).toMatch(/^Mekan v1, 2 ürün, Teslimat, \d+-\d+ dk, 150 TL$/);
    expect(screen.getByText('Her işletmenin siparişi ayrı verilir.')).toBeTruthy();
  });

  it('shows the one cart\'s page itself, and the list again once a second venue has a cart', async () => {
    const { carts } = store(['v1']);
    show(carts);
    await flush();
    // The footnote is drawn only in the list branch, so its absence shows that the list was not
    // rendered.
    expect(screen.queryByText('Her işletmenin siparişi ayrı verilir.')).toBeNull();
    expect(screen.getByText('Yemek v1-1')).toBeTruthy();
    act(() => void carts.add('v2', 'Mekan v2', line('v2-1'), { mode: 'gelal' }));
    await flush();
    expect(cards()).toHaveLength(2);
  });

  it('"Geri al" within 5 s brings the cart back with its lines, mode, table and coupon under a new id', async () => {
    const { carts } = store(['v1', 'v2', 'v3']);
    carts.setMode('v2', 'masa');
    // The null mode leaves "masa" from the line above in place; this call adds a second line and
    // table 7, so the restore has several lines to put back in order.
    carts._add('v2', 'Mekan v2', line('v2-2', 5000, 2), false, null, '7', null);
    carts.setCoupon('v2', 'k1');
    // Read before the deletion, because cartOf gives null afterwards.
    const before = carts.cartOf('v2')!;
    show(carts);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Mekan v2: sepeti sil' }));
    await flush();
    expect(carts.cartOf('v2')).toBeNull();
    expect(screen.getByText('Mekan v2 sepetin silindi')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    await flush();
    const back = carts.cartOf('v2')!;
    expect(back.lines.map((l) => [l.ref, l.qty, l.unitPrice])).toEqual(before.lines.map((l) => [l.ref, l.qty, l.unitPrice]));
    expect([back.mode, back.table, back.coupon, back.tableLocked]).toEqual(['masa', '7', 'k1', false]);
    expect(back.id).not.toBe(before.id);
    expect(screen.getByText('Sepetin geri geldi')).toBeTruthy();
  });

  it('after 5 s the bar is gone and the cart stays deleted; the last one leaves the empty state', async () => {
    const { carts } = store(['v1', 'v2']);
    show(carts);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Mekan v2: sepeti sil' }));
    await flush();
    // One cart left: its own page.
    expect(screen.getByText('Yemek v1-1')).toBeTruthy();
    // Exactly 5000 ms is enough to end the offer; the test above still finds the button at 4000
    // ms.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
    expect(carts.cartOf('v2')).toBeNull();
  });

  it('a refused undo, with five carts held again, restores nothing and says so', async () => {
    const { carts } = store(['v1', 'v2', 'v3', 'v4', 'v5']);
    show(carts);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Mekan v3: sepeti sil' }));
    // Deleting v3 leaves four carts and v6 makes five again, so the first line restoreCart tries
    // to add is refused and it returns false.
    act(() => void carts.add('v6', 'Mekan v6', line('v6-1'), { mode: 'gelal' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    await flush();
    expect(carts.carts).toHaveLength(MAX_CARTS);
    // The count alone would not tell which five carts are held, so the absence of v3 is checked as
    // well.
    expect(carts.cartOf('v3')).toBeNull();
    expect(screen.getByText('En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.')).toBeTruthy();
    expect(screen.queryByText('Sepetin geri geldi')).toBeNull();
  });

  it('shows "Sepetin boş" without carts', async () => {
    show(store([]).carts);
    await flush();
    expect(screen.getByText('Sepetin boş')).toBeTruthy();
  });
});
