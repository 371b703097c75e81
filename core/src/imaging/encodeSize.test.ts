/*
 * Checks how encodeSize crops, scales and compresses a picture, using a fake codec that logs its
 * calls as text and whose JPEG byte counts a test can dictate. A helper decodes a fake picture,
 * clears the log and runs encodeSize, and the tests then compare the result and the order of the
 * logged calls. The size is read back from the encoded JPEG, so it shows what was really encoded
 * and not what was asked for. The last test counts the pictures still held, because encodeSize
 * must release its own intermediates but never its input.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakeJpeg, type FakePicture } from '../platform/imageCodec/FakeImageCodec.ts';
import { imageHeaderSize } from './imageHeaderSize.ts';
import { encodeSize, squareCropOffsets } from './encodeSize.ts';

/**
 * The default codec is built anew for each call, so logs do not mix between cases. A null size
 * means that encodeSize gave up.
 */
async function sized(width: number, height: number, edge: number, maxBytes: number, square: boolean, codec = new FakeImageCodec()) {
  const picture = (await codec.decode(fakeJpeg(width, height))) as FakePicture;
  // Emptied after the decode, so the log starts with encodeSize's own calls.
  codec.calls.length = 0;
  const jpeg = await encodeSize(codec, picture, edge, maxBytes, square);
  const size = jpeg === null ? null : imageHeaderSize(jpeg);
  return { jpeg, size: size === null ? null : `${size.width}x${size.height}`, codec, picture };
}

const resizes = (codec: FakeImageCodec) => codec.calls.filter((c) => c.startsWith('resize') || c.startsWith('crop'));
const qualities = (codec: FakeImageCodec) => codec.calls.filter((c) => c.startsWith('jpeg'));

describe('encodeSize', () => {
  // The last two rows show the minimum side at work. A 10x10 picture keeps factor 1 and is then
  // raised to 16x16, the one way a picture grows. The strip has factor 320 / 4000 = 0.08, which
  // makes its height 1.6, rounded to 2 and raised to 16, so its proportions are not kept.
  it.each<[string, number, number, number, boolean, string]>([
    ['a landscape photo to the card edge', 4000, 3000, 800, false, '800x600'],
    ['a landscape photo to the full edge', 4000, 3000, 1600, false, '1600x1200'],
    ['a portrait photo by its longer side', 3000, 4000, 800, false, '600x800'],
    ['a smaller photo, never enlarged (card)', 600, 400, 800, false, '600x400'],
    ['a smaller photo, never enlarged (full)', 600, 400, 1600, false, '600x400'],
    ['a square purpose, cropped and fitted to the card', 1000, 600, 800, true, '600x600'],
    ['a square purpose, cropped and fitted to the thumb', 1000, 600, 320, true, '320x320'],
    ['a square purpose of a portrait', 600, 1000, 320, true, '320x320'],
    ['a tiny picture, raised to the 16-pixel minimum', 10, 10, 320, false, '16x16'],
    ['a thin strip, its short side kept at 16 pixels', 4000, 20, 320, false, '320x16'],
  ])('sizes %s', async (_what, width, height, edge, square, expected) => {
    // A limit of 0 accepts the first encoding, so the size is that of scale 1.
    expect((await sized(width, height, edge, 0, square)).size).toBe(expected);
  });

  it('crops the centred square before resizing (left offset 200 of a 1000 × 600 picture)', async () => {
    const { codec } = await sized(1000, 600, 320, 0, true);
    expect(resizes(codec)).toEqual(['crop 200,0 600x600', 'resize 600x600>320x320']);
    expect(squareCropOffsets(1000, 600)).toEqual({ left: 200, top: 0, side: 600 });
    // An odd remainder rounds down: (1000 - 601) / 2 = 199.5 gives 199, and below (1001 - 600) / 2
    // = 200.5 gives 200.
    expect(squareCropOffsets(601, 1000)).toEqual({ left: 0, top: 199, side: 601 });
    expect(squareCropOffsets(1001, 600)).toEqual({ left: 200, top: 0, side: 600 });
  });

  it('uses a picture that already has the size as it is, and a square picture uncropped', async () => {
    expect(resizes((await sized(600, 400, 800, 0, false)).codec)).toEqual([]);
    // Equal sides skip the crop, and min(500, 800) = 500 already is the side, so the input itself
    // is encoded.
    expect(resizes((await sized(500, 500, 800, 0, true)).codec)).toEqual([]);
    expect(resizes((await sized(1000, 1000, 800, 0, true)).codec)).toEqual(['resize 1000x1000>800x800']);
  });

  it('shrinks below half by halving, otherwise by one resize', async () => {
    // 800 is below half of 4000 and of 2000, so both are halved; it is not below half of 1000, so
    // one direct resize ends the chain.
    expect(resizes((await sized(4000, 3000, 800, 0, false)).codec)).toEqual([
      'resize 4000x3000>2000x1500',
      'resize 2000x1500>1000x750',
      'resize 1000x750>800x600',
    ]);
    expect(resizes((await sized(4000, 3000, 1600, 0, false)).codec)).toEqual(['resize 4000x3000>2000x1500', 'resize 2000x1500>1600x1200']);
    // Exactly half is not below half.
    expect(resizes((await sized(1600, 1200, 800, 0, false)).codec)).toEqual(['resize 1600x1200>800x600']);
    expect(resizes((await sized(1000, 750, 800, 0, false)).codec)).toEqual(['resize 1000x750>800x600']);
    // Odd sizes halve upwards and end exactly at the size wanted.
    expect(resizes((await sized(1001, 1001, 320, 0, true)).codec)).toEqual(['resize 1001x1001>501x501', 'resize 501x501>320x320']);
  });

  it('takes the first quality of the ladder that fits, and the first encoding without a limit', async () => {
    const bySize = new FakeImageCodec({ jpegBytes: (w, h, q) => w * h * q / 100 }); // 800x600: q84 403200, q76 364800, q66 316800
    const fit = await sized(800, 600, 800, 320_000, false, bySize);
    // The limit of 320,000 rejects 403,200 and 364,800 bytes and accepts 316,800, so quality 56 is
    // never tried.
    expect(qualities(fit.codec)).toEqual(['jpeg 800x600 q84', 'jpeg 800x600 q76', 'jpeg 800x600 q66']);
    expect(fit.jpeg?.length).toBe(316_800);
    // A JPEG of exactly the limit fits, because the comparison includes equality.
    const exact = await sized(800, 600, 800, 403_200, false, new FakeImageCodec({ jpegBytes: (w, h, q) => w * h * q / 100 }));
    expect(qualities(exact.codec)).toEqual(['jpeg 800x600 q84']);
    const unlimited = await sized(800, 600, 800, 0, false, new FakeImageCodec({ jpegBytes: () => 10_000_000 }));
    expect(qualities(unlimited.codec)).toEqual(['jpeg 800x600 q84']);
    expect(unlimited.jpeg?.length).toBe(10_000_000);
  });

  it('steps the scale down by 0.8 from the decoded picture when no quality fits', async () => {
    // Only 512 × 384 at quality 56 or less fits.
    const codec = new FakeImageCodec({ jpegBytes: (w, h, q) => (w <= 512 && q <= 56 ? 1000 : 1_000_000) });
    const { size } = await sized(4000, 3000, 800, 300_000, false, codec);
    expect(size).toBe('512x384');
    const encoded = qualities(codec);
    expect(encoded).toEqual([
      ...[84, 76, 66, 56].map((q) => `jpeg 800x600 q${q}`),
      ...[84, 76, 66, 56].map((q) => `jpeg 640x480 q${q}`),
      ...[84, 76, 66, 56].map((q) => `jpeg 512x384 q${q}`),
    ]);
    // Every attempt starts again from the decoded picture.
    expect(codec.calls.filter((c) => c.startsWith('resize 4000x3000'))).toHaveLength(3);
  });

  it('gives up after six scales (24 encodings), never going below 16 pixels', async () => {
    const codec = new FakeImageCodec({ jpegBytes: () => 1_000_000 });
    const square = await sized(1000, 600, 800, 300_000, true, codec);
    expect(square.jpeg).toBeNull();
    // Quality 84 opens the ladder at each scale, so filtering on it leaves one entry per scale.
    const sides = qualities(codec).filter((c) => c.endsWith('q84'));
    expect(sides).toEqual(['600x600', '480x480', '384x384', '307x307', '246x246', '197x197'].map((s) => `jpeg ${s} q84`));
    expect(qualities(codec)).toHaveLength(24);

    const tiny = new FakeImageCodec({ jpegBytes: () => 1_000_000 });
    await sized(20, 20, 320, 1, true, tiny);
    // 20 × 0.8 is exactly 16; the next scale gives 12.8, rounded to 13 and raised to 16. The
    // remaining attempts still run, although the size no longer changes.
    expect(qualities(tiny).filter((c) => c.endsWith('q84'))).toEqual(['20x20', '16x16', '16x16', '16x16', '16x16', '16x16'].map((s) => `jpeg ${s} q84`));
  });

  it('releases every picture it made, and never the one it was given', async () => {
    // The square sides are 800, 640 and 512, so two scales miss before the third fits, and each
    // one makes a crop and resized pictures to release. One live picture is left: the decoded
    // input.
    const fits = await sized(4000, 3000, 800, 300_000, true, new FakeImageCodec({ jpegBytes: (w) => (w <= 512 ? 1 : 1e6) }));
    expect(fits.codec.live).toBe(1);
    const misses = await sized(4000, 3000, 800, 300_000, false, new FakeImageCodec({ jpegBytes: () => 1e6 }));
    expect(misses.codec.live).toBe(1);
    // A codec failure must leave through the same release path as a success, and reach the caller
    // as a rejection.
    const codec = new FakeImageCodec({ failing: 'encodeJpeg' });
    const picture = (await codec.decode(fakeJpeg(4000, 3000))) as FakePicture;
    await expect(encodeSize(codec, picture, 800, 0, true)).rejects.toThrow('encodeJpeg failed');
    expect(codec.live).toBe(1);
  });
});
