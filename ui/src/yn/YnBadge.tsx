import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynIconWeight } from './ynGlyphs.ts';
import { yt } from './yt.ts';
import './YnBadge.css';

export interface YnBadgeProps {
  label: string;
  icon?: number | null;
  /** Grey instead of green. */
  neutral?: boolean;
}

/** A status badge, green or grey, only as wide as its content and kept to the left. */
export function YnBadge({ label, icon, neutral = false }: YnBadgeProps) {
  const fill = neutral ? 0xffe7e7e7 : 0xffabefc6;
  const content = neutral ? 0xff474747 : 0xff00461c;
  return (
    <span className="yn-badge__row">
      <span
        className="yn-badge"
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, height: 26, paddingInline: 10, borderRadius: 8, background: krCss(fill), maxWidth: '100%' }}
      >
        {icon != null ? <KrGlyph code={icon} size={15} weight={ynIconWeight.usual} color={content} /> : null}
        <span style={{ ...yt(12.5, { w: 600, h: 1, c: content }), whiteSpace: 'nowrap' }}>{label}</span>
      </span>
    </span>
  );
}
