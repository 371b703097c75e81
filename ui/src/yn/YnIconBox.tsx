import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

export interface YnIconBoxProps {
  icon?: number | null;
  child?: ReactNode;
  /** 40 usual. */
  size?: number;
  /** The pharmacy "E" mark on red. */
  eMark?: boolean;
  /** White with a hairline border. */
  outlined?: boolean;
}

/** The tile radius by size: 10 up to 32, 14 from 48, 12 between. */
export function ynIconBoxRadius(size: number): number {
  if (size >= 48) return 14;
  if (size <= 32) return 10;
  return 12;
}

/** A square tile holding an icon, a component or the "E" mark. */
export function YnIconBox({ icon, child, size = 40, eMark = false, outlined = false }: YnIconBoxProps) {
  const fill = eMark ? ynPalette.red : outlined ? ynPalette.white : ynPalette.soft;
  let content: ReactNode = null;
  if (eMark) content = <span style={yt(0.42 * size, { w: 800, h: 1, c: ynPalette.white })}>E</span>;
  else if (child !== undefined && child !== null) content = child;
  else if (icon != null) content = <KrGlyph code={icon} size={0.5 * size} color={ynPalette.ink} />;
  return (
    <span
      className="yn-icon-box"
      // The red "E" is the pharmacies' sign, a picture rather than a word.
      {...(eMark ? { role: 'img', 'aria-label': 'Eczane' } : {})}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: ynIconBoxRadius(size),
        background: krCss(fill),
        border: outlined ? `1px solid ${krCss(ynPalette.line)}` : undefined,
      }}
    >
      {content}
    </span>
  );
}
