/*
 * Checks the city that startCity() fills by calling its procedures by name, as one account or
 * another. A newcomer added after the seeding must see none of the demo history, while the demo
 * number must own a full one whose records agree with each other, stay put as the clock moves, and
 * cost what a fresh quote of the same route costs. Every test gets its own started backend and
 * runs startCity() itself, so clock moves in one test don't reach the next.
 */
import { ACCOUNT_NOTICES, DEMO_ACCOUNT } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';

let backend: LocalBackend;

/**
 * The user id goes straight into the context, so no sign-in comes first. An unknown procedure name
 * makes the call throw here, as get() then gives undefined.
 */
function call(name: string, params: Record<string, unknown>, userId: string): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

const list = (answer: Record<string, unknown>, key: string) => answer[key] as Record<string, unknown>[];

beforeEach(async () => {
  backend = await new LocalBackend({ appSettings: { KORVUM_PAY_HOST: 'korvum-pay.localhost' } }).start();
});
afterEach(() => backend.close());

describe('the city of npm start', () => {
  it('gives a new account nothing it did not do but the app’s notices and a sample thread, and offers card payment of taxi fares', () => {
    expect(backend.startCity().demoPhone).toBe(DEMO_ACCOUNT.phone);
    // Added after startCity(), so the empty lists below show that the seeded history belongs to
    // its own account and not to everyone.
    const newcomer = backend.account.addUser({ phone: '5339998877', first: 'Yeni', last: 'Gelen' }).userId;
    expect(list(call('my_orders', {}, newcomer), 'orders')).toEqual([]);
    expect(list(call('my_payments', { p: {} }, newcomer), 'items')).toEqual([]);
    expect(list(call('taxi_trips_mine', { p_filter: 'tum' }, newcomer), 'trips')).toEqual([]);
    for (const filter of ['yaklasan', 'gecmis']) expect(list(call('taxi_reservations_mine', { p_filter: filter }, newcomer), 'reservations')).toEqual([]);
    expect(call('taxi_trusted_contacts', {}, newcomer)).toMatchObject({ contacts: [] });
    expect(call('taxi_favorites', {}, newcomer)).toMatchObject({ favorites: [], blocked: [] });
    expect(call('taxi_my_rating', {}, newcomer)).toMatchObject({ trips: 0, km: 0, rating: null, lastAt: null });
    expect(call('taxi_passenger_state', {}, newcomer)).toMatchObject({ liveTrip: null, due: null, appPay: { ok: true, show: true }, cardNote: 'tum_taksiler' });
    expect(call('review_eligibility', { p_venue: 'kv-ilginova-ocakbasi' }, newcomer)).toMatchObject({ experiences: [], reason: 'no_order' });
    const notices = list(call('my_notifications', { p_limit: 50 }, newcomer), 'items');
    // Both sides are sorted because the order of the notices isn't part of the rule; a missing,
    // extra or doubled title still fails.
    expect(notices.map((n) => n['title']).sort()).toEqual(ACCOUNT_NOTICES.map((n) => n.title).sort());
    expect(notices.some((n) => String(n['kind']).startsWith('order.'))).toBe(false);
    expect(list(call('my_threads', {}, newcomer), 'threads')).toHaveLength(1);
  });

  it('gives the demo number a full history that keeps its records’ rules and never starts a live trip or a payment countdown', () => {
    backend.startCity();
    const demo = backend.auth.find(DEMO_ACCOUNT.phone)!.id;
    expect(backend.account.profile(demo)).toMatchObject({ firstName: DEMO_ACCOUNT.first, lastName: DEMO_ACCOUNT.last });
    const orders = list(call('my_orders', { p_limit: 100 }, demo), 'orders');
    // Sets compare which statuses occur, not how often: each of the five must turn up at least
    // once, and no sixth may.
    expect(new Set(orders.map((o) => o['status']))).toEqual(new Set(['teslim', 'iptal', 'reddedildi', 'planlandi', 'hazirlaniyor']));
    expect(orders.every((o) => typeof (o['totals'] as Record<string, unknown>)['total'] === 'number' && /^\d+$/.test(String(o['no'])))).toBe(true);
    const card = orders.filter((o) => (o['payment'] as Record<string, unknown>)['method'] === 'online');
    expect(card.map((o) => (o['payment'] as Record<string, unknown>)['status'])).toEqual(['odendi', 'odendi']);
    // Strictly more payments than card orders, since the taxi fares paid in the app are seeded
    // into the same list through seedPaid.
    expect(list(call('my_payments', { p: {} }, demo), 'items').length).toBeGreaterThan(card.length);

    const trips = list(call('taxi_trips_mine', { p_filter: 'tum' }, demo), 'trips');
    // Twenty is one page, not the whole history: this call sends no p_before, and the paging test
    // further down collects more than 40 trips.
    expect(trips).toHaveLength(20);
    expect(trips.every((t) => /^1\d{5}$/.test(String(t['no'])))).toBe(true);
    // A finished trip says how it was paid, and one that never ran has no amount.
    for (const t of trips) {
      if (t['stage'] === 'tamamlandi') expect([t['payState'], typeof t['total']]).toEqual([expect.stringMatching(/^(nakit|cihaz|odendi|borc|itiraz|iade)$/), 'number']);
      else expect([t['payState'], t['total']]).toEqual([null, null]);
    }
    expect(list(call('taxi_reservations_mine', { p_filter: 'yaklasan' }, demo), 'reservations').map((r) => r['phase'])).toEqual(['', 'araniyor', 'atandi']);
    expect(list(call('taxi_trusted_contacts', {}, demo), 'contacts')).toHaveLength(3);
    // Its taxi home is its home address: the booking's row shows that home once.
    const { lat, lng } = DEMO_ACCOUNT.address;
    expect(list(call('taxi_places', {}, demo), 'places')).toEqual([expect.objectContaining({ kind: 'ev', lat, lng })]);
    expect(list(call('my_address_book', {}, demo), 'addresses')).toEqual([expect.objectContaining({ label: 'Ev', lat, lng })]);
    // toMatchObject lets extra fields pass on a driver but not extra entries in a list, so this
    // means exactly three favorites and one blocked driver, in this order.
    expect(call('taxi_favorites', {}, demo)).toMatchObject({ favorites: [{ name: 'Mehmet Kaya' }, { name: 'Ayşe Demir' }, { name: 'Kemal Arslan' }], blocked: [{ name: 'Hasan Yıldız' }] });
    const figures = call('taxi_my_rating', {}, demo);
    expect(figures).toMatchObject({ rating: DEMO_ACCOUNT.rating, trips: expect.any(Number) });
    expect(figures['trips']).toBeGreaterThan(20);
    // A null `until` means the debt carries no deadline; the next call shows that its tripId is
    // one a payment can start for.
    const owed = call('taxi_passenger_state', {}, demo)['due'] as Record<string, unknown>;
    expect(owed).toMatchObject({ payState: 'borc', until: null });
    expect(call('taxi_pay_start', { p_trip: owed['tripId'] }, demo)).toMatchObject({ ok: true, paymentId: expect.any(String) });

    // A day on, past the first reservation's dispatch: nothing of the history has moved by itself.
    backend.advanceClock(25 * 3_600_000);
    expect(list(call('my_orders', { p_limit: 100 }, demo), 'orders').map((o) => o['status'])).toEqual(orders.map((o) => o['status']));
    expect(call('taxi_passenger_state', {}, demo)['liveTrip']).toBeNull();
    expect(backend.taksi.trips!.trips.size).toBe(0);
    const past = list(call('taxi_reservations_mine', { p_filter: 'gecmis' }, demo), 'reservations');
    expect(past.filter((r) => r['status'] === 'basarisiz')).toHaveLength(2);
    expect(list(call('my_notifications', { p_limit: 50 }, demo), 'items').some((n) => String(n['kind']).startsWith('order.'))).toBe(false);
  });

  it('gives the demo history fares a quote of the same route would give, and no driver or plate where no taxi took the trip', () => {
    backend.startCity();
    const demo = backend.auth.find(DEMO_ACCOUNT.phone)!.id;
    const rows: Record<string, unknown>[] = [];
    // Walks back page by page: the first call sends null, each later one the calledAt of the last
    // row received, until a page comes back empty. The update runs after the body, so it already
    // sees the new `before`. The loop ends only if the answer leaves out the row with that exact
    // calledAt; otherwise that row would keep coming back.
    for (let before: unknown = null, page = list(call('taxi_trips_mine', { p_filter: 'tum', p_before: before }, demo), 'trips'); page.length > 0; page = list(call('taxi_trips_mine', { p_filter: 'tum', p_before: before }, demo), 'trips')) {
      rows.push(...page);
      before = page.at(-1)!['calledAt'];
    }
    expect(rows.length).toBeGreaterThan(40);
    const point = (v: unknown) => v as { lat: number; lng: number };
    // A quote takes two calls: taxi_quote_prepare answers an id for the two points, and taxi_quote
    // turns that id into the price range.
    const quoted = (t: Record<string, unknown>) => {
      const prepared = call('taxi_quote_prepare', { p: { engine: 'google', pickup: point(t['pickup']), dest: point(t['dest']) } }, demo)['quote'] as Record<string, unknown>;
      return call('taxi_quote', { p_quote: prepared['id'] }, demo)['quote'] as { low: number; high: number };
    };
    const finished = rows.filter((t) => t['stage'] === 'tamamlandi');
    for (const t of finished) {
      const { low, high } = quoted(t);
      // With low 100 and high 120, a total of 80 passes only when shortM is set, and 130 never
      // passes. The label sits in both arrays so that a failure names the trip.
      const total = Number(t['total']);
      // A ride cut short costs less than the whole route, never more.
      expect([t['toLabel'], total >= (t['shortM'] ? 0 : low) && total <= high]).toEqual([t['toLabel'], true]);
      expect(call('taxi_trip', { p_trip: t['id'] }, demo)['estimate']).toMatchObject({ low, high });
    }
    // The airport lies some fifty kilometres out: its trips cost accordingly, unlike the ones across town.
    const airport = finished.filter((t) => t['toLabel'] === 'Korvu-Sulupınar Havalimanı' || t['fromLabel'] === 'Korvu-Sulupınar Havalimanı');
    expect(airport.length).toBeGreaterThan(0);
    for (const t of airport) expect(Number(t['total'])).toBeGreaterThan(150_000);
    for (const t of rows.filter((r) => r['stage'] === 'bulunamadi')) {
      // A trip no taxi took shows empty strings in the list but empty objects when read on its
      // own, so both forms are checked.
      expect([t['plate'], t['driver']]).toEqual(['', '']);
      const trip = call('taxi_trip', { p_trip: t['id'] }, demo);
      expect([trip['driver'], trip['vehicle']]).toEqual([{}, {}]);
    }
    expect(rows.some((r) => r['stage'] === 'bulunamadi')).toBe(true);
  });
});
