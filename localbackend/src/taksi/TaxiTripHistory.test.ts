/*
 * Exercises the passenger's trip history through RPC calls against a backend built afresh for each
 * test. Past trips are seeded straight into the backend's bookings, then listed, read whole, paid,
 * disputed or reported for a lost item, and the answers are compared with the seeded values. One
 * test also drives a live trip to its confirmed fare, to see both kinds of trip merged in one
 * list. Calls run as the default passenger unless another phone is passed, which is how the
 * separation between passengers is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localAnonKey } from '../keys.ts';
import type { LocalBackend } from '../LocalBackend.ts';
import { dest, other, phone, pickup, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);
const book = () => backend.taksi.bookings!;
const userId = (p = phone) => backend.auth.find(p)!.id;
const min = 60_000;
const tripOf = (id: string) => rpc('taxi_trip', { p_trip: id });

describe('taxi trip history', () => {
  // Times count back from a fixed instant, not the backend's clock; that works here because the
  // list compares `calledAt` only with the cursor and with other rows, never with now.
  const at = (ago: number) => new Date(Date.UTC(2026, 11, 1) - ago * min).toISOString();

  it('pages 20 at a time, newest first, by filter, with the passenger\'s own trips only', async () => {
    // One trip an hour, so the label's index is also its rank: "İptal 0" is the newest and "İptal
    // 24" the oldest.
    const cancelled = Array.from({ length: 25 }, (_, i) => ({ stage: 'iptal', calledAt: at(i * 60), fromLabel: `İptal ${i}` }));
    book().seedTrips(userId(), [...cancelled, { stage: 'tamamlandi', calledAt: at(30), fromLabel: 'Tamam' }]);
    // If another passenger's trips leaked in, the "tamamlanan" list below would hold two rows
    // instead of one.
    book().seedTrips(userId(other), [{ stage: 'tamamlandi', calledAt: at(10) }]);
    const first = (await rpc('taxi_trips_mine', { p_filter: 'iptal', p_before: null }))['trips'] as Record<string, unknown>[];
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ fromLabel: 'İptal 0', id: expect.any(String), no: expect.any(String) });
    // The cursor is exclusive: passing the `calledAt` of the page's last row, "İptal 19", leaves
    // exactly the five older ones, with no row repeated.
    const older = (await rpc('taxi_trips_mine', { p_filter: 'iptal', p_before: first.at(-1)!['calledAt'] }))['trips'] as Record<string, unknown>[];
    expect(older.map((t) => t['fromLabel'])).toEqual(['İptal 20', 'İptal 21', 'İptal 22', 'İptal 23', 'İptal 24']);
    expect((await rpc('taxi_trips_mine', { p_filter: 'tamamlanan', p_before: null }))['trips']).toMatchObject([{ fromLabel: 'Tamam' }]);
    // All 26 seeded trips pass this filter, so the count proves the page limit holds without a
    // stage filter too.
    expect(((await rpc('taxi_trips_mine', { p_filter: 'tum', p_before: null }))['trips'] as unknown[]).length).toBe(20);
  });

  it('lists the passenger’s own driven trips with their number, fare and pay state, and counts them in the figures', async () => {
    const trips = backend.taksi.trips!;
    const trip = trips.startReserved(userId(), 'k-own', { ...pickup, label: 'Ev' }, { ...dest, label: 'Gar' }, { pay: 'nakit' })!;
    trips.runTo(trip.id, 'odeme');
    // The fare has to be entered before the confirmation, which is refused in any stage but
    // "onay".
    trips.step(trip.id);
    expect(await rpc('taxi_confirm_fare', { p_trip: trip.id })).toMatchObject({ ok: true });
    // Called three days back, so the newest-first order puts the driven trip first and the
    // destructuring below can rely on it.
    book().seedTrips(userId(), [{ stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 3 * 86_400_000).toISOString(), pickup: { ...pickup, label: 'Çarşı' }, dest: { ...dest, label: 'Gar' }, method: 'kart_taksi', payState: 'cihaz', total: 21000 }]);
    const [own, past] = (await rpc('taxi_trips_mine', { p_filter: 'tum', p_before: null }))['trips'] as Record<string, unknown>[];
    // The list's `total` is the fare's payable amount, after any discount, not the fare's own
    // `total`.
    expect(own).toMatchObject({ id: trip.id, no: String(trip.no), stage: 'tamamlandi', method: 'nakit', payState: 'nakit', total: trip.fare!['payable'] });
    // One numbering for the run's trips, driven or of a history: "#100001" on.
    expect([own!['no'], past!['no']]).toEqual([expect.stringMatching(/^1\d{5}$/), expect.stringMatching(/^1\d{5}$/)]);
    expect(own!['no']).not.toBe(past!['no']);
    const figures = await rpc('taxi_my_rating', {});
    // Two trips: the driven one adds its ride leg's distance, the seeded one the routed distance
    // between its two ends. `lastAt` is the later of the two call times.
    expect(figures).toMatchObject({ ok: true, trips: 2, rating: null, lastAt: trip.calledAt });
    expect(figures['km']).toBeGreaterThan(2);
    expect(await rpc('taxi_my_rating', {}, other)).toMatchObject({ trips: 0, km: 0, lastAt: null });
  });

  // An unknown filter name and an unparsable time each raise an error with status 400, unlike
  // refusals such as "closed", which come back as an `ok: false` answer.
  it.each([
    [{ p_filter: 'hepsi' }],
    [{ p_filter: 'tum', p_before: 'dün' }],
  ])('refuses %j as bad input', async (body) => {
    const auth = { authorization: `Bearer ${backend.auth.sessionFor(phone).access_token}` };
    const res = await fetch(`${backend.url}/rest/v1/rpc/taxi_trips_mine`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
    expect(res.status).toBe(400);
  });
});

describe('a history trip read whole', () => {
  const at = (lat: number, lng: number, label: string) => ({ label, lat, lng });
  it('answers the drive, its end event, fare and windows; a trip 400 m short reports it; a demo trip has no driven metres', async () => {
    const base = { stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 3_600_000).toISOString(), pickup: at(40.8046, 35.3112, 'Çarşı'), dest: at(40.815, 35.322, 'Gar'), method: 'nakit', plate: '67 T 1195', fare: { total: 20000 } };
    // The three differ from `base` in one respect each, apart from the stars on the second. Seeded
    // stars are passed through as given, so 7 comes back although `taxi_rate` takes only 1 to 5.
    const [near, short, demo] = book().seedTrips(userId(), [base, { ...base, shortM: 400, stars: 7 }, { ...base, sample: true }]);
    const whole = await rpc('taxi_trip', { p_trip: near });
    expect(whole).toMatchObject({ ok: true, id: near, stage: 'tamamlandi', windows: { lost: true, dispute: true }, vehicle: { plate: '67 T 1195' }, rating: {}, lost: {} });
    expect((whole['driven'] as unknown[]).length).toBeGreaterThan(1);
    // Neither event is seeded: a finished trip gets both, boarding six minutes after the call and
    // the end after a ride time of at least 240 seconds.
    expect((whole['events'] as Record<string, unknown>[]).map((e) => e['type'])).toEqual(['bindi', 'bitti']);
    expect(whole['fare']).toMatchObject({ total: 20000, method: 'nakit', drivenM: expect.any(Number) });
    const cut = await rpc('taxi_trip', { p_trip: short });
    // The event carries the seeded 400 itself. The drawn line is shortened by whole points only,
    // so its end need not lie exactly 400 m from the destination.
    expect((cut['events'] as Record<string, unknown>[])[1]).toMatchObject({ data: { farFromDestM: 400 } });
    expect(cut['rating']).toMatchObject({ stars: 7 });
    expect((await rpc('taxi_trip', { p_trip: demo }))['fare']).not.toHaveProperty('drivenM');
    // History is looked up under the caller's own user id, so a real trip id is not found for
    // someone else.
    expect(await rpc('taxi_trip', { p_trip: near }, '+905559998877')).toMatchObject({ ok: false, error: 'not_found' });
  });
});

describe('a past trip of the history', () => {
  const from = { ...pickup, label: 'Ev' };
  const to = { ...dest, label: 'Gar' };

  it('whose fare is owed is paid by card in the app: the payment is of that trip, and the trip and the passenger state tell it paid', async () => {
    const owed = { stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 86_400_000).toISOString(), pickup: from, dest: to, method: 'kart_uygulama', payState: 'borc', plate: '67 T 1195', fare: { total: 23400 } };
    // The second trip differs only in method and pay state. Its "nakit" state is not a payable
    // one, which is why starting a payment for it is refused with "state".
    const [id, cash] = book().seedTrips(userId(), [owed, { ...owed, method: 'nakit', payState: 'nakit' }]);
    // The debt must name this trip's id, because a payment clears the passenger's `due` only when
    // the ids match.
    backend.taxiPassengers.set(userId(), { due: { tripId: id, amount: 23400, payState: 'borc', until: null } });
    expect(await rpc('taxi_pay_start', { p_trip: cash })).toMatchObject({ ok: false, error: 'state' });
    const started = await rpc('taxi_pay_start', { p_trip: id });
    expect(started).toMatchObject({ ok: true, paymentId: expect.any(String) });
    // While the first payment is still open, a second start answers the same id, so one fare never
    // has two payments waiting.
    expect(await rpc('taxi_pay_start', { p_trip: id })).toEqual(started);
    expect(backend.payments.payments.get(String(started['paymentId']))).toMatchObject({ refType: 'taxi_trip', orderId: id, amount: 23400, orderNo: (await tripOf(String(id)))['no'] });
    backend.payments.tripPaid!(String(id), '1111');
    expect((await tripOf(String(id)))['fare']).toMatchObject({ payState: 'odendi', cardLast4: '1111', paidAt: expect.any(String) });
    expect((await rpc('taxi_passenger_state', {}))['due']).toBeNull();
    // The paid state is checked before any payment is looked up or opened.
    expect(await rpc('taxi_pay_start', { p_trip: id })).toMatchObject({ ok: false, error: 'paid' });
  });

  it('takes one dispute and one lost item, with the same rules, and shows them on the trip', async () => {
    const base = { stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 3_600_000).toISOString(), pickup: from, dest: to, method: 'nakit', plate: '67 T 1195', fare: { total: 20000 } };
    const [id] = book().seedTrips(userId(), [base]);
    // "diger" requires a text. A refused dispute stores nothing, so the valid one that follows is
    // still accepted as the first.
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'diger', p_text: '', p_media: null })).toMatchObject({ ok: false, error: 'invalid' });
    // `beforePay` is true only for a fare in state "bekliyor"; this trip was seeded without a pay
    // state.
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'uzun_yol', p_text: 'Çevreden dolaştı', p_media: null })).toEqual({ ok: true, beforePay: false });
    expect(await rpc('taxi_dispute', { p_trip: id, p_reason: 'uzun_yol', p_text: '', p_media: null })).toMatchObject({ ok: false, error: 'done' });
    expect(await rpc('taxi_lost_item', { p_trip: id, p_text: 'Mavi çanta', p_place: 'on' })).toEqual({ ok: true });
    const trip = await tripOf(String(id));
    // Both windows close because something is now recorded on the trip, not because time has
    // passed.
    expect(trip).toMatchObject({ windows: { dispute: false, lost: false }, dispute: { reason: 'uzun_yol', status: 'acik' }, lost: { text: 'Mavi çanta', status: 'iletildi' } });
    // An empty place is a valid value, so the refusal comes from the unknown trip id alone.
    expect(await rpc('taxi_lost_item', { p_trip: 'yok', p_text: 'Mavi çanta', p_place: '' })).toMatchObject({ ok: false, error: 'not_found' });
  });
});
