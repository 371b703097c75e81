import { useEffect, useSyncExternalStore } from 'react';
import { cmsGlyphCodes, lucideGlyphs, type LucideGlyph } from './lucideGlyphs.ts';

// Named lazy cache: the drawings only content icons use, loaded once.
// The drawings only content icons use come with the first content icon drawn, off the first page's bundle.
let cmsOnly: ReadonlyMap<number, LucideGlyph> | null = null;
// Named lazy cache: the one load of those drawings, shared by every caller.
let loading: Promise<void> | null = null;
// Named lazy cache: the icons waiting for those drawings, told once when they arrive.
const listeners = new Set<() => void>();
const contentCodes = new Set(Object.values(cmsGlyphCodes));

/** The drawing of a glyph, or undefined when the app has none for it (or it is not loaded yet). */
export function krGlyphOf(code: number): LucideGlyph | undefined {
  return lucideGlyphs.get(code) ?? cmsOnly?.get(code);
}

/** Loads the drawings of the content-icon glyphs; a failed load is tried again at the next call. */
export function krLoadCmsGlyphs(): Promise<void> {
  loading ??= import('./lucideCmsGlyphs.ts').then(
    (m) => {
      cmsOnly = m.cmsOnlyGlyphs;
      for (const listener of [...listeners]) listener();
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The drawing of a glyph; a content-icon glyph not loaded yet is loaded, and the caller drawn again. */
export function useKrGlyph(code: number): LucideGlyph | undefined {
  const glyph = useSyncExternalStore(
    subscribe,
    () => krGlyphOf(code),
    () => krGlyphOf(code),
  );
  useEffect(() => {
    if (!glyph && contentCodes.has(code)) krLoadCmsGlyphs().catch(() => {});
  }, [glyph, code]);
  return glyph;
}
