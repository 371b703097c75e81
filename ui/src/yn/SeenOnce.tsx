import { clockEvery, systemClock, type Clock } from '@korvum/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { useKrEntryStatus } from '../router/react/krRouterContexts.ts';

const CHECK_MS = 250;
const SEEN_MS = 1000;

export interface SeenOnceProps {
  readonly onSeen: () => void;
  readonly children?: ReactNode;
  readonly clock?: Clock;
  /** Whether the app is in the foreground; null while no state has been reported. */
  readonly resumed?: () => boolean | null;
}

/** Whether at least half of the rectangle lies on the screen. */
export function halfOnScreen(rect: { left: number; top: number; width: number; height: number }, screen: { width: number; height: number }): boolean {
  const area = rect.width * rect.height;
  if (!(area > 0)) return false;
  const w = Math.min(rect.left + rect.width, screen.width) - Math.max(rect.left, 0);
  const h = Math.min(rect.top + rect.height, screen.height) - Math.max(rect.top, 0);
  return w > 0 && h > 0 && w * h >= area / 2;
}

/**
 * Calls `onSeen` once, when its content has been at least half on screen for a second without a break, on
 * the page on top, with the app in the foreground; checked every 250 ms on the injected clock.
 */
export function SeenOnce({ onSeen, children, clock = systemClock, resumed }: SeenOnceProps) {
  const box = useRef<HTMLDivElement>(null);
  const { isCurrent } = useKrEntryStatus();
  const latest = useRef({ onSeen, isCurrent, resumed });
  latest.current = { onSeen, isCurrent, resumed };
  const fired = useRef(false);

  useEffect(() => {
    if (fired.current) return;
    let seenMs = 0;
    const timer = clockEvery(clock, CHECK_MS, () => {
      const el = box.current;
      const { isCurrent: current, resumed: state } = latest.current;
      const visible =
        !!el && el.isConnected && current && state?.() !== false && halfOnScreen(el.getBoundingClientRect(), { width: window.innerWidth, height: window.innerHeight });
      seenMs = visible ? seenMs + CHECK_MS : 0;
      if (seenMs < SEEN_MS) return;
      fired.current = true;
      timer.dispose();
      latest.current.onSeen();
    });
    return () => timer.dispose();
  }, [clock]);

  return (
    <div ref={box}>
      {children}
    </div>
  );
}
