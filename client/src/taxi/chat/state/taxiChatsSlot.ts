import { ServiceSlot } from '@korvum/core';
import type { TaxiChats } from './TaxiChats.ts';

/** The passenger's driver conversations: one store for the run, made when first asked for, once its code is in. */
export const taxiChatsSlot = /* @__PURE__ */ new ServiceSlot<TaxiChats>('TaxiChats', 'TaxiChats');
