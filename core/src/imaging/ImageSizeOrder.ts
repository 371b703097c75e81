import type { ApiResult } from '../result/ApiResult.ts';
import { refuse } from '../result/refuse.ts';
import type { ImageSizeName } from './imageSizeEdges.ts';

/** One sizing job for the background worker. */
export interface ImageSizeOrder {
  readonly bytes: Uint8Array;
  /** Known size names, in the order the purpose lists them. */
  readonly sizes: readonly ImageSizeName[];
  /** Centre-crop to a square first. */
  readonly square: boolean;
  /** The byte limit of each encoded size; 0 or less: none. */
  readonly maxBytes: number;
}

/** The JPEG of each size, in the order of the request. */
export type ImageSizes = ReadonlyMap<ImageSizeName, Uint8Array>;

/** Sizes made, or the `image` refusal when the picture cannot be decoded or a size cannot be made to fit. */
export type ImageSizesOutcome = { readonly ok: true; readonly sizes: ImageSizes } | { readonly ok: false; readonly failure: ApiResult };

/** Runs a sizing job (in the app: on a background worker). Never rejects. */
export interface ImageSizesRunner {
  run(order: ImageSizeOrder): Promise<ImageSizesOutcome>;
}

export function imageSizesFailed(): ImageSizesOutcome {
  return { ok: false, failure: refuse('image') };
}
