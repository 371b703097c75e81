/** The size classes of pictures, by the size word the media addresses take. */
export type KrImageSize = 'thumb' | 'card' | 'full';

/** The pixel width of each size class. */
export const krImageWidths: Readonly<Record<KrImageSize, number>> = { thumb: 300, card: 900, full: 1600 };

const ORDER: readonly KrImageSize[] = ['thumb', 'card', 'full'];

/**
 * The size class a slot `width` CSS pixels wide draws at the screen's pixel ratio: the smallest whose pixels
 * cover it, never above `most` (the class the caller asks for), `most` itself when none covers it.
 */
export function krImageSizeFor(width: number, pixelRatio: number, most: KrImageSize): KrImageSize {
  const wanted = width * (Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1);
  for (const size of ORDER) {
    if (size === most || krImageWidths[size] >= wanted) return size;
  }
  return most;
}
