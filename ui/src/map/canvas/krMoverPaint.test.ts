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
import { krPaintMovers, type KrPaintContext, type KrPaintMover } from './krMoverPaint.ts';
import { KrMoverLayer } from './KrMoverLayer.ts';

const size = { width: 400, height: 800 };
const ratio = 3;
const home = new LatLngLite(40.8046, 35.3112);
const away = new LatLngLite(40.8071, 35.3158);

/** Each drawn image as its anchor on the screen and its turn in degrees, read back from the transform it was drawn with. */
function paint(movers: readonly KrPaintMover[], camera: KrCamera, t: number): { x: number; y: number; turn: number }[] {
  const drawn: { x: number; y: number; turn: number }[] = [];
  let m = [1, 0, 0, 1, 0, 0];
  const ctx: KrPaintContext = {
    setTransform: (...args) => (m = args),
    clearRect: () => {},
    drawImage: () => drawn.push({ x: m[4]! / ratio, y: m[5]! / ratio, turn: (((Math.atan2(m[1]!, m[0]!) * 180) / Math.PI) % 360 + 360) % 360 }),
  };
  const target = { lat: camera.target.lat, lng: camera.target.lng, zoom: camera.zoom, bearing: camera.bearing };
  krPaintMovers(ctx, size, ratio, target, movers, () => ({}) as CanvasImageSource, t);
  return drawn;
}

const norm = (deg: number) => ((Math.round(deg * 100) / 100) % 360 + 360) % 360;

describe('the mover canvas paints what the sprites would show', () => {
  it.each([
    ['a taxi gliding evenly and turning on a turned map', (h: number) => new KrTaxiPinLook(h), KrEase.linear, new KrCamera(home, 15, 30)],
    ['a courier gliding in and out with its arrow', (h: number) => new KrCourierPinLook(KrVehicle.motosiklet, h), KrEase.inOut, new KrCamera(home, 16, 0)],
  ])('%s, at every moment of its motion', (_name, look, ease, camera) => {
    const clock = new FakeClock(1_000_000);
    const c = new KrMapController({ clock });
    const mover = (point: LatLngLite, heading: number, duration: number): KrMover => ({ point, look: look(heading), z: 0, label: 'araç', duration, ease });
    c.mover('m', mover(home, 20, 0));
    clock.advance(100);
    c.mover('m', mover(away, 110, 1000));
    // The controller's milliseconds are the painter's here.
    const plan = KrMoverLayer.paintPlan(c.moversAt()[0]!, c.moverPath('m')!, 0);
    const painted: KrPaintMover = { images: [{ url: 'a', width: 20, height: 20, left: -10, top: -10, turn: plan.turn }, ...(plan.over ? [{ url: 'b', width: 8, height: 8, left: -4, top: -20, turn: plan.over.turn }] : [])], to: plan.to, glide: plan.glide, heading: plan.heading };
    let at = 0;
    for (const step of [0, 1, 250, 500, 730, 999, 1000, 1400]) {
      clock.advance(step - at);
      at = step;
      const view = c.moversAt()[0]!;
      const want = KrMoverLayer.place(size, camera, view)!;
      const got = paint([painted], camera, c.now / 1000);
      expect(got[0]!.x).toBeCloseTo(want.x, 6);
      expect(got[0]!.y).toBeCloseTo(want.y, 6);
      expect(norm(got[0]!.turn)).toBeCloseTo(norm(want.turn), 6);
      if (want.over) expect(norm(got[1]!.turn)).toBe(norm(want.over.turn));
    }
    c.dispose();
  });
});
