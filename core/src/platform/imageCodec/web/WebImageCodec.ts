import type { ImageCodec } from '../ImageCodec.ts';
import { canvasJpeg, canvasOf, dropCanvas } from './canvasJpeg.ts';

/**
 * The browser's codec, for the sizing worker: `createImageBitmap` decodes (any format the browser reads,
 * with the EXIF orientation applied), crops and resizes with its high resize quality; an OffscreenCanvas
 * encodes JPEG.
 */
export class WebImageCodec implements ImageCodec<ImageBitmap> {
  // The ladder encodes one picture up to four times; it is drawn once.
  readonly #canvases = new WeakMap<ImageBitmap, OffscreenCanvas>();

  decode(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  }

  width(picture: ImageBitmap): number {
    return picture.width;
  }

  height(picture: ImageBitmap): number {
    return picture.height;
  }

  crop(picture: ImageBitmap, left: number, top: number, width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(picture, left, top, width, height);
  }

  resize(picture: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(picture, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  }

  encodeJpeg(picture: ImageBitmap, quality: number): Promise<Uint8Array> {
    let canvas = this.#canvases.get(picture);
    if (canvas === undefined) {
      canvas = canvasOf(picture);
      this.#canvases.set(picture, canvas);
    }
    return canvasJpeg(canvas, quality);
  }

  release(picture: ImageBitmap): void {
    const canvas = this.#canvases.get(picture);
    if (canvas !== undefined) {
      dropCanvas(canvas);
      this.#canvases.delete(picture);
    }
    picture.close();
  }
}
