import { describe, expect, it } from 'vitest';
import { mediaPathFromUrls } from './mediaPathFromUrls.ts';

const M = 'https://media.korvu.test';

describe('mediaPathFromUrls', () => {
  it.each<[string, unknown, string | null]>([
    ['a sized card address, without its size folder', { thumb: `${M}/avatars/u1/abc/thumb.jpg`, card: `${M}/avatars/u1/abc/card.jpg` }, 'u1/abc.jpg'],
    ['a stored path address', { card: `${M}/avatars/u1/abc.jpg` }, 'u1/abc.jpg'],
    ['the thumb when there is no card', { full: `${M}/avatars/u1/f/full.jpg`, thumb: `${M}/avatars/u1/t/thumb.jpg` }, 'u1/t.jpg'],
    ['the full when there is no card or thumb', { orig: `${M}/avatars/u1/o.jpg`, full: `${M}/avatars/u1/f/full.jpg` }, 'u1/f.jpg'],
    ['the first value otherwise', { orig: `${M}/avatars/u1/o.PNG` }, 'u1/o.PNG'],
    ['a null card, as missing', { card: null, thumb: `${M}/avatars/u1/t/thumb.jpg` }, 'u1/t.jpg'],
    ['a deeper directory', { card: `${M}/avatars/u1/2025/abc/card.webp` }, 'u1/2025/abc.webp'],
    ['an address without "/avatars/"', { card: `${M}/chat/u1/abc/card.jpg` }, null],
    ['an address with nothing usable after "/avatars/"', { card: `${M}/avatars/abc` }, null],
    ['an empty map', {}, null],
    ['a list', [`${M}/avatars/u1/abc.jpg`], null],
    ['a text', `${M}/avatars/u1/abc.jpg`, null],
    ['null', null, null],
  ])('reads %s', (_what, urls, path) => {
    expect(mediaPathFromUrls(urls)).toBe(path);
  });
});
