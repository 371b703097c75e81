/*
 * Draws a white press button with a centred glyph and label, and a dashed outline as its last
 * child.
 */
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { ynPalette } from '../ynPalette.ts';
import { YnPress } from '../YnPress.tsx';
import { ytClass } from '../yt.ts';
import { _DashPainter } from './DashPainter.tsx';

export interface YnMoreButtonProps {
  label: string;
  icon: number;
  onTap: () => void;
}

/** The dashed add button ("Ürün ekle"). */
export function YnMoreButton({ label, icon, onTap }: YnMoreButtonProps) {
  // The radius of 14 is written twice, for the box and for the painter; change both together, or
  // the dashes stop following the rounded corners.
  return (
    <YnPress
      onTap={onTap}
      scale={0.98}
      label={label}
      style={{ position: 'relative', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 14, background: krCss(0xffffffff) }}
    >
      <KrGlyph code={icon} size={18} color={ynPalette.ink} weight={520} />
      <span className={ytClass(14.5, { w: 700 })}>{label}</span>
      <_DashPainter radius={14} />
    </YnPress>
  );
}
