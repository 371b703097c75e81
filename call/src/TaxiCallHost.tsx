import { useStore } from '@korvum/ui';
import { useEffect } from 'react';
import type { LoopCallSounds } from './LoopCallSounds.ts';
import { TaxiCallOverlay } from './screen/TaxiCallOverlay.tsx';
import { TaxiCallSession, type TaxiCallSessionPorts } from './TaxiCallSession.ts';

export interface TaxiCallHostProps {
  readonly sounds: LoopCallSounds;
  /** The realtime topic of a user id ("user:" and the id). */
  readonly topicOf: (uid: string) => string;
  /** Opens the chat of a trip over the page stack. */
  readonly openChat: (tripId: string) => void;
  readonly ports: TaxiCallSessionPorts;
  /** Told whether the call screen covers the app's pages (which lie in the ground the host's caller keeps). */
  readonly onCover: (covered: boolean) => void;
  /** Told the height the folded call bar takes at the top of the app (0 while there is none). */
  readonly onBarRoom?: (height: number) => void;
}

/**
 * The call machinery above the router: starts the process's call session once, in the hold its ports name (a
 * host that found one running starts and stops nothing), and lays the call overlay over the app while the
 * signed-in user has a call service.
 */
export function TaxiCallHost({ sounds, topicOf, openChat, ports, onCover, onBarRoom }: TaxiCallHostProps) {
  useEffect(() => {
    if (ports.hold.session) return;
    const session = TaxiCallSession.start(sounds, topicOf, ports);
    return () => session.stop();
  }, [sounds, topicOf, ports]);
  const service = useStore(ports.hold.service);
  return <TaxiCallOverlay service={service} openChat={openChat} onCover={onCover} onBarRoom={onBarRoom} />;
}
