import { ServiceSlot } from '../../services/KrServices.ts';
import type { GeziStore } from './GeziStore.ts';

/**
 * The tourism memory's entry in the services record, apart from the store: code that only asks whether it is
 * made peeks here without bringing the store's code along.
 */
export const geziStoreSlot = new ServiceSlot<GeziStore>('GeziStore', 'GeziStore: not made yet (the tourism pages make it on first use)');
