import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './Emitter.ts';

describe('Emitter', () => {
  it('delivers to listeners in order until their subscription ends', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    const a = e.event((v) => seen.push(`a${v}`));
    e.event((v) => seen.push(`b${v}`));
    e.fire(1);
    a.dispose();
    e.fire(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('skips a listener removed during a fire and holds one added during it for the next fire', () => {
    const e = new Emitter<string>();
    const seen: string[] = [];
    const late = (v: string) => seen.push(`late:${v}`);
    let second: { dispose(): void } | undefined = undefined;
    e.event((v) => {
      seen.push(`first:${v}`);
      second?.dispose();
      e.event(late);
    });
    second = e.event((v) => seen.push(`second:${v}`));
    e.fire('x');
    expect(seen).toEqual(['first:x']);
    e.fire('y');
    expect(seen).toEqual(['first:x', 'first:y', 'late:y']);
  });

  it('calls every listener even when one throws', () => {
    const e = new Emitter<void>();
    const after = vi.fn();
    e.event(() => {
      throw new Error('listener');
    });
    e.event(after);
    expect(() => e.fire()).toThrow('listener');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose', () => {
    const e = new Emitter<number>();
    const listener = vi.fn();
    e.event(listener);
    e.dispose();
    e.event(listener);
    e.fire(1);
    expect(listener).not.toHaveBeenCalled();
    expect(e.hasListeners).toBe(false);
  });
});
