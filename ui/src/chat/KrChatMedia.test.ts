/*
 * Tests the chat's media holder without a network or a real cache. The first group covers links:
 * how long an answer is reused, which size replaces a missing one and what a refusal leaves
 * behind. The second covers photos kept in memory, using a fake cache that records downloads and
 * releases. Time moves only when a test advances the fake clock.
 */
import { ApiResult } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { KrChatMedia, type KrChatPicture, type KrChatPictureCache } from './KrChatMedia.ts';

const urls = { card: 'https://m.example/c', full: 'https://m.example/f', orig: 'https://m.example/o' };

/**
 * Builds a holder whose view port records each id it is asked for, so the length of `asked` shows
 * when a stored link was reused. It has no picture cache, as these tests deal with links only.
 */
function holder(answer: (id: string) => ApiResult = () => ApiResult.ok({ urls })) {
  const clock = new FakeClock(1_000_000);
  const asked: string[] = [];
  const media = new KrChatMedia({
    view: () => async (id) => {
      asked.push(id);
      return answer(id);
    },
    cache: () => null,
    clock,
  });
  return { clock, asked, media };
}

describe('KrChatMedia links', () => {
  it('asks once within 90 s and again after, one entry serving every size', async () => {
    const { clock, asked, media } = holder();
    await expect(media.url('a')).resolves.toBe(urls.card);
    clock.advance(89_000);
    // Another size, yet no second request: one answer stores the links of every size.
    await expect(media.url('a', 'full')).resolves.toBe(urls.full);
    expect(asked).toEqual(['a']);
    // Brings the total to 91 s, past the 90 s limit, so the next call must ask again.
    clock.advance(2_000);
    await media.url('a');
    expect(asked).toEqual(['a', 'a']);
  });

  it('falls back from the asked size to "orig", then "full"; drops links that are not text', async () => {
    // For "x" the number 7 is dropped from the links, so "card" falls back to "orig"; "y" has
    // neither of them and ends at "full".
    const { media } = holder((id) =>
      ApiResult.ok({ urls: id === 'x' ? { orig: 'https://m.example/o', full: 'https://m.example/f', card: 7 } : { full: 'https://m.example/f' } }),
    );
    await expect(media.url('x', 'card')).resolves.toBe('https://m.example/o');
    await expect(media.url('y', 'card')).resolves.toBe('https://m.example/f');
  });

  it('answers null and keeps nothing on a refusal, and without a backend session', async () => {
    let ok = false;
    const { asked, media } = holder(() => (ok ? ApiResult.ok({ urls }) : new ApiResult({ ok: false, error: 'auth' })));
    await expect(media.url('a')).resolves.toBeNull();
    // The clock has not moved, so the second request shows that the refusal was not stored.
    ok = true;
    await expect(media.url('a')).resolves.toBe(urls.card);
    expect(asked).toEqual(['a', 'a']);
    const none = new KrChatMedia({ view: () => null, cache: () => null, clock: new FakeClock() });
    await expect(none.url('a')).resolves.toBeNull();
  });
});

describe('KrChatMedia photos on the phone', () => {
  // `stored` plays the disk cache and outlives what the holder lets go; `released` lists the
  // addresses given up, in order.
  function withCache() {
    const released: string[] = [];
    const downloads: [string, string][] = [];
    const stored = new Set<string>();
    const picture = (src: string): KrChatPicture => ({ src, release: () => released.push(src) });
    const cache: KrChatPictureCache = {
      stored: async (key) => (stored.has(key) ? picture(`blob:${key}`) : null),
      download: async (url, key) => {
        downloads.push([url, key]);
        stored.add(key);
        return picture(`blob:${key}`);
      },
    };
    const clock = new FakeClock();
    const media = new KrChatMedia({ view: () => async (id) => ApiResult.ok({ urls: { card: `https://m.example/${id}` } }), cache: () => cache, clock });
    return { media, released, downloads, stored };
  }

  it('downloads the "card" link under "chat:<id>:card" once, then finds it at once', async () => {
    const { media, downloads } = withCache();
    // `knownFile` never starts a load, so it gives null until `kept` has run.
    expect(media.knownFile('p1')).toBeNull();
    await expect(media.kept('p1')).resolves.toBe('blob:chat:p1:card');
    expect(downloads).toEqual([['https://m.example/p1', 'chat:p1:card']]);
    expect(media.knownFile('p1')).toBe('blob:chat:p1:card');
  });

  it('keeps the newest 300: the 301st lets the first go (it stays in the disk cache)', async () => {
    const { media, released, stored } = withCache();
    // The inclusive bound makes 301 photos, p0 to p300, one more than the holder keeps.
    for (let i = 0; i <= 300; i++) await media.kept(`p${i}`);
    expect(media.knownFile('p0')).toBeNull();
    expect(media.knownFile('p1')).toBe('blob:chat:p1:card');
    // Exactly one release, of the photo kept first; p1 is still held.
    expect(released).toEqual(['blob:chat:p0:card']);
    expect(stored.has('chat:p0:card')).toBe(true);
  });
});
