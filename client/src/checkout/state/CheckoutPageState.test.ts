/*
 * Exercises CheckoutPageState against in-memory ports, with one cart at venue v1 and a clock fixed
 * at noon. A test builds the state with setUp, starts the page, lets the promises run with settle,
 * answers quotes by index and reads state.value. Quotes stay pending until a test answers them,
 * which is how late and out-of-order answers are played. Flipping net.up between two reads plays
 * the network coming back.
 */
import { Address, AddressBook, ApiResult, CartPrefs, SavedCard, WhenStore } from '@korvum/core';
import { MemorySessionStore } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { line, noon, storeWith, venue } from '../../cart/testing.ts';
import { CheckoutPageState, type CheckoutPageStatePorts } from './CheckoutPageState.ts';

const home = new Address({ id: 'a1', label: 'Ev', district: 'Korvu', street: 'Fırın Sokak', lat: 40, lng: 30 });
const book = new AddressBook([home], 'a1', 'a1');
/** The choices kept for the tab, tied to the one cart of the tests. */
const tabPrefs = () => new CartPrefs({ session: new MemorySessionStore(), cartOf: () => 'c1' });
const quoted = (total: number) => ApiResult.ok({ quote: { total }, inRadius: true });
/**
 * One shared instance, so toBe(failed) can tell that the state still holds this very answer.
 */
const failed = new ApiResult({ ok: false, error: 'network' });

/** A page's state over one delivery cart; quotes are answered when the test lets them go, in any order. */
function setUp(f: { venueFound?: boolean; mode?: string; prefs?: CartPrefs; cards?: readonly SavedCard[]; offline?: boolean } = {}) {
  // Without the network the book and the defaults fail; the venue is the one the cart's page had read.
  const net = { up: f.offline !== true };
  const carts = storeWith([line('a', 12000)], f.mode ?? 'teslimat');
  const prefs = f.prefs ?? tabPrefs();
  const log: string[] = [];
  // Kept in the order of asking: once a load succeeds, quotes[0] is its quote, and later entries
  // come from requote, quoteAgain or readAgain.
  const quotes: { readonly address: string | null; readonly answer: (a: ApiResult) => void }[] = [];
  const ports: CheckoutPageStatePorts = {
    carts,
    prefs,
    when: new WhenStore(),
    quote: (_cart, address) => new Promise((answer) => quotes.push({ address, answer })),
    checkoutDefaults: async () => (net.up ? ApiResult.ok({ payment: { method: 'kapida-kart' } }) : failed),
    // The second element decides whether the book counts as read: with ok false the state shows
    // the empty book but stays unread.
    addressBook: async () => (net.up ? ([book, ApiResult.ok()] as const) : ([AddressBook.empty, failed] as const)),
    // load asks the venue port only when this gives null, so the offline tests open from the
    // cached venue and end as unread, not as failed.
    cachedVenue: () => (f.offline ? venue() : null),
    venue: async () => (f.venueFound === false ? null : venue()),
    savedCards: async () => f.cards ?? [],
    visited: (id) => log.push(`visited ${id}`),
    cutleryPref: () => null,
    leaveAtDoorPref: () => false,
    now: () => noon,
  };
  const orderNote = { text: '' };
  const courierNote = { text: '' };
  const state = new CheckoutPageState(ports, 'v1', { orderNote, courierNote });
  const settle = async () => {
    // Ten turns of the microtask queue outlast the chain of awaits in load (venue, book, defaults,
    // then the quote), so no timer is needed.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { state, prefs, log, quotes, orderNote, courierNote, settle, net };
}

describe('the checkout state', () => {
  it('loads the venue, the book and the defaults into a draft, then asks the first quote for the delivery address', async () => {
    const t = setUp();
    t.state.start();
    await t.settle();
    expect([t.state.value.loading, t.state.value.failed, t.state.value.draft?.method, t.state.value.book, t.log]).toEqual([false, false, 'kapida-kart', book, ['visited v1']]);
    // requote takes the address from state.value.book, so load has to store the book before it
    // asks for the quote.
    expect(t.quotes.map((q) => q.address)).toEqual(['a1']);
    t.quotes[0]!.answer(quoted(14500));
    await t.settle();
    expect(t.state.value.quotes.last?.map('quote')).toEqual({ total: 14500 });
  });

  it('fails without the venue and asks no quote; a load again clears the failure while it runs', async () => {
    const t = setUp({ venueFound: false });
    t.state.start();
    await t.settle();
    expect([t.state.value.loading, t.state.value.failed, t.quotes.length]).toEqual([false, true, 0]);
    // Not awaited: load clears the failure before its first await, so the next line sees the state
    // in the middle of the load.
    void t.state.load();
    expect(t.state.value.failed).toBe(false);
  });

  it.each([
    ['a delivery', 'teslimat', ['acısız', 'zil bozuk', 'Ticket', 'kapida-nakit', true]],
    ['a pick-up, without the courier note and the door wishes,', 'gelal', ['acısız', '', 'Ticket', 'teslimde', false]],
  ])('brings back to %s what the user gave in this tab: the notes, the meal card and the method', async (_, mode, shown) => {
    const prefs = tabPrefs();
    const delivery = { courierNote: 'zil bozuk', callOnArrival: true, dontRing: false, leaveAtDoor: false };
    // The same delivery wishes are kept for both rows. The order note and the meal card are
    // restored directly, while the courier note is taken from the new draft, which is why 'zil
    // bozuk' comes back for teslimat and '' for gelal.
    prefs.keepCheckout('v1', { method: mode === 'gelal' ? 'teslimde' : 'kapida-nakit', how: null, mealCard: 'Ticket', orderNote: 'acısız', delivery });
    const t = setUp({ prefs, mode });
    t.state.start();
    await t.settle();
    expect([t.orderNote.text, t.courierNote.text, t.state.value.mealCard, t.state.value.draft?.method, t.state.value.draft?.callOnArrival]).toEqual(shown);
  });

  it('reads the address book and the defaults again once the network is back, then quotes for the address', async () => {
    const t = setUp({ offline: true });
    t.state.start();
    await t.settle();
    t.quotes[0]!.answer(failed);
    await t.settle();
    // The empty book has no delivery address, so the first quote went out with null, and without
    // the server's defaults the draft opens with kapida-nakit.
    expect([t.state.value.failed, t.state.value.unread, t.state.value.book?.delivery, t.state.value.draft?.method, t.quotes[0]!.address]).toEqual([false, true, null, 'kapida-nakit', null]);
    t.net.up = true;
    // With failed false, readAgain reads just the two unread parts instead of running the whole
    // load again.
    void t.state.readAgain();
    await t.settle();
    expect([t.state.value.unread, t.state.value.book, t.state.value.draft?.method, t.quotes[1]!.address]).toEqual([false, book, 'kapida-kart', 'a1']);
  });

  it('leaves a payment row the person picked while offline to the defaults read later', async () => {
    const t = setUp({ offline: true });
    t.state.start();
    await t.settle();
    // Sets the flag that makes readAgain skip the method and how of the defaults; without it
    // kapida-kart would replace online.
    t.state.choosePayment('online', null);
    t.net.up = true;
    void t.state.readAgain();
    await t.settle();
    expect([t.state.value.draft?.method, t.state.value.book]).toEqual(['online', book]);
  });

  it('takes only the latest quote asked, keeps the last good one through a failure, and nothing once the page has gone', async () => {
    const t = setUp();
    t.state.start();
    await t.settle();
    // The quote port is called before requote first waits, so quotes[1] exists at once and the
    // pending quotes[0] is already outdated.
    void t.state.requote();
    t.quotes[1]!.answer(quoted(15000));
    // The first quote answers after the second: its sequence number 1 no longer matches 2, so the
    // total stays 15000 instead of falling to 9000.
    t.quotes[0]!.answer(quoted(9000));
    await t.settle();
    expect(t.state.value.quotes.last?.map('quote')).toEqual({ total: 15000 });
    // Empties last at once but leaves good alone, so the 15000 is still there when the new answer
    // fails.
    void t.state.quoteAgain();
    expect(t.state.value.quotes.last).toBeNull();
    t.quotes[2]!.answer(failed);
    await t.settle();
    expect([t.state.value.quotes.last, t.state.value.quotes.good?.map('quote')]).toEqual([failed, { total: 15000 }]);
    void t.state.requote();
    t.state.stop();
    t.quotes[3]!.answer(quoted(1));
    await t.settle();
    expect(t.state.value.quotes.last).toBe(failed);
  });

  it('pins one problem to a section at a time; clearing another section leaves it, a placement clears it and the consent warning', () => {
    const t = setUp();
    t.state.pin('address', 'Teslimat adresi seç.');
    // There is one slot for a problem, so this replaces the address one; clearing address below
    // then finds time pinned and leaves it.
    t.state.pin('time', 'Bir saat seç.');
    t.state.setLegalWarning(true);
    t.state.clearProblem('address');
    expect([t.state.warnFor('address'), t.state.warnFor('time')]).toEqual([null, 'Bir saat seç.']);
    t.state.clearProblems();
    expect([t.state.value.problem, t.state.value.legalWarning]).toEqual([null, false]);
  });

  it('keeps the draft as shown, its method corrected by the rows, with the notes; a change before the draft is made does nothing', async () => {
    const t = setUp({ mode: 'gelal' });
    t.state.change({ dontRing: true });
    expect(t.state.value.draft).toBeNull();
    t.state.start();
    await t.settle();
    // The draft itself takes kapida-kart, but the rows of a pick-up do not allow it. keep stores
    // the corrected draft, hence teslimde below.
    t.state.change({ method: 'kapida-kart' });
    // keep reads the note from this shared object, not from the draft.
    t.orderNote.text = 'acısız';
    t.state.keep();
    expect(t.prefs.checkoutOf('v1')).toMatchObject({ method: 'teslimde', orderNote: 'acısız' });
  });

  it('shows the saved cards once they are read', async () => {
    const card = SavedCard.fromJson({ id: 'c1', brand: 'Visa', last4: '4242' })!;
    const t = setUp({ cards: [card] });
    t.state.start();
    await t.settle();
    expect(t.state.value.savedCards).toEqual([card]);
  });
});
