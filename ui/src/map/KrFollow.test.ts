import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMapView } from './FakeMapView.ts';
import { KrCamera } from './KrCamera.ts';
import { krScreenOf, krTurn } from './krCameraMath.ts';
import { KrEase } from './KrEase.ts';
import { KrMapController } from './KrMapController.ts';
import type { KrMover } from './KrMover.ts';
import { KrTaxiPinLook } from './looks/KrTaxiPinLook.ts';

const p = (lat: number, lng: number) => new LatLngLite(lat, lng);
const car = p(40.8, 35.3);
const size = { width: 400, height: 800 };
let clock = new FakeClock();
let c = new KrMapController();
let v = new FakeMapView();
let notes = 0;

function setUp(options: { view?: boolean } = {}): void {
  clock = new FakeClock(1_000_000);
  c = new KrMapController({ clock });
  v = new FakeMapView({ camera: new KrCamera(car, 15), size });
  notes = 0;
  c.subscribe(() => notes++);
  c.onMotion(() => notes++);
  if (options.view ?? true) c.attach(v);
}
afterEach(() => c.dispose());

const taxi = (point: LatLngLite, heading: number | null): KrMover => ({
  point,
  look: new KrTaxiPinLook(heading),
  z: 40,
  label: 'Taksin',
  duration: 0,
  ease: KrEase.linear,
});
const FRAME_MS = 1000 / 60;
function tick(): void {
  clock.advance(FRAME_MS);
  c.frame(c.now);
}
// Runs the 600 ms follow start to its end: the first frame notes it, frames wait until 600 ms after.
function settle(): void {
  v.completeAll();
  c.frame(c.now);
  clock.advance(601);
  c.frame(c.now);
  v.completeAll();
}

describe('follow mode', () => {
  it('starts with a 600 ms eased move onto the vehicle, and drive(null) notifies nobody', () => {
    setUp();
    c.mover('taxi', taxi(car, 0));
    const before = notes;
    c.drive('taxi', { headingUp: true });
    expect([c.follow.value, v.lastMove!.durationMs, notes]).toEqual([true, 600, before + 1]);
    let flagChanges = 0;
    c.follow.subscribe(() => flagChanges++);
    c.drive(null);
    expect([c.follow.value, notes, flagChanges]).toEqual([false, before + 1, 1]);
  });

  it.each([
    [{ headingUp: true, withPoints: [p(40.81, 35.31)] }, false, 0],
    [{ headingUp: true, lead: 0.6 }, true, 0.45],
    [{ headingUp: true, lead: -0.1 }, true, 0],
    [{ lead: 0.3 }, false, 0],
  ])('takes %j as heading-up %s with lead %d', (options, headingUp, lead) => {
    setUp();
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', options);
    expect(c.driveHeadingUp).toBe(headingUp);
    settle();
    const s = krScreenOf(v.camera!, size, car);
    if (c.driveFramed) return;
    expect(s.y).toBeCloseTo(400 + 800 * lead, 3);
  });

  it('pauses on a pan and resumes 8 s after the gesture ends, a second pan restarting the count', () => {
    setUp();
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', { headingUp: true });
    settle();
    c.userMoved();
    expect(c.follow.value).toBe(false);
    clock.advance(5000);
    c.userMoveEnded();
    clock.advance(7999);
    expect(c.follow.value).toBe(false);
    c.userMoved();
    clock.advance(7999);
    expect(c.follow.value).toBe(false);
    const moves = v.moves.length;
    clock.advance(1);
    expect(c.follow.value).toBe(true);
    expect(v.moves.length).toBe(moves + 1);
    expect(v.lastMove!.durationMs).toBe(600);
  });

  it('does nothing for pauseDrive while not following', () => {
    setUp();
    c.pauseDrive();
    expect(clock.pending).toBe(0);
  });

  it('re-aims heading-up from 10° off, 0.36° on the second frame, and ends within 0.3°', () => {
    setUp();
    // A jump (no glide time) gives the vehicle its new heading at once.
    const turnTo = (h: number, i: number) => c.mover('taxi', taxi(p(car.lat + i * 1e-7, car.lng), h));
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', { headingUp: true });
    v.completeAll();
    c.frame(c.now);
    turnTo(5, 1);
    clock.advance(601);
    c.frame(c.now);
    tick();
    expect(v.camera!.bearing).toBe(0);
    c.drive('taxi', { headingUp: true });
    v.completeAll();
    c.frame(c.now);
    turnTo(10, 2);
    clock.advance(601);
    c.frame(c.now);
    expect(v.camera!.bearing).toBe(0);
    tick();
    expect(v.camera!.bearing).toBeCloseTo(10 * (1 - Math.exp(-FRAME_MS / 1000 / 0.45)), 6);
    expect(v.camera!.bearing).toBeCloseTo(0.36, 2);
    for (let i = 0; i < 300 && v.camera!.bearing !== 10; i++) tick();
    expect(v.camera!.bearing).toBe(10);
    expect(c.framesAt(c.now)).toBe(false);
  });

  it('keeps the follow bearing when drive is called again the same way, and clears it for another', () => {
    setUp();
    c.mover('taxi', taxi(car, 90));
    c.drive('taxi', { headingUp: true });
    settle();
    expect(v.camera!.bearing).toBe(90);
    c.drive('taxi', { headingUp: true });
    expect(v.lastMove!.camera.bearing).toBe(90);
    c.mover('other', taxi(car, 200));
    c.drive('other', { headingUp: true });
    expect(v.lastMove!.camera.bearing).toBe(200);
  });

  it('re-frames only when a point leaves the margin, and stops needing frames once the vehicle rests', () => {
    setUp();
    c.mover('taxi', taxi(car, null));
    c.drive('taxi', { withPoints: [p(40.805, 35.305)], zoom: 17 });
    settle();
    const framedMoves = v.moves.length;
    tick();
    expect(v.moves.length).toBe(framedMoves);
    expect(c.framesAt(c.now)).toBe(false);
    c.driveWith([p(40.9, 35.4)]);
    tick();
    expect(v.moves.length).toBe(framedMoves + 1);
    expect(v.lastMove!.durationMs).toBe(600);
  });

  it.each([
    ['turned', (cam: KrCamera) => new KrCamera(cam.target, cam.zoom, 10)],
    ['a whole level further out than fits', (cam: KrCamera) => new KrCamera(cam.target, cam.zoom - 1, 0)],
  ])('re-frames a camera %s', (_what, change) => {
    setUp();
    c.mover('taxi', taxi(car, null));
    c.drive('taxi', { withPoints: [p(40.805, 35.305)], zoom: 17 });
    settle();
    tick();
    const n = v.moves.length;
    v.camera = change(v.camera!);
    tick();
    expect(v.moves.length).toBe(n + 1);
    expect(v.lastMove!.camera.bearing).toBe(0);
  });

  it('moves the camera once per update under reduce motion, with no per-frame camera', () => {
    setUp();
    c.reduceMotion = true;
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', { headingUp: true });
    expect(v.lastMove!.durationMs).toBeNull();
    const n = v.moves.length;
    tick();
    expect(v.moves.length).toBe(n);
    c.mover('taxi', taxi(p(40.801, 35.3), 0));
    expect(v.moves.length).toBe(n + 1);
    expect(c.framesAt(c.now)).toBe(false);
  });

  it('holds a follow start while no view is ready, replacing a held operation', async () => {
    setUp({ view: false });
    c.mover('taxi', taxi(car, 0));
    const held = c.zoomBy(2);
    c.drive('taxi');
    await held;
    c.attach(v);
    expect(v.moves.map((m) => m.durationMs)).toEqual([600]);
  });

  it('does nothing in a frame of a view without width', () => {
    setUp();
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', { headingUp: true });
    settle();
    v.viewSize = { width: 0, height: 800 };
    const n = v.moves.length;
    c.mover('taxi', taxi(p(40.801, 35.3), 0));
    tick();
    expect(v.moves.length).toBe(n);
  });

  it('blends to the new spot over 0.6 s when the covered insets change', () => {
    setUp();
    c.mover('taxi', taxi(car, 0));
    c.drive('taxi', { headingUp: true });
    settle();
    c.covered = { left: 0, top: 0, right: 0, bottom: 400 };
    tick();
    expect(krScreenOf(v.camera!, size, car).y).toBeCloseTo(400, 6);
    tick();
    const first = krScreenOf(v.camera!, size, car).y;
    expect(first).toBeGreaterThan(200);
    expect(first).toBeLessThan(400);
    for (let i = 0; i < 40; i++) tick();
    expect(krScreenOf(v.camera!, size, car).y).toBeCloseTo(200, 3);
    expect(Math.abs(krTurn(v.camera!.bearing, 0))).toBeLessThan(1e-9);
  });
});
