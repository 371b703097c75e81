import { imageHeaderSize } from './imageHeaderSize.ts';

/**
 * The power-of-two sample factor for a native pre-shrink: the largest that still leaves the shorter side at
 * least target pixels. 1 without a readable header or for a target below 1.
 */
export function prescaleSample(bytes: Uint8Array, target: number): number {
  const size = imageHeaderSize(bytes);
  if (size === null || target < 1) return 1;
  const shorter = Math.min(size.width, size.height);
  let sample = 1;
  while (Math.floor(shorter / (2 * sample)) >= target) sample *= 2;
  return sample;
}
