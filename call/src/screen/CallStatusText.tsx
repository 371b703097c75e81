import { clockEvery, systemClock, type Clock } from '@korvum/core';
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { callClock } from '../callClock.ts';
import type { CallView } from '../CallView.ts';

/** The status line's text for a view at a moment (device epoch milliseconds). */
export function callStatusText(view: CallView, now: number): string {
  switch (view.phase) {
    case 'calling':
      return 'Aranıyor';
    case 'ringing':
      return 'Gelen sesli arama';
    case 'connecting':
      return 'Bağlanıyor';
    case 'talking':
      return view.talkSince === null ? '00:00' : callClock(now - view.talkSince);
    case 'reconnecting':
      return 'Yeniden bağlanıyor';
    case 'ended':
      return view.text ?? 'Arama bitti';
  }
}

export interface CallStatusTextProps {
  readonly view: CallView;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly clock?: Clock;
}

/** The live status line: the phase's word, or the talk clock, which its own 1 s timer moves while talking. */
export function CallStatusText({ view, className, style, clock = systemClock }: CallStatusTextProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const phase = useRef(view.phase);
  phase.current = view.phase;
  useEffect(() => {
    const timer = clockEvery(clock, 1_000, () => {
      if (phase.current === 'talking') tick();
    });
    return () => timer.dispose();
  }, [clock]);
  return (
    <span className={className} style={{ fontVariantNumeric: 'tabular-nums', ...style }} data-testid="call-status">
      {callStatusText(view, clock.now())}
    </span>
  );
}
