/*
 * Draws one static row: an ink glyph at 20 in its own box, then a 15 bold title over a 13.5 muted
 * text.
 */
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynPalette } from './ynPalette.ts';
import { ytClass } from './yt.ts';
import './YnInfoRow.css';

export interface YnInfoRowProps {
  icon: number;
  title: string;
  text: string;
}

/** An icon tile beside a title and its text; not tappable. */
export function YnInfoRow({ icon, title, text }: YnInfoRowProps) {
  // There is no press wrapper or handler here, so the row stays plain content whatever surrounds
  // it.
  return (
    <div className="yn-info-row__row">
      <span
        className="yn-info-row__row-2"
      >
        <KrGlyph code={icon} size={20} color={ynPalette.ink} />
      </span>
      <div className="yn-info-row__col">
        <span className={ytClass(15, { w: 700, h: 1.35 })}>{title}</span>
        <span className={ytClass(13.5, { c: 'muted', h: 1.4 })}>{text}</span>
      </div>
    </div>
  );
}
