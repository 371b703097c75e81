import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import { TaxiStreets } from './TaxiStreets.ts';

const dLat = 500 / 111195;
// The cell width is taken at the fixed latitude of 40.8°, never at the cell's own.
function dLng(): number {
  return 500 / (Math.cos(0.7120943348136863) * 111195);
}

// The words with which the backend refuses the feature for good.
function refused(word: string | null): boolean {
  return word === 'config' || word === 'auth' || word === 'forbidden';
}

/** The lines of a road answer and their one-way flags (a road against its points' order comes reversed). */
export function taxiStreetLines(result: ApiResult): { lines: LatLngLite[][]; oneWay: boolean[] } {
  const lines: LatLngLite[][] = [];
  const oneWay: boolean[] = [];
  for (const road of result.list('roads')) {
    const p = road['p'];
    if (!Array.isArray(p)) continue;
    const pts: LatLngLite[] = [];
    for (const item of p as unknown[]) {
      if (!Array.isArray(item) || item.length < 2) continue;
      const lat: unknown = item[0];
      const lng: unknown = item[1];
      if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      pts.push(new LatLngLite(lat, lng));
    }
    if (pts.length < 2) continue;
    const o = road['o'];
    const sign = typeof o === 'number' && !Number.isNaN(o) ? Math.sign(o) : 0;
    if (sign < 0) pts.reverse();
    lines.push(pts);
    oneWay.push(sign !== 0);
  }
  return { lines, oneWay };
}

/** Fetches the street graph cell by cell (about 500 m squares), at most 3 at once, 80 cells at most. */
export class TaxiStreetCells {
  static get dLat(): number {
    return dLat;
  }
  readonly streets = new TaxiStreets();
  readonly loaded = new Set<number>();
  readonly inFlight = new Set<number>();
  readonly failedAt = new Map<number, number>();
  disabled = false;

  constructor(readonly loader: (lat: number, lng: number) => Promise<ApiResult>) {}

  static get _dLng(): number {
    return dLng();
  }

  static cellOf(point: LatLngLite): number {
    return Math.floor(point.lat / dLat) * 1_000_000 + Math.floor(point.lng / dLng());
  }

  static _middle(cell: number): LatLngLite {
    const row = Math.trunc(cell / 1_000_000);
    const col = ((cell % 1_000_000) + 1_000_000) % 1_000_000;
    return new LatLngLite((row + 0.5) * dLat, (col + 0.5) * dLng());
  }

  /** Fetches the cell of `point` when needed; true only when that added a new line. `nowMs`: wall clock. */
  async need(point: LatLngLite, nowMs: number): Promise<boolean> {
    if (this.disabled) return false;
    const cell = TaxiStreetCells.cellOf(point);
    if (this.loaded.has(cell)) return false;
    if (this.inFlight.has(cell) || this.inFlight.size >= 3) return false;
    const failed = this.failedAt.get(cell);
    if (failed !== undefined && nowMs - failed < 30_000) return false;
    this.inFlight.add(cell);
    try {
      const mid = TaxiStreetCells._middle(cell);
      const result = await this.loader(mid.lat, mid.lng);
      if (!result.ok) {
        if (refused(result.error)) this.disabled = true;
        this.failedAt.set(cell, nowMs);
        this.inFlight.delete(cell);
        return false;
      }
      if (this.loaded.size >= 80) {
        this.streets.clear();
        this.loaded.clear();
      }
      const { lines, oneWay } = taxiStreetLines(result);
      const added = this.streets.add(lines, oneWay);
      this.loaded.add(cell);
      this.failedAt.delete(cell);
      this.inFlight.delete(cell);
      return added > 0;
    } catch {
      // A loader that throws counts as a failed fetch: retried after 30 s.
      this.failedAt.set(cell, nowMs);
      this.inFlight.delete(cell);
      return false;
    }
  }
}
