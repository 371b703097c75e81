import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';

export interface PanoIconTileProps {
  /** Icon-font glyph. */
  icon: number;
  size: number;
  /** ARGB. */
  color: number;
}

/** A raised rounded square with a glyph in its middle. */
export function PanoIconTile({ icon, size, color }: PanoIconTileProps) {
  return (
    <span
      aria-hidden
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: size * 0.27,
        background: krCss(0xff25252a),
        border: `1px solid ${krCss(0xff2d2d32)}`,
      }}
    >
      <KrGlyph code={icon} size={size * 0.53} color={color} />
    </span>
  );
}
