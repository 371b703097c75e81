/**
 * The faces the food tab's first screen draws with that home does not (the night ground's regular face, the
 * kit's semibold with the Turkish letters), each with a letter of the subset it needs.
 */
const FACES: readonly (readonly [font: string, text: string])[] = [
  ['400 16px Figtree', 'a'],
  ['600 16px "Plus Jakarta Sans"', 'ş'],
];

/**
 * The faces the food search's results draw with that its empty page does not: the cards' regular face, the kit's
 * medium and bold with the Turkish letters.
 */
const SEARCH_FACES: readonly (readonly [font: string, text: string])[] = [
  ['400 16px Figtree', 'a'],
  ['500 16px "Plus Jakarta Sans"', 'ş'],
  ['700 16px "Plus Jakarta Sans"', 'ş'],
];

type Fonts = Pick<FontFaceSet, 'load'> | undefined;
const documentFonts = (): Fonts => (typeof document === 'undefined' ? undefined : document.fonts);

/** Loads the faces; one that fails to load is only a head start missed. */
async function loadFaces(fonts: Fonts, faces: readonly (readonly [string, string])[]): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(faces.map(([font, text]) => fonts.load(font, text).catch(() => [])));
}

/** Loads the food tab's faces ahead, so its text is not shaped and laid out again when they come after a tap. */
export function readYemekFacesAhead(fonts: Fonts = documentFonts()): Promise<void> {
  return loadFaces(fonts, FACES);
}

/** Loads the food search's result faces ahead, so the first letter typed is not followed by a new layout as they come. */
export function readYemekSearchFacesAhead(fonts: Fonts = documentFonts()): Promise<void> {
  return loadFaces(fonts, SEARCH_FACES);
}
