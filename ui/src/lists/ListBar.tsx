/*
 * Draws a list's result count beside a sort and a filter button, holding no sort or filter state
 * itself: the owner passes both in and hears taps through the callbacks. The measured width of the
 * result's box decides the font size of the count, while the same two state props feed the visible
 * marks and the spoken labels, so sight and speech agree.
 */
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';
import { PanoCount } from '../pano/PanoCount.tsx';
import { panoText } from '../pano/panoText.ts';
import { panoFitSize, type PanoTextScaler } from '../pano/panoTextWidth.ts';
import { usePanoWidth } from '../pano/usePanoWidth.ts';
import { listGlyphs, listTexts } from './listTexts.ts';
import './listClamp.css';
import './lists.css';

/** What screen readers hear for the bar's buttons. */
export function listBarLabels(sortChanged: boolean, filters: number): { readonly sort: string; readonly filter: string } {
  // The visible texts, dot and badge are hidden from screen readers, so the state has to be in
  // these strings: with 2 filters the filter text is followed by ", 2 seçili", with 0 it stands
  // alone.
  return {
    sort: sortChanged ? listTexts.sortChanged : listTexts.sort,
    filter: filters > 0 ? `${listTexts.filter}, ${filters} seçili` : listTexts.filter,
  };
}

export interface ListBarProps {
  /** Such as "12 mekan bulundu". */
  readonly result: string;
  readonly onSort: () => void;
  readonly sortChanged: boolean;
  readonly onFilter: () => void;
  /**
   * How many filters are in use; 0 takes away the badge and the active mark.
   */
  readonly filters: number;
  /** The system text size; the app keeps it at 1. */
  readonly textScale?: number;
}

/** The bar over a list: the result count (announced as it changes), "Sırala" and "Filtrele" with their marks. */
export function ListBar({ result, onSort, sortChanged, onFilter, filters, textScale = 1 }: ListBarProps) {
  useKrFontsVersion();
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  const scaler: PanoTextScaler = (s) => s * textScale;
  // While no width above 0 has been measured, the plain scaled size stands in, 13.5 at scale 1;
  // after that the text is fitted with 2 px to spare.
  const size = width > 0 ? panoFitSize(scaler, [result], width - 2) : scaler(13.5);
  // The buttons' labels follow the text size up to 1.3 times.
  const label = panoText(13 * Math.min(textScale, 1.3), { weight: 600, height: 1.2 });
  const labels = listBarLabels(sortChanged, filters);
  return (
    <div className="list-bar">
      <div ref={ref} className="list-bar__result">
        <span aria-live="polite" className="list-clamp2" style={{ ...panoText(13.5, { color: 0xffc9c9d0, height: 1.3 }), fontSize: size }}>
          {result}
        </span>
      </div>
      <button type="button" className="list-bar__button" aria-label={labels.sort} onClick={onSort}>
        <KrGlyph code={listGlyphs.sort} size={16} color={0xfff3f3f5} />
        <span aria-hidden style={label}>
          {listTexts.sort}
        </span>
        {sortChanged ? <span aria-hidden className="list-bar__dot" /> : null}
      </button>
      <button type="button" className="list-bar__button" data-active={filters > 0 || undefined} aria-label={labels.filter} onClick={onFilter}>
        <KrGlyph code={listGlyphs.filter} size={16} color={0xfff3f3f5} />
        <span aria-hidden style={label}>
          {listTexts.filter}
        </span>
        {filters > 0 ? (
          <span aria-hidden className="list-bar__count">
            <PanoCount count={filters} />
          </span>
        ) : null}
      </button>
    </div>
  );
}
