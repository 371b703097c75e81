import { describe, expect, it } from 'vitest';
import { krBitmapSize, KrPinBitmaps, type KrPngRender } from './KrPinBitmaps.ts';
import { KrPinLook } from './looks/KrPinLook.ts';
import type { KrRect } from './looks/krRect.ts';

class Box extends KrPinLook {
  readonly size = 10;
  constructor(readonly cacheKey: string, readonly width = 50.2) {
    super();
  }
  get extent(): KrRect {
    return { left: -this.width / 2, top: -10, right: this.width / 2, bottom: 10 };
  }
  paint(): void {}
}

function counting(fail = 0): { render: KrPngRender; calls: [string, number, number][]; finish: () => void } {
  const calls: [string, number, number][] = [];
  const waiting: (() => void)[] = [];
  let failures = fail;
  const render: KrPngRender = (look, _ratio, width, height) => {
    calls.push([look.cacheKey, width, height]);
    const failNow = failures-- > 0;
    return new Promise((resolve, reject) => waiting.push(() => (failNow ? reject(new Error('no canvas')) : resolve(new Blob(['png'])))));
  };
  return { render, calls, finish: () => waiting.splice(0).forEach((f) => f()) };
}

describe('KrPinBitmaps', () => {
  it('sizes a 50.2 px extent at ratio 2.75 as 139 px', () => {
    expect(krBitmapSize(new Box('a'), 2.75).width).toBe(139);
  });

  it('renders once for two early requests, and keys ratios apart', async () => {
    const r = counting();
    const bitmaps = new KrPinBitmaps(r.render);
    const look = new Box('a');
    const first = bitmaps.png(look, 3);
    expect(bitmaps.png(look, 3)).toBe(first);
    bitmaps.png(look, 2);
    r.finish();
    await first;
    expect(r.calls.length).toBe(2);
    expect(bitmaps.keys).toEqual(['a@3.0', 'a@2.0']);
    expect(KrPinBitmaps.keyOf(look, 2.75)).toBe('a@2.75');
  });

  it('renders a failed look again on the next request', async () => {
    const r = counting(1);
    const bitmaps = new KrPinBitmaps(r.render);
    const look = new Box('a');
    const failed = bitmaps.png(look, 2);
    r.finish();
    await expect(failed).rejects.toThrow('no canvas');
    const again = bitmaps.png(look, 2);
    r.finish();
    await expect(again).resolves.toBeInstanceOf(Blob);
    expect(r.calls.length).toBe(2);
  });

  it('keeps at most 400 bitmaps, the least recently asked leaving first', () => {
    const r = counting();
    const bitmaps = new KrPinBitmaps(r.render);
    for (let i = 0; i < 400; i++) bitmaps.png(new Box(`k${i}`), 1);
    bitmaps.png(new Box('k0'), 1);
    bitmaps.png(new Box('new'), 1);
    expect(bitmaps.keys.length).toBe(400);
    expect(bitmaps.keys.includes('k0@1.0')).toBe(true);
    expect(bitmaps.keys.includes('k1@1.0')).toBe(false);
  });
});
