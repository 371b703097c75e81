import type { ImageCodec } from '../platform/imageCodec/ImageCodec.ts';
import { roundHalfAway } from '../time/roundHalfAway.ts';
import { resizePicture } from './resizeSteps.ts';

/** JPEG qualities tried in turn at each scale. */
export const JPEG_QUALITY_LADDER: readonly number[] = Object.freeze([84, 76, 66, 56]);
/** Each further attempt shrinks the wanted edge by this factor. */
export const SCALE_STEP = 0.8;
export const MAX_ATTEMPTS = 6;
/** No side of an encoded size is made smaller than this. */
export const MIN_SIDE = 16;

/**
 * The JPEG of one size: the picture fitted to `edge` (centre-cropped to a square first for square purposes,
 * never enlarged past its own size), encoded down the quality ladder until it fits `maxBytes` (0 or less:
 * no limit). Each miss of the whole ladder retries from the picture at 0.8 times the previous scale; null
 * after MAX_ATTEMPTS misses. Codec failures reject. The given picture is neither changed nor released.
 */
export async function encodeSize<P>(codec: ImageCodec<P>, picture: P, edge: number, maxBytes: number, square: boolean): Promise<Uint8Array | null> {
  let scale = 1;
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const sized = square ? await squareAt(codec, picture, edge, scale) : await fitAt(codec, picture, edge, scale);
    try {
      for (const quality of JPEG_QUALITY_LADDER) {
        const jpeg = await codec.encodeJpeg(sized, quality);
        if (maxBytes <= 0 || jpeg.length <= maxBytes) return jpeg;
      }
    } finally {
      if (sized !== picture) codec.release(sized);
    }
    scale *= SCALE_STEP;
  }
  return null;
}

/** The offsets of the centred square of a width × height picture. */
export function squareCropOffsets(width: number, height: number): { left: number; top: number; side: number } {
  const side = Math.min(width, height);
  return { left: Math.floor((width - side) / 2), top: Math.floor((height - side) / 2), side };
}

async function squareAt<P>(codec: ImageCodec<P>, picture: P, edge: number, scale: number): Promise<P> {
  const { left, top, side: m } = squareCropOffsets(codec.width(picture), codec.height(picture));
  const side = Math.max(MIN_SIDE, roundHalfAway(Math.min(m, edge) * scale));
  const cropped = codec.width(picture) === codec.height(picture) ? picture : await codec.crop(picture, left, top, m, m);
  if (side === m) return cropped;
  try {
    return await resizePicture(codec, cropped, side, side);
  } finally {
    if (cropped !== picture) codec.release(cropped);
  }
}

async function fitAt<P>(codec: ImageCodec<P>, picture: P, edge: number, scale: number): Promise<P> {
  const width = codec.width(picture);
  const height = codec.height(picture);
  const factor = Math.min(1, edge / Math.max(width, height)) * scale;
  const newWidth = Math.max(MIN_SIDE, roundHalfAway(width * factor));
  const newHeight = Math.max(MIN_SIDE, roundHalfAway(height * factor));
  if (newWidth === width && newHeight === height) return picture;
  return resizePicture(codec, picture, newWidth, newHeight);
}
