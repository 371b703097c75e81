/*
 * Checks the glide of a nearby car and its speed estimate with hand-set clock values, so no timer
 * or waiting is involved. Positions are built in metres east and north around one fixed point.
 * Cars are fed fixes through update, then read back: lastFix tells whether a fix was accepted,
 * drawAt where the car stands at a given millisecond. Cars given a null graph move in straight
 * lines, the others run on small graphs made in the tests.
 */
import { describe, expect, it } from 'vitest';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { TaxiNearCar, TaxiNearPace } from './TaxiNearCar.ts';
import { _Frame, TaxiStreets } from './TaxiStreets.ts';

const frame = new _Frame(40.8, 29.4);
const at = (e: number, n: number) => frame.ll(e, n);
/**
 * Half a metre of tolerance absorbs snapping and interpolation; fixes stored unchanged are
 * compared with toEqual instead.
 */
const near = (a: ReturnType<typeof at>, b: ReturnType<typeof at>, m = 0.5) => geoMetersBetween(a, b) < m;

/** A straight two-way street along y = 0 from x = −1000 to 1000, in 100 m pieces. */
function street(): TaxiStreets {
  const g = new TaxiStreets();
  g.add([Array.from({ length: 21 }, (_, i) => at(-1000 + i * 100, 0))]);
  return g;
}

describe('TaxiNearCar', () => {
  it('lands a first fix on the snapped street point, then glides to the next along the street', () => {
    const g = street();
    const car = new TaxiNearCar();
    expect(car.drawAt(0)).toBeNull();
    car.update(at(0, 8), 90, 0, g);
    expect(near(car.drawAt(0)!.at, at(0, 0))).toBe(true);
    car.update(at(50, 6), null, 1000, g);
    // Halfway through the 3600 ms glide that began at 1000, so 25 of the 50 m are covered.
    const mid = car.drawAt(1000 + 1800)!;
    expect(mid.moving).toBe(true);
    expect(near(mid.at, at(25, 0))).toBe(true);
    expect(near(car.drawAt(1000 + 3600)!.at, at(50, 0))).toBe(true);
  });

  it('adds up 10 m steps without accuracy until one is large enough', () => {
    const car = new TaxiNearCar();
    car.update(at(0, 0), 90, 0, null);
    car.update(at(10, 0), null, 1000, null);
    expect(car.lastFix).toEqual(at(0, 0));
    // This fix is 20 m from the last accepted one, not 10 m from the ignored one, and so passes
    // the 12 m limit.
    car.update(at(20, 0), null, 2000, null);
    expect(car.lastFix).toEqual(at(20, 0));
    expect(car.drawAt(2000 + 3600)!.at).toEqual(at(20, 0));
  });

  it('with 100 m accuracy ignores moves under 40 m, and under 150 m once idle', () => {
    const car = new TaxiNearCar();
    // The accuracy scales the limits: 0.4 × 100 = 40 m for a car not yet idle, 1.5 × 100 = 150 m
    // for an idle one.
    car.acc = 100;
    car.update(at(0, 0), 90, 0, null);
    car.update(at(39, 0), null, 1000, null);
    expect(car.lastFix).toEqual(at(0, 0));
    car.update(at(41, 0), null, 2000, null); // not idle yet: 2 s since the jump
    expect(car.lastFix).toEqual(at(41, 0));
    // Standing from 2000 + 3600 on; idle 4 s later.
    car.update(at(41 + 149, 0), null, 2000 + 3600 + 4000, null);
    expect(car.lastFix).toEqual(at(41, 0));
    car.update(at(41 + 151, 0), null, 2000 + 3600 + 4000, null);
    expect(car.lastFix).toEqual(at(41 + 151, 0));
  });

  it('holds a goal behind within the hold radius, unless a forward route reaches it', () => {
    const free = new TaxiNearCar();
    free.update(at(0, 0), 90, 0, null);
    free.update(at(-19, 0), null, 1000, null); // behind, 19 m < 20 m hold
    expect(free.lastFix).toEqual(at(0, 0));
    free.update(at(-21, 0), null, 1200, null);
    expect(free.lastFix).toEqual(at(-21, 0));

    // A loop: east along y = 0, north, west and back south: the point behind is reached forward.
    const loop = new TaxiStreets();
    loop.add([[at(-10, 0), at(0, 0), at(10, 0), at(10, 10), at(-10, 10), at(-10, 0)]], [true]);
    const car = new TaxiNearCar();
    car.update(at(5, 0), 90, 0, loop);
    car.update(at(-8, 0), null, 1000, loop); // 13 m behind the car, yet 47 m ahead around the block
    expect(car.lastFix).toEqual(at(-8, 0));
    // After 1000 of 3600 ms about 13 of the 47 m are driven: 5 m to the corner and 8 m north.
    expect(car.drawAt(1000 + 1000)!.at.lng).toBeGreaterThan(at(5, 0).lng); // it drives on round the block
  });

  it('jumps over a path longer than 162 m and glides below it', () => {
    const car = new TaxiNearCar();
    car.update(at(0, 0), 90, 0, null);
    car.update(at(161, 0), null, 1000, null);
    expect(car.drawAt(1000)!.moving).toBe(true);
    // 163 / 3.6 is about 45.3, just over the limit of 45, while 161 / 3.6 is about 44.7.
    car.update(at(161 + 163, 0), null, 1000 + 3600, null);
    const drawn = car.drawAt(1000 + 3600)!;
    expect([drawn.at, drawn.moving]).toEqual([at(324, 0), false]);
  });

  it('slides a standing off-street car onto the street once the graph arrives', () => {
    const car = new TaxiNearCar();
    car.update(at(0, 20), 90, 0, null);
    expect(car.restreet(street(), 10)).toBe(true);
    // The slide lasts 400 ms from its start at 10, so it has just ended.
    expect(near(car.drawAt(410)!.at, at(0, 0))).toBe(true);
    expect(car.restreet(street(), 500)).toBe(false);
  });
});

describe('TaxiNearPace', () => {
  it.each([
    ['24 m in 3000 ms', [[0, 0], [24, 3000]], undefined, 8],
    ['a move over more than 15 s', [[0, 0], [24, 15_001]], undefined, 0],
    ['standing within 12 m for 15 s', [[0, 0], [30, 3000], [35, 18_000]], undefined, 0],
    ['a reported 0.5 m/s', [[0, 0], [24, 3000]], 0.5, 0],
    ['a reported 20 m/s', [[0, 0]], 20, 20],
    ['a negative report is dropped', [[0, 0], [24, 3000]], -3, 8],
  ] as const)('%s', (_, fixes, reported, speed) => {
    const pace = new TaxiNearPace();
    // In the standing row the second fix gives 10 m/s; the third, 5 m further after 15 s, resets
    // it to 0.
    for (const [e, ms] of fixes) pace.read(at(e, 0), ms, reported);
    expect(pace.speed).toBeCloseTo(speed, 1);
  });
});
