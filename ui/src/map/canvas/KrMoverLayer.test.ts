import { LatLngLite } from '@korvum/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { krLoadLaterGlyphs } from '../../icons/krGlyphTable.ts';
import { KrCamera } from '../KrCamera.ts';
import { krPointAt } from '../krCameraMath.ts';
import { KrEase } from '../KrEase.ts';
import type { KrMoverView } from '../KrMover.ts';
import { KrLineStyle } from '../KrLineStyle.ts';
import { KrRecordingContext } from '../looks/KrRecordingContext.ts';
import { KrCourierPinLook } from '../looks/KrCourierPinLook.ts';
import { KrVehicle, KrPuckState } from '../looks/krLookEnums.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import { KrMapPinLook } from '../looks/KrBadgeLooks.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import { KrMoverLayer } from './KrMoverLayer.ts';

const size = { width: 400, height: 800 };
const centre = new LatLngLite(40.8, 35.3);
const view = (look: KrPinLook, at: LatLngLite = centre, heading: number | null = null, id = 'm'): KrMoverView => ({
  at,
  heading,
  id,
  mover: { point: at, look, z: 0, label: id, duration: 0, ease: KrEase.linear },
});

/** The rotation in degrees of the first drawing call (the look's own calls sit under the layer's transform). */
function firstTurn(rec: KrRecordingContext): number | null {
  const call = rec.calls.find((c) => !c.op.startsWith('set:') && c.op !== 'save' && c.op !== 'translate' && c.op !== 'rotate');
  if (!call) return null;
  return Math.round((Math.atan2(call.m[1], call.m[0]) * 180) / Math.PI);
}

// The app loads these after its first frame; the courier's car is one of them.
beforeAll(() => krLoadLaterGlyphs());

describe('KrMoverLayer.paint', () => {
  it.each([
    ['a headingless taxi points to map north', new KrTaxiPinLook(), null, -30],
    ['a taxi turns by its heading against the map', new KrTaxiPinLook(), 100, 70],
    ['a taxi look heading is used without a record heading', new KrTaxiPinLook(50), null, 20],
    ['a courier stays upright on a turned map', new KrCourierPinLook(KrVehicle.otomobil, 45, KrPuckState.normal), 45, 0],
  ])('%s', (_name, look, heading, turn) => {
    const rec = new KrRecordingContext();
    KrMoverLayer.paint(rec.ctx, size, new KrCamera(centre, 15, 30), [view(look, centre, heading)]);
    expect(firstTurn(rec)).toBe(turn);
  });

  it.each([
    [30, true],
    [40, false],
  ])('draws a taxi %d px off the left edge: %s (the cull margin is √2 × 25)', (off, drawn) => {
    const camera = new KrCamera(centre, 15, 0);
    const at = krPointAt(camera, size, { x: -off, y: 400 });
    const rec = new KrRecordingContext();
    KrMoverLayer.paint(rec.ctx, size, camera, [view(new KrTaxiPinLook(), at)]);
    expect(rec.calls.length > 0).toBe(drawn);
  });

  it('keeps 120 pictures, evicting the least recently drawn', () => {
    const looks = Array.from({ length: 121 }, (_, i) => new KrCourierPinLook(KrVehicle.otomobil, i, KrPuckState.normal));
    for (const look of looks.slice(0, 120)) KrMoverLayer.picture(look);
    KrMoverLayer.picture(looks[0]!);
    KrMoverLayer.picture(looks[120]!);
    expect(KrMoverLayer.holds(looks[0]!)).toBe(true);
    expect(KrMoverLayer.holds(looks[1]!)).toBe(false);
    expect(KrMoverLayer.holds(looks[120]!)).toBe(true);
  });

  it('shares one picture between every heading of a taxi', () => {
    const rec = new KrRecordingContext();
    const camera = new KrCamera(centre, 15, 0);
    KrMoverLayer.paint(rec.ctx, size, camera, [view(new KrTaxiPinLook(12)), view(new KrTaxiPinLook(200))]);
    expect(KrMoverLayer.holds(new KrTaxiPinLook(12))).toBe(false);
    expect(KrMoverLayer.holds(new KrTaxiPinLook())).toBe(true);
  });

  it('takes no taps', () => {
    expect(KrMoverLayer.hit([view(new KrMapPinLook())])).toBeNull();
  });
});

describe('KrMoverLayer.paintLines', () => {
  const camera = new KrCamera(centre, 15, 0);
  const line = (head: number | null, points: LatLngLite[]) => ({
    head,
    id: 'l',
    points,
    line: { points, style: KrLineStyle.planLive, since: 0, owner: 'taxi' },
  });
  const strokes = (rec: KrRecordingContext) => rec.ops('stroke').length;
  const far = krPointAt(camera, size, { x: 200, y: 100 });

  it('strokes outline and line on a dark map, then the three trail pieces', () => {
    const rec = new KrRecordingContext();
    KrMoverLayer.paintLines(rec.ctx, size, camera, [line(0.5, [centre, far])], true);
    expect(strokes(rec)).toBe(5);
    const widths = rec.ops('set:lineWidth').map((c) => c.args[0]);
    expect(widths).toEqual([7, 4.5, 5.5, 5.5, 5.5]);
  });

  it.each([
    ['one point draws nothing', [centre], 0.5, 0],
    ['no head draws no trail', [centre, far], null, 1],
    ['a head past the end draws the pieces still on the line', [centre, far], 1.09, 3],
    ['a line of under a pixel draws no trail', [centre, krPointAt(camera, size, { x: 200, y: 399.5 })], 0.5, 1],
  ])('%s', (_name, points, head, want) => {
    const rec = new KrRecordingContext();
    KrMoverLayer.paintLines(rec.ctx, size, camera, [line(head as number | null, points as LatLngLite[])], false);
    expect(strokes(rec)).toBe(want);
  });
});
