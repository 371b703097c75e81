import { krCss } from '../look/krColor.ts';
import { yt } from './yt.ts';

/** A coloured tag: one line, cut with an ellipsis when longer than its room. */
export function YnTag({ label, fill, color }: { label: string; fill: number; color: number }) {
  return (
    <span
      className="yn-tag"
      style={{ boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center', height: 26, paddingInline: 9, borderRadius: 9, background: krCss(fill), maxWidth: '100%', minWidth: 0 }}
    >
      {/* A line taller than the letters: the cut at the ellipsis keeps the dots of capitals such as "Ö". */}
      <span style={{ ...yt(12, { w: 700, h: 1.3, c: color }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
    </span>
  );
}
