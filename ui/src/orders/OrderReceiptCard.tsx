/*
 * Draws an order's receipt for a given moment, so the same order can look different before and
 * after the venue settles its lines. Each line is first resolved to its state at `now`, which
 * decides whether it is struck through. The totals come from the final figures once they exist and
 * from the stored ones until then. Every line and sum is one labelled group whose visible parts
 * are hidden from screen readers, so it is read once as a sentence; a change to the visible text
 * needs the same change in the label.
 */
import { _qtyNum, orderLineAmount, orderLineNow, panoPlain, plainMoney, withoutBidiOverrides, type OrderView } from '@korvum/core';
import { KrImage } from '../images/KrImage.tsx';
import { krCss } from '../look/krColor.ts';
import { YnDashedLine } from '../yn/cart/DashPainter.tsx';
import { ynPalette } from '../yn/ynPalette.ts';
import { YnPill } from '../yn/YnPill.tsx';
import { yt, ytClass } from '../yn/yt.ts';
import { _card, orderDivider } from './orderCard.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './OrderReceiptCard.css';

/**
 * A numeric colour, as `yt` takes it; a plain style property needs it passed through krCss first.
 */
const DROPPED = 0xffa1161b;
/**
 * Shared by all line amounts; a dropped line spreads its colour and strike after it, so the order
 * of the spreads matters. The amount neither shrinks nor wraps, leaving a long product name to
 * give way.
 */
const amountStyle = { ...yt(14.5, { w: 600, tabular: true }), flex: 'none', whiteSpace: 'nowrap' } as const;

/**
 * One row of the totals. An empty tag draws no pill and is filtered out of the label, so "İndirim,
 * -20 TL" has no empty part between its commas.
 */
function Sum({ label, value, tag = '', dim = false }: { label: string; value: string; tag?: string; dim?: boolean }) {
  return (
    <div role="group" aria-label={[label, tag, value].filter((s) => s !== '').join(', ')} className="kr-sum__row">
      <div aria-hidden="true" className="kr-sum__row-2">
        <span className={ytClass(14.5, { c: 'muted' })}>{label}</span>
        {tag !== '' ? <YnPill label={tag} icon={krGlyphs.tag} /> : null}
      </div>
      <span aria-hidden="true" style={{ ...yt(14.5, { tabular: true, c: dim ? ynPalette.faint : ynPalette.ink }), whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/** The receipt of an order as it stands at `now`: its lines, the lines the venue had not, and the totals. */
export function OrderReceiptCard({ view, now }: { view: OrderView; now: Date }) {
  // Null while no final figures apply, and that alone switches the wording from "Toplam" to "Kesin
  // toplam". The stored total is then also shown as the estimate, but only if it differs: 29250
  // against a final 24000 gives both rows, equal totals give one.
  const final = view.finalTotals(now);
  const totals = final ?? view.totals;
  const venue = view.venue;
  const name = typeof venue['name'] === 'string' && venue['name'] !== '' ? venue['name'] : 'İşletme';
  // Only a delivery gets a fee row, and there a fee below 1 reads "Ücretsiz". Other modes show no
  // row even if a fee is stored.
  const teslimat = view.mode === 'teslimat';
  return (
    <div style={{ ..._card, padding: '14px 16px' }}>
      <div className="kr-order-receipt-card__row">
        <KrImage photo={venue['photo'] ?? null} width={44} height={44} radius={12} size="thumb" icon={krGlyphs.store} background={ynPalette.soft} />
        <div className="kr-order-receipt-card__size">
          <div className={ytClass(15, { w: 700, h: 1.3, clamp2: true })}>{name}</div>
          <div className={ytClass(13, { c: 'muted', tabular: true })}>{`Sipariş no #${view.no}`}</div>
        </div>
      </div>
      <div style={orderDivider} />
      <div className="kr-order-receipt-card__col">
        {view.lines.map((raw, i) => {
          // The raw status may already say 'yok' before its time has come, so everything below
          // reads the resolved line, never `raw`.
          const line = orderLineNow(raw, now);
          const dropped = line.status === 'yok';
          // Still worked out for a dropped line: 1.5 x 3500 shows as a struck "52,50 TL", while
          // the final totals leave it out.
          const amount = plainMoney(orderLineAmount(line));
          const options = panoPlain(line.optionsText);
          const ink = dropped ? ynPalette.faint : ynPalette.ink;
          const strike = dropped ? ({ textDecoration: 'line-through' } as const) : {};
          const qty = `${_qtyNum(line.qty)}x`;
          // The strike-through can't be heard, so the label says in words that the item was
          // missing and not charged. Empty parts are filtered out before joining.
          const spoken = [`${qty} ${line.name}`, options, line.note !== '' ? `Not: ${withoutBidiOverrides(line.note)}` : '', dropped ? 'Ürün yoktu, ücret alınmadı' : '', amount].filter((s) => s !== '').join(', ');
          // The index is the key because two lines may share a name. `undefined` instead of false
          // keeps the data-dropped attribute off normal lines altogether.
          return (
            <div key={i} role="group" aria-label={spoken} data-dropped={dropped || undefined} className="kr-order-receipt-card__row-2">
              <span aria-hidden="true" style={{ ...yt(14, { w: 800, tabular: true, c: ink, h: 1.45 }), width: 30, flex: 'none' }}>
                {qty}
              </span>
              <div aria-hidden="true" className="kr-order-receipt-card__size">
                <div style={{ ...yt(14.5, { c: ink, h: 1.4 }), ...strike }}>{line.name}</div>
                {options !== '' ? <div className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{options}</div> : null}
                {line.note !== '' ? <div className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{`Not: ${withoutBidiOverrides(line.note)}`}</div> : null}
                {dropped ? <div style={{ ...yt(12.5, { w: 600, c: DROPPED, h: 1.35 }), marginTop: 2 }}>Ürün yoktu, ücret alınmadı</div> : null}
              </div>
              <span aria-hidden="true" style={{ ...amountStyle, ...(dropped ? { color: krCss(ynPalette.faint), textDecoration: 'line-through' } : {}) }}>
                {amount}
              </span>
            </div>
          );
        })}
      </div>
      <div className="kr-order-receipt-card__space">
        <YnDashedLine />
      </div>
      <div className="kr-order-receipt-card__col-2">
        <Sum label="Ara toplam" value={plainMoney(totals.subtotal)} />
        {teslimat ? <Sum label="Teslimat ücreti" value={totals.deliveryFee < 1 ? 'Ücretsiz' : plainMoney(totals.deliveryFee)} /> : null}
        {totals.serviceFee > 0 ? <Sum label="Hizmet bedeli" value={plainMoney(totals.serviceFee)} /> : null}
        {totals.discount > 0 ? <Sum label="İndirim" value={`-${plainMoney(totals.discount)}`} tag={panoPlain(totals.couponTitle)} /> : null}
        {final !== null && view.totals.total !== final.total ? <Sum label="Tahmini toplam" value={plainMoney(view.totals.total)} dim /> : null}
      </div>
      <div style={{ ...orderDivider, marginTop: 8 }} />
      <div role="group" aria-label={`${final !== null ? 'Kesin toplam' : 'Toplam'}, ${plainMoney(totals.total)}`} className="kr-order-receipt-card__row-3">
          <span aria-hidden="true" className={ytClass(17, { w: 800 })}>
            {final !== null ? 'Kesin toplam' : 'Toplam'}
          </span>
          <span aria-hidden="true" className={ytClass(17, { w: 800, tabular: true, nowrap: true })}>
            {plainMoney(totals.total)}
          </span>
        </div>
    </div>
  );
}
