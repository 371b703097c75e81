/*
 * Runs OrderPlacement.confirm against a fake page and a scripted server, and checks what is sent
 * and what the page is told. setUp takes the server's answers in order; place records the cart id
 * used as the key, the draft and the expected total, while the other callbacks write into one log,
 * so the order of effects can be compared. The tests go from checks that stop before sending,
 * through retries and key renewal, to the handling of refusals and of a page that has gone.
 */
import { Address, AddressBook, ApiResult, CartQuote, checkoutDraft, Placed, type Cart, type CheckoutDraft } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { line, night, noon, storeWith, venue } from '../../cart/testing.ts';
import { alreadyPlaced, connectionLost, OrderPlacement, sendFailed, tableMissing, type PlacementView } from './OrderPlacement.ts';

const home = new Address({ id: 'a1', label: 'Ev', district: 'Korvu', street: 'Fırın Sokak', lat: 40, lng: 30 });
const book = new AddressBook([home], 'a1', 'a1');
const ok = (more: Record<string, unknown> = {}) => ApiResult.ok({ id: 'ord-1', no: '1001', ...more });
const fail = (error: string, more: Record<string, unknown> = {}) => new ApiResult({ ok: false, error, ...more });

/** A placement over a store with one delivery cart; the answers are given in order. */
function setUp(answers: ApiResult[], view: Partial<PlacementView> = {}, { now = noon, conflict = null as 'onceki' | 'yeni' | null, mode = 'teslimat' } = {}) {
  const carts = storeWith([line('a', 12000)], mode);
  const log: string[] = [];
  // The key is copied at the moment of sending, so a later renewal of the cart's id does not
  // change earlier entries.
  const sent: { key: string; draft: CheckoutDraft; expected: number }[] = [];
  let shown = true;
  // The fields of view.draft win over these two defaults, which otherwise let a delivery pass the
  // consent and payment checks.
  const draft = checkoutDraft({ legalAccepted: true, method: 'kapida-nakit', ...view.draft });
  const placement = new OrderPlacement({
    venueId: 'v1',
    carts,
    prefs: { clear: (id) => log.push(`prefs ${id}`) },
    when: { clear: (id) => log.push(`when ${id}`) },
    place: async (cart: Cart, d, expected) => {
      sent.push({ key: cart.id, draft: d, expected });
      // A send beyond the scripted answers gets a 'server' failure, so an unexpected extra attempt
      // shows up in sent and in the log rather than hanging the test.
      const r = answers.shift() ?? fail('server');
      return r.ok ? new Placed(r.str('id'), r.str('paymentId'), r) : new Placed(null, null, r);
    },
    // Logs the delay and resolves at once, so the tests see the 2 s pause without spending it.
    wait: async (ms) => void log.push(`wait ${ms}`),
    now: () => now,
    shown: () => shown,
    // The spaces around the order note are there for the trimming tests. draft comes after the
    // spread of view, so the merged draft is used and not the bare view.draft.
    view: () => ({ venue: venue(), quote: CartQuote.fromJson({ total: 14500 }), lastQuote: ApiResult.ok({ inRadius: true }), book, orderNote: ' acısız ', courierNote: '', mealCard: null, planMode: false, ...view, draft }),
    setPlacing: (on) => log.push(on ? 'placing' : 'idle'),
    clearProblems: () => log.push('clear'),
    problem: (section, message) => log.push(`problem ${section}: ${message}`),
    legalWarning: () => log.push('legal'),
    toast: (text, tone) => log.push(`toast ${tone}: ${text}`),
    toCart: () => log.push('cart page'),
    conflict: async (orderId, no) => {
      log.push(`conflict ${orderId}|${no}`);
      return conflict;
    },
    openOrder: (id) => log.push(`open ${id}`),
    requote: async () => void log.push('requote'),
    placed: (id, paymentId) => log.push(`order ${id} ${paymentId ?? '-'}`),
  });
  // hide flips the variable that shown() reads on every call, so a test can take the page away
  // while a placement is running.
  return { carts, log, sent, placement, hide: () => (shown = false) };
}

describe('local checks', () => {
  // Each row breaks one condition of a delivery that would otherwise go through; the optional last
  // column moves the clock from noon to night.
  it.each<[string, Partial<PlacementView>, string, Date?]>([
    ['no address book', { book: null }, 'problem address: Teslimat adresi seç.'],
    ['an empty book', { book: AddressBook.empty }, 'problem address: Teslimat adresi seç.'],
    ['out of the area', { lastQuote: ApiResult.ok({ inRadius: false }) }, 'problem address: Adresin teslimat bölgesi dışında.'],
    ['plan mode without a time', { planMode: true }, 'problem time: Teslimat saatini seç.'],
    ['closed now and taking planned orders', {}, 'problem time: Bir saat seç.', night],
    ['a meal card method without a card', { draft: checkoutDraft({ method: 'kapida-yemek-karti', legalAccepted: true }) }, 'problem payment: Yemek kartını seç.'],
    ['consent not ticked', { draft: checkoutDraft({ legalAccepted: false }) }, 'legal'],
  ])('%s stops before anything is sent', async (_, view, shown, now) => {
    const { log, sent, placement } = setUp([], view, { now: now ?? noon });
    await placement.confirm();
    expect(sent).toEqual([]);
    // An exact match: 'placing' must not appear, so the page never shows the wait for an order
    // stopped here.
    expect(log).toEqual(['clear', shown]);
  });

  it('asks a table order without its table for the table, before the time and the payment; with one it is sent without consent', async () => {
    // Three things are wrong at once: no table, a closed hour and no consent. The table problem
    // alone must be logged, which fixes the order of the checks.
    const night3 = setUp([ok()], { draft: checkoutDraft({ method: 'masada', legalAccepted: false }) }, { mode: 'masa', now: night });
    await night3.placement.confirm();
    expect([night3.sent, night3.log]).toEqual([[], ['clear', `problem table: ${tableMissing}`]]);
    const served = setUp([ok()], { draft: checkoutDraft({ method: 'masada', legalAccepted: false }) }, { mode: 'masa' });
    served.carts.setTable('v1', '7');
    await served.placement.confirm();
    expect(served.log.at(-1)).toBe('order ord-1 -');
  });
});

describe('placing', () => {
  it('sends the trimmed notes, the address and the quoted total under the cart id, then forgets the cart, its choices and its time', async () => {
    const { carts, log, sent, placement } = setUp([ok()]);
    // Read before confirm, because a successful placement removes the cart and its id with it.
    const key = carts.cartOf('v1')!.id;
    await placement.confirm();
    expect(sent).toMatchObject([{ key, expected: 14500, draft: { orderNote: 'acısız', addressId: 'a1', leaveAtDoor: false } }]);
    expect(carts.cartOf('v1')).toBeNull();
    // The wait ends before the choices and the time are cleared, and the order page opens last,
    // after the toast.
    expect(log).toEqual(['clear', 'placing', 'idle', 'prefs v1', 'when v1', 'toast ok: Siparişin alındı', 'order ord-1 -']);
  });

  it.each<[string, string, Partial<CheckoutDraft>]>([
    ['a delivery sends', 'teslimat', { courierNote: 'Zile basmayın', dontRing: true, callOnArrival: true, leaveAtDoor: true }],
    ['a pick-up sends none of', 'gelal', { courierNote: '', dontRing: false, callOnArrival: false, leaveAtDoor: false }],
  ])('%s the courier note and the door wishes the draft holds', async (_, mode, sentWishes) => {
    // Both rows hold the same wishes, so the difference in what is sent comes from the cart's mode
    // alone. The method is online, with which leaveAtDoor is allowed to stay true for a delivery.
    const wishes = { method: 'online', legalAccepted: true, dontRing: true, callOnArrival: true, leaveAtDoor: true };
    const { sent, placement } = setUp([ok()], { draft: checkoutDraft(wishes), courierNote: ' Zile basmayın ' }, { mode });
    await placement.confirm();
    expect(sent[0]!.draft).toMatchObject({ ...sentWishes, orderNote: 'acısız' });
  });

  it('sends contactless delivery only with card payment', async () => {
    // The wish is set but no card method is chosen, so it must go out as false; the online
    // delivery in the previous test keeps it.
    const { sent, placement } = setUp([ok()], { draft: checkoutDraft({ legalAccepted: true, leaveAtDoor: true }) });
    await placement.confirm();
    expect(sent[0]!.draft.leaveAtDoor).toBe(false);
  });

  it('retries a lost answer once after 2 s with the same key', async () => {
    // The first answer is lost and the second says the order already exists. Repeating the key is
    // what lets the server recognise the retry instead of making a second order.
    const { log, sent, placement } = setUp([fail('network'), ok({ replayed: true, paymentId: 'pay-1' })]);
    await placement.confirm();
    expect(sent.map((s) => s.key)).toEqual([sent[0]!.key, sent[0]!.key]);
    expect(log).toContain('wait 2000');
    // A replayed answer shows its toast even with a payment to make, and pay-1 is passed on
    // although the answer has no 'next'.
    expect(log.slice(-2)).toEqual([`toast ok: ${alreadyPlaced}`, 'order ord-1 pay-1']);
  });

  it('a second loss shows the connection toast and keeps the cart; the next press retries again with the same key', async () => {
    // Two answers for each press: the first press loses both, the second loses one and then gets
    // the order. Both 'timeout' and 'network' count as a lost answer.
    const { carts, log, sent, placement } = setUp([fail('timeout'), fail('timeout'), fail('network'), ok({ replayed: true })]);
    await placement.confirm();
    expect(log.at(-1)).toBe(`toast error: ${connectionLost}`);
    expect(carts.cartOf('v1')).not.toBeNull();
    await placement.confirm();
    expect(sent).toHaveLength(4);
    // The cart is kept after the failure, and so is its id: four sends over two presses share one
    // key.
    expect(new Set(sent.map((s) => s.key)).size).toBe(1);
    expect(log.at(-1)).toBe('order ord-1 -');
  });

  it('one network retry per press in all: lost, stale on the retry, lost on the renewed attempt', async () => {
    // The first loss uses up the retry, the stale answer renews the key, and the second loss must
    // end the press. A fourth send would make sent longer than 3.
    const { log, sent, placement } = setUp([fail('network'), fail('idem_stale'), fail('network')]);
    await placement.confirm();
    expect(sent).toHaveLength(3);
    expect(sent[2]!.key).not.toBe(sent[0]!.key);
    expect(log.at(-1)).toBe(`toast error: ${connectionLost}`);
  });

  it('renews a stale key once; a second stale answer is shown', async () => {
    // The first stale answer leads to a new key and a second send; the next one stops there, and
    // the server's own message is shown.
    const { log, sent, placement } = setUp([fail('idem_stale'), fail('idem_stale', { message: 'Süresi doldu' })]);
    await placement.confirm();
    expect(sent).toHaveLength(2);
    expect(log.at(-1)).toBe('toast error: Süresi doldu');
  });

  it('"Yeni sipariş olarak ver" after a retried press renews the key and gets no retry of its own', async () => {
    // The press loses one answer, retries into a conflict, and the choice 'yeni' sends a third
    // time under a new key. That send is lost too, and one 'wait 2000' in the log shows it was not
    // retried.
    const { log, sent, placement } = setUp([fail('network'), fail('idem_conflict'), fail('network')], {}, { conflict: 'yeni' });
    await placement.confirm();
    // The conflict answer named no earlier order, so both the id and the number arrive as empty
    // text.
    expect(log).toContain('conflict |');
    expect(sent).toHaveLength(3);
    expect(sent[2]!.key).not.toBe(sent[0]!.key);
    expect(log.filter((l) => l === 'wait 2000')).toHaveLength(1);
  });

  it('"Önceki siparişi gör" opens the earlier order', async () => {
    // The number comes as a numeric 1007 in the answer and is passed on to the dialog along with
    // the order's id.
    const { log, placement } = setUp([fail('idem_conflict', { orderId: 'ord-7', no: 1007 })], {}, { conflict: 'onceki' });
    await placement.confirm();
    expect(log.slice(-2)).toEqual(['conflict ord-7|1007', 'open ord-7']);
  });

  it.each<[string, ApiResult, string[]]>([
    ['"min" opens the cart page', fail('min', { message: 'Minimum' }), ['toast error: Minimum', 'cart page']],
    ['"slot" is pinned to the time', fail('slot', { message: 'Saat dolu' }), ['problem time: Saat dolu']],
    ['"radius" is pinned to the address', fail('radius', { message: 'Uzak' }), ['problem address: Uzak']],
    ['"table" is pinned to the table', fail('table', { message: tableMissing }), [`problem table: ${tableMissing}`]],
    ['"payment" is pinned to the payment', fail('payment', { message: 'Olmaz' }), ['problem payment: Olmaz']],
    ['"legal" turns the consent box red', fail('legal'), ['legal']],
    ['"coupon" toasts and quotes again', fail('coupon', { message: 'Kupon geçersiz' }), ['toast error: Kupon geçersiz', 'requote']],
    ['ok without an id is a failure', ApiResult.ok({}), [`toast error: ${sendFailed}`]],
  ])('%s', async (_, answer, tail) => {
    const { carts, log, placement } = setUp([answer]);
    await placement.confirm();
    // Compares just the end of the log, as long as the expected tail; the entries of the placing
    // itself come before it.
    expect(log.slice(-tail.length)).toEqual(tail);
    // A refused order leaves the cart in place, so the person can correct it and press again.
    expect(carts.cartOf('v1')).not.toBeNull();
  });

  it('passes the payment only when "next" is absent or "odeme", with no toast when a payment is due', async () => {
    const a = setUp([ok({ paymentId: 'pay-1', next: 'odeme' })]);
    await a.placement.confirm();
    // 'when v1' directly before the order entry shows that no toast came between them.
    expect(a.log.slice(-2)).toEqual(['when v1', 'order ord-1 pay-1']);
    // With 'takip' the payment id is dropped although the answer carries one, and the order opens
    // with '-' in its place.
    const b = setUp([ok({ paymentId: 'pay-1', next: 'takip' })]);
    await b.placement.confirm();
    expect(b.log.at(-1)).toBe('order ord-1 -');
  });

  it('removes the cart only when its id is still the placed one', async () => {
    const s = setUp([ok()]);
    const placedKey = s.carts.cartOf('v1')!.id;
    // Not awaited, so the cart's id is renewed while the order is on its way; the send must still
    // carry the old id.
    const running = s.placement.confirm();
    s.carts.renewId('v1');
    await running;
    expect(s.sent[0]!.key).toBe(placedKey);
    expect(s.carts.cartOf('v1')?.id).not.toBe(placedKey);
  });

  it('does nothing further once the page is gone', async () => {
    const s = setUp([fail('network'), ok()]);
    const running = s.placement.confirm();
    // The page goes while the first send is unanswered. Its loss would normally lead to a retry,
    // but the second answer stays unused and the cart is kept.
    s.hide();
    await running;
    expect(s.sent).toHaveLength(1);
    expect(s.carts.cartOf('v1')).not.toBeNull();
  });
});
