import type { ImageCodec } from '../platform/imageCodec/ImageCodec.ts';

/** The decoded picture with its EXIF orientation applied; null when it cannot be decoded or has no pixels. */
export async function decodeUpright<P>(codec: ImageCodec<P>, bytes: Uint8Array): Promise<P | null> {
  let picture: P | null;
  try {
    picture = await codec.decode(bytes);
  } catch {
    return null;
  }
  if (picture === null) return null;
  if (codec.width(picture) < 1 || codec.height(picture) < 1) {
    codec.release(picture);
    return null;
  }
  return picture;
}
