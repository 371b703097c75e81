import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKrKeyboardInset } from './useKrKeyboardInset.ts';

/** A visual viewport whose height reads are counted: each read lays the page out in a browser. */
function viewport(height: number) {
  const target = new EventTarget();
  const vv = Object.assign(target, { offsetTop: 0, reads: 0, shown: height });
  Object.defineProperty(vv, 'height', { get: () => (vv.reads++, vv.shown) });
  vi.stubGlobal('visualViewport', vv);
  return vv;
}

afterEach(() => vi.unstubAllGlobals());

describe('useKrKeyboardInset', () => {
  it('reads the viewport when it changes, not at every render, and follows the keyboard', () => {
    const vv = viewport(window.innerHeight);
    const { result, rerender } = renderHook(() => useKrKeyboardInset());
    const first = vv.reads;
    for (let i = 0; i < 5; i++) rerender();
    expect([result.current, vv.reads]).toEqual([0, first]);

    vv.shown = window.innerHeight - 300;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(result.current).toBe(300);
  });
});
