import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { ynGlyphs, ynIconWeight } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import './YnCheck.css';

/** A check box look only: the row around it takes the tap and speaks for it. */
export function YnCheck({ checked }: { checked: boolean }) {
  const ms = useKrMotion(150);
  return (
    <span aria-hidden="true" className="yn-check" data-checked={checked || undefined} style={{ transitionDuration: `${ms}ms` }}>
      {checked ? <KrGlyph code={ynGlyphs.check} size={15} weight={ynIconWeight.done} color={ynPalette.white} /> : null}
    </span>
  );
}
