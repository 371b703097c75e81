import { ServiceSlot } from '@korvum/core';
import { TaxiUnread } from '../../taxi/index.ts';
import { appMe } from './appMe.ts';

/** The unread driver-chat counts, an entry of the services record made on first use over the signed-in profile. */
export const taxiUnreadSlot = /* @__PURE__ */ new ServiceSlot<TaxiUnread>('TaxiUnread', 'TaxiUnread', () => new TaxiUnread(() => appMe()?.id ?? null));
