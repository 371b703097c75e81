import { ServiceSlot } from '@korvum/core';
import { KrDockShown } from '@korvum/ui';

/** `OrderDock.shown`: whether the order dock shows a row; the taxi dock above it and the home page listen. */
export const orderDockShown = new ServiceSlot<KrDockShown>('OrderDock.shown', 'OrderDock.shown', () => new KrDockShown());
