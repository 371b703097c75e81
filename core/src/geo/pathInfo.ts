import { geoMetersBetween } from './geoMetersBetween.ts';
import type { LatLngLite } from './location/LatLngLite.ts';

/** The measurement of one path object. */
export interface PathInfo {
  /** The path's length when it was measured. */
  readonly pointCount: number;
  /** Metres along the path at every point: 0 first, then each segment's length added. */
  readonly cumulativeM: Float64Array;
  readonly totalM: number;
}

// Named lazy cache: measurements are pure facts of a path object, so every distance query on one route
// measures it once; weak keys, so an entry never keeps its route alive.
const pathInfo = new WeakMap<readonly LatLngLite[], PathInfo>();

/**
 * The path's cumulative lengths, measured once per path object. An entry is reused while the path keeps its
 * length; a path edited in place without a change of length keeps its old measurement.
 */
export function pathInfoOf(path: readonly LatLngLite[]): PathInfo {
  const known = pathInfo.get(path);
  if (known && known.pointCount === path.length) return known;
  const n = path.length;
  const cumulativeM = new Float64Array(n);
  let prev = path[0];
  for (let i = 1; i < n; i++) {
    const p = path[i]!;
    cumulativeM[i] = cumulativeM[i - 1]! + geoMetersBetween(prev!, p);
    prev = p;
  }
  const info: PathInfo = { pointCount: n, cumulativeM, totalM: n === 0 ? 0 : cumulativeM[n - 1]! };
  pathInfo.set(path, info);
  return info;
}

/** The path's total length in metres; 0 for fewer than two points. */
export function pathLengthM(path: readonly LatLngLite[]): number {
  return path.length < 2 ? 0 : pathInfoOf(path).totalM;
}
