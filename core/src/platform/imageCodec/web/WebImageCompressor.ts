import { imageHeaderSize } from '../../../imaging/imageHeaderSize.ts';
import { imageOrientation, swapsSides } from '../../../imaging/imageOrientation.ts';
import type { NativeCompressOptions, NativeImageCompressor } from '../NativeImageCompressor.ts';
import { canvasJpeg, canvasOf, dropCanvas } from './canvasJpeg.ts';

/**
 * The browser's stand-in for a native compressor: `createImageBitmap` decodes the picture upright, resized
 * by the sample factor while decoding, and an OffscreenCanvas encodes it as JPEG (without EXIF data).
 */
export class WebImageCompressor implements NativeImageCompressor {
  async compress(bytes: Uint8Array, options: NativeCompressOptions): Promise<Uint8Array | null> {
    try {
      const bitmap = await decodeShrunk(bytes, options);
      let canvas: OffscreenCanvas;
      try {
        canvas = canvasOf(bitmap);
      } finally {
        bitmap.close();
      }
      try {
        const jpeg = await canvasJpeg(canvas, options.quality);
        return jpeg.length > 0 ? jpeg : null;
      } finally {
        dropCanvas(canvas);
      }
    } catch {
      return null;
    }
  }
}

async function decodeShrunk(bytes: Uint8Array, options: NativeCompressOptions): Promise<ImageBitmap> {
  const blob = new Blob([bytes.slice()]);
  const resize = resizeOf(bytes, options);
  if (resize === null) return createImageBitmap(blob, { imageOrientation: 'from-image' });
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image', resizeQuality: 'high', ...resize.option });
  if (Math.max(bitmap.width, bitmap.height) <= resize.longer) return bitmap;
  // The picture stands the other way than its header read, so the given side was its shorter one and the
  // decoder enlarged it: decode it again at its own size.
  bitmap.close();
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

/**
 * The resize to ask of the decoder: the sample factor, but never below the minimum sides. Only the longer
 * side is given: the browser keeps the upright picture's aspect ratio (rounding the other side up), so an
 * orientation this reader does not know can make the result larger, never distorted.
 */
function resizeOf(bytes: Uint8Array, options: NativeCompressOptions): { option: ImageBitmapOptions; longer: number } | null {
  const size = imageHeaderSize(bytes);
  if (size === null || options.sample <= 1) return null;
  const turned = swapsSides(imageOrientation(bytes));
  const width = turned ? size.height : size.width;
  const height = turned ? size.width : size.height;
  const factor = Math.min(1, Math.max(1 / options.sample, options.minWidth / width, options.minHeight / height));
  if (factor >= 1) return null;
  const longer = Math.max(width, height);
  const option = width >= height ? { resizeWidth: Math.ceil(width * factor) } : { resizeHeight: Math.ceil(height * factor) };
  return { option, longer };
}
