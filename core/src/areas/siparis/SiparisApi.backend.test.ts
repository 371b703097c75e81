/*
 * Drives `SiparisApi` through a real client session against a backend started anew for each test,
 * so that pricing, refusals and stored orders come from the backend and not from scripted answers.
 * Before each test the backend gets one user and a clock set to noon, then the client is
 * initialised and signed in, and only then are the facade and an empty cart store made. The tests
 * usually save an address, fill the cart, quote it and place it with the quoted total. Many of
 * them also look into the backend's own order map, because an answer alone does not show how many
 * orders were kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../../config/KorvumConfig.ts';
import { Surface } from '../../config/Surface.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore.ts';
import { Korvum, type WebSocketConstructor } from '../../session/Korvum.ts';
import { KrApi } from '../../session/KrApi.ts';
import { systemClock } from '../../time/Clock.ts';
import { Address } from './Address.ts';
import { CartLine, LineOption } from './cart/CartLine.ts';
import { CartStore } from './cart/CartStore.ts';
import { checkoutDraft, type CheckoutDraft } from './CheckoutDraft.ts';
import { SiparisApi } from './SiparisApi.ts';

// The ordering facade over real HTTP against the local backend, which prices from the province's menus.

const PHONE = '5321234567';
const VENUE = 'kv-ilginova-ocakbasi';
const HOME = { lat: 40.8046, lng: 35.3112 };

let backend: LocalBackend;
let korvum: Korvum;
let api: SiparisApi;
let store: CartStore;

/** Moves the backend's clock to the next noon in Turkey, when the venue is open. */
function toNoon(): void {
  const now = backend.auth.nowMs();
  const day = 86_400_000;
  // Adding three hours puts the day boundary at Turkish midnight, and taking them off again turns
  // noon there into 09:00 UTC. At 22:30 UTC it is already 01:30 of the next day in Turkey, so the
  // result is 09:00 UTC of the next day, 10.5 hours ahead.
  const noon = Math.floor((now + 3 * 3_600_000) / day) * day + 12 * 3_600_000 - 3 * 3_600_000;
  // The clock only moves forward: when today's noon has passed or is exactly now, the next day's
  // is taken.
  backend.auth.advanceClock((noon > now ? noon : noon + day) - now);
}

async function signIn(): Promise<void> {
  expect((await korvum.client.auth.setSession(backend.auth.sessionFor(PHONE))).error).toBeNull();
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  // The clock is moved before the client signs in, so it does not jump under a running session.
  toNoon();
  korvum = await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
  });
  await signIn();
  api = new SiparisApi(KrApi.app());
  store = new CartStore({ clock: systemClock });
});

afterEach(async () => {
  // The client goes first, while the backend it is connected to is still up.
  korvum.dispose();
  await backend.close();
});

const now = new Date();
/**
 * The unit price differs on purpose from the 46000 the backend charges for this dish with its
 * option, so a quote has a price to correct.
 */
const adana = (qty: number) =>
  new CartLine({
    kind: 'menu',
    ref: 'ocb-adana',
    name: 'Adana Kebap',
    options: [new LineOption({ groupId: 'ocb-adana-porsiyon', id: 'ocb-adana-porsiyon-bucuk', group: 'Porsiyon', name: '1,5 porsiyon', price: 14000 })],
    qty,
    unitPrice: 40000,
    addedAt: now,
  });
const ayran = (qty: number) => new CartLine({ kind: 'menu', ref: 'ocb-ayran', name: 'Ayran', qty, unitPrice: 3500, addedAt: now });

async function homeAddress(fields: ConstructorParameters<typeof Address>[0] = {}): Promise<string> {
  // `fields` is spread last, so a test can move the pin by giving only a latitude; the `true` also
  // makes the address the default and the delivery one.
  const saved = await api.saveAddress(new Address({ district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, ...HOME, ...fields }), true);
  expect(saved.ok).toBe(true);
  return String(saved.get('id'));
}

/**
 * The total returned here is what the tests hand to `place` as the expected total.
 */
async function quoted(addressId: string | null): Promise<number> {
  const answer = await api.quote(store.cartOf(VENUE)!, addressId);
  expect(answer.ok).toBe(true);
  return Number(answer.map('quote')?.['total']);
}

/**
 * The contracts are accepted by default, so that a refused placement comes from the condition
 * under test.
 */
const draft = (addressId: string, more: Partial<CheckoutDraft> = {}) => checkoutDraft({ addressId, legalAccepted: true, ...more });

describe('SiparisApi against the local backend', () => {
  it('quotes a cart priced from the province menu: options, delivery fee, minimum basket and the pin', async () => {
    const id = await homeAddress();
    store.add(VENUE, 'Ilgınova Ocakbaşı', ayran(2), { mode: 'teslimat' });
    const small = await api.quote(store.cartOf(VENUE)!, id);
    // Two ayran at 3500 make 7000, plus the 2500 fee 9500; 13000 short means a minimum basket of
    // 20000.
    expect(small.map('quote')).toMatchObject({ subtotal: 7000, deliveryFee: 2500, discount: 0, total: 9500, remainingToMin: 13000 });
    expect(small.raw).toMatchObject({ inRadius: true, pinNeeded: true, addressPinned: true, cannotOrderNow: null, onlinePayment: { ok: true, mode: 'test' } });

    store.add(VENUE, 'Ilgınova Ocakbaşı', adana(1));
    const answer = await api.quote(store.cartOf(VENUE)!, id);
    // 7000 for the ayran and 46000 for the kebab pass the minimum, and the delivery fee falls
    // away.
    expect(answer.map('quote')).toMatchObject({ subtotal: 53000, deliveryFee: 0, total: 53000, remainingToMin: 0 });
    api.applyQuote(store, VENUE, answer);
    // Only a line whose price really moved keeps its old one in `priceWas`; the ayran was already
    // right and stays null.
    expect(store.cartOf(VENUE)!.lines.map((l) => [l.name, l.unitPrice, l.priceWas])).toEqual([
      ['Ayran', 3500, null],
      ['Adana Kebap', 46000, 40000],
    ]);
    expect(SiparisApi.onlineRowOf(answer, false)?.state).toBe('on');
  });

  it('places once under the cart id: an answer lost on the way is retried and replayed, one order kept; a changed cart conflicts', async () => {
    const id = await homeAddress();
    store.add(VENUE, 'Ilgınova Ocakbaşı', adana(1), { mode: 'teslimat' });
    const total = await quoted(id);
    const cart = store.cartOf(VENUE)!;

    // The backend still carries out the order and only its answer is lost, which is why one order
    // exists although the client sees "network".
    backend.dropNextAnswer('place_order');
    const lost = await api.place(cart, draft(id), total);
    expect([lost.id, lost.result.error]).toEqual([null, 'network']);
    expect(backend.ordering.orders.size).toBe(1);

    // The same cart object carries the same id and so the same idempotency key; the backend
    // answers with the first order instead of making a second.
    const again = await api.place(cart, draft(id), total);
    expect(again.result.raw).toMatchObject({ ok: true, replayed: true });
    const [order] = backend.ordering.orders.values();
    expect(again.id).toBe(order!.id);
    expect(backend.ordering.orders.size).toBe(1);
    expect(order).toMatchObject({ userPhone: PHONE, status: 'yeni', totals: { total: 46000 }, schedule: { type: 'hemen' } });
    expect(order!.events.map((e) => e.status)).toEqual(['yeni']);

    // Changing the quantity keeps the cart's id, so different lines arrive under a key already
    // used. The backend refuses and names the order that holds the key; 92000 is two kebabs at
    // 46000.
    store.setQty(VENUE, cart.lines[0]!.key, 2);
    const changed = await api.place(store.cartOf(VENUE)!, draft(id), 92000);
    expect(changed.result.raw).toMatchObject({ ok: false, error: 'idem_conflict', orderId: order!.id, no: order!.no });
    expect(backend.ordering.orders.size).toBe(1);

    const [doc] = await api.order(order!.id);
    expect([doc?.no, doc?.mode, doc?.stateKey, doc?.lines.map((l) => [l.name, l.unitPrice, l.options])]).toEqual([order!.no, 'teslimat', 'yeni', [['Adana Kebap', 46000, '1,5 porsiyon']]]);
  });

  // Each row breaks one condition and leaves the others met, so the word in the answer can only
  // come from that one.
  it.each([
    ['min', 'Minimum sepet tutarı karşılanmadı.'],
    ['closed', 'İşletme şu an sipariş almıyor.'],
    ['radius', 'Adresin teslimat bölgesi dışında.'],
    ['address', 'Teslimat adresi seç.'],
  ])('refuses a placement with "%s" and its text', async (word, text) => {
    // 0.09 degrees of latitude is about 10 km, which puts the address beyond the venue's delivery
    // radius.
    const far = word === 'radius' ? { lat: HOME.lat + 0.09 } : {};
    const id = await homeAddress(far);
    store.add(VENUE, 'Ilgınova Ocakbaşı', word === 'min' ? ayran(1) : adana(1), { mode: 'teslimat' });
    const total = await quoted(id);
    // The venue closes on all seven weekdays only after the quote, so the refusal comes from the
    // placement itself.
    if (word === 'closed') backend.ordering.patchVenue(VENUE, { closedOn: [0, 1, 2, 3, 4, 5, 6] });
    const placed = await api.place(store.cartOf(VENUE)!, draft(word === 'address' ? '' : id), total);
    expect([placed.id, placed.result.error, placed.result.message]).toEqual([null, word, text]);
    expect(backend.ordering.orders.size).toBe(0);
  });

  it('keeps an address book: saved and selected, made default, removed; a pin far from its district refused', async () => {
    const first = await homeAddress();
    const second = await api.saveAddress(new Address({ label: 'İş', district: 'Bademlik', street: 'Çınar Sokak', phone: '+90 533 987 65 43' }), false);
    expect(second.ok).toBe(true);
    const secondId = String(second.get('id'));
    let [book] = await api.addressBook();
    // Saving the second address with `false` leaves both the default and the delivery address on
    // the first.
    expect([book.addresses.map((a) => a.heading), book.defaultAddressId, book.deliveryAddressId, book.delivery?.id]).toEqual([['Ev', 'İş'], first, first, first]);
    expect(book.addresses[1]?.phone).toBe('5339876543');

    expect((await api.setDefaultAddress(secondId)).ok).toBe(true);
    expect((await api.removeAddress(first)).ok).toBe(true);
    [book] = await api.addressBook();
    // Changing the default did not move the delivery choice. Removing the chosen address clears
    // that id to null, and `delivery` falls back to the new default.
    expect([book.addresses.map((a) => a.id), book.defaultAddressId, book.deliveryAddressId, book.delivery?.id]).toEqual([[secondId], secondId, null, secondId]);

    // This pin lies in the province but in Bademlik, not in the district named, and gets
    // "pin_far"; the next one lies outside the province and gets the plain "pin".
    const far = await api.saveAddress(new Address({ district: 'Korvu', street: 'Uzak Yol', gps: true, lat: 40.7012, lng: 35.4468 }), true);
    expect([far.ok, far.error, far.message !== '']).toEqual([false, 'pin_far', true]);
    const outside = await api.saveAddress(new Address({ district: 'Korvu', street: 'Sınır Yolu', gps: true, lat: 40.924, lng: 36.0585 }), true);
    expect(outside.error).toBe('pin');
    // The two refused saves left nothing behind.
    expect((await api.addressBook())[0].addresses).toHaveLength(1);
  });

  it('lists the province districts from the view, by name', async () => {
    const points = await api.districtPoints();
    expect(points).toHaveLength(12);
    expect(points[0]).toEqual({ name: 'Akçaören', lat: 40.912, lng: 35.1875 });
    expect(points.map((p) => p.name)).toContain('Korvu');
  });
});
