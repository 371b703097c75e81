import { krLoadFaces, type KrFace, type KrFontLoader } from '@korvum/ui';

/**
 * The faces the food tab's first screen draws with that home does not (the night ground's regular face, the
 * kit's semibold with the Turkish letters), each with a letter of the subset it needs.
 */
const FACES: readonly KrFace[] = [
  ['400 16px Figtree', 'a'],
  ['600 16px "Plus Jakarta Sans"', 'ş'],
];

/**
 * The faces the food search's results draw with that its empty page does not: the cards' regular face, the kit's
 * medium and bold with the Turkish letters.
 */
const SEARCH_FACES: readonly KrFace[] = [
  ['400 16px Figtree', 'a'],
  ['500 16px "Plus Jakarta Sans"', 'ş'],
  ['700 16px "Plus Jakarta Sans"', 'ş'],
];

/** Loads the food tab's faces ahead, so its text is not shaped and laid out again when they come after a tap. */
export function readYemekFacesAhead(fonts?: KrFontLoader): Promise<void> {
  return krLoadFaces(FACES, fonts);
}

/** Loads the food search's result faces ahead, so the first letter typed is not followed by a new layout as they come. */
export function readYemekSearchFacesAhead(fonts?: KrFontLoader): Promise<void> {
  return krLoadFaces(SEARCH_FACES, fonts);
}
