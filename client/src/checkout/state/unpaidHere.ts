import type { OrderView } from '@korvum/core';

/** The first unpaid order of the venue the user placed, whose card payment waits. */
export function unpaidHere(list: readonly OrderView[], venueId: string, phone: string | null, t: Date): OrderView | null {
  for (const o of list) {
    if (o.venueId !== venueId) continue;
    if (!o.roles.has('customer') && !(phone !== null && o.userPhone === phone)) continue;
    if (o.stateAt(t).status !== 'odeme') continue;
    const pay = o.payment;
    if (!pay || pay['status'] !== 'bekliyor') continue;
    const id = pay['paymentId'];
    if ((typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '') === '') continue;
    return o;
  }
  return null;
}
