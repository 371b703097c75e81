import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function reduced(): boolean {
  return media()?.matches ?? false;
}

/** True when the platform asks to disable animations (false when it does not say). */
export function useKrReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}

/** Zero when animations are to be disabled, else `ms`. */
export function krMotion(reduce: boolean, ms: number): number {
  return reduce ? 0 : ms;
}

/** `ms`, or zero while the platform asks to disable animations. */
export function useKrMotion(ms: number): number {
  return krMotion(useKrReduceMotion(), ms);
}
