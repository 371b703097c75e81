import { ApiResult, LatLngLite, TaxiStreetCells, type TaxiStreetPos } from '@korvum/core';
import { HOME_CENTER } from '@korvum/province';
import { TaksiArea } from '../../../localbackend/src/taksi/TaksiArea.ts';

// Routing on the province's street graph loaded up to its 80-cell cap, the home city's cells first: the cost of
// one route between random street positions with the nearby cars' 500 m bound and with a bound across the city.

const area = new TaksiArea(() => 0);
const roadsView = area.procedures()['taxi_roads_view']!;
const cells = new TaxiStreetCells((lat, lng) => Promise.resolve(new ApiResult(roadsView({ p_lat: lat, p_lng: lng }, {} as never) as Record<string, unknown>)));

// Cells in rings around the home centre, nearest first, until 80 are loaded.
const order: LatLngLite[] = [];
for (let ring = 0; order.length < 400; ring++)
  for (let r = -ring; r <= ring; r++)
    for (let c = -ring; c <= ring; c++) {
      if (Math.max(Math.abs(r), Math.abs(c)) !== ring) continue;
      order.push(new LatLngLite(HOME_CENTER.lat + r * TaxiStreetCells.dLat, HOME_CENTER.lng + c * TaxiStreetCells._dLng));
    }
for (const p of order) {
  if (cells.loaded.size >= 80) break;
  await cells.need(p, 0);
}
const g = cells.streets;

let seed = 12345;
const rand = (): number => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const position = (): TaxiStreetPos => {
  const seg = Math.floor(rand() * g.segmentCount);
  const t = rand();
  const a = g.segFromPt[seg]!;
  const b = g.segToPt[seg]!;
  return { at: new LatLngLite(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t), heading: rand() * 360, seg, t };
};

function measure(bound: number, routes: number): { p50: number; p99: number; found: number } {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < routes; i++) {
    const s = position();
    const t = position();
    const start = performance.now();
    if (g.routeCost(s, t, bound) !== null) found++;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(times.length * 0.5)]!, p99: times[Math.floor(times.length * 0.99)]!, found };
}

measure(500, 500); // warm-up
console.log(`taxi streets: ${String(cells.loaded.size)} cells, ${String(g.lineRanges.length)} roads, ${String(g.segmentCount)} segments`);
for (const [label, bound] of [
  ['500 m bound', 500],
  ['bound across the city (6 km)', 6000],
] as const) {
  const { p50, p99, found } = measure(bound, 4000);
  console.log(`  routeCost, ${label}: p50 ${(p50 * 1000).toFixed(1)} µs, p99 ${(p99 * 1000).toFixed(1)} µs per route (${String(found)} of 4000 found)`);
}
