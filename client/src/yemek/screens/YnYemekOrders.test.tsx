import { ChangeNotifier, OrderView, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YnYemekOrders, type YnYemekOrdersPorts } from './YnYemekOrders.tsx';

afterEach(cleanup);

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
const iso = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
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

function ports(store: Orders): YnYemekOrdersPorts {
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
  };
}

async function show(store: Orders) {
  showRouter(() => <YnYemekOrders ports={ports(store)} />);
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
    expect(names('Aktif siparişler')).toEqual(['Mekan eski-canli', 'Mekan yeni-canli']);
    expect(names('Geçmiş siparişler')).toEqual(['Mekan yeni-gecmis', 'Mekan iptal', 'Mekan red', 'Mekan kapanan']);
    expect(screen.getByText('İptal edildi')).toBeTruthy();
    expect(screen.getByText('Alınamadı')).toBeTruthy();
    // Every past order but the one whose venue has gone.
    expect(screen.getAllByRole('button', { name: 'Tekrar sipariş ver' })).toHaveLength(3);
    expect(screen.getAllByText('1.5x Adana').length).toBeGreaterThan(0);
  });
});
