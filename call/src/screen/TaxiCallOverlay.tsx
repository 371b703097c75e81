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
  /**
   * Told the height the folded bar takes at the top of the app (0 while there is none), so the app lays its pages
   * below it and the pages' own top bars stay reachable.
   */
  readonly onBarRoom?: (height: number) => void;
  readonly clock?: Clock;
}

const noRoom = () => {};

const none: CallServiceState = Object.freeze({ view: null, minimized: false });
const noService = { snapshot: none, subscribe: () => toDisposable(() => {}) };

/** What lies over the app while a call exists: the full call screen, or the bar it folds into. */
export function TaxiCallOverlay({ service, openChat, onCover, onBarRoom = noRoom, clock = systemClock }: TaxiCallOverlayProps) {
  const { view, minimized } = useStore(service ?? noService);
  const covered = service !== null && view !== null && !minimized;
  const folded = service !== null && view !== null && minimized;
  useEffect(() => {
    onCover(covered);
  }, [covered, onCover]);
  useEffect(() => () => onCover(false), [onCover]);
  useEffect(() => {
    if (!folded) onBarRoom(0);
  }, [folded, onBarRoom]);
  useEffect(() => () => onBarRoom(0), [onBarRoom]);
  if (!service || !view) return null;
  return minimized ? <_MiniBar service={service} view={view} clock={clock} onRoom={onBarRoom} /> : <TaxiCallScreen service={service} view={view} openChat={openChat} clock={clock} />;
}
