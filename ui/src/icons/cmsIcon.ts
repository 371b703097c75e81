import { cmsGlyphCodes } from './cmsGlyphCodes.ts';
import * as krGlyphs from './krGlyphs.ts';

/** The glyph of content icons whose name is missing or unknown. */
export const cmsIconFallback = krGlyphs.sparkles;

/** Names the icon font has no glyph for, with the glyph that stands in where only a glyph can be shown. */
const standIns: Readonly<Record<string, string>> = { PharmacyE: 'Pill', Mosque: 'Landmark', AssemblyPoint: 'Users' };

/** The font glyph of a content-icon name; matching is exact, case included. */
export function cmsFontGlyph(name: string | null | undefined): number | undefined {
  return name != null && Object.hasOwn(cmsGlyphCodes, name) ? cmsGlyphCodes[name] : undefined;
}

/**
 * The glyph of an icon named by content from the backend ("BedDouble", "Mosque"); a missing or
 * unknown name gives the fallback.
 */
export function cmsIcon(name: string | null | undefined, options: { fallback?: number } = {}): number {
  const standIn = name != null && Object.hasOwn(standIns, name) ? standIns[name] : undefined;
  return cmsFontGlyph(name) ?? cmsFontGlyph(standIn) ?? options.fallback ?? cmsIconFallback;
}
