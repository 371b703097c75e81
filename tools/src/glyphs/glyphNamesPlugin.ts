import type { Plugin } from 'vite';
import { readGlyphNames } from './lucideGlyphTable.ts';

/**
 * The build writes each `krGlyphs.<name>` as its code point, so a chunk carries the numbers of the glyphs it
 * draws and none carries the whole name map (which, shared by the first route and the pages loaded later,
 * would otherwise sit in the first route whole).
 */
export function glyphNamesPlugin(): Plugin {
  const names = readGlyphNames();
  return {
    name: 'korvum-glyph-names',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('krGlyphs.')) return null;
      let changed = false;
      const out = code.replace(/\bkrGlyphs\.([A-Za-z_$][\w$]*)/g, (use, name: string) => {
        const glyph = names.get(name);
        if (glyph === undefined) return use;
        changed = true;
        return `0x${glyph.toString(16)}`;
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
