/** What the platform compressor is asked for. */
export interface NativeCompressOptions {
  /** Power-of-two factor the picture is shrunk by while decoding. */
  readonly sample: number;
  /** The compressor never shrinks the (upright) picture below these, keeping its aspect ratio. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
}

/**
 * The platform's own picture compressor, used to shrink a large camera picture cheaply before sizing: a JPEG
 * of the same picture, upright, without EXIF data.
 */
export interface NativeImageCompressor {
  /** The JPEG bytes, or null (or a rejection) when the platform cannot read the picture. */
  compress(bytes: Uint8Array, options: NativeCompressOptions): Promise<Uint8Array | null>;
}
