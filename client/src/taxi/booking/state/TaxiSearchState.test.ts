/*
 * Drives the place search through typing, loading and choosing, with a fake clock and promises
 * resolved by hand, so that each test decides when an answer lands. The typing and loading tests
 * run a real KrPlaceSearch over a scripted server function; the choosing tests put stubs in its
 * place. advanceAsync(0) moves no time but lets the callbacks of settled promises run, so it comes
 * between giving an answer and reading the state.
 */
import { Address, AddressBook, ApiResult, KrPlace, KrPlacePoint, KrPlaceSearch, LatLngLite, type KrPlaceSuggestion } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { TaxiPt } from '../../state/TaxiPt.ts';
import type { TaxiSearchAnswer } from './TaxiHomeState.ts';
import { TaxiSearchState, type TaxiSearchPorts } from './TaxiSearchState.ts';

const NEAR = new LatLngLite(40.76, 29.92);
const hit = (label: string): KrPlaceSuggestion => ({ id: label, label, sub: '', distanceM: 100, far: false });

/** A place search over a scripted "places" function; each request waits for the test. */
function rig(signedIn = true) {
  const clock = new FakeClock(0);
  // Holds the text of each request in order. pending keeps the matching resolver at the same
  // index, so answer(0, …) settles the first request.
  const asked: string[] = [];
  const pending: ((r: ApiResult) => void)[] = [];
  const search = new KrPlaceSearch({
    call: (_name, body) => {
      asked.push(String(body['q']));
      return new Promise((resolve) => pending.push(resolve));
    },
  });
  const ports: TaxiSearchPorts = {
    search,
    clock,
    signedIn: () => signedIn,
    addressBook: vi.fn(() => Promise.resolve(null)),
    places: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [{ id: 'p1', kind: 'ev' }] }))),
    popular: () => Promise.resolve([]),
    reverse: () => Promise.resolve(KrPlace.fallback),
    placeSave: vi.fn(() => Promise.resolve(ApiResult.ok())),
    placeRemove: vi.fn(() => Promise.resolve(ApiResult.ok())),
    toast: () => {},
    done: () => {},
  };
  const s = new TaxiSearchState({ near: NEAR, field: 'pickup', saveAs: null }, ports);
  // Null in place of labels answers with a refusal, which is how a test plays a failed request.
  const answer = (i: number, labels: string[] | null) => pending[i]!(labels ? ApiResult.ok({ items: labels.map((l) => ({ id: l, label: l })) }) : new ApiResult({ ok: false, error: 'network' }));
  return { s, clock, asked, answer, ports };
}

describe('place search typing', () => {
  it('"k", "ko", "kor" within 180 ms send one request, for the last text', async () => {
    const { s, clock, asked, answer } = rig();
    for (const t of ['k', 'ko', 'kor']) {
      s.onText(t);
      await clock.advanceAsync(100);
    }
    // The texts come at 0, 100 and 200 ms, so each one arrives before the 180 ms wait of the one
    // before it is over. Only the wait after "kor" runs out, at 380 ms, and this step takes the
    // clock from 300 to 480.
    await clock.advanceAsync(180);
    expect(asked).toEqual(['kor']);
    expect(s.value.busy).toBe(true);
    answer(0, ['Korvu Kalesi']);
    await clock.advanceAsync(0);
    // The scripted items carry no distance, so distanceM reads as null where hit() would give 100.
    expect(s.value).toMatchObject({ busy: false, hits: [hit('Korvu Kalesi')].map((h) => ({ ...h, distanceM: null })) });
  });

  it('a kept text answers at once without a request; a trailing blank changes nothing', async () => {
    const { s, clock, asked, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    answer(0, ['Kale']);
    await clock.advanceAsync(0);
    // "kales" begins a wait that the return to "kale" has to cancel: after a further 500 ms there
    // is still only the one request.
    s.onText('kales');
    s.onText('kale');
    // Read without moving the clock, which shows that a kept text is answered within onText()
    // itself.
    expect(s.value).toMatchObject({ busy: false, answered: 'kale' });
    s.onText('kale ');
    await clock.advanceAsync(500);
    expect(asked).toEqual(['kale']);
  });

  it('drops an answer to a text that has since changed', async () => {
    const { s, clock, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    // The text changes while the request for "kale" is still out, so its answer arrives late and
    // must not show up under "k".
    s.onText('k');
    expect(s.value.hits).toEqual([]);
    answer(0, ['Kale']);
    await clock.advanceAsync(0);
    expect(s.value).toMatchObject({ hits: [], busy: false, failed: false });
  });

  it('a failed request keeps the hits on screen', async () => {
    const { s, clock, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    answer(0, ['Kale']);
    await clock.advanceAsync(0);
    s.onText('kaleiçi');
    await clock.advanceAsync(180);
    answer(1, null);
    await clock.advanceAsync(0);
    // The failure is a flag beside the hits and does not replace them: the list still belongs to
    // "kale" although the text is now "kaleiçi".
    expect(s.value).toMatchObject({ failed: true, busy: false });
    expect(s.value.hits.map((h) => h.label)).toEqual(['Kale']);
  });

  it('an answer after closing changes nothing', async () => {
    const { s, clock, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    const before = s.value;
    s.close();
    answer(0, ['Kale']);
    await clock.advanceAsync(0);
    // toBe compares identity, so even a new state object with equal contents would fail here.
    expect(s.value).toBe(before);
  });
});

describe('search ends and loads', () => {
  it('save-as mode edits only the destination', () => {
    const { ports } = rig();
    // The field passed in is "pickup", yet saveAs takes precedence; setField() then refuses the
    // pickup by returning false.
    const s = new TaxiSearchState({ near: NEAR, field: 'pickup', saveAs: 'ev' }, ports);
    expect(s.value.field).toBe('dest');
    expect(s.setField('pickup')).toBe(false);
  });

  it('signed out, no address or saved place is asked', async () => {
    const { s, ports, clock } = rig(false);
    s.start();
    // Gives anything start() may have put off a chance to run, so that a late request would be
    // caught as well.
    await clock.advanceAsync(0);
    expect(ports.addressBook).not.toHaveBeenCalled();
    expect(ports.places).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  /** A state over scripted ports; the test answers the point, reverse and star requests by hand. */
  function chooser(extra: Partial<TaxiSearchPorts> = {}, saveAs: string | null = null) {
    const clock = new FakeClock(0);
    const answers: TaxiSearchAnswer[] = [];
    const toasts: string[] = [];
    const points: ((p: KrPlacePoint | null) => void)[] = [];
    // Texts entered here count as already answered: known() returns their hits, so a test can call
    // first() straight after onText() without moving the clock.
    const kept: Record<string, KrPlaceSuggestion[]> = {};
    const search = {
      known: (q: string) => kept[q] ?? null,
      suggest: vi.fn(() => Promise.resolve([] as KrPlaceSuggestion[])),
      point: vi.fn(() => new Promise<KrPlacePoint | null>((resolve) => points.push(resolve))),
      resolve: vi.fn(() => Promise.resolve(null)),
    };
    const ports: TaxiSearchPorts = {
      search,
      clock,
      signedIn: () => true,
      addressBook: () => Promise.resolve(null),
      places: () => Promise.resolve(ApiResult.ok({ places: [] })),
      popular: () => Promise.resolve([]),
      reverse: () => Promise.resolve(KrPlace.fallback),
      placeSave: vi.fn(() => Promise.resolve(ApiResult.ok({ place: { id: 'p9', kind: 'yildiz', lat: 40.7, lng: 29.9, label: 'Sahil' } }))),
      placeRemove: vi.fn(() => Promise.resolve(ApiResult.ok())),
      toast: (t) => toasts.push(t),
      done: (a) => answers.push(a),
      ...extra,
    };
    const s = new TaxiSearchState({ near: NEAR, field: 'dest', saveAs }, ports);
    return { s, clock, answers, toasts, search, points, ports, kept };
  }
  const far = (label: string): KrPlaceSuggestion => ({ id: label, label, sub: '', distanceM: 90_000, far: true });

  it('the search key with only far hits picks nothing; with a near one it picks the first near', async () => {
    const c = chooser();
    c.kept['sahil'] = [far('Uzak 1'), far('Uzak 2')];
    // The far hit stands first in the list, so simply taking the first entry would give the wrong
    // place.
    c.kept['sahil yolu'] = [far('Uzak 1'), hit('Yakın')];
    c.s.onText('sahil');
    c.s.first();
    expect(c.search.point).not.toHaveBeenCalled();
    c.s.onText('sahil yolu');
    c.s.first();
    // point() is asked with the hit's id, which hit() makes the same as its label.
    expect(c.search.point).toHaveBeenCalledWith('Yakın');
  });

  it('resolves one hit at a time; the chosen point carries the hit’s names', async () => {
    const c = chooser();
    // None of the four choices is awaited. The first stays open until points[0] is called, so the
    // other three come while it is under way and are ignored, whichever way they were made.
    void c.s.pick({ ...hit('Kale'), sub: 'Merkez' });
    void c.s.pick(hit('Çarşı'));
    void c.s.here(NEAR);
    void c.s.pickPopular({ byName: true, district: '', id: null, kind: '', label: 'AVM', lat: 40, lng: 29 });
    expect(c.search.point).toHaveBeenCalledTimes(1);
    expect(c.search.resolve).not.toHaveBeenCalled();
    c.points[0]!(new KrPlacePoint(40.77, 29.93, 'Kale', 'İzmit'));
    await c.clock.advanceAsync(0);
    expect(c.answers).toHaveLength(1);
    // The answer joins two sources: "Merkez" is known only from the hit, and the latitude 40.77
    // only from the resolved point.
    expect(c.answers[0]!.point).toMatchObject({ label: 'Kale', sub: 'Merkez', mahalle: 'Kale', street: '', lat: 40.77 });
  });

  it('a hit without a point toasts and stays', async () => {
    const c = chooser();
    void c.s.pick(hit('Kale'));
    c.points[0]!(null);
    await c.clock.advanceAsync(0);
    expect(c.answers).toEqual([]);
    expect(c.toasts).toEqual(['Bu yerin konumu alınamadı; tekrar dene ya da haritadan seç.']);
    // The mark of the place being resolved has to be cleared after a failure too, not just after a
    // choice that succeeds.
    expect(c.s.value.resolving).toBe('');
  });

  it('a popular point found neither by name nor by coordinates toasts', async () => {
    const c = chooser();
    // The stubbed resolve() finds nothing by name, so the coordinates decide. They are null here,
    // which gives the toast; the second place has 40.7 and 29.9 and is answered from those.
    await c.s.pickPopular({ byName: true, district: 'İzmit', id: null, kind: 'Üniversite', label: 'Kampüs', lat: null, lng: null });
    expect(c.toasts).toEqual(['Bu yer şu an bulunamadı; adını yazarak arayabilirsin.']);
    await c.s.pickPopular({ byName: true, district: 'İzmit', id: null, kind: 'AVM', label: 'AVM', lat: 40.7, lng: 29.9 });
    expect(c.answers[0]!.point).toMatchObject({ label: 'AVM', district: 'İzmit', lat: 40.7 });
  });

  it('offers only the addresses with a pin the passenger set', async () => {
    const pinned = Address.fromJson({ id: 'a1', label: 'Ev', title: 'Ev', lat: 40.7, lng: 29.9, gps: true });
    // This address has coordinates as well, so a filter on lat and lng alone would let it through;
    // the gps flag is what sets the two apart.
    const district = Address.fromJson({ id: 'a2', label: 'İş', title: 'İş', lat: 40.71, lng: 29.91, gps: false });
    const c = chooser({ addressBook: () => Promise.resolve(new AddressBook([pinned, district], null, null)) });
    c.s.start();
    await c.clock.advanceAsync(0);
    expect(c.s.value.addresses.map((a) => a.id)).toEqual(['a1']);
  });

  it('two quick taps on a star send one request; the answer’s place joins the saved ones', async () => {
    const c = chooser();
    const point = new TaxiPt({ lat: 40.7, lng: 29.9, label: 'Sahil' });
    // Not awaited, so that the second tap comes while the save is still under way.
    const first = c.s.toggleStar(point);
    void c.s.toggleStar(point);
    // A point being saved is held under its coordinates joined by a comma, so two taps on the same
    // spot meet on the same key.
    expect(c.s.value.starring.has('40.7,29.9')).toBe(true);
    await first;
    expect(c.ports.placeSave).toHaveBeenCalledTimes(1);
    // places() answers with an empty list in this setup, so "p9" can only come from the answer to
    // the save. The removal below needs that id.
    expect(c.s.starOf(point)).toMatchObject({ id: 'p9' });
    expect(c.toasts).toEqual(['Kayıtlı yerlere eklendi']);
    // The save has ended by now, so this tap is let through, and since the point is already
    // starred it removes the star.
    await c.s.toggleStar(point);
    expect(c.ports.placeRemove).toHaveBeenCalledWith('p9');
    expect(c.s.starOf(point)).toBeNull();
  });
});
