/*
 * Exercises the places function through its request handler, with no HTTP in between. A text query
 * answers suggestions with ids, and several tests send such an id back in a second request to read
 * the place's point and district. Refused requests are told apart by their reply object and
 * status.
 */
import { describe, expect, it } from 'vitest';
import { FunctionReply, type FunctionRequest } from '../functions/FunctionRegistry.ts';
import { TAXI_LANDMARKS } from '@korvum/province';
import { PlaceDirectory } from './PlaceDirectory.ts';

/**
 * Builds a new directory for each request, so an id from one answer is looked up in another
 * instance. That works because ids come from the province data and its order, not from a request.
 */
const call = (body: unknown): unknown =>
  new PlaceDirectory().serve({ name: 'places', method: 'POST', headers: {}, query: new URLSearchParams(), userId: null, body } satisfies FunctionRequest);

const korvu = { lat: 40.8046, lng: 35.3112 };

describe('the places function', () => {
  it('matches venues, neighbourhoods and districts by Turkish lower case, nearest first, at most 8', () => {
    // Turkish folding turns "İSKELE" into "iskele"; the default lower case would leave a combining
    // dot after the first letter and miss.
    const r = call({ q: 'İSKELE', ...korvu, session: 's' }) as { ok: boolean; items: { label: string; distanceM: number; far: boolean }[] };
    expect(r.ok).toBe(true);
    expect(r.items.map((i) => i.label)).toContain('İskele Mah.');
    // One common letter matches far more than 8 entries, so the limit itself is tested.
    const all = (call({ q: 'a', ...korvu, session: 's' }) as { items: { distanceM: number }[] }).items;
    expect(all).toHaveLength(8);
    expect(all.map((i) => i.distanceM)).toEqual([...all.map((i) => i.distanceM)].sort((a, b) => a - b));
  });

  it('marks places beyond 25 km far and gives a suggestion its point', () => {
    const r = call({ q: 'Yaylacık', ...korvu, session: 's' }) as { items: { id: string; label: string; far: boolean }[] };
    const district = r.items.find((i) => i.label === 'Yaylacık');
    // The flag compares the unrounded distance in kilometres with 25, strictly greater.
    expect(district?.far).toBe(true);
    const kale = (call({ q: 'kaleiçi', ...korvu, session: 's' }) as { items: { id: string }[] }).items[0]!;
    expect(call({ id: kale.id, session: 's' })).toMatchObject({ ok: true, place: { mahalle: 'Kaleiçi', district: 'Korvu' } });
  });

  it('finds the taxi search\'s popular points by name, with their point', () => {
    for (const row of TAXI_LANDMARKS) {
      const items = (call({ q: row.label, ...korvu, session: 's' }) as { items: { id: string; label: string }[] }).items;
      const hit = items.find((i) => i.label === row.label);
      expect(hit, row.label).toBeDefined();
      const place = (call({ id: hit!.id, session: 's' }) as { place: { district: string; lat: number } }).place;
      expect(place.district).toBe(row.district);
      expect(place.lat).toBe(row.at.lat);
    }
  });

  it.each([
    ['hastane', 'Korvu Devlet Hastanesi', 'Hastane, Korvu'],
    ['Korvu Garı', 'Korvu Garı', 'Tren istasyonu, Korvu'],
    ['otogar', 'Korvu Şehirlerarası Otobüs Terminali', 'Otogar, Korvu'],
    ['MÜZE', 'Korvu Kent Müzesi', 'Müze, Korvu'],
  ])('finds the city guide\'s places by name or kind: "%s"', (q, label, sub) => {
    const items = (call({ q, ...korvu, session: 's' }) as { items: { id: string; label: string; sub: string }[] }).items;
    const hit = items.find((i) => i.label === label);
    // The second line is built from kind and district, and the kind's words are searchable too:
    // "hastane" folds to a word of both.
    expect(hit).toMatchObject({ sub });
    expect(call({ id: hit!.id, session: 's' })).toMatchObject({ ok: true, place: { district: 'Korvu', lat: expect.any(Number), lng: expect.any(Number) } });
  });

  // In order: no object, a latitude that is text, no session, an id that is not text, and a
  // well-formed id that no entry has. Only the last is 404.
  it.each([
    [null, 400],
    [{ q: 'kale', lat: 'x', lng: 35, session: 's' }, 400],
    [{ q: 'kale', ...korvu }, 400],
    [{ id: 5, session: 's' }, 400],
    [{ id: 'venue:none', session: 's' }, 404],
  ])('refuses %j with %i', (body, status) => {
    const r = call(body);
    expect(r).toBeInstanceOf(FunctionReply);
    expect((r as FunctionReply).status).toBe(status);
  });
});
