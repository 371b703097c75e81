/*
 * Checks the discovery view by handing it ready-made inputs, as the food tab would, and reading
 * what it draws or calls back. `inputs` gives a quiet default page and each test overrides the few
 * fields it is about. Two helper functions, for the slider's next page and the room at the bottom,
 * are tested by their return values alone.
 */
import { ApiResult, Coupon, FavoritesStore, noSubscription, YemekAddressMemo, YemekDeal, AddressBook } from '@korvum/core';
import { FakeClock, ymVenue } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ynPromoNext } from '../components/YnPromoSlider.tsx';
import { YnYemekKesfet, ynYemekRoom, type YnYemekKesfetInputs, type YnYemekKesfetServices } from './YnYemekKesfet.tsx';

afterEach(cleanup);

/**
 * Shared by all tests here: nobody is signed in, there is no cart, and the address book is empty.
 */
const services: YnYemekKesfetServices = {
  favorites: new FavoritesStore({ saved: async () => [[], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => null }),
  carts: null,
  clock: new FakeClock(),
  addressMemo: new YemekAddressMemo(),
  headerMemo: new YemekAddressMemo(),
  address: { book: async () => [AddressBook.empty, ApiResult.ok()], setDelivery: async () => ApiResult.ok(), userId: () => null, location: () => ({ label: 'Korvu, Korvu', subscribe: () => noSubscription() }) },
  catalogue: { category: () => null },
};

const kinds = [
  { key: 'kebap', label: 'Kebap' },
  { key: 'pizza', label: 'Pizza' },
];

/**
 * Two venues, no deals and no filters; the callbacks do nothing unless a test passes its own.
 */
function inputs(f: Partial<YnYemekKesfetInputs> = {}): YnYemekKesfetInputs {
  return {
    places: [ymVenue('a'), ymVenue('b')],
    sponsoredIds: new Set(),
    kinds,
    selection: '',
    onKind: () => {},
    deals: [],
    sortLabel: 'Yakınlığa göre',
    filterCount: 0,
    onSort: () => {},
    onFilter: () => {},
    filtersActive: false,
    onClear: () => {},
    onRefresh: async () => {},
    shortcuts: [],
    ...f,
  };
}

/**
 * Numbers the venue, coupon and title alike, so a card's label shows which deal it came from. The
 * minimum basket of 20000 is read out as 200 TL, so the amount is in hundredths.
 */
const deal = (i: number) =>
  new YemekDeal(ymVenue(`v${i}`, { name: `Mekan ${i}` }), Coupon.fromJson({ id: `c${i}`, kind: 'yuzde', value: 10 + i, minBasket: 20000, until: '2026-12-31', title: `Kupon ${i}` }), null);

const show = (i: YnYemekKesfetInputs) => showRouter(() => <YnYemekKesfet inputs={i} services={services} />);

describe('YnYemekKesfet', () => {
  it('shows no slider without deals; the shortcuts follow the greeting', () => {
    show(inputs({ shortcuts: [{ icon: 0xe132, label: 'Fırsatlar', on: true, onTap: () => {} }] }));
    expect(screen.queryByRole('group', { name: 'Kampanyalar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fırsatlar' }).getAttribute('aria-pressed')).toBe('true');
    // The number in brackets is the count of places passed in, here the two defaults.
    expect(screen.getByRole('heading', { name: /^Tüm mekanlar/ }).textContent).toBe('Tüm mekanlar (2)');
  });

  it('makes six cards of seven deals, each telling its three texts and opening its venue', async () => {
    const r = show(inputs({ deals: Array.from({ length: 7 }, (_, i) => deal(i)) }));
    // The pattern needs title, venue and further text in that order, so a card that lacks one of
    // them is not counted.
    const cards = screen.getAllByRole('button', { name: /^Kupon \d, Mekan \d, / });
    expect(cards).toHaveLength(6);
    expect(cards[0]!.getAttribute('aria-label')).toBe('Kupon 0, Mekan 0, 200 TL üzeri siparişte, 31 Aralık’a kadar');
    expect(screen.getByRole('img', { name: '1. kampanya, 6 kampanyadan' })).toBeTruthy();
    // Watches the router, so the test can read the path the tap asked for.
    const push = vi.spyOn(r.router, 'push');
    fireEvent.click(cards[1]!);
    await act(async () => {});
    // The second card must lead to the second deal's venue, "v1", which shows that each card keeps
    // its own target.
    expect(push.mock.calls[0]?.[0]).toBe('/mekan/v1');
    r.done();
  });

  // The columns are page, page count, touched, reduced motion and expected page. From page 5 of 6
  // the slider wraps to 0; a touch, reduced motion or a single page gives null, so it does not
  // turn.
  it.each([
    [0, 6, false, false, 1],
    [5, 6, false, false, 0],
    [2, 6, true, false, null],
    [2, 6, false, true, null],
    [0, 1, false, false, null],
  ])('a tick from page %d of %d (touched %s, reduced %s) turns to %s', (index, count, touching, reduce, next) => {
    expect(ynPromoNext(index, count, touching, reduce)).toBe(next);
  });

  it('toggles a kind in the kinds order and speaks the filter count', () => {
    const onKind = vi.fn();
    show(inputs({ selection: 'pizza', onKind, filterCount: 2 }));
    fireEvent.click(screen.getByRole('button', { name: 'Kebap' }));
    // "pizza" was chosen first, yet "kebap" comes first in the result, because the selection is
    // put together in the order of `kinds` and not in the order of the taps.
    expect(onKind).toHaveBeenCalledWith('kebap,pizza');
    expect(screen.getByRole('button', { name: 'Filtre, 2 seçili' }).textContent).toBe('Filtre (2)');
    // Still only Pizza: the mock callback does not feed the new selection back into the view.
    expect(screen.getByRole('heading', { name: /^Pizza/ }).textContent).toBe('Pizza (2)');
  });

  it('offers "Filtreleri temizle" with filters on, and only the empty title without', () => {
    const onClear = vi.fn();
    show(inputs({ places: [], filtersActive: true, onClear }));
    fireEvent.click(screen.getByRole('button', { name: 'Filtreleri temizle' }));
    expect(onClear).toHaveBeenCalled();
    // Removes the first page before the second is drawn, or its clear button would still be found
    // below.
    cleanup();
    show(inputs({ places: [] }));
    expect(screen.getByText('Burada henüz mekan yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filtreleri temizle' })).toBeNull();
  });

  it('leaves 80 more room at the bottom while a cart holds lines', () => {
    // With a cart the two bounds are 82 more than the inset and 102; without one they are 2 and
    // 22. At 0px the fixed minimum of 102 wins.
    expect(ynYemekRoom('0px', true)).toBe('max(0px + 82px, 102px)');
    // Here the inset wins instead: 300 + 2 = 302 is more than 22.
    expect(ynYemekRoom('300px', false)).toBe('max(300px + 2px, 22px)');
  });
});
