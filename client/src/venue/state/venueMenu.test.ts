/*
 * Checks the rules that turn a venue, a moment and a cart into what the menu page shows: its
 * opening mode, state line, basket goal, quick-add result and sections. The tests share one venue
 * builder and a fixed noon, and override just the settings a case depends on. Times are written in
 * UTC, three hours behind the venue's local hours, and prices in hundredths of a lira, so 15000
 * reads as 150 TL.
 */
import { describe, expect, it } from 'vitest';
import { CartStore, MenuItem, MenuSection, Venue, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { basketGoal, canAdd, closedState, initialMode, isVeggie, quickAdd, shownSections, venueState } from './venueMenu.ts';

// Noon in Turkey on a Wednesday.
const noon = new Date('2026-12-23T09:00:00Z');
/**
 * Overrides are merged one level deep: passing `modes` replaces the whole default object, so a
 * mode left out of it is not offered. An explicit undefined also replaces the default, which is
 * how a case removes the hours or the `scheduled` flag. `ordering` is spread last and must come
 * through the first argument; inside `more` it would be overwritten.
 */
const venue = (ordering: JsonMap = {}, more: JsonMap = {}) =>
  Venue.fromJson({
    id: 'v1',
    name: 'Köfteci',
    cat: 'restoran',
    hasMenu: true,
    sellsOnline: true,
    hours: { open: '10:00', close: '22:00' },
    lat: 40,
    lng: 30,
    ...more,
    ordering: { enabled: true, modes: { teslimat: true, gelal: true }, radiusKm: 5, minBasket: 15000, scheduled: true, ...ordering },
  });

describe('initialMode', () => {
  const both = venue({ modes: { teslimat: true, gelal: true, masa: true } });
  // The columns are table, cart mode, link mode, distance in km and expected mode. Early rows also
  // fill in lower-ranked sources to prove the order of precedence. The distances 4 and 9 fall on
  // either side of the 5 km radius. With neither delivery nor pick-up on offer and no table given,
  // the result is still "gelal", even though the venue serves tables.
  it.each<[string, Venue, string | null, string | null, string | null, number, string]>([
    ['a table at a table venue', both, '12', 'teslimat', 'gelal', 1, 'masa'],
    ['a table where tables are not served', venue(), '12', null, null, 1, 'teslimat'],
    ['the cart’s mode over the link’s', both, null, 'gelal', 'teslimat', 1, 'gelal'],
    ['a cart mode no longer offered is ignored', venue({ modes: { teslimat: true, gelal: false } }), null, 'gelal', null, 1, 'teslimat'],
    ['the link’s mode', both, null, null, 'gelal', 1, 'gelal'],
    ['within the radius', both, null, null, null, 4, 'teslimat'],
    ['beyond the radius', both, null, null, null, 9, 'gelal'],
    ['the first offered', venue({ modes: { teslimat: true, gelal: false } }), null, null, null, 9, 'teslimat'],
    ['nothing offered', venue({ modes: { teslimat: false, gelal: false, masa: true } }), null, null, null, 1, 'gelal'],
  ])('%s', (_, v, table, cartMode, wanted, km, mode) => {
    expect(initialMode(v, table, cartMode, wanted, km)).toBe(mode);
  });
});

describe('the state line', () => {
  // Rows without a `detail` leave it unchecked, because toMatchObject compares just the listed
  // keys. For the last order, 18:45 UTC is 21:45 local: still before closing at 22:00, but past
  // the 21:30 cut-off that 30 minutes give. The closed row is local midnight.
  it.each<[string, Venue, Date, unknown]>([
    ['suspended', venue({}, { status: 'askida' }), noon, { title: 'Hizmet vermiyor', detail: null, ok: false }],
    ['no hours', venue({}, { hours: undefined }), noon, null],
    ['around the clock', venue({}, { hours: '24' }), noon, { title: '24 saat açık', detail: null, ok: true }],
    ['paused', venue({ paused: { until: '2026-12-23T12:00:00Z' } }), noon, { title: 'Sipariş almıyor', ok: false }],
    ['past the last order', venue({ lastOrderMin: 30 }), new Date('2026-12-23T18:45:00Z'), { title: 'Sipariş almıyor', detail: 'Son sipariş saati geçti', ok: false }],
    ['closed', venue(), new Date('2026-12-23T21:00:00Z'), { title: 'Kapalı', ok: false }],
  ])('%s', (_, v, at, line) => {
    const got = venueState(v, at);
    // A null line needs its own check, since toMatchObject expects an object.
    if (line === null) expect(got).toBeNull();
    else expect(got).toMatchObject(line as object);
  });

  it('is open with the plain hours text, and has no closed state then', () => {
    expect(venueState(venue(), noon)).toMatchObject({ title: 'Açık', ok: true });
    expect(closedState(venue(), noon)).toBeNull();
  });
});

describe('canAdd', () => {
  const closed = new Date('2026-12-23T21:00:00Z');
  // The table and selling rows fail at noon, when the venue is open, so the hours cannot be the
  // cause. The two closed rows differ just in `scheduled`, which decides once ordering now is
  // impossible.
  it.each<[string, Venue, string | null, Date, boolean]>([
    ['open', venue(), null, noon, true],
    ['a table-only venue without a table', venue({ modes: { teslimat: false, gelal: false, masa: true } }), null, noon, false],
    ['a table-only venue at a table', venue({ modes: { teslimat: false, gelal: false, masa: true } }), '4', noon, true],
    ['closed, taking orders ahead', venue({ scheduled: true }), null, closed, true],
    ['closed, the flag absent', venue({ scheduled: undefined }), null, closed, false],
    ['not selling online', venue({}, { sellsOnline: false }), null, noon, false],
  ])('%s', (_, v, table, at, can) => {
    expect(canAdd(v, table, at)).toBe(can);
  });
});

describe('basketGoal', () => {
  // Progress is null where there is no bar to fill and 0 for an empty cart that has a minimum to
  // reach. For 10000 of 15000 it is 2/3, with 15000 - 10000 = 5000 left, shown as 50 TL. A
  // subtotal equal to the minimum already counts as reached.
  it.each<[string, string, number, JsonMap, unknown]>([
    ['pick-up', 'gelal', 0, {}, { reached: false, progress: null, before: 'Gel al siparişinde minimum sepet tutarı yok' }],
    ['no minimum', 'teslimat', 5000, { minBasket: 0 }, { progress: null, before: 'Minimum sepet tutarı yok' }],
    ['an empty cart', 'teslimat', 0, {}, { progress: 0, before: 'Minimum sepet tutarı ', amount: '150 TL' }],
    ['100 of 150 TL', 'teslimat', 10000, {}, { reached: false, progress: 2 / 3, before: 'Sepete ', amount: '50 TL', after: ' daha ekle' }],
    ['reached', 'teslimat', 15000, {}, { reached: true, progress: null, before: 'Minimum sepet tutarı tamam' }],
  ])('%s', (_, mode, subtotal, ordering, goal) => {
    expect(basketGoal(venue(ordering), mode, subtotal, true)).toMatchObject(goal as object);
  });

  it('is none at a table or where nothing can be added', () => {
    expect([basketGoal(venue(), 'masa', 100, true), basketGoal(venue(), 'teslimat', 100, false)]).toEqual([null, null]);
  });
});

describe('quickAdd', () => {
  const store = () => new CartStore({ clock: new FakeClock(0) });
  it('adds a dish without choices, and caps a dish without a limit at 10', () => {
    const cart = store();
    const su = MenuItem.fromJson({ id: 'su', name: 'Su', price: 1500, maxQty: 0 });
    expect(quickAdd(cart, venue(), su, 'gelal', 1, null, noon)).toEqual({ kind: 'toast', text: 'Sepete eklendi', tone: 'ok' });
    // One add above plus nine here make 10 pieces in the same cart, so the next add is the first
    // to be capped and the quantity stays at 10.
    for (let i = 0; i < 9; i++) quickAdd(cart, venue(), su, 'gelal', 1, null, noon);
    expect(quickAdd(cart, venue(), su, 'gelal', 1, null, noon)).toEqual({ kind: 'toast', text: 'Bu üründen en fazla 10 adet ekleyebilirsin', tone: 'error' });
    expect(cart.cartOf('v1')?.lines[0]?.qty).toBe(10);
  });

  it('opens the dish page for a required group with only priced defaults, and refuses a sold-out dish', () => {
    // The group requires one choice and its default costs 500 extra, so the dish is not added
    // directly and the person gets to choose on its page.
    const menu = MenuItem.fromJson({ id: 'm1', name: 'Menü', price: 30000, groups: [{ id: 'g', min: 1, options: [{ id: 'a', price: 500, default: true }] }] });
    expect(quickAdd(store(), venue(), menu, 'gelal', 1, null, noon)).toEqual({ kind: 'open' });
    expect(quickAdd(store(), venue(), MenuItem.fromJson({ id: 'x', soldOut: true }), 'gelal', 1, null, noon)).toMatchObject({ text: 'Bu ürün şu an tükendi' });
  });
});

describe('shownSections', () => {
  const sec = (id: string, items: JsonMap[]) => MenuSection.fromJson({ id, name: id.toUpperCase(), items });
  // The fixture holds an empty section and two sections with the id "menuler". The first of those
  // moves to the front; the second is dropped, because the remaining sections exclude that id
  // altogether.
  const menu = [
    sec('ana', [{ id: 'k', name: 'ISITMA Köfte' }, { id: 's', name: 'Salata', desc: 'Isı ile' }]),
    sec('bos', []),
    sec('menuler', [{ id: 'm', name: 'Menü' }]),
    sec('menuler', [{ id: 'm2', name: 'İkinci menü' }]),
    sec('tatli', [{ id: 't', name: 'Sütlaç' }, { id: 'v', name: 'Vegan kek' }]),
  ];
  it('puts the first set menu first once and hides empty sections', () => {
    expect(shownSections(menu, '', null).map((s) => s.id)).toEqual(['menuler', 'ana', 'tatli']);
  });

  it('finds a search in names and descriptions by Turkish lower case, in menu order, unreordered', () => {
    // Turkish lower case turns "ISITMA" into "ısıtma", which contains "ısı"; the default lower
    // case would give "isitma" and miss it. The salad matches through its description. The
    // preference favours "s", yet "k" stays first, because a search returns before any reordering.
    const found = shownSections(menu, '  ısı ', (i) => i.id === 's');
    expect(found.map((s) => [s.id, s.title, s.dishes.map((d) => d.id)])).toEqual([['arama', 'Arama sonuçları', ['k', 's']]]);
    expect(shownSections(menu, 'pizza', null)).toEqual([]);
  });

  it('moves vegetarian dishes ahead within their sections', () => {
    // "Vegan kek" counts through its diet facts, not its name. "Sütlaç" has empty facts and no
    // tag, so it follows.
    const tatli = shownSections(menu, '', (i) => isVeggie(i, i.id === 'v' ? { diet: ['vegan'] } : {})).find((s) => s.id === 'tatli');
    expect(tatli?.dishes.map((d) => d.id)).toEqual(['v', 't']);
  });
});
