import type { JsonMap, OrderView } from '@korvum/core';
import { OrderPageFrame, YnSpin, ynPalette, yt } from '@korvum/ui';

// The payment block of an order waiting for its card payment mounts here: the payment-wait screen and the
// payment summary of the "Ödeme" group. Until it is in, the wait screen is a plain frame and no summary shows.

/** The screen of an order whose card payment is still open. */
export function OrderPayWait({ order }: { order: OrderView; now: Date; onChanged: () => void }) {
  return (
    <OrderPageFrame title="Sipariş takibi" subtitle={`Sipariş #${order.no}`}>
      <div className="ord-center" style={{ padding: 48, flexDirection: 'column', gap: 12 }}>
        <YnSpin color={ynPalette.ink} size={22} />
        <p style={{ ...yt(14, { c: ynPalette.muted }), margin: 0 }}>Ödeme bekleniyor</p>
      </div>
    </OrderPageFrame>
  );
}

/** The payment summary under the payment facts. */
export function OrderPaySummary(_: { payment: JsonMap }) {
  return null;
}
