/*
 * Builds small picture files byte by byte and checks the size that imageHeaderSize reads from
 * them, or that it gives null. The helpers at the top write numbers in either byte order and wrap
 * payloads in JPEG segments, ISO boxes or RIFF chunks, working out the length fields themselves.
 * Damaged files are made by cutting a good one short or by writing a wrong field by hand. The
 * closing tests feed in pseudo-random bytes and check the lower bound of a side.
 */
import { describe, expect, it } from 'vitest';
import { headerSize, imageHeaderSize } from './imageHeaderSize.ts';

const be16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const be32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const le24 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
/**
 * Bitwise operators work on the 32-bit two's complement form, so a negative number such as the
 * height -480 is written correctly too.
 */
const le32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Flattens one level, so single numbers and byte lists can be mixed; without arguments it gives an
 * empty file.
 */
const bytes = (...parts: (number | number[])[]) => new Uint8Array(parts.flat());

/** A JPEG segment: marker, length, payload. */
const segment = (marker: number, payload: number[]) => [0xff, marker, ...be16(payload.length + 2), ...payload];
/**
 * The frame header stores height before width, the reverse of the parameter order here.
 */
const sof = (marker: number, width: number, height: number) => segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 0, 3, 0x11, 0]);
/**
 * Closes with a start-of-scan segment and the end marker; the segments passed in all come before
 * the scan.
 */
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0], [0xff, 0xd9]);
const app0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const dqt = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);

/** An ISO base media box. */
const box = (type: string, ...payload: number[][]) => {
  // The size field counts its own four bytes and the four of the type, hence the 8 added below.
  const body = payload.flat();
  return [...be32(body.length + 8), ...ascii(type), ...body];
};
const ftyp = box('ftyp', ascii('heic'), be32(0), ascii('mif1heic'));
/**
 * The first four payload bytes are version and flags, so width starts at payload byte 4. The whole
 * box is 20 bytes, the shortest that walkBoxes accepts with an 8-byte header.
 */
const ispe = (width: number, height: number) => box('ispe', be32(0), be32(width), be32(height));
/**
 * The property sits at meta, iprp, ipco, ispe, which is depth 3 and the deepest level walkBoxes
 * still reads. The zeros that open meta are its version and flags, which the walk skips before
 * looking for child boxes.
 */
const heif = (...properties: number[][]) => bytes(ftyp, box('meta', be32(0), box('hdlr', be32(0), be32(0), ascii('pict'), be32(0), be32(0), be32(0), [0]), box('iprp', box('ipco', ...properties))));

/**
 * Width lands at byte 16 and height at 20. The checksum is left at zero, since the reader does not
 * verify it.
 */
const png = (width: number, height: number) => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), ascii('IHDR'), be32(width), be32(height), [8, 2, 0, 0, 0], be32(0));
/**
 * The header length lands at byte 14, width at 18 and height at 22, where bmpSize reads them.
 */
const bmp = (headerBytes: number, width: number, height: number) => bytes(ascii('BM'), le32(0), le32(0), le32(54), le32(headerBytes), le32(width), le32(height), le16(1), le16(24), new Array<number>(24).fill(0));
/**
 * The body starts at byte 20. Eight zeros follow it, outside both length fields, so that a 5-byte
 * VP8L body still passes the 30-byte minimum.
 */
const riff = (chunk: string, body: number[]) => bytes(ascii('RIFF'), le32(body.length + 12), ascii('WEBP'), ascii(chunk), le32(body.length), body, new Array<number>(8).fill(0));

describe('imageHeaderSize', () => {
  // VP8L and VP8X store each side minus one, so 4031 reads as 4032. The VP8 row sets the two bits
  // above the 14-bit size, which must be masked off to get 1200 and 900.
  it.each<[string, Uint8Array, [number, number]]>([
    ['a baseline JPEG after JFIF and quantisation tables', jpeg(app0, dqt, sof(0xc0, 4000, 3000)), [4000, 3000]],
    ['a progressive JPEG', jpeg(app0, sof(0xc2, 640, 480)), [640, 480]],
    ['a PNG', png(1080, 1920), [1080, 1920]],
    ['a GIF89a', bytes(ascii('GIF89a'), le16(300), le16(200), [0xf7, 0, 0]), [300, 200]],
    ['a GIF87a', bytes(ascii('GIF87a'), le16(1), le16(65535), [0, 0, 0]), [1, 65535]],
    ['a lossy WebP (sizes above 14 bits masked off)', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(0xc000 | 1200), ...le16(0x4000 | 900)]), [1200, 900]],
    ['a lossless WebP', riff('VP8L', [0x2f, ...le32((1200 - 1) | ((900 - 1) << 14))]), [1200, 900]],
    ['an extended WebP', riff('VP8X', [0x10, 0, 0, 0, ...le24(4031), ...le24(3023)]), [4032, 3024]],
    ['a bottom-up BMP', bmp(40, 640, 480), [640, 480]],
    ['a top-down BMP (negative height)', bmp(40, 640, -480), [640, 480]],
    ['a BMP with a V5 header', bmp(124, 32, 16), [32, 16]],
    ['a HEIF with one ispe', heif(ispe(4032, 3024)), [4032, 3024]],
  ])('reads %s', (_what, data, [width, height]) => {
    expect(imageHeaderSize(data)).toEqual({ width, height });
  });

  it('finds a JPEG frame after a 10,000-byte APP1 segment', () => {
    // The payload is 4 + 2 + 9,992 = 9,998 bytes, and the length field adds its own two.
    const app1 = segment(0xe1, [...ascii('Exif'), 0, 0, ...new Array<number>(10_000 - 8).fill(0x41)]);
    expect(app1.length).toBe(10_002); // the segment is 10,000 bytes after its marker
    expect(imageHeaderSize(jpeg(app0, app1, dqt, sof(0xc0, 4000, 3000)))).toEqual({ width: 4000, height: 3000 });
  });

  it('skips FF fill bytes before and between segments and standalone markers', () => {
    // FF D0 has no length field, so the bytes after it must be read as the next marker and not as
    // a length.
    const data = jpeg([0xff, 0xff], app0, [0xff, 0xff, 0xff], [0xff, 0xd0], dqt, [0xff], sof(0xc1, 123, 45));
    expect(imageHeaderSize(data)).toEqual({ width: 123, height: 45 });
  });

  it('takes DHT, JPG and DAC (C4, C8, CC) for segments, not frames', () => {
    // The 7 and 9 lie where a frame header keeps height and width, so taking this segment for a
    // frame would give 9 × 7 and not 20 × 10.
    const dht = segment(0xc4, [0, ...be16(7), ...be16(9), 0, 0]);
    const dac = segment(0xcc, [0, ...be16(1), ...be16(1)]);
    expect(imageHeaderSize(jpeg(dht, dac, sof(0xc0, 20, 10)))).toEqual({ width: 20, height: 10 });
  });

  const full = jpeg(app0, dqt, sof(0xc0, 4000, 3000));
  // Index of the FF that opens the frame segment: 2 + 18 + 69 = 89.
  const frameAt = 2 + app0.length + dqt.length;
  // Cutting at frameAt + 8 keeps the first byte of the width and loses the second. The rows with a
  // bad length, a stray byte or an early scan have a valid frame afterwards, so null shows that
  // reading stops at the damage and does not search on.
  it.each<[string, Uint8Array]>([
    ['truncated before its frame marker', full.subarray(0, frameAt)],
    ['truncated inside a segment before the frame', full.subarray(0, 2 + app0.length + 10)],
    ['truncated inside the frame header', full.subarray(0, frameAt + 8)],
    ['with a frame of width 0', jpeg(sof(0xc0, 0, 3000))],
    ['with a segment length below 2', jpeg(app0, [0xff, 0xe1, 0, 1], sof(0xc0, 10, 10))],
    ['with a stray byte where a marker belongs', jpeg(app0, [0x00], sof(0xc0, 10, 10))],
    ['whose scan starts before any frame', bytes([0xff, 0xd8], [0xff, 0xda, 0, 2], sof(0xc0, 10, 10))],
    ['of only SOI and a few bytes', bytes([0xff, 0xd8, 0xff, 0xc0])],
  ])('gives null for a JPEG %s', (_what, data) => {
    expect(imageHeaderSize(data)).toBeNull();
  });

  it('gives the larger of two ispe properties in either order (thumbnail and main picture)', () => {
    // Both orders are needed: one alone would also pass if the first or the last property simply
    // won.
    expect(imageHeaderSize(heif(ispe(320, 240), ispe(4032, 3024)))).toEqual({ width: 4032, height: 3024 });
    expect(imageHeaderSize(heif(ispe(4032, 3024), ispe(320, 240)))).toEqual({ width: 4032, height: 3024 });
  });

  it('reads boxes with a 64-bit size and a box running to the end of the file', () => {
    const props = box('ipco', ispe(1920, 1080));
    // A size of 1 means that a 64-bit size follows the type. The header is then 16 bytes long, and
    // the upper half of the size must be zero.
    const iprp64 = [...be32(1), ...ascii('iprp'), ...be32(0), ...be32(props.length + 16), ...props];
    expect(imageHeaderSize(bytes(ftyp, box('meta', be32(0), iprp64)))).toEqual({ width: 1920, height: 1080 });
    // A size of 0 stretches the box to the end of its container, here the end of the file.
    const openEnded = [...be32(0), ...ascii('meta'), ...be32(0), ...box('iprp', box('ipco', ispe(800, 600)))];
    expect(imageHeaderSize(bytes(ftyp, openEnded))).toEqual({ width: 800, height: 600 });
  });

  // The ispe in moov is never reached, because the walk enters just meta, iprp and ipco. The
  // oversized meta box ends the walk, so the ispe after it does not count either. ALPH is long
  // enough to pass the length check and fails on its chunk name.
  it.each<[string, Uint8Array]>([
    ['a HEIF without ispe', heif(box('colr', ascii('nclx'), be32(0)))],
    ['a HEIF whose ispe is too short', heif(box('ispe', be32(0), be32(4032)))],
    ['a HEIF whose meta box runs past the file', bytes(ftyp, [...be32(4000), ...ascii('meta'), ...be32(0)], ispe(10, 10))],
    ['a HEIF with a 64-bit size above 4 GiB', bytes(ftyp, [...be32(1), ...ascii('meta'), ...be32(1), ...be32(64)], new Array<number>(64).fill(0))],
    ['a HEIF whose ispe sits deeper than the property boxes', bytes(ftyp, box('moov', ispe(10, 10)))],
    ['a BMP with a 12-byte core header', bmp(12, 640, 480)],
    ['a BMP of zero width', bmp(40, 0, 480)],
    ['a PNG without IHDR first', bytes([...png(10, 10).subarray(0, 12)], ascii('CgBI'), be32(10), be32(10), be32(0))],
    ['a PNG of height 0', png(10, 0)],
    ['a truncated PNG', png(10, 10).slice(0, 23)],
    ['a 9-byte GIF', bytes(ascii('GIF89a'), le16(300), [200])],
    ['a lossy WebP without its start code', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2b, ...le16(10), ...le16(10)])],
    ['a lossless WebP without its signature byte', riff('VP8L', [0x2e, ...le32(0)])],
    ['a WebP of an unknown chunk', riff('ALPH', new Array<number>(10).fill(1))],
    ['a WebP shorter than 30 bytes', riff('VP8X', [0x10, 0, 0, 0, ...le24(9), ...le24(9)]).subarray(0, 29)],
    ['a PDF', bytes(ascii('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj'))],
    ['no bytes', bytes()],
  ])('gives null for %s', (_what, data) => {
    expect(imageHeaderSize(data)).toBeNull();
  });

  it('never throws, whatever the bytes', () => {
    // The fixed seed makes a failing input repeatable.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    const prefixes = [[0xff, 0xd8], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], ascii('RIFF'), ascii('BM'), [0, 0, 0, 24, ...ascii('ftyp')]];
    for (let i = 0; i < 500; i++) {
      // Five prefixes and 64 lengths share no factor, so the 500 rounds pair every prefix with
      // every length from 0 to 63.
      const data = bytes(prefixes[i % prefixes.length]!, Array.from({ length: i % 64 }, next));
      expect(() => imageHeaderSize(data)).not.toThrow();
    }
  });

  it('makes a size only of positive sides', () => {
    expect(headerSize(1, 1)).toEqual({ width: 1, height: 1 });
    expect(headerSize(0, 5)).toBeNull();
    expect(headerSize(5, -1)).toBeNull();
  });
});
