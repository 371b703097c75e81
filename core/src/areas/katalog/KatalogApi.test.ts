/*
 * Runs the catalogue against a scripted backend and a clock set by hand, so paging, caching and
 * failures can be checked without a network. Each test queues answers by procedure name, builds a
 * fresh catalogue over them, then compares the returned list and result with the calls the backend
 * recorded. The call counts matter as much as the lists: they show whether a cache, a shared read
 * or a new read served the caller. The last groups check the guide-place reader and the text
 * folding directly.
 */
import { describe, expect, it } from 'vitest';
import type { CartVenueInput } from '../siparis/cart/CartStore.ts';
import type { MenuItemInput } from '../siparis/cart/CartLine.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { fold } from './fold.ts';
import { GuidePlace } from './GuidePlace.ts';
import { KatalogApi, type KatalogBackend } from './KatalogApi.ts';
import { MenuItem } from './Menu.ts';
import type { Venue } from './Venue.ts';

/**
 * The function form sees the call's parameters, so one answer can depend on the cursor it was
 * asked with.
 */
type Answer = JsonMap | ((params: JsonMap) => JsonMap);

/** A backend that answers each procedure from a queue (the last answer repeats) and keeps the calls. */
class FakeBackend implements KatalogBackend {
  readonly calls: { name: string; params: JsonMap }[] = [];
  readonly #answers = new Map<string, Answer[]>();

  /**
   * Replaces whatever was queued for that name, and returns the backend so that it can be scripted
   * in one expression.
   */
  answer(name: string, ...answers: Answer[]): this {
    this.#answers.set(name, answers);
    return this;
  }

  call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    this.calls.push({ name, params });
    // A procedure without a script fails as 'network', so a bare FakeBackend behaves like a device
    // with no connection.
    const queue = this.#answers.get(name) ?? [{ ok: false, error: 'network' }];
    // The last answer is never shifted out: after answer(name, page, fail) the first call gets the
    // page and each later one the failure. At least one answer must be given, or this reads
    // undefined.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return Promise.resolve(new ApiResult(typeof next === 'function' ? next(params) : next));
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}

/**
 * Ids run on from `from`, so consecutive pages don't overlap: venueMaps(2, 1) gives only v2.
 * `extra` is spread last and can therefore replace the name.
 */
const venueMaps = (from: number, n: number, extra: JsonMap = {}) => Array.from({ length: n }, (_, i) => ({ id: `v${from + i}`, name: `Mekan ${from + i}`, ...extra }));
const page = (from: number, n: number, next: unknown = null): JsonMap => ({ ok: true, venues: venueMaps(from, n), next });
const fail = (error = 'network'): JsonMap => ({ ok: false, error, message: 'Bağlantı yok.' });

function katalog(backend: FakeBackend, clock = new FakeClock(1_000_000), rows: unknown = []) {
  return new KatalogApi(backend, { clock, assets: () => ({ load: () => Promise.resolve({ rows }) }) });
}

describe('KatalogApi.venues', () => {
  it('pages once for calls within 120 s; force pages again', async () => {
    const b = new FakeBackend().answer('venues_public', page(0, 2));
    const clock = new FakeClock(5_000_000);
    const k = katalog(b, clock);
    await k.venues();
    // 30 s after the first read, inside the 120 s window.
    clock.setNow(5_030_000);
    const [list, result] = await k.venues();
    expect([list.length, result.ok, b.count('venues_public')]).toEqual([2, true, 1]);
    await k.venues({ force: true });
    expect(b.count('venues_public')).toBe(2);
  });

  it('shares a read under way with the calls that are not forced; a forced one reads anew', async () => {
    const b = new FakeBackend().answer('venues_public', page(0, 2));
    const k = katalog(b);
    // The second call starts before the first has settled, so it is handed the same promise.
    const [[a], [c]] = await Promise.all([k.venues(), k.venues()]);
    expect([a.length, c.length, b.count('venues_public')]).toEqual([2, 2, 1]);
    // Force skips both the fresh cache and the read in flight, so these two add one call each: 1 +
    // 2 = 3.
    await Promise.all([k.venues({ force: true }), k.venues({ force: true })]);
    expect(b.count('venues_public')).toBe(3);
  });

  it('follows a text cursor and stops at a number', async () => {
    // The second page's `next` is a number, which reads as no cursor. The third page is queued
    // only to show that it is never asked for.
    const b = new FakeBackend().answer('venues_public', page(0, 2, 'c1'), page(2, 1, 7), page(3, 1));
    const [list] = await katalog(b).venues();
    expect(list.map((v) => v.id)).toEqual(['v0', 'v1', 'v2']);
    expect(b.calls.map((c) => c.params)).toEqual([
      { p_after: null, p_limit: 500 },
      { p_after: 'c1', p_limit: 500 },
    ]);
  });

  it('reads at most ten pages', async () => {
    // Each page holds one venue and names the next index as its cursor ('1', '2', and so on), so
    // this backend never ends the list by itself.
    const b = new FakeBackend().answer('venues_public', (p) => page(Number(p['p_after'] ?? 0), 1, String(Number(p['p_after'] ?? 0) + 1)));
    const [list, result] = await katalog(b).venues();
    // Stopping at the page limit counts as success, although the tenth page still named a cursor.
    expect([list.length, result.ok, b.count('venues_public')]).toEqual([10, true, 10]);
  });

  it('answers the older list and keeps its time when the first page fails', async () => {
    const b = new FakeBackend().answer('venues_public', page(0, 3), fail());
    const clock = new FakeClock(1_000_000);
    const k = katalog(b, clock);
    await k.venues();
    // 200 s later the list is stale, so the backend is asked again and fails.
    clock.setNow(1_200_000);
    const [list, result] = await k.venues();
    // Nothing was read before the failure, so neither the cached list nor its time is touched.
    expect([list.length, result.error, k.venueCacheAt]).toEqual([3, 'network', 1_000_000]);
    expect((await katalog(new FakeBackend()).venues())[0]).toEqual([]);
  });

  it('never serves a read that failed part-way as complete, and keeps the venues it did not reach', async () => {
    // 500 + 500 + 200 venues. The last 200 carry the name 'Eski', so a venue kept from this read
    // can be told from one read again.
    const old = [page(0, 500, 'a'), page(500, 500, 'b'), { ...page(1000, 200), venues: venueMaps(1000, 200, { name: 'Eski' }) }];
    // Nine answers for three reads: one complete, one that fails on its third page, and one
    // complete but shorter.
    const b = new FakeBackend().answer('venues_public', ...old, page(0, 500, 'a'), page(500, 500, 'b'), fail(), page(0, 500, 'a'), page(500, 500, 'b'), page(1000, 100));
    const clock = new FakeClock(1_000_000);
    const k = katalog(b, clock);
    expect((await k.venues())[0].length).toBe(1200);

    clock.setNow(1_200_000);
    // v0 to v999 were read anew and v1000 to v1199 stay from the older list, which makes 1200
    // again.
    const [partial, failed] = await k.venues();
    expect([partial.length, failed.error]).toEqual([1200, 'network']);
    expect([k.cachedVenue('v10')?.id, k.cachedVenue('v1150')?.name]).toEqual(['v10', 'Eski']);

    // Only 10 s on, yet the next call must read again: the partial read set the cache time to 0,
    // so the age is 1,210,000 ms. This works only while the fake clock stands at 120,000 or later.
    clock.setNow(1_210_000);
    const [full, ok] = await k.venues();
    // A complete read replaces the list outright, so v1150, kept until now, is gone and v1099 is
    // the last one.
    expect([b.count('venues_public'), full.length, ok.ok, k.cachedVenue('v1150'), k.cachedVenue('v1099')?.id]).toEqual([9, 1100, true, null, 'v1099']);
  });

  it('narrows to categories, best rated first', async () => {
    const b = new FakeBackend().answer('venues_public', {
      ok: true,
      venues: [
        { id: 'a', cat: 'kafe', rating: 4.1 },
        { id: 'b', cat: 'restoran', rating: 4.9 },
        { id: 'c', cat: 'kafe', rating: 4.7 },
      ],
    });
    const k = katalog(b);
    // Ratings are ordered across the categories together, not within each: 4.9, 4.7, 4.1.
    expect((await k.venuesOf(['kafe', 'restoran']))[0].map((v) => v.id)).toEqual(['b', 'c', 'a']);
    const [none, result] = await k.venuesOf([]);
    expect([none, result.ok]).toEqual([[], true]);
  });
});

describe('KatalogApi.venue and menu', () => {
  // Columns are the case name, the answer, the expected id and the expected error. A `data` map
  // wins even when it has no id, so v3 at the top level is not used in its place.
  it.each<[string, JsonMap, string | null, string | null]>([
    ['data map', { ok: true, data: { id: 'v1', name: 'Bir' } }, 'v1', null],
    ['top-level keys', { ok: true, data: null, id: 'v2', name: 'İki' }, 'v2', null],
    ['nothing', { ok: true }, null, 'venue'],
    ['data without id', { ok: true, id: 'v3', data: { name: 'Adsız' } }, null, 'venue'],
    ['a failure', { ok: false, error: 'network' }, null, 'network'],
  ])('%s', async (_, answer, id, error) => {
    const [v, result] = await katalog(new FakeBackend().answer('venue_public', answer)).venue('v');
    expect([v?.id ?? null, result.error]).toEqual([id, error]);
    // This error is made by the catalogue itself, with its own text; a backend failure is passed
    // on as it came.
    if (error === 'venue') expect(result.message).toBe('İşletme bulunamadı.');
  });

  it('keeps the whole answer as raw when the venue comes at the top level', async () => {
    const [v] = await katalog(new FakeBackend().answer('venue_public', { ok: true, id: 'v2' })).venue('v2');
    expect(v?.raw['ok']).toBe(true);
  });

  it('reads a menu list and answers a map as an empty menu with the ok result', async () => {
    // The stray 'x' is skipped within a list, while a map in place of the list gives no sections
    // at all.
    const b = new FakeBackend().answer('venue_menu', { ok: true, data: [{ id: 's', items: [{ id: 'i', price: 1000 }] }, 'x'] }, { ok: true, data: { id: 's' } });
    const k = katalog(b);
    const [menu] = await k.menu('v');
    expect(menu.map((s) => s.items.map((i) => i.id))).toEqual([['i']]);
    expect(b.calls[0]?.params).toEqual({ p_id: 'v' });
    const [empty, result] = await k.menu('v');
    expect([empty, result.ok]).toEqual([[], true]);
  });

  it('gives records that the cart takes', async () => {
    const [v] = await katalog(new FakeBackend().answer('venue_public', { ok: true, data: { id: 'v' } })).venue('v');
    // The type checker does the real work here: the annotations stop compiling if a venue or dish
    // no longer fits what the cart accepts. The expectation below only confirms the ids.
    const forCart: CartVenueInput | null = v satisfies Venue | null;
    const line: MenuItemInput = MenuItem.fromJson({ id: 'i', groups: [{ id: 'g', options: [{ id: 'o' }] }] });
    expect([forCart?.id, line.groups[0]?.options[0]?.id]).toEqual(['v', 'o']);
  });
});

describe('guide places', () => {
  it('are read once unless forced; a failure answers the older list', async () => {
    const b = new FakeBackend().answer('guide_places', { ok: true, places: [{ id: 'g1' }, 1] }, fail());
    const k = katalog(b);
    expect((await k.guidePlaces()).map((g) => g.id)).toEqual(['g1']);
    expect((await k.guidePlaces()).length).toBe(1);
    // The forced read fails, and the list from the first read is answered instead.
    expect((await k.guidePlaces(true)).map((g) => g.id)).toEqual(['g1']);
    // The middle call was served from the cache, so three calls cost two reads.
    expect(b.count('guide_places')).toBe(2);
    expect(await katalog(new FakeBackend()).guidePlaces()).toEqual([]);
  });

  // A missing or null `about` falls back to `extra`, but an empty text counts as given and stays.
  it.each([
    [{ extra: { about: 'Ekten' } }, 'Ekten'],
    [{ about: null, extra: { about: 'Ekten' } }, 'Ekten'],
    [{ about: '', extra: { about: 'Ekten' } }, ''],
    [{ about: 'Kendi' }, 'Kendi'],
  ])('about of %j is %j', (m, about) => {
    expect(GuidePlace.fromJson(m).about).toBe(about);
  });

  // Unlike `about`, an empty `media` does fall back to `photo`, and so does a placeholder path.
  // When no usable path is left the result is null.
  it.each([
    [{ media: 'm.jpg', photo: 'p.jpg' }, 'm.jpg'],
    [{ media: '', photo: 'p.jpg' }, 'p.jpg'],
    [{ media: '/prototip/m.jpg', photo: 'p.jpg' }, 'p.jpg'],
    [{ photo: '/prototip/p.jpg' }, null],
  ])('media of %j is %j', (m, media) => {
    expect(GuidePlace.fromJson(m).media).toBe(media);
  });

  // The rating may come as text and is still read as a number; the city, absent here, takes its
  // default.
  it('reads city, rating and reviews from extra', () => {
    const g = GuidePlace.fromJson({ extra: { rating: '4.5', reviews: 12 } });
    expect([g.city, g.rating, g.reviews]).toEqual(['Korvu', 4.5, 12]);
  });
});

describe('fold', () => {
  it.each([
    ['ÇĞİIÖŞÜ', 'cgiiosu'],
    ['çğıöşü', 'cgiosu'],
    ['Âşık Îmar Ûmit', 'asik imar umit'],
    ['  Kebap \t\t ve   Izgara ', 'kebap ve izgara'],
    ['ABC', 'abc'],
    ['', ''],
  ])('fold(%j) is %j', (text, out) => {
    expect(fold(text)).toBe(out);
  });
});
