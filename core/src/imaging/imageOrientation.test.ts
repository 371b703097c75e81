/*
 * Checks which orientation imageOrientation finds in hand-built JPEGs, and that it falls back to 1
 * when there is no usable value. One helper writes an Exif segment with a single directory in
 * either byte order, and the JPEG helper joins such segments with others. One test adds a second
 * directory by hand to show that the link to it is not followed.
 */
import { describe, expect, it } from 'vitest';
import { imageOrientation, swapsSides } from './imageOrientation.ts';

const be16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** An APP1 Exif segment whose first directory holds the given entries ([tag, value] as SHORTs). */
function exif(entries: [number, number][], littleEndian = false, extra: number[] = []): number[] {
  const u16 = (v: number) => (littleEndian ? [v & 0xff, v >> 8] : be16(v));
  const u32 = (v: number) => (littleEndian ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff]);
  const tiff = [...ascii(littleEndian ? 'II' : 'MM'), ...u16(42), ...u32(8), ...u16(entries.length)];
  // An entry is 12 bytes: tag, type 3 (SHORT), count 1 and a 4-byte value field. The value fills
  // the first two bytes in both byte orders, and two zeros pad the rest.
  for (const [tag, value] of entries) tiff.push(...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0);
  tiff.push(...u32(0), ...extra);
  const payload = [...ascii('Exif'), 0, 0, ...tiff];
  return [0xff, 0xe1, ...be16(payload.length + 2), ...payload];
}
const jfif = [0xff, 0xe0, 0, 16, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const frame = [0xff, 0xc0, 0, 11, 8, 0, 10, 0, 20, 1, 1, 0x11, 0];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);

describe('imageOrientation', () => {
  it.each<[string, Uint8Array, number]>([
    ['big-endian orientation 6', jpeg(jfif, exif([[0x0112, 6]]), frame), 6],
    ['little-endian orientation 8 after other tags', jpeg(exif([[0x010f, 1], [0x0110, 2], [0x0112, 8]], true), frame), 8],
    ['orientation 3', jpeg(exif([[0x0112, 3]]), frame), 3],
    ['no orientation tag', jpeg(exif([[0x010f, 6]]), frame), 1],
    ['an out-of-range value', jpeg(exif([[0x0112, 9]]), frame), 1],
    ['no Exif segment', jpeg(jfif, frame), 1],
    ['an XMP APP1 before the Exif one', jpeg([0xff, 0xe1, 0, 12, ...ascii('http://ns'), 0], exif([[0x0112, 5]]), frame), 5],
    ['a directory that runs past its segment', jpeg(exif([[0x0112, 6]]).slice(0, 20), frame), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 1],
  ])('reads %s', (_what, data, orientation) => {
    expect(imageOrientation(data)).toBe(orientation);
  });

  it('reads only the first directory', () => {
    // IFD0 without the tag links to a second directory that has it.
    const segment = exif([[0x010f, 1]]);
    const linked = segment.slice();
    const next = 8 + 2 + 12; // the link field after the single entry
    const tiffStart = 4 + 6;
    // Points the link at TIFF offset 26, right after the 4-byte link field at 22, where the next
    // line appends the second directory.
    linked.splice(tiffStart + next, 4, 0, 0, 0, 26);
    linked.push(...be16(1), ...be16(0x0112), ...be16(3), 0, 0, 0, 1, ...be16(6), 0, 0, 0, 0, 0, 0);
    // The segment length must grow with the added directory; otherwise that directory would lie
    // outside the segment and the test would prove nothing.
    linked.splice(2, 2, ...be16(linked.length - 2));
    expect(imageOrientation(jpeg(linked, frame))).toBe(1);
  });

  it('knows which orientations turn the picture on its side', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter(swapsSides)).toEqual([5, 6, 7, 8]);
  });
});
