import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

// Named lazy cache: the window's one list for the query, made on first read (each `matchMedia` call parses and
// evaluates the query anew, and every pressable control reads it on every render); made again when the
// window's `matchMedia` is another function.
let cached: readonly [typeof window.matchMedia, MediaQueryList] | null = null;

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (cached?.[0] !== window.matchMedia) cached = [window.matchMedia, window.matchMedia(query)];
  return cached[1];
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
