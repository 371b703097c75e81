import type { RehberKind } from '@korvum/core';
import { cmsFontGlyph, cmsIcon } from '@korvum/ui';

/** A directory kind's glyph: its icon name's, else the shop glyph (also without a kind). */
export function rehberIcon(kind: RehberKind | null): number {
  return cmsIcon(kind?.iconName, { fallback: cmsFontGlyph('Store') });
}
