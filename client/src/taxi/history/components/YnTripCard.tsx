/*
 * Draws one tappable list card for a trip or a reservation and builds the single phrase it is
 * spoken as. The caller passes finished texts, so nothing is formatted or looked up here. The
 * visible part is hidden from assistive technology, and the outer element carries the label built
 * by ynTripCardLabel, so the words are read once. Clicks and keys share one handler that ticks
 * first and then calls the caller's action.
 */
import { KrGlyph, ynPalette, krCss, ytClass } from '@korvum/ui';
import { useState } from 'react';
import { YnRouteLine } from '../../components/YnRouteLine.tsx';
import { YnStateTag } from '../../components/YnTaxiBits.tsx';
import { ynTaxiGlyphs, ynTaxiTick } from '../../components/ynTaxiLook.ts';
import './YnTripCard.css';

export interface YnTripCardProps {
  readonly title: string;
  readonly amount?: string | null;
  readonly from: string;
  readonly to?: string | null;
  readonly state: string;
  readonly tone: string;
  readonly foot: string;
  /** What the card's name adds after the words it shows (the trip's number, what it is). */
  readonly adds?: string;
  readonly onTap: () => void;
}

/** What a trip card is spoken as: its words as they read (title, amount, route, state, foot), then what it adds. */
export function ynTripCardLabel({ title, amount, from, to, state, foot, adds }: Omit<YnTripCardProps, 'tone' | 'onTap'>): string {
  // Blank parts are dropped before joining, so a missing amount leaves no stray comma: title
  // "Rezervasyon", from "İş" and state "İptal edildi" give "Rezervasyon, İş, İptal edildi".
  return [title, amount ?? '', from, to ?? '', state, foot, adds ?? ''].filter((p) => p.trim() !== '').join(', ');
}

/** A trip or reservation in a list: one button spoken as it reads. */
export function YnTripCard(props: YnTripCardProps) {
  const { title, amount, from, to, state, tone, foot, onTap } = props;
  const label = ynTripCardLabel(props);
  // Only drives the pressed background; the leave and cancel handlers clear it when the pointer
  // goes without an up event here.
  const [down, setDown] = useState(false);
  const tap = () => {
    ynTaxiTick();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so both button keys are
        // wired by hand. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      style={{ background: down ? krCss(ynPalette.soft) : krCss(ynPalette.white), borderRadius: 18, border: `1px solid ${krCss(ynPalette.line)}`, overflow: 'hidden', cursor: 'pointer' }}
    >
      <div aria-hidden="true">
        <div className="tx-yn-trip-card__space">
          <div className="tx-yn-trip-card__row">
            <span className={`tx-yn-trip-card__text ${ytClass(13, { w: 600, c: 'muted' })}`}>{title}</span>
            {amount ? <span className={`tx-yn-trip-card__text-2 ${ytClass(15, { w: 700, tabular: true })}`}>{amount}</span> : null}
          </div>
          <div className="tx-yn-trip-card__space-2">
            <YnRouteLine from={from} to={to} gap={10} />
          </div>
        </div>
        <div className="tx-yn-trip-card__row-2">
          <YnStateTag text={state} tone={tone} />
          <span className={`tx-yn-trip-card__text ${ytClass(12, { c: 'muted' })}`}>{foot}</span>
          <KrGlyph code={ynTaxiGlyphs.chevron} size={16} color={ynPalette.faint} />
        </div>
      </div>
    </div>
  );
}
