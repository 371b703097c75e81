import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynPalette } from './ynPalette.ts';
import './YnGlyphTile.css';

/** A glyph in ink on a 32 px light tile, as a fact row leads with it; unspoken (the row says what it means). */
export function YnGlyphTile({ code, size }: { readonly code: number; readonly size: number }) {
  return (
    <span aria-hidden="true" className="yn-glyph-tile">
      <KrGlyph code={code} size={size} color={ynPalette.ink} />
    </span>
  );
}
