import { LatLngLite } from './location/LatLngLite.ts';

const EMPTY: readonly LatLngLite[] = Object.freeze([]);
const MEMO_SIZE = 80;

// Named lazy cache: decoded route texts (pure, frozen), so a screen that rebuilds with the same route decodes
// it once; insertion order is the eviction order (first in, first out; a hit does not refresh an entry).
const decodedPolylines = new Map<string, readonly LatLngLite[]>();

/**
 * The points of an encoded polyline (5 decimals, latitude first). The list is frozen and shared: the same text
 * gives the same object while it is remembered. A text that ends inside a value, or after a latitude without
 * its longitude, gives the points before it.
 */
export function decodePolyline(encoded: string): readonly LatLngLite[] {
  if (encoded === '') return EMPTY;
  const known = decodedPolylines.get(encoded);
  if (known) return known;
  const points = Object.freeze(decode(encoded));
  if (decodedPolylines.size >= MEMO_SIZE) {
    const oldest = decodedPolylines.keys().next();
    if (!oldest.done) decodedPolylines.delete(oldest.value);
  }
  decodedPolylines.set(encoded, points);
  return points;
}

/** The encoded polyline of the points: each coordinate × 1e5 rounded half up, as differences from the last. */
export function encodePolyline(points: readonly { readonly lat: number; readonly lng: number }[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

// Plain arithmetic, not JS's 32-bit bitwise operators: a 5-bit chunk is (value mod 32), a shift is a division.
function encodeValue(d: number): string {
  let v = d >= 0 ? 2 * d : -2 * d - 1;
  let out = '';
  while (v > 31) {
    out += String.fromCharCode((v % 32) + 95);
    v = Math.floor(v / 32);
  }
  return out + String.fromCharCode(v + 63);
}

const TWO_64 = 2n ** 64n;
const TWO_63 = 2n ** 63n;
// Below 2^50 the chunks add up exactly in a double; beyond, the value goes on as a 64-bit BigInt.
const EXACT_SHIFT = 50;

function decode(text: string): LatLngLite[] {
  const points: LatLngLite[] = [];
  const len = text.length;
  let i = 0;
  let value = 0;

  // One zig-zagged value into `value`; false when the text ends inside it.
  const read = (): boolean => {
    let shift = 0;
    let v = 0;
    let big: bigint | null = null;
    for (;;) {
      if (i >= len) return false;
      const code = text.charCodeAt(i++);
      const chunk = (((code - 63) % 32) + 32) % 32;
      if (big === null && shift < EXACT_SHIFT) {
        v += chunk * 2 ** shift;
      } else {
        big ??= BigInt(v);
        // Chunks beyond the 64th bit contribute nothing.
        if (shift < 64) big = (big + (BigInt(chunk) << BigInt(shift))) % TWO_64;
      }
      shift += 5;
      if (code < 95) break;
    }
    if (big === null) {
      const half = Math.floor(v / 2);
      value = v % 2 === 0 ? half : -half - 1;
    } else {
      // As a signed 64-bit integer: (v >> 1) XOR −(v AND 1).
      const half = (big >= TWO_63 ? big - TWO_64 : big) >> 1n;
      value = Number(big % 2n === 0n ? half : -half - 1n);
    }
    return true;
  };

  let lat = 0;
  let lng = 0;
  while (i < len) {
    if (!read()) break;
    const dLat = value;
    if (!read()) break;
    lat += dLat;
    lng += value;
    points.push(new LatLngLite(lat / 1e5, lng / 1e5));
  }
  return points;
}
