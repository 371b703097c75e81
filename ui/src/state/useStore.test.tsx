import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@korvum/core';
import { useStore } from './useStore.ts';

class Counter extends ChangeNotifier<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  bump() {
    this.update((s) => ({ ...s, n: s.n + 1 }));
  }
  relabel(label: string) {
    this.update((s) => ({ ...s, label }));
  }
}

describe('useStore', () => {
  it('reads the snapshot and re-renders when it is replaced', () => {
    const store = new Counter();
    const { result } = renderHook(() => useStore(store));
    expect(result.current.n).toBe(0);
    act(() => store.bump());
    expect(result.current.n).toBe(1);
  });

  it('re-renders a selection only when the selected value changes', () => {
    const store = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useStore(store, (s) => s.label);
    });
    act(() => store.bump());
    expect([result.current, renders]).toEqual(['a', 1]);
    act(() => store.relabel('b'));
    expect([result.current, renders]).toEqual(['b', 2]);
  });

  it('keeps an equal derived selection, so it does not change identity', () => {
    const store = new Counter();
    const seen: object[] = [];
    renderHook(() => {
      seen.push(useStore(store, (s) => ({ label: s.label }), (a, b) => a.label === b.label));
    });
    act(() => store.bump());
    act(() => store.bump());
    expect(new Set(seen).size).toBe(1);
  });
});
