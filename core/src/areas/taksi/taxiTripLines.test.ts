/*
 * Tests the path from a raw trip map to what the page shows of its car: the two leg lines, the
 * detours a sample car drives, the stage and position derived from plan steps, and the text about
 * the position's age. Geometry is laid out in metres around one base point and times are offsets
 * from one start moment, so expected values can be worked out by hand. The line and detour caches
 * live in the module and are shared between tests, which matters wherever a test compares arrays
 * by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodePolyline } from '../../geo/decodePolyline.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { pathLengthM } from '../../geo/pathInfo.ts';
import { pointAtM } from '../../geo/pointAtM.ts';
import { taxiPosAgeText, taxiPosition } from './taxiPosition.ts';
import { taxiAltRoad, taxiLegCorners, taxiLegLeft, taxiParallelRoad, taxiSampleAway, taxiSampleLegView, taxiSampleStage, taxiTripLines } from './taxiTripLines.ts';

const BASE = new LatLngLite(40.2, 29.06);
/** A point e metres east and n metres north of the base. */
const at = (e: number, n: number) => new LatLngLite(BASE.lat + n / 110574, BASE.lng + e / (111320 * Math.cos(BASE.lat * (Math.PI / 180))));
const list = (p: LatLngLite) => [p.lat, p.lng];
const T0 = Date.parse('2026-12-27T10:00:00Z');

describe('trip lines', () => {
  // Three points, so that the length alone tells this polyline from the synthetic line of 25.
  const poly = encodePolyline([at(0, 0), at(0, 300), at(300, 300)]);

  it.each([
    ['a google leg on google', { poly, source: 'google' }, 'google', true],
    ['a google leg on the canvas', { poly, source: 'google' }, 'canvas', false],
    ['a leg without a source on the canvas', { poly }, 'canvas', true],
    ['an empty polyline', { poly: '', source: 'x' }, 'google', false],
    ['a polyline that is no text', { poly: 12 }, 'google', false],
  ])('%s: real %s', (_what, leg, engine, real) => {
    // The start and the pickup are both set, so the rows that refuse the polyline still have two
    // ends to draw a line between.
    const trip = { id: 't', pickup: list(at(300, 300)), acceptPos: { lat: at(0, 0).lat, lng: at(0, 0).lng }, legs: { karsilama: leg } };
    const lines = taxiTripLines(trip, engine);
    expect(lines.approachReal).toBe(real);
    // Real: the polyline's three points; else the synthetic bowed line of 25.
    expect(lines.approach).toHaveLength(real ? 3 : 25);
  });

  it('reads points as lists or maps, and has no approach line without its start', () => {
    const p = at(100, 100);
    const a = taxiTripLines({ pickup: [p.lat, p.lng], acceptPos: list(BASE) }, 'google');
    const b = taxiTripLines({ pickup: { lat: p.lat, lng: p.lng }, acceptPos: { lat: BASE.lat, lng: BASE.lng } }, 'google');
    // The cache key is built from the coordinates, not from the shape they came in, so both trips
    // get the very same array.
    expect(a.approach).toBe(b.approach);
    // A list without a longitude and a latitude given as text are both no point, and without a
    // pickup there is no approach.
    expect(taxiTripLines({ pickup: [p.lat], acceptPos: list(BASE) }, 'google').approach).toBeNull();
    expect(taxiTripLines({ pickup: { lat: String(p.lat), lng: p.lng }, acceptPos: list(BASE) }, 'google').approach).toBeNull();
    expect(taxiTripLines({ pickup: list(p) }, 'google').approach).toBeNull();
    // Another pickup longitude is another line.
    expect(taxiTripLines({ pickup: list(at(101, 100)), acceptPos: list(BASE) }, 'google').approach).not.toBe(a.approach);
  });

  it('keeps 41 synthetic lines: the 42nd drops the first, which is then made anew', async () => {
    // Earlier tests have already put lines in the module's cache, so the count only works out on a
    // fresh copy of the module.
    vi.resetModules();
    const fresh = await import('./taxiTripLines.ts');
    // Each call adds at most one entry: without a destination there is no ride line, and without
    // the sample flag no detours.
    const lineOf = (i: number) => fresh.taxiTripLines({ pickup: list(at(i * 10, 500)), acceptPos: list(BASE) }, 'google').approach;
    const first = lineOf(0);
    for (let i = 1; i < 41; i++) lineOf(i);
    // A hit does not renew an entry's place, so the first line is still the oldest and is the one
    // dropped when the 42nd arrives.
    expect(lineOf(0)).toBe(first);
    lineOf(41);
    expect(lineOf(0)).not.toBe(first);
  });

  it('gives each leg a key that changes with its version and its line', () => {
    const trip = (version: number) => ({ pickup: list(at(0, 300)), dest: list(at(0, 900)), legs: { yolculuk: { poly, version } } });
    const { ride, rideKey } = taxiTripLines(trip(1), 'google');
    // The key is made of leg name, version, point count, first latitude and last longitude.
    expect(rideKey).toBe(`yolculuk:1:3:${ride![0]!.lat},${ride![2]!.lng}`);
    expect(taxiTripLines(trip(2), 'google').rideKey).not.toBe(taxiTripLines(trip(1), 'google').rideKey);
    // Without a leg the version reads "t", and without a destination there is no ride line, hence
    // 0 points and no ends.
    expect(taxiTripLines({ pickup: list(at(0, 300)) }, 'google').rideKey).toBe('yolculuk:t:0:');
  });
});

describe('detours', () => {
  const straight = (m: number) => [at(0, 0), at(0, m)];

  // 550 m lies between the two limits: an approach bends from 500 m, a ride only from 600 m.
  it('bends a 550 m approach but leaves a 550 m ride on its line', () => {
    const approach = taxiAltRoad(straight(550));
    expect(approach.leaveM).toBeCloseTo(0.2 * pathLengthM(straight(550)), 6);
    expect(Math.max(...approach.path.map((p) => Math.abs(p.lng - BASE.lng)))).toBeGreaterThan(0);
    const ride = taxiParallelRoad(straight(550));
    expect(ride).toEqual({ leaveM: null, path: straight(550) });
  });

  it('leaves the plan where it says, keeps to the left, and ends on or rejoins the plan', () => {
    const line = straight(2000);
    const alt = taxiAltRoad(line);
    // The last swing weight is the sine of π, which is not quite 0 in floating point, so the end
    // is compared with a tolerance.
    expect(geoMetersBetween(alt.path.at(-1)!, line[1]!)).toBeLessThan(0.01);
    // Heading north, left is west: no point goes east of the line.
    expect(alt.path.every((p) => p.lng <= BASE.lng + 1e-12)).toBe(true);
    // The swing is the smaller of 240 m and 22 % of the remaining 1600 m (352 m), so the cap
    // applies. West is negative.
    expect(Math.min(...alt.path.map((p) => (p.lng - BASE.lng) * 111320 * Math.cos(BASE.lat * (Math.PI / 180))))).toBeCloseTo(-240, 0);
    const par = taxiParallelRoad(line);
    const length = pathLengthM(line);
    expect(par.leaveM).toBeCloseTo(0.28 * length, 6);
    expect(geoMetersBetween(par.path.at(-1)!, line[1]!)).toBeLessThan(0.01);
    // 8 % of about 2000 m is 160 m, below the ride's cap of 280 m, so here the share decides.
    expect(Math.min(...par.path.map((p) => (p.lng - BASE.lng) * 111320 * Math.cos(BASE.lat * (Math.PI / 180))))).toBeCloseTo(-0.08 * length, 0);
  });
});

describe('corners and what is left of a leg', () => {
  // North 200 m, then a 50° bend, another 70° bend `gap` metres on, then straight.
  function zigzag(gap: number) {
    const rad = Math.PI / 180;
    const pts = [at(0, 0), at(0, 200)];
    // The direction is in degrees clockwise from north, so its sine gives the east part and its
    // cosine the north part.
    let [e, n, dir] = [0, 200, 0];
    for (const [turn, len] of [
      [50, gap],
      [70, 200],
    ] as const) {
      dir += turn;
      e += Math.sin(dir * rad) * len;
      n += Math.cos(dir * rad) * len;
      pts.push(at(e, n));
    }
    return pts;
  }

  it('makes one corner of two bends 20 m apart (at the second), two of bends 40 m apart', () => {
    const near = zigzag(20);
    // The bends lie at 200 m and 220 m. The second is within 30 m of the first and sharper (70°
    // against 50°), so it takes its place.
    const corners = taxiLegCorners(near);
    expect(corners).toHaveLength(1);
    expect(corners[0]).toBeCloseTo(pathLengthM(near.slice(0, 3)), 6);
    // At 40 m apart the second bend is past the 30 m limit and is kept as a corner of its own.
    const far = zigzag(40);
    expect(taxiLegCorners(far)).toEqual([pathLengthM(far.slice(0, 2)), pathLengthM(far.slice(0, 3))].map((m) => expect.closeTo(m, 6)));
  });

  it('gives the leg speed’s seconds left, at least 60, from where the car is', () => {
    const trip = { stage: 'yolculukta', pickup: list(at(0, 0)), dest: list(at(0, 1000)), legs: { yolculuk: { poly: encodePolyline([at(0, 0), at(0, 1000)]) } } };
    const left = taxiLegLeft(trip, at(0, 900), 'google')!;
    expect(left.leftM).toBeCloseTo(100, -1);
    // 100 m at 4.7 m/s would take about 21 s, which is raised to the minimum of 60.
    expect(left.leftS).toBe(60);
    const whole = pathLengthM(taxiTripLines(trip, 'google').ride!);
    expect(taxiLegLeft(trip, at(0, 0), 'google')!.leftS).toBeCloseTo(whole / 4.7008547008547, 3);
    // 1000 m in 100 s makes 10 m/s, so the whole leg takes about 100 s, long enough for the
    // minimum not to hide the speed.
    const timed = { ...trip, legs: { yolculuk: { ...trip.legs.yolculuk, distanceM: 1000, durationS: 100 } } };
    expect(taxiLegLeft(timed, at(0, 0), 'google')!.leftS).toBeCloseTo(whole / 10, 3);
  });
});

describe('sample trips', () => {
  const pickup = at(0, 1500);
  const sample = (steps: { type: string; at: number }[], stage = 'araniyor') => ({
    id: 's1',
    sample: true,
    stage,
    pickup: list(pickup),
    dest: list(at(0, 4000)),
    acceptPos: list(at(0, 0)),
    acceptedAt: T0,
    plan: { steps },
  });
  // The car arrives 100 s after acceptance, waits 60 s and then rides for 300 s.
  const steps = [
    { type: 'geldi', at: T0 + 100_000 },
    { type: 'bindi', at: T0 + 160_000 },
    { type: 'bitti', at: T0 + 460_000 },
  ];

  // A step counts from its exact moment on. The later of the server's stage and the derived one
  // wins, so "onay" stays ahead of "odeme", while a cancelled trip or one that is no sample keeps
  // the server's stage.
  it.each([
    ['steps all ahead, over the server’s search', sample(steps), T0 - 1, 'geliyor'],
    ['past the arrival', sample(steps), T0 + 100_000, 'kapida'],
    ['past the end, with the server at "onay"', sample(steps, 'onay'), T0 + 470_000, 'onay'],
    ['past the end', sample(steps, 'geliyor'), T0 + 470_000, 'odeme'],
    ['cancelled', sample(steps, 'iptal'), T0 + 470_000, 'iptal'],
    ['not a sample', { ...sample(steps), sample: false }, T0 + 470_000, 'araniyor'],
  ])('derives the stage: %s', (_what, trip, now, stage) => {
    expect(taxiSampleStage(trip, now)).toBe(stage);
  });

  it('drives the approach detour at constant speed and stands at the pickup without heading', () => {
    const trip = sample(steps);
    const path = taxiTripLines(trip, 'google').approachDetour!;
    // 50 s of the 100 s approach is a share of one half, measured in metres along the detour and
    // not in points.
    const half = taxiPosition(trip, T0 + 50_000, 'google')!;
    expect(geoMetersBetween(half.point, pointAtM(path, pathLengthM(path) / 2)!)).toBeLessThan(0.5);
    expect(half).toMatchObject({ sample: true, estimated: false, stale: false, ageS: 0 });
    expect(half.heading).toEqual(expect.any(Number));
    // Before acceptance the share is negative and is held at 0, so the car waits at the start of
    // its path.
    expect(taxiPosition(trip, T0 - 5000, 'google')!.point).toEqual(path[0]);
    expect(taxiPosition(trip, T0 + 120_000, 'google')).toEqual({ point: pickup, heading: null, estimated: false, stale: false, ageS: 0, sample: true });
    expect(taxiPosition({ ...trip, pickup: null }, T0 + 120_000, 'google')).toBeNull();
    // Without its end step the ride counts it as now: the car sits at the end of its path.
    const ride = taxiTripLines(trip, 'google').rideDetour!;
    // 40 s after boarding, the share is 40,000 / 40,000 = 1.
    const noEnd = sample(steps.slice(0, 2), 'yolculukta');
    expect(geoMetersBetween(taxiPosition(noEnd, T0 + 200_000, 'google')!.point, ride.at(-1)!)).toBeLessThan(0.5);
  });

  it('tells when the sample car is off its planned ride, and when its route was planned anew', () => {
    const trip = sample(steps, 'yolculukta');
    const lines = taxiTripLines(trip, 'google');
    const view = (t: number) => taxiSampleLegView(trip, 'yolculukta', t, lines)!;
    // One moment per second from boarding to the end, both included.
    const times = Array.from({ length: 301 }, (_, i) => T0 + 160_000 + i * 1000);
    const away = times.filter((t) => view(t).away);
    expect(away.length).toBeGreaterThan(0);
    // Away for 20 s at most, then planned anew for 5 s.
    expect(away.at(-1)! - away[0]!).toBeLessThanOrEqual(20_000);
    const rerouted = times.filter((t) => view(t).rerouted);
    // The new route starts at the very moment the car stops counting as away, so the two never
    // overlap. Its 5 s leave out their end, which gives exactly five whole-second samples.
    expect(rerouted[0]).toBe(away.at(-1)! + 1000);
    expect(rerouted).toHaveLength(5);
    expect(taxiSampleAway(trip, away[0]!, 'google')).toBe(true);
    // The stage is passed in by hand, so the ride can still be asked about at its last moment,
    // when the derived stage has already moved on.
    expect(view(T0 + 460_000).leftM).toBe(0);
    expect(taxiSampleLegView(trip, 'kapida', T0, lines)).toBeNull();
  });
});

describe('the age of a car position', () => {
  const live = (ageS: number, more: { stale?: boolean; estimated?: boolean } = {}) => ({ sample: false, ageS, stale: false, estimated: false, ...more });

  // Seconds are rounded first and minutes are made from the result: 89.6 s becomes 90, then 1.5
  // minutes, shown as 2. Up to 4 s reads as just now, and a sample trip ignores its age
  // altogether.
  it.each([
    [null, ''],
    [{ ...live(300), sample: true }, 'Örnek konum, canlı'],
    [live(4.4), 'Konum az önce'],
    [live(4.6), 'Konum 5 sn önce'],
    [live(59.4), 'Konum 59 sn önce'],
    [live(89.6), 'Konum 2 dk önce'],
    [live(150, { stale: true }), 'Konum güncellenmiyor, 3 dk önce'],
    [live(25, { estimated: true }), 'Tahmini konum, son konum 25 sn önce'],
  ])('%j reads "%s"', (pos, text) => {
    expect(taxiPosAgeText(pos)).toBe(text);
  });
});
