import { ServiceSlot, type LatLngLite, type TaxiStreetCells } from '@korvum/core';
import type { KrGeoBox, KrStreetPort } from './KrStreetPort.ts';

/**
 * The one street graph of the run, shared by every map: made by the taxi code on first use (its cells load
 * as nearby cars need them) and read by the canvas ground, which draws the lines it already holds and never
 * fetches anything itself.
 */
export class KrSharedStreets implements KrStreetPort {
  static readonly slot = /* @__PURE__ */ new ServiceSlot<KrSharedStreets>('KrSharedStreets', 'KrSharedStreets', () => new KrSharedStreets());

  #cells: TaxiStreetCells | null = null;

  /** The shared cell loader, made by `make` on the first call. */
  cells(make: () => TaxiStreetCells): TaxiStreetCells {
    this.#cells ??= make();
    return this.#cells;
  }

  streetsIn(box: KrGeoBox): readonly (readonly LatLngLite[])[] {
    return this.#cells?.streets.linesIn(box.south, box.west, box.north, box.east) ?? [];
  }
}
