import { later } from '@korvum/core';
import { useEffect, useSyncExternalStore } from 'react';
import { lucideGlyphs, type LucideGlyph } from './lucideGlyphs.ts';

// Named lazy cache: the drawings beyond the first route's, loaded once, after the first screen has settled or
// with the first of them drawn; a load that did not arrive is tried anew at the next ask.
const laterGlyphs = later(() => import('./lucideLaterGlyphs.ts').then((m) => m.laterGlyphs));

/** The drawing of a glyph, or undefined when the app has none for it (or it is not loaded yet). */
export function krGlyphOf(code: number): LucideGlyph | undefined {
  return lucideGlyphs.get(code) ?? laterGlyphs.loaded?.get(code);
}

/** Loads the drawings beyond the first route's; a failed load is tried again at the next call. */
export function krLoadLaterGlyphs(): Promise<void> {
  return laterGlyphs.get().then(() => {});
}

/** The drawing of a glyph; one not loaded yet is loaded, and the caller drawn again. */
export function useKrGlyph(code: number): LucideGlyph | undefined {
  const glyph = useSyncExternalStore(
    laterGlyphs.subscribe,
    () => krGlyphOf(code),
    () => krGlyphOf(code),
  );
  useEffect(() => {
    if (!glyph && laterGlyphs.value.kind !== 'loaded') laterGlyphs.preload();
  }, [glyph, code]);
  return glyph;
}
