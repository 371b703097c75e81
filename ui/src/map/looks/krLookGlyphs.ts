import type { KrPinLook } from './KrPinLook.ts';
import { glyphsReady, loadGlyphs } from './lookPaint.ts';

// Where there is no font loading to ask (tests outside a browser), a font counts as at hand.
function fontsOf(): FontFaceSet | null {
  return typeof document === 'undefined' || !document.fonts || typeof document.fonts.load !== 'function' ? null : document.fonts;
}

/** Whether everything the look draws is at hand: its glyph drawings and its text fonts. */
export function krLookReady(look: KrPinLook): boolean {
  if (!glyphsReady(look.glyphs)) return false;
  const fonts = look.fonts;
  if (fonts.length === 0) return true;
  const set = fontsOf();
  return set === null || fonts.every((f) => set.check(f));
}

/** Loads the glyph drawings (the content-icon drawings load on demand) and the fonts the look needs. */
export async function krLoadLookGlyphs(look: KrPinLook): Promise<void> {
  const set = fontsOf();
  await Promise.all([loadGlyphs(look.glyphs), ...(set === null ? [] : look.fonts.map((f) => set.load(f)))]);
}
