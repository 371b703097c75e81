import { KrGlyph, krCss, YnFitText, ynPalette, yt, ytClass } from '@korvum/ui';
import { ynTaxiGlyphs } from '../../components/ynTaxiLook.ts';
import './YnServiceTile.css';

export interface YnServiceTileProps {
  readonly label: string;
  /** The picture's address. */
  readonly picture: string;
  readonly selected: boolean;
  readonly soon: boolean;
  readonly testId?: string;
}

/**
 * A tile of the booking home's service row: selected, soon ("Çok yakında") or plain. No tap. A picture to
 * assistive technology, its state spoken in its name (a picture has no selected or disabled state to report).
 * "Çok yakında" never wraps (in a wider face before the app's font arrives it would take two lines), so the tile
 * keeps its height when the font comes and the panel does not move.
 */
export function YnServiceTile({ label, picture, selected, soon, testId }: YnServiceTileProps) {
  const chosen = selected && !soon;
  const spoken = chosen ? `${label}, seçili` : soon ? `${label}, çok yakında` : label;
  return (
    <div
      data-testid={testId}
      role="img"
      aria-label={spoken}
      style={{
        background: krCss(ynPalette.white),
        borderRadius: 16,
        border: chosen ? `1.5px solid ${krCss(ynPalette.ink)}` : `1px solid ${krCss(ynPalette.line)}`,
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        minWidth: 0,
      }}
    >
      <div aria-hidden="true" className="tx-yn-service-tile__row">
        <img src={picture} alt="" style={{ height: 30, width: 'auto', maxWidth: '70%', objectFit: 'contain', objectPosition: 'left', opacity: soon ? 0.45 : 1 }} />
        {chosen ? (
          <span className="tx-yn-service-tile__row-2">
            <KrGlyph code={ynTaxiGlyphs.check} size={12} weight={700} color={ynPalette.white} />
          </span>
        ) : null}
      </div>
      <span aria-hidden="true" className="tx-yn-service-tile__row-3">
        <YnFitText align="left" style={yt(14, { w: 700, c: soon ? ynPalette.faint : ynPalette.ink })}>
          {label}
        </YnFitText>
      </span>
      {soon ? (
        <span aria-hidden="true" className={ytClass(11, { w: 600, c: 'muted', clip: true })} style={{ alignSelf: 'flex-start', maxWidth: '100%', boxSizing: 'border-box', borderRadius: 6, padding: '2px 6px', background: krCss(ynPalette.soft) }}>
          Çok yakında
        </span>
      ) : null}
    </div>
  );
}

/** The booking home's constant row of services. */
export const ynServiceTiles: readonly YnServiceTileProps[] = Object.freeze([
  { label: 'Taksi', picture: '/assets/taksi/hizmet-taksi.webp', selected: true, soon: false, testId: 'tx-svc-taksi' },
  { label: 'Scooter', picture: '/assets/taksi/hizmet-scooter.webp', selected: false, soon: true, testId: 'tx-svc-scooter' },
  { label: 'Kargo', picture: '/assets/taksi/hizmet-kurye.webp', selected: false, soon: true, testId: 'tx-svc-kargo' },
]);
