import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { LateService } from '../../services/LateService.ts';
import { followLate } from '../../services/followLate.ts';
import type { Coupon } from '../siparis/order/Coupon.ts';
import { myOrdersOf } from '../siparis/order/orderClock.ts';
import type { OrdersStore } from '../siparis/order/OrdersStore.ts';
import type { OrderView } from '../siparis/order/OrderView.ts';

const FAILED = new Set(['iptal', 'reddedildi']);

/** Whether the customer has an order that went through (neither cancelled nor refused) among those held. */
export function ymOrderedBefore(orders: readonly OrderView[], phone: string | null, now: Date): boolean {
  return myOrdersOf(orders, phone).some((o) => !FAILED.has(o.stateAt(now).status));
}

/** Whether a deal is one to show this person: a coupon not used yet, and a first-order one only before a first order. */
export function ymDealOpen(coupon: Coupon, orderedBefore: boolean): boolean {
  return !coupon.used && !(coupon.firstOrder && orderedBefore);
}

/**
 * Whether the signed-in customer has ordered before, as the orders store (which arrives after the first frame)
 * holds the account's orders: false until it has come, and for a guest. It follows the store for the app's run.
 */
export class YmOrderedBefore extends ChangeNotifier<boolean> {
  constructor(orders: LateService<OrdersStore> | null, now: () => Date) {
    super(false);
    followLate(orders, () => {
      const store = orders?.value ?? null;
      this.setValue(store !== null && ymOrderedBefore(store.orders, store.account?.phone ?? null, now()));
    });
  }
}
