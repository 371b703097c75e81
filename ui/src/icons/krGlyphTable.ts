import { useEffect, useSyncExternalStore } from 'react';
import { lucideGlyphs, type LucideGlyph } from './lucideGlyphs.ts';

// Named lazy cache: the drawings beyond the first route's, loaded once.
// They come after the first frame (or with the first of them drawn), off the first page's bundle.
let later: ReadonlyMap<number, LucideGlyph> | null = null;
// Named lazy cache: the one load of those drawings, shared by every caller.
let loading: Promise<void> | null = null;
// Named lazy cache: the icons waiting for those drawings, told once when they arrive.
const listeners = new Set<() => void>();

/** The drawing of a glyph, or undefined when the app has none for it (or it is not loaded yet). */
export function krGlyphOf(code: number): LucideGlyph | undefined {
  return lucideGlyphs.get(code) ?? later?.get(code);
}

/** Loads the drawings beyond the first route's; a failed load is tried again at the next call. */
export function krLoadLaterGlyphs(): Promise<void> {
  loading ??= import('./lucideLaterGlyphs.ts').then(
    (m) => {
      later = m.laterGlyphs;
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

/** The drawing of a glyph; one not loaded yet is loaded, and the caller drawn again. */
export function useKrGlyph(code: number): LucideGlyph | undefined {
  const glyph = useSyncExternalStore(
    subscribe,
    () => krGlyphOf(code),
    () => krGlyphOf(code),
  );
  useEffect(() => {
    if (!glyph && later === null) krLoadLaterGlyphs().catch(() => {});
  }, [glyph, code]);
  return glyph;
}
