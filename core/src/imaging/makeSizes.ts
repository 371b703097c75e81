import type { ImageCodec } from '../platform/imageCodec/ImageCodec.ts';
import { decodeUpright } from './decodeUpright.ts';
import { encodeSize } from './encodeSize.ts';
import { imageSizeEdges, type ImageSizeName } from './imageSizeEdges.ts';
import { imageSizesFailed, type ImageSizeOrder, type ImageSizesOutcome } from './ImageSizeOrder.ts';

/**
 * The sizing job itself (run on the worker): decode once, then encode every size from that picture. Any
 * size that cannot be made, like a picture that cannot be decoded, fails the whole job. Never rejects.
 */
export async function makeSizes<P>(order: ImageSizeOrder, codec: ImageCodec<P>): Promise<ImageSizesOutcome> {
  try {
    const picture = await decodeUpright(codec, order.bytes);
    if (picture === null) return imageSizesFailed();
    try {
      const sizes = new Map<ImageSizeName, Uint8Array>();
      for (const name of order.sizes) {
        const jpeg = await encodeSize(codec, picture, imageSizeEdges[name], order.maxBytes, order.square);
        if (jpeg === null) return imageSizesFailed();
        sizes.set(name, jpeg);
      }
      return { ok: true, sizes };
    } finally {
      codec.release(picture);
    }
  } catch {
    return imageSizesFailed();
  }
}
