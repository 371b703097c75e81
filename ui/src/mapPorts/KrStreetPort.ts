import type { LatLngLite } from '@korvum/core';

/** An area of the map in degrees. */
export interface KrGeoBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Where the canvas ground gets its streets: polylines crossing a box at a zoom (none until a graph supplies them). */
export interface KrStreetPort {
  streetsIn(box: KrGeoBox, zoom: number): readonly (readonly LatLngLite[])[];
}

/** The port of a build without a street graph. */
export const krNoStreets: KrStreetPort = Object.freeze({ streetsIn: () => [] });
