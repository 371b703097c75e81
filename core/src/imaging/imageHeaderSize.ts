import { jpegSegments } from './jpegSegments.ts';

/** The pixel size a picture's header declares (before any EXIF rotation). */
export interface ImageHeaderSize {
  readonly width: number;
  readonly height: number;
}

/** A header size, or null when either side is below 1. */
export function headerSize(width: number, height: number): ImageHeaderSize | null {
  return width >= 1 && height >= 1 ? Object.freeze({ width, height }) : null;
}

/**
 * The pixel size of a JPEG, PNG, GIF, WebP, BMP or ISO base media (HEIF, AVIF) picture, read from its header
 * alone; null for anything else and for damaged or truncated headers. Never throws.
 */
export function imageHeaderSize(bytes: Uint8Array): ImageHeaderSize | null {
  try {
    return readHeader(new Reader(bytes));
  } catch {
    return null;
  }
}

function readHeader(r: Reader): ImageHeaderSize | null {
  const b = r.bytes;
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(r);
  if (b.length >= 8 && PNG_SIGNATURE.every((v, i) => b[i] === v)) return pngSize(r);
  if (r.ascii(0, 6) === 'GIF87a' || r.ascii(0, 6) === 'GIF89a') return gifSize(r);
  if (r.ascii(0, 4) === 'RIFF' && r.ascii(8, 4) === 'WEBP') return webpSize(r);
  if (r.ascii(0, 2) === 'BM') return bmpSize(r);
  if (b.length >= 16 && r.ascii(4, 4) === 'ftyp') return isoBmffSize(r);
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(r: Reader): ImageHeaderSize | null {
  for (const { offset, marker } of jpegSegments(r.bytes)) {
    if (!isStartOfFrame(marker)) continue;
    if (offset + 8 >= r.bytes.length) return null;
    return headerSize(r.u16be(offset + 7), r.u16be(offset + 5));
  }
  return null;
}

function pngSize(r: Reader): ImageHeaderSize | null {
  if (r.bytes.length < 24 || r.ascii(12, 4) !== 'IHDR') return null;
  return headerSize(r.u32be(16), r.u32be(20));
}

function gifSize(r: Reader): ImageHeaderSize | null {
  if (r.bytes.length < 10) return null;
  return headerSize(r.u16le(6), r.u16le(8));
}

function webpSize(r: Reader): ImageHeaderSize | null {
  const b = r.bytes;
  if (b.length < 30) return null;
  switch (r.ascii(12, 4)) {
    case 'VP8 ':
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
      return headerSize(r.u16le(26) & 0x3fff, r.u16le(28) & 0x3fff);
    case 'VP8L': {
      if (b[20] !== 0x2f) return null;
      const bits = r.u32le(21);
      return headerSize((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    case 'VP8X':
      return headerSize(r.u24le(24) + 1, r.u24le(27) + 1);
    default:
      return null;
  }
}

function bmpSize(r: Reader): ImageHeaderSize | null {
  // The 12-byte core header of OS/2 bitmaps stores 16-bit sizes; it is not read.
  if (r.bytes.length < 26 || r.i32le(14) < 40) return null;
  return headerSize(r.i32le(18), Math.abs(r.i32le(22)));
}

/** The largest-area 'ispe' property anywhere in the file's meta boxes (HEIF keeps thumbnails there too). */
function isoBmffSize(r: Reader): ImageHeaderSize | null {
  const found: { best: ImageHeaderSize | null } = { best: null };
  walkBoxes(r, 0, r.bytes.length, 0, found);
  return found.best;
}

function walkBoxes(r: Reader, start: number, end: number, depth: number, found: { best: ImageHeaderSize | null }): void {
  let pos = start;
  while (depth < 4 && end - pos >= 8) {
    let size = r.u32be(pos);
    let header = 8;
    if (size === 1) {
      if (end - pos < 16 || r.u32be(pos + 8) !== 0) return;
      size = r.u32be(pos + 12);
      header = 16;
    } else if (size === 0) {
      size = end - pos;
    }
    if (size < header || pos + size > end) return;
    const payload = pos + header;
    const boxEnd = pos + size;
    switch (r.ascii(pos + 4, 4)) {
      case 'meta':
        walkBoxes(r, payload + 4, boxEnd, depth + 1, found);
        break;
      case 'iprp':
      case 'ipco':
        walkBoxes(r, payload, boxEnd, depth + 1, found);
        break;
      case 'ispe':
        if (size >= header + 12) {
          const width = r.u32be(payload + 4);
          const height = r.u32be(payload + 8);
          const best = found.best;
          if (width >= 1 && height >= 1 && (best === null || width * height > best.width * best.height)) {
            found.best = headerSize(width, height);
          }
        }
        break;
    }
    pos = boxEnd;
  }
}

/** Unsigned and signed reads that throw past the end, so a short file can never read as zeros. */
class Reader {
  constructor(readonly bytes: Uint8Array) {}

  #at(i: number): number {
    const v = this.bytes[i];
    if (v === undefined) throw new RangeError('past the end');
    return v;
  }

  ascii(at: number, n: number): string {
    if (at + n > this.bytes.length) return '';
    return String.fromCharCode(...this.bytes.subarray(at, at + n));
  }

  u16be(at: number): number {
    return (this.#at(at) << 8) | this.#at(at + 1);
  }

  u16le(at: number): number {
    return this.#at(at) | (this.#at(at + 1) << 8);
  }

  u24le(at: number): number {
    return this.#at(at) | (this.#at(at + 1) << 8) | (this.#at(at + 2) << 16);
  }

  u32be(at: number): number {
    return ((this.#at(at) << 24) | (this.#at(at + 1) << 16) | (this.#at(at + 2) << 8) | this.#at(at + 3)) >>> 0;
  }

  u32le(at: number): number {
    return this.i32le(at) >>> 0;
  }

  i32le(at: number): number {
    return this.#at(at) | (this.#at(at + 1) << 8) | (this.#at(at + 2) << 16) | (this.#at(at + 3) << 24);
  }
}
