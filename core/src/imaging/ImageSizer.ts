import type { NativeImageCompressor } from '../platform/imageCodec/NativeImageCompressor.ts';
import { imageSizeEdges, isImageSizeName } from './imageSizeEdges.ts';
import { imageSizesFailed, type ImageSizesOutcome, type ImageSizesRunner } from './ImageSizeOrder.ts';
import { prescaleSample } from './prescaleSample.ts';

/** A pre-shrink of the picture towards maxEdge before sizing: JPEG bytes, or null to size the bytes as they are. */
export type ImagePrescale = (bytes: Uint8Array, maxEdge: number) => Promise<Uint8Array | null>;

export interface ImageSizerPorts {
  /** Runs the sizing job (in the app, on a background worker). */
  readonly runner: ImageSizesRunner;
  /** The platform compressor behind the default pre-shrink. */
  readonly compressor: NativeImageCompressor;
}

const PRESCALE_QUALITY = 95;

/** Makes the JPEG sizes an upload purpose asks for. */
export class ImageSizer {
  readonly #runner: ImageSizesRunner;
  readonly #compressor: NativeImageCompressor;

  constructor(ports: ImageSizerPorts) {
    this.#runner = ports.runner;
    this.#compressor = ports.compressor;
  }

  /**
   * The JPEG of each known size name in `sizes` (unknown names are skipped; none known: an empty map), each
   * at most maxBytes long (0 or less: no limit). The picture is first pre-shrunk by `prescale`
   * (`krNativePrescale` when none is given); when that fails, the bytes as received are sized. Fails with the
   * `image` refusal when the picture cannot be decoded or a size cannot be made to fit. Never rejects.
   */
  async makeImageSizes(bytes: Uint8Array, sizes: readonly string[], maxBytes: number, prescale?: ImagePrescale | null, square = false): Promise<ImageSizesOutcome> {
    const kept = [...new Set(sizes.filter(isImageSizeName))];
    if (kept.length === 0) return { ok: true, sizes: new Map() };
    const maxEdge = Math.max(...kept.map((name) => imageSizeEdges[name]));
    const shrink = prescale ?? ((b: Uint8Array, edge: number) => this.krNativePrescale(b, edge));
    let source = bytes;
    try {
      const shrunk = await shrink(bytes, maxEdge);
      if (shrunk !== null && shrunk.length > 0) source = shrunk;
    } catch {
      // The picture as received is sized instead.
    }
    try {
      return await this.#runner.run({ bytes: source, sizes: kept, square, maxBytes });
    } catch {
      return imageSizesFailed();
    }
  }

  /**
   * The default pre-shrink: the platform compressor's JPEG at quality 95, upright and without EXIF data,
   * decoded with the power-of-two sample factor for maxEdge and never shrunk below maxEdge on either side.
   * Null when the platform cannot do it.
   */
  async krNativePrescale(bytes: Uint8Array, maxEdge: number): Promise<Uint8Array | null> {
    try {
      const jpeg = await this.#compressor.compress(bytes, {
        sample: prescaleSample(bytes, maxEdge),
        minWidth: maxEdge,
        minHeight: maxEdge,
        quality: PRESCALE_QUALITY,
      });
      return jpeg !== null && jpeg.length > 0 ? jpeg : null;
    } catch {
      return null;
    }
  }
}
