/*
 * Checks how loosely typed JSON turns into maintenance, announcement and snapshot records,
 * including what each reader falls back to when a value is missing or has the wrong shape. Every
 * case passes an object literal straight to a static reader and compares the resulting fields, so
 * no network, clock or preferences are involved. The snapshot cases follow two roads: the server's
 * answer arrives with its update level decided, while the static file's level is worked out from
 * version bounds. The file cases share one fixture, which must stay unmodified for them to remain
 * independent.
 */
import { describe, expect, it } from 'vitest';
import { KrAnnouncement } from './KrAnnouncement.ts';
import { KrConfigSnapshot } from './KrConfigSnapshot.ts';
import { KrMaintenance } from './KrMaintenance.ts';

describe('KrMaintenance', () => {
  // Only the boolean true counts as staff, so the text 'true' leaves the user held up. An unknown
  // mode falls back to 'kapali', which makes both getters false.
  it.each([
    ['full maintenance', { mode: 'tam' }, true, false],
    ['read-only maintenance', { mode: 'salt_okunur' }, false, true],
    ['full maintenance for staff', { mode: 'tam', staff: true }, false, false],
    ['read-only maintenance for staff', { mode: 'salt_okunur', staff: true }, false, false],
    ['staff given as a text', { mode: 'tam', staff: 'true' }, true, false],
    ['an unknown mode', { mode: 'kısmi' }, false, false],
    ['no map at all', null, false, false],
  ])('%s: full %s, read-only %s', (_what, json, full, readOnly) => {
    const m = KrMaintenance.fromJson(json);
    expect([m.full, m.readOnly]).toEqual([full, readOnly]);
  });

  // Trimming only decides whether a text is blank; the kept value retains its outer spaces.
  it('keeps filled texts as they are, drops blank ones, and reads the end as epoch milliseconds or ISO text', () => {
    const m = KrMaintenance.fromJson({ mode: 'tam', title: ' Bakım ', message: '   ', until: '2025-03-07T10:00:00Z' });
    expect([m.title, m.message, m.until?.toISOString()]).toEqual([' Bakım ', null, '2025-03-07T10:00:00.000Z']);
    expect(KrMaintenance.fromJson({ until: 1741341600000 }).until?.toISOString()).toBe('2025-03-07T10:00:00.000Z');
    // Unreadable moments end as null instead of throwing, so a bad end time cannot spoil the rest
    // of the maintenance record.
    expect(KrMaintenance.fromJson({ until: 'yarın' }).until).toBeNull();
    expect(KrMaintenance.fromJson({ until: 1.5 }).until).toBeNull();
  });

  // The end is compared by its time value rather than by Date identity, so separately parsed
  // records can match; a single millisecond's difference breaks equality.
  it('is equal over all five fields', () => {
    const a = KrMaintenance.fromJson({ mode: 'tam', title: 'A', until: 1000 });
    expect(a.equals(KrMaintenance.fromJson({ mode: 'tam', title: 'A', until: 1000 }))).toBe(true);
    expect(a.equals(KrMaintenance.fromJson({ mode: 'tam', title: 'A', until: 1001 }))).toBe(false);
    expect(a.equals(KrMaintenance.fromJson({ mode: 'tam', title: 'A', until: 1000, staff: true }))).toBe(false);
  });
});

describe('KrAnnouncement', () => {
  // A critical announcement stays non-dismissible even with the flag true, so
  // `KrAppConfig.dismiss` folds it for the run instead of storing its id. For the others only the
  // boolean false turns dismissal off; the text 'false' does not.
  it.each([
    ['information, absent flag', { severity: 'bilgi' }, 'bilgi', true],
    ['warning, flag false', { severity: 'uyari', dismissible: false }, 'uyari', false],
    ['critical, flag true', { severity: 'kritik', dismissible: true }, 'kritik', false],
    ['unknown severity', { severity: 'acil' }, 'bilgi', true],
    ['flag as a text', { dismissible: 'false' }, 'bilgi', true],
  ])('%s', (_what, json, severity, dismissible) => {
    const a = KrAnnouncement.fromJson(json);
    expect([a.severity, a.dismissible]).toEqual([severity, dismissible]);
  });

  // Ids must come out as text because the kept dismissals are strings: a numeric 5 would never
  // match a stored '5'.
  it('reads ids and titles in their text form, and blank bodies and links as none', () => {
    const a = KrAnnouncement.fromJson({ id: 5, title: 12, body: ' ', link: '/yemek' });
    expect([a.id, a.title, a.body, a.link]).toEqual(['5', '12', null, '/yemek']);
    const b = KrAnnouncement.fromJson({});
    expect([b.id, b.title]).toEqual(['', '']);
  });
});

describe('KrConfigSnapshot.fromServer', () => {
  // The entry that is not a map is dropped without disturbing the order of its neighbours. The
  // numeric `v` becomes null because that field accepts only filled strings, unlike an
  // announcement's id, which is converted.
  it('reads every key with its fallback', () => {
    const s = KrConfigSnapshot.fromServer({
      ok: true,
      maintenance: { mode: 'salt_okunur' },
      announcements: [{ id: 'a', title: 'Duyuru' }, 'not a map', { id: 'b' }],
      flags: { yeni: true },
      update: 'soft',
      minVersion: '1.0.0',
      recommended: '  ',
      latest: '1.5.0',
      store: 'https://store.example/korvum',
      message: 'Güncelle',
      v: 42,
    });
    expect(s.source).toBe('server');
    expect(s.maintenance.readOnly).toBe(true);
    expect(s.announcements.map((a) => a.id)).toEqual(['a', 'b']);
    expect(s.flags).toEqual({ yeni: true });
    expect([s.update, s.minVersion, s.recommended, s.latest, s.store, s.message, s.v]).toEqual([
      'soft',
      '1.0.0',
      null,
      '1.5.0',
      'https://store.example/korvum',
      'Güncelle',
      null,
    ]);
  });

  // The match is exact, with no case folding: 'HARD', null and 1 all give 'none', so an
  // unrecognised level never blocks the app.
  it.each([['hard'], ['soft'], ['HARD'], [null], [1]])('takes only the exact words for the level (%s)', (update) => {
    expect(KrConfigSnapshot.fromServer({ update }).update).toBe(update === 'hard' || update === 'soft' ? update : 'none');
  });

  it('gives the defaults for a bare answer', () => {
    const s = KrConfigSnapshot.fromServer({ ok: true, maintenance: 'tam', announcements: {}, flags: [] });
    expect([s.maintenance.mode, s.announcements, s.flags, s.update]).toEqual(['kapali', [], {}, 'none']);
  });
});

describe('KrConfigSnapshot.fromFile', () => {
  // Both 'herkes', without a surface list, and 'liste-degil', whose `surfaces` is a text, count as
  // meant for 'app' alone. The 7 is filtered out before surfaces are looked at.
  const file = {
    maintenance: { app: { mode: 'tam', title: 'Bakım', staff: true }, panel: { mode: 'salt_okunur' } },
    announcements: [
      { id: 'herkes' },
      { id: 'panel', surfaces: ['panel'] },
      { id: 'ikisi', surfaces: ['panel', 'app'] },
      { id: 'liste-degil', surfaces: 'app' },
      7,
    ],
    minVersion: { android: '1.4.3', ios: '9.0.0' },
    recommendedVersion: { android: '1.5.0' },
    store: { android: 'https://store.example/korvum' },
    flags: { a: 1 },
  };

  // The minimum is tested first, so 'hard' wins over 'soft'. 1.4.2+57 lies below 1.4.3 and gives
  // 'hard'; 1.4.3 passes that bound but lies below 1.5.0, giving 'soft'; 1.5.0+1 passes both. The
  // web platform and a null version skip the comparison.
  it.each([
    ['below the minimum', 'android', '1.4.2+57', 'hard'],
    ['at the minimum, below the recommended', 'android', '1.4.3', 'soft'],
    ['at the recommended', 'android', '1.5.0+1', 'none'],
    ['on the web', 'web', '1.0.0', 'none'],
    ['without a version', 'android', null, 'none'],
    ['on a platform the file does not name', 'ios', '1.0.0', 'hard'],
  ])('asks %s for %s %s: %s', (_what, platform, version, level) => {
    expect(KrConfigSnapshot.fromFile(file, platform, 'app', version).update).toBe(level);
  });

  // The fixture's `staff: true` is overwritten with false while reading, which is why full
  // maintenance still applies here.
  it('takes the platform entries, the surface maintenance for everybody and the announcements meant for the surface', () => {
    const s = KrConfigSnapshot.fromFile(file, 'android', 'app', '1.4.3');
    expect(s.source).toBe('file');
    expect([s.minVersion, s.recommended, s.store]).toEqual(['1.4.3', '1.5.0', 'https://store.example/korvum']);
    expect([s.latest, s.message, s.v]).toEqual([null, null, null]);
    expect([s.maintenance.full, s.maintenance.staff, s.maintenance.title]).toEqual([true, false, 'Bakım']);
    expect(s.announcements.map((a) => a.id)).toEqual(['herkes', 'ikisi', 'liste-degil']);
    expect(s.flags).toEqual({ a: 1 });
  });

  it('gives another surface only the announcements listing it', () => {
    const s = KrConfigSnapshot.fromFile(file, 'android', 'panel', '1.4.3');
    expect(s.announcements.map((a) => a.id)).toEqual(['panel', 'ikisi']);
    expect(s.maintenance.readOnly).toBe(true);
  });

  // With both bounds null, even 0.1.0 is asked for no update.
  it('treats empty or non-text platform entries as absent', () => {
    const s = KrConfigSnapshot.fromFile({ minVersion: { android: '' }, store: { android: 5 } }, 'android', 'app', '0.1.0');
    expect([s.minVersion, s.store, s.update]).toEqual([null, null, 'none']);
  });
});
