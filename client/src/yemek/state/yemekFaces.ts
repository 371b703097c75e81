/**
 * The faces the food tab's first screen draws with that home does not (the night ground's regular face, the
 * kit's semibold with the Turkish letters), each with a letter of the subset it needs.
 */
const FACES: readonly (readonly [font: string, text: string])[] = [
  ['400 16px Figtree', 'a'],
  ['600 16px "Plus Jakarta Sans"', 'ş'],
];

/**
 * Loads the food tab's faces ahead, so its text is not shaped and laid out again when they come after a tap;
 * a face that fails to load is only a head start missed.
 */
export async function readYemekFacesAhead(fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(FACES.map(([font, text]) => fonts.load(font, text).catch(() => [])));
}
