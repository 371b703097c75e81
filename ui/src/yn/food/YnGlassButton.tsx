import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { ynKeyTap } from '../YnPress.tsx';
import { ynPalette } from '../ynPalette.ts';
import './food.css';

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
      className="yn-glass"
      aria-label={label}
      onClick={() => onTap?.()}
      onKeyDown={onTap ? ynKeyTap(onTap) : undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, padding: 0, border: 0, background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <span
        className="yn-glass-circle"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 20, background: 'rgba(255, 255, 255, 0.75)' }}
      >
        {iconView ?? <KrGlyph code={icon} size={20} color={ynPalette.ink} />}
      </span>
    </button>
  );
}
