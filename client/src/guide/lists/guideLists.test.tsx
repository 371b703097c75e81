/*
 * Renders the two list pages with in-memory ports and checks what a reader sees or hears: the
 * failure state, the order, the counts, the row labels and the empty states. The tests share
 * `places`, `venues` and `network`; the port functions read them when called, so a test sets them
 * before it renders. Reads settle asynchronously, so loaded content is checked only after `flush`.
 * Setup puts fresh data and a fresh network in place, and teardown unmounts the page and puts the
 * UI's former setup back.
 */
import { ApiResult, GuideData, GuidePlace, homeCenter, KrConnectivity, Venue, type RehberVenuesOf } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RehberListPage } from '../directory/RehberListPage.tsx';
import type { GuidePorts } from '../guidePorts.ts';
import { GuideListPage } from './GuideListPage.tsx';
import { krUi } from '@korvum/ui';

const ok = new ApiResult({ ok: true });
let places: GuidePlace[] | null = [];
let venues: Venue[] = [];
let network = new FakeConnectivity();
let restore: () => void = () => {};
let ports: Pick<GuidePorts, 'places' | 'venuesOf' | 'here'>;
/**
 * `at` counts hundredths of a degree of latitude north of `homeCenter`, about 1.11 km each, so a
 * larger number is farther away. Null gives a place without coordinates.
 */
const place = (id: string, cat: string, at: number | null) =>
  GuidePlace.fromJson({ id, name: `Yer ${id}`, cat, district: 'Korvu', address: 'Çarşı Sk.', lat: at === null ? null : homeCenter.lat + at / 100, lng: at === null ? null : homeCenter.lng });
/**
 * Without a point the coordinate keys are left out altogether, where `place` sends nulls. `m` is
 * spread last, so it can override any field.
 */
const firm = (id: string, cat: string, at: number | null, m: Record<string, unknown> = {}) =>
  Venue.fromJson({ id, name: `Firma ${id}`, cat, district: 'Korvu', address: 'Uzun Çarşı No:4', ...(at === null ? {} : { lat: homeCenter.lat + at / 100, lng: homeCenter.lng }), ...m });

beforeEach(() => {
  places = [];
  venues = [];
  network = new FakeConnectivity();
  // Offline, the read resolves with an empty list and a failed result instead of throwing. The
  // page therefore has to look at the result to tell "not reached" from "none here".
  const catalogue: { venuesOf: RehberVenuesOf } = {
    venuesOf: async (slugs) => (network.online ? [venues.filter((v) => slugs.includes(v.cat)), ok] : [[], new ApiResult({ ok: false, error: 'network', message: 'Bağlantı kurulamadı.' })]),
  };
  // For places null means the read failed and an empty array means there are none. The arrow
  // functions look up `network` and `places` at call time, so a test may assign new arrays after
  // this line.
  ports = { places: new GuideData({ places: async () => (network.online ? places : null), point: () => homeCenter }), venuesOf: catalogue.venuesOf, here: () => homeCenter };
  // The same fake network drives the ports and the UI's connectivity, so one `network.set` changes
  // what reads answer and also tells the page about it.
  restore = krUi.install({ connectivity: new KrConnectivity(network) });
});
afterEach(() => {
  // Unmounts before `restore`, so no page is still mounted when the installed connectivity is
  // taken away.
  cleanup();
  restore();
});

/**
 * An empty async `act` lets pending promises settle and React apply the resulting state before the
 * next check.
 */
const flush = () => act(async () => {});
const sections = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Falls back to the text ending in the count suffix when neither selector matches; null means no
 * subtitle was found.
 */
const subtitle = () => document.querySelector('.yn-top-bar__subtitle, [data-subtitle]')?.textContent ?? screen.queryByText(/ yer, yakından uzağa$/)?.textContent ?? null;

describe('a guide list that could not be read', () => {
  it.each([
    ['GuideListPage', () => <GuideListPage kind="akaryakit" ports={ports} />],
    ['RehberListPage', () => <RehberListPage kind="cilingir" ports={ports} />],
  ])('%s shows the failure with "Tekrar dene", not "none here", and fills itself once the network is back', async (_name, page) => {
    network.set(false);
    // One firm per page under test: f1 fits the `cilingir` row and f2 the `akaryakit` row. The
    // data is there from the start, so only the network keeps it off the screen.
    venues = [firm('f1', 'cilingir', 1), firm('f2', 'akaryakit', 1)];
    places = [place('p1', 'akaryakit', 1)];
    render(page());
    await flush();
    expect(screen.getByRole('heading', { name: 'Rehbere ulaşılamadı' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.queryByText(/Burada henüz/)).toBeNull();
    // Nothing is pressed here; the change of connectivity alone has to start the second read.
    act(() => network.set(true));
    await flush();
    expect(screen.queryByRole('heading', { name: 'Rehbere ulaşılamadı' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Firma f/ }).length).toBeGreaterThan(0);
  });
});

describe('GuideListPage', () => {
  it('lists the firms first, then the places under their own title, and counts both', async () => {
    // Four firms and the six places below add up to the 10 in the subtitle.
    venues = [1, 2, 3, 4].map((i) => firm(`f${i}`, 'akaryakit', i));
    places = [1, 2, 3, 4, 5, 6].map((i) => place(`p${i}`, 'akaryakit', i));
    render(<GuideListPage kind="akaryakit" ports={ports} />);
    await flush();
    expect(sections()).toEqual(['İşletmeler', 'Rehberdeki yerler']);
    expect(subtitle()).toBe('10 yer, yakından uzağa');
    expect(screen.queryByText(/firmaların kendi sitelerinden/)).toBeNull();
  });

  it('shows a locksmith’s firms alone, with no places section, empty state or note', async () => {
    venues = [firm('f1', 'cilingir', 1)];
    render(<GuideListPage kind="cilingir" ports={ports} />);
    await flush();
    expect(sections()).toEqual(['İşletmeler']);
    expect(screen.queryByText('Burada henüz yer yok')).toBeNull();
    expect(screen.queryByText(/firmaların kendi sitelerinden/)).toBeNull();
  });

  it('leaves out places without coordinates, nearest first', async () => {
    // Places are given farthest first: p0 at 9 down to p8 at 1, so the expected rows are the
    // reverse. The three without coordinates are neither listed nor counted, leaving 9 of 12.
    places = [...Array.from({ length: 9 }, (_, i) => place(`p${i}`, 'eczane', 9 - i)), ...[0, 1, 2].map((i) => place(`n${i}`, 'eczane', null))];
    render(<GuideListPage kind="eczane" ports={ports} />);
    await flush();
    expect(subtitle()).toBe('9 yer, yakından uzağa');
    const rows = screen.getAllByRole('button', { name: /^Yer / }).map((b) => b.getAttribute('aria-label')!.split(',')[0]);
    expect(rows).toEqual(['Yer p8', 'Yer p7', 'Yer p6', 'Yer p5', 'Yer p4', 'Yer p3', 'Yer p2', 'Yer p1', 'Yer p0']);
  });

  it('names an unknown kind "Şehir rehberi" and shows the empty state once loaded', async () => {
    render(<GuideListPage kind="yok" ports={ports} />);
    // Checked before the flush, while the read is still pending: an empty state here would claim
    // there are no places before that is known.
    expect(screen.queryByText('Burada henüz yer yok')).toBeNull();
    await flush();
    expect(screen.getByRole('heading', { name: /^Şehir rehberi/ })).toBeTruthy();
    expect(screen.getByText('Burada henüz yer yok')).toBeTruthy();
  });
});

describe('RehberListPage', () => {
  it('lists nearest first, a venue without a point last with a chevron, and the rating only with reviews', async () => {
    // `near` has a rating of 5 but no reviews, so its label leaves the rating out; 4.26 is read as
    // "4,3". Offsets 1 and 3 are about 1.11 and 3.34 km, hence "1,1 km" and "3,3 km".
    venues = [firm('far', 'terzi', 3, { reviews: 12, rating: 4.26 }), firm('none', 'terzi', null), firm('near', 'terzi', 1, { reviews: 0, rating: 5 })];
    render(<RehberListPage kind="terzi" ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: /^Terzi/ })).toBeTruthy();
    expect(subtitle()).toBe('3 yer, yakından uzağa');
    const rows = screen.getAllByRole('button', { name: /^Firma / });
    expect(rows.map((b) => b.getAttribute('aria-label'))).toEqual(['Firma near, Uzun Çarşı No:4, 1,1 km', 'Firma far, 4,3 puan, Uzun Çarşı No:4, 3,3 km', 'Firma none, Uzun Çarşı No:4']);
    // The chevron appears just on the row that has no distance to show.
    expect(rows.map((b) => b.querySelector('[data-glyph="chevron-right"]') !== null)).toEqual([false, false, true]);
  });

  it('names an unknown kind "İşletmeler" and shows the empty state', async () => {
    render(<RehberListPage kind="yok" ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: /^İşletmeler/ })).toBeTruthy();
    expect(screen.getByText('Burada henüz işletme yok')).toBeTruthy();
  });
});
