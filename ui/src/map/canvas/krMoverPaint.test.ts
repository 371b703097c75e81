/*
 * Checks that the mover painter, working alone from a plan, shows what the map controller and the
 * mover layer work out afresh at each moment. A plan is taken once, as a motion starts, and then
 * painted at a run of later times on a context that only records its calls. A fake clock drives
 * both sides, so they are asked about the same instant. Places, turns and strokes are read back
 * from the recorded calls and compared, and the box of a turned image is checked on its own
 * against its corners.
 */
import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { KrCamera } from '../KrCamera.ts';
import { KrEase } from '../KrEase.ts';
import { KrMapController } from '../KrMapController.ts';
import type { KrMover } from '../KrMover.ts';
import { KrCourierPinLook } from '../looks/KrCourierPinLook.ts';
import { KrVehicle } from '../looks/krLookEnums.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import { krCss } from '../../look/krColor.ts';
import { KrPaintLines, krPaintMovers, krTurnedBox, type KrPaintContext, type KrPaintMover, type KrTurnedImages } from './krMoverPaint.ts';
import { KrMoverLayer } from './KrMoverLayer.ts';

const size = { width: 400, height: 800 };
const ratio = 3;
const home = new LatLngLite(40.8046, 35.3112);
const away = new LatLngLite(40.8071, 35.3158);

/** Each drawn image as its anchor on the screen and its turn in degrees, read back from where its turned image was copied. */
function paint(movers: readonly KrPaintMover[], camera: KrCamera, t: number): { x: number; y: number; turn: number; exact: boolean }[] {
  const drawn: { x: number; y: number; turn: number; exact: boolean }[] = [];
  // Keyed by the source object, which is new for each turned image, so a drawn source leads back
  // to the box and turn it was made for.
  const turned = new Map<CanvasImageSource, { box: ReturnType<typeof krTurnedBox>; turn: number }>();
  // One shared object for images drawn while they turn: its identity alone tells `drawImage` which
  // of the painter's two ways was used.
  const bitmap = {} as CanvasImageSource;
  const images: KrTurnedImages = {
    turned: (image, turn) => {
      const box = krTurnedBox(image, turn, ratio);
      const source = {} as CanvasImageSource;
      turned.set(source, { box, turn });
      return { source, ...box };
    },
    bitmap: () => bitmap,
  };
  let m = [1, 0, 0, 1, 0, 0];
  const ctx: KrPaintContext = {
    // Kept because a turning image carries its place and turn in the transform, not in the
    // arguments of `drawImage`.
    setTransform: (...args) => (m = args),
    clearRect: () => {},
    drawImage: (source, dx, dy, dw, dh) => {
      if (source === bitmap) {
        // Drawn turned as it is painted: the anchor and the turn are the transform's.
        drawn.push({ x: m[4]! / ratio, y: m[5]! / ratio, turn: (Math.atan2(m[1]!, m[0]!) * 180) / Math.PI, exact: true });
        return;
      }
      const { box, turn } = turned.get(source)!;
      // A copy turned beforehand must land unscaled, pixel for pixel: identity transform and the
      // box's own size.
      expect([m, dw, dh]).toEqual([[1, 0, 0, 1, 0, 0], box.width, box.height]);
      // The painter adds the box's corner to the anchor's pixel, so taking it off again gives the
      // anchor; dividing by the ratio brings it to logical pixels.
      drawn.push({ x: (dx - box.left) / ratio, y: (dy - box.top) / ratio, turn, exact: false });
    },
    ...strokeless,
  };
  const target = { lat: camera.target.lat, lng: camera.target.lng, zoom: camera.zoom, bearing: camera.bearing };
  krPaintMovers(ctx, size, ratio, target, movers, images, t);
  return drawn;
}

const strokeless = { beginPath: () => {}, moveTo: () => {}, lineTo: () => {}, stroke: () => {}, strokeStyle: '', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter' } as const;

// Turns to the whole degree, anchors to the device pixel.
const norm = (deg: number) => ((Math.round(deg) % 360) + 360) % 360;
/**
 * Keeps the fraction, for turns drawn as they run. The angle read back by `atan2` lies between
 * -180 and 180, so -100 and a wanted 260 both become 260 here.
 */
const norm360 = (deg: number) => ((deg % 360) + 360) % 360;
/**
 * Rounding an anchor to the nearest device pixel shifts it by at most half of one on each axis,
 * which at ratio 3 is about 0.167 logical pixels.
 */
const HALF_PIXEL = 0.5 / ratio;

// The last column lists which ways of drawing the first image must occur over the whole run: the
// taxi is drawn both turning and at rest, the courier only at rest.
describe('the mover canvas paints what the sprites would show', () => {
  it.each([
    ['a taxi gliding evenly and turning on a turned map', (h: number) => new KrTaxiPinLook(h), KrEase.linear, new KrCamera(home, 15, 30), [false, true]],
    ['a courier gliding in and out with its arrow', (h: number) => new KrCourierPinLook(KrVehicle.motosiklet, h), KrEase.inOut, new KrCamera(home, 16, 0), [false]],
  ])('%s, at every moment of its motion', (_name, look, ease, camera, drawnAs) => {
    const clock = new FakeClock(1_000_000);
    const c = new KrMapController({ clock });
    const mover = (point: LatLngLite, heading: number, duration: number): KrMover => ({ point, look: look(heading), z: 0, label: 'araç', duration, ease });
    c.mover('m', mover(home, 20, 0));
    clock.advance(100);
    c.mover('m', mover(away, 110, 1000));
    // The controller's milliseconds are the painter's here.
    const plan = KrMoverLayer.paintPlan(c.moversAt()[0]!, c.moverPath('m')!, 0);
    // The plan is fixed here, before the clock moves on, so every later picture comes from the
    // painter's own reckoning. The image sizes do not affect the result, as the anchor is read
    // back without them.
    const painted: KrPaintMover = { images: [{ url: 'a', width: 20, height: 20, left: -10, top: -10, turn: plan.turn }, ...(plan.over ? [{ url: 'b', width: 8, height: 8, left: -4, top: -20, turn: plan.over.turn }] : [])], to: plan.to, glide: plan.glide, heading: plan.heading };
    let at = 0;
    const turning = new Set<boolean>();
    // Milliseconds from the start of the glide: its first two, some between, the last one before
    // its end at 1000, the end itself and a moment of rest after it.
    for (const step of [0, 1, 250, 500, 730, 999, 1000, 1400]) {
      clock.advance(step - at);
      at = step;
      const view = c.moversAt()[0]!;
      const want = KrMoverLayer.place(size, camera, view)!;
      const got = paint([painted], camera, c.now / 1000);
      expect(Math.abs(got[0]!.x - want.x)).toBeLessThanOrEqual(HALF_PIXEL);
      expect(Math.abs(got[0]!.y - want.y)).toBeLessThanOrEqual(HALF_PIXEL);
      // A turn under way is drawn as it stands, one at rest to the whole degree.
      if (got[0]!.exact) expect(norm360(got[0]!.turn)).toBeCloseTo(norm360(want.turn), 6);
      else expect(got[0]!.turn).toBe(norm(want.turn));
      turning.add(got[0]!.exact);
      if (want.over) expect(got[1]!.turn).toBe(norm(want.over.turn));
    }
    // Booleans sort by their text, so false comes before true, as in the table.
    expect([...turning].sort()).toEqual(drawnAs);
    c.dispose();
  });
});

describe('a turned image', () => {
  // At 0 degrees and ratio 3 the corners span -30 to 30 across and -90 to 12 down, so the box
  // starts at (-30, -90) and is 60 by 102.
  it.each([0, 30, 90, 181, 359])('covers the whole image turned by %d degrees, within a pixel on each side', (turn) => {
    const image = { url: 'a', width: 20, height: 34, left: -10, top: -30, turn: 0 };
    const box = krTurnedBox(image, turn, ratio);
    const r = (turn * Math.PI) / 180;
    // The clockwise turn is written out here, with y running down the screen, so that the box is
    // held against corners it did not compute itself.
    const corners = [image.left, image.left + image.width].flatMap((x) => [image.top, image.top + image.height].map((y) => ({ x: (x * Math.cos(r) - y * Math.sin(r)) * ratio, y: (x * Math.sin(r) + y * Math.cos(r)) * ratio })));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    // Whole pixels are what let the painter copy the image without blending it between pixels.
    expect(Number.isInteger(box.left) && Number.isInteger(box.top)).toBe(true);
    expect(Math.min(...xs) - box.left).toBeGreaterThanOrEqual(0);
    expect(Math.min(...xs) - box.left).toBeLessThan(1);
    expect(Math.min(...ys) - box.top).toBeGreaterThanOrEqual(0);
    expect(box.left + box.width - Math.max(...xs)).toBeGreaterThanOrEqual(0);
    expect(box.left + box.width - Math.max(...xs)).toBeLessThan(1);
    expect(box.top + box.height - Math.max(...ys)).toBeGreaterThanOrEqual(0);
  });
});

describe('the mover canvas paints the followed lines as the vector layer would', () => {
  /** Each stroke as drawn: its points in logical pixels, colour, width and cap. */
  function strokesOf(lines: KrPaintLines, camera: KrCamera, t: number): { points: { x: number; y: number }[]; color: string; width: number; cap: string }[] {
    const out: { points: { x: number; y: number }[]; color: string; width: number; cap: string }[] = [];
    let points: { x: number; y: number }[] = [];
    const ctx: KrPaintContext = {
      // Ignored on purpose: the painter scales by the ratio through the transform, so the points
      // it passes are still logical pixels.
      setTransform: () => {},
      clearRect: () => {},
      drawImage: () => {},
      // A new array for each path, since the strokes already recorded hold on to theirs.
      beginPath: () => (points = []),
      moveTo: (x, y) => points.push({ x, y }),
      lineTo: (x, y) => points.push({ x, y }),
      // The style is read at the moment of the stroke, because the painter sets it anew on the
      // same context for each one.
      stroke: () => out.push({ points, color: String(ctx.strokeStyle), width: ctx.lineWidth, cap: ctx.lineCap }),
      strokeStyle: '',
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
    };
    const target = { lat: camera.target.lat, lng: camera.target.lng, zoom: camera.zoom, bearing: camera.bearing };
    // No movers and no images, so the strokes are all that is drawn.
    krPaintMovers(ctx, size, ratio, target, [], { turned: () => null, bitmap: () => null }, t, lines);
    return out;
  }

  it.each([
    ['on a dark map', true, false],
    ['on a light map', false, false],
    ['under reduced motion', true, true],
  ])('%s: cut where the taxi stands and with its trail, at every moment of the glide', (_name, dark, reduce) => {
    const clock = new FakeClock(1_000_000);
    const c = new KrMapController({ clock });
    c.reduceMotion = reduce;
    const camera = new KrCamera(home, 15.5, 20);
    const plan = [home, new LatLngLite(40.8058, 35.3131), new LatLngLite(40.8066, 35.3144), away];
    const taxi = (point: LatLngLite, duration: number): KrMover => ({ point, look: new KrTaxiPinLook(40), z: 0, label: 'taksi', duration, ease: KrEase.linear });
    c.mover('taxi', taxi(home, 0));
    c.followLine('ride', plan);
    clock.advance(100);
    c.mover('taxi', taxi(away, 3000));
    const view = c.moversAt()[0]!;
    const owner = KrMoverLayer.paintPlan(view, c.moverPath('taxi')!, 0);
    // Built once for all steps: it remembers where the taxi stood along the line at the last
    // paint, and the next search runs from 30 m behind that to 600 m ahead.
    const lines = new KrPaintLines(c.followLinesAt().map((l) => KrMoverLayer.paintLine(l.id, l.line, owner, dark, !c.sweepingAt(), 0)));
    let at = 0;
    let trails = 0;
    // The glide lasts 3000 ms, so the last step looks at the line after the taxi has arrived.
    for (const step of [0, 400, 900, 1300, 1800, 2400, 2900, 3200]) {
      clock.advance(step - at);
      at = step;
      const want = KrMoverLayer.strokes(size, camera, c.followLinesAt(), dark);
      const got = strokesOf(lines, camera, c.now / 1000);
      // Outline and line make two strokes at most, so a third can only be part of the trail.
      if (want.length > 2) trails++;
      // Comes before the points: the loops below run over what was drawn and would pass over a
      // missing stroke or point.
      expect(got.map((s) => [s.color, s.width, s.cap, s.points.length])).toEqual(want.map((s) => [krCss(s.color), s.width, s.cap, s.points.length]));
      got.forEach((s, i) =>
        s.points.forEach((p, j) => {
          // Held far tighter than the movers' anchors, since line points are not rounded to device
          // pixels.
          expect(p.x).toBeCloseTo(want[i]!.points[j]!.x, 6);
          expect(p.y).toBeCloseTo(want[i]!.points[j]!.y, 6);
        }),
      );
    }
    // Guards against a run in which the trail was resting at every step and so was never compared;
    // under reduced motion there must be none.
    expect(trails > 0).toBe(!reduce);
    c.dispose();
  });
});
