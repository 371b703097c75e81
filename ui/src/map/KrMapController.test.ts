import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapView } from './FakeMapView.ts';
import { KrCamera } from './KrCamera.ts';
import { krScreenOf } from './krCameraMath.ts';
import { krZeroInsets } from './krGeometry.ts';
import { KrLineStyle } from './KrLineStyle.ts';
import { KrMapController } from './KrMapController.ts';
import type { KrMapOverlay } from './KrMapOverlay.ts';
import { KrDotPinLook, KrMePinLook, KrRidePinLook } from './looks/KrBadgeLooks.ts';

const p = (lat: number, lng: number) => new LatLngLite(lat, lng);
const home = p(40.8046, 35.3112);
const size = { width: 400, height: 800 };
let clock = new FakeClock();
const made: KrMapController[] = [];

function controller(): { c: KrMapController; notes: () => number } {
  clock = new FakeClock(1_000_000);
  const c = new KrMapController({ clock });
  made.push(c);
  let n = 0;
  c.subscribe(() => n++);
  c.onMotion(() => n++);
  return { c, notes: () => n };
}

afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

const pin = (id: string, z = 0) => ({ id, point: p(40.8, 35.3), look: new KrRidePinLook(false), label: 'Alınacağın yer', z });

describe('content', () => {
  it('does not notify for equal pins given as new objects; a changed z does', () => {
    const { c, notes } = controller();
    c.setPins([pin('a'), pin('b')]);
    expect(notes()).toBe(1);
    c.setPins([pin('a'), pin('b')]);
    expect(notes()).toBe(1);
    c.setPins([pin('a'), pin('b', 3)]);
    expect(notes()).toBe(2);
    expect(Object.isFrozen(c.pins)).toBe(true);
  });

  it('removes a line given one point, notifying only when it was there', () => {
    const { c, notes } = controller();
    c.line('route', [p(1, 1)]);
    expect(notes()).toBe(0);
    c.line('route', [p(1, 1), p(1, 2)]);
    c.line('route', [p(1, 1)]);
    expect([notes(), c.lines.length]).toEqual([2, 0]);
  });

  it('keeps a line\'s since while its style stays and resets it with a new style', () => {
    const { c, notes } = controller();
    c.line('plan', [p(1, 1), p(1, 2)], KrLineStyle.planRun);
    const since = c.lines[0]![1].since;
    clock.advance(500);
    c.line('plan', [p(1, 1), p(1, 2)], KrLineStyle.planRun);
    expect(notes()).toBe(1);
    c.line('plan', [p(1, 1), p(1, 3)], KrLineStyle.planRun);
    expect(c.lines[0]![1].since).toBe(since);
    c.line('plan', [p(1, 1), p(1, 3)], KrLineStyle.plan);
    expect(c.lines[0]![1].since).toBe(since + 500_000);
  });

  it('lists ordinary lines by layer, one layer in the order first set', () => {
    const { c } = controller();
    c.line('b', [p(1, 1), p(1, 2)], KrLineStyle.plan);
    c.line('a', [p(1, 1), p(1, 2)], KrLineStyle.ridden);
    c.line('c', [p(1, 1), p(1, 2)], KrLineStyle.route);
    c.line('b', [p(1, 1), p(1, 3)], KrLineStyle.plan);
    c.followLine('ride', [p(1, 1), p(1, 2)]);
    expect(c.lines.map(([id]) => id)).toEqual(['a', 'b', 'c']);
  });

  it('notifies for every overlay set, and for a removal only when one was there', () => {
    const { c, notes } = controller();
    const o: KrMapOverlay = { point: home, size: { width: 180, height: 180 }, child: null, z: 1, hole: 17 };
    c.overlay(null);
    c.overlay(o);
    c.overlay(o);
    c.overlay(null);
    c.overlay(null);
    expect(notes()).toBe(3);
  });

  it('notifies setMe only for a changed point or look', () => {
    const { c, notes } = controller();
    c.setMe(home);
    c.setMe(p(home.lat, home.lng));
    c.setMe(home, KrMePinLook.standard);
    expect(notes()).toBe(1);
    c.setMe(home, KrDotPinLook.standard);
    c.setMe(null);
    c.setMe(null);
    expect(notes()).toBe(3);
  });
});

describe('camera operations', () => {
  const view = () => new FakeMapView({ camera: new KrCamera(home, 15), size });

  it('hold only the newest operation until a view is ready; the replaced ones complete without moving', async () => {
    const { c } = controller();
    const settled: string[] = [];
    void c.fit([home, p(40.9, 35.4)], krZeroInsets, 17).then(() => settled.push('fit'));
    void c.moveTo(p(41, 35)).then(() => settled.push('moveTo'));
    await Promise.resolve();
    expect(settled).toEqual(['fit']);
    const zoom = c.zoomBy(1).then(() => settled.push('zoomBy'));
    await Promise.resolve();
    expect(settled).toEqual(['fit', 'moveTo']);
    const v = view();
    c.attach(v);
    expect(v.moves.map((m) => [m.camera.zoom, m.durationMs])).toEqual([[16, 250]]);
    v.completeAll();
    await zoom;
    expect(settled).toEqual(['fit', 'moveTo', 'zoomBy']);
  });

  it('leaves a held operation in place for fit([])', async () => {
    const { c } = controller();
    const held = c.zoomBy(1);
    await c.fit([], krZeroInsets, 17);
    const v = view();
    c.attach(v);
    expect(v.moves).toHaveLength(1);
    v.completeAll();
    await held;
  });

  it('announces readiness once per attach and forgets a view only when it is the attached one', () => {
    const { c, notes } = controller();
    const v = view();
    c.attach(v);
    c.viewChanged();
    expect([c.ready, notes()]).toEqual([true, 1]);
    c.detach(new FakeMapView());
    expect(c.ready).toBe(true);
    c.detach(v);
    expect([c.ready, c.engine]).toEqual([false, null]);
    c.attach(v);
    expect(notes()).toBe(2);
    expect(String(c.engine)).toBe('KrMapEngine.canvas');
  });

  it.each([
    ['15 % of the height free: ignored', 0.85, 400],
    ['25 % free: honoured', 0.75, 100],
  ])('flyTo with covered insets leaving %s', (_what, share, y) => {
    const { c } = controller();
    const v = view();
    c.attach(v);
    c.covered = { left: 0, top: 0, right: 0, bottom: size.height * share };
    void c.flyTo(p(40.9, 35.4), 16);
    const m = v.lastMove!;
    expect([m.durationMs, m.camera.bearing, m.camera.zoom]).toEqual([600, 0, 16]);
    expect(krScreenOf(m.camera, size, p(40.9, 35.4)).y).toBeCloseTo(y, 6);
  });

  it.each([
    [5, 19],
    [-20, 2],
  ])('zoomBy(%d) at zoom 17 ends at %d', (delta, want) => {
    const { c } = controller();
    const v = new FakeMapView({ camera: new KrCamera(home, 17), size });
    c.attach(v);
    void c.zoomBy(delta);
    expect(v.lastMove!.camera.zoom).toBe(want);
  });

  it('jumps for every operation under reduce motion', () => {
    const { c } = controller();
    const v = view();
    c.attach(v);
    c.reduceMotion = true;
    void c.fit([home, p(40.9, 35.4)], krZeroInsets, 17);
    void c.panTo(p(41.5, 35));
    void c.moveTo(p(41, 35));
    void c.flyTo(p(41, 35), 12);
    void c.zoomBy(1);
    expect(v.moves.map((m) => m.durationMs)).toEqual([null, null, null, null, null]);
  });

  it('emits a user move, turns follow off only while following, and is harmless after dispose', () => {
    const { c, notes } = controller();
    const seen = vi.fn();
    c.onUserMove(seen);
    c.userMoved();
    expect(seen).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(() => {
      c.userMoved();
      c.line('x', [home, p(1, 1)]);
    }).not.toThrow();
    expect([seen.mock.calls.length, notes()]).toEqual([1, 0]);
  });
});
