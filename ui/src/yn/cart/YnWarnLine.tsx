import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { ynGlyphs } from '../ynGlyphs.ts';
import { yt } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import './YnWarnLine.css';

/** A validation error under a field or a row: a red alert icon and red text. */
export function YnWarnLine({ text }: { text: string }) {
  return (
    <div className="yn-warn-line__row">
      <KrGlyph code={ynGlyphs.alert} size={15} color={ynCartColors.redText} style={{ marginTop: 1 }} />
      <span style={yt(13, { w: 600, h: 1.3, c: ynCartColors.redText })}>{text}</span>
    </div>
  );
}
