import { krLoadFaces, type KrFace, type KrFontLoader } from '@korvum/ui';

/** The faces the venue page draws with (the kit's medium to extra bold), with the letters of both their subsets. */
const FACES: readonly KrFace[] = [
  ['500 16px "Plus Jakarta Sans"', 'aş'],
  ['600 16px "Plus Jakarta Sans"', 'aş'],
  ['700 16px "Plus Jakarta Sans"', 'aş'],
  ['800 16px "Plus Jakarta Sans"', 'aş'],
];

/** Loads the venue page's faces ahead, so a venue opened from a screen that draws with others is not laid out again as they come. */
export function loadVenueFaces(fonts?: KrFontLoader): Promise<void> {
  return krLoadFaces(FACES, fonts);
}
