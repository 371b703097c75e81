import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrCamera } from '../KrCamera.ts';
import { KrMapController } from '../KrMapController.ts';
import { krNoStreets } from '../../mapPorts/KrStreetPort.ts';
import { krBasemapPalette } from './krBasemapPalette.ts';
import { KrCanvasEngine } from './KrCanvasEngine.ts';
import { KrStillCanvas } from './KrStillCanvas.ts';
import { krHoleClip } from './KrCanvasEngineView.tsx';
import { KrSpriteImages, type KrSpriteImage } from './KrSpriteImages.ts';
import type { KrMoverMessage } from './krMoverPaint.ts';
import { KrEase } from '../KrEase.ts';
import { KrMapPinLook } from '../looks/KrBadgeLooks.ts';
import { KrCmPinLook } from '../looks/KrCmPinLook.ts';
import { KrCmKind } from '../looks/krLookEnums.ts';
import { krLookReady } from '../looks/krLookGlyphs.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';

const home = new LatLngLite(40.8046, 35.3112);
let frames: FrameRequestCallback[] = [];
let clock: FakeClock;
/**
 * Engines and controllers to dispose after each case, in the order they were pushed: the engine
 * first, so it detaches from a controller that still lives.
 */
const made: { dispose(): void }[] = [];

beforeEach(() => {
  frames = [];
  clock = new FakeClock(1_000_000);
  // `push` returns the new queue length, which serves as the frame's handle: it is never null,
  // which the engine reads as "no frame pending".
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Every element measures 400 × 800 at the origin, so client coordinates equal the engine's own
  // and the view centre is (200, 400).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => {
  // Disposed while the stubs still stand, because disposing an engine with a frame pending calls
  // `cancelAnimationFrame`.
  for (const d of made.splice(0)) d.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for, 16 ms apart, up to n of them. */
function run(n = 1): void {
  // Stops early once nothing is queued, so a generous n is harmless and the clock stands still
  // while the engine rests.
  for (let i = 0; i < n && frames.length > 0; i++) {
    clock.advance(16);
    // Takes the whole queue before calling anything: a frame asked for by a callback waits for the
    // next round, as in a browser.
    const due = frames.splice(0);
    for (const f of due) f(clock.monotonic());
  }
}

function setup(options: { interactive?: boolean; sprites?: KrSpriteImages } = {}) {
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
    sprites: options.sprites,
  });
  document.body.append(engine.element);
  const controller = new KrMapController({ clock });
  made.push(engine, controller);
  // The engine has no size yet, so this only subscribes; the first `layout` attaches it to the
  // controller as its view.
  engine.setController(controller);
  engine.layout();
  run(3);
  // Forgets anything reported while setting up, so each case sees only its own movements.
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
    // With no tween, no finger and no moving content, the last frame must not ask for another.
    expect(frames.length).toBe(0);
  });

  it('tweens a move along the camera blend and reports one movement', async () => {
    const { engine, events } = setup();
    const to = new KrCamera(new LatLngLite(40.81, 35.32), 15, 0);
    const done = engine.moveCamera(to, 160);
    // The first frame only fixes the start time, so five frames reach 64 of 160 ms, a share of
    // 0.4.
    run(5);
    expect(engine.camera!.zoom).toBeGreaterThan(14);
    expect(engine.camera!.zoom).toBeLessThan(15);
    // The sixth of these frames reaches 160 ms and lands exactly on the target; the camera changed
    // in that frame, so the movement ends, and `idle` is reported, one frame later.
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
    // Without a duration this is a jump. It ends the running tween first, which resolves that
    // tween's promise although its target was never reached.
    await engine.moveCamera(new KrCamera(home, 12, 0));
    // Gives the first promise's callback its turn in the microtask queue.
    await Promise.resolve();
    expect(first).toBe(true);
    expect(engine.camera!.zoom).toBe(12);
  });

  it('completes the future of a tween that a drag ends', async () => {
    const { engine } = setup();
    let ended = false;
    void engine.moveCamera(new KrCamera(home, 16, 0), 500).then(() => (ended = true));
    run(2);
    // Touching the map is enough: the engine ends a tween on pointer down, before it knows whether
    // a drag follows.
    engine.element.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('makes animated moves jumps under reduced motion', () => {
    const { engine } = setup();
    engine.reduceMotion = true;
    const to = new KrCamera(home, 17, 0);
    void engine.moveCamera(to, 600);
    // Checked without running a frame, because a jump sets the camera within the call.
    expect(engine.camera!.equals(to)).toBe(true);
  });

  it('zooms one level in when two fingers spread to twice their distance', () => {
    const { engine, controller, events } = setup();
    let userMoves = 0;
    controller.onUserMove(() => userMoves++);
    const el = engine.element;
    // The fingers start 100 px apart around the view centre and end 200 px apart around the same
    // point, so the zoom grows by log2(200 / 100) = 1 and the centre stays.
    el.dispatchEvent(pointer('pointerdown', 1, 150, 400));
    el.dispatchEvent(pointer('pointerdown', 2, 250, 400));
    el.dispatchEvent(pointer('pointermove', 1, 100, 400));
    // Each step is worked out from the camera at the pinch's start, not from the step before, so
    // the passing zoom at 150 px leaves no trace in the result.
    el.dispatchEvent(pointer('pointermove', 2, 300, 400));
    expect(engine.camera!.zoom).toBeCloseTo(15, 9);
    expect(engine.camera!.target.lat).toBeCloseTo(home.lat, 9);
    el.dispatchEvent(pointer('pointerup', 1, 100, 400));
    el.dispatchEvent(pointer('pointerup', 2, 300, 400));
    run(3);
    expect(events).toEqual(['start:true', 'idle']);
    // A second finger counts as a user move at once; the moves after it belong to the same
    // movement and are not announced again.
    expect(userMoves).toBe(1);
    expect(frames.length).toBe(0);
  });

  it('leaves a touch under 6 px as no move', () => {
    const { engine, events } = setup();
    const el = engine.element;
    el.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    // 4 px across and 3 px down make a distance of 5 px, under the drag threshold.
    el.dispatchEvent(pointer('pointermove', 1, 204, 403));
    el.dispatchEvent(pointer('pointerup', 1, 204, 403));
    run(3);
    expect(engine.camera!.target).toEqual(home);
    expect(events).toEqual([]);
  });

  it('draws the still ground again for a camera move, not for a mover, a new overlay place or any other notice', () => {
    // The engine begins a drawing on this canvas only when its ground or still lines are marked
    // dirty, so counting the calls counts the redraws.
    const still = vi.spyOn(KrStillCanvas.prototype, 'begin');
    const { engine, controller } = setup();
    const car = (lat: number) => ({ point: new LatLngLite(lat, home.lng), look: new KrTaxiPinLook(10), z: 8, label: 'car', duration: 500, ease: KrEase.linear });
    controller.mover('car', car(home.lat));
    run(3);
    // Setting up has already drawn the ground, so the count is compared with this one and not with
    // zero.
    const drawn = still.mock.calls.length;
    // A mover's change does mark the scene dirty, but the engine compares what the scene is made
    // of, finds it the same and leaves the ground alone.
    controller.mover('car', car(home.lat + 0.001));
    engine.overlaysChanged();
    // 40 frames are 640 ms, more than the whole 500 ms glide.
    run(40);
    expect(still.mock.calls.length).toBe(drawn);
    void engine.moveCamera(new KrCamera(home, 15, 0));
    run(2);
    // The jump costs one drawing; the second frame only ends the movement.
    expect(still.mock.calls.length).toBe(drawn + 1);
  });

  it('takes no pointers and lets the page scroll when not interactive', () => {
    const { engine, events } = setup({ interactive: false });
    expect(engine.element.style.touchAction).toBe('');
    engine.element.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    // 100 px would be a clear drag if the engine listened.
    engine.element.dispatchEvent(pointer('pointermove', 1, 100, 400));
    run(2);
    expect(events).toEqual([]);
  });
});

describe('krHoleClip', () => {
  it('cuts a circle of the hole radius out of the middle of a box grown by its longest side', () => {
    // The outer box runs from -180 to 180 + 180 = 360 on both axes. The circle is centred at 90,
    // so its arc goes from 90 - 17 = 73 to 90 + 17 = 107, and the even-odd rule makes it a hole.
    const clip = krHoleClip(180, 180, 17);
    expect(clip).toContain('evenodd');
    expect(clip).toContain('M -180 -180 H 360 V 360 H -180 Z');
    expect(clip).toContain('M 73 90 A 17 17 0 1 0 107 90');
  });
});

describe('pins and movers as images', () => {
  function withSprites() {
    // One entry per image asked for. The case decides when and whether each arrives, and `ready`
    // keeps whether the look could be drawn at the moment of asking.
    const asked: { key: string; ready: boolean; resolve: () => void; reject: () => void }[] = [];
    const sprites = new KrSpriteImages(
      (look: KrPinLook) =>
        new Promise<KrSpriteImage>((resolve, reject) =>
          asked.push({
            key: look.cacheKey,
            ready: krLookReady(look),
            // The cache key goes into the address, so a case can tell which look an `img` shows;
            // the offsets of -10 centre the 20 px image on its point.
            resolve: () => resolve({ url: `blob:${look.cacheKey}`, width: 20, height: 20, left: -10, top: -10, release: () => {} }),
            reject: () => reject(new Error('no bitmap')),
          }),
        ),
    );
    const engine = new KrCanvasEngine({
      center: home,
      zoom: 14,
      interactive: false,
      lite: false,
      palette: krBasemapPalette(null, null),
      dark: true,
      streets: krNoStreets,
      host: { onMoveStart: () => {}, onIdle: () => {} },
      readout: true,
      sprites,
    });
    document.body.append(engine.element);
    const controller = new KrMapController({ clock });
    made.push(engine, controller);
    engine.setController(controller);
    engine.layout();
    // Read from the engine's read-out, which lists only markers that had an image when they were
    // placed; one still waiting for its first image is missing.
    const shown = () => Object.keys((JSON.parse(engine.element.dataset['readout'] ?? '{}') as { markers?: object }).markers ?? {});
    /** The images shown, bottom to top, with their sources, their turns in whole degrees and where they stand. */
    const images = () =>
      [...engine.element.querySelectorAll('img')]
        .map((img) => ({ img, sprite: img.parentElement! }))
        .filter(({ sprite }) => !sprite.hidden)
        .sort((a, b) => Number(a.sprite.style.zIndex) - Number(b.sprite.style.zIndex) || (a.sprite.compareDocumentPosition(b.sprite) & 4 ? -1 : 1))
        .map(({ img, sprite }) => {
          // An image turns with its sprite and by its own turn on top.
          const turnOf = (el: HTMLElement) => Number(/rotate\(([-\d.e]+)deg\)/.exec(el.style.transform)?.[1] ?? 0);
          return { src: img.getAttribute('src'), turn: Math.round(turnOf(sprite) + turnOf(img)), transform: sprite.style.transform };
        });
    return { engine, controller, asked, shown, images };
  }
  // Alternates a real timer turn, in which image promises settle, with one frame. Several rounds
  // are needed because an arriving image only wakes the engine, and the next frame places it.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      run(1);
    }
  };
  const pin = (id: string, look: KrPinLook, z = 0) => ({ id, point: home, look, label: id, z });

  it('shows a new pin only with its image, keeps the old image until a new look arrives, and retries a failure', async () => {
    const { controller, asked, shown } = withSprites();
    controller.setPins([pin('a', new KrMapPinLook(undefined, 31))]);
    await settle();
    expect(shown()).toEqual([]);
    asked[0]!.resolve();
    await settle();
    expect(shown()).toEqual(['pin:a']);
    // A new size is a new look with an image of its own. Until that arrives the engine shows the
    // last image it had for this pin id.
    controller.setPins([pin('a', new KrMapPinLook(undefined, 33))]);
    await settle();
    expect(asked.length).toBe(2);
    expect(shown()).toEqual(['pin:a']);
    asked[1]!.reject();
    await settle();
    // Pin b has the look of the first image, which is cached, so the one further request can only
    // be the retry for a.
    controller.setPins([pin('a', new KrMapPinLook(undefined, 33)), pin('b', new KrMapPinLook(undefined, 31))]);
    await settle();
    // The failed look is asked again at the next placing; b's image is kept.
    expect(asked.length).toBe(3);
    expect(shown()).toEqual(['pin:a', 'pin:b']);
  });

  it('makes a shop pin set before the content-icon drawings load only once they are in', async () => {
    const { controller, asked, shown } = withSprites();
    const shop = new KrCmPinLook(KrCmKind.shop);
    // This case needs the drawings not to be loaded yet; a case before it that loads them would
    // make this fail.
    expect(krLookReady(shop)).toBe(false);
    controller.setPins([pin('s', shop)]);
    // The drawings load in real time, so this polls and runs a frame on each try to let the engine
    // place the pin once it is woken.
    await vi.waitFor(
      () => {
        run(1);
        expect(asked.length).toBe(1);
      },
      { timeout: 10_000 },
    );
    // The value recorded when the image was asked for, not the state now: asking too early would
    // have left false here.
    expect(asked[0]!.ready).toBe(true);
    asked[0]!.resolve();
    await settle();
    expect(shown()).toEqual(['pin:s']);
  });

  it('stacks pins by z and turns a flat taxi pin at heading 93.6 by 64° on a map turned by 30°, a shop pin upright', async () => {
    const { engine, controller, asked, images } = withSprites();
    await engine.moveCamera(new KrCamera(home, 15, 30));
    // The taxi is listed first but has the higher z, so it must come out on top. Its turn is the
    // heading less the map's bearing, 93.6 - 30 = 63.6, which rounds to 64.
    controller.setPins([pin('t', new KrTaxiPinLook(93.6), 1), pin('s', new KrMapPinLook(undefined, 35), 0)]);
    await settle();
    for (const a of asked) a.resolve();
    await settle();
    expect(images().map((i) => [i.src, i.turn])).toEqual([
      ['blob:map:57617:KrIcons::false:35.0', 0],
      ['blob:taxi:top:null:false:false:false', 64],
    ]);
  });

  it('moves a gliding mover from frame to frame, above the pins, and lets it go when it is removed', async () => {
    const { controller, asked, images } = withSprites();
    controller.setPins([pin('p', new KrMapPinLook(undefined, 37))]);
    // A duration of 0 puts the car in place at once, so that its image is in before the glide
    // begins.
    controller.mover('car', { point: home, look: new KrTaxiPinLook(10), z: 8, label: 'car', duration: 0, ease: KrEase.linear });
    await settle();
    for (const a of asked) a.resolve();
    await settle();
    controller.mover('car', { point: new LatLngLite(home.lat + 0.002, home.lng), look: new KrTaxiPinLook(10), z: 8, label: 'car', duration: 1000, ease: KrEase.linear });
    run(2);
    const before = images();
    // Ten more frames are 160 ms of a 1000 ms glide, enough for the transform to differ while the
    // car is still under way.
    run(10);
    const after = images();
    expect(before.map((i) => i.src)).toEqual(['blob:map:57617:KrIcons::false:37.0', 'blob:taxi:top:null:false:false:false']);
    expect(after[1]!.transform).not.toBe(before[1]!.transform);
    expect(after[1]!.turn).toBe(10);
    controller.mover('car', null);
    run(2);
    expect(images().map((i) => i.src)).toEqual(['blob:map:57617:KrIcons::false:37.0']);
  });
});

describe('movers painted off the page thread', () => {
  // Records what the engine's mover canvas posts and paints nothing, so the cases can read the
  // messages in order.
  class FakeWorker {
    static made: FakeWorker[] = [];
    readonly posted: KrMoverMessage[] = [];
    onerror: ((e: { preventDefault(): void }) => void) | null = null;
    ended = false;
    constructor() {
      FakeWorker.made.push(this);
    }
    postMessage(m: KrMoverMessage): void {
      this.posted.push(m);
    }
    terminate(): void {
      this.ended = true;
    }
  }
  // Read before any case replaces the method, so that it can be restored, or removed where the
  // environment has none. It sits on a prototype, so `vi.unstubAllGlobals` does not undo it.
  const transfer = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'transferControlToOffscreen');

  // Puts in place the browser features for painting from a worker, so that the engine makes its
  // mover canvas and not sprites.
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close: () => {} }));
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: () => ({}) });
  });
  afterEach(() => {
    if (transfer) Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', transfer);
    else Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });

  function withWorker() {
    const sprites = new KrSpriteImages((look: KrPinLook) => Promise.resolve({ url: `blob:${look.cacheKey}`, width: 20, height: 20, left: -10, top: -10, release: () => {} }));
    const { engine, controller } = setup({ sprites });
    // The worker is made only when the first movers are placed with the canvas available, so
    // before that the list is empty.
    const posted = <K extends KrMoverMessage['kind']>(kind: K) => (FakeWorker.made[0]?.posted ?? []).filter((m): m is Extract<KrMoverMessage, { kind: K }> => m.kind === kind);
    // These cases set no pins, so each `img` in the engine belongs to a mover's sprite.
    const spriteImages = () => engine.element.querySelectorAll('img').length;
    return { engine, controller, posted, spriteImages };
  }
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      run(1);
    }
  };
  const car = (point: LatLngLite, duration: number, heading = 10) => ({ point, look: new KrTaxiPinLook(heading), z: 8, label: 'car', duration, ease: KrEase.linear });
  const away = new LatLngLite(home.lat + 0.002, home.lng + 0.001);

  it('hands gliding movers over once per change, asks for no frames while they glide and sends each camera of a move', async () => {
    const { engine, controller, posted, spriteImages } = withWorker();
    controller.mover('a', car(home, 0));
    controller.mover('b', car(away, 0, 200));
    await settle();
    controller.mover('a', car(away, 1000, 80));
    // One frame suffices: the change marks the movers dirty and the next frame hands over their
    // whole motion. Car a glides and turns from 10 to 80, while b stands still.
    run(1);
    const handed = posted('movers').at(-1)!.movers;
    expect(handed.map((m) => [m.images.length, m.glide !== null, m.heading?.turn !== null])).toEqual([
      [1, true, true],
      [1, false, false],
    ]);
    expect(handed[0]!.glide!.duration).toBe(1000);
    // The glide has about a second to go, yet the page asks for nothing, because the worker has
    // the motion and its duration.
    expect(frames.length).toBe(0);
    expect(spriteImages()).toBe(0);
    const sent = posted('movers').length;
    void engine.moveCamera(new KrCamera(away, 15, 0), 160);
    // The movers are marked dirty by a change of theirs, of the view's size or of an image, not by
    // the camera, so each frame of the move posts the camera alone.
    run(20);
    // A camera move sends cameras, not the movers again.
    expect(posted('movers').length).toBe(sent);
    expect(posted('camera').length).toBeGreaterThan(5);
    const last = posted('camera').at(-1)!.camera;
    expect([last.lat, last.lng, last.zoom]).toEqual([away.lat, away.lng, 15]);
  });

  it('places the movers as sprites on every frame while one follows a live source, and clears the canvas', async () => {
    const { controller, posted, spriteImages } = withWorker();
    controller.mover('a', car(home, 0));
    await settle();
    expect(posted('movers').at(-1)!.movers.length).toBe(1);
    // One mover with a live source is enough to take all of them off the canvas: its path cannot
    // be laid out ahead, and the engine hands over either every mover or none.
    controller.mover('live', { ...car(away, 0), ask: () => ({ at: away, heading: 30, moving: true }) });
    await settle();
    // An empty list clears the canvas, else car a would be seen twice, once there and once as a
    // sprite.
    expect(posted('movers').at(-1)!.movers).toEqual([]);
    expect(spriteImages()).toBe(2);
    // Sprites have to be placed by the page, so the loop keeps one frame pending for as long as
    // the live mover stays.
    expect(frames.length).toBe(1);
    controller.mover('live', null);
    await settle();
    expect(posted('movers').at(-1)!.movers.length).toBe(1);
    expect(spriteImages()).toBe(0);
  });

  it('paints at the page clock\'s time on every frame for the read-out of browser tests', async () => {
    const sprites = new KrSpriteImages((look: KrPinLook) => Promise.resolve({ url: `blob:${look.cacheKey}`, width: 20, height: 20, left: -10, top: -10, release: () => {} }));
    // Built by hand because `setup` has no read-out option. With the read-out the engine keeps
    // asking for frames while a mover glides, even one the worker has.
    const engine = new KrCanvasEngine({ center: home, zoom: 14, interactive: false, lite: false, palette: krBasemapPalette(null, null), dark: true, streets: krNoStreets, host: { onMoveStart: () => {}, onIdle: () => {} }, readout: true, sprites });
    const controller = new KrMapController({ clock });
    made.push(engine, controller);
    engine.setController(controller);
    engine.layout();
    controller.mover('a', car(home, 0));
    await settle();
    controller.mover('a', car(away, 1000));
    const times = () => FakeWorker.made[0]!.posted.filter((m) => m.kind === 'time').map((m) => (m.kind === 'time' ? m.at : 0));
    // Times were already posted while settling; only the four frames after this count.
    const before = times().length;
    run(4);
    const at = times().slice(before);
    expect(at.length).toBe(4);
    // 16 ms of the page clock between frames, whatever the worker's own clock says.
    expect(at.slice(1).map((t, i) => Math.round(t - at[i]!))).toEqual([16, 16, 16]);
  });

  it('falls back to sprites when the worker cannot start', async () => {
    const { controller, spriteImages } = withWorker();
    controller.mover('a', car(home, 0));
    await settle();
    expect(spriteImages()).toBe(0);
    // The failure empties the engine's record of handed movers and wakes it. The next placing
    // finds the canvas failed and uses sprites from then on.
    FakeWorker.made[0]!.onerror!({ preventDefault: () => {} });
    await settle();
    expect(spriteImages()).toBe(1);
  });
});
