import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { YnFitText } from '../YnFitText.tsx';
import { ynPalette } from '../ynPalette.ts';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import { ynFoodGlyphs } from './ynFoodGlyphs.ts';
import './YnRestaurantInfo.css';

/** One fact of the card: an icon and its text. */
export interface YnFact {
  readonly icon: number;
  readonly text: string;
}

export interface YnRestaurantInfoProps {
  name: string;
  /** The rating text, the count text and what a tap on them does. */
  rating: readonly [string, string, () => void];
  stateText?: string | null;
  /** Green dot when open, red when not. */
  open: boolean;
  onInfo: () => void;
  facts: readonly YnFact[];
  /** Round action buttons at the right of the rating line. */
  actions?: ReactNode;
  /** A block under a divider. */
  bottom?: ReactNode;
  /** Room added to the 14 px top padding (for a logo over the card's edge). */
  topExtra?: number;
}

/** The venue's white information card: name and state, rating, facts, actions and an optional block. */
export function YnRestaurantInfo({ name, rating, stateText, open, onInfo, facts, actions, bottom, topExtra = 0 }: YnRestaurantInfoProps) {
  const [ratingText, countText, onReviews] = rating;
  const stateColor = open ? ynPalette.ink : ynPalette.redText;
  return (
    <div className="yn-restaurant-info" style={{ background: '#fff', borderRadius: 24, padding: `${topExtra + 14}px 20px 18px` }}>
      <div className="yn-restaurant-info__row">
        <h1 className={`yn-restaurant-info__name ${ytClass(21, { w: 800, h: 1.2, ls: -0.02, flush: true })}`}>{name}</h1>
        {stateText != null && stateText !== '' ? (
          <YnPress onTap={onInfo} scale={0.97} label={`${stateText}, çalışma saatleri ve bilgiler`} className="yn-restaurant-info__state">
            <span
              className="yn-restaurant-info__row-2"
            >
              <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, flex: 'none', background: open ? '#1e9e52' : krCss(ynPalette.redText) }} />
              <YnFitText align="left" style={yt(13, { w: 700, c: stateColor })}>
                {stateText}
              </YnFitText>
            </span>
          </YnPress>
        ) : null}
      </div>
      <div className="yn-restaurant-info__row-3">
        <YnPress onTap={onReviews} scale={0.98} label={`Puan ${ratingText}, ${countText}`} style={{ flex: 1, minWidth: 0 }}>
          <span className="yn-restaurant-info__row-4">
            <KrGlyph code={ynFoodGlyphs.star} size={15} color={ynPalette.ink} style={{ fill: krCss(ynPalette.ink) }} />
            <span className={ytClass(14.5, { w: 800, tabular: true })}>{ratingText}</span>
            <span className={ytClass(13, { c: 'muted' })}>{countText}</span>
          </span>
        </YnPress>
        {actions != null ? <div className="yn-restaurant-info__row-5">{actions}</div> : null}
      </div>
      {facts.length > 0 ? (
        <div role="group" aria-label={facts.map((f) => f.text).join(', ')} className="yn-restaurant-info__row-6">
          {facts.map((f) => (
            <span key={f.text} aria-hidden="true" className="yn-restaurant-info__row-7">
              <KrGlyph code={f.icon} size={15} color={ynPalette.muted} />
              <span className={ytClass(13.5, { w: 600, tabular: true })}>{f.text}</span>
            </span>
          ))}
        </div>
      ) : null}
      {bottom != null ? (
        <>
          <div aria-hidden="true" className="yn-restaurant-info__box" />
          {bottom}
        </>
      ) : null}
    </div>
  );
}
