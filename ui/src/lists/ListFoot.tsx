import { panoText } from '../pano/panoText.ts';
import { panoTextWidth } from '../pano/panoTextWidth.ts';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';
import { usePanoWidth } from '../pano/usePanoWidth.ts';
import { listTexts } from './listTexts.ts';
import './lists.css';
import './ListFoot.css';

const GAP = 12;

/** The width a footer button's label needs: bold 15.5 × the text size, with the button's padding. */
function widthOf(textScale: number, label: string): number {
  return panoTextWidth(label, 700, 15.5 * textScale) + 24 + 4;
}

/** Side by side ("Temizle" first, at its width) when both labels fit the width, else stacked, the main one on top. */
export function listFootLayout(width: number, main: string, textScale = 1): { readonly row: boolean; readonly clearWidth: number } {
  const clearWidth = Math.max(130, widthOf(textScale, listTexts.clear));
  return { row: width >= clearWidth + GAP + widthOf(textScale, main), clearWidth };
}

export interface ListFootButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly primary?: boolean;
}

/** A full-width footer button: light with dark bold text when primary, else dark with a thin border. */
export function ListFootButton({ label, onTap, primary = false }: ListFootButtonProps) {
  return (
    <button type="button" className="list-foot-button" data-primary={primary || undefined} aria-label={label} onClick={onTap}>
      <span aria-hidden className="list-cut" style={panoText(15.5, { weight: primary ? 700 : 600, color: primary ? 0xff0b0b0d : 0xfff3f3f5, height: 1.2 })}>
        {label}
      </span>
    </button>
  );
}
ListFootButton.widthOf = widthOf;

export interface ListFootPairProps {
  readonly onClear: () => void;
  readonly label: string;
  readonly onMain: () => void;
  readonly textScale?: number;
}

/** "Temizle" and the main button of a sheet's footer. */
export function ListFootPair({ onClear, label, onMain, textScale = 1 }: ListFootPairProps) {
  useKrFontsVersion();
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  const { row, clearWidth } = listFootLayout(width, label, textScale);
  const clear = <ListFootButton label={listTexts.clear} onTap={onClear} />;
  const main = <ListFootButton label={label} onTap={onMain} primary />;
  return (
    <div ref={ref} className="list-foot" data-layout={row ? 'row' : 'column'}>
      {row ? (
        <>
          <div style={{ width: clearWidth, flex: 'none' }}>{clear}</div>
          <div className="list-foot-pair__size">{main}</div>
        </>
      ) : (
        <>
          {main}
          {clear}
        </>
      )}
    </div>
  );
}
