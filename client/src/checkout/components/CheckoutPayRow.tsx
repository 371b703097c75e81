/*
 * Draws one payment choice as an accessible radio row that works by tap and keyboard. The row's
 * enabled and update flags decide together how it looks and what it answers to; choosing and
 * updating go out through the two callbacks, and the chosen mark comes in from the caller.
 */
import { KrGlyph, YnPill, YnRadio, YnSmallButton, krCss, krSpokenParts, ynPalette, ytClass } from '@korvum/ui';
import type { PaymentRow } from '../state/paymentRows.ts';

/** One way to pay, as a radio: faded when it cannot be chosen, with "Güncelle" where the app must be updated for it. */
export function CheckoutPayRow({ row, first, chosen, onChoose, onUpdate }: { row: PaymentRow; first: boolean; chosen: boolean; onChoose: () => void; onUpdate: () => void }) {
  // A row that waits for an app update stays at full strength so its button does not look
  // disabled: enabled false with update true gives opacity 1, while both false gives 0.55.
  const faded = !row.enabled && !row.update;
  const body = (
    <>
      <span className="checkout-tile" style={{ opacity: faded ? 0.55 : 1 }}>
        <KrGlyph code={row.icon} size={18} color={ynPalette.ink} />
      </span>
      <span style={{ flex: 1, minWidth: 0, opacity: faded ? 0.55 : 1, textAlign: 'left' }}>
        <span className={ytClass(15, { w: 700, h: 1.3, block: true })}>{row.title}</span>
        <span className={ytClass(13, { c: 'muted', h: 1.35, block: true })}>{row.sub}</span>
      </span>
      {row.update ? (
        <YnSmallButton label="Güncelle" light height={34} onTap={onUpdate} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: faded ? 0.55 : 1 }}>
          {row.pill !== null ? <YnPill label={row.pill} /> : null}
          {row.enabled ? <YnRadio selected={chosen} /> : null}
        </span>
      )}
    </>
  );
  const style = { borderTop: first ? 'none' : `1px solid ${krCss(ynPalette.rowRule)}` };
  return (
    <div
      role="radio"
      aria-checked={chosen}
      aria-disabled={row.enabled ? undefined : true}
      aria-label={krSpokenParts([row.title, row.sub, row.update ? null : row.pill])}
      tabIndex={row.enabled ? 0 : -1}
      className="checkout-pay"
      style={{ ...style, cursor: row.enabled ? 'pointer' : undefined }}
      onClick={row.enabled ? onChoose : undefined}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Space and Enter are handled here.
        if (row.enabled && (e.key === ' ' || e.key === 'Enter')) {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onChoose();
        }
      }}
    >
      {body}
    </div>
  );
}
