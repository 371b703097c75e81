/*
 * Drives the taxi place search with a fake clock and hand-released replies, so debounce timing and
 * late answers can be set exactly. A real KrPlaceSearch sits between the state and the scripted
 * call, which means its kept answers take part too.
 */
import { ApiResult, KrPlaceSearch, LatLngLite, type KrPlaceSuggestion } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { TaxiSearchState, type TaxiSearchPorts } from './TaxiSearchState.ts';

const NEAR = new LatLngLite(40.76, 29.92);
const hit = (label: string): KrPlaceSuggestion => ({ id: label, label, sub: '', distanceM: 100, far: false });

/** A place search over a scripted "places" function; each request waits for the test. */
function rig(signedIn = true) {
  const clock = new FakeClock(0);
  const asked: string[] = [];
  const pending: ((r: ApiResult) => void)[] = [];
  // Requests are recorded in the order sent, and each stays open until answer() resolves the one
  // at the same index.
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
  };
  const s = new TaxiSearchState({ near: NEAR, field: 'pickup', saveAs: null }, ports);
  // Null labels stand for a network failure; a list becomes a good reply whose items carry no
  // distance.
  const answer = (i: number, labels: string[] | null) => pending[i]!(labels ? ApiResult.ok({ items: labels.map((l) => ({ id: l, label: l })) }) : new ApiResult({ ok: false, error: 'network' }));
  return { s, clock, asked, answer, ports };
}

describe('place search typing', () => {
  it('"k", "ko", "kor" within 180 ms send one request, for the last text', async () => {
    const { s, clock, asked, answer } = rig();
    // "k" is too short to start a timer. "ko" starts one at 100 ms, due at 280, but "kor" cancels
    // it at 200 and is itself due at 380.
    for (const t of ['k', 'ko', 'kor']) {
      s.onText(t);
      await clock.advanceAsync(100);
    }
    await clock.advanceAsync(180);
    expect(asked).toEqual(['kor']);
    expect(s.value.busy).toBe(true);
    answer(0, ['Korvu Kalesi']);
    await clock.advanceAsync(0);
    // The reply had no distance, so the helper's 100 is replaced by null before comparing.
    expect(s.value).toMatchObject({ busy: false, hits: [hit('Korvu Kalesi')].map((h) => ({ ...h, distanceM: null })) });
  });

  it('a kept text answers at once without a request; a trailing blank changes nothing', async () => {
    const { s, clock, asked, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    answer(0, ['Kale']);
    await clock.advanceAsync(0);
    // "kales" starts a timer, and going back to "kale" cancels it and takes the kept answer.
    s.onText('kales');
    s.onText('kale');
    expect(s.value).toMatchObject({ busy: false, answered: 'kale' });
    s.onText('kale ');
    await clock.advanceAsync(500);
    expect(asked).toEqual(['kale']);
  });

  it('drops an answer to a text that has since changed', async () => {
    const { s, clock, answer } = rig();
    s.onText('kale');
    await clock.advanceAsync(180);
    // Even a text too short to search raises the sequence number, which makes the open request's
    // answer stale.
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
    // Starting a new search sets only busy, so the earlier hits remain for the failure to leave in
    // place.
    s.onText('kaleiçi');
    await clock.advanceAsync(180);
    answer(1, null);
    await clock.advanceAsync(0);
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
    // Compared by reference: every published change makes a new snapshot object, so the same one
    // proves nothing was set.
    expect(s.value).toBe(before);
  });
});

describe('search ends and loads', () => {
  it('save-as mode edits only the destination', () => {
    const { ports } = rig();
    const s = new TaxiSearchState({ near: NEAR, field: 'pickup', saveAs: 'ev' }, ports);
    // The requested "pickup" is overridden in the constructor because saveAs is set.
    expect(s.value.field).toBe('dest');
    expect(s.setField('pickup')).toBe(false);
  });

  it('signed out, no address or saved place is asked', async () => {
    const { s, ports, clock } = rig(false);
    s.start();
    await clock.advanceAsync(0);
    expect(ports.addressBook).not.toHaveBeenCalled();
    expect(ports.places).not.toHaveBeenCalled();
  });
});
