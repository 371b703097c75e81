/*
 * Drives the tracker with made-up fixes in metres around one base point and checks the state and
 * the drawn position that result. The first group covers which fixes are taken and how accuracy,
 * speed and fix interval are read. The second covers joining, leaving, corners and dead reckoning
 * on an L-shaped leg. The last replays a whole noisy drive in 50 ms frames and checks rules that
 * must hold from frame to frame. Times are explicit, so no test depends on a clock.
 */
import { describe, expect, it } from 'vitest';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { pathLengthM } from '../../geo/pathInfo.ts';
import { projectOnPath } from '../../geo/projectOnPath.ts';
import { TaxiTracker } from './TaxiTracker.ts';

const BASE = new LatLngLite(40.2, 29.06);
/**
 * Metres east and north of BASE become degrees with the scale factors the tracker itself uses, so
 * distances in the tests and in its local frame agree to well within the tolerances.
 */
const at = (e: number, n: number) => new LatLngLite(BASE.lat + n / 110540, BASE.lng + e / (111320 * Math.cos(BASE.lat * (Math.PI / 180))));
const T0 = Date.parse('2026-12-27T10:00:00Z');
/** North 600 m, then a right angle east for 600 m. */
const LEG = [at(0, 0), at(0, 600), at(600, 600)];
/**
 * The non-null assertion relies on the point lying on or near LEG; the result runs from 0 at the
 * start to about 1200 m at the end, with the corner at about 600.
 */
const alongOf = (p: LatLngLite) => projectOnPath(LEG, p)!.alongM;

/** A tracker on LEG fed a car driving north at `speed` with a fix every `everyS` seconds, up to `untilS`. */
function driving(speed = 10, everyS = 2, untilS = 20, fromN = 0) {
  const t = new TaxiTracker();
  t.setLeg('yolculuk:1', LEG, null, true);
  for (let s = 0; s <= untilS; s += everyS) t.addFix(at(0, fromN + speed * s), 5, T0 + s * 1000, 0, speed);
  return t;
}

describe('TaxiTracker fixes', () => {
  it('refuses a fix no later than the last, and takes the same one 400 ms on', () => {
    const t = new TaxiTracker();
    expect(t.addFix(at(0, 0), 5, T0, null, null)).toBe(true);
    const before = t.at(T0);
    // Both fixes carry T0, so the second is not later than the last one seen and must leave the
    // state untouched, which the comparison with `before` shows.
    expect(t.addFix(at(0, 2), 5, T0, null, null)).toBe(false);
    expect(t.at(T0)).toEqual(before);
    expect(t.addFix(at(0, 2), 5, T0 + 400, null, null)).toBe(true);
  });

  it('shows the first fix itself without a leg', () => {
    const t = new TaxiTracker();
    t.addFix(at(10, 10), 5, T0, null, null);
    // A fix stamped T0 is filed 400 ms earlier, so asking at T0 - 400 gives an age of exactly 0
    // and no lead is added.
    expect(t.at(T0 - 400)).toMatchObject({ point: at(10, 10), estimated: false, stale: false, ageS: 0 });
    expect(t.drawAt(T0 - 400)!.point).toEqual(at(10, 10));
  });

  it.each([
    [null, 10],
    [1, 3],
    [2000, 1000],
  ])('reads accuracy %s as %s m', (accuracy, read) => {
    const t = new TaxiTracker();
    t.addFix(at(0, 0), accuracy, T0, 0, 5);
    expect(t.accuracy).toBe(read);
    // A poor fix feeds no speed and no fix history.
    expect(t.fixes).toHaveLength(read > 50 ? 0 : 1);
  });

  it('refuses a 300 m outlier once, and restarts at the next fix there', () => {
    const t = driving(0, 2, 10);
    // The first fix outside the gate is only counted. The second in a row restarts both filters on
    // its own position, hence the tight 0.01 m bound.
    expect(t.addFix(at(300, 0), 10, T0 + 12_000, null, null)).toBe(false);
    expect(geoMetersBetween(t.filtered!, at(0, 0))).toBeLessThan(5);
    expect(t.addFix(at(300, 0), 10, T0 + 14_000, null, null)).toBe(true);
    expect(geoMetersBetween(t.filtered!, at(300, 0))).toBeLessThan(0.01);
  });

  it('takes 60 m/s as 35, and the filtered speed never passes 35', () => {
    const t = new TaxiTracker();
    for (let s = 0; s < 10; s++) t.addFix(at(0, 60 * s), 5, T0 + s * 1000, 0, 60);
    // The reported 60 is clipped before it is stored. The filter's own velocity is scaled back
    // separately, and the 1e-9 leaves room for rounding.
    expect(t.speed).toBe(35);
    expect(Math.hypot(t.east!.v, t.north!.v)).toBeLessThanOrEqual(35 + 1e-9);
  });

  // The interval starts at 2000 ms and moves 30 % towards each new gap. No gaps give 1.3 × 2000 =
  // 2600, raised to 4000; twenty gaps of 5 s reach about 4998, so about 6497; ten of 10 s exceed
  // the 10 s ceiling; gaps of 40 s are too long to count.
  it.each([
    [[], 4000],
    [[5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5], 6500],
    [[10, 10, 10, 10, 10, 10, 10, 10, 10, 10], 10_000],
    [[40, 40, 40], 4000],
  ])('leads the car by the smoothed fix interval: gaps %j give %i ms', (gaps, lead) => {
    const t = new TaxiTracker();
    let ms = T0;
    t.addFix(at(0, 0), 5, ms, null, null);
    for (const g of gaps) t.addFix(at(0, 0), 5, (ms += g * 1000), null, null);
    expect(Math.abs(t._leadMs() - lead)).toBeLessThanOrEqual(lead === 6500 ? 5 : 0);
  });
});

describe('TaxiTracker on the leg', () => {
  it.each([
    [30, true],
    [20, false],
  ])('snaps a position 60 m off the leg at σ %i: %s', (sigma, snapped) => {
    const t = new TaxiTracker();
    t.addFix(at(60, 300), 10, T0, null, null);
    // Sigma is set by hand so that only the joining limit differs: max(45, 2σ) is 60 m for σ 30
    // and 45 m for σ 20. It must be set before setLeg, which does the placing.
    t.posSigma = sigma;
    t.setLeg('yolculuk:1', LEG, null, true);
    expect(t.onLeg).toBe(snapped);
  });

  it('stays on the leg for 3 s of fixes far off it, then leaves', () => {
    const t = driving(10, 2, 10);
    expect(t.onLeg).toBe(true);
    // The car turns off west, a fix a second, each close enough to the prediction to be taken.
    let farSince: number | null = null;
    for (let i = 1; i <= 30 && t.onLeg; i++) {
      expect(t.addFix(at(-12 * i, 100), 5, T0 + 10_000 + i * 1000, null, null)).toBe(true);
      // Repeats the tracker's own limit for leaving, to find the first fix that counts as far; the
      // 3 s run from that fix's time.
      const far = (projectOnPath(LEG, t.filtered!)?.offM ?? 0) > Math.max(40, 3 * (t.posSigma ?? 45));
      if (far) farSince ??= t.fixAt;
      if (t.onLeg && farSince !== null) expect(t.fixAt - farSince).toBeLessThan(3000);
    }
    expect(t.onLeg).toBe(false);
    expect(t.fixAt - farSince!).toBeGreaterThanOrEqual(3000);
  });

  it('takes the car off the leg on a trusted course against it ahead and behind', () => {
    const t = driving(10, 2, 10);
    expect(t.onLeg).toBe(true);
    // The leg runs north, so a course of 180° differs by 180° both ahead and behind. Unlike mere
    // distance, this takes effect at once, without the 3 s wait.
    t.addFix(at(0, 95), 5, T0 + 11_000, 180, 10);
    expect(t.course).toBe(180);
    expect(t.onLeg).toBe(false);
  });

  it('waits 4 m past a right-angle corner until a fix places the car beyond it', () => {
    const t = driving(10, 2, 58);
    const corner = t.corners[0]!;
    expect(corner).toBeCloseTo(pathLengthM(LEG.slice(0, 2)), 6);
    let last = 0;
    // Starts at the lagged time of the last fix, about 580 m along. A 4 s lead at 10 m/s would
    // reach 620, beyond the corner at 600, so the car is held at 604.
    for (let ms = T0 + 57_600; ms < T0 + 66_000; ms += 100) last = alongOf(t.drawAt(ms)!.point);
    expect(last).toBeCloseTo(corner + 4, 1);
    t.addFix(at(40, 600), 5, T0 + 62_000, 90, 10);
    for (let ms = T0 + 66_000; ms < T0 + 70_000; ms += 100) last = alongOf(t.drawAt(ms)!.point);
    expect(last).toBeGreaterThan(corner + 30);
  });

  it('goes on by dead reckoning when fixes stop at 10 m/s, then stands stale from 90 s', () => {
    const t = driving(10, 2, 10, 100);
    const along = t.along!;
    // Seconds are counted from the last fix's lagged time, so `track(15)` asks for an age of
    // exactly 15 s. Calls must ascend, because each one also moves the drawn car.
    const track = (s: number) => t.at(T0 + 10_000 - 400 + s * 1000)!;
    expect(track(15).estimated).toBe(false);
    const guessed = track(30);
    expect(guessed.estimated).toBe(true);
    // Drawn 15 s apart the car reaches its goal: the lead's motion plus the leg speed over 10 s beyond the last placement.
    expect(t.drawnAlong!).toBeCloseTo(along + 10 * (t._leadMs() / 1000) + t.legSpeed * 10, 1);
    const at90 = alongOf(track(90).point);
    const at120 = alongOf(track(120).point);
    expect(track(120).stale).toBe(true);
    expect(at120).toBeGreaterThanOrEqual(at90);
    // Age adds to the guess only up to 90 s, so the goal stands still from then on and the easing
    // has settled by 200 s.
    expect(alongOf(track(200).point)).toBeCloseTo(alongOf(track(300).point), 3);
  });

  it('follows the filtered position alone on a line that is not the leg’s own', () => {
    const t = new TaxiTracker();
    t.setLeg('yolculuk:t', LEG, null, false);
    t.addFix(at(0, 100), 5, T0, 0, 10);
    expect(t.leg).toBeNull();
    expect(t.onLeg).toBe(false);
    expect(t.at(T0 - 400)!.point).toEqual(t.filtered);
  });
});

describe('TaxiTracker over a noisy drive', () => {
  // A deterministic noise source, so the drive is the same every run.
  function noise(seed: number) {
    // A linear congruential generator scaled to the range -1 to 1; the closure keeps the state, so
    // the order of the calls matters.
    let x = seed;
    return () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648) * 2 - 1;
  }

  /** Fixes 2 to 10 s apart along LEG at 9 m/s, GPS noise of a few metres, one 300 m outlier, a 30 s gap and a stop at the end. */
  function drive() {
    const rnd = noise(7);
    const fixes: { p: LatLngLite; acc: number; at: number; course: number | null; speed: number | null }[] = [];
    let s = 0;
    let along = 0;
    let outlier = false;
    let gap = false;
    while (along < 1150) {
      const step = 2 + Math.round((rnd() + 1) * 4);
      s += step;
      along = Math.min(1150, along + 9 * step);
      if (!gap && along > 800) {
        gap = true;
        // Only time passes here, while `along` stays, so the next fix lies behind where 30 s of
        // guessing has taken the car.
        s += 30;
      }
      const onLeg = along <= 600 ? at(0, along) : at(along - 600, 600);
      const course = along <= 600 ? 0 : 90;
      const p = new LatLngLite(onLeg.lat + (rnd() * 4) / 110540, onLeg.lng + (rnd() * 4) / 85000);
      if (!outlier && along > 300) {
        outlier = true;
        // Stamped one second before the true fix; steps are at least 2 s, so the times still
        // ascend.
        fixes.push({ p: at(300, along), acc: 8, at: T0 + (s - 1) * 1000, course, speed: 9 });
      }
      fixes.push({ p, acc: 6 + Math.abs(rnd()) * 4, at: T0 + s * 1000, course, speed: 9 });
    }
    for (let i = 1; i <= 5; i++) fixes.push({ p: at(550, 600), acc: 6, at: T0 + (s + 2 * i) * 1000, course: null, speed: 0 });
    return fixes;
  }

  it('never draws the car back along the leg, nor faster than 60 m/s short of a 400 m jump, and holds at corners', () => {
    const t = new TaxiTracker();
    t.setLeg('yolculuk:1', LEG, 9, true);
    const fixes = drive();
    const end = fixes.at(-1)!.at + 5000;
    let next = 0;
    let checked = 0;
    let prevMs = 0;
    for (let ms = fixes[0]!.at; ms <= end; ms += 50) {
      while (next < fixes.length && fixes[next]!.at <= ms) {
        const f = fixes[next++]!;
        t.addFix(f.p, f.acc, f.at, f.course, f.speed);
      }
      const onLeg = t.leg !== null && t.onLeg && t.along !== null;
      const before = t.drawnAlong;
      const along = t.along;
      // Read before drawing, because the stop for this frame follows from the last placement.
      const corner = along === null ? null : (t.corners.find((c) => c > along) ?? null);
      const drawn = t.drawAt(ms);
      // Frames with nothing to compare are skipped, among them the first after a guess, when
      // addFix has cleared `drawnAlong` and the car may go back.
      if (!drawn || !onLeg || before === null || prevMs === 0) {
        prevMs = ms;
        continue;
      }
      const after = t.drawnAlong!;
      const seconds = (ms - prevMs) / 1000;
      prevMs = ms;
      checked++;
      expect(after).toBeGreaterThanOrEqual(before - 1e-9);
      const moved = after - before;
      // A goal 400 m or more ahead is taken in one jump; any shorter distance is covered at no
      // more than 60 m/s.
      expect(moved <= 60 * seconds + 1e-6 || moved >= 400).toBe(true);
      if (corner !== null) expect(after).toBeLessThanOrEqual(Math.max(before, corner + 4) + 1e-6);
    }
    // Guards against a run in which nearly every frame was skipped and the checks proved nothing.
    expect(checked).toBeGreaterThan(1000);
    // Stopped, the car stands.
    expect(t.drawAt(end + 20_000)!.point).toEqual(t.drawAt(end + 10_000)!.point);
  });
});
