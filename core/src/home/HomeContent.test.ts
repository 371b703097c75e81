import { describe, expect, it } from 'vitest';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { KrContent } from '../content/KrContent.ts';
import { KrFoundationRpc } from '../content/KrFoundationRpc.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { toDisposable } from '../lifecycle/Disposable.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { HomeContent } from './HomeContent.ts';

const M = 'https://media.test';
const W = 'https://web.test';
const PROTO = '/prototip/kart.jpg';

const media = new KorvumConfig({ mediaBase: M, webBase: W });

const home = (extra: JsonMap = {}) => new ApiResult({ ok: true, v: 3, tiles: [], ...extra });
const keys = (items: readonly { readonly key?: string; readonly id?: string }[] | undefined) => items?.map((i) => i.key ?? i.id);

describe('HomeContent.fromResult', () => {
  it.each<[string, ApiResult, boolean]>([
    ['a seeded answer', home({ seeded: true }), true],
    ['an answer without "seeded"', home(), true],
    ['"seeded": false', home({ seeded: false, tiles: [{ key: 'taksi' }] }), false],
    ['no tiles, even with slides and blocks', new ApiResult({ ok: true, slides: [{ id: 's' }], blocks: [{ key: 'slider' }] }), false],
    ['tiles that are not a list', home({ tiles: { key: 'taksi' } }), false],
    ['a failure', new ApiResult({ ok: false, error: 'network', tiles: [] }), false],
  ])('reads %s as content: %s', (_case, result, usable) => {
    expect(HomeContent.fromResult(result, media) !== null).toBe(usable);
  });

  it('drops hidden tiles and tiles or slides with a placeholder picture, keeps hidden slides, in order', () => {
    const content = HomeContent.fromResult(
      home({
        tiles: [
          { key: 'taksi' },
          { key: 'gizli', visible: false },
          { key: 'medya', media: { thumb: 'a/b.jpg', full: `https://cdn.test${PROTO}` }, img: '/kategori/yemek.webp' },
          { key: 'foto', photo: PROTO },
          'not a tile',
          { key: 'yemek', visible: true },
        ],
        slides: [{ id: 'acik', visible: false }, { id: 'img', img: PROTO }, { id: 'son' }],
      }),
      media,
    );
    expect(keys(content?.tiles)).toEqual(['taksi', 'yemek']);
    expect(keys(content?.slides)).toEqual(['acik', 'son']);
  });

  it('keeps the visible blocks in the answer\'s order, a block without "visible" among them', () => {
    const content = HomeContent.fromResult(home({ blocks: [{ key: 'tiles' }, { key: 'x', visible: false }, { key: 'slider', visible: true }, { key: 7 }] }), media);
    expect(content?.blocks).toEqual(['tiles', 'slider', '7']);
  });
});

describe('home records', () => {
  it('reads a tile, taking its picture from "media" in card size, else from "img"', () => {
    const [withMedia, withImg, bare] =
      HomeContent.fromResult(
        home({
          tiles: [
            { key: 'yemek', label: 'Yemek', target: '/yemek', icon: 'yemek', badge: true, desc: 'Sıcak', media: { thumb: 't/a.jpg', card: 'c/a.jpg' }, img: '/x.webp' },
            { key: 12, img: '/kategori/taksi.webp', badge: 'true', icon: 5, desc: { tr: 'x' } },
            {},
          ],
        }),
        media,
      )?.tiles ?? [];
    expect(withMedia).toMatchObject({ key: 'yemek', label: 'Yemek', target: '/yemek', icon: 'yemek', media: `${M}/c/a.jpg`, badge: true, desc: 'Sıcak' });
    expect(withImg).toMatchObject({ key: '12', img: '/kategori/taksi.webp', media: `${W}/kategori/taksi.webp`, badge: false, icon: null, desc: null });
    expect(bare).toMatchObject({ key: '', label: '', target: '', icon: null, img: null, media: null });
  });

  it('reads a slide, taking its picture from "media" in full size, else from "photo" at 1200 px', () => {
    const [withMedia, withPhoto, card] =
      HomeContent.fromResult(
        home({
          slides: [
            { id: 's1', title: 'Yaz', media: { card: 'c/a.jpg', full: 'f/a.jpg' }, photo: '1504674900247', target: '/mekan/1', alt: 'Yaz' },
            { id: 's2', photo: '1504674900247' },
            { id: 's3', placement: 'kart', photo: 42 },
          ],
        }),
        media,
      )?.slides ?? [];
    expect(withMedia).toMatchObject({ id: 's1', title: 'Yaz', media: `${M}/f/a.jpg`, target: '/mekan/1', alt: 'Yaz', card: false });
    expect(withPhoto?.media).toContain('photo-1504674900247?w=1200');
    expect(card).toMatchObject({ card: true, media: null, title: '', alt: '' });
  });
});

describe('HomeContent.load and cached', () => {
  it('asks for home afresh for the district and answers the content with the result', async () => {
    const calls: [string, JsonMap][] = [];
    const call = async (name: string, params: JsonMap) => {
      calls.push([name, params]);
      return home({ tiles: [{ key: 'taksi' }] });
    };
    const { content, result } = await HomeContent.load('Korvu', call, media);
    expect(calls).toEqual([['home', { p_district: 'Korvu', p_v: null, p_platform: 'android' }]]);
    expect(keys(content?.tiles)).toEqual(['taksi']);
    expect(result.ok).toBe(true);
    const failed = await HomeContent.load(null, async () => new ApiResult({ ok: false, error: 'network' }), media);
    expect(failed.content).toBeNull();
    expect(failed.result.error).toBe('network');
  });

  it('gives the cached home page once the content cache holds one', async () => {
    expect(HomeContent.cached(null, media)).toBeNull();
    const device = new KrDevice({ openPreferences: () => new MemoryPreferences(), secureStores: [] });
    const content = new KrContent({
      call: async () => home({ tiles: [{ key: 'yemek' }], blocks: [{ key: 'tiles' }] }),
      store: await device.open(Surface.app),
      resetHooks: device,
      signedIn: () => false,
      authChanges: () => toDisposable(() => {}),
      join: () => toDisposable(() => {}),
      joinedTopics: () => [],
      clock: new FakeClock(0),
      random: () => 0,
    });
    expect(HomeContent.cached(content, media)).toBeNull();
    await content.load('home');
    expect(HomeContent.cached(content, media)).toMatchObject({ blocks: ['tiles'], tiles: [{ key: 'yemek' }] });
  });
});

describe('KrFoundationRpc', () => {
  it.each<[string, (f: KrFoundationRpc) => Promise<ApiResult>, string, JsonMap | undefined]>([
    ['analyticsIngest', (f) => f.analyticsIngest({ aid: 'a' }), 'analytics_ingest', { p: { aid: 'a' } }],
    ['myUsageLink', (f) => f.myUsageLink(), 'my_usage_link', undefined],
    ['setUsageLink', (f) => f.setUsageLink(false), 'set_usage_link', { p_on: false }],
    ['myMarketing', (f) => f.myMarketing(), 'my_marketing', undefined],
    ['setMarketing', (f) => f.setMarketing(true), 'set_marketing', { p_on: true }],
  ])('%s calls %s and answers its result unchanged', async (_op, run, name, params) => {
    const answer = new ApiResult({ ok: false, error: 'auth' });
    const calls: unknown[] = [];
    const result = await run(new KrFoundationRpc({ call: async (...args) => (calls.push(args), answer) }));
    expect(result).toBe(answer);
    expect(calls).toEqual([params === undefined ? [name] : [name, params]]);
  });
});
