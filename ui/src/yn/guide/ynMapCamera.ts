import type { LatLngLite } from '@korvum/core';
import { KrCamera } from '../../map/KrCamera.ts';
import { krFitCamera } from '../../map/krCameraMath.ts';

/** The fitted camera's insets: room for the pins' heads on top and at the sides. */
const FIT_INSETS = Object.freeze({ left: 34, top: 44, right: 34, bottom: 26 });
const FIT_MAX_ZOOM = 15.5;
const ONE_POINT_ZOOM = 14;
const MIN_ZOOM = 10;

export interface YnMapCameraInput {
  readonly pins: readonly { readonly point: LatLngLite }[];
  /** The location service's point. */
  readonly here: LatLngLite;
  readonly width: number;
  readonly height: number;
  readonly center: LatLngLite | null;
  readonly zoom: number;
  readonly fitCount: number;
}

/**
 * A map card's camera: the fixed centre at its zoom, or fitted over the current point and the first
 * `fitCount` pins (the point alone at zoom 14), never wider than zoom 10.
 */
export function ynMapCamera({ pins, here, width, height, center, zoom, fitCount }: YnMapCameraInput): KrCamera {
  if (center) return new KrCamera(center, zoom);
  const points = [here, ...pins.slice(0, Math.max(0, fitCount)).map((p) => p.point)];
  const fitted = points.length >= 2 ? krFitCamera(points, { width, height }, FIT_INSETS, FIT_MAX_ZOOM) : new KrCamera(here, ONE_POINT_ZOOM);
  return fitted.zoom < MIN_ZOOM ? new KrCamera(fitted.target, MIN_ZOOM) : fitted;
}

/** The map's identity: rebuilt exactly when the camera or the number of pins changes. */
export function ynMapKey(camera: KrCamera, pins: number): string {
  return `${camera.target.lat.toFixed(4)},${camera.target.lng.toFixed(4)},${camera.zoom.toFixed(1)},${pins}`;
}
