import { imageHeaderSize } from '../../imaging/imageHeaderSize.ts';
import { imageOrientation, swapsSides } from '../../imaging/imageOrientation.ts';
import type { ImageCodec } from './ImageCodec.ts';

/** A picture of the fake codec: only its size. */
export interface FakePicture {
  readonly width: number;
  readonly height: number;
}

export interface FakeImageCodecOptions {
  /** The length of the JPEG of a width × height picture at a quality; default width × height × quality ÷ 1000. */
  jpegBytes?: (width: number, height: number, quality: number) => number;
  /** Makes that operation throw. */
  failing?: 'decode' | 'crop' | 'resize' | 'encodeJpeg';
}

/**
 * An image codec without pixels, for tests. It "decodes" any picture whose header size it reads (turned by
 * its EXIF orientation), encodes a minimal JPEG whose header carries the picture's size, padded to the
 * length `jpegBytes` gives, logs every call, and tracks which pictures are still held.
 */
export class FakeImageCodec implements ImageCodec<FakePicture> {
  /** Every call in order: "decode 4000x3000", "crop 200,0 600x600", "resize 1000x750>800x600", "jpeg 800x600 q84". */
  readonly calls: string[] = [];
  readonly #live = new Set<FakePicture>();
  readonly #jpegBytes: (width: number, height: number, quality: number) => number;
  readonly #failing: FakeImageCodecOptions['failing'];

  constructor(options: FakeImageCodecOptions = {}) {
    this.#jpegBytes = options.jpegBytes ?? ((w, h, q) => Math.ceil((w * h * q) / 1000));
    this.#failing = options.failing;
  }

  /** Pictures made and not yet released. */
  get live(): number {
    return this.#live.size;
  }

  decode(bytes: Uint8Array): Promise<FakePicture | null> {
    this.#fail('decode');
    const size = imageHeaderSize(bytes);
    if (size === null) return Promise.resolve(null);
    const turned = swapsSides(imageOrientation(bytes));
    const picture = this.#make(turned ? size.height : size.width, turned ? size.width : size.height);
    this.calls.push(`decode ${picture.width}x${picture.height}`);
    return Promise.resolve(picture);
  }

  width(picture: FakePicture): number {
    return picture.width;
  }

  height(picture: FakePicture): number {
    return picture.height;
  }

  crop(picture: FakePicture, left: number, top: number, width: number, height: number): Promise<FakePicture> {
    this.#check(picture);
    this.#fail('crop');
    if (left < 0 || top < 0 || left + width > picture.width || top + height > picture.height) throw new RangeError('crop outside the picture');
    this.calls.push(`crop ${left},${top} ${width}x${height}`);
    return Promise.resolve(this.#make(width, height));
  }

  resize(picture: FakePicture, width: number, height: number): Promise<FakePicture> {
    this.#check(picture);
    this.#fail('resize');
    this.calls.push(`resize ${picture.width}x${picture.height}>${width}x${height}`);
    return Promise.resolve(this.#make(width, height));
  }

  encodeJpeg(picture: FakePicture, quality: number): Promise<Uint8Array> {
    this.#check(picture);
    this.#fail('encodeJpeg');
    this.calls.push(`jpeg ${picture.width}x${picture.height} q${quality}`);
    return Promise.resolve(fakeJpeg(picture.width, picture.height, this.#jpegBytes(picture.width, picture.height, quality)));
  }

  release(picture: FakePicture): void {
    if (!this.#live.delete(picture)) throw new Error('released a picture that is not held');
  }

  #make(width: number, height: number): FakePicture {
    const picture = Object.freeze({ width, height });
    this.#live.add(picture);
    return picture;
  }

  #check(picture: FakePicture): void {
    if (!this.#live.has(picture)) throw new Error('used a released picture');
  }

  #fail(op: FakeImageCodecOptions['failing']): void {
    if (this.#failing === op) throw new Error(`${op} failed`);
  }
}

/** SOI, a baseline frame header with the size, zero padding to `length`, EOI. */
export function fakeJpeg(width: number, height: number, length = 0): Uint8Array {
  const head = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 0, 3, 0x11, 0];
  const bytes = new Uint8Array(Math.max(length, head.length + 2));
  bytes.set(head);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}
