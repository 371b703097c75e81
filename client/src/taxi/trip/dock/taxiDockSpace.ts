import { ServiceSlot } from '@korvum/core';
import { KrDockSpace } from '@korvum/ui';

/** `TaxiDock.space`: the room the live-trip dock takes at the home page's bottom edge, above the order dock; the dock sets it. */
export const taxiDockSpace = new ServiceSlot<KrDockSpace>('TaxiDock.space', 'TaxiDock.space', () => new KrDockSpace());
