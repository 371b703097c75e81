/*
 * Exercises the tourism store over an in-memory device store: what a load accepts, drops or writes
 * back, how changes are saved and announced, and what a change of user does. Each test builds its
 * own store through one helper and steers user, clock and opening through a mutable state object.
 * Loading is lazy, so a test has to read a value or call ensure before it can expect effects of a
 * load.
 */
import { describe, expect, it } from 'vitest';
import { Surface } from '../../config/Surface.ts';
import { MemoryBacking } from '../../device/DeviceBacking.ts';
import { KrDeviceStore } from '../../device/KrDeviceStore.ts';
import { GeziMod } from './GeziMod.ts';
import { geziRozetler } from './GeziRozet.ts';
import { GEZI_KEY, GeziStore } from './GeziStore.ts';
import { GeziTercih } from './GeziTercih.ts';

function setup(stored?: unknown, { open = true } = {}) {
  const device = KrDeviceStore.ofDevice(Surface.app, new MemoryBacking());
  // Stored before the store under test exists, so its first read finds it. The result is not
  // awaited: the tests count on get seeing a set at once.
  if (stored !== undefined) void device.set(GEZI_KEY, stored);
  const state = { user: '', now: 1_700_000_000_000, open };
  // The ports read state at every call, so a test can switch user, time or opening midway. The
  // fixed random number makes visit keys predictable.
  const gezi = new GeziStore({ store: () => (state.open ? device : null), userId: () => state.user, clock: { now: () => state.now }, random: () => 0x12345 });
  // Grows by one per notification, so [1] means exactly one change was announced.
  const revs: number[] = [];
  gezi.subscribe(() => revs.push(revs.length + 1));
  const saved = () => device.get(GEZI_KEY, 'map');
  return { device, state, gezi, revs, saved };
}

describe('loading the tourism memory', () => {
  it('starts empty with the default preferences', () => {
    const { gezi } = setup();
    expect([gezi.favYerler, gezi.ziyaretler, gezi.gezilenler]).toEqual([[], [], []]);
    expect(gezi.tercih).toEqual(new GeziTercih(false, false, GeziMod.araba));
    expect(geziRozetler.some((r) => gezi.kazandi(r))).toBe(false);
  });

  it.each([
    [{ mod: 'ucak' }, new GeziTercih(false, false, GeziMod.araba)],
    [{ ucretsiz: 'true', engelsiz: 1, mod: 'toplu' }, new GeziTercih(false, false, GeziMod.toplu)],
    [{ ucretsiz: true, engelsiz: true, mod: 'yuru' }, new GeziTercih(true, true, GeziMod.yuru)],
    ['yuru', GeziTercih.varsayilan],
  ])('reads the preferences %j as stored', (tercih, expected) => {
    expect(setup({ tercih }).gezi.tercih).toEqual(expected);
  });

  it('drops a visit of an unknown place, but keeps it stored until the next change', () => {
    // One entry per rule: an unknown place is dropped, 7.9 is cut to 7, a missing or non-numeric
    // time becomes 0, and a key of 12 becomes the text "12".
    const ziyaret = [{ id: 'yok', t: 5, k: 'a' }, { id: 'kale', t: 7.9, k: 'b' }, { id: 'liman' }, { id: 'muze', t: 'x', k: 12 }];
    const { gezi, saved } = setup({ favYer: [], ziyaret, tercih: {}, rozetler: [] });
    expect(gezi.ziyaretler).toEqual([
      { id: 'kale', t: 7, k: 'b' },
      { id: 'liman', t: 0, k: '' },
      { id: 'muze', t: 0, k: '12' },
    ]);
    // Dropping a visit does not trigger a write-back; only an unknown badge or member does. The
    // toggle below saves the whole memory, and the dropped visit goes with it.
    expect(saved()?.['ziyaret']).toEqual(ziyaret);
    gezi.toggleYer('kale');
    expect((saved()?.['ziyaret'] as unknown[]).map((v) => (v as { id: string }).id)).toEqual(['kale', 'liman', 'muze']);
  });

  it.each([
    [{ favYer: [], ziyaret: [], tercih: {}, rozetler: ['ilk-adim', 'eski'] }],
    [{ favYer: [], ziyaret: [], tercih: {}, rozetler: ['ilk-adim'], fazla: 1 }],
  ])('writes %j back at once without the unknown badge or member', (stored) => {
    const { gezi, saved, revs } = setup(stored);
    gezi.ensure();
    expect(saved()).toEqual({ favYer: [], ziyaret: [], tercih: { ucretsiz: false, engelsiz: false, mod: 'araba' }, rozetler: ['ilk-adim'] });
    // The write-back goes straight to the device without setting the notifier's value, so
    // listeners hear nothing.
    expect(revs).toEqual([]);
  });

  it('keeps favourite ids of no place, skipping what is not a text', () => {
    expect(setup({ favYer: ['yok', 3, 'kale'] }).gezi.favYerler).toEqual(['yok', 'kale']);
  });

  it('works on its start values and writes nothing before the device store opens, then loads', () => {
    const { gezi, state, device } = setup({ favYer: ['kale'] }, { open: false });
    expect(gezi.favYer('kale')).toBe(false);
    // With the store closed this changes only the working memory. No load has been marked as done,
    // so the first read after opening loads and replaces it, and "liman" is gone.
    gezi.toggleYer('liman');
    expect(device.get(GEZI_KEY, 'map')).toEqual({ favYer: ['kale'] });
    state.open = true;
    expect(gezi.favYerler).toEqual(['kale']);
  });
});

describe('changes', () => {
  it('earns exactly the first badge with the first check-in, none with a repeat', () => {
    const { gezi, saved, state } = setup();
    const first = gezi.ziyaretEkle('kale');
    expect(first.rozetler.map((r) => r.ad)).toEqual(['İlk adım']);
    // With these fixed inputs the key is "zloyw3v281lj9": "z", then the time, then 0x12345 as
    // "1lj9".
    expect(first.key).toBe(`z${state.now.toString(36)}${(0x12345).toString(36)}`);
    state.now += 1000;
    // The repeat leaves one distinct place, and the first badge is already stored, so nothing is
    // newly earned.
    expect(gezi.ziyaretEkle('kale').rozetler).toEqual([]);
    expect(saved()).toMatchObject({ ziyaret: [{ id: 'kale', t: state.now }, { id: 'kale' }], rozetler: ['ilk-adim'] });
    expect(Object.keys(saved()!)).toEqual(['favYer', 'ziyaret', 'tercih', 'rozetler']);
  });

  it('answers two badges reached at once in table order', () => {
    // "liman" is the fifth distinct place and also completes the quarter's three with "muze" and
    // "kale". The first badge is seeded as stored, or it would be answered too.
    const { gezi } = setup({ ziyaret: [{ id: 'muze', k: 'a' }, { id: 'kale', k: 'b' }, { id: 'kulliye', k: 'c' }, { id: 'botanik', k: 'd' }], rozetler: ['ilk-adim'] });
    expect(gezi.ziyaretEkle('liman').rozetler.map((r) => r.id)).toEqual(['bes-yer', 'kiyibasi']);
  });

  it('raises rev and writes even when ziyaretSil finds no visit', () => {
    const { gezi, revs, saved } = setup();
    gezi.ziyaretSil('yok');
    // The load made by the same call is silent, so the single notification comes from the save.
    expect(revs).toEqual([1]);
    expect(saved()).not.toBeNull();
  });

  it('brings the third favourite back first when toggled twice', () => {
    const { gezi } = setup({ favYer: ['a', 'b', 'kale'] });
    expect(gezi.toggleYer('kale')).toBe(false);
    expect(gezi.toggleYer('kale')).toBe(true);
    expect(gezi.favYerler).toEqual(['kale', 'a', 'b']);
  });

  it('keeps earned badges after the history is cleared, while their progress falls', () => {
    const { gezi } = setup();
    // Three historical places bring the badge to its target of 3, which stores its id; that stored
    // id still answers kazandi once progress is 0.
    for (const id of ['kulliye', 'kaleici', 'saatkulesi']) gezi.ziyaretEkle(id);
    const tarih = geziRozetler.find((r) => r.id === 'tarih')!;
    expect(gezi.kazandi(tarih)).toBe(true);
    gezi.gecmisTemizle();
    expect(gezi.rozetVal(tarih)).toBe(0);
    expect(gezi.kazandi(tarih)).toBe(true);
    expect(gezi.ziyaretler).toEqual([]);
  });

  it('counts progress past the target as earned though never stored', () => {
    // A load does not award badges: the stored list stays empty, and one visit against a target of
    // 1 is enough.
    const { gezi } = setup({ ziyaret: [{ id: 'kulliye', k: 'a' }] });
    expect(gezi.kazandi(geziRozetler[0]!)).toBe(true);
  });

  it('keeps the preferences it is given', () => {
    const { gezi, saved } = setup();
    gezi.setTercih(gezi.tercih.copyWith({ engelsiz: true, mod: GeziMod.yuru }));
    expect(saved()?.['tercih']).toEqual({ ucretsiz: false, engelsiz: true, mod: 'yuru' });
  });
});

describe('users', () => {
  it('empties after the account sign-out, and keeps the memory across a change of user without it', async () => {
    const { gezi, state, device } = setup();
    state.user = 'u1';
    gezi.toggleYer('kale');
    state.user = 'u2';
    // The new user id forces a reload, but from the same key, so the favourite comes back.
    expect(gezi.favYerler).toEqual(['kale']);
    await device.wipeAccount();
    // The wipe alone leaves the loaded memory in place; the changed user id is what makes the next
    // read load again, now from an emptied key.
    state.user = '';
    expect(gezi.favYerler).toEqual([]);
  });
});
