/**
 * A stable unsigned 32-bit hash of a text (h = 7, then h × 31 + unit per code point, the first UTF-16 unit
 * of each), which picks the material of generated reviews and the sub-score offsets of a venue.
 */
export function reviewHash(text: string): number {
  let h = 7;
  for (const ch of text) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  return h;
}
