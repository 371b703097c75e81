/*
 * Runs the first-start wipe against in-memory stores and checks what is left: the secure entries
 * and the install marker. The table seeds the same entries for each case and varies only the
 * marker and the failing operation. The last test runs the wipe twice over the same stores, so the
 * second run meets what the first left.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore, type SecureStoreOperation } from '../platform/secureStore/MemorySecureStore.ts';
import { wipeIfFreshInstall } from './wipeIfFreshInstall.ts';

const KEY = 'sb-korvum-app';
const VERIFIER = 'sb-korvum-app.supabase.auth.token-code-verifier';

describe('wipeIfFreshInstall', () => {
  // Spelled out in full: a changed prefix in the code fails here, and would make installations
  // already marked look new and lose their entries.
  const MARKER = 'korvum.installed.sb-korvum-app';
  const surfaceEntries = [KEY, `${KEY}.carts`, VERIFIER, `${KEY}.auth.${KEY}-user`];
  // The first shares the key's letters without a dot after them, so a bare prefix match would
  // delete it.
  const foreignEntries = [`${KEY}x`, 'sb-korvum-panel', 'sb-korvum-panel.carts'];

  it.each<{ start: string; marked: boolean; fail?: SecureStoreOperation; kept: string[]; markedAfter: boolean }>([
    { start: 'first start', marked: false, kept: foreignEntries, markedAfter: true },
    { start: 'a later start', marked: true, kept: [...surfaceEntries, ...foreignEntries], markedAfter: true },
    { start: 'first start, keys unreadable', marked: false, fail: 'keys', kept: [...surfaceEntries, ...foreignEntries], markedAfter: false },
    { start: 'first start, deletes refused', marked: false, fail: 'delete', kept: [...surfaceEntries, ...foreignEntries], markedAfter: false },
  ])('$start: keeps $kept.length entries, marked afterwards: $markedAfter', async ({ marked, fail, kept, markedAfter }) => {
    const secure = new MemorySecureStore([...surfaceEntries, ...foreignEntries].map((k) => [k, 'v'] as const));
    if (fail) secure.fail(fail);
    const prefs = new MemoryPreferences(marked ? [[MARKER, 'true']] : []);

    await expect(wipeIfFreshInstall(KEY, { secure, prefs })).resolves.toBeUndefined();

    expect([...secure.entries.keys()].sort()).toEqual([...kept].sort());
    expect(prefs.get(MARKER)).toBe(markedAfter ? 'true' : null);
  });

  it('tries again on the next start after a failed wipe', async () => {
    const secure = new MemorySecureStore([[KEY, 'stale session']]).fail('keys');
    const prefs = new MemoryPreferences();
    await wipeIfFreshInstall(KEY, { secure, prefs });
    secure.fail('keys', false);
    // Had the failed run set the marker, this one would return at once and the stale session would
    // stay.
    await wipeIfFreshInstall(KEY, { secure, prefs });
    expect(secure.entries.size).toBe(0);
    expect(prefs.get(MARKER)).toBe('true');
  });
});
