// A small baseline JPEG encoder (JFIF, YCbCr with 4:2:0 chroma, Huffman tables made for each picture): enough for
// the flat, generated pictures of the city, with no package that brings native code along.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23,
  30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// The quantisation tables of the standard's annex K, in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35,
  55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

interface HuffmanTable {
  readonly bits: readonly number[];
  readonly values: readonly number[];
}

/** Code and length of each symbol of a table. */
function codesOf(table: HuffmanTable): { code: Uint16Array; size: Uint8Array } {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]!; i++) {
      const symbol = table.values[k++]!;
      code[symbol] = next++;
      size[symbol] = length;
    }
    next <<= 1;
  }
  return { code, size };
}

/** The cosines of the 8-point DCT, c(u) folded in: COS[u * 8 + x]. */
const COS = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) t[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * 0.5;
  return t;
})();

/** A quantisation table for a quality from 1 to 100, the usual way (50 is the standard's table). */
function scaled(table: readonly number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return Uint8Array.from(table, (v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

class BitWriter {
  readonly bytes: number[] = [];
  #acc = 0;
  #count = 0;

  /** Writes the low `length` bits of `code` (at most 16), highest first. */
  write(code: number, length: number): void {
    this.#acc = (this.#acc << length) | (code & ((1 << length) - 1));
    this.#count += length;
    while (this.#count >= 8) {
      this.#count -= 8;
      const byte = (this.#acc >> this.#count) & 0xff;
      this.bytes.push(byte);
      // A data byte 0xFF is followed by a zero, so it never reads as a marker.
      if (byte === 0xff) this.bytes.push(0);
    }
    this.#acc &= (1 << this.#count) - 1;
  }

  /** Pads the last byte with ones. */
  flush(): void {
    if (this.#count > 0) this.write((1 << (8 - this.#count)) - 1, 8 - this.#count);
  }
}

/** The bit count of a coefficient's magnitude, and its bits as the standard writes them (negatives as one's complement). */
function category(v: number): [number, number] {
  const a = Math.abs(v);
  let n = 0;
  while (a >> n !== 0) n++;
  return [n, v < 0 ? v + (1 << n) - 1 : v];
}

/** The quantised coefficients of one 8 × 8 block of level-shifted samples, in zigzag order. */
function quantised(block: Float64Array, quant: Uint8Array, rows: Float64Array): Int16Array {
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[u * 8 + x]!;
      rows[y * 8 + u] = s;
    }
  const natural = new Int16Array(64);
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += rows[y * 8 + u]! * COS[v * 8 + y]!;
      natural[v * 8 + u] = Math.round(s / quant[v * 8 + u]!);
    }
  return Int16Array.from(ZIGZAG, (z) => natural[z]!);
}

/** One coded symbol of the scan: the table it goes through, the symbol, and the extra bits after it. */
interface Symbol {
  readonly table: number;
  readonly symbol: number;
  readonly bits: number;
  readonly length: number;
}

/** The symbols of a block: its DC difference, then runs of zeros and values, an end of block when zeros close it. */
function symbolsOf(zz: Int16Array, previousDc: number, dcTable: number, acTable: number, out: Symbol[]): void {
  const [dcSize, dcBits] = category(zz[0]! - previousDc);
  out.push({ table: dcTable, symbol: dcSize, bits: dcBits, length: dcSize });
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = zz[k]!;
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.push({ table: acTable, symbol: 0xf0, bits: 0, length: 0 });
      run -= 16;
    }
    const [size, bits] = category(v);
    out.push({ table: acTable, symbol: (run << 4) | size, bits, length: size });
    run = 0;
  }
  if (run > 0) out.push({ table: acTable, symbol: 0, bits: 0, length: 0 });
}

/**
 * The Huffman table that codes these symbol counts shortest, no code longer than 16 bits and none all ones (the
 * standard's annex K.2).
 */
function optimalTable(counts: readonly number[]): HuffmanTable {
  const freq = [...counts, 1];
  const size = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i]! === 0) continue;
      if (v1 < 0 || freq[i]! <= freq[v1]!) {
        v2 = v1;
        v1 = i;
      } else if (v2 < 0 || freq[i]! <= freq[v2]!) v2 = i;
    }
    if (v2 < 0) break;
    freq[v1]! += freq[v2]!;
    freq[v2] = 0;
    size[v1]!++;
    while (others[v1]! >= 0) {
      v1 = others[v1]!;
      size[v1]!++;
    }
    others[v1] = v2;
    size[v2]!++;
    while (others[v2]! >= 0) {
      v2 = others[v2]!;
      size[v2]!++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]! > 0) bits[size[i]!]!++;
  for (let i = 32; i > 16; i--)
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j]! === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  // The reserved symbol goes, taking the longest code.
  let longest = 16;
  while (bits[longest]! === 0) longest--;
  bits[longest]!--;
  const values: number[] = [];
  for (let length = 1; length <= 32; length++) for (let i = 0; i < 256; i++) if (size[i] === length) values.push(i);
  return { bits: bits.slice(1, 17), values };
}

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * Encodes an RGB picture (three bytes a pixel, rows top down) as a baseline JPEG of the given quality (1 to 100),
 * with Huffman tables made for the picture. The same pixels always give the same bytes.
 */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 75): Uint8Array {
  if (width < 1 || height < 1 || width > 0xffff || height > 0xffff || rgb.length !== width * height * 3) throw new Error('not an RGB picture of that size');
  const lq = scaled(LUMA_Q, quality);
  const cq = scaled(CHROMA_Q, quality);
  // Planes of Y, Cb and Cr, edges repeated out to whole 16 × 16 units.
  const pw = Math.ceil(width / 16) * 16;
  const ph = Math.ceil(height / 16) * 16;
  const Y = new Float64Array(pw * ph);
  const Cb = new Float64Array(pw * ph);
  const Cr = new Float64Array(pw * ph);
  for (let y = 0; y < ph; y++)
    for (let x = 0; x < pw; x++) {
      const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 3;
      const r = rgb[i]!;
      const g = rgb[i + 1]!;
      const b = rgb[i + 2]!;
      const o = y * pw + x;
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      Cr[o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  // Tables 0 and 1 code the luma's DC and AC, 2 and 3 the chroma's.
  const symbols: Symbol[] = [];
  const block = new Float64Array(64);
  const rows = new Float64Array(64);
  const dc = [0, 0, 0];
  for (let my = 0; my < ph; my += 16)
    for (let mx = 0; mx < pw; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ] as const) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = Y[(my + by + y) * pw + mx + bx + x]!;
        const zz = quantised(block, lq, rows);
        symbolsOf(zz, dc[0]!, 0, 1, symbols);
        dc[0] = zz[0]!;
      }
      for (const [plane, c] of [
        [Cb, 1],
        [Cr, 2],
      ] as const) {
        // Each chroma sample is the mean of a 2 × 2 square.
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const o = (my + 2 * y) * pw + mx + 2 * x;
            block[y * 8 + x] = (plane[o]! + plane[o + 1]! + plane[o + pw]! + plane[o + pw + 1]!) / 4;
          }
        const zz = quantised(block, cq, rows);
        symbolsOf(zz, dc[c]!, 2, 3, symbols);
        dc[c] = zz[0]!;
      }
    }
  const counts = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  for (const s of symbols) counts[s.table]![s.symbol]!++;
  const tables = counts.map(optimalTable);
  const codes = tables.map(codesOf);
  const out = new BitWriter();
  for (const s of symbols) {
    const code = codes[s.table]!;
    out.write(code.code[s.symbol]!, code.size[s.symbol]!);
    if (s.length > 0) out.write(s.bits, s.length);
  }
  out.flush();
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((z) => lq[z]!), 0x01, ...ZIGZAG.map((z) => cq[z]!)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(
      0xc4,
      ([0x00, 0x10, 0x01, 0x11] as const).flatMap((id, i) => [id, ...tables[i]!.bits, ...tables[i]!.values]),
    ),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const bytes = new Uint8Array(header.length + out.bytes.length + 2);
  bytes.set(header, 0);
  bytes.set(out.bytes, header.length);
  bytes[bytes.length - 2] = 0xff;
  bytes[bytes.length - 1] = 0xd9;
  return bytes;
}
