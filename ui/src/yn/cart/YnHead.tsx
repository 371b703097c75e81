import { ytH3, yt } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import './YnHead.css';

/** A section head: the title as a heading with an optional muted text at its right. */
export function YnHead({ title, trailing = null }: { title: string; trailing?: string | null }) {
  return (
    <div className="yn-head__row">
      <h2 style={{ ...ytH3(), margin: 0, minWidth: 0 }}>{title}</h2>
      {trailing ? <span style={{ ...yt(13, { c: ynCartColors.muted }), flex: 'none' }}>{trailing}</span> : null}
    </div>
  );
}
