/**
 * Decoding, cropping, resizing and JPEG encoding of pictures, the part of image sizing that needs the
 * platform. `P` is the codec's own picture type. Every picture a method returns is new and belongs to the
 * caller, who hands it back to `release` when done; inputs are never changed or released by the codec.
 */
export interface ImageCodec<P> {
  /**
   * Decodes any format the platform reads, with the EXIF orientation baked into the pixels and palette
   * pictures turned into direct colour. Null (or a rejection) when the bytes cannot be decoded.
   */
  decode(bytes: Uint8Array): Promise<P | null>;
  width(picture: P): number;
  height(picture: P): number;
  /** The given rectangle of the picture. */
  crop(picture: P, left: number, top: number, width: number, height: number): Promise<P>;
  /** One high-quality resize to exactly width × height. */
  resize(picture: P, width: number, height: number): Promise<P>;
  /** A JPEG at quality 1 to 100, carrying no EXIF data. */
  encodeJpeg(picture: P, quality: number): Promise<Uint8Array>;
  /** Frees the picture's pixels. */
  release(picture: P): void;
}
