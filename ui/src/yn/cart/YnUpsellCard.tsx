/*
 * Draws a fixed-width card with two separate targets: a press area with the photo and texts, and a
 * small add button laid over its lower right corner. The button is a sibling of the press area,
 * not a child, so neither control sits inside the other and a click on it doesn't bubble into
 * `onTap`. The outer box is positioned so that the button's offsets count from the card.
 */
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { KrImage } from '../../images/KrImage.tsx';
import { krCss } from '../../look/krColor.ts';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';
import './YnUpsellCard.css';

export interface YnUpsellCardProps {
  name: string;
  price: string;
  /**
   * Null or empty shows none. It is left out of the press area's spoken label, which holds the
   * name and price only.
   */
  oldPrice?: string | null;
  photo?: unknown;
  onTap: () => void;
  onAdd: () => void;
}

const PLACEHOLDER = krGlyphs.image;
const WIDTH = 136;
/**
 * Also places the add button, at PAD + 1 = 11 from the right and bottom, just inside the padding
 * and the 1px border.
 */
const PAD = 10;

/** A suggested dish: photo, name, price (and the old one struck through) and a quick add button. */
export function YnUpsellCard({ name, price, oldPrice = null, photo = null, onTap, onAdd }: YnUpsellCardProps) {
  // The photo is a square of 136 - 2 * 10 - 2 = 114; the last 2 is the border on both sides, which
  // `border-box` counts within the width.
  const side = WIDTH - 2 * PAD - 2;
  return (
    <div style={{ position: 'relative', flex: 'none', width: WIDTH }}>
      <YnPress
        onTap={onTap}
        scale={0.98}
        label={`${name}, ${price}`}
        style={{ boxSizing: 'border-box', width: WIDTH, padding: PAD, background: krCss(0xffffffff), borderRadius: 20, border: `1px solid ${krCss(ynCartColors.hairline)}` }}
      >
        <KrImage photo={photo} width={side} height={side} radius={10} size="thumb" fit="cover" icon={PLACEHOLDER} background={0xfff2f2f0} />
        <div className={`yn-upsell-card__name ${ytClass(13.5, { w: 600, h: 1.3, clip: true })}`}>{name}</div>
        <div className="yn-upsell-card__row">
          <span className={ytClass(14, { w: 800, tabular: true })}>{price}</span>
          {oldPrice ? <span style={{ ...yt(11.5, { c: ynCartColors.faint, tabular: true }), textDecoration: 'line-through', marginLeft: '0.5em' }}>{oldPrice}</span> : null}
        </div>
      </YnPress>
      <button
        type="button"
        aria-label={`Sepete ekle: ${name}`}
        onClick={onAdd}
        className="yn-upsell__add"
        style={{ position: 'absolute', right: PAD + 1, bottom: PAD + 1, width: 30, height: 30, borderRadius: 10, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: krCss(0xff000000), cursor: 'pointer' }}
      >
        <KrGlyph code={krGlyphs.plus} size={17} color={0xffffffff} weight={520} />
      </button>
    </div>
  );
}
