import { ServiceSlot } from '../../../services/KrServices.ts';
import type { LateService } from '../../../services/LateService.ts';
import type { OrdersStore } from './OrdersStore.ts';

/**
 * The orders store's entry in the services record, apart from the store: start-up installs it at once, and the
 * store's code arrives after the first frame. The shell waits for it; `OrdersStore.i` reads it.
 */
export const ordersStoreSlot = new ServiceSlot<LateService<OrdersStore>>('OrdersStore', 'OrdersStore kurulmadı');
