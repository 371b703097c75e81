import { OrdersStore, RpcOrdersSource, serverNow, systemClock, type LateService } from '@korvum/core';
import { appHandoff } from '../startup/signInHandoff.ts';

/**
 * The orders store, built after the first frame over the backend session's procedure client and realtime
 * manager (no page of the first frame lists orders, so its code stays off the first route); a sign-in that is
 * ending waits for the switch to its account.
 */
export function installOrdersServices(orders: LateService<OrdersStore>): void {
  orders.arrive(new OrdersStore(RpcOrdersSource.app(), { clock: systemClock, now: serverNow, holdSwitch: (loaded) => appHandoff().hold(loaded) }));
}
