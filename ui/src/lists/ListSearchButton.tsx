import { KrGlyph } from '../icons/KrGlyph.tsx';
import { panoText } from '../pano/panoText.ts';
import { listGlyphs, listTexts } from './listTexts.ts';
import './lists.css';

/** A pill that looks like a search field; a tap anywhere runs `onTap`. */
export function ListSearchButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="list-pill" aria-label={listTexts.searchPill} onClick={onTap}>
      <KrGlyph code={listGlyphs.search} size={18} color={0xff8e8e96} />
      <span aria-hidden className="list-cut" style={panoText(14, { color: 0xff8e8e96 })}>
        {listTexts.searchPill}
      </span>
    </button>
  );
}
