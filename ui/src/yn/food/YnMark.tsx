/*
 * Draws a one-line label in a small rounded box, with an optional glyph before the text. One flag
 * switches fill, border, ink and text weight together, and a text too long for its container ends
 * in an ellipsis.
 */
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { ynPalette } from '../ynPalette.ts';
import { yt } from '../yt.ts';

export interface YnMarkProps {
  text: string;
  /**
   * Null or undefined leaves the glyph out; the check is against null, so a code of 0 still counts
   * as an icon.
   */
  icon?: number | null;
  /** Red, for a promotion. */
  hot?: boolean;
}

/** A small label mark, 26 high; not tappable. */
export function YnMark({ text, icon, hot = false }: YnMarkProps) {
  const content = hot ? ynPalette.white : ynPalette.ink;
  return (
    <span
      className="yn-mark"
      data-hot={hot || undefined}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 26,
        paddingInline: 9,
        borderRadius: 10,
        background: krCss(hot ? ynPalette.red : ynPalette.white),
        border: `1px solid ${krCss(hot ? ynPalette.red : ynPalette.stone)}`,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {icon != null ? <KrGlyph code={icon} size={13} color={content} /> : null}
      <span style={{ ...yt(12, { w: hot ? 700 : 600, c: content, h: 1 }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
    </span>
  );
}
