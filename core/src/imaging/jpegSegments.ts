/** One segment of a JPEG header: where its FF byte sits, its marker code and its length. */
export interface JpegSegment {
  readonly offset: number;
  readonly marker: number;
  /** The big-endian length after the marker (it counts itself, not the marker). */
  readonly length: number;
}

/**
 * The segments of a JPEG header from the one after SOI, up to the start of the scan data. Stops at a byte that
 * is not a marker, at the end of the image or the scan, and at a length below 2, so truncated or damaged
 * files simply end the walk. FF fill bytes between segments are skipped.
 */
export function* jpegSegments(bytes: Uint8Array): Generator<JpegSegment> {
  if (bytes.length <= 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return;
  let offset = 2;
  while (offset + 3 < bytes.length) {
    if (bytes[offset] !== 0xff) return;
    const marker = bytes[offset + 1]!;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += 2; // standalone markers carry no length
    } else if (marker === 0xd9 || marker === 0xda) {
      return;
    } else if (marker === 0xff) {
      offset += 1;
    } else {
      const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
      if (length < 2) return;
      yield { offset, marker, length };
      offset += length + 2;
    }
  }
}
