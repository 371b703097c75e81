/*
 * Checks saved items, settings and profile edits over HTTP against a fresh local backend holding
 * one registered account. Each request is signed in as that account: `request` reaches tables and
 * views, and `rpc` builds on it for procedures. Many tests then read the backend's own stores, to
 * see what was kept as well as what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { MAX_SAVED } from './HesapArea.ts';

let backend: LocalBackend;
const phone = '5321234567';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  // Only the names are given, so e-mail, gender, birthday and district start as null. The refusal
  // tests below compare against exactly this starting profile.
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
});
afterEach(() => backend.close());

async function request(path: string, init: RequestInit = {}): Promise<[number, unknown]> {
  const res = await fetch(`${backend.url}${path}`, {
    ...init,
    headers: { apikey: localAnonKey, 'content-type': 'application/json', authorization: `Bearer ${backend.auth.sessionFor(phone).access_token}`, ...init.headers },
  });
  const text = await res.text();
  // An empty reply becomes null, since `JSON.parse` throws on an empty string.
  return [res.status, text === '' ? null : JSON.parse(text)];
}

const rpc = (name: string, params: unknown) => request(`/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(params) });

describe('saved_items', () => {
  it('fills in the user and the time, and refuses the same venue twice with 23505', async () => {
    // Leaves out the user and the time on purpose, so the stored row shows what the backend adds
    // by itself.
    const row = JSON.stringify({ kind: 'venue', target_id: 'v1' });
    expect((await request('/rest/v1/saved_items', { method: 'POST', body: row }))[0]).toBe(201);
    const [status, body] = await request('/rest/v1/saved_items', { method: 'POST', body: row });
    // 23505 is PostgreSQL's code for a unique violation, answered here with status 409.
    expect([status, body]).toMatchObject([409, { code: '23505' }]);
    const [stored] = backend.tables.rows('saved_items');
    expect(stored).toMatchObject({ user_id: backend.auth.find(phone)!.id, kind: 'venue', target_id: 'v1' });
    // A missing time would turn into the text "undefined", which parses to NaN and fails here.
    expect(Number.isNaN(Date.parse(String(stored?.created_at)))).toBe(false);
  });

  it('keeps at most the cap of rows an account, refusing the next with "limit"', async () => {
    // Each row has its own target, because a repeated one would be refused as a duplicate before
    // the cap matters. One insert of exactly the cap must succeed, so the limit itself is still
    // allowed.
    const rows = Array.from({ length: MAX_SAVED }, (_, i) => ({ kind: 'venue', target_id: `v${i}` }));
    expect((await request('/rest/v1/saved_items', { method: 'POST', body: JSON.stringify(rows) }))[0]).toBe(201);
    const [status, body] = await request('/rest/v1/saved_items', { method: 'POST', body: JSON.stringify({ kind: 'venue', target_id: 'one-more' }) });
    expect([status, body]).toMatchObject([400, { code: 'P0001', message: 'limit' }]);
    expect(backend.tables.rows('saved_items')).toHaveLength(MAX_SAVED);
  });
});

describe('update_settings and my_settings', () => {
  it('keeps each setting the user changed in the view, leaving the others unset', async () => {
    expect(await rpc('update_settings', { p: { push: false } })).toEqual([200, { ok: true }]);
    // Sends a different key from the first call, so the result shows that settings are merged:
    // `push` stays false. The null for `email` means never set, which is distinct from false.
    expect(await rpc('update_settings', { p: { location: true } })).toEqual([200, { ok: true }]);
    const [, rows] = await request('/rest/v1/my_settings?select=push,email,location');
    expect(rows).toEqual([{ push: false, email: null, location: true }]);
  });

  it.each([
    ['an unknown key', { sound: true }],
    ['a value that is not true or false', { push: 'off' }],
    ['no map', 'push'],
  ])('refuses %s', async (_what, p) => {
    // Malformed settings fail with an HTTP 400, unlike refused profile fields, which come back as
    // `ok: false` with status 200.
    expect((await rpc('update_settings', { p }))[0]).toBe(400);
  });

  it('is read only', async () => {
    expect((await request('/rest/v1/my_settings', { method: 'POST', body: '{"push":true}' }))[0]).toBe(403);
  });
});

describe('update_profile', () => {
  it('changes the given fields of the profile, trimmed, an empty text clearing one', async () => {
    // The name is not sent and must stay as it was. The blank gender must end up as null, not as
    // an empty string.
    expect(await rpc('update_profile', { p: { email: ' ada@korvu.test ', district: 'Korvu', gender: '' } })).toEqual([200, { ok: true }]);
    expect(backend.account.profile(phone)).toMatchObject({ firstName: 'Ada', email: 'ada@korvu.test', district: 'Korvu', gender: null });
  });

  // Some rows sit close to a limit. Fifteen times "Ayşe " trimmed is 74 characters, and a space
  // plus "Yıldız" makes 81, one over 80. The long e-mail is 250 plus 11, so 261 against 254.
  // "2001-02-30" has the right form but is not a calendar day.
  it.each([
    ['an empty name', { firstName: '  ' }, 'name'],
    ['a name of a million letters', { firstName: 'A'.repeat(1_000_000), lastName: 'Yıldız' }, 'name'],
    ['a full name over 80 letters', { firstName: 'Ayşe '.repeat(15).trim(), lastName: 'Yıldız' }, 'name'],
    ['a name with markup', { firstName: '<b>Ada</b>' }, 'name'],
    ['a one-letter word', { firstName: 'A Nur' }, 'name'],
    ['an e-mail without a domain ending', { email: '<script>@x' }, 'email'],
    ['an e-mail with a one-letter ending', { email: 'ada@korvu.t' }, 'email'],
    ['an e-mail over 254 letters', { email: `${'a'.repeat(250)}@korvu.test` }, 'email'],
    ['an unknown gender', { gender: 'diger' }, 'invalid'],
    ['a birthday that is no day', { birthday: '2001-02-30' }, 'invalid'],
    ['a birthday before 1920', { birthday: '1919-12-31' }, 'invalid'],
    ['a birthday to come', { birthday: '2999-01-01' }, 'invalid'],
  ])('refuses %s as the app\'s form would, keeping the profile', async (_what, p, error) => {
    const [status, body] = await rpc('update_profile', { p });
    expect([status, body]).toMatchObject([200, { ok: false, error }]);
    // Compares the name and the other fields together, so a refused call that had already written
    // part of its changes would show up.
    expect(backend.account.profile(phone)).toMatchObject({ firstName: 'Ada', lastName: 'Yıldız', email: null, gender: null, birthday: null });
  });

  it('keeps a name of Turkish letters with an apostrophe and a hyphen, a two-word first name and an address of the app\'s form', async () => {
    // Counterpart to the refusals above. The single "O" before the apostrophe is accepted although
    // "A Nur" is refused, so the one-letter rule applies to words separated by spaces. The e-mail
    // has dots on both sides of the at sign.
    expect(await rpc('update_profile', { p: { firstName: 'Ayşe Nur', lastName: "Öztürk-O'Neil", email: 'ayse.nur@korvu.com.tr', gender: 'kadin', birthday: '1990-06-15' } })).toEqual([200, { ok: true }]);
    expect(backend.account.profile(phone)).toMatchObject({ firstName: 'Ayşe Nur', lastName: "Öztürk-O'Neil", email: 'ayse.nur@korvu.com.tr', birthday: '1990-06-15' });
  });
});
