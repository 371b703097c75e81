/*
 * Checks how an order map, the live fixes and a given time become a courier track, and how that
 * track becomes a map line. The builders `order` and `onTheWay` make server-shaped orders on one
 * fixed day, and a test passes `now` itself, so nothing depends on the real clock. The tests
 * follow the data: who is tracked, the position, door events, the arrival and last the drawn line.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../../geo/decodePolyline.ts';
import { geoMetersBetween } from '../../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { customerTracking, customerTrackLine, trackCourierShortName, trackDoorOf } from './customerTracking.ts';
import { OrderView } from './OrderView.ts';
import { CourierFix, CustomerTrack, TrackRoute } from './trackRecords.ts';

const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();
const VENUE = new LatLngLite(40.8, 35.3);
const DOOR = new LatLngLite(40.81, 35.32);
const MID = new LatLngLite(40.805, 35.31);
/**
 * The path is stored encoded, as in the order's route map; `durationS` is for the whole leg,
 * before the vehicle factor.
 */
const leg = (points: LatLngLite[], durationS: number, source = 'tahmini') => ({ poly: encodePolyline(points), durationS, source });
const dispatch = { by: 'korvum', pickup: VENUE.toJson(), drop: DOOR.toJson(), km: 2.1 };
const courier = { firstName: 'Ayşe', lastName: 'Kaya', vehicle: 'motosiklet', phone: '5321112233', plate: '55 KV 101', acceptedAt: iso(12, 2) };

/** A platform delivery order placed at 12:00, preparing from 12:01; `extra` adds or replaces keys. */
function order(extra: JsonMap = {}, events: JsonMap[] = []): OrderView {
  // The `dispatch` and `extra` keys come last, so a test can replace any default, even with null.
  return OrderView.fromServer(
    {
      id: 'o1',
      mode: 'teslimat',
      createdAt: iso(12),
      prepMin: 15,
      deliveryMin: 20,
      events: [{ status: 'yeni', at: iso(12), by: 'user' }, { status: 'planlandi', at: iso(12, 0, 30), by: 'owner' }, { status: 'hazirlaniyor', at: iso(12, 1), by: 'owner' }, ...events],
      dispatch,
      ...extra,
    },
    'customer',
  );
}
/**
 * The "yolda" event must be by "courier": otherwise the job counts as "bitti" and the order falls
 * to the sample branch.
 */
const onTheWay = (extra: JsonMap = {}) => order({ courier, route: { source: 'tahmini', legs: { alim: leg([MID, VENUE], 300), teslimat: leg([VENUE, DOOR], 600) } }, ...extra }, [{ status: 'yolda', at: iso(12, 20), by: 'courier' }]);

describe('who is tracked', () => {
  it.each([
    ['a pick-up order', order({ mode: 'gelal' })],
    ['no dispatch', order({ dispatch: null })],
  ])('%s has no tracking', (_, v) => {
    expect(customerTracking(v, at(12, 5))).toBeNull();
  });

  it('a pool order without a courier is "havuz"; with a sample dispatch a sample courier waits at the venue with the whole delivery leg next', () => {
    const route = { source: 'tahmini', legs: { teslimat: leg([VENUE, DOOR], 600) } };
    // Without a sample dispatch nobody is simulated, so the stage only says that the order waits
    // in the pool.
    expect(customerTracking(order({ dispatch: { ...dispatch, pool: true }, route }), at(12, 5))?.stage).toBe('havuz');
    const t = customerTracking(order({ dispatch: { ...dispatch, pool: true, sample: true }, route }), at(12, 5))!;
    expect([t.stage, t.sample, t.courier?.name, t.pos?.point, t.route?.path, t.route?.next?.length]).toEqual(['alim', true, 'Örnek kurye', VENUE, null, 2]);
  });

  it('a venue delivering with its own staff is tracked by the order state only', () => {
    // With "kendi" as `by`, no courier and no pool, the order is not a platform one, so its status
    // becomes the stage unchanged.
    const t = customerTracking(order({ dispatch: { ...dispatch, by: 'kendi' } }), at(12, 5))!;
    expect([t.platform, t.stage, t.courier]).toEqual([false, 'hazirlaniyor', null]);
  });
});

describe('the courier position', () => {
  const stored = { lat: MID.lat, lng: MID.lng, at: iso(12, 21) };
  const fix = (lat: number, time: Date | null) => new CourierFix(new LatLngLite(lat, 35.31), time);

  it('ignores a fix older than "courierPos" and one taken before the courier accepted; takes a newer one', () => {
    const v = onTheWay({ courierPos: stored });
    // The fix of 12:20:30 loses to the stored position of 12:21, so the courier stays at `MID`.
    expect(customerTracking(v, at(12, 22), { fixes: [fix(40.806, at(12, 20, 30))] })?.pos?.point).toEqual(MID);
    const before = onTheWay({ courierPos: null });
    // The courier accepted at 12:02, so the 12:01 fix is dropped, and with no stored position
    // there is none to show.
    expect(customerTracking(before, at(12, 22), { fixes: [fix(40.806, at(12, 1))] })?.pos).toBeNull();
    expect(customerTracking(v, at(12, 22), { fixes: [fix(40.807, at(12, 21, 30))] })?.pos?.point).toEqual(new LatLngLite(40.807, 35.31));
  });

  it.each([
    [60, false],
    [61, true],
  ])('a position %i s old is stale: %s', (age, stale) => {
    // The limit itself is not stale: 60 s is not more than 60 s, 61 s is.
    expect(customerTracking(onTheWay({ courierPos: stored }), new Date(at(12, 21).getTime() + age * 1000))?.pos?.stale).toBe(stale);
  });

  it('shows the courier card with a ten-digit phone only', () => {
    // The country prefix makes the phone longer than ten digits, so it is left out, and the empty
    // vehicle falls back to "motosiklet".
    const t = customerTracking(onTheWay({ courier: { ...courier, phone: '+905321112233', vehicle: '' } }), at(12, 22))!;
    expect([t.courier?.name, t.courier?.shortName, t.courier?.phone, t.courier?.vehicleLabel, t.stage]).toEqual(['Ayşe Kaya', 'Ayşe K.', null, 'Motosiklet', 'yolda']);
    // Without first and last name the `name` key is used whole; without that either, the general
    // word "Kurye".
    expect(trackCourierShortName({ name: 'Kurye Bir' })).toBe('Kurye Bir');
    expect(trackCourierShortName({})).toBe('Kurye');
  });
});

describe('door events', () => {
  const log = (...entries: [string, Date][]) => entries.map(([type, t]) => ({ type, at: t.toISOString() }));

  it('"kapida" then "ulasilamadi" waits ten minutes; a later "ulasildi" ends the wait and keeps the door time', () => {
    const reported = onTheWay({ courierLog: log(['aldi', at(12, 20)], ['kapida', at(12, 30)], ['ulasilamadi', at(12, 32)]) });
    const door = trackDoorOf(reported, at(12, 35))!;
    // Ten minutes from the 12:32 report end at 12:42; the door time stays the 12:30 of "kapida".
    expect([door.at, door.unreachable?.until, door.unreachable?.over]).toEqual([at(12, 30), at(12, 42), false]);
    // The wait is over at the very moment it ends, not only after it.
    expect(trackDoorOf(reported, at(12, 42))?.unreachable?.over).toBe(true);
    const reached = onTheWay({ courierLog: log(['aldi', at(12, 20)], ['kapida', at(12, 30)], ['ulasilamadi', at(12, 32)], ['ulasildi', at(12, 34)]) });
    expect(trackDoorOf(reached, at(12, 35))).toEqual(expect.objectContaining({ at: at(12, 30), unreachable: null }));
  });

  it('counts only what came after the last pick-up', () => {
    // Without any "aldi" there is no door record at all, not even an empty one.
    expect(trackDoorOf(onTheWay({ courierLog: log(['kapida', at(12, 19)]) }), at(12, 25))).toBeNull();
    // The second "aldi" at 12:20 starts a new count, so the door entry of 12:15 no longer matters,
    // but a record with empty fields remains.
    expect(trackDoorOf(onTheWay({ courierLog: log(['aldi', at(12, 10)], ['kapida', at(12, 15)], ['aldi', at(12, 20)]) }), at(12, 25))).toEqual(expect.objectContaining({ at: null, unreachable: null }));
  });

  it('a door time makes the arrival now', () => {
    const t = customerTracking(onTheWay({ courierPos: { ...MID.toJson(), at: iso(12, 29) }, courierLog: log(['aldi', at(12, 20)], ['kapida', at(12, 29)]) }), at(12, 30))!;
    // The door entry is from 12:29, yet the arrival is the `now` of 12:30.
    expect(t.etaAt?.at).toEqual(at(12, 30));
  });
});

describe('the arrival', () => {
  it('a bicycle with half of a 600 s leg left arrives 480 s + 2 min from now', () => {
    const now = at(12, 25);
    const t = customerTracking(onTheWay({ courier: { ...courier, vehicle: 'bisiklet' }, courierPos: { ...MID.toJson(), at: now.toISOString() } }), now)!;
    // The bicycle factor makes 600 s into 960 s, half of it is 480 s, and the handover adds 120 s:
    // 600 000 ms. One millisecond is allowed for rounding down and path arithmetic.
    expect(Math.abs(t.etaAt!.at.getTime() - now.getTime() - 600_000)).toBeLessThanOrEqual(1);
    // The remaining path is cut at the courier, so it starts where he is.
    expect(t.route?.path?.[0]?.lat).toBeCloseTo(MID.lat, 6);
  });

  it('while going to the venue: the later of reaching it and the food being ready, then the delivery leg', () => {
    const now = at(12, 5);
    // The courier stands at the start of the pick-up leg, so its full 300 s are still ahead.
    const going = order({ courier, courierPos: { ...MID.toJson(), at: now.toISOString() }, route: { source: 'tahmini', legs: { alim: leg([MID, VENUE], 300), teslimat: leg([VENUE, DOOR], 600) } } });
    const t = customerTracking(going, now)!;
    // Ready at 12:16 (12:01 + 15 min) beats reaching the venue at 12:10; then 10 min of road and 2 at the door.
    expect([t.stage, t.etaAt?.at, t.route?.next?.length]).toEqual(['alim', at(12, 28), 2]);
  });
});

describe('the tracking line', () => {
  // There is no position here, so no courier point can be put in front of the line.
  const track = (route: TrackRoute | null, stage = 'yolda') =>
    new CustomerTrack({ by: 'korvum', platform: true, stage, pickup: VENUE, drop: DOOR, pos: null, route });

  it('does not draw a Google route on our own engine: the line then comes from the estimate', () => {
    const route = new TrackRoute('google', [VENUE, MID], null);
    // The stored path ends at `MID`, far more than 3 m from the door, so the door is added as a
    // third point.
    expect(customerTrackLine(track(route), true)).toEqual({ estimated: false, points: [VENUE, MID, DOOR] });
    const own = customerTrackLine(track(route), false);
    // The own engine ignores the Google path and samples a line from venue to door, which ends at
    // the door and needs no extra point.
    expect([own.estimated, own.points?.length, own.points?.[0], own.points?.at(-1)]).toEqual([true, 25, VENUE, DOOR]);
  });

  it.each([
    [2, 2],
    [4, 3],
  ])('a road line ending %i m from the door has %i points', (metres, count) => {
    // One degree of latitude is about 111 195 m, so this moves the end due south by `metres`.
    const end = new LatLngLite(DOOR.lat - metres / 111_195, DOOR.lng);
    expect(geoMetersBetween(end, DOOR)).toBeCloseTo(metres, 1);
    const line = customerTrackLine(track(new TrackRoute('tahmini', [MID, end], null)), false);
    // A 2 m gap is left as it is; a 4 m gap exceeds the 3 m limit, so the door becomes the third
    // point.
    expect([line.estimated, line.points?.length, line.points?.at(-1)]).toEqual([true, count, metres > 3 ? DOOR : end]);
  });

  it('draws nothing once delivered', () => {
    expect(customerTrackLine(track(new TrackRoute('tahmini', [MID, DOOR], null), 'teslim'), false)).toEqual({ estimated: true, points: null });
  });
});
