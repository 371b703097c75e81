import { LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { KrGoogleScene } from './KrGoogleScene.ts';
import { KrLineStyle } from './KrLineStyle.ts';
import { KrMapController } from './KrMapController.ts';
import { KrCmKind } from './looks/krLookEnums.ts';
import { KrCmPinLook } from './looks/KrCmPinLook.ts';
import { KrTaxiPinLook } from './looks/KrTaxiPinLook.ts';

const p = (lat: number, lng: number) => new LatLngLite(lat, lng);
const made: KrMapController[] = [];
let clock = new FakeClock();
function controller(): KrMapController {
  clock = new FakeClock(1_000_000);
  const c = new KrMapController({ clock });
  made.push(c);
  return c;
}
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

const a = p(40.8, 35.3);
const b = p(40.81, 35.31);

describe('polylines', () => {
  it('draws a route at ratio 3 on a light map dashed, 9 device pixels wide, at 0.7 alpha and z 2', () => {
    const c = controller();
    c.line('r', [a, b], KrLineStyle.route);
    const lines = new KrGoogleScene(3, true, 15, false).polylines(c, c.now);
    expect(lines.map((l) => l.id)).toEqual(['r']);
    const [r] = lines;
    expect([r!.width, r!.color >>> 24, r!.color & 0xffffff, r!.z, r!.pattern, r!.visible]).toEqual([9, 179, 0x151518, 2, [18, 24], true]);
  });

  it('gives a plan at ratio 2.5 on a dark map an 18 px outline at z 20 under an 11 px yellow line at z 21', () => {
    const c = controller();
    c.line('p', [a, b], KrLineStyle.plan);
    const lines = new KrGoogleScene(2.5, true, 15, true).polylines(c, c.now);
    expect(lines.map((l) => [l.id, l.width, l.z, l.color >>> 0])).toEqual([
      ['p#edge', 18, 20, 0xe60a0f17],
      ['p', 11, 21, 0xffffc72c],
    ]);
  });

  it('keeps a just-set planRun in the set hidden with its first two points, and shows a share of it later', () => {
    const c = controller();
    const pts = [a, p(40.805, 35.305), b];
    c.line('run', pts, KrLineStyle.planRun);
    const scene = new KrGoogleScene(2, true, 15, false);
    const early = scene.polylines(c, c.now).find((l) => l.id === 'run')!;
    expect([early.visible, early.points]).toEqual([false, [a, pts[1]]]);
    clock.advance(300);
    const later = scene.polylines(c, c.now).find((l) => l.id === 'run')!;
    expect(later.visible).toBe(true);
    expect(later.points.at(-1)!.lat).toBeLessThan(b.lat);
    expect(scene.polylines(c, c.now).map((l) => l.id)).toEqual(['run', 'run#run0', 'run#run1', 'run#run2']);
  });

  it.each([
    [0.5, [[0.32, 0.38], [0.38, 0.44], [0.44, 0.5]]],
    [1.09, [[0.91, 0.97], [0.97, 1], [1, 1]]],
    [1.18, [[1, 1], [1, 1], [1, 1]]],
  ])('cuts the trail at head %d into thirds of 0.06', (head, want) => {
    const got = KrGoogleScene.trail(head, 0.18);
    got.forEach(([f, t], j) => {
      expect(f).toBeCloseTo(want[j]![0]!, 9);
      expect(t).toBeCloseTo(want[j]![1]!, 9);
    });
  });

  it('never makes a width below one pixel', () => {
    expect(new KrGoogleScene(1, true, 15, false).px(0.2)).toBe(1);
  });
});

describe('markers', () => {
  it('stacks pins above the device point and turns a taxi as a flat marker with its headingless look', () => {
    const c = controller();
    const shop = new KrCmPinLook(KrCmKind.shop);
    c.setMe(a);
    c.setPins([
      { id: 'x', point: a, look: shop, label: 'x', z: 0 },
      { id: 'y', point: a, look: new KrTaxiPinLook(93.6), label: 'y', z: 3 },
      { id: 'z', point: a, look: new KrTaxiPinLook(), label: 'z', z: 40 },
    ]);
    const m = KrGoogleScene.markers(c);
    expect(m.map((k) => [k.id, k.z, k.rotation, k.flat])).toEqual([
      ['me', 5, 0, false],
      ['pin:x', 10, 0, false],
      ['pin:y', 13, 94, true],
      ['pin:z', 50, 0, true],
    ]);
    expect(m[2]!.look.equals(new KrTaxiPinLook())).toBe(true);
    expect(m[1]!.look).toBe(shop);
  });

  it('anchors a look in its bitmap by the extent at the ratio', () => {
    const look = new KrTaxiPinLook();
    const anchor = KrGoogleScene.anchorOf(look, 3);
    expect(anchor.x).toBeCloseTo(0.5, 9);
    expect(anchor.y).toBeCloseTo(0.5, 9);
  });
});

describe('dash patterns', () => {
  it('gives equal lengths the same pattern and empties the cache at the 65th pair', () => {
    expect(KrGoogleScene.dashes(18, 24)).toBe(KrGoogleScene.dashes(18, 24));
    for (let i = 0; KrGoogleScene.dashCount < 64; i++) KrGoogleScene.dashes(100 + i, 1);
    KrGoogleScene.dashes(999, 1);
    expect(KrGoogleScene.dashCount).toBe(1);
  });
});
