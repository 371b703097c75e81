/*
 * Runs the image cache with a maker that only records its calls, so no bitmap is drawn. Each case
 * asks for looks, lets the pending promises settle, then reads what was made, released or is still
 * held.
 */
import { describe, expect, it } from 'vitest';
import { KrMapPinLook } from '../looks/KrBadgeLooks.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import { KrSpriteImages, type KrSpriteImage } from './KrSpriteImages.ts';

const look = (size: number) => new KrMapPinLook(undefined, size);
/**
 * A timer runs after the queued promise callbacks, so finished images are stored and waiters told
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function images(max: number, fail: (look: KrPinLook) => boolean = () => false) {
  const made: string[] = [];
  const released: string[] = [];
  const cache = new KrSpriteImages((l) => {
    // Recorded before the failure check, so failed attempts count too.
    made.push(l.cacheKey);
    if (fail(l)) return Promise.reject(new Error('no bitmap'));
    const image: KrSpriteImage = { url: `blob:${l.cacheKey}`, width: 1, height: 1, left: 0, top: 0, release: () => released.push(l.cacheKey) };
    return Promise.resolve(image);
  }, max);
  return { cache, made, released };
}

describe('KrSpriteImages', () => {
  it('makes each look once however many ask while it is made, and tells each of them', async () => {
    const { cache, made } = images(10);
    const heard: string[] = [];
    // Each call passes a new look object; they share one image because the key comes from
    // `cacheKey` and the ratio.
    expect(cache.image(look(30), 3, () => heard.push('a'))).toBeNull();
    expect(cache.image(look(30), 3, () => heard.push('b'))).toBeNull();
    await settle();
    expect(made.length).toBe(1);
    expect(heard).toEqual(['a', 'b']);
    expect(cache.image(look(30), 3)!.url).toBe(`blob:${look(30).cacheKey}`);
    // Another ratio is another image.
    expect(cache.image(look(30), 2)).toBeNull();
  });

  it('lets the least recently asked image go beyond its size, and releases it', async () => {
    const { cache, released } = images(2);
    for (const s of [30, 31]) cache.image(look(s), 3);
    await settle();
    // This hit raises 30 to use 3, above 31's 2; when 32 arrives the cache holds three, so 31
    // goes.
    cache.image(look(30), 3);
    cache.image(look(32), 3);
    await settle();
    expect([30, 31, 32].map((s) => cache.holds(look(s), 3))).toEqual([true, false, true]);
    expect(released).toEqual([look(31).cacheKey]);
  });

  it('forgets a failed image, so the next ask makes it again', async () => {
    // Only the first call fails: 1 > 0 holds, then 0 > 0 does not.
    let fails = 1;
    const { cache, made } = images(10, () => fails-- > 0);
    cache.image(look(30), 3);
    await settle();
    expect(cache.image(look(30), 3)).toBeNull();
    await settle();
    expect(cache.holds(look(30), 3)).toBe(true);
    expect(made.length).toBe(2);
  });
});
