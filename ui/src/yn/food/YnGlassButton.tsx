import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { ynKeyTap } from '../YnPress.tsx';
import { ynPalette } from '../ynPalette.ts';
import './food.css';
import './YnGlassButton.css';

export interface YnGlassButtonProps {
  icon: number;
  /** Drawn in place of the icon (a filled heart). */
  iconView?: ReactNode;
  label: string;
  onTap?: (() => void) | null;
}

/** A round translucent icon button over a page's hero: a 40 px frosted circle in a 44 px tap area. */
export function YnGlassButton({ icon, iconView, label, onTap }: YnGlassButtonProps) {
  return (
    <button
      type="button"
      className="yn-glass yn-glass-button__row"
      aria-label={label}
      onClick={() => onTap?.()}
      onKeyDown={onTap ? ynKeyTap(onTap) : undefined}
    >
      <span
        className="yn-glass-circle yn-glass-button__row-2"
      >
        {iconView ?? <KrGlyph code={icon} size={20} color={ynPalette.ink} />}
      </span>
    </button>
  );
}
