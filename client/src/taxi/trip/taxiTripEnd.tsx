import { ServiceSlot, type JsonMap } from '@korvum/core';
import type { ReactNode } from 'react';
import { YnResult } from '../kit/YnTripPanel.tsx';
import type { TaxiTripView } from './taxiTripView.ts';

/** What the live trip page hands its trip-end panel in `odeme`, `onay` and `tamamlandi`. */
export interface TaxiTripEndArgs {
  readonly trip: JsonMap;
  readonly stage: string;
  readonly nowMs: number;
  /** A rating is still asked for on this page. */
  readonly canRate: boolean;
  readonly onReload: () => Promise<void>;
  /** The passenger rated here: the page remembers it and reloads. */
  readonly onRated: () => void;
  /** On to the trip's summary. */
  readonly onDone: () => void;
  /** On to the booking screen. */
  readonly onNewTaxi: () => void;
  /** The small driver card. */
  readonly driverCard: ReactNode;
  readonly view: TaxiTripView;
}

/** The trip-end panel's parts, its footer, and the share of the screen it may take. */
export interface TaxiTripEndAnswer {
  readonly content: readonly ReactNode[];
  readonly foot: ReactNode;
  readonly heightFactor: number;
}

/** `_ratedHere`: the trips rated on this device since the app started. */
export const taxiRatedHereSlot = new ServiceSlot<Set<string>>('TaxiTrip.ratedHere', 'TaxiTrip.ratedHere', () => new Set());

/**
 * The trip-end panel (fare check, payment, rating, tip, dispute, lost item) takes this place. Until it comes,
 * the end stages show their stage texts.
 */
export function taxiTripEnd(args: TaxiTripEndArgs): TaxiTripEndAnswer {
  const { title, line } = args.view.copy;
  return {
    content: [
      <div key="end" data-testid="tx-trip-card">
        <YnResult red={false} icon={0xe226} title={title} text={line} />
      </div>,
    ],
    foot: null,
    heightFactor: 0.64,
  };
}
