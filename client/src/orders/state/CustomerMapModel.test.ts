/*
 * Checks how CustomerMapModel turns configurations, gestures and passing time into pins, lines,
 * courier glides and camera moves. Each test gets a fresh FakeClock and a FakeMapView attached to
 * the model's controller. Camera moves are read from the view's record and told apart by duration
 * alone, so the fit and pan counts depend on those two durations staying different.
 */
import { CustomerTrack, LatLngLite, TrackCourier, TrackPos, TrackRoute } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrCamera, KrMapEngine } from '@korvum/ui';
import { FakeMapView } from '@korvum/ui/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerMapModel, type CustomerMapConfig } from './CustomerMapModel.ts';

const VENUE = new LatLngLite(40.8, 35.3);
const DOOR = new LatLngLite(40.81, 35.32);
const COURIER = new TrackCourier('Ayşe Kaya', 'Ayşe K.', 'bisiklet', 'Bisiklet', '', null, false, null);
const NOW = new Date('2026-12-26T09:30:00Z');
const at = (lat: number, lng: number) => new TrackPos(new LatLngLite(lat, lng), NOW, false);
/**
 * By default the courier is halfway between venue and door; a test overrides just the fields it is
 * about.
 */
const track = (f: Partial<ConstructorParameters<typeof CustomerTrack>[0]> = {}) =>
  new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier: COURIER, pickup: VENUE, drop: DOOR, pos: at(40.805, 35.31), ...f });

describe('CustomerMapModel', () => {
  let clock: FakeClock;
  let view: FakeMapView;
  let map: CustomerMapModel;
  const config = (f: Partial<CustomerMapConfig> = {}): CustomerMapConfig => ({ track: track(), phase: 'yolda', now: NOW, homeEta: '12 dk', compact: true, autoFollow: true, ...f });
  // Fits animate over 300 ms, pans over 350 ms.
  const fits = () => view.moves.filter((m) => m.durationMs === 300);
  const pans = () => view.moves.filter((m) => m.durationMs === 350);

  beforeEach(() => {
    clock = new FakeClock(NOW);
    view = new FakeMapView({ camera: new KrCamera(VENUE, 15, 0), size: { width: 390, height: 320 } });
    map = new CustomerMapModel(clock);
    // Attached before a test configures the model, so the very first fit is already recorded.
    map.controller.attach(view);
  });
  afterEach(() => map.dispose());

  it('the first draw fits courier, home and, on the way to the venue, the venue, with no pan', () => {
    // The "alim" stage is what adds the venue to the fitted points. There is no pan because the
    // first position has no earlier one to differ from.
    map.configure(config({ track: track({ stage: 'alim' }), phase: 'kurye-isletmeye' }));
    expect([fits().length, pans().length]).toEqual([1, 0]);
    expect(fits()[0]!.camera.zoom).toBeLessThanOrEqual(16);
    expect(map.controller.pins.map((p) => [p.id, p.label, p.z])).toEqual([
      ['pickup', 'İşletme', 2],
      ['drop', 'Teslimat adresin', 3],
    ]);
    // The courier is a mover, not a pin: it lies above both pins and takes 1000 ms to glide to a
    // new point.
    expect(map.controller.moversAt().map((m) => [m.id, m.mover.label, m.mover.z, m.mover.duration])).toEqual([['courier', 'Ayşe Kaya', 40, 1000]]);
  });

  it('a position equal at 4 decimals glides without a pan; a changed one pans while following', () => {
    map.configure(config());
    // Both positions round to "40.8050,35.3100", so the follow sees no change, but the exact
    // points differ and the courier still moves.
    map.configure(config({ track: track({ pos: at(40.80502, 35.31003) }) }));
    expect(pans()).toHaveLength(0);
    // Asks for a time past the end of the glide, where the courier stands on the unrounded point.
    expect(map.controller.moversAt(map.controller.now + 1_000_000)[0]!.at).toEqual(new LatLngLite(40.80502, 35.31003));
    map.configure(config({ track: track({ pos: at(40.806, 35.31) }) }));
    expect(pans()).toHaveLength(1);
  });

  it('"kapida" fits home alone at zoom 17 at most and stops panning after the courier', () => {
    map.configure(config());
    // The new phase changes the fit key and so brings a fit. The position changes too, but a door
    // phase holds back the pan.
    map.configure(config({ phase: 'kapida', track: track({ pos: at(40.8099, 35.3199) }) }));
    const fit = fits().at(-1)!;
    expect(fit.camera.zoom).toBeLessThanOrEqual(17);
    expect(fit.camera.target.lat).toBeCloseTo(DOOR.lat, 3);
    map.configure(config({ phase: 'kapida', track: track({ pos: at(40.8095, 35.3195) }) }));
    expect(pans()).toHaveLength(0);
    // The door phase suppresses pans without switching following off.
    expect(map.following).toBe(true);
  });

  it('a redraw of unchanged data changes nothing in the controller and moves no camera', () => {
    map.configure(config());
    const revision = map.controller.value;
    const moves = view.moves.length;
    // config() builds new objects each time, so this passes only if data is compared by content.
    map.configure(config());
    map.configure(config({ now: new Date(NOW.getTime() + 1000) }));
    expect([map.controller.value, view.moves.length]).toEqual([revision, moves]);
  });

  it('a gesture stops following; it comes back 8 s after the last of two gestures, and the next position pans again', () => {
    map.configure(config());
    map.controller.userMoved();
    expect(map.following).toBe(false);
    clock.advance(5000);
    map.controller.userMoved();
    // The second gesture, at 5000 ms, replaces the timer due at 8000 with one due at 13000. This
    // step ends at 12999, one millisecond short.
    clock.advance(7999);
    map.configure(config({ track: track({ pos: at(40.806, 35.31) }) }));
    expect([map.following, pans().length]).toEqual([false, 0]);
    clock.advance(1);
    expect(map.following).toBe(true);
    // The position passed while following was off was remembered without a pan, so the single pan
    // counted here belongs to this new one.
    map.configure(config({ track: track({ pos: at(40.807, 35.31) }) }));
    expect(pans()).toHaveLength(1);
  });

  it('the full-screen form does not resume by itself; "Tümünü göster" refits and leaves following off until "Takip et"', () => {
    const full = { compact: false, autoFollow: false };
    map.configure(config(full));
    map.controller.userMoved();
    clock.advance(60_000);
    expect(map.following).toBe(false);
    map.toggleFollow();
    expect(map.following).toBe(true);
    // Raises the fit count, turning the key from "yolda:0" into "yolda:1", which gives the second
    // fit.
    map.fitAll();
    expect([map.following, fits().length]).toEqual([false, 2]);
    map.configure(config({ ...full, track: track({ pos: at(40.806, 35.31) }) }));
    expect(fits()).toHaveLength(2);
  });

  it('a delivered order has neither the courier nor the line', () => {
    map.configure(config({ track: track({ route: new TrackRoute('tahmini', [VENUE, DOOR], null) }) }));
    expect(map.controller.lines.map(([id]) => id)).toEqual(['plan']);
    // A position is still given here; it is the "teslim" stage that removes the courier.
    map.configure(config({ phase: 'teslim', track: track({ stage: 'teslim', pos: new TrackPos(DOOR, NOW, false) }) }));
    expect([map.controller.lines.length, map.controller.moversAt().length]).toEqual([0, 0]);
  });

  it('a Google road is drawn solid only on the Google engine; on the canvas the estimate shows dashed with its chip', () => {
    const road = track({ route: new TrackRoute('google', [new LatLngLite(40.805, 35.31), DOOR], null) });
    map.configure(config({ track: road }));
    // The line's id is "plan" in both cases; the style named "route" marks an estimate and the one
    // named "plan" a real road.
    expect([map.line.estimated, map.line.estimateChip, map.controller.lines[0]![1].style.name]).toEqual([true, true, 'route']);
    // afterEach disposes only the shared model, so this one is disposed at the end of the test.
    const google = new CustomerMapModel(clock);
    google.controller.attach(new FakeMapView({ camera: new KrCamera(VENUE, 15, 0), size: { width: 390, height: 320 }, engine: KrMapEngine.google }));
    google.configure(config({ track: road }));
    expect([google.line.estimated, google.line.estimateChip, google.controller.lines[0]![1].style.name]).toEqual([false, false, 'plan']);
    google.dispose();
  });
});
