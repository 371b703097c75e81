/*
 * Turns the quote and the cart lines into a summary card, or shows why there is none yet. A quote
 * wins over everything; an answer without a quote means the totals could not be worked out and
 * offers a retry; with neither, the quote is still awaited and a spinner shows.
 */
import { moneyText, panoPlain, plainMoney, roundHalfAway, type ApiResult, type CartQuote } from '@korvum/core';
import { YnSmallButton, YnSpin, YnSumCard, ynPalette, ytClass } from '@korvum/ui';

/** The order's summary: the lines and the quote's rows, else a failed quote's retry, else a spinner while it is asked. */
export function CheckoutSummary({ quote, last, cartLines, mode, onRetry }: { quote: CartQuote | null; last: ApiResult | null; cartLines: readonly { qty: number; name: string; detail: string; unitPrice: number }[]; mode: string; onRetry: () => void }) {
  if (quote) {
    const rows: { label: string; value: string; tag?: string | null }[] = [{ label: 'Ara toplam', value: plainMoney(quote.subtotal) }];
    // Only a delivery has this row, and a fee under 1, not just 0, reads as free.
    if (mode === 'teslimat') rows.push({ label: 'Teslimat ücreti', value: quote.deliveryFee < 1 ? 'Ücretsiz' : plainMoney(quote.deliveryFee) });
    if (quote.serviceFee > 0) rows.push({ label: 'Hizmet bedeli', value: plainMoney(quote.serviceFee) });
    if (quote.discount > 0) rows.push({ label: 'İndirim', tag: panoPlain(quote.couponTitle), value: `-${plainMoney(quote.discount)}` });
    // Rounding the quantity touches the label only: a qty of 1.5 at a unitPrice of 100 reads "2x",
    // but its value is worked out from 150. The card's total comes from the quote, not from adding
    // up these lines.
    const items = cartLines.map((l) => ({ qty: `${Math.round(l.qty)}x`, name: l.name, detail: panoPlain(l.detail), value: panoPlain(moneyText(roundHalfAway(l.unitPrice * l.qty))) }));
    return <YnSumCard items={items} rows={rows} total={plainMoney(quote.total)} />;
  }
  if (last) {
    return (
      <div className="yn-flow-card checkout-summary">
        <span className={ytClass(14.5, { h: 1.4 })}>Tutar hesaplanamadı. Bağlantını kontrol edip tekrar dene.</span>
        <YnSmallButton label="Tekrar dene" light height={42} onTap={onRetry} />
      </div>
    );
  }
  return (
    <div className="yn-spin-row yn-spin-row--p20">
      <YnSpin size={22} color={ynPalette.ink} />
    </div>
  );
}
