// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { KrDevice } from '../../device/KrDeviceStore.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KrMemoryImageBytes } from './KrImageBytes.ts';
import { KrImageCache, type KrImageCachePorts } from './KrImageCache.ts';
import { KrImageIndex } from './KrImageIndex.ts';
import { krLocalImageIndex } from './KrImageIndexPort.ts';
import { krSqlDbOf } from './KrSqlDb.ts';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// Loading the SQLite module is asynchronous, so it happens once for all tests; what keeps them
// apart is the database of their own that each setUp opens.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/**
 * A Response built by hand has the type 'default', which the cache accepts beside 'basic' and
 * 'cors'. The modulo keeps the fill value within one byte.
 */
function picture(url: string, size = 100): Response {
  return new Response(new Uint8Array(size).fill(url.length % 250), { headers: { 'content-type': 'image/jpeg' } });
}

/**
 * Builds a cache over a real index in an in-memory database, with bytes, network and clock faked.
 * The bound of 250 holds two pictures of 100 bytes but not three. Overrides are spread last, so
 * the returned fetch is the one the cache uses, while the returned index stays the local one even
 * when a test replaces the index port.
 */
function setUp(overrides: Partial<KrImageCachePorts> = {}) {
  const index = new KrImageIndex(krSqlDbOf(new sqlite3.oo1.DB(':memory:', 'c')));
  const bytes = new KrMemoryImageBytes();
  const log = vi.fn();
  let n = 0;
  let names = 0;
  const ports = {
    index: Promise.resolve(krLocalImageIndex(index)),
    bytes,
    fetch: vi.fn(async (url: string) => picture(url)),
    clock: new FakeClock(1_000_000),
    objectUrls: { create: () => `blob:picture-${++n}`, revoke: () => {} },
    log,
    maxBytes: 250,
    newName: () => `stored-${++names}`,
    ...overrides,
  };
  return { cache: new KrImageCache(ports), index, bytes, fetch: ports.fetch, log };
}

describe('KrImageCache', () => {
  it('serves a second load of the same address from the stored bytes', async () => {
    const { cache, fetch, bytes } = setUp();
    const first = await cache.load('https://cdn.example/a.jpg');
    expect(first).toMatchObject({ fromCache: false, src: expect.stringMatching(/^blob:/) });
    // Without this the blob held in memory would answer, also with fromCache true, and the index
    // and byte store would go untested.
    cache.clearMemory();
    const second = await cache.load('https://cdn.example/a.jpg');
    expect(second.fromCache).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bytes.stored.size).toBe(1);
  });

  it('finds a picture again by its caller key after its signed address changed', async () => {
    const { cache, fetch } = setUp();
    await cache.load('https://cdn.example/a.jpg?sig=1', { key: 'chat:9:card' });
    cache.clearMemory();
    // The key is looked up in the index, so the changed query string does not matter; by address
    // alone this would be a miss and a second fetch.
    const again = await cache.load('https://cdn.example/a.jpg?sig=2', { key: 'chat:9:card' });
    expect(again.fromCache).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches one picture once for loads that overlap', async () => {
    const { cache, fetch } = setUp();
    // The first load registers its pending work under the memory key before the second one gets to
    // look, so the second waits for the same blob instead of fetching.
    const [a, b] = await Promise.all([cache.load('https://cdn.example/a.jpg'), cache.load('https://cdn.example/a.jpg')]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The blob is shared but each load makes its own object URL, so releasing one source leaves
    // the other usable.
    expect(a.src).not.toBe(b.src);
  });

  it('lets the least recently used pictures go past the bound, bytes and all', async () => {
    const { cache, index, bytes } = setUp();
    // The totals run 100, 200, 300, and the last is over 250, so one picture has to go. Nothing
    // advances the clock between the loads, so all three carry the same use time and the tie must
    // fall on the one stored first.
    for (const name of ['a', 'b', 'c']) await cache.load(`https://cdn.example/${name}.jpg`);
    expect(index.entries().map((e) => e.url)).toEqual(['https://cdn.example/b.jpg', 'https://cdn.example/c.jpg']);
    // The load waits for the removal of the dropped bytes, so both stores can be compared right
    // away.
    expect([...bytes.stored.keys()].sort()).toEqual(index.entries().map((e) => e.name).sort());
  });

  it('is emptied by the reset: index, bytes and memory', async () => {
    const { cache, index, bytes, fetch } = setUp();
    await cache.load('https://cdn.example/a.jpg');
    await cache.clear();
    expect(index.entries()).toEqual([]);
    expect(bytes.stored.size).toBe(0);
    // No clearMemory is needed before this load: a blob still held in memory would come back with
    // fromCache true.
    expect((await cache.load('https://cdn.example/a.jpg')).fromCache).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('is emptied by the device reset once registered with the device', async () => {
    const { cache, index, bytes, fetch } = setUp();
    const device = new KrDevice({ openPreferences: () => null, secureStores: [] });
    device.addPictureCache(cache);
    await cache.load('https://cdn.example/a.jpg');
    await device.resetDevice(() => {});
    expect(index.entries()).toEqual([]);
    expect(bytes.stored.size).toBe(0);
    await cache.load('https://cdn.example/a.jpg');
    // The second fetch shows that the reset reached the memory as well, since a remembered blob
    // would have been served without one.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not store a picture whose fetch ends after a reset', async () => {
    let finish: ((r: Response) => void) | null = null;
    const { cache, index, bytes } = setUp({ fetch: () => new Promise((resolve) => (finish = resolve)) });
    const loading = cache.load('https://cdn.example/a.jpg');
    // The load awaits the index before it fetches, so finish is not set at once. Clearing earlier
    // would also defeat the test: the load would note its generation after the reset had raised
    // it, and would store the picture.
    await vi.waitFor(() => expect(finish).not.toBeNull());
    await cache.clear();
    finish!(picture('a'));
    // The generation noted at the start is 0 and the reset made it 1, so the bytes just put are
    // removed again and no index entry is recorded.
    await loading;
    expect(index.entries()).toEqual([]);
    expect(bytes.stored.size).toBe(0);
  });

  it('fetches again when the stored bytes went missing', async () => {
    const { cache, bytes, fetch } = setUp();
    await cache.load('https://cdn.example/a.jpg');
    cache.clearMemory();
    // Only the bytes go; the index still has its entry. The lookup therefore hits, finds no blob,
    // forgets the entry and goes on to the network.
    await bytes.clear();
    expect((await cache.load('https://cdn.example/a.jpg')).fromCache).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves pictures the browser may not read to the HTTP cache, and stops asking their host', async () => {
    const { cache, fetch, bytes } = setUp({ fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) });
    expect(await cache.load('https://nocors.example/a.jpg')).toMatchObject({ src: 'https://nocors.example/a.jpg', fromCache: false });
    expect(await cache.load('https://nocors.example/b.jpg')).toMatchObject({ src: 'https://nocors.example/b.jpg' });
    // The first rejection marks the whole origin as unreadable, so the second address returns as
    // it is before any fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bytes.stored.size).toBe(0);
  });

  // The 404 is turned away by its status. The empty answer has status 200 and is turned away only
  // once its blob proves to have size 0.
  it.each([
    ['a failed answer', () => new Response('no', { status: 404 })],
    ['an empty answer', () => new Response(new Uint8Array(0))],
  ])('gives the address itself for %s', async (_, answer) => {
    const { cache, bytes } = setUp({ fetch: async () => answer() });
    expect((await cache.load('https://cdn.example/a.jpg')).src).toBe('https://cdn.example/a.jpg');
    expect(bytes.stored.size).toBe(0);
  });

  it('loads data and blob addresses as they are', async () => {
    const { cache, fetch } = setUp();
    // Only http and https addresses have an origin the cache works with; others return before the
    // index is even awaited.
    expect((await cache.load('blob:x')).src).toBe('blob:x');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('falls back to the HTTP cache when the index cannot run, saying so once', async () => {
    // An index port that resolves to a string gives the reason the index cannot run. The cache
    // turns itself off once, at its start, so the two loads below add no log lines.
    const { cache, fetch, log } = setUp({ index: Promise.resolve('another tab holds the picture index') });
    for (const name of ['a', 'b']) expect((await cache.load(`https://cdn.example/${name}.jpg`)).src).toBe(`https://cdn.example/${name}.jpg`);
    expect(cache.on).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('another tab holds the picture index');
  });

  it('falls back when the index fails to open', async () => {
    // The constructor attaches its rejection handler during setUp, so the failure becomes a logged
    // reason and not an unhandled rejection.
    const { cache, log } = setUp({ index: Promise.reject(new Error('no OPFS')) });
    expect((await cache.load('https://cdn.example/a.jpg')).src).toBe('https://cdn.example/a.jpg');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
