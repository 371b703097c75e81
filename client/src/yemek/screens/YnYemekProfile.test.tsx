/*
 * Exercises the food profile and its preferences page through fake ports, without a server or a
 * device store. Helpers build orders at minute offsets from one fixed time and a ports object
 * whose defaults a test overrides field by field. A test mounts the page in a test router, flushes
 * pending promises, then reads the Turkish texts and roles on screen. The flush has to come before
 * the assertions, since the counts arrive from async ports after the first render.
 */
import { Address, AddressBook, ApiResult, ChangeNotifier, OrderView, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { topVenue, YnYemekPrefsPage, YnYemekProfile, type YnYemekProfilePorts } from './YnYemekProfile.tsx';

// Unmounts what a test rendered; left in the document, a second page would make the single-match
// queries of the next test find duplicates.
afterEach(cleanup);

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
/**
 * Minutes relative to NOW, negative for the past: iso(-10) is 08:50 UTC on the same day.
 */
const iso = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
const order = (id: string, status: string, at: number): OrderView =>
  OrderView.fromServer({ id, createdAt: iso(at), venue: { name: `Mekan ${id}` }, events: [{ status, at: iso(at + 1) }] } as JsonMap, 'customer');

/**
 * A store with a fixed list and a refresh that does nothing, so the refresh the page starts on
 * mount cannot change the orders under test.
 */
class Orders extends ChangeNotifier<number> {
  constructor(readonly orders: readonly OrderView[]) {
    super(0);
  }
  async refresh() {}
}

function ports(f: Partial<YnYemekProfilePorts> = {}): YnYemekProfilePorts {
  return {
    me: () => ({ fullName: 'Ada Yılmaz', photo: null }),
    orders: new Orders([]),
    phone: () => null,
    now: () => NOW,
    clock: new FakeClock(NOW),
    lifecycle: null,
    addressBook: async () => [AddressBook.empty, ApiResult.ok()],
    favoriteCount: async () => 0,
    cardCount: async () => 0,
    couponCount: async () => 0,
    prefs: { read: () => null, set: async () => true },
    support: null,
    ...f,
  };
}

/**
 * Several rounds, because an answer may pass through more than one promise before it reaches the
 * state: a tap waits for the push, then for the reload.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(async () => {});
};

describe('topVenue', () => {
  it('counts delivered orders per venue; a tie goes to the venue of the newer order', () => {
    // Both venues end at 2. Pide entered the count first, so Kebap's equal 2 does not replace it.
    expect(topVenue([{ name: 'Pide' }, { name: 'Kebap' }, { name: 'Kebap' }, { name: 'Pide' }])).toBe('Pide');
    expect(topVenue([])).toBeNull();
  });
});

describe('YnYemekProfile', () => {
  it('waits for the first order while only running and cancelled ones exist, and counts them all', async () => {
    // Neither order is in the delivered state, so there is no top venue to name, yet both go into
    // the order count of 2.
    showRouter(() => <YnYemekProfile ports={ports({ orders: new Orders([order('a', 'yolda', -10), order('b', 'iptal', -60)]) })} />);
    await flush();
    expect(screen.getByText('İlk siparişini bekliyoruz')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^2, Sipariş/ })).toBeTruthy();
    expect(screen.getByText('2 sipariş, son siparişlerin ve durumları')).toBeTruthy();
  });

  it('names the chosen address by its label when it has no title, and counts the cards again after their page', async () => {
    let cards = 0;
    // The expected line names a1, so that is the address `delivery` yields; its empty title makes
    // the label "Ev" stand in.
    const book = new AddressBook([Address.fromJson({ id: 'a1', label: 'Ev', title: '' }), Address.fromJson({ id: 'a2', label: 'İş', title: 'Ofis' })], 'a2', 'a1');
    showRouter(() => <YnYemekProfile ports={ports({ addressBook: async () => [book, ApiResult.ok()], cardCount: async () => cards })} />);
    await flush();
    expect(screen.getByText('2 adres, Seçili: Ev')).toBeTruthy();
    expect(screen.getByText('Kayıtlı kartın yok')).toBeTruthy();
    // The cardCount port reads this variable at call time, so only a second load after the tap can
    // bring the 1 to the screen.
    cards = 1;
    fireEvent.click(screen.getByRole('button', { name: /^Ödeme yöntemlerim/ }));
    await flush();
    expect(screen.getByText('1 kayıtlı kart')).toBeTruthy();
  });
});

describe('YnYemekPrefsPage', () => {
  function prefsOf(accept: boolean) {
    const kept = new Map<string, boolean>();
    // The comma expression stores the value only when writes are accepted and in both cases
    // resolves to `accept`.
    return { kept, prefs: { read: (k: string) => kept.get(k) ?? null, set: async (k: string, v: boolean) => (accept && kept.set(k, v), accept) } };
  }

  it.each<[boolean, string]>([
    [true, 'Tercihin kaydedildi'],
    [false, 'Tercih kapatıldı'],
  ])('toasts after the store keeps %s', async (on, text) => {
    render(<KrOverlayRoot overlay={new KrOverlay()} />);
    const { prefs, kept } = prefsOf(true);
    // The click flips the switch, so the "off" case has to start from a stored true.
    if (!on) kept.set('yemek.pref.catal', true);
    showRouter(() => <YnYemekPrefsPage prefs={prefs} />);
    await flush();
    const cutlery = screen.getByRole('switch', { name: /^Çatal bıçak ve peçete iste/ });
    fireEvent.click(cutlery);
    await flush();
    expect(kept.get('yemek.pref.catal')).toBe(on);
    expect(screen.getByText(text)).toBeTruthy();
    // The element found before the click is read again; the row keeps its key, so React updates
    // that same node.
    expect(cutlery.getAttribute('aria-checked')).toBe(String(on));
  });

  it('says "Kaydedilemedi" for a refused write and keeps the switch at the stored value', async () => {
    render(<KrOverlayRoot overlay={new KrOverlay()} />);
    const { prefs } = prefsOf(false);
    showRouter(() => <YnYemekPrefsPage prefs={prefs} />);
    await flush();
    const veg = screen.getByRole('switch', { name: /^Vejetaryen yemekleri öne çıkar/ });
    fireEvent.click(veg);
    await flush();
    expect(screen.getByText('Kaydedilemedi')).toBeTruthy();
    expect(screen.queryByText('Tercihin kaydedildi')).toBeNull();
    // Nothing was stored, so read still gives null, which the page shows as off.
    expect(veg.getAttribute('aria-checked')).toBe('false');
  });
});
