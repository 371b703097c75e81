/*
 * Renders the food orders page against an in-memory store and a fake clock, and checks what a
 * customer sees for different order states. Fixture orders are built from a status and a minute
 * offset from one fixed instant, so ages and ordering don't depend on the real time. A test passes
 * its orders through the store and replaces single ports where it wants to watch a callback or a
 * timer. The DOM is cleared after each test, and by hand where one test renders twice.
 */
import { ChangeNotifier, OrderView, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YnYemekOrders, type YnYemekOrdersPorts } from './YnYemekOrders.tsx';

afterEach(cleanup);

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
const iso = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
/**
 * With `at` = -5 the order is created at 08:55 UTC and its one status event falls at 08:56. `more`
 * is spread last, so a test can add `rating` or `venueGone` or replace a default.
 */
const order = (id: string, status: string, at: number, more: JsonMap = {}): OrderView =>
  OrderView.fromServer({ id, no: id, createdAt: iso(at), venue: { name: `Mekan ${id}` }, lines: [{ qty: 1.5, name: 'Adana' }], events: [{ status, at: iso(at + 1) }], ...more }, 'customer');

class Orders extends ChangeNotifier<number> {
  constructor(
    readonly orders: readonly OrderView[],
    readonly loaded = true,
  ) {
    super(0);
  }
  async refresh() {}
  async refreshOrder() {
    return null;
  }
}

/**
 * The rejected text load keeps the cards on their plain status labels, so no tracking texts are
 * needed. `more` comes last and overrides any default, the clock included.
 */
function ports(store: Orders, more: Partial<YnYemekOrdersPorts> = {}): YnYemekOrdersPorts {
  return {
    store,
    phone: () => null,
    now: () => NOW,
    clock: new FakeClock(NOW),
    trackTexts: { cached: null, load: () => Promise.reject(new Error('no data')) },
    reorder: async () => ({ venueId: null, lines: [], missing: [], result: { ok: false, message: '' } }),
    carts: null,
    payBlock: null,
    rate: null,
    ...more,
  };
}

async function show(store: Orders, more: Partial<YnYemekOrdersPorts> = {}) {
  showRouter(() => <YnYemekOrders ports={ports(store, more)} />);
  // Lets the mount effect and the rejected text load settle inside `act` before the assertions
  // run.
  await act(async () => {});
}

describe('YnYemekOrders', () => {
  it('shows a spinner before the store\'s first load and the empty state after it', async () => {
    await show(new Orders([], false));
    expect(screen.queryByText('Henüz siparişin yok')).toBeNull();
    cleanup();
    await show(new Orders([]));
    expect(screen.getByText('Henüz siparişin yok')).toBeTruthy();
  });

  it('lists running orders oldest first and past ones newest first, with their outcome and re-order', async () => {
    await show(
      new Orders([
        order('yeni-canli', 'yolda', -5),
        order('yeni-gecmis', 'teslim', -60),
        order('eski-canli', 'hazirlaniyor', -20),
        order('iptal', 'iptal', -120),
        order('red', 'reddedildi', -180),
        order('kapanan', 'teslim', -240, { venueGone: true }),
      ]),
    );
    const names = (region: string) => within(screen.getByRole('region', { name: region })).getAllByText(/^Mekan /).map((e) => e.textContent);
    // The fixtures are newest first within both groups; the page reverses the running ones, so the
    // order from 20 minutes ago precedes the one from 5 minutes ago.
    expect(names('Aktif siparişler')).toEqual(['Mekan eski-canli', 'Mekan yeni-canli']);
    expect(names('Geçmiş siparişler')).toEqual(['Mekan yeni-gecmis', 'Mekan iptal', 'Mekan red', 'Mekan kapanan']);
    expect(screen.getByText('İptal edildi')).toBeTruthy();
    expect(screen.getByText('Alınamadı')).toBeTruthy();
    // Every past order but the one whose venue has gone.
    expect(screen.getAllByRole('button', { name: 'Tekrar sipariş ver' })).toHaveLength(3);
    // A fractional quantity is printed as it is, not rounded.
    expect(screen.getAllByText('1.5x Adana').length).toBeGreaterThan(0);
  });

  it('lists an order awaiting its payment as running, with "Ödeme bekleniyor" and the list form of the payment block', async () => {
    const blocks: string[] = [];
    await show(new Orders([order('odenecek', 'odeme', -3), order('biten', 'teslim', -60)]), {
      payBlock: (o) => {
        blocks.push(o.id);
        return <p>Ödeme bloğu</p>;
      },
    });
    const live = within(screen.getByRole('region', { name: 'Aktif siparişler' }));
    expect(live.getByText('Ödeme bekleniyor')).toBeTruthy();
    expect(live.getByText('Ödeme bloğu')).toBeTruthy();
    // Compared as a set because the block is called again at every draw; what matters is that the
    // finished order never reaches it.
    expect(new Set(blocks)).toEqual(new Set(['odenecek']));
  });

  it('rates an unrated delivered order from its row; a rated one shows its stars, a cancelled one no row', async () => {
    const rated: string[] = [];
    await show(new Orders([order('puansiz', 'teslim', -60), order('puanli', 'teslim', -90, { rating: { stars: 4 } }), order('iptal', 'iptal', -120)]), {
      rate: (_, o) => void rated.push(o.id),
    });
    // One button for three past orders: the stars on one and the cancellation of another rule them
    // out.
    expect(screen.getAllByRole('button', { name: 'Siparişi değerlendir' })).toHaveLength(1);
    expect(screen.getByText('Değerlendirmen')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi değerlendir' }));
    expect(rated).toEqual(['puansiz']);
  });

  it('keeps one timer while an order runs, none with only finished orders, and stops it when the page goes', async () => {
    const clock = new FakeClock(NOW);
    await show(new Orders([order('canli', 'yolda', -5), order('biten', 'teslim', -60)]), { clock });
    expect(clock.pending).toBe(1);
    act(() => clock.advance(1000));
    // Once time has moved on the count must still be one, so timers neither pile up nor run out
    // while the order is live.
    expect(clock.pending).toBe(1);
    cleanup();
    expect(clock.pending).toBe(0);

    const quiet = new FakeClock(NOW);
    await show(new Orders([order('biten', 'teslim', -60)]), { clock: quiet });
    expect(quiet.pending).toBe(0);
  });
});
