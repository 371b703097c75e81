/*
 * Runs the passenger's taxi profile procedures over HTTP against a LocalBackend that is started
 * before and closed after each test, so no contacts, marks or ids carry over. Requests go through
 * rpc, which answers the HTTP status beside the body because some bad input is refused by status
 * and some in the body. Seed data such as figures and marked drivers is written straight into
 * backend.taksi.profiles under the id that userId looks up by phone. Only the number parsing is
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { taxiMobile } from './TaxiProfiles.ts';

let backend: LocalBackend;
const phone = '5321234567';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
});
afterEach(() => backend.close());

async function rpc(name: string, body: unknown = {}, signedIn = true): Promise<[number, Record<string, unknown>]> {
  const auth: Record<string, string> = signedIn ? { authorization: `Bearer ${backend.auth.sessionFor(phone).access_token}` } : {};
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
  return [res.status, (await res.json()) as Record<string, unknown>];
}

const userId = () => backend.auth.find(phone)!.id;

describe('taxiMobile', () => {
  // Length decides which prefix is dropped, and the rest must be ten digits starting with 5. "0532
  // 123 45 6" has ten digits already, so its 0 stays and it fails; "0212 123 45 67" loses its 0
  // but then starts with 2.
  it.each([
    ['0532 123 45 67', '+905321234567'],
    ['532 123 45 67', '+905321234567'],
    ['+90 532 123 45 67', '+905321234567'],
    ['0532 123 45 6', null],
    ['0212 123 45 67', null],
    ['', null],
  ])('%s → %s', (text, stored) => expect(taxiMobile(text)).toBe(stored));
});

describe('trusted contacts', () => {
  it('stores the whole list with each number as "+90" and ten digits, keeping the ids of numbers it had', async () => {
    const [, first] = await rpc('taxi_trusted_contacts_save', { p_list: [{ name: ' Elif ', phone: '0532 111 22 33' }] });
    expect(first).toMatchObject({ ok: true, contacts: [{ name: 'Elif', phone: '+905321112233' }] });
    const id = (first['contacts'] as { id: string }[])[0]!.id;
    // The number is written differently this time, yet both forms reduce to +905321112233, and ids
    // are matched on that stored form. The name may change without losing the id.
    const [, second] = await rpc('taxi_trusted_contacts_save', { p_list: [{ name: 'Elif Y', phone: '+905321112233' }, { name: 'Can', phone: '5334445566' }] });
    expect(second['contacts']).toEqual([
      { id, name: 'Elif Y', phone: '+905321112233' },
      { id: expect.any(String), name: 'Can', phone: '+905334445566' },
    ]);
    expect((await rpc('taxi_trusted_contacts'))[1]['contacts']).toEqual(second['contacts']);
  });

  it.each([
    ['a sixth contact', Array.from({ length: 6 }, (_, i) => ({ name: `K${i}`, phone: `053212345${String(i).padStart(2, '0')}` })), 'En fazla 5 güvenilir kişi ekleyebilirsin.'],
    ['a landline', [{ name: 'Ev', phone: '0212 123 45 67' }], 'Ev için geçerli bir cep telefonu yaz.'],
    ['a blank name', [{ name: '  ', phone: '05321234567' }], 'Kişinin adını yaz.'],
  ])('refuses %s with a message and keeps the list', async (_case, list, message) => {
    // setContacts stores the phone as given, without parsing it, so the seed has to be in the
    // stored form already.
    backend.taksi.profiles!.setContacts(userId(), [{ name: 'Elif', phone: '+905321112233' }]);
    expect((await rpc('taxi_trusted_contacts_save', { p_list: list }))[1]).toEqual({ ok: false, error: expect.any(String), message });
    // A save builds its new list apart and stores it only after the last entry passes, so a
    // refusal partway leaves the seeded contact in place.
    expect((await rpc('taxi_trusted_contacts'))[1]['contacts']).toHaveLength(1);
  });

  it('answers 400 for a list that is not one, and asks a guest to sign in', async () => {
    expect((await rpc('taxi_trusted_contacts_save', { p_list: 'x' }))[0]).toBe(400);
    expect((await rpc('taxi_trusted_contacts', {}, false))[1]).toMatchObject({ ok: false, error: 'auth' });
  });
});

describe('settings, figures and drivers', () => {
  it('merges the changed settings into the passenger state and refuses what is not a flag', async () => {
    await rpc('taxi_passenger_settings_save', { p: { nightShare: true } });
    expect((await rpc('taxi_passenger_state'))[1]['settings']).toEqual({ petsDefault: false, nightShare: true });
    // Flags are checked before anything is merged or stored, so a single non-boolean value rejects
    // the whole change.
    expect((await rpc('taxi_passenger_settings_save', { p: { petsDefault: 'yes' } }))[0]).toBe(400);
  });

  it('answers the figures a test sets', async () => {
    expect((await rpc('taxi_my_rating'))[1]).toEqual({ ok: true, trips: 0, km: 0, rating: null, lastAt: null });
    // Set figures are laid over what the trips give, key by key; km and lastAt would still come
    // from the trips.
    backend.taksi.profiles!.setFigures(userId(), { trips: 12, rating: 4.85 });
    expect((await rpc('taxi_my_rating'))[1]).toMatchObject({ trips: 12, rating: 4.85 });
  });

  it('takes back a favourite or a block by driver id', async () => {
    backend.taksi.profiles!.setMarks(userId(), { favorites: [{ driverId: 'd1', name: 'A' }, { driverId: 'd2', name: 'B' }], blocked: [{ driverId: 'd3', name: 'C' }] });
    expect((await rpc('taxi_unfavorite', { p_driver: 'd1' }))[1]).toEqual({ ok: true });
    expect((await rpc('taxi_unblock', { p_driver: 'd3' }))[1]).toEqual({ ok: true });
    expect((await rpc('taxi_favorites'))[1]).toEqual({ ok: true, favorites: [{ driverId: 'd2', name: 'B' }], blocked: [] });
    // An empty id is refused in the body, while an unknown one answers ok because the mark is gone
    // either way.
    expect((await rpc('taxi_unblock', { p_driver: '' }))[1]).toMatchObject({ ok: false });
  });
});
