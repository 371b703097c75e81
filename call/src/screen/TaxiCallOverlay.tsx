import { systemClock, toDisposable, type Clock } from '@korvum/core';
import { useStore } from '@korvum/ui';
import { useEffect } from 'react';
import type { CallServiceState, TaxiCallService } from '../TaxiCallService.ts';
import { _MiniBar, TaxiCallScreen } from './TaxiCallScreen.tsx';

export interface TaxiCallOverlayProps {
  /** The signed-in user's call service, or none. */
  readonly service: TaxiCallService | null;
  readonly openChat: (tripId: string) => void;
  /**
   * Told whether the full screen covers the app: the app's content (the ground the host lays around the pages)
   * then stays mounted and laid out, but is neither painted nor reachable.
   */
  readonly onCover: (covered: boolean) => void;
  readonly clock?: Clock;
}

const none: CallServiceState = Object.freeze({ view: null, minimized: false });
const noService = { snapshot: none, subscribe: () => toDisposable(() => {}) };

/** What lies over the app while a call exists: the full call screen, or the bar it folds into. */
export function TaxiCallOverlay({ service, openChat, onCover, clock = systemClock }: TaxiCallOverlayProps) {
  const { view, minimized } = useStore(service ?? noService);
  const covered = service !== null && view !== null && !minimized;
  useEffect(() => {
    onCover(covered);
  }, [covered, onCover]);
  useEffect(() => () => onCover(false), [onCover]);
  if (!service || !view) return null;
  return minimized ? <_MiniBar service={service} view={view} clock={clock} /> : <TaxiCallScreen service={service} view={view} openChat={openChat} clock={clock} />;
}
