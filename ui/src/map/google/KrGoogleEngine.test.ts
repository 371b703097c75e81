/*
 * Drives KrGoogleEngine against FakeGMap and checks its camera moves, idle reports, cover, touches
 * and disposal. Two clocks run separately: vitest's fake timers govern the cover's timeouts, while
 * the frames stepped by hand govern animated moves. Each test builds its engine through `setup`,
 * then plays the map, the app lifecycle or the fingers and reads the host's spies and the recorded
 * moves. An engine starts covered and jumps instead of animating, so tests of animation first let
 * the cover's cap run out.
 */
import { LatLngLite, type AppLifecycleState } from '@korvum/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import { krZeroInsets, type KrInsets } from '../krGeometry.ts';
import { KrMapController } from '../KrMapController.ts';
import { FakeGMap, fakeGMapsLibrary } from './FakeGMaps.ts';
import { KR_RESUME_CAP_MS, KR_REVEAL_CAP_MS, KR_REVEAL_IDLE_MS, KrGoogleEngine, krGll, type KrGoogleFrames } from './KrGoogleEngine.ts';

const home = new LatLngLite(40.8, 35.3);
const size = { width: 400, height: 800 };

/** Frames the test steps by hand, on its own clock. */
function handFrames() {
  // Time moves only through `step`; advancing the fake timers leaves a running tween where it is.
  let now = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: KrGoogleFrames = {
    now: () => now,
    request: (cb) => {
      pending.set(next, cb);
      // The handle returned is the key the callback was just stored under; the increment comes
      // after.
      return next++;
    },
    cancel: (h) => void pending.delete(h),
  };
  const step = (ms: number) => {
    now += ms;
    // Copied and cleared before running, so a callback that requests its next frame lands in the
    // emptied map and waits for the next step. Clearing afterwards would drop that request and
    // stall the tween.
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) cb();
  };
  return { frames, step, pending: () => pending.size };
}

function setup(o: { padding?: KrInsets; interactive?: boolean } = {}) {
  const f = handFrames();
  const states: ((s: AppLifecycleState) => void)[] = [];
  const host = { onMoveStart: vi.fn<(byUser: boolean) => void>(), onIdle: vi.fn<(p: LatLngLite) => void>() };
  const engine = new KrGoogleEngine({
    library: fakeGMapsLibrary,
    center: home,
    zoom: 15,
    interactive: o.interactive ?? true,
    lite: false,
    mapId: 'map-1',
    styleText: '[]',
    dark: true,
    ground: 'rgb(18, 29, 48)',
    padding: o.padding ?? krZeroInsets,
    reduceMotion: false,
    host,
    frames: f.frames,
    // Disposing takes the observer out of the list, so a disposed engine hears no later state.
    lifecycle: (observer) => {
      states.push(observer);
      return { dispose: () => states.splice(states.indexOf(observer), 1) };
    },
  });
  // The engine's constructor has just pushed its map onto the shared list, so the last entry
  // belongs to this engine.
  const map = FakeGMap.made.at(-1)!;
  const controller = new KrMapController();
  // With no size yet the controller is only stored; the first `resized` attaches it. Taps need
  // both, as the engine ignores a tap without a controller or a size.
  engine.setController(controller);
  engine.resized(size);
  const lifecycle = (s: AppLifecycleState) => {
    for (const o of [...states]) o(s);
  };
  return { engine, map, host, controller, lifecycle, ...f };
}

beforeEach(() => {
  // Must come before `setup`, because the engine's constructor already starts the cap timeout.
  vi.useFakeTimers();
  FakeGMap.made.splice(0);
});
afterEach(() => vi.useRealTimers());

describe('KrGoogleEngine', () => {
  it('hands the map a vector map with its id, no UI, zoom 2 to 20 and greedy gestures; a still map none', () => {
    const { map } = setup();
    expect(map.options).toMatchObject({
      mapId: 'map-1',
      colorScheme: 'DARK',
      disableDefaultUI: true,
      clickableIcons: false,
      keyboardShortcuts: false,
      minZoom: 2,
      maxZoom: 20,
      gestureHandling: 'greedy',
      headingInteractionEnabled: false,
      tiltInteractionEnabled: false,
    });
    setup({ interactive: false });
    expect(FakeGMap.made.at(-1)!.options.gestureHandling).toBe('none');
  });

  it('jumps while covered even with a duration, and animates by frames once revealed', async () => {
    const { engine, map, step, pending } = setup();
    // The 500 ms are ignored while the cover is down: the move is a jump, and its promise is
    // already resolved.
    await engine.moveCamera(new KrCamera(new LatLngLite(40.81, 35.31), 16), 500);
    expect(map.moves).toHaveLength(1);
    expect(map.center).toEqual({ lat: 40.81, lng: 35.31 });
    expect(engine.revealed).toBe(false);
    vi.advanceTimersByTime(KR_REVEAL_CAP_MS);
    expect(engine.revealed).toBe(true);

    let done = false;
    // Not awaited here, since the promise resolves only once the steps below have run the tween to
    // its end.
    void engine.moveCamera(new KrCamera(new LatLngLite(40.83, 35.33), 16), 500).then(() => (done = true));
    // 250 of 500 ms is a share of 0.5, so the latitude must lie strictly between start and end.
    step(250);
    expect(map.center.lat).toBeGreaterThan(40.81);
    expect(map.center.lat).toBeLessThan(40.83);
    step(250);
    // Lets the `then` callback run; the tween's promise was resolved inside the step, but its
    // callbacks wait for a microtask.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(map.center).toEqual({ lat: 40.83, lng: 35.33 });
    expect(pending()).toBe(0);
  });

  it('holds back idles inside its own tween and reports one idle at its end', () => {
    const { engine, map, host, step } = setup();
    vi.advanceTimersByTime(KR_REVEAL_CAP_MS);
    void engine.moveCamera(new KrCamera(new LatLngLite(40.83, 35.33), 16), 400);
    // The start is reported when the tween is set up, before its first frame, and with no finger
    // down it is not the user's.
    expect(host.onMoveStart).toHaveBeenCalledExactlyOnceWith(false);
    step(100);
    map.emit('idle');
    step(100);
    map.emit('idle');
    expect(host.onIdle).not.toHaveBeenCalled();
    // The clock now stands at 500 of 400 ms; the share is capped at 1, the exact end camera is
    // used, and the engine runs its idle handling itself.
    step(300);
    expect(host.onIdle).toHaveBeenCalledTimes(1);
    expect(host.onIdle.mock.calls[0]![0].lat).toBeCloseTo(40.83, 9);
    // The map's own idle after the last frame adds nothing.
    map.emit('idle');
    expect(host.onIdle).toHaveBeenCalledTimes(1);
    expect(host.onMoveStart).toHaveBeenCalledTimes(1);
  });

  it('lifts the cover 300 ms after the first idle, and at the latest 1500 ms after creation', () => {
    const a = setup();
    vi.advanceTimersByTime(200);
    // The idle at 200 ms starts the 300 ms wait, so the cover lifts at 500 ms, long before the
    // cap.
    a.map.emit('idle');
    vi.advanceTimersByTime(KR_REVEAL_IDLE_MS - 1);
    expect(a.engine.revealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(a.engine.revealed).toBe(true);

    // No idle is sent to this map, so only the cap, counted from its own creation, can lift the
    // cover.
    const b = setup();
    vi.advanceTimersByTime(KR_REVEAL_CAP_MS - 1);
    expect(b.engine.revealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.engine.revealed).toBe(true);
  });

  it('hiding while covered changes nothing; after the reveal it covers at once, and showing uncovers after 900 ms', () => {
    const { engine, lifecycle } = setup();
    // Ignored while covered, so the cap timer from creation keeps running and still reveals the
    // map.
    lifecycle('hidden');
    vi.advanceTimersByTime(KR_REVEAL_CAP_MS);
    expect(engine.revealed).toBe(true);
    const cover = engine.element.querySelector<HTMLElement>('[data-cover]')!;
    expect(cover.style.opacity).toBe('0');

    lifecycle('hidden');
    expect(engine.revealed).toBe(false);
    expect(cover.style.opacity).toBe('1');
    expect(cover.style.transition).toBe('opacity 0ms');
    // Coming back starts a new cap of 900 ms, which is possible only because hiding cleared the
    // old timer's handle. No idle comes here, so the cap does the uncovering.
    lifecycle('resumed');
    vi.advanceTimersByTime(KR_RESUME_CAP_MS - 1);
    expect(engine.revealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(engine.revealed).toBe(true);
    expect(cover.style.transition).toBe('opacity 200ms');
  });

  it('a finger resting while the camera starts is not the user’s move, a drag past 6 px afterwards is', async () => {
    const { engine, host, controller } = setup();
    const userMoved = vi.spyOn(controller, 'userMoved');
    engine.pointerDown(1, 100, 100, 0);
    // This jump begins with one undragged finger down: it is reported as not the user's, but the
    // engine remembers that a drag may still claim it.
    await engine.moveCamera(new KrCamera(new LatLngLite(40.81, 35.31), 15));
    expect(host.onMoveStart).toHaveBeenCalledExactlyOnceWith(false);
    // (4, 4) from the touch point is about 5.7 px, within the 6 px limit; (5, 5) below is about
    // 7.1 px and counts as a drag.
    engine.pointerMove(1, 104, 104);
    expect(userMoved).not.toHaveBeenCalled();
    engine.pointerMove(1, 105, 105);
    expect(userMoved).toHaveBeenCalledTimes(1);
  });

  it('a second finger makes a move the user’s', () => {
    const { engine, map, host, controller } = setup();
    const userMoved = vi.spyOn(controller, 'userMoved');
    const ended = vi.spyOn(controller, 'userMoveEnded');
    engine.pointerDown(1, 100, 100, 0);
    engine.pointerDown(2, 200, 200, 10);
    // Two fingers suffice without any drag distance, so the first camera change is already the
    // user's.
    map.dragTo(40.9, 35.4);
    expect(host.onMoveStart).toHaveBeenCalledExactlyOnceWith(true);
    expect(userMoved).toHaveBeenCalledTimes(1);
    engine.pointerUp(2, 200, 200, 300);
    engine.pointerUp(1, 100, 100, 300);
    // Lifting the fingers does not end the user's move; the idle does, and it also reports to the
    // host.
    map.emit('idle');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(host.onIdle).toHaveBeenCalledTimes(1);
  });

  // Both limits are inclusive: 500 ms and 18 px still count. At 19 px the move itself already
  // discards the tap, however quick the release.
  it.each([
    ['at 500 ms and 18 px', 500, 18, 1],
    ['after 501 ms', 501, 0, 0],
    ['19 px away', 100, 19, 0],
  ])('a touch released %s is %s tap', (_n, ms, px, taps) => {
    const { engine } = setup();
    engine.pointerDown(1, 100, 100, 1000);
    engine.pointerMove(1, 100 + px, 100);
    engine.pointerUp(1, 100 + px, 100, 1000 + ms);
    expect(engine.taps).toBe(taps);
  });

  it('wraps longitudes and clamps latitudes on the way to the map; a jump holds zoom to 20', async () => {
    // 190 + 180 leaves 10 after 360, and 10 − 180 gives −170. The range is half open, so −180
    // stays as it is.
    expect(krGll(new LatLngLite(95, 190))).toEqual({ lat: 90, lng: -170 });
    expect(krGll(new LatLngLite(-95, -190))).toEqual({ lat: -90, lng: 170 });
    expect(krGll(new LatLngLite(1, -180))).toEqual({ lat: 1, lng: -180 });
    const { engine, map } = setup();
    await engine.moveCamera(new KrCamera(new LatLngLite(40, 190), 25));
    expect(map.moves.at(-1)).toMatchObject({ center: { lat: 40, lng: -170 }, zoom: 20 });
    expect(engine.camera?.zoom).toBe(20);
  });

  it('puts the map target half the bottom padding above the view centre and gives the camera back as given', async () => {
    const { engine, map } = setup({ padding: { ...krZeroInsets, bottom: 200 } });
    const target = new LatLngLite(40.82, 35.32);
    await engine.moveCamera(new KrCamera(target, 16));
    const native = new LatLngLite(map.center.lat, map.center.lng);
    // Projects the map's own centre through the requested camera to see where in the view it
    // falls.
    const at = krScreenOf(new KrCamera(target, 16), size, native);
    expect(at.x).toBeCloseTo(200, 6);
    // The view's centre is at y = 400; half of the 200 px padding puts the map's centre 100 px
    // higher, at 300.
    expect(at.y).toBeCloseTo(300, 6);
    // Reading the camera undoes that shift, so callers get back the target they gave.
    expect(engine.camera!.target.lat).toBeCloseTo(40.82, 9);
    expect(engine.camera!.target.lng).toBeCloseTo(35.32, 9);
    expect(map.element.style.bottom).toBe('200px');
  });

  it('after disposal removes its listeners and reports nothing', () => {
    const { engine, map, host } = setup();
    engine.dispose();
    // Counts the handlers of every event on the map, so one left behind would show.
    expect(map.listeners).toBe(0);
    // Runs past the creation cap to show that disposal cancelled the pending reveal.
    vi.advanceTimersByTime(KR_REVEAL_CAP_MS);
    expect(engine.revealed).toBe(false);
    expect(host.onIdle).not.toHaveBeenCalled();
  });
});
