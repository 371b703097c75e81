import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynPalette } from './ynPalette.ts';
import './YnGlyphTile.css';

/**
 * A glyph in ink on a light tile, 32 px as a fact row leads with it or 40 px (`large`) as a place or mode row
 * does; unspoken (the row says what it means).
 */
export function YnGlyphTile({ code, size, large = false }: { readonly code: number; readonly size: number; readonly large?: boolean }) {
  return (
    <span aria-hidden="true" className={large ? 'yn-glyph-tile yn-glyph-tile--large' : 'yn-glyph-tile'}>
      <KrGlyph code={code} size={size} color={ynPalette.ink} />
    </span>
  );
}
