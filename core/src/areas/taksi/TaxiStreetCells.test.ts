/*
 * Tests the reading of road answers and the fetching of street cells, without a network. Loaders
 * either answer at once or are held, so the tests decide when a fetch ends and can fill the three
 * slots. Time is passed in as a plain number, so the retry wait needs no timers. Points come from
 * cell middles, one row apart, so that every index lands in its own cell.
 */
import { describe, expect, it } from 'vitest';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import { TaxiStreetCells, taxiStreetLines } from './TaxiStreetCells.ts';

const road = (lat: number, lng: number) => ({ p: [[lat, lng], [lat + 0.001, lng + 0.001]] });

/** A loader whose answers the test releases one by one. */
function held() {
  const calls: { lat: number; lng: number; answer: (r: ApiResult) => void }[] = [];
  const loader = (lat: number, lng: number) => new Promise<ApiResult>((answer) => calls.push({ lat, lng, answer }));
  return { calls, cells: new TaxiStreetCells(loader) };
}

/** The middle of the cell `i` rows north of Korvu's centre cell. */
const cellPoint = (i: number) => TaxiStreetCells._middle(TaxiStreetCells.cellOf(new LatLngLite(40.8 + i * TaxiStreetCells.dLat, 29.4)));

describe('taxiStreetLines', () => {
  it('reads directions by sign, skips bad points and short roads', () => {
    const { lines, oneWay } = taxiStreetLines(
      new ApiResult({
        ok: true,
        roads: [
          { p: [[1, 2], [3, 4]], o: -2 },
          { p: [[1, 2], [3, 4]], o: 0.5 },
          { p: [[1, 2], 'x', [5], [null, 1], [3, 4, 9]], o: '1' },
          { p: [[1, 2], ['3', 4]] },
          { p: 'no' },
          7,
        ],
      }),
    );
    // Road one is reversed by its negative sign. Road three keeps [1, 2] and [3, 4], dropping
    // malformed points and the extra 9. Road four has one good point left, too few for a line.
    expect(lines.map((l) => l.map((p) => [p.lat, p.lng]))).toEqual([
      [[3, 4], [1, 2]],
      [[1, 2], [3, 4]],
      [[1, 2], [3, 4]],
    ]);
    // The text '1' is not a number, so the third road counts as two-way.
    expect(oneWay).toEqual([true, true, false]);
    expect(taxiStreetLines(ApiResult.ok()).lines).toEqual([]);
  });
});

describe('TaxiStreetCells', () => {
  it('middles are the inverse of cellOf in the service area', () => {
    const p = new LatLngLite(40.81234, 29.45678);
    const cell = TaxiStreetCells.cellOf(p);
    expect(TaxiStreetCells.cellOf(TaxiStreetCells._middle(cell))).toBe(cell);
    expect(TaxiStreetCells._dLng).toBeCloseTo(0.0059400719061577225, 15);
  });

  it('runs at most 3 fetches; the 4th answers false and a later call fetches it', async () => {
    const { calls, cells } = held();
    // Not awaited on purpose: need runs up to its loader call at once, so all three slots are
    // taken here.
    const needs = [0, 1, 2].map((i) => cells.need(cellPoint(i), 0));
    expect(await cells.need(cellPoint(3), 0)).toBe(false);
    expect(calls).toHaveLength(3);
    expect(await cells.need(cellPoint(0), 0)).toBe(false); // in flight
    calls[0]!.answer(new ApiResult({ ok: true, roads: [road(40.8, 29.4)] }));
    expect(await needs[0]).toBe(true);
    // Being turned away for lack of a slot records no failure, so cell 3 can be fetched without a
    // wait.
    const fourth = cells.need(cellPoint(3), 0);
    expect(calls).toHaveLength(4);
    expect(calls[3]!.lat).toBeCloseTo(cellPoint(3).lat, 12);
    calls[3]!.answer(new ApiResult({ ok: true, roads: [road(40.8, 29.4)] })); // the same road again
    // The cell is loaded, yet the graph already holds this road, so nothing new was added and the
    // answer is false.
    expect(await fourth).toBe(false);
    expect(cells.loaded.size).toBe(2);
  });

  it('retries a failed cell 30 s after the failure, not before', async () => {
    const cells = new TaxiStreetCells(() => Promise.resolve(new ApiResult({ ok: false, error: 'timeout' })));
    const T = 1_000_000;
    expect(await cells.need(cellPoint(0), T)).toBe(false);
    expect(cells.failedAt.get(TaxiStreetCells.cellOf(cellPoint(0)))).toBe(T);
    let calls = 0;
    const counting = new TaxiStreetCells(() => {
      calls++;
      return Promise.reject(new Error('network'));
    });
    await counting.need(cellPoint(0), T);
    // One millisecond short of the wait, so the loader is not called.
    await counting.need(cellPoint(0), T + 29_999);
    expect(calls).toBe(1);
    await counting.need(cellPoint(0), T + 30_000);
    expect(calls).toBe(2);
    expect(counting.inFlight.size).toBe(0);
  });

  it.each(['config', 'auth', 'forbidden'])('a "%s" answer stops all fetching', async (word) => {
    let calls = 0;
    const cells = new TaxiStreetCells(() => {
      calls++;
      return Promise.resolve(new ApiResult({ ok: false, error: word }));
    });
    await cells.need(cellPoint(0), 0);
    await cells.need(cellPoint(1), 0);
    // 60 s is past the retry wait, so only the disabled flag can hold this call back.
    await cells.need(cellPoint(0), 60_000);
    expect(calls).toBe(1);
    expect(cells.disabled).toBe(true);
  });

  it('the 81st cell empties the graph first', async () => {
    const cells = new TaxiStreetCells((lat, lng) => Promise.resolve(new ApiResult({ ok: true, roads: [road(lat, lng)] })));
    // Each cell answers with a road at its own middle, so every call adds a new line.
    for (let i = 0; i < 80; i++) expect(await cells.need(cellPoint(i), 0)).toBe(true);
    expect(cells.streets.lineRanges).toHaveLength(80);
    expect(await cells.need(cellPoint(80), 0)).toBe(true);
    expect(cells.loaded).toEqual(new Set([TaxiStreetCells.cellOf(cellPoint(80))]));
    expect(cells.streets.lineRanges).toHaveLength(1);
    // Cell 0 was forgotten when the graph was emptied, so it is fetched again and its road counts
    // as new.
    expect(await cells.need(cellPoint(0), 0)).toBe(true); // requested again
  });
});
