import type { ImageCodec } from '../platform/imageCodec/ImageCodec.ts';

export interface ResizeStep {
  readonly width: number;
  readonly height: number;
}

/**
 * How a picture is brought from one size to another. A width factor below 0.5 is made by halving (each
 * halving a 2:1 high-quality resize, which averages areas) until one resize of at least 0.5 is left, so
 * a strong shrink does not skip pixels; any other factor is one high-quality resize.
 */
export function resizeSteps(fromWidth: number, fromHeight: number, toWidth: number, toHeight: number): ResizeStep[] {
  const steps: ResizeStep[] = [];
  let width = fromWidth;
  let height = fromHeight;
  while (toWidth * 2 < width) {
    width = Math.max(toWidth, Math.ceil(width / 2));
    height = Math.max(toHeight, Math.ceil(height / 2));
    steps.push({ width, height });
  }
  if (width !== toWidth || height !== toHeight) steps.push({ width: toWidth, height: toHeight });
  return steps;
}

/** The picture resized by `resizeSteps`; the picture itself when the size already matches. */
export async function resizePicture<P>(codec: ImageCodec<P>, picture: P, width: number, height: number): Promise<P> {
  let current = picture;
  try {
    for (const step of resizeSteps(codec.width(picture), codec.height(picture), width, height)) {
      const next = await codec.resize(current, step.width, step.height);
      if (current !== picture) codec.release(current);
      current = next;
    }
  } catch (e) {
    if (current !== picture) codec.release(current);
    throw e;
  }
  return current;
}
