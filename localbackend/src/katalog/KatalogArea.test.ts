/*
 * Drives the public catalogue procedures mostly over HTTP, so a call passes through the same path,
 * key header and JSON body as an app's request. Each test gets its own started backend, because
 * tests change the shared catalogue state: they cap the page size, add venues or seed an owner.
 * Answers are compared with the province data the catalogue is built from. Where the served list
 * itself matters, a test reads `backend.katalog` directly instead of posting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATALOGUE, VENUE_OWNER, VENUE_PROFILES } from '@korvum/province';
import { TEST_VENUES, testVenue } from '@korvum/province/testing';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;

/**
 * Gives back the status beside the parsed body instead of throwing, since fetch does not reject on
 * a 400 and the refusal tests need both.
 */
async function post(name: string, params: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('the catalogue procedures', () => {
  it('page the venues behind an opaque cursor, capped in size', async () => {
    // The page size is the smallest of the asked limit, the hard cap and this value, so asking for
    // 500 below still yields at most 7.
    backend.katalog.pageCap = 7;
    const ids: string[] = [];
    let after: unknown = null;
    let pages = 0;
    // The body runs once with a null cursor, which means the first page. After that each answer's
    // `next` is sent back unread, as a client must do with an opaque cursor.
    do {
      const { body } = await post('venues_public', { p_after: after, p_limit: 500 });
      const venues = body.venues as { id: string }[];
      expect(venues.length).toBeLessThanOrEqual(7);
      ids.push(...venues.map((v) => v.id));
      after = body.next;
      pages++;
    } while (typeof after === 'string');
    // The loop would also stop on a missing `next`, so this pins the end marker to null.
    expect(after).toBeNull();
    expect(ids).toEqual(CATALOGUE.map((e) => e.venue.id));
    // The last page must already answer null, with no empty page after it: 14 venues take 2
    // requests, 15 take 3.
    expect(pages).toBe(Math.ceil(CATALOGUE.length / 7));
  });

  // Each row breaks a different check: a string that does not decode to a cursor, a limit below 1,
  // a cursor that is no string, and ids that are a number, absent or empty.
  it.each([
    ['venues_public', { p_after: 'bozuk', p_limit: 10 }],
    ['venues_public', { p_after: null, p_limit: 0 }],
    ['venues_public', { p_after: 5, p_limit: 10 }],
    ['venue_public', { p_id: 42 }],
    ['venue_menu', {}],
    ['venue_profile', { p_venue: '' }],
  ])('refuse bad input to %s (%j) with a 400', async (name, params) => {
    const { status, body } = await post(name, params);
    expect([status, body.code]).toEqual([400, '22023']);
  });

  // A well-formed id that matches nothing is an ordinary answer with an error word, unlike the
  // malformed ids above, which are thrown as a 400.
  it.each(['venue_public', 'venue_menu'])('%s of an unknown id answers the word "venue"', async (name) => {
    expect((await post(name, { p_id: 'yok' })).body).toEqual({ ok: false, error: 'venue', message: 'İşletme bulunamadı.' });
  });

  it('serve a venue, its menu (none for a venue without one) and its profile', async () => {
    backend.addVenue(testVenue('kv-askida-kebapci'));
    backend.addVenue(testVenue('kv-siparissiz-meyhane'));
    const { body } = await post('venue_public', { p_id: 'kv-askida-kebapci' });
    expect(body).toMatchObject({ ok: true, data: { id: 'kv-askida-kebapci', status: 'askida', sample: false } });
    const menu = await post('venue_menu', { p_id: 'kv-ilginova-ocakbasi' });
    expect((menu.body.data as unknown[]).length).toBeGreaterThan(0);
    // An empty menu is still a success, so a client can tell "no dishes" from "no such venue".
    expect((await post('venue_menu', { p_id: 'kv-siparissiz-meyhane' })).body).toEqual({ ok: true, data: [] });
    // Profile fields sit beside `ok`, not under `data` as for a venue or menu. A known venue
    // without a profile therefore answers a bare `ok`, as the next check shows.
    expect((await post('venue_profile', { p_venue: 'kv-ilginova-ocakbasi' })).body).toEqual({ ok: true, ...VENUE_PROFILES['kv-ilginova-ocakbasi'] });
    expect((await post('venue_profile', { p_venue: 'kv-korvu-lokanta' })).body).toEqual({ ok: true });
  });

  it('suggest what a venue that runs its own data picked, and the side dishes of any other', async () => {
    // The dish in the cart is dropped from the venue's own menu, and the rest keep menu order,
    // hence the exact list below.
    const own = await post('cart_suggestions', { p_venue: 'kv-yeni-esnaf', p_refs: ['yes-kofte'], p_mode: 'gelal', p_placement: 'detay' });
    expect(own.body).toMatchObject({ ok: true, title: 'Yanında iyi gider', subtitle: 'İşletmenin önerisi' });
    expect((own.body.items as { ref: string }[]).map((i) => i.ref)).toEqual(['yes-tavuk', 'yes-ayran']);
    // Any other venue suggests its own side dishes, drinks and desserts, never what is in the cart.
    const sides = await post('cart_suggestions', { p_venue: 'kv-ilginova-ocakbasi', p_refs: ['ocb-adana', 'ocb-ayran'], p_mode: 'teslimat', p_placement: 'sepet' });
    const items = sides.body.items as { ref: string; name: string; price: number; direct: boolean }[];
    expect(items.length).toBeGreaterThan(2);
    // Suggestions are cut to eight after filtering, so cart dishes do not use up places.
    expect(items.length).toBeLessThanOrEqual(8);
    expect(items.map((i) => i.ref)).toEqual(expect.arrayContaining(['ocb-mercimek', 'ocb-salgam']));
    expect(items.map((i) => i.ref)).not.toContain('ocb-adana');
    expect(items.map((i) => i.ref)).not.toContain('ocb-ayran');
    // 'ocb-urfa' is not in the cart, so its absence cannot come from the cart filter.
    expect(items.some((i) => i.ref === 'ocb-urfa')).toBe(false);
    expect(items.every((i) => i.price > 0 && typeof i.name === 'string')).toBe(true);
    expect((await post('cart_suggestions', { p_venue: 'kv-yeni-esnaf', p_refs: 'x' })).status).toBe(400);
  });

  it('list the special days still to come, earliest first', async () => {
    const { body } = await post('venue_special_days', { p_venue: 'kv-korvu-sofra' });
    const days = (body.days as { day: string }[]).map((d) => d.day);
    expect(days.length).toBeGreaterThan(0);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. ISO days sort as text in calendar order.
    expect([...days].sort()).toEqual(days);
    // Uses the same three-hour shift as the procedure. At 22:30 UTC on the 4th it is already 01:30
    // on the 5th in Turkey, so a plain UTC day would be one behind.
    const today = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
    expect(days.every((d) => d >= today)).toBe(true);
    expect((await post('venue_special_days', { p_venue: 'kv-korvu-lokanta' })).body).toEqual({ ok: true, days: [] });
  });

  it("serve the owner's id with the venue an account owns, once however often it is seeded", async () => {
    const phone = backend.addVenueOwner();
    const owner = backend.account.profile(phone)!;
    expect((await post('venue_public', { p_id: VENUE_OWNER.venue })).body).toMatchObject({ data: { ownerId: owner.userId } });
    // With no owner the key is left out altogether, not set to undefined.
    expect(backend.katalog.served('kv-ilginova-ocakbasi')).not.toHaveProperty('ownerId');
    backend.addVenueOwner();
    expect(owner.businesses).toEqual([VENUE_OWNER.venue]);
  });

  it('hold test venues without ordering, hours or a position, which only a test adds beside the city', () => {
    // Tests for the key itself, so a venue holding null under it would not count as missing it.
    const keysMissing = (key: string) => TEST_VENUES.filter((e) => !(key in e.venue)).map((e) => e.venue.id);
    expect(keysMissing('ordering')).toContain('kv-siparissiz-meyhane');
    expect(keysMissing('hours')).toEqual(['kv-saatsiz-simitci', 'kv-saatsiz-lokanta']);
    expect(keysMissing('lat')).toEqual(['kv-konumsuz-tatlici', 'kv-konumsuz-durumcu']);
    const served = new Set(backend.katalog.venues.map((v) => v.id));
    expect(TEST_VENUES.filter((v) => served.has(v.venue.id))).toEqual([]);
  });

  it('serve a test venue once added, after the city\'s venues, with its business profile and its seller\'s check', async () => {
    const full = testVenue('kv-tam-profil-lokanta');
    backend.addVenue(full);
    backend.addVenue(testVenue('kv-guncel-olmayan-kebap'));
    expect(backend.katalog.venues.slice(-2).map((v) => v.id)).toEqual(['kv-tam-profil-lokanta', 'kv-guncel-olmayan-kebap']);
    expect((await post('venue_profile', { p_venue: full.venue.id })).body).toEqual({ ok: true, ...full.profile });
    expect((await post('store_info', { p_venue: 'kv-guncel-olmayan-kebap' })).body).toMatchObject({ ok: true, legal: { status: 'guncel_degil', seller: { legalName: 'Kebap Gıda Ticaret A.Ş.' } } });
    // Adding the same id again removes the earlier entry before appending, so the venue is
    // replaced and not listed twice.
    backend.addVenue(full);
    expect(backend.katalog.venues.filter((v) => v.id === full.venue.id)).toHaveLength(1);
  });
});
