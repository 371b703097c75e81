/*
 * Runs one shared set of expectations against both the in-memory and the localStorage preferences,
 * so that one can stand in for the other. The second group covers what only localStorage brings:
 * foreign keys on the same origin, writes from another tab, refused writes and storage that cannot
 * be opened. There the test often acts on the TestStorage directly, behind the back of the
 * preferences, to tell the stored state from the in-memory copy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './MemoryPreferences.ts';
import type { Preferences } from './Preferences.ts';
import { TestStorage } from '../TestStorage.testkit.ts';
import { LocalStoragePreferences } from './web/LocalStoragePreferences.ts';

// Each row gives a factory rather than an instance, so every test starts with an empty store of
// its own.
describe.each<[string, () => Preferences]>([
  ['MemoryPreferences', () => new MemoryPreferences()],
  ['LocalStoragePreferences', () => new LocalStoragePreferences(new TestStorage())],
])('%s', (_name, make) => {
  it('keeps, replaces, lists and removes texts', () => {
    const prefs = make();
    expect(prefs.get('korvum.installed.sb-korvum-app')).toBeNull();
    expect(prefs.set('korvum.installed.sb-korvum-app', 'true')).toBe(true);
    expect(prefs.set('korvum.device.app.cms.v1', '{}')).toBe(true);
    expect(prefs.set('korvum.device.app.cms.v1', '{"v":2}')).toBe(true);
    expect(prefs.get('korvum.device.app.cms.v1')).toBe('{"v":2}');
    // Sorted, because the order in which keys are listed is not part of the contract.
    expect(prefs.keys().sort()).toEqual(['korvum.device.app.cms.v1', 'korvum.installed.sb-korvum-app']);
    expect(prefs.remove('korvum.device.app.cms.v1')).toBe(true);
    // The key is already gone; removing it again still counts as success.
    expect(prefs.remove('korvum.device.app.cms.v1')).toBe(true);
    expect(prefs.keys()).toEqual(['korvum.installed.sb-korvum-app']);
  });

  it('clears every key it keeps', () => {
    const prefs = make();
    prefs.set('korvum.installed.sb-korvum-app', 'true');
    prefs.set('korvum.device.panel.x', '1');
    expect(prefs.clear()).toBe(true);
    expect(prefs.keys()).toEqual([]);
    expect(prefs.get('korvum.device.panel.x')).toBeNull();
  });
});

describe('LocalStoragePreferences', () => {
  it("sees and touches only the app's own keys of the origin", () => {
    const storage = new TestStorage();
    storage.setItem('korvum.installed.sb-korvum-app', 'true');
    storage.setItem('other-app.token', 'theirs');
    const prefs = new LocalStoragePreferences(storage);
    expect(prefs.keys()).toEqual(['korvum.installed.sb-korvum-app']);
    // The constructor copies only keys with the app's prefix, so a foreign key reads as absent
    // although the storage holds it.
    expect(prefs.get('other-app.token')).toBeNull();
    expect(prefs.set('other-app.token', 'ours')).toBe(false);
    expect(prefs.remove('other-app.token')).toBe(false);
    // Read from the storage itself, to show that the refused set and remove left the foreign value
    // alone.
    expect(storage.getItem('other-app.token')).toBe('theirs');
  });

  it('clears the keys of the app found in localStorage, also those another tab wrote, and no others', () => {
    const storage = new TestStorage();
    storage.setItem('other-app.token', 'theirs');
    const prefs = new LocalStoragePreferences(storage);
    prefs.set('korvum.device.app.cms.v1', '{}');
    storage.setItem('korvum.config.v1', '{}'); // another tab, after this copy was read
    // The copy holds only the cms key at this point, so the config key goes only because clear
    // scans the storage instead of the copy.
    expect(prefs.clear()).toBe(true);
    expect([...storage.items.keys()]).toEqual(['other-app.token']);
  });

  it('writes through to localStorage, so the next run reads it', () => {
    const storage = new TestStorage();
    new LocalStoragePreferences(storage).set('korvum.device.app.geo.known', '1');
    // A second instance has its own copy, filled from the storage when constructed, so the value
    // can only have come through there.
    expect(new LocalStoragePreferences(storage).get('korvum.device.app.geo.known')).toBe('1');
  });

  it('answers false for a write the browser refuses and keeps the old value', () => {
    const storage = new TestStorage();
    const prefs = new LocalStoragePreferences(storage);
    prefs.set('korvum.a', 'old');
    storage.full = true;
    // The storage is written before the copy; when that write throws, the copy is never touched
    // and still gives 'old'.
    expect(prefs.set('korvum.a', 'new')).toBe(false);
    expect(prefs.get('korvum.a')).toBe('old');
  });

  it('tells whether localStorage could be opened', () => {
    const refusing = new TestStorage();
    // The constructor reads length first inside its try block, so a throwing getter leads to
    // opened being false instead of an exception.
    Object.defineProperty(refusing, 'length', { get: () => { throw new DOMException('denied', 'SecurityError'); } });
    expect([new TestStorage(), null, refusing].map((s) => new LocalStoragePreferences(s).opened)).toEqual([true, false, false]);
  });

  it('starts empty, and keeps nothing, when the page has no usable localStorage', () => {
    // Null is passed explicitly, as leaving the argument out would make the constructor look for
    // the page's own localStorage.
    const prefs = new LocalStoragePreferences(null);
    expect(prefs.keys()).toEqual([]);
    // With no storage, set returns before it reaches the copy, which is why the following get
    // finds nothing.
    expect(prefs.set('korvum.a', 'x')).toBe(false);
    expect(prefs.get('korvum.a')).toBeNull();
  });
});
