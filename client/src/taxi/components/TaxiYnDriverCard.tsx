/*
 * Draws a driver and their car as one group. The two nullable records are first turned into
 * display facts, and the layout then leaves out the level badge, rating, car text or plate when
 * its fact is empty. The text column and the plate block are hidden from assistive technology
 * because the group's label already speaks for them.
 */
import { KrFilled, KrGlyph, YnAvatar, ynPalette, yt, ytClass, krGlyphs, krCss } from '@korvum/ui';
import type { TaxiTripDriver, TaxiTripVehicle } from '../state/TaxiTrip.ts';
import { taxiDriverFacts } from './taxiTripTexts.ts';
import { ynTaxiStar } from './ynTaxiLook.ts';
import './TaxiYnDriverCard.css';

const BADGE_GLYPH = krGlyphs.badgeCheck;
/**
 * The zero minimum width lets a flex child shrink below its text's width; without it a long name
 * would push the row wider instead of ending in an ellipsis.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A plate: the ink "TR" strip and the plate, outside the text size setting. */
export function TaxiYnPlate({ plate }: { readonly plate: string }) {
  // The label reads the plate as one image, so both inner spans are hidden. The pixel font size
  // has to come after the spread text style, or that style's own size would win.
  return (
    <span role="img" aria-label={`Plaka ${plate}`} className="tx-taxi-yn-plate__row">
      <span aria-hidden="true" className={ytClass(9, { w: 700, c: 'white' })} style={{ background: krCss(ynPalette.ink), display: 'flex', alignItems: 'center', padding: '0 5px', fontSize: '9px' }}>
        TR
      </span>
      <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', padding: '0 9px', whiteSpace: 'nowrap', ...yt(14, { w: 800, h: 1, ls: 0.06 }), fontSize: '14px' }}>
        {plate}
      </span>
    </span>
  );
}

/**
 * The small form uses a 40 px avatar instead of 52 and drops the rating and the "Sarı taksi"
 * caption, even when a rating is known.
 */
export interface TaxiYnDriverCardProps {
  readonly driver: TaxiTripDriver | null;
  readonly vehicle: TaxiTripVehicle | null;
  readonly small?: boolean;
  readonly testId?: string;
}

/** The driver and the car: avatar, name with the level badge, rating, car text and plate, spoken as one. */
export function TaxiYnDriverCard({ driver, vehicle, small = false, testId }: TaxiYnDriverCardProps) {
  // Label and visible text come from this one result, so the spoken and the drawn card cannot be
  // built from different records.
  const f = taxiDriverFacts(driver, vehicle);
  return (
    <div data-testid={testId} role="group" aria-label={f.spoken} className="tx-taxi-yn-driver-card__row">
      <YnAvatar photo={f.photo} name={f.name} size={small ? 40 : 52} />
      <div aria-hidden="true" className="tx-taxi-yn-driver-card__col">
        <span className="tx-taxi-yn-driver-card__row-2">
          <span style={{ ...yt(small ? 14 : 15, { w: 700 }), ...oneLine }}>{f.name}</span>
          {f.level ? <KrGlyph code={BADGE_GLYPH} size={14} color={ynPalette.muted} /> : null}
        </span>
        {!small && f.rating !== '' ? (
          <span className="tx-taxi-yn-driver-card__row-3">
            <KrFilled markup={ynTaxiStar} fill={ynPalette.star} strokeWidth={0} size={13} />
            <span className={`tx-taxi-yn-driver-card__text ${ytClass(13, { c: 'muted' })}`}>{f.rating}</span>
          </span>
        ) : null}
        {f.car !== '' ? <span style={{ ...yt(small ? 12 : 13, { w: 500, c: ynPalette.muted }), ...oneLine, marginTop: small ? 1 : 3 }}>{f.car}</span> : null}
      </div>
      {f.plate !== '' ? (
        <div aria-hidden="true" className="tx-taxi-yn-driver-card__col-2">
          <TaxiYnPlate plate={f.plate} />
          {!small ? <span className={`tx-taxi-yn-driver-card__text-2 ${ytClass(12, { c: 'faint' })}`}>Sarı taksi</span> : null}
        </div>
      ) : null}
    </div>
  );
}
