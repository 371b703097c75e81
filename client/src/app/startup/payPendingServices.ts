/*
 * Supplies the pending-payment block with its ports, reaching the services when a port is called
 * rather than when the object is made. The cancel and door flows first await the payment code,
 * then build their flow ports from that same module over paymentOrdering.
 */
import { clockSuspect, Musteri, PayWatch } from '@korvum/core';
import type { PayPendingPorts } from '../../orders/index.ts';
import { paymentCode } from '../../payment/index.ts';
import { openAppPayment, paymentOrdering } from './paymentOrdering.ts';

/** The pending-payment block's ports over the app's services; the give-up and door flows load with the payment code. */
export const payPendingPorts: PayPendingPorts = Object.freeze<PayPendingPorts>({
  watch: (paymentId, isVisible) => new PayWatch(paymentId, isVisible, { status: async (id) => (await Musteri.i.siparis()).paymentStatus(id) }),
  openPayment: (context, paymentId) => openAppPayment(context, paymentId),
  cancel: async (context, paymentId, seen) => {
    const code = await paymentCode();
    return code.payCancelFlow(context, paymentId, seen, code.payFlowPorts(paymentOrdering));
  },
  door: async (context, mode, orderId, paymentId, seen) => {
    const code = await paymentCode();
    return code.payDoorFlow(context, mode, orderId, paymentId, seen, code.payFlowPorts(paymentOrdering));
  },
  clockSuspect: () => {
    try {
      // A throw while asking counts as "not suspect", so the caller gets a boolean either way.
      return clockSuspect();
    } catch {
      return false;
    }
  },
});
