import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import { noticeTexts } from './messages.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The read-only maintenance band: a fixed text, whatever the maintenance's own title and message say. */
export function KrReadOnlyBand() {
  return (
    <div className="kr-read-only-band" role="status" aria-live="polite">
      <KrGlyph code={krGlyphs.wrench} size={18} color={0xffffc266} />
      <span style={krText(13.5, { color: 0xffffc266, weight: 600, height: 1.35 })}>{noticeTexts.readOnly}</span>
    </div>
  );
}
