/*
 * Lays out a glyph, a text that is never tappable, and a link that is a press target of its own at
 * the end of the row. `alert` recolours the border and the glyph only; the text stays muted.
 */
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { ytClass } from './yt.ts';
import './YnLinkText.css';

export interface YnNoteProps {
  icon: number;
  text: string;
  /** The link's text; shown only with `onLink`. */
  link?: string | null;
  /**
   * Needed together with `link`: a text without a handler, or a handler without a text, draws no
   * link at all.
   */
  onLink?: (() => void) | null;
  /** A warning: red border and icon. */
  alert?: boolean;
}

/** An information or warning box with an optional link. */
export function YnNote({ icon, text, link, onLink, alert = false }: YnNoteProps) {
  // The border takes `red` but the glyph takes `redText`, so a change to one palette entry does
  // not recolour both.
  return (
    <div
      className="yn-note"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 20,
        background: '#ffffff',
        border: `1px solid ${krCss(alert ? ynPalette.red : ynPalette.line)}`,
      }}
    >
      <KrGlyph code={icon} size={20} color={alert ? ynPalette.redText : ynPalette.ink} />
      <span className={`yn-yn-note__text ${ytClass(13, { c: 'muted', h: 1.45 })}`}>{text}</span>
      {link != null && onLink ? (
        <YnPress onTap={onLink} scale={0.97} label={link} style={{ flex: 'none', padding: '6px 0 6px 12px' }}>
          <span className={`yn-link-text ${ytClass(14, { w: 700, c: 'black' })}`}>
            {link}
          </span>
        </YnPress>
      ) : null}
    </div>
  );
}
