import type { KrDockShown, KrDockSpace, KrReadableStore } from '@korvum/ui';
import type { ComponentType } from 'react';
import { TaxiDock } from './TaxiDock.tsx';
import type { TaxiDockPorts } from './TaxiDockState.ts';

/** What the home page's live-trip dock takes of the app: its ports, the notifiers it sets and whether the order dock below it shows. */
export interface TaxiHomeDockPorts {
  readonly ports: TaxiDockPorts;
  /** `TaxiDock.shown` and `TaxiDock.space`, which the dock sets. */
  readonly shown: KrDockShown;
  readonly space: KrDockSpace;
  readonly orderShown: KrReadableStore<boolean>;
}

/** The live-trip dock as the home page's dock stack lays it. */
export function taxiHomeDock({ ports, shown, space, orderShown }: TaxiHomeDockPorts): ComponentType {
  return function TaxiHomeDock() {
    return <TaxiDock ports={ports} shown={shown} space={space} orderShown={orderShown} />;
  };
}
