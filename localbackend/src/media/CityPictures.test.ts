import { CINEMA_FILMS, VENUES } from '@korvum/province';
import { testVenue } from '@korvum/province/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

/** The address the app asks for a venue media key in a size. */
const venueMedia = (key: string, size: string) => key.replace(/^([\w-]+)\/([0-9a-f]{32})\.jpg$/, `/venue-media/$1/$2/${size}.jpg`);

describe('the city\'s pictures', () => {
  it('answer a venue photo, its logo and a dish in every size the app asks, one JPEG for all, with the app\'s headers', async () => {
    const { venue, menu } = VENUES[0]!;
    const sizes = await Promise.all(['thumb', 'card', 'full'].map((size) => fetch(`${backend.url}${venueMedia(venue.photos[0]!, size)}`)));
    for (const res of sizes) {
      expect(res.status).toBe(200);
      expect([res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual(['image/jpeg', 'nosniff']);
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    }
    const bytes = await Promise.all(sizes.map(async (r) => Buffer.from(await r.arrayBuffer())));
    expect(bytes[0]!.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(bytes[1]).toEqual(bytes[0]);
    for (const key of [venue.logo, menu[0]!.items[0]!.photo]) expect((await fetch(`${backend.url}${venueMedia(key, 'card')}`)).status).toBe(200);
    const head = await fetch(`${backend.url}${venueMedia(venue.photos[1]!, 'thumb')}`, { method: 'HEAD' });
    expect([head.status, Number(head.headers.get('content-length'))]).toEqual([200, expect.any(Number)]);
    expect(backend.pictures.served).toBe(6);
  });

  it('answer the film posters and the home slide by their site paths', async () => {
    for (const path of [String(CINEMA_FILMS[0]!['poster']), '/gorsel/slider/kart.jpg']) {
      const res = await fetch(`${backend.url}${path}`);
      expect([res.status, res.headers.get('content-type')], path).toEqual([200, 'image/jpeg']);
    }
  });

  it.each([
    ['a key the city has no picture of', '/venue-media/kv-ilginova-ocakbasi/0123456789abcdef0123456789abcdef/card.jpg'],
    ['a size the host does not keep', venueMedia(VENUES[0]!.venue.photos[0]!, 'orig')],
    ['a test venue\'s photo', venueMedia(String((testVenue('kv-yedi-foto-kebap').venue['photos'] as unknown[])[0]), 'card')],
    ['a site picture the city does not name', '/gorsel/film/yok.jpg'],
    ['a path climbing out of the folder', '/gorsel/..%2f..%2fpackage.json'],
  ])('answer %s with 404, nosniff and no page', async (_what, path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([404, 'application/json; charset=utf-8', 'nosniff']);
    expect(await res.json()).toMatchObject({ error: 'not_found' });
  });
});
