/*
 * Checks the wire contract of the taxi passenger client: which procedure each method calls, with
 * which parameter names, values and order. A fake backend stores each call and returns a prepared
 * answer, so nothing leaves the process. One long table covers the plain pass-through methods, and
 * separate tests cover what a table cannot show: the answer being handed back unchanged, the trip
 * list being filtered, and the form of the generated keys.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { TaksiApi } from './TaksiApi.ts';

/** A backend that records every call and answers what the test gives it. */
function recording(answer: ApiResult = ApiResult.ok()) {
  // The same array is returned to the test and filled by the fake, so a test can look at it after
  // awaiting the method. Each `recording()` call starts a new one, and no calls leak between
  // tests.
  const calls: { name: string; params: JsonMap }[] = [];
  const backend = {
    // The empty default makes a method that passes no parameters comparable with `{}` in the
    // table.
    call: (name: string, params: JsonMap = {}) => {
      calls.push({ name, params });
      return Promise.resolve(answer);
    },
  };
  return { calls, api: new TaksiApi(backend) };
}

/**
 * The 250 milliseconds are there on purpose: the expected text "2026-03-05T11:30:00.250Z" then
 * proves that times are sent in UTC and keep their fraction.
 */
const at = new Date(Date.UTC(2026, 2, 5, 11, 30, 0, 250));
/**
 * Methods that take a whole map must send it unchanged under the single name `p`, nested maps
 * included.
 */
const p = { engine: 'osrm', pickup: { lat: 1, lng: 2 } };

describe('TaksiApi', () => {
  // Each row holds a label, the call, the procedure name and the exact parameters. Rows that leave
  // out optional arguments pin the defaults: a pickup move without a note sends null, an emergency
  // call without a text sends "", trips ask for "tum" and reservations for "yaklasan", both with a
  // null `p_before`.
  it.each<[string, (api: TaksiApi) => Promise<unknown>, string, JsonMap]>([
    ['state', (a) => a.state(), 'taxi_passenger_state', {}],
    ['nearby', (a) => a.nearby(40.8, 35.3), 'taxi_nearby', { p_lat: 40.8, p_lng: 35.3 }],
    ['roadsView', (a) => a.roadsView(40.8, 35.3), 'taxi_roads_view', { p_lat: 40.8, p_lng: 35.3 }],
    ['quotePrepare', (a) => a.quotePrepare(p), 'taxi_quote_prepare', { p }],
    ['reserveQuote', (a) => a.reserveQuote('q1', at), 'taxi_reserve_quote', { p_quote: 'q1', p_at: '2026-03-05T11:30:00.250Z' }],
    ['callWith', (a) => a.callWith(p), 'taxi_call', { p }],
    ['reserve', (a) => a.reserve(p), 'taxi_reserve', { p }],
    ['places', (a) => a.places(), 'taxi_places', {}],
    ['lastPlaces', (a) => a.lastPlaces(), 'taxi_last_places', {}],
    ['placeSave', (a) => a.placeSave(p), 'taxi_place_save', { p }],
    ['placeRemove', (a) => a.placeRemove('pl1'), 'taxi_place_remove', { p_id: 'pl1' }],
    ['cancel', (a) => a.cancel('t1', 'bekleme'), 'taxi_cancel', { p_trip: 't1', p_reason: 'bekleme' }],
    ['left', (a) => a.left('t1'), 'taxi_passenger_left', { p_trip: 't1' }],
    [
      'changeDest',
      (a) => a.changeDest('t1', 'q1', { label: 'Park', mahalle: 'Yeni', district: 'Korvu' }),
      'taxi_change_dest',
      { p_trip: 't1', p_quote: 'q1', p_dest: { label: 'Park', mahalle: 'Yeni', district: 'Korvu' } },
    ],
    ['pickupMove', (a) => a.pickupMove('t1', 1.5, 2.5), 'taxi_pickup_move', { p_trip: 't1', p_lat: 1.5, p_lng: 2.5, p_note: null }],
    ['sos', (a) => a.sos('t1', null, null), 'taxi_sos', { p_trip: 't1', p_lat: null, p_lng: null, p_text: '' }],
    ['shareStart', (a) => a.shareStart('t1'), 'taxi_share_start', { p_trip: 't1' }],
    ['shareStop', (a) => a.shareStop('t1'), 'taxi_share_stop', { p_trip: 't1' }],
    ['chat', (a) => a.chat('t1'), 'taxi_chat', { p_trip: 't1' }],
    ['chatSend', (a) => a.chatSend('t1', 'Geldim'), 'taxi_chat_send', { p_trip: 't1', p_text: 'Geldim' }],
    ['chatSeen', (a) => a.chatSeen('t1'), 'taxi_chat_seen', { p_trip: 't1' }],
    ['payStart', (a) => a.payStart('t1'), 'taxi_pay_start', { p_trip: 't1' }],
    ['confirmFare', (a) => a.confirmFare('t1'), 'taxi_confirm_fare', { p_trip: 't1' }],
    ['tip', (a) => a.tip('t1', 2000), 'taxi_tip', { p_trip: 't1', p_kurus: 2000 }],
    [
      'rateFull',
      (a) => a.rateFull('t1', 5, false, true, ['temiz'], 'İyi'),
      'taxi_rate',
      { p_trip: 't1', p_stars: 5, p_tags: ['temiz'], p_text: 'İyi', p_favorite: true, p_block: false },
    ],
    ['dispute', (a) => a.dispute('t1', 'ucret', 'Fazla'), 'taxi_dispute', { p_trip: 't1', p_reason: 'ucret', p_text: 'Fazla', p_media: null }],
    ['lostItem', (a) => a.lostItem('t1', 'Şemsiye', 'Arka koltuk'), 'taxi_lost_item', { p_trip: 't1', p_text: 'Şemsiye', p_place: 'Arka koltuk' }],
    ['trips', (a) => a.trips(), 'taxi_trips_mine', { p_filter: 'tum', p_before: null }],
    ['trips of a page', (a) => a.trips({ filter: 'iptal', before: 'c9' }), 'taxi_trips_mine', { p_filter: 'iptal', p_before: 'c9' }],
    ['reservation', (a) => a.reservation('r1'), 'taxi_reservation', { p_id: 'r1' }],
    ['reservations', (a) => a.reservations(), 'taxi_reservations_mine', { p_filter: 'yaklasan', p_before: null }],
    ['reservationMove', (a) => a.reservationMove('r1', at), 'taxi_reservation_move', { p_id: 'r1', p_at: '2026-03-05T11:30:00.250Z' }],
    ['reservationNow', (a) => a.reservationNow('r1'), 'taxi_reservation_now', { p_id: 'r1' }],
    ['reservationCancel', (a) => a.reservationCancel('r1'), 'taxi_reservation_cancel', { p_id: 'r1' }],
    ['favorites', (a) => a.favorites(), 'taxi_favorites', {}],
    ['unfavorite', (a) => a.unfavorite('d1'), 'taxi_unfavorite', { p_driver: 'd1' }],
    ['unblock', (a) => a.unblock('d1'), 'taxi_unblock', { p_driver: 'd1' }],
    ['myRating', (a) => a.myRating(), 'taxi_my_rating', {}],
    ['settingsSave', (a) => a.settingsSave({ nightShare: true }), 'taxi_passenger_settings_save', { p: { nightShare: true } }],
    ['contacts', (a) => a.contacts(), 'taxi_trusted_contacts', {}],
    [
      'contactsSave',
      (a) => a.contactsSave([{ name: 'Ada', phone: '5321234567' }]),
      'taxi_trusted_contacts_save',
      { p_list: [{ name: 'Ada', phone: '5321234567' }] },
    ],
  ])('%s calls its procedure with its parameters in order', async (_, run, name, params) => {
    const { calls, api } = recording();
    await run(api);
    // Exactly one call is required, so a method that also refreshed something or tried again would
    // fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.name).toBe(name);
    expect(calls[0]!.params).toEqual(params);
    // `toEqual` ignores both the order of keys and keys whose value is undefined. Comparing the
    // key lists catches a reordered parameter and one sent as undefined.
    expect(Object.keys(calls[0]!.params)).toEqual(Object.keys(params));
  });

  it('hands back the answer as it came, a refusal included', async () => {
    const refused = new ApiResult({ ok: false, error: 'active', message: 'Zaten bir yolculuğun var.' });
    const { api } = recording(refused);
    // `toBe` asks for the same object, not an equal one: a refusal must arrive as an ordinary
    // result, neither thrown nor wrapped or copied.
    expect(await api.callWith({ key: api.callKey })).toBe(refused);
  });

  it('trips() without "trips" answers an empty list with the answer; items that are not maps are skipped', async () => {
    const bare = recording(ApiResult.ok());
    // The method answers a pair, the list first and the full result second, so a caller can still
    // tell an empty history from a failed request by looking at `ok`.
    const [none, answer] = await bare.api.trips();
    expect(none).toEqual([]);
    expect(answer.ok).toBe(true);
    // The text and the null stand between two good items, which shows that a bad entry is passed
    // over without ending the list and that the order of the rest is kept.
    const mixed = recording(ApiResult.ok({ trips: [{ id: 't1' }, 'x', null, { id: 't2' }] }));
    expect((await mixed.api.trips())[0]).toEqual([{ id: 't1' }, { id: 't2' }]);
  });

  it('makes its keys as tx- and rz- with a version-4 identifier', () => {
    const { api } = recording();
    // The "4" at the start of the third group is the version digit of a random identifier. The
    // prefix tells a call key from a reservation key.
    expect(api.callKey).toMatch(/^tx-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(api.reserveKey).toMatch(/^rz-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A second client must produce a different key; a constant or shared value would pass the
    // pattern checks above and fail here.
    expect(recording().api.callKey).not.toBe(api.callKey);
  });
});
