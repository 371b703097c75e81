import { laterLoad } from '@korvum/core';

/** The order dock of the home page and its notifier's entry, after the first frame. */
export const orderDock = laterLoad(() => import('./dock/orderDockCode.ts'));
