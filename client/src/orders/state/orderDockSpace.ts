import { ServiceSlot } from '@korvum/core';
import { KrDockSpace } from '@korvum/ui';

/** `OrderDock.space`: the room the order dock takes at the home page's bottom edge; the dock sets it. */
export const orderDockSpace = new ServiceSlot<KrDockSpace>('OrderDock.space', 'OrderDock.space', () => new KrDockSpace());
