import type { LatLngLite } from './LatLngLite.ts';
import { laterLoad } from '../../services/later.ts';

/** The neighbourhood table: its box and the rings in order (the generated module's shape). */
export interface KrMahalleTable {
  readonly box: { readonly south: number; readonly north: number; readonly west: number; readonly east: number };
  readonly rows: readonly { readonly name: string; readonly ring: readonly number[] }[];
}

/** Loads the home city's neighbourhood table on demand: it is large and only the pins need it. */
export const loadMahalleTable: () => Promise<KrMahalleTable> = laterLoad(
  () => import('./korvuMahalleTable.ts'),
  (m) => ({ box: m.MAHALLE_BOX, rows: m.MAHALLE_TABLE }),
);

/** Even-odd rule over a flat ring of latitudes and longitudes, latitude as the vertical axis. */
export function inRing(ring: readonly number[], lat: number, lng: number): boolean {
  const n = Math.floor(ring.length / 2);
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const li = ring[2 * i]!;
    const gi = ring[2 * i + 1]!;
    const lj = ring[2 * j]!;
    const gj = ring[2 * j + 1]!;
    if (lat < li !== lat < lj) {
      const x = ((gj - gi) * (lat - li)) / (lj - li) + gi;
      if (lng < x) inside = !inside;
    }
  }
  return inside;
}

/** The official neighbourhood holding the point (the first ring wins), or null; the box's edges belong to it. */
export function korvuMahalleAt(table: KrMahalleTable, point: LatLngLite): string | null {
  const { box } = table;
  if (point.lat < box.south || point.lat > box.north || point.lng < box.west || point.lng > box.east) return null;
  for (const row of table.rows) if (inRing(row.ring, point.lat, point.lng)) return row.name;
  return null;
}
