import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynIconWeight } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import './YnBarButton.css';

export interface YnBarButtonProps {
  icon: number;
  /** Spoken label. */
  label: string;
  onTap: () => void;
  /** In a 34 circle with a light ring. */
  circled?: boolean;
  /** The plain glyph's size; 24 usual (20 to 26). */
  size?: number;
}

/** An icon button of the dark top bar: a 44 × 44 tap area, the icon always white. */
export function YnBarButton({ icon, label, onTap, circled = false, size = 24 }: YnBarButtonProps) {
  return (
    <button type="button" className="yn-bar-button" aria-label={label} onClick={onTap}>
      {circled ? (
        <span className="yn-bar-button__ring">
          <KrGlyph code={icon} size={18} weight={ynIconWeight.option} color={ynPalette.white} />
        </span>
      ) : (
        <KrGlyph code={icon} size={size} weight={ynIconWeight.usual} color={ynPalette.white} />
      )}
    </button>
  );
}
