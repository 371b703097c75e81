import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynGlyphs } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { ytClass } from './yt.ts';
import './YnError.css';

/** An inline error line under a form; announced when it is shown or changes. */
export function YnError({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div className="yn-error yn-error__row">
      <span role="alert" className="yn-error__row-2">
        <KrGlyph code={ynGlyphs.alert} size={16} color={ynPalette.redText} style={{ marginTop: 1 }} />
        <span className={`yn-error__text ${ytClass(13, { w: 600, c: 'redText', h: 1.4 })}`}>{text}</span>
      </span>
      {trailing ?? null}
    </div>
  );
}
