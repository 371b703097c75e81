import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@korvum/core';

/** What `useStore` reads: a change notifier, or anything with its snapshot and subscribe. */
export type KrReadableStore<S> = Pick<ChangeNotifier<S>, 'snapshot' | 'subscribe'>;

/**
 * Reads a store's snapshot, or a selection from it, and re-renders when that changes. The selection
 * is computed once per snapshot (and selector); a recomputed selection equal to the previous one (by
 * `isEqual`, default `Object.is`) keeps the previous value, so derived objects do not re-render by
 * identity alone.
 */
export function useStore<S>(store: KrReadableStore<S>): S;
export function useStore<S, T>(store: KrReadableStore<S>, select: (snapshot: S) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useStore<S, T>(
  store: KrReadableStore<S>,
  select?: (snapshot: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): S | T {
  const last = useRef<{ snapshot: S; select: (snapshot: S) => T; selected: T } | null>(null);
  const read = useCallback((): S | T => {
    const snapshot = store.snapshot;
    if (!select) return snapshot;
    const prev = last.current;
    if (prev && Object.is(prev.snapshot, snapshot) && prev.select === select) return prev.selected;
    const computed = select(snapshot);
    const selected = prev && isEqual(prev.selected, computed) ? prev.selected : computed;
    last.current = { snapshot, select, selected };
    return selected;
  }, [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}
