/*
 * Checks what `SiparisApi` sends and how it reads the answers, with a scripted backend in place of
 * the network. Each test calls `setup`, scripts answers by function name, runs the facade and then
 * compares the recorded calls and the result. The facade and the cart store share one fake clock,
 * and quotes pass from the facade into the store through `applyQuote`, which has to cope with a
 * cart that changed in between. The other groups cover the payment calls with their fallback for
 * older backends, the tolerant reading of orders, lists and notifications, and the recognition of
 * payment return links.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { refuse } from '../../result/refuse.ts';
import type { FunctionOptions, TableBuilder, TableQuery } from '../../session/KrApi.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { trDate } from '../../time/turkeyTime.ts';
import { CartLine } from './cart/CartLine.ts';
import { CartStore } from './cart/CartStore.ts';
import { checkoutDraft } from './CheckoutDraft.ts';
import { SiparisApi, type SiparisBackend } from './SiparisApi.ts';

/**
 * Noon in Turkey, which is 09:00 UTC; the tests give local times and expect UTC in what is sent.
 */
const start = trDate(2026, 12, 26, 12);

type Answer = ApiResult | ((params: JsonMap) => ApiResult);

/** A backend facade that records what it is asked and answers from a script per name. */
class FakeBackend implements SiparisBackend {
  readonly calls: { name: string; params: JsonMap }[] = [];
  readonly functions: { name: string; body: JsonMap; options: FunctionOptions | undefined }[] = [];
  /**
   * One queue of answers per function name; a name without a queue gets a plain ok.
   */
  readonly answers = new Map<string, Answer[]>();
  rows: unknown = [];
  /**
   * Seconds left in the session; `paymentStart` looks at this to decide whether to refresh first.
   */
  sessionLeftS: number | null = null;
  refreshed = 0;
  viewQuery: string[] = [];

  answer(name: string, ...answers: Answer[]): this {
    // Appends to the answers already scripted for the name, so repeated calls extend the queue
    // rather than replace it.
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...answers]);
    return this;
  }

  #next(name: string, params: JsonMap): ApiResult {
    const queue = this.answers.get(name) ?? [];
    // The last answer is never taken off the queue and serves every later call. With a refusal and
    // then an ok, the first call gets the refusal and all following ones the ok.
    const a = queue.length > 1 ? queue.shift()! : queue[0];
    if (a === undefined) return ApiResult.ok();
    return typeof a === 'function' ? a(params) : a;
  }

  call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    // The parameters are copied, so the record shows what was sent at that moment even if the
    // caller changes the object afterwards.
    this.calls.push({ name, params: structuredClone(params) });
    return Promise.resolve(this.#next(name, params));
  }

  function(name: string, body: JsonMap = {}, options?: FunctionOptions): Promise<ApiResult> {
    this.functions.push({ name, body, options });
    return Promise.resolve(this.#next(name, body));
  }

  view(table: string, build: (from: TableBuilder) => TableQuery): Promise<ApiResult> {
    const q: string[] = [table];
    // Stands in for the query builder: each step notes its name and its text arguments and returns
    // the same chain. Arguments that are not strings are left out of the record, so a test on
    // `viewQuery` does not see them.
    const chain: Record<string, (...args: unknown[]) => unknown> = {};
    for (const op of ['select', 'eq', 'order']) {
      chain[op] = (...args: unknown[]) => {
        q.push(`${op}(${args.filter((a) => typeof a === 'string').join(',')})`);
        return chain;
      };
    }
    build(chain as unknown as TableBuilder);
    this.viewQuery = q;
    return Promise.resolve(ApiResult.ok({ rows: this.rows }));
  }

  refreshSession(): Promise<boolean> {
    this.refreshed++;
    return Promise.resolve(true);
  }
}

const hosts = { webHost: 'korvum.app', providerHost: 'www.paytr.com' };

function setup() {
  const backend = new FakeBackend();
  const clock = new FakeClock(start);
  const api = new SiparisApi(backend, { hosts, clock });
  const store = new CartStore({ clock });
  return { backend, api, store, clock };
}

/**
 * Overrides come last, so a test can change a price without repeating the rest.
 */
const dish = (ref: string, f: Partial<ConstructorParameters<typeof CartLine>[0]> = {}) =>
  new CartLine({ kind: 'menu', ref, name: ref, qty: 1, unitPrice: 1000, maxQty: 10, addedAt: start, ...f });

const params = (backend: FakeBackend, name: string) => backend.calls.filter((c) => c.name === name).map((c) => c.params);

describe('quote and place', () => {
  it('quotes the sendable lines with the mode, the coupon and a delivery address', async () => {
    const { backend, api, store } = setup();
    store.add('v1', 'Köşe', dish('m1'), { mode: 'teslimat', coupon: 'k1' });
    store.add('v1', 'Köşe', dish('m2'));
    // The unavailable line is named by its key, while the prices belong in order to the lines that
    // remain; m2 is marked here, and m1 takes the single price.
    store.applyQuote('v1', { unavailable: [{ key: store.cartOf('v1')!.lines[1]!.key }], lines: [{ unitPrice: 1000 }] });
    await api.quote(store.cartOf('v1')!, 'a1');
    // The address is passed again for the pick-up quote, and the expectation shows that the facade
    // drops it because of the cart's mode.
    store.setMode('v1', 'gelal');
    await api.quote(store.cartOf('v1')!, 'a1');
    const [delivery, pickup] = params(backend, 'quote_cart');
    expect(delivery).toEqual({ p_venue: 'v1', p_lines: [dish('m1').toServer()], p: { mode: 'teslimat', couponId: 'k1', addressId: 'a1' } });
    // `toEqual` would also fail on an `addressId` that is present with a value, so this proves the
    // address was left out.
    expect(pickup?.['p']).toEqual({ mode: 'gelal', couponId: 'k1' });
  });

  it('places a delivery order with its draft, under the cart id as key', async () => {
    const { backend, api, store } = setup();
    store.add('v1', 'Köşe', dish('m1'), { mode: 'teslimat' });
    const cart = store.cartOf('v1')!;
    backend.answer('place_order', ApiResult.ok({ id: 'o1', paymentId: null, replayed: false }));
    // 19:30 in Turkey is sent as 16:30 UTC, three hours earlier.
    const from = trDate(2026, 12, 26, 19, 30);
    const placed = await api.place(
      cart,
      checkoutDraft({ from, addressId: 'a1', orderNote: 'Zil bozuk', legalAccepted: true, ifMissing: 'ara', method: 'kapida-yemek-karti', cardBrand: 'multinet', how: 'pos' }),
      42000,
    );
    expect([placed.id, placed.paymentId, placed.result.ok]).toEqual(['o1', null, true]);
    const sent = params(backend, 'place_order')[0]!;
    expect(Object.keys(sent)).toEqual(['p_venue', 'p_lines', 'd', 'p_idempotency_key']);
    // The key is the cart's own id, so sending the same cart again repeats the request instead of
    // asking for a new order.
    expect(sent['p_idempotency_key']).toBe(cart.id);
    expect(sent['d']).toEqual({
      mode: 'teslimat',
      table: '',
      schedule: { type: 'ileri', from: '2026-12-26T16:30:00.000Z' },
      addressId: 'a1',
      notes: { order: 'Zil bozuk', courier: '' },
      prefs: { noCutlery: false, dontRing: false, callOnArrival: false, leaveAtDoor: false, ifMissing: 'ara' },
      payment: { method: 'kapida-yemek-karti', cardBrand: 'multinet', how: 'pos' },
      invoice: { type: 'bireysel' },
      legalAccepted: true,
      expectedTotal: 42000,
    });
  });

  it('places a table order for table 12 without an address; leaves out what is not set', async () => {
    const { backend, api, store } = setup();
    // `_add` is called directly because this cart needs a table number along with its mode.
    store._add('v1', 'Köşe', dish('m1'), true, 'masa', '12', null);
    const placed = await api.place(store.cartOf('v1')!, checkoutDraft({ addressId: 'a1' }), 1000);
    const d = params(backend, 'place_order')[0]!['d'] as JsonMap;
    // The draft does name an address, but a table order must not carry it; without a chosen slot
    // the schedule is just "hemen".
    expect([d['table'], d['schedule'], Object.hasOwn(d, 'addressId'), Object.hasOwn(d, 'couponId')]).toEqual(['12', { type: 'hemen' }, false, false]);
    // An unset `ifMissing` is left out rather than sent as null, and the payment below likewise
    // lacks `cardBrand` and `how`.
    expect(d['prefs']).toEqual({ noCutlery: false, dontRing: false, callOnArrival: false, leaveAtDoor: false });
    expect(d['payment']).toEqual({ method: 'kapida-nakit' });
    expect(d['invoice']).toEqual({ type: 'bireysel' });
    expect(placed.id).toBeNull(); // an ok answer without an id names no order
  });

  it('sends no address for a pick-up cart and an empty p_lines for an all-unavailable one', async () => {
    const { backend, api, store } = setup();
    store.add('v1', 'Köşe', dish('m1'), { mode: 'gelal', coupon: 'k2' });
    // With its only line unavailable the cart has nothing to send. The facade still asks, with an
    // empty list, and the "empty" refusal comes from the backend's answer.
    store.applyQuote('v1', { unavailable: [{ key: store.cartOf('v1')!.lines[0]!.key }], lines: [] });
    backend.answer('place_order', refuse('empty'));
    const placed = await api.place(store.cartOf('v1')!, checkoutDraft({ addressId: 'a1' }), 0);
    await api.quote(store.cartOf('v1')!, 'a1');
    const sent = params(backend, 'place_order')[0]!;
    expect(sent['p_lines']).toEqual([]);
    expect(Object.hasOwn(sent['d'] as JsonMap, 'addressId')).toBe(false);
    expect((sent['d'] as JsonMap)['couponId']).toBe('k2');
    expect(params(backend, 'quote_cart')[0]!['p_lines']).toEqual([]);
    expect([placed.id, placed.paymentId, placed.result.error]).toEqual([null, null, 'empty']);
  });
});

describe('applying a quote', () => {
  // Prices come without keys, so a price belongs to a line only through its position among the
  // available lines that were quoted.
  const priced = (prices: number[]) => ApiResult.ok({ unavailable: [], lines: prices.map((unitPrice) => ({ unitPrice })) });

  it('moves prices when the cart still holds the quoted lines', async () => {
    const { backend, api, store } = setup();
    store.add('v1', 'Köşe', dish('m1'));
    store.add('v1', 'Köşe', dish('m2'));
    backend.answer('quote_cart', priced([1100, 1200]));
    const answer = await api.quote(store.cartOf('v1')!);
    api.applyQuote(store, 'v1', answer);
    expect(store.cartOf('v1')!.lines.map((l) => [l.unitPrice, l.priceWas])).toEqual([
      [1100, 1000],
      [1200, 1000],
    ]);
  });

  it('leaves the other lines’ prices alone when a line was removed while the quote was out', async () => {
    const { backend, api, store } = setup();
    store.add('v1', 'Köşe', dish('m1', { unitPrice: 1000 }));
    store.add('v1', 'Köşe', dish('m2', { unitPrice: 5000 }));
    store.add('v1', 'Köşe', dish('m3', { unitPrice: 9000 }));
    const [, m2, m3] = store.cartOf('v1')!.lines;
    // The answer prices m1 and m2 in that order and names m3 by key as unavailable.
    backend.answer('quote_cart', ApiResult.ok({ unavailable: [{ key: m3!.key }], lines: [{ unitPrice: 1000 }, { unitPrice: 5000 }] }));
    const answer = await api.quote(store.cartOf('v1')!);
    // A quantity of 0 removes the line, so m2 now stands first in the cart while the answer still
    // begins with m1's price.
    store.setQty('v1', store.cartOf('v1')!.lines[0]!.key, 0);
    api.applyQuote(store, 'v1', answer);
    // Paired by position, m2 would take m1's price and m1 m2's old one.
    expect(store.cartOf('v1')!.lines.map((l) => [l.ref, l.unitPrice, l.priceWas, l.unavailable])).toEqual([
      ['m2', 5000, null, false],
      ['m3', 9000, null, true],
    ]);
    expect(m2!.priceWas).toBeNull();
  });

  // This answer never went through `quote`, so there are no quoted lines to compare with and the
  // prices go by position onto the current cart.
  it('applies an answer it did not ask for as it is', () => {
    const { api, store } = setup();
    store.add('v1', 'Köşe', dish('m1'));
    api.applyQuote(store, 'v1', priced([1500]));
    expect(store.cartOf('v1')!.lines[0]!.unitPrice).toBe(1500);
  });
});

describe('payment calls', () => {
  // PGRST202 is PostgREST's code for a function it cannot find under the given name and
  // parameters, which is how a backend without the newer parameters answers.
  const unknown = new ApiResult({ ok: false, error: 'config', message: 'x', code: 'PGRST202' });

  it('re-sends without the newer parameters on the first PGRST202 and keeps them off for the run', async () => {
    const { backend, api } = setup();
    // The first attempt fails and the second one, without `p_seen_attempt` and `p_force`,
    // succeeds. The later calls ask for force as well but go out without it at once, so four calls
    // are recorded and not six.
    backend.answer('order_payment_switch', unknown, ApiResult.ok());
    expect((await api.paymentSwitch('o1', 'kapida-nakit', true, 'at1')).ok).toBe(true);
    await api.paymentCancel('p1', true);
    await api.paymentAttemptStatus('at1', true);
    expect(backend.calls.map((c) => [c.name, c.params])).toEqual([
      ['order_payment_switch', { p_order: 'o1', p_method: 'kapida-nakit', p_seen_attempt: 'at1', p_force: true }],
      ['order_payment_switch', { p_order: 'o1', p_method: 'kapida-nakit' }],
      ['payment_cancel', { p_payment: 'p1' }],
      ['payment_attempt_status', { p_attempt: 'at1' }],
    ]);
    expect(api.payNewParams).toBe(false);
  });

  it('never turns them off for a call that had none', async () => {
    const { backend, api } = setup();
    // The call carried none of the newer parameters, so leaving them out could not help: it is not
    // sent again and the flag stays on.
    backend.answer('payment_attempt_status', unknown);
    const answer = await api.paymentAttemptStatus('at1');
    expect([answer.raw['code'], backend.calls.length, api.payNewParams]).toEqual(['PGRST202', 1, true]);
    await api.paymentCancel('p1', false, 'at2');
    // The flag is still on, so the seen attempt is sent; a `false` force is left out altogether.
    expect(backend.calls[1]!.params).toEqual({ p_payment: 'p1', p_seen_attempt: 'at2' });
  });

  // Only a "payment" refusal leads on to the next method; any other answer, good or bad, ends the
  // loop. Delivery tries cash and then card, a pick-up only "teslimde", and an unknown mode all
  // three in that order.
  it.each([
    ['goes on to card at the door after "payment"', 'teslimat', [refuse('payment'), ApiResult.ok()], ['kapida-nakit', 'kapida-kart'], null],
    ['stops at "network"', 'teslimat', [refuse('network')], ['kapida-nakit'], 'network'],
    ['answers the last refusal', 'gelal', [refuse('payment')], ['teslimde'], 'payment'],
    ['tries every method without a mode', null, [refuse('payment'), refuse('payment'), ApiResult.ok()], ['kapida-nakit', 'kapida-kart', 'teslimde'], null],
  ])('switchToDoor %s', async (_name, mode, answers, methods, error) => {
    const { backend, api } = setup();
    backend.answer('order_payment_switch', ...answers);
    const result = await api.switchToDoor('o1', mode);
    expect(backend.calls.map((c) => c.params['p_method'])).toEqual(methods);
    expect(result.error).toBe(error);
  });

  it('refuses switchToDoor for a table order without asking', async () => {
    const { backend, api } = setup();
    const result = await api.switchToDoor('o1', 'masa');
    // A table order has no method to try, so the refusal is made locally and no call is recorded.
    expect([result.error, result.message, backend.calls.length]).toEqual(['payment', 'Bu ödeme şekli bu işletmede kullanılamıyor.', 0]);
  });

  it('starts a payment: a session about to end refreshed first, the origin and surface sent, 35 s with IPv4', async () => {
    const { backend, api } = setup();
    // 59 seconds are few enough to refresh before the call; the table of cases below uses 600,
    // which are not.
    backend.sessionLeftS = 59;
    backend.answer('paytr-token', ApiResult.ok({ url: 'https://www.paytr.com/odeme/guvenli/tok', mode: 'live' }));
    const answer = await api.paymentStart('p1', 'ada@example.com');
    expect(answer.ok).toBe(true);
    expect(backend.refreshed).toBe(1);
    expect(backend.functions[0]).toEqual({
      name: 'paytr-token',
      body: { paymentId: 'p1', origin: 'https://korvum.app', surface: 'app', email: 'ada@example.com' },
      options: { timeoutMs: 35_000, ipv4: true },
    });
    // A given origin replaces the one built from the web host.
    await api.paymentStart('p1', null, 'http://127.0.0.1:4173');
    expect(backend.functions[1]?.body).toMatchObject({ origin: 'http://127.0.0.1:4173' });
  });

  // The first page has the right host and the same path as the accepted one above, so the port
  // alone gets it refused. The mock page lives on the app's own web host and is accepted with the
  // mode "mock". A backend failure keeps its own error word.
  it.each([
    ['a rejected page', ApiResult.ok({ url: 'https://www.paytr.com:8443/odeme/guvenli/tok', mode: 'live' }), 'provider'],
    ['a mock page', ApiResult.ok({ url: `https://korvum.app/paytr-mock/odeme.html?t=${'0'.repeat(64)}`, mode: 'mock' }), null],
    ['a failure passed on', refuse('timeout'), 'timeout'],
  ])('paymentStart with %s', async (_name, reply, error) => {
    const { backend, api } = setup();
    backend.sessionLeftS = 600;
    backend.answer('paytr-token', reply);
    const answer = await api.paymentStart('p1');
    expect(answer.error).toBe(error);
    if (error === 'provider') expect(answer.message).toBe('Ödeme sayfası açılamadı. Biraz sonra tekrar dene.');
    // Without an address to send, the `email` key is absent rather than null.
    expect([backend.refreshed, Object.hasOwn(backend.functions[0]!.body, 'email')]).toEqual([0, false]);
  });

  it('removes a card in 30 s without IPv4 or a session step', async () => {
    const { backend, api } = setup();
    // Ten seconds would make `paymentStart` refresh, but removing a card goes out as it is.
    backend.sessionLeftS = 10;
    await api.cardRemove('card-1');
    expect([backend.functions[0], backend.refreshed]).toEqual([{ name: 'paytr-card', body: { action: 'remove', id: 'card-1' }, options: { timeoutMs: 30_000, ipv4: false } }, 0]);
  });
});

describe('orders, reorder and notifications', () => {
  it('reads the order document only from an ok answer with an order map', async () => {
    const { backend, api } = setup();
    // The second answer is ok but its order is text, so the result still says ok while the order
    // is null; a caller has to check the order itself.
    backend.answer('order_doc', ApiResult.ok({ order: { id: 'o1', mode: 'gelal' } }), ApiResult.ok({ order: 'x' }));
    const [order] = await api.order('o1');
    const [none, result] = await api.order('o1');
    expect([order?.mode, none, result.ok]).toEqual(['gelal', null, true]);
  });

  it('reorders the menu lines only, each with at most 10', async () => {
    const { backend, api } = setup();
    // The values are uneven on purpose: a quantity and an option price as text, a fractional
    // price, an empty photo, a number among the missing names and a limit above 10.
    backend.answer(
      'reorder_lines',
      ApiResult.ok({
        venueId: 'v1',
        missing: ['Künefe', 3],
        lines: [
          { kind: 'menu', ref: 'm1', name: 'Adana', qty: '2', unitPrice: 320.6, photo: '', options: [{ groupId: 'g', id: 'o', group: 'Porsiyon', name: 'Tek', price: '0' }] },
          { kind: 'kampanya', ref: 'x' },
          { kind: 'menu', ref: 'm2', name: 'Su', maxQty: 50 },
        ],
      }),
    );
    const r = await api.reorder('o1');
    expect([r.venueId, r.missing]).toEqual(['v1', ['Künefe', '3']]);
    // "2" is read as 2, 320.6 is rounded to 321 and the empty photo becomes null. The line m2 gets
    // quantity 1 and price 0 by default, its limit of 50 is cut to 10, and the "kampanya" line is
    // gone.
    expect(r.lines.map((l) => [l.ref, l.qty, l.unitPrice, l.photo, l.maxQty, l.options.map((o) => o.name)])).toEqual([
      ['m1', 2, 321, null, 10, ['Tek']],
      ['m2', 1, 0, null, 10, []],
    ]);
  });

  it('reads notifications and the bell flag; a failure gives none', async () => {
    const { backend, api } = setup();
    backend.answer(
      'my_notifications',
      ApiResult.ok({ items: [{ id: 'n1', title: 'Yolda', orderId: 'o1', at: '2026-12-26T10:00:00Z', readAt: '2026-12-26T10:05:00Z' }, { id: 'n2' }], marks: { bell_unread: true } }),
      refuse('network'),
    );
    const [items, bell] = await api.notifications();
    // The second entry has only an id: its title becomes empty text, and without a "readAt" it
    // counts as unread.
    expect(items.map((n) => [n.id, n.title, n.orderId, n.read, n.to])).toEqual([
      ['n1', 'Yolda', 'o1', true, null],
      ['n2', '', null, false, null],
    ]);
    expect([bell, params(backend, 'my_notifications')[0]]).toEqual([true, { p_limit: 50 }]);
    const [none, noBell, failed] = await api.notifications({ limit: 20 });
    // A failure gives an empty list and no bell, and the result in third place is what tells it
    // apart from a customer without notifications.
    expect([none, noBell, failed.error]).toEqual([[], false, 'network']);
  });

  it('lists the province districts, keeping rows with numeric coordinates', async () => {
    const { backend, api } = setup();
    // Numbers written as text are accepted, but "40,871" with a comma is not a number, and null
    // must not pass as 0; both rows are dropped.
    backend.rows = [
      { name: 'Bademlik', lat: 40.7012, lng: 35.4468 },
      { name: 'Dereboyu', lat: '40.655', lng: '35.2204' },
      { name: 'Gökpınar', lat: '40,871', lng: 35.553 },
      { name: 'Tuzlaköy', lat: null, lng: 35.66 },
    ];
    expect(await api.districtPoints()).toEqual([
      { name: 'Bademlik', lat: 40.7012, lng: 35.4468 },
      { name: 'Dereboyu', lat: 40.655, lng: 35.2204 },
    ]);
    expect(backend.viewQuery).toEqual(['districts', 'select(name,lat,lng)', 'eq(city,Korvu)', 'order(name)']);
  });
});

describe('return links', () => {
  // Empty text and null mean different things: the first is a payment return link without an
  // attempt, the second no return link at all. Subdomains count, but only after a dot, so a host
  // that merely ends in the same letters is turned down. Text that is no URL gives null instead of
  // throwing.
  it.each([
    ['https://korvum.app/odeme/sonuc?r=abc', 'abc'],
    ['https://pay.korvum.app/odeme/sonuc/ok?r=abc', 'abc'],
    ['https://korvum.app/odeme/sonuc', ''],
    ['https://evilkorvum.app/odeme/sonuc?r=abc', null],
    ['https://korvum.app/odeme/baska?r=abc', null],
    ['kırık bağlantı', null],
  ])('%s → %s', (link, attempt) => {
    expect(setup().api.returnAttempt(link)).toBe(attempt);
  });
});
