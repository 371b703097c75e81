import { ServiceSlot } from '@korvum/core';
import { KrDockShown } from '@korvum/ui';

/** `TaxiDock.shown`: whether the live-trip dock shows a trip; the order dock under it listens. */
export const taxiDockShown = new ServiceSlot<KrDockShown>('TaxiDock.shown', 'TaxiDock.shown', () => new KrDockShown());
