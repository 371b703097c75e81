/*
 * Turns the bytes of a WOFF file into character lookups and glyph outlines in font units. `read`
 * checks the header, inflates the tables that need it and hands them to the private constructor,
 * which copies offsets, advances and the character map out and keeps the outline table as raw
 * bytes. `glyph` goes from character to glyph index to outline and decodes afresh on each call:
 * simple glyphs in `simpleOutline`, composite ones by recursion between `#outline` and
 * `#composite`.
 */
import { inflateSync } from 'node:zlib';

/** A point of a glyph's outline in font units (y up); off-curve points are quadratic control points. */
export interface GlyphPoint {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

/** A glyph: how far the pen moves after it, and its closed contours. */
export interface Glyph {
  readonly advance: number;
  readonly contours: readonly (readonly GlyphPoint[])[];
}

// Flags of a composite glyph's component.
const ARG_WORDS = 0x1;
const ARGS_ARE_XY = 0x2;
const HAS_SCALE = 0x8;
const MORE_COMPONENTS = 0x20;
const HAS_XY_SCALE = 0x40;
const HAS_TWO_BY_TWO = 0x80;

/**
 * A TrueType font read from a WOFF file (the form the app's own fonts ship in): character map, advances and
 * glyph outlines, composite glyphs (the accented letters) resolved. Enough to draw letters on generated pictures.
 */
export class WoffFont {
  readonly unitsPerEm: number;
  readonly #glyf: DataView;
  readonly #loca: number[];
  readonly #advances: number[];
  readonly #cmap: Map<number, number>;

  private constructor(tables: ReadonlyMap<string, DataView>) {
    const table = (tag: string): DataView => {
      const t = tables.get(tag);
      if (!t) throw new Error(`font without a ${tag} table`);
      return t;
    };
    const head = table('head');
    this.unitsPerEm = head.getUint16(18);
    const longOffsets = head.getInt16(50) === 1;
    const glyphs = table('maxp').getUint16(4);
    const loca = table('loca');
    // One entry more than there are glyphs, because glyph i spans entries i to i + 1. The short
    // form stores half the byte offset, hence the doubling.
    this.#loca = Array.from({ length: glyphs + 1 }, (_, i) => (longOffsets ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2));
    const metrics = table('hhea').getUint16(34);
    const hmtx = table('hmtx');
    // Each full entry is 4 bytes, and glyphs past the last full entry share its advance: with 3
    // entries, glyph 7 reads entry 2 at byte 8.
    this.#advances = Array.from({ length: glyphs }, (_, i) => hmtx.getUint16(Math.min(i, metrics - 1) * 4));
    this.#glyf = table('glyf');
    this.#cmap = readCmap(table('cmap'));
  }

  /** Reads a WOFF 1.0 file with TrueType outlines. */
  static read(bytes: Uint8Array): WoffFont {
    // The byte offset must be passed on, since a Node Buffer can be a window into a larger
    // ArrayBuffer.
    const file = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (file.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file');
    if (file.getUint32(4) !== 0x00010000) throw new Error('not a font with TrueType outlines');
    const count = file.getUint16(12);
    const tables = new Map<string, DataView>();
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      const offset = file.getUint32(at + 4);
      const stored = file.getUint32(at + 8);
      const length = file.getUint32(at + 12);
      const raw = bytes.subarray(offset, offset + stored);
      // WOFF keeps a table uncompressed when deflating would not shrink it, so equal lengths mean
      // the bytes are used as they are.
      const data = stored < length ? new Uint8Array(inflateSync(raw)) : raw;
      tables.set(tag, new DataView(data.buffer, data.byteOffset, data.byteLength));
    }
    return new WoffFont(tables);
  }

  /** Whether the font has a glyph for the character. */
  has(char: string): boolean {
    // Only the first code point counts. An empty string looks up -1, which the map cannot hold, as
    // its keys are unsigned 16-bit values.
    return this.#cmap.has(char.codePointAt(0) ?? -1);
  }

  /** The glyph of a character, or null when the font has none. */
  glyph(char: string): Glyph | null {
    const index = this.#cmap.get(char.codePointAt(0) ?? -1);
    return index === undefined ? null : { advance: this.#advances[index] ?? 0, contours: this.#outline(index, 0) };
  }

  #outline(index: number, depth: number): GlyphPoint[][] {
    const start = this.#loca[index];
    const end = this.#loca[index + 1];
    // Equal offsets mark a glyph with no outline, such as a space. The depth limit ends the
    // recursion when components refer back to each other.
    if (start === undefined || end === undefined || end <= start || depth > 8) return [];
    const g = this.#glyf;
    const contours = g.getInt16(start);
    // A negative contour count marks a composite. Its components start after 10 bytes: the count
    // and four bounding box values.
    return contours >= 0 ? simpleOutline(g, start, contours) : this.#composite(start + 10, depth);
  }

  #composite(at: number, depth: number): GlyphPoint[][] {
    const g = this.#glyf;
    const out: GlyphPoint[][] = [];
    let flags: number;
    do {
      flags = g.getUint16(at);
      const index = g.getUint16(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & ARG_WORDS) {
        // Without the XY flag the arguments are point numbers, not distances. They are skipped and
        // the component stays unshifted.
        dx = flags & ARGS_ARE_XY ? g.getInt16(at) : 0;
        dy = flags & ARGS_ARE_XY ? g.getInt16(at + 2) : 0;
        at += 4;
      } else {
        dx = flags & ARGS_ARE_XY ? g.getInt8(at) : 0;
        dy = flags & ARGS_ARE_XY ? g.getInt8(at + 1) : 0;
        at += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Signed fixed point with 14 fraction bits: 8192 reads as 0.5.
      const f2dot14 = (o: number) => g.getInt16(o) / 16384;
      if (flags & HAS_SCALE) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & HAS_XY_SCALE) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & HAS_TWO_BY_TWO) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      // The offset is added after scaling and is not scaled itself: at scale 0.5 with dx 100, x =
      // 200 becomes 200.
      for (const contour of this.#outline(index, depth + 1)) out.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, onCurve: p.onCurve })));
    } while (flags & MORE_COMPONENTS);
    return out;
  }
}

function simpleOutline(g: DataView, start: number, contours: number): GlyphPoint[][] {
  let at = start + 10;
  const ends: number[] = [];
  for (let i = 0; i < contours; i++) ends.push(g.getUint16(at + i * 2));
  at += contours * 2;
  // Steps over the hinting instructions: their 2-byte length, then that many bytes.
  at += 2 + g.getUint16(at);
  const count = (ends.at(-1) ?? -1) + 1;
  const flags: number[] = [];
  while (flags.length < count) {
    const f = g.getUint8(at++);
    flags.push(f);
    // A repeated flag is stored once with a count of further copies, so a count of 3 gives four
    // points the same flag.
    if (f & 0x8) {
      const repeat = g.getUint8(at++);
      for (let r = 0; r < repeat; r++) flags.push(f);
    }
  }
  const coordinates = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let v = 0;
    for (const f of flags) {
      // Values are running sums of deltas. In the short form the second bit is the sign; in the
      // long form it means "unchanged" and no bytes are read.
      if (f & shortBit) {
        const delta = g.getUint8(at++);
        v += f & sameBit ? delta : -delta;
      } else if (!(f & sameBit)) {
        v += g.getInt16(at);
        at += 2;
      }
      values.push(v);
    }
    return values;
  };
  // Both calls advance the shared `at`, and the y data follows the x data, so this order must
  // stay.
  const xs = coordinates(0x2, 0x10);
  const ys = coordinates(0x4, 0x20);
  const out: GlyphPoint[][] = [];
  let from = 0;
  for (const end of ends) {
    const contour: GlyphPoint[] = [];
    for (let i = from; i <= end; i++) contour.push({ x: xs[i]!, y: ys[i]!, onCurve: (flags[i]! & 0x1) !== 0 });
    out.push(contour);
    from = end + 1;
  }
  return out;
}

/** The Unicode map of a font (format 4 of the Windows Unicode subtable). */
function readCmap(cmap: DataView): Map<number, number> {
  const out = new Map<number, number>();
  const tables = cmap.getUint16(2);
  for (let i = 0; i < tables; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (!((platform === 3 && encoding === 1) || platform === 0) || cmap.getUint16(offset) !== 4) continue;
    const segments = cmap.getUint16(offset + 6) / 2;
    const endsAt = offset + 14;
    // The extra 2 bytes skip the reserved word between the end codes and the start codes.
    const startsAt = endsAt + segments * 2 + 2;
    const deltasAt = startsAt + segments * 2;
    const rangesAt = deltasAt + segments * 2;
    for (let s = 0; s < segments; s++) {
      const first = cmap.getUint16(startsAt + s * 2);
      const last = cmap.getUint16(endsAt + s * 2);
      const delta = cmap.getInt16(deltasAt + s * 2);
      const range = cmap.getUint16(rangesAt + s * 2);
      // 0xffff is left out because it only closes the segment list.
      for (let c = first; c <= last && c !== 0xffff; c++) {
        let glyph: number;
        if (range === 0) glyph = (c + delta) & 0xffff;
        else {
          // The range offset counts from its own position in the file: range 8 and the fourth
          // character of the segment land 8 + 6 = 14 bytes past it.
          const at = rangesAt + s * 2 + range + (c - first) * 2;
          const raw = cmap.getUint16(at);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        // Glyph 0 means "missing", so `has` stays false for it. The first subtable to map a
        // character wins.
        if (glyph !== 0 && !out.has(c)) out.set(c, glyph);
      }
    }
  }
  return out;
}
