/** A canvas holding the picture, ready to encode. */
export function canvasOf(picture: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(picture, 0, 0);
  return canvas;
}

/**
 * The canvas as JPEG at quality 1 to 100. Canvas encoders write no EXIF data. A browser without a JPEG
 * encoder answers PNG instead; that is a failure here, never a JPEG-named PNG.
 */
export async function canvasJpeg(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  if (blob.type !== 'image/jpeg') throw new Error(`encoded ${blob.type}, not JPEG`);
  return new Uint8Array(await blob.arrayBuffer());
}

/** Frees a canvas's pixels now rather than at the next collection. */
export function dropCanvas(canvas: OffscreenCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
