/*
 * Renders the two pharmacy pages against a real `DutyFeed` whose network, clock and snapshot are
 * faked. Each test picks the server's answer through `answer` before rendering, and `loads` counts
 * how often a page asked for the list. The ports and services are built anew before each test, so
 * no list carries over from one to the next.
 */
import { DutyFeed, DutyPharmacy, provide, ServerClock, trDate } from '@korvum/core';
import { FakeClock, installServices, jsonResponse } from '@korvum/core/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GuidePorts } from '../guidePorts.ts';
import { PharmaciesPage } from './PharmaciesPage.tsx';
import { PharmacyPlacePage } from './PharmacyPlacePage.tsx';

/**
 * The window ends in 2099, ahead of both the fake clock and the real `Date.now()` the feed gets as
 * server time. Two names contain "Merkez", and the third pharmacy has neither phone nor
 * coordinates.
 */
const doc = {
  from: '2099-12-16T08:30:00+03:00',
  to: '2099-12-17T08:30:00+03:00',
  pharmacies: [
    { id: 'merkez', name: 'Merkez Eczanesi', district: 'Korvu', address: 'Merkez Mah.', phone: '0399 1', lat: 40.81, lng: 35.31 },
    { id: 'ada', name: 'Ada Merkez Eczanesi', district: 'Korvu', address: 'Ada Sk.', phone: null, lat: 40.9, lng: 35.31 },
    { id: 'koy', name: 'Köy Eczanesi', district: 'Bademlik', address: '', lat: null, lng: null },
  ],
};

let restore: () => void = () => {};
let loads = 0;
/**
 * Read at the moment of the fetch, so a test may change it any time before rendering; null turns
 * the answer into a 503.
 */
let answer: unknown = doc;
let ports: Pick<GuidePorts, 'duty' | 'loadDuty' | 'now'>;
beforeEach(() => {
  loads = 0;
  answer = doc;
  const clock = new FakeClock(trDate(2026, 12, 16, 22));
  const feed = new DutyFeed({ fetch: async () => (answer ? jsonResponse(200, answer) : jsonResponse(503, {})), clock, webBase: () => '', snapshot: async () => ({}), serverNow: () => Date.now() });
  ports = {
    duty: feed,
    // Counts the page's own requests and then hands them to the real feed.
    loadDuty: (options) => {
      loads++;
      return feed.load(options);
    },
    now: () => clock.now(),
  };
  restore = installServices(provide(ServerClock.slot, new ServerClock(clock)));
});
// Unmounts first, so the pages are gone before the services they use are taken away.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * An empty async `act` lets settled promises, such as the feed's answer, reach the rendered page
 * before the assertions.
 */
const flush = () => act(async () => {});

describe('PharmaciesPage', () => {
  it('opens with the address’s search and order, and says when nothing is left', async () => {
    render(<PharmaciesPage query={{ q: 'merkez', sirala: 'az' }} ports={ports} />);
    await flush();
    expect(loads).toBe(1);
    expect(screen.getByRole('button', { name: "2 nöbetçi eczane, A'dan Z'ye" })).toBeTruthy();
    // The capital E in the pattern leaves out the sort button, whose label has "eczane". The part
    // before the first comma of each label is the name, and "Ada" sorts before "Merkez", the
    // reverse of the order in `doc`.
    expect(screen.getAllByRole('button', { name: /Eczanesi/ }).map((b) => b.getAttribute('aria-label')?.split(',')[0])).toEqual(['Ada Merkez Eczanesi', 'Merkez Eczanesi']);
  });

  it('shows the unreachable state with a retry when neither the feed nor the snapshot has pharmacies', async () => {
    answer = null;
    render(<PharmaciesPage query={{}} ports={ports} />);
    await flush();
    expect(screen.getByText('Nöbet listesine ulaşılamadı')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
  });
});

describe('PharmacyPlacePage', () => {
  it('shows a pharmacy handed along at once, without a load', async () => {
    // Its duty ended in 2000, long before the fake clock's time, so the page must show it as
    // passed.
    const passed = DutyPharmacy.fromJson({ id: 'gone', name: 'Eski Eczane', district: 'Korvu', address: 'Eski Sk.', to: '2000-01-01T08:30:00+03:00' });
    render(<PharmacyPlacePage id="gone" passed={passed} ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: 'Eski Eczane' })).toBeTruthy();
    expect(screen.getAllByText('Nöbet süresi geçti').length).toBeGreaterThan(0);
    expect(loads).toBe(0);
  });

  it('looks an id up in the list, and says so when the list does not hold it', async () => {
    render(<PharmacyPlacePage id="yok" passed={null} ports={ports} />);
    await flush();
    expect(screen.getByText('Bu eczane bugünkü listede yok')).toBeTruthy();
    // Removes the first page, so the queries below can only match the second one.
    cleanup();
    render(<PharmacyPlacePage id="merkez" passed={null} ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: 'Merkez Eczanesi' })).toBeTruthy();
    // "ada" lies 0.09 degrees of latitude away, about 10 km, so it is inside the 50 km limit and
    // the section has a row.
    expect(screen.getByText('Yakındaki diğer nöbetçi eczaneler')).toBeTruthy();
  });
});
