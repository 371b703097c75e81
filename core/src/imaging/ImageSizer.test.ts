import { describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, fakeJpeg } from '../platform/imageCodec/FakeImageCodec.ts';
import type { NativeCompressOptions, NativeImageCompressor } from '../platform/imageCodec/NativeImageCompressor.ts';
import { imageHeaderSize } from './imageHeaderSize.ts';
import type { ImageSizeOrder, ImageSizesOutcome } from './ImageSizeOrder.ts';
import { ImageSizer, type ImagePrescale } from './ImageSizer.ts';
import { makeSizes } from './makeSizes.ts';

const IMAGE_TEXT = 'Bu dosya açılamadı. Başka bir fotoğraf seç.';

function sizerWith(codec = new FakeImageCodec(), compress: NativeImageCompressor['compress'] = () => Promise.resolve(null)) {
  const orders: ImageSizeOrder[] = [];
  const compressor = { compress: vi.fn(compress) };
  const sizer = new ImageSizer({
    runner: { run: (order) => (orders.push(order), makeSizes(order, codec)) },
    compressor,
  });
  return { sizer, orders, codec, compressor };
}

/** The sizes as "name WxH" texts, or the failure's word and message. */
function shown(outcome: ImageSizesOutcome): string[] {
  if (!outcome.ok) return [`${outcome.failure.error}: ${outcome.failure.message}`];
  return [...outcome.sizes].map(([name, jpeg]) => {
    const size = imageHeaderSize(jpeg);
    return `${name} ${size?.width}x${size?.height}`;
  });
}

describe('ImageSizer.makeImageSizes', () => {
  it.each<[string, number, number, string[], boolean, string[]]>([
    ['a 4000 × 3000 photo as card and full', 4000, 3000, ['card', 'full'], false, ['card 800x600', 'full 1600x1200']],
    ['a 600 × 400 photo, never enlarged', 600, 400, ['card', 'full'], false, ['card 600x400', 'full 600x400']],
    ['a square purpose of a 1000 × 600 picture', 1000, 600, ['thumb', 'card'], true, ['thumb 320x320', 'card 600x600']],
    ['sizes in the order asked, unknown names skipped', 4000, 3000, ['full', 'orig', 'thumb', 'constructor'], false, ['full 1600x1200', 'thumb 320x240']],
  ])('makes %s', async (_what, width, height, sizes, square, expected) => {
    const { sizer } = sizerWith();
    expect(shown(await sizer.makeImageSizes(fakeJpeg(width, height), sizes, 1_572_864, null, square))).toEqual(expected);
  });

  it('decodes once and makes every size from that picture, releasing all of them', async () => {
    const { sizer, codec } = sizerWith();
    await sizer.makeImageSizes(fakeJpeg(4000, 3000), ['thumb', 'card', 'full'], 0, null, false);
    expect(codec.calls.filter((c) => c.startsWith('decode'))).toEqual(['decode 4000x3000']);
    expect(codec.live).toBe(0);
  });

  it('gives an empty map for only unknown names, without pre-shrinking or decoding', async () => {
    const prescale = vi.fn<ImagePrescale>();
    const { sizer, orders } = sizerWith();
    const outcome = await sizer.makeImageSizes(fakeJpeg(4000, 3000), ['orig', 'huge'], 300_000, prescale);
    expect(outcome).toEqual({ ok: true, sizes: new Map() });
    expect(prescale).not.toHaveBeenCalled();
    expect(orders).toEqual([]);
  });

  it.each<[string, Uint8Array, FakeImageCodec]>([
    ['a picture that cannot be decoded', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), new FakeImageCodec()],
    ['a size that fits no scale', fakeJpeg(4000, 3000), new FakeImageCodec({ jpegBytes: () => 400_000 })],
    ['a codec that throws', fakeJpeg(4000, 3000), new FakeImageCodec({ failing: 'resize' })],
  ])('fails with "image" for %s, releasing what it decoded', async (_what, bytes, codec) => {
    const { sizer } = sizerWith(codec);
    expect(shown(await sizer.makeImageSizes(bytes, ['thumb', 'card'], 307_200, null, true))).toEqual([`image: ${IMAGE_TEXT}`]);
    expect(codec.live).toBe(0);
  });

  it('fails with "image" when the runner rejects', async () => {
    const sizer = new ImageSizer({ runner: { run: () => Promise.reject(new Error('worker gone')) }, compressor: { compress: () => Promise.resolve(null) } });
    expect(shown(await sizer.makeImageSizes(fakeJpeg(10, 10), ['card'], 0))).toEqual([`image: ${IMAGE_TEXT}`]);
  });

  it('pre-shrinks towards the largest edge and sizes what the pre-shrink gave', async () => {
    const prescale = vi.fn<ImagePrescale>(() => Promise.resolve(fakeJpeg(2000, 1500)));
    const { sizer, orders } = sizerWith();
    const outcome = await sizer.makeImageSizes(fakeJpeg(4000, 3000), ['thumb', 'card'], 307_200, prescale, true);
    expect(prescale).toHaveBeenCalledWith(fakeJpeg(4000, 3000), 800);
    expect(imageHeaderSize(orders[0]!.bytes)).toEqual({ width: 2000, height: 1500 });
    expect(orders[0]).toMatchObject({ sizes: ['thumb', 'card'], square: true, maxBytes: 307_200 });
    expect(shown(outcome)).toEqual(['thumb 320x320', 'card 800x800']);
  });

  it.each<[string, ImagePrescale]>([
    ['null', () => Promise.resolve(null)],
    ['no bytes', () => Promise.resolve(new Uint8Array())],
    ['a rejection', () => Promise.reject(new Error('no codec'))],
    ['a throw', () => {
      throw new Error('no codec');
    }],
  ])('sizes the bytes as received when the pre-shrink gives %s', async (_what, prescale) => {
    const original = fakeJpeg(4000, 3000);
    const { sizer, orders } = sizerWith();
    const outcome = await sizer.makeImageSizes(original, ['card'], 0, prescale);
    expect(orders[0]?.bytes).toBe(original);
    expect(shown(outcome)).toEqual(['card 800x600']);
  });

  it('pre-shrinks with the platform compressor when no pre-shrink is given', async () => {
    const { sizer, compressor, orders } = sizerWith(new FakeImageCodec(), () => Promise.resolve(fakeJpeg(2016, 1512)));
    await sizer.makeImageSizes(fakeJpeg(4032, 3024), ['card', 'full'], 0);
    expect(compressor.compress).toHaveBeenCalledWith(fakeJpeg(4032, 3024), { sample: 1, minWidth: 1600, minHeight: 1600, quality: 95 });
    expect(imageHeaderSize(orders[0]!.bytes)).toEqual({ width: 2016, height: 1512 });
  });
});

describe('ImageSizer.krNativePrescale', () => {
  it('asks for a JPEG at quality 95, sampled by the header, never below the edge', async () => {
    const { sizer, compressor } = sizerWith(new FakeImageCodec(), () => Promise.resolve(fakeJpeg(2000, 1500)));
    const jpeg = await sizer.krNativePrescale(fakeJpeg(4000, 3000), 800);
    expect(jpeg).toEqual(fakeJpeg(2000, 1500));
    expect(compressor.compress.mock.calls[0]?.[1]).toEqual<NativeCompressOptions>({ sample: 2, minWidth: 800, minHeight: 800, quality: 95 });
  });

  it.each<[string, NativeImageCompressor['compress']]>([
    ['an empty answer', () => Promise.resolve(new Uint8Array())],
    ['null', () => Promise.resolve(null)],
    ['a rejection', () => Promise.reject(new Error('heif'))],
  ])('gives null for %s', async (_what, compress) => {
    expect(await sizerWith(new FakeImageCodec(), compress).sizer.krNativePrescale(fakeJpeg(4000, 3000), 800)).toBeNull();
  });
});
