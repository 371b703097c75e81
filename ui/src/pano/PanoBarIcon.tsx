import { KrGlyph } from '../icons/KrGlyph.tsx';
import './pano.css';

export interface PanoBarIconProps {
  /** Icon-font glyph. */
  icon: number;
  /** What assistive technology announces. */
  label: string;
  onTap?: (() => void) | null;
}

/** An icon action of a title bar: a 44 px tap area around a 22 px glyph. */
export function PanoBarIcon({ icon, label, onTap }: PanoBarIconProps) {
  return (
    <button type="button" className="pano-bar-icon" aria-label={label} disabled={!onTap} onClick={onTap ? () => onTap() : undefined}>
      <KrGlyph code={icon} size={22} color={0xfff3f3f5} />
    </button>
  );
}

