/*
 * Draws the destination field of the home panel with a time chip at its right end. Both are
 * separate press targets side by side, so a tap on the chip does not also open the destination
 * choice. The component keeps no state; the texts, the chip's look and whether the chip reacts all
 * come from the props.
 */
import { KrGlyph, krCss, YnPress, ynPalette, yt } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs, ynTicked } from '../../components/ynTaxiLook.ts';
import './YnWhereField.css';

export interface YnWhereFieldProps {
  readonly onTap: () => void;
  readonly destination?: string | null;
  /** "Şimdi" or the chosen time in words. */
  readonly when: string;
  /** None: the chip does not react and is hidden from assistive technology. */
  readonly onWhen?: (() => void) | null;
  /**
   * Changes only the chip's colours; whether it can be tapped depends on the when callback
   * instead.
   */
  readonly whenSet: boolean;
}

/** The home panel's destination field with its when chip. */
export function YnWhereField({ onTap, destination, when, onWhen, whenSet }: YnWhereFieldProps) {
  // Turns an empty string into null, because the ?? fallbacks below would let "" through and leave
  // the field blank.
  const text = destination && destination !== '' ? destination : null;
  // Goes with the chip's background: white ink on black when a time is set, dark ink on the soft
  // fill otherwise.
  const chipInk = whenSet ? ynPalette.white : ynPalette.ink;
  // Built once and placed in either branch below, so the chip looks the same whether or not it can
  // be tapped.
  const chip = (
    <span
      style={{
        height: 34,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        padding: '0 10px',
        boxSizing: 'border-box',
        background: krCss(whenSet ? ynPalette.black : ynPalette.soft),
        border: whenSet ? 0 : ynTaxi.outline,
      }}
    >
      <KrGlyph code={ynTaxiGlyphs.clock} size={15} color={chipInk} />
      <span style={{ ...yt(13, { w: 700, c: chipInk }), whiteSpace: 'nowrap' }}>{when}</span>
    </span>
  );
  return (
    <div style={{ height: 54, borderRadius: 16, background: krCss(ynPalette.white), border: ynTaxi.outline, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 10px 0 14px', gap: 8 }}>
      <div data-testid="tx-where" className="tx-yn-where-field__row">
        <YnPress onTap={ynTicked(onTap)} label={`Varış: ${text ?? 'Nereye gidiyorsun?'}`} style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 }}>
          <KrGlyph code={ynTaxiGlyphs.search} size={20} color={ynPalette.ink} />
          <span style={{ ...(text ? yt(15, { w: 700 }) : yt(15, { w: 600, c: ynPalette.muted })), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>
            {text ?? 'Nereye gidiyorsun?'}
          </span>
        </YnPress>
      </div>
      {onWhen ? (
        <div data-testid="tx-when" className="tx-yn-where-field__size">
          <YnPress onTap={onWhen} label={`Ne zaman: ${when}`}>
            {chip}
          </YnPress>
        </div>
      ) : (
        <div aria-hidden="true" className="tx-yn-where-field__size">
          {chip}
        </div>
      )}
    </div>
  );
}
