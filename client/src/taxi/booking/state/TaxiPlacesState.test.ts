/*
 * Drives TaxiPlacesState through fake ports and checks display order, loading, the sheet's inputs
 * and the reload after the sheet closes. A load fills the snapshot, and the sheet's taken kinds
 * are computed from that snapshot, so the sheet input cases load first. The mocked ports record
 * their calls, which shows when the state must stay silent.
 */
import { ApiResult } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { TaxiPlace } from './TaxiPlace.ts';
import { taxiPlacesOrdered, TaxiPlacesState, type TaxiPlacesPorts } from './TaxiPlacesState.ts';

const json = (id: string, kind: string, label = id) => ({ id, kind, label, lat: 40.7, lng: 29.9 });
const place = (id: string, kind: string, label = id): TaxiPlace => TaxiPlace.fromJson(json(id, kind, label))!;

/**
 * Recent places and the address book answer with nothing, so a test varies the saved places, the
 * sign-in and the sheet's answer. Wrapping the given functions in vi.fn lets their calls be
 * counted.
 */
function rig(places: () => Promise<ApiResult>, signedIn = true, sheet: TaxiPlacesPorts['sheet'] = () => Promise.resolve(undefined)) {
  const ports: TaxiPlacesPorts = {
    signedIn: () => signedIn,
    places: vi.fn(places),
    lastPlaces: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [] }))),
    addressBook: vi.fn(() => Promise.resolve(null)),
    sheet: vi.fn(sheet),
  };
  return { s: new TaxiPlacesState(ports), ports };
}

describe('saved places tab', () => {
  it('orders home, work, school, then the rest in list order', () => {
    // "f" has no kind, which reads as "" and so falls in with the starred places, after "a" and
    // "d" in list order.
    const list = TaxiPlace.listOf([json('a', 'yildiz'), json('b', 'okul'), json('c', 'ev'), json('d', 'yildiz'), json('e', 'is'), { id: 'f' }]);
    expect(taxiPlacesOrdered(list).map((p) => p.id)).toEqual(['c', 'e', 'b', 'a', 'd', 'f']);
  });

  it('keeps the earlier list when a later load fails, and sets "failed" only without one', async () => {
    // Consumed one per load: the first brings "a", the second fails. By then places is no longer
    // null, so failed stays false; the fresh rig below never had a list and turns it true.
    const answers = [ApiResult.ok({ places: [json('a', 'ev')] }), new ApiResult({ ok: false, error: 'network' })];
    const { s } = rig(() => Promise.resolve(answers.shift()!));
    await s.load();
    await s.load();
    expect(s.value.places?.map((p) => p.id)).toEqual(['a']);
    expect(s.value.failed).toBe(false);
    const bad = rig(() => Promise.resolve(new ApiResult({ ok: false, error: 'network' })));
    await bad.s.load();
    expect(bad.s.value.failed).toBe(true);
  });

  it('signed out it calls nothing', async () => {
    const { s, ports } = rig(() => Promise.resolve(ApiResult.ok()), false);
    await s.load();
    expect(ports.places).not.toHaveBeenCalled();
  });

  it.each([
    ['editing home hands over the other kinds only', place('h', 'ev', 'Evim'), {}, { kind: 'ev', name: '', taken: ['is'] }],
    ['a starred place opens as "diger" with its label', place('y', 'yildiz', 'Spor · Salon'), {}, { kind: 'diger', name: 'Spor, Salon', taken: ['ev', 'is'] }],
    ['adding', null, {}, { kind: 'diger', name: '', taken: ['ev', 'is'] }],
    ['an empty kind chip', null, { kind: 'okul' }, { kind: 'okul', name: '', taken: ['ev', 'is'] }],
  ] as const)('%s', async (_t, edited, given, want) => {
    // Home and work are taken here, while the starred place never counts as a taken kind. Editing
    // "h" skips the entry with its own id, so {ev, is} shrinks to {is}.
    const { s } = rig(() => Promise.resolve(ApiResult.ok({ places: [json('h', 'ev'), json('w', 'is'), json('y', 'yildiz')] })));
    await s.load();
    // The kind comes from the given one, then the place's own with "yildiz" turned into "diger",
    // then "diger". The name is filled from the label just for "diger", as plain text, so editing
    // home leaves it empty.
    const input = s.sheetInput(edited, given);
    expect({ kind: input.kind, name: input.name, taken: [...input.takenKinds].sort() }).toEqual(want);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"ekle=1" opens the add sheet only when signed in (%s)', async (signedIn, sheets) => {
    const { s, ports } = rig(() => Promise.resolve(ApiResult.ok({ places: [] })), signedIn);
    // open waits for the load before the sheet; signed out, the load returns early and the sheet
    // stays shut.
    await s.open(true);
    expect(ports.sheet).toHaveBeenCalledTimes(sheets);
    if (sheets) expect(vi.mocked(ports.sheet).mock.calls[0]![0]).toMatchObject({ place: null, kind: 'diger', pt: null, name: '' });
  });

  it('reloads after a save, not after a dismissal', async () => {
    // The sheet answers undefined when dismissed and true after a save. Nothing is loaded
    // beforehand, so the counts 0 and 1 belong to the sheet alone.
    const answers: (boolean | undefined)[] = [undefined, true];
    const { s, ports } = rig(() => Promise.resolve(ApiResult.ok({ places: [] })), true, () => Promise.resolve(answers.shift()));
    await s.sheet(null);
    expect(ports.places).toHaveBeenCalledTimes(0);
    await s.sheet(null);
    expect(ports.places).toHaveBeenCalledTimes(1);
  });
});
