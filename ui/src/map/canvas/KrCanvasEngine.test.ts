import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrCamera } from '../KrCamera.ts';
import { KrMapController } from '../KrMapController.ts';
import { krNoStreets } from '../KrStreetPort.ts';
import { krBasemapPalette } from './krBasemapPalette.ts';
import { KrCanvasEngine } from './KrCanvasEngine.ts';
import { krHoleClip } from './KrCanvasEngineView.tsx';

const home = new LatLngLite(40.8046, 35.3112);
let frames: FrameRequestCallback[] = [];
let clock: FakeClock;
const made: { dispose(): void }[] = [];

beforeEach(() => {
  frames = [];
  clock = new FakeClock(1_000_000);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => {
  for (const d of made.splice(0)) d.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for, 16 ms apart, up to n of them. */
function run(n = 1): void {
  for (let i = 0; i < n && frames.length > 0; i++) {
    clock.advance(16);
    const due = frames.splice(0);
    for (const f of due) f(clock.monotonic());
  }
}

function setup(options: { interactive?: boolean } = {}) {
  const events: string[] = [];
  const engine = new KrCanvasEngine({
    center: home,
    zoom: 14,
    interactive: options.interactive ?? true,
    lite: false,
    palette: krBasemapPalette(null, null),
    dark: true,
    streets: krNoStreets,
    host: { onMoveStart: (u) => events.push(`start:${u}`), onIdle: () => events.push('idle') },
  });
  document.body.append(engine.element);
  const controller = new KrMapController({ clock });
  made.push(engine, controller);
  engine.setController(controller);
  engine.layout();
  run(3);
  events.length = 0;
  return { engine, controller, events };
}

const pointer = (type: string, id: number, x: number, y: number) =>
  new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 });

describe('KrCanvasEngine', () => {
  it('is ready once laid out and then rests without asking for frames', () => {
    const { controller } = setup();
    expect(controller.ready).toBe(true);
    expect(controller.size).toEqual({ width: 400, height: 800 });
    expect(frames.length).toBe(0);
  });

  it('tweens a move along the camera blend and reports one movement', async () => {
    const { engine, events } = setup();
    const to = new KrCamera(new LatLngLite(40.81, 35.32), 15, 0);
    const done = engine.moveCamera(to, 160);
    run(5);
    expect(engine.camera!.zoom).toBeGreaterThan(14);
    expect(engine.camera!.zoom).toBeLessThan(15);
    run(20);
    await done;
    expect(engine.camera!.equals(to)).toBe(true);
    expect(events).toEqual(['start:false', 'idle']);
    expect(frames.length).toBe(0);
  });

  it('completes the future of a tween that a new move ends', async () => {
    const { engine } = setup();
    let first = false;
    void engine.moveCamera(new KrCamera(home, 16, 0), 500).then(() => (first = true));
    run(2);
    await engine.moveCamera(new KrCamera(home, 12, 0));
    await Promise.resolve();
    expect(first).toBe(true);
    expect(engine.camera!.zoom).toBe(12);
  });

  it('completes the future of a tween that a drag ends', async () => {
    const { engine } = setup();
    let ended = false;
    void engine.moveCamera(new KrCamera(home, 16, 0), 500).then(() => (ended = true));
    run(2);
    engine.element.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('makes animated moves jumps under reduced motion', () => {
    const { engine } = setup();
    engine.reduceMotion = true;
    const to = new KrCamera(home, 17, 0);
    void engine.moveCamera(to, 600);
    expect(engine.camera!.equals(to)).toBe(true);
  });

  it('zooms one level in when two fingers spread to twice their distance', () => {
    const { engine, controller, events } = setup();
    let userMoves = 0;
    controller.onUserMove(() => userMoves++);
    const el = engine.element;
    el.dispatchEvent(pointer('pointerdown', 1, 150, 400));
    el.dispatchEvent(pointer('pointerdown', 2, 250, 400));
    el.dispatchEvent(pointer('pointermove', 1, 100, 400));
    el.dispatchEvent(pointer('pointermove', 2, 300, 400));
    expect(engine.camera!.zoom).toBeCloseTo(15, 9);
    expect(engine.camera!.target.lat).toBeCloseTo(home.lat, 9);
    el.dispatchEvent(pointer('pointerup', 1, 100, 400));
    el.dispatchEvent(pointer('pointerup', 2, 300, 400));
    run(3);
    expect(events).toEqual(['start:true', 'idle']);
    expect(userMoves).toBe(1);
    expect(frames.length).toBe(0);
  });

  it('leaves a touch under 6 px as no move', () => {
    const { engine, events } = setup();
    const el = engine.element;
    el.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    el.dispatchEvent(pointer('pointermove', 1, 204, 403));
    el.dispatchEvent(pointer('pointerup', 1, 204, 403));
    run(3);
    expect(engine.camera!.target).toEqual(home);
    expect(events).toEqual([]);
  });

  it('takes no pointers and lets the page scroll when not interactive', () => {
    const { engine, events } = setup({ interactive: false });
    expect(engine.element.style.touchAction).toBe('');
    engine.element.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    engine.element.dispatchEvent(pointer('pointermove', 1, 100, 400));
    run(2);
    expect(events).toEqual([]);
  });
});

describe('krHoleClip', () => {
  it('cuts a circle of the hole radius out of the middle of a box grown by its longest side', () => {
    const clip = krHoleClip(180, 180, 17);
    expect(clip).toContain('evenodd');
    expect(clip).toContain('M -180 -180 H 360 V 360 H -180 Z');
    expect(clip).toContain('M 73 90 A 17 17 0 1 0 107 90');
  });
});
