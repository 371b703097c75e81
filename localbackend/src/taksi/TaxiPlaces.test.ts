/*
 * Walks one passenger through saving, listing and removing taxi places, then reading the last
 * destinations. The steps share one backend and build on each other, so their order matters: the
 * list checked midway is the result of all the saves before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { dest, other, phone, pickup, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);

describe('saved places', () => {
  it('keep one home, any named places, refuse a guest, and answer the last destinations', async () => {
    expect(await rpc('taxi_places', {}, null)).toMatchObject({ ok: false, error: 'auth' });
    expect(await rpc('taxi_places', {})).toEqual({ ok: true, places: [] });
    const home = { kind: 'ev', label: 'Ev', sub: 'Kale Mah.', ...pickup, mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez' };
    const first = await rpc('taxi_place_save', { p: home });
    expect(first).toMatchObject({ ok: true, id: expect.any(String) });
    // Sent without an id, yet it moves the home instead of adding a second one, because its kind
    // is already in the list.
    await rpc('taxi_place_save', { p: { ...home, lat: dest.lat, lng: dest.lng } });
    await rpc('taxi_place_save', { p: { ...home, kind: 'yildiz', label: 'Spor salonu' } });
    // The label is trimmed before it is checked, so a single space counts as empty.
    expect(await rpc('taxi_place_save', { p: { ...home, kind: 'yildiz', label: ' ' } })).toMatchObject({ ok: false, error: 'label' });
    expect(await rpc('taxi_place_save', { p: { ...home, kind: 'uzay' } })).toMatchObject({ ok: false, error: 'invalid' });
    const places = (await rpc('taxi_places', {}))['places'] as { id: string; kind: string; lat: number }[];
    // Five saves leave two places: the second home replaced the first, and the two refused ones
    // stored nothing.
    expect(places.map((p) => [p.kind, p.lat])).toEqual([
      ['ev', dest.lat],
      ['yildiz', pickup.lat],
    ]);
    expect(await rpc('taxi_places', {}, other)).toEqual({ ok: true, places: [] });
    expect(await rpc('taxi_place_remove', { p_id: places[0]!.id })).toEqual({ ok: true });
    expect(await rpc('taxi_place_remove', { p_id: places[0]!.id })).toMatchObject({ ok: false, error: 'not_found' });
    // Called directly, since none of the place procedures records a destination.
    backend.taksi.places.used(backend.auth.find(phone)!.id, { label: 'Çarşı', ...dest });
    expect(await rpc('taxi_last_places', {})).toEqual({ ok: true, places: [{ label: 'Çarşı', ...dest }] });
  });
});
