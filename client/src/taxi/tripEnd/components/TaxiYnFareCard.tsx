/*
 * Turns a trip's fare into the rows of a card and draws them. The row builder decides which lines
 * exist, their order and their wording, and the component lays them out without choosing anything
 * again. Total and payable are read from the fare, not added up here, so the rows need not sum to
 * the last line. The caller holds the two decisions the fare can't give: whether the trip counts
 * as paid, and whether a tip may be added.
 */
import { KrGlyph, YnPress, ynPalette, yt, ytClass, krGlyphs } from '@korvum/ui';
import type { ReactNode } from 'react';
import { txMoney } from '../../components/trNumber.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import './TaxiYnFareCard.css';

/** One row of the fare card: its label (maybe with the tip link) and the amount text. */
export interface TaxiFareRow {
  readonly label: string;
  readonly amount: string;
  /**
   * Marks the row that may carry the tip link; the link also needs `onTip`.
   */
  readonly tip?: boolean;
  /**
   * Marks the closing row, drawn larger and with the line above it.
   */
  readonly last?: boolean;
}

/** The card's rows in order, from the trip's fare; `paid` names the last row when there is a discount. */
export function taxiFareRows(trip: TaxiTrip, paid: boolean): readonly TaxiFareRow[] {
  // A trip without a fare still gives rows: the meter and the last amount then pass null to
  // `txMoney`, while tolls and tip count as zero.
  const fare = trip.fare;
  const rows: TaxiFareRow[] = [{ label: 'Taksimetre', amount: txMoney(fare?.meter ?? null) }];
  const tolls = fare?.tolls ?? [];
  for (const t of tolls) rows.push({ label: t.name, amount: txMoney(t.kurus) });
  // The bridge and motorway line stays on the card at zero when there are no tolls; otherwise each
  // toll has its own row.
  if (tolls.length === 0) rows.push({ label: 'Köprü ve otoyol', amount: txMoney(0) });
  rows.push({ label: 'Bahşiş', amount: txMoney(fare?.tip ?? 0), tip: true });
  const fee = fare?.serviceFee ?? 0;
  if (fee > 0) rows.push({ label: 'Hizmet bedeli', amount: txMoney(fee) });
  const discount = fare?.discount ?? 0;
  // With a discount, the total before it and the discount itself come ahead of the last row. A
  // percent of 12.7 is cut to 12, not rounded to 13.
  if (discount > 0) {
    const percent = trip.discountPercent;
    rows.push({ label: 'Toplam', amount: txMoney(fare?.total ?? null) });
    rows.push({ label: percent === null ? 'Korvum indirimi' : `Korvum indirimi (%${Math.trunc(percent)})`, amount: `-${txMoney(discount)}` });
  }
  // Falls back to the total only when `payable` is missing; a payable of 0 stays 0.
  const payable = fare?.payable ?? fare?.total ?? null;
  // The discount is tested before `paid`, so without one the label is "Toplam" even for a paid
  // trip.
  rows.push({ label: discount <= 0 ? 'Toplam' : paid ? 'Ödediğin' : 'Ödeyeceğin', amount: txMoney(payable), last: true });
  return rows;
}

/** `_YnTipLink`: the small "Bahşiş ekle" badge beside the tip label. */
function TipLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <span data-testid="tx-tip-add" className="tx-tip-link__row">
      <YnPress onTap={onTap} label="Bahşiş ekle" scale={0.96} style={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, minWidth: 0 }}>
        <span aria-hidden="true" className="tx-tip-link__row-2">
          <KrGlyph code={krGlyphs.handCoins} size={13} color={ynPalette.ink} />
          <span className={ytClass(12, { w: 800, clip: true })}>Bahşiş ekle</span>
        </span>
      </YnPress>
    </span>
  );
}

export interface TaxiYnFareCardProps {
  readonly trip: TaxiTrip;
  readonly paid: boolean;
  /**
   * Null or left out hides the tip link, though the tip row itself stays.
   */
  readonly onTip?: (() => void) | null;
  readonly payText?: string;
  readonly payIcon?: number;
}

/** `TaxiYnFareCard`: how the fare is made up and what the passenger pays or paid. */
export function TaxiYnFareCard({ trip, paid, onTip = null, payText = '', payIcon = krGlyphs.banknote }: TaxiYnFareCardProps) {
  const rows = taxiFareRows(trip, paid);
  const out: ReactNode[] = [];
  for (const [i, r] of rows.entries()) {
    // The line is an element of its own, pushed just before the last row.
    if (r.last) out.push(<div key="line" aria-hidden="true" className="tx-taxi-yn-fare-card__box" />);
    out.push(
      <div key={i} role="group" aria-label={`${r.label}: ${r.amount}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: r.last ? 32 : 28 }}>
        <span className="tx-taxi-yn-fare-card__row">
          <span aria-hidden="true" style={r.last ? yt(16, { w: 800 }) : yt(14, { w: 500, c: ynPalette.muted })}>{r.label}</span>
          {r.tip && onTip ? <TipLink onTap={onTip} /> : null}
        </span>
        <span aria-hidden="true" style={{ ...(r.last ? yt(20, { w: 800, tabular: true }) : yt(14, { w: 700, tabular: true })), whiteSpace: 'nowrap' }}>{r.amount}</span>
      </div>,
    );
  }
  return (
    <div data-testid="tx-fare-card" className="tx-taxi-yn-fare-card__box-2">
      {out}
      {payText !== '' ? (
        <div className="tx-taxi-yn-fare-card__row-2">
          <KrGlyph code={payIcon} size={14} color={ynPalette.muted} />
          <span className={ytClass(12.5, { w: 600, c: 'muted' })}>{payText}</span>
        </div>
      ) : null}
    </div>
  );
}
