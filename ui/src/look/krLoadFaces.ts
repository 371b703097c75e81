/** A face as the document's font loading names it ("700 16px \"Plus Jakarta Sans\""), with a letter of the subset it needs. */
export type KrFace = readonly [font: string, text: string];

/** The document's fonts, as far as loading them goes; none outside a browser. */
export type KrFontLoader = Pick<FontFaceSet, 'load'> | undefined;

/**
 * Loads the faces ahead of the text that draws with them, so that text is not shaped and laid out again when
 * they come; a face that fails to load is only a head start missed.
 */
export async function krLoadFaces(faces: readonly KrFace[], fonts: KrFontLoader = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(faces.map(([font, text]) => fonts.load(font, text).catch(() => [])));
}
