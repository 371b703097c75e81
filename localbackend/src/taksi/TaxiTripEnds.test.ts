/*
 * Checks what a passenger can do once the driver has entered the fare: confirm, tip, rate,
 * dispute, report a lost item and pay by card in the app. The calls go through a signed-in
 * Supabase client, while the trip, the clock and the finished payment are driven directly on the
 * backend. `fareEntered` brings a trip to "onay", and each test goes on from there, by a call or
 * by letting time pass. Backend, client and user id are shared variables that are set anew before
 * every test.
 */
import { HOME_CENTER } from '@korvum/province';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { supabaseTestClient } from '../auth/supabaseTestClient.ts';
import { LocalBackend } from '../LocalBackend.ts';
import { CONFIRM_MS, DISPUTE_MS, PAY_MS, RATE_MS, TIP_MS } from './TaxiTripEnds.ts';

const phone = '5321234567';
let backend: LocalBackend;
let sb: SupabaseClient;
let userId: string;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  sb = supabaseTestClient(backend.url);
  const s = backend.auth.sessionFor(phone);
  // The client must hold the session before `getUser`, which reads the passenger's id from it;
  // `fareEntered` needs that id to start trips.
  await sb.auth.setSession({ access_token: s.access_token, refresh_token: s.refresh_token });
  userId = (await sb.auth.getUser()).data.user!.id;
});
afterEach(async () => {
  // Channels are removed while the backend is still up, before its server closes.
  await sb.removeAllChannels();
  await backend.close();
});

/** Time passes on the backend's clock; the passenger's session is renewed, as the app's would be. */
async function later(ms: number): Promise<void> {
  backend.advanceClock(ms);
  // The session is asked for after the clock has moved, so it belongs to the new time and the next
  // call is not made with one from before the jump.
  const s = backend.auth.sessionFor(phone);
  await sb.auth.setSession({ access_token: s.access_token, refresh_token: s.refresh_token });
}

async function rpc(name: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { data, error } = await sb.rpc(name, params);
  // A refusal by a procedure arrives as data with `ok: false`, so this holds for refused calls too
  // and fails only when the call itself breaks.
  expect(error).toBeNull();
  return data as Record<string, unknown>;
}

const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' };
const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01, label: 'Gar' };

/** A trip of the passenger that the driver drove to its end and whose fare he entered ("onay"). */
function fareEntered(pay: string, tip = 0): string {
  const trips = backend.taksi.trips!;
  // The key is built from the payment method and the tip, so a test that wants two trips must vary
  // one of them: "k-nakit-0" and "k-nakit-1" are different keys.
  const trip = trips.startReserved(userId, `k-${pay}-${tip}`, pickup, dest, { pay, tip })!;
  trips.runTo(trip.id, 'odeme');
  // `runTo` stops at "odeme"; this one further step enters the fare and brings the trip to "onay".
  trips.step(trip.id);
  return trip.id;
}

const tripOf = (id: string) => rpc('taxi_trip', { p_trip: id });
const fare = async (id: string) => (await tripOf(id))['fare'] as Record<string, unknown>;

describe('the fare step after the ride', () => {
  it('enters the fare with its clocks and windows, and confirms by the clock as "system"', async () => {
    // Amounts are in kuruş, so this tip is 20 TL. It is chosen when the trip starts and is
    // therefore part of the fare from the beginning.
    const id = fareEntered('nakit', 2000);
    const trip = await tripOf(id);
    expect(trip['stage']).toBe('onay');
    const f = trip['fare'] as Record<string, unknown>;
    expect(f).toMatchObject({ method: 'nakit', tip: 2000, tolls: [] });
    // With no tolls the total is just the meter plus the tip.
    expect(Number(f['total'])).toBe(Number(f['meter']) + 2000);
    expect(Date.parse(String(f['confirmBy'])) - Date.parse(String(f['enteredAt']))).toBe(CONFIRM_MS);
    expect(trip['windows']).toMatchObject({ tip: true, rate: true, dispute: true, lost: false });
    // Moving by exactly the limit is enough: the fare counts as confirmed at the deadline itself,
    // not only after it.
    await later(CONFIRM_MS);
    const after = await tripOf(id);
    expect(after['stage']).toBe('tamamlandi');
    expect(after['fare']).toMatchObject({ confirmedBy: 'system', payState: 'nakit' });
    // The lost-item window works the other way round from the tip's: it is shut while the fare
    // awaits confirmation and open once the ride is completed.
    expect(after['windows']).toMatchObject({ tip: false, lost: true });
  });

  // Of the three methods only the in-app card still waits for money after confirmation; cash and
  // the card in the taxi leave nothing for the app to collect.
  it.each([
    ['nakit', 'nakit'],
    ['kart_taksi', 'cihaz'],
    ['kart_uygulama', 'bekliyor'],
  ])('a %s fare, once confirmed, stands %s; a repeated confirmation answers "done"', async (pay, state) => {
    const id = fareEntered(pay);
    expect(await rpc('taxi_confirm_fare', { p_trip: id })).toEqual({ ok: true });
    expect((await fare(id))['payState']).toBe(state);
    expect(await rpc('taxi_confirm_fare', { p_trip: id })).toMatchObject({ ok: false, error: 'done' });
  });

  it('an in-app card fare left unpaid past its time becomes a debt', async () => {
    const id = fareEntered('kart_uygulama');
    // Confirmed by hand, so the fare already stands "bekliyor" when the clock jumps and the change
    // to "borc" comes from the waiting alone.
    await rpc('taxi_confirm_fare', { p_trip: id });
    await later(PAY_MS);
    expect((await fare(id))['payState']).toBe('borc');
  });
});

describe('the late actions and their refusals', () => {
  it('a tip above 1.000 TL or not above the current tip is refused with its text; a higher one raises the fare', async () => {
    const id = fareEntered('nakit', 2000);
    // The limit of 1.000 TL is 100,000 kuruş, so this is one kuruş too much. The last call of the
    // test sends exactly the limit and is accepted.
    expect(await rpc('taxi_tip', { p_trip: id, p_kurus: 100_001 })).toMatchObject({ ok: false, error: 'tip_max', message: 'Bahşiş en fazla 1.000 TL olabilir.' });
    expect(await rpc('taxi_tip', { p_trip: id, p_kurus: 2000 })).toMatchObject({ ok: false, error: 'tip_low', message: 'Yeni bahşiş şu anki bahşişten fazla olmalı.' });
    const before = Number((await fare(id))['payable']);
    expect(await rpc('taxi_tip', { p_trip: id, p_kurus: 7000 })).toMatchObject({ ok: true });
    // The new tip replaces the old one and is not added to it: from 2,000 to 7,000 the payable
    // amount grows by 5,000.
    expect(await fare(id)).toMatchObject({ tip: 7000, payable: before + 5000 });
    expect((await rpc('taxi_tip', { p_trip: id, p_kurus: 100_000 }))['ok']).toBe(true);
  });

  it('a rating is kept once; again it answers "done"', async () => {
    const id = fareEntered('nakit');
    await rpc('taxi_confirm_fare', { p_trip: id });
    const rate = { p_trip: id, p_stars: 5, p_tags: ['Temiz araç'], p_text: ' İyi ', p_favorite: true, p_block: false };
    expect(await rpc('taxi_rate', rate)).toEqual({ ok: true });
    expect((await tripOf(id))['rating']).toMatchObject({ stars: 5, tags: ['Temiz araç'], text: 'İyi', favorite: true });
    expect(await rpc('taxi_rate', rate)).toMatchObject({ ok: false, error: 'done' });
    // Seven tags are too many. A fresh trip is needed because the rated one would answer "done";
    // the tip of 1 gives it a key of its own. Its fare is unconfirmed, which does not prevent
    // rating.
    expect(await rpc('taxi_rate', { ...rate, p_trip: fareEntered('nakit', 1), p_tags: ['1', '2', '3', '4', '5', '6', '7'] })).toMatchObject({ ok: false, error: 'invalid' });
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['taxi_tip', TIP_MS, { p_kurus: 5000 }],
    ['taxi_rate', RATE_MS, { p_stars: 4, p_tags: [], p_text: '', p_favorite: false, p_block: false }],
    ['taxi_dispute', DISPUTE_MS, { p_reason: 'taksimetre', p_text: '', p_media: null }],
  ])('%s after its window closed is refused', async (name, window, params) => {
    const id = fareEntered('kart_uygulama');
    // The clock moves by exactly the window's length, so each action must already be refused at
    // the closing moment. The parameters are otherwise acceptable, which leaves time as the cause.
    await later(window);
    const answer = await rpc(name, { p_trip: id, ...params });
    expect(answer).toMatchObject({ ok: false, error: 'closed' });
    expect(String(answer['message'])).not.toBe('');
  });

  it('a dispute of a fare still to pay holds it ("itiraz", before paying); "diger" needs a text; a second is "done"', async () => {
    const id = fareEntered('kart_uygulama');
    await rpc('taxi_confirm_fare', { p_trip: id });
    // A text of spaces counts as none, so "diger" is refused here.
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'diger', p_text: '  ', p_media: null })).toMatchObject({ ok: false, error: 'invalid' });
    // Nothing has been paid yet, and this reason is not accepted for such a fare. Neither refusal
    // uses up the trip's one dispute, as the next call shows.
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'cift_tahsilat', p_text: '', p_media: null })).toMatchObject({ ok: false, error: 'invalid' });
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'kopru', p_text: 'Köprü yoktu', p_media: null })).toEqual({ ok: true, beforePay: true });
    const trip = await tripOf(id);
    expect(trip['dispute']).toMatchObject({ reason: 'kopru', text: 'Köprü yoktu', status: 'acik' });
    // The dispute moves the fare from "bekliyor" to "itiraz", so it no longer stands as waiting
    // for payment.
    expect(trip['fare']).toMatchObject({ payState: 'itiraz' });
    expect(trip['windows']).toMatchObject({ dispute: false });
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'kopru', p_text: '', p_media: null })).toMatchObject({ ok: false, error: 'done' });
  });

  it('a lost item is told once the ride is confirmed, with a text of at least 2 letters', async () => {
    const id = fareEntered('nakit');
    // The text is good enough by itself; the refusal comes from the fare not being confirmed yet.
    expect(await rpc('taxi_lost_item', { p_trip: id, p_text: 'Şemsiye', p_place: '' })).toMatchObject({ ok: false, error: 'closed' });
    await rpc('taxi_confirm_fare', { p_trip: id });
    // Three characters are sent but one letter remains after trimming, below the minimum of two.
    expect(await rpc('taxi_lost_item', { p_trip: id, p_text: ' a ', p_place: '' })).toMatchObject({ ok: false, error: 'invalid' });
    expect(await rpc('taxi_lost_item', { p_trip: id, p_text: 'Siyah şemsiye', p_place: 'bagaj' })).toEqual({ ok: true });
    expect((await tripOf(id))['lost']).toMatchObject({ text: 'Siyah şemsiye', place: 'bagaj', status: 'iletildi' });
  });
});

describe('the in-app card payment of a fare', () => {
  it('is refused for a cash trip; a start while the payment is open answers the same payment; a paid trip is refused', async () => {
    const cash = fareEntered('nakit');
    await rpc('taxi_confirm_fare', { p_trip: cash });
    expect(await rpc('taxi_pay_start', { p_trip: cash })).toMatchObject({ ok: false, error: 'state', message: 'Bu yolculuk uygulamadan ödenemez.' });

    const id = fareEntered('kart_uygulama');
    // The method is right this time, but a fare must be confirmed before it can be paid.
    expect(await rpc('taxi_pay_start', { p_trip: id })).toMatchObject({ ok: false, error: 'state' });
    await rpc('taxi_confirm_fare', { p_trip: id });
    const first = await rpc('taxi_pay_start', { p_trip: id });
    expect(first).toMatchObject({ ok: true, paymentId: expect.any(String) });
    // The whole answer is compared, payment id included, so a second tap on the pay button cannot
    // open a second payment for the same trip.
    expect(await rpc('taxi_pay_start', { p_trip: id })).toEqual(first);
    const payment = backend.payments.payments.get(String(first['paymentId']))!;
    // The payment carries the trip's id in `orderId`, with `refType` telling that it is a trip,
    // and its amount is the payable fare.
    expect(payment).toMatchObject({ refType: 'taxi_trip', orderId: id, amount: (await fare(id))['payable'] });
    const status = await rpc('payment_status', { p_payment: payment.id });
    // There is no order behind a trip's payment, so its order state is null.
    expect(status['payment']).toMatchObject({ ref: { type: 'taxi_trip', id }, orderState: null });

    expect((await rpc('taxi_passenger_state', {}))['due']).toMatchObject({ tripId: id, payState: 'bekliyor', amount: (await fare(id))['payable'] });
    // Reports the payment as completed directly, without going through a card form; the last four
    // digits given here must turn up in the fare.
    backend.payments.tripPaid!(id, '1111');
    expect((await rpc('taxi_passenger_state', {}))['due']).toBeNull();
    expect(await fare(id)).toMatchObject({ payState: 'odendi', cardLast4: '1111', paidAt: expect.any(String) });
    // Once paid, the refusal is "paid" and no longer "state", so the app can tell a settled trip
    // from one that cannot be paid in the app.
    expect(await rpc('taxi_pay_start', { p_trip: id })).toMatchObject({ ok: false, error: 'paid', message: 'Bu yolculuk zaten ödendi.' });
  });
});
