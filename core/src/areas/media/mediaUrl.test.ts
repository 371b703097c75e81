import { describe, expect, it } from 'vitest';
import { KorvumConfig } from '../../config/KorvumConfig.ts';
import { mediaPic, mediaUrl, photoUrl, publicMediaUrl, STOCK_PHOTO_BASE } from './mediaUrl.ts';

const M = 'https://media.test';
const W = 'https://web.test';
const HEX = '0123456789abcdef0123456789abcdef';

const host = new KorvumConfig({ mediaBase: ` ${M}/ `, webBase: `${W}/` });

describe('address forms', () => {
  it.each([
    // [function, input, expected]
    ['mediaUrl', 'https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['mediaUrl', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['mediaUrl', 'blob:https://x.test/1', 'blob:https://x.test/1'],
    ['mediaUrl', '/img/a.jpg', `${W}/img/a.jpg`],
    ['mediaUrl', `v-1/${HEX}.webp`, `${M}/venue-media/v-1/${HEX}/card.webp`],
    ['mediaUrl', `v-1/${HEX.slice(1)}.jpg`, `${M}/v-1/${HEX.slice(1)}.jpg`], // 31 digits: an object key
    ['mediaUrl', `v-1/${HEX.toUpperCase()}.jpg`, `${M}/v-1/${HEX.toUpperCase()}.jpg`],
    ['mediaUrl', `v-1/${HEX}.gif`, `${M}/v-1/${HEX}.gif`],
    ['mediaUrl', 'tiles/sub/a.png', `${M}/tiles/sub/a.png`],
    ['mediaUrl', 'plain-name', 'plain-name'],
    ['mediaUrl', 'a b/c.jpg', 'a b/c.jpg'],
    ['photoUrl', 'https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['photoUrl', '/img/a.jpg', `${W}/img/a.jpg`],
    ['photoUrl', `v-1/${HEX}.jpg`, `${M}/venue-media/v-1/${HEX}/thumb.jpg`],
    ['photoUrl', '1504674900247-0877df9cc836', `${STOCK_PHOTO_BASE}photo-1504674900247-0877df9cc836?w=200&q=70&auto=format&fit=crop`],
    ['photoUrl', 'tiles/a.png', `${STOCK_PHOTO_BASE}photo-tiles%2Fa.png?w=200&q=70&auto=format&fit=crop`],
    ['publicMediaUrl', 'u1/abc.jpg', `${M}/avatars/u1/abc/card.jpg`],
    ['publicMediaUrl', 'u1/abc.JPG', `${M}/avatars/u1/abc/card.JPG`],
    ['publicMediaUrl', 'a/b/c.d.png', `${M}/avatars/a/b/c.d/card.png`],
    ['publicMediaUrl', 'abc.jpg', 'abc.jpg'],
    ['publicMediaUrl', 'https://x.test/u1/abc.jpg', 'https://x.test/u1/abc.jpg'],
    ['publicMediaUrl', '/u1/abc.jpg', `${W}/u1/abc.jpg`],
  ] as const)('%s(%j) is %j', (fn, input, expected) => {
    const out = fn === 'mediaUrl' ? mediaUrl(host, input) : fn === 'photoUrl' ? photoUrl(host, input, 200) : publicMediaUrl(host, 'avatars', input, 'card');
    expect(out).toBe(expected);
  });

  it('gives the stored bucket picture for size "orig"', () => {
    expect(publicMediaUrl(host, 'avatars', 'u1/abc.jpg', 'orig')).toBe(`${M}/avatars/u1/abc.jpg`);
  });

  it('sizes venue media as asked, and by width in photoUrl (above 360 is "card")', () => {
    const key = `v-1/${HEX}.png`;
    expect(mediaUrl(host, key, { size: 'full' })).toBe(`${M}/venue-media/v-1/${HEX}/full.png`);
    expect(photoUrl(host, key, 360)).toBe(`${M}/venue-media/v-1/${HEX}/thumb.png`);
    expect(photoUrl(host, key, 361)).toBe(`${M}/venue-media/v-1/${HEX}/card.png`);
  });

  it('keeps keys already under a media host on the app site', () => {
    const host = new KorvumConfig({ mediaBase: '/media', webBase: W });
    expect(mediaUrl(host, '/media/v-1/a.jpg')).toBe('/media/v-1/a.jpg');
    expect(mediaUrl(host, '/mediax/a.jpg')).toBe(`${W}/mediax/a.jpg`);
    expect(mediaUrl(host, 'tiles/a.png')).toBe('/media/tiles/a.png');
  });
});

describe('nothing to show', () => {
  it.each([null, undefined, '', '/prototip/a.jpg', '  /prototip/a.jpg', 'https://x.test/prototip/a.jpg', 'HTTP://x.test/prototip/a.jpg'])(
    'every function gives null for %j',
    (input) => {
      expect(mediaUrl(host, input)).toBeNull();
      expect(photoUrl(host, input, 900)).toBeNull();
      expect(publicMediaUrl(host, 'avatars', input, 'card')).toBeNull();
      expect(publicMediaUrl(host, 'avatars', input, 'orig')).toBeNull();
    },
  );
});

describe('mediaPic', () => {
  it.each([
    [{ thumb: 't/1.jpg', card: 'c/1.jpg', full: 'f/1.jpg' }, 'thumb', `${M}/t/1.jpg`],
    [{ thumb: 't/1.jpg', full: 'f/1.jpg' }, 'card', `${M}/f/1.jpg`],
    [{ full: 'f/1.jpg' }, 'thumb', `${M}/f/1.jpg`],
    [{ thumb: null, card: 'c/1.jpg' }, 'thumb', `${M}/c/1.jpg`],
    [{ thumb: 't/1.jpg' }, 'full', `${M}/t/1.jpg`],
    [{ card: 5, full: 'f/1.jpg' }, 'card', null],
    [{ card: '/prototip/c.jpg' }, 'card', null],
    [{}, 'card', null],
    ['c/1.jpg', 'card', null],
  ] as const)('%j at size %s gives %j', (value, size, expected) => {
    expect(mediaPic(host, value, { size })).toBe(expected);
  });

  it('sizes a chosen venue key by the default size, not the asked one', () => {
    expect(mediaPic(host, { thumb: `v-1/${HEX}.jpg` }, { size: 'thumb' })).toBe(`${M}/venue-media/v-1/${HEX}/card.jpg`);
  });
});
