import { yt, ytClass } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import './YnHead.css';

/** A section head: the title as a heading with an optional muted text at its right. */
export function YnHead({ title, trailing = null }: { title: string; trailing?: string | null }) {
  return (
    <div className="yn-head__row">
      <h2 className={`yn-head__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}`}>{title}</h2>
      {trailing ? <span style={{ ...yt(13, { c: ynCartColors.muted }), flex: 'none' }}>{trailing}</span> : null}
    </div>
  );
}
