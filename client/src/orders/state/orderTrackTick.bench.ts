/*
 * Benchmarks repeated page ticks on one fixed order whose courier set off ten minutes before `T0`.
 * The order, the texts and the fixes are built once; each tick changes only the time, and its
 * derived track and view go into one map model shared by all ticks. Setup draws twice and throws
 * before any measuring if the second draw changed the controller.
 */
import { BundleTrackTexts, CourierFix, customerMapLine, customerTracking, encodePolyline, LatLngLite, OrderView, samplePath, trackView } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrCamera } from '@korvum/ui';
import { FakeMapView } from '@korvum/ui/testing';
import { bench, describe } from 'vitest';
import { CustomerMapModel } from './CustomerMapModel.ts';

// A delivery on its way with a full list of 300 live positions: one page tick derives the tracking view and the
// courier track, the map's line, and draws; a second draw of the same data must change nothing in the controller.
const texts = BundleTrackTexts.fromJson({ texts: [{ key: 'yolda', variant: '', title: 'Siparişin yolda', body: '{kurye} siparişini getiriyor.' }] });
const VENUE = new LatLngLite(40.79, 35.29);
const DOOR = new LatLngLite(40.815, 35.325);
const T0 = Date.parse('2026-12-27T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
const road = samplePath(VENUE, DOOR, 120);
const order = OrderView.fromServer(
  {
    id: 'o1',
    mode: 'teslimat',
    createdAt: iso(T0 - 1_800_000),
    prepMin: 15,
    events: [
      { status: 'yeni', at: iso(T0 - 1_800_000), by: 'user' },
      { status: 'planlandi', at: iso(T0 - 1_700_000), by: 'owner' },
      { status: 'hazirlaniyor', at: iso(T0 - 1_600_000), by: 'owner' },
      { status: 'yolda', at: iso(T0 - 600_000), by: 'courier' },
    ],
    dispatch: { by: 'korvum', pickup: VENUE.toJson(), drop: DOOR.toJson(), km: 4 },
    courier: { firstName: 'Emre', lastName: 'Aydın', vehicle: 'motosiklet', phone: '5301234501', acceptedAt: iso(T0 - 1_500_000) },
    courierLog: [{ type: 'aldi', at: iso(T0 - 600_000) }],
    route: { source: 'tahmini', legs: { alim: { poly: encodePolyline([VENUE, VENUE]), durationS: 60 }, teslimat: { poly: encodePolyline(road), durationS: 900 } } },
  },
  'customer',
);
/**
 * Each of the first 100 road points is held for three fixes, 2 s apart. The last has index 299 and
 * falls at T0 - 600,000 + 598,000, 2 s before `T0`, so no fix lies in the future at the first
 * tick.
 */
const fixes = road.slice(0, 100).flatMap((p, i) => [0, 1, 2].map((k) => new CourierFix(p, new Date(T0 - 600_000 + (i * 3 + k) * 2000))));
const BATCH = 50;

describe('an order page tracking tick', () => {
  const clock = new FakeClock(T0);
  const map = new CustomerMapModel(clock);
  map.controller.attach(new FakeMapView({ camera: new KrCamera(VENUE, 15, 0), size: { width: 390, height: 320 } }));
  const tick = (now: Date) => {
    const track = customerTracking(order, now, { fixes })!;
    const view = trackView(order, texts, now, { tracking: track });
    customerMapLine(track, false);
    map.configure({ track, phase: view.phase, now, homeEta: view.eta.text, compact: true, autoFollow: true });
  };
  // The first draw fills the controller, so its value is taken only afterwards; the second draw
  // moves the time by one second with the same fixes.
  tick(new Date(T0));
  const revision = map.controller.value;
  tick(new Date(T0 + 1000));
  if (map.controller.value !== revision) throw new Error('a redraw of unchanged tracking data changed the map controller');

  // The counter runs on across iterations, and the modulo keeps the time within 59 s of `T0`: the
  // first batch covers seconds 1 to 50, the next 51 to 59, then 0 to 40.
  let i = 0;
  bench(`tracking view, courier track, line and draw with ${fixes.length} fixes (${BATCH} ticks per iteration)`, () => {
    for (let k = 0; k < BATCH; k++) tick(new Date(T0 + (++i % 60) * 1000));
  });
});
