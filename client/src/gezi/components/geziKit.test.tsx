/*
 * Checks the tourism area's smaller pieces: rating counts, the featured card, the rail card, the
 * list row's meta text, the favourite toggle and the date text. Cards are rendered with places
 * from the built-in table and a test store, then found by their spoken names. The text helpers are
 * called directly.
 */
import { GeziYer, geziYer, trDate, type GeziYerRow } from '@korvum/core';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { geziTestStore } from '../state/geziStore.testkit.ts';
import { GeziRate, geziSayi } from './GeziBadge.tsx';
import { geziFavYer } from './GeziHeart.tsx';
import { GeziOneKart } from './GeziOneKart.tsx';
import { geziTarih } from './geziTarih.ts';
import { GeziYerKart } from './GeziYerKart.tsx';
import { geziSatirMeta } from './GeziYerSatir.tsx';

const kulliye = geziYer('kulliye')!;
/**
 * Rebuilds a place through its constructor. A row names its tone while a place holds the tone
 * object, so the name is put back before the photo is removed.
 */
const withoutPhoto = (p: GeziYer) => new GeziYer({ ...(p as unknown as GeziYerRow), tone: p.tone.name, foto: null });

describe('GeziRate', () => {
  it.each([
    [999, '(999)'],
    [1000, '(1,0B)'],
    [2140, '(2,1B)'],
    [6200, '(6,2B)'],
  ])('writes %i ratings as %s', (count, text) => {
    expect(`(${geziSayi(count)})`).toBe(text);
    // The rating is rounded to one decimal and written with a comma, so 4.25 reads 4,3.
    const { container } = render(<GeziRate rating={4.25} count={count} />);
    expect(container.textContent).toBe(`4,3 ${text}`);
  });
});

describe('the featured card', () => {
  it('puts white text over a shade on a photo', () => {
    render(<GeziOneKart place={kulliye} store={geziTestStore()} />);
    expect(screen.getByTestId('gezi-one-shade')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bugün öne çıkan, Hacıbey Külliyesi, .+[.,] Tarihi, Korvu, \d+,\d km, 4,7 puan$/ })).toBeTruthy();
    // The colour is set inline on the card, which lets the test read it without any stylesheet.
    expect(document.querySelector<HTMLElement>('.gezi-one')!.style.color).toBe('#ffffff');
  });

  it('keeps ink text and no shade on the tone tile of a place without photo', () => {
    render(<GeziOneKart place={withoutPhoto(kulliye)} store={geziTestStore()} />);
    expect(screen.queryByTestId('gezi-one-shade')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector<HTMLElement>('.gezi-one')!.style.color).toBe('#0e0f0c');
  });
});

describe('the rail card', () => {
  it('shows a given distance in place of the centre’s, and the visited mark', () => {
    // The km given here wins over the place's own distance, and 12.5 is written as 13 km.
    render(<GeziYerKart place={kulliye} km={12.5} store={geziTestStore({ ziyaret: [{ id: 'kulliye', t: 1, k: 'a' }] })} />);
    expect(screen.getByRole('button', { name: 'Gezildi, Hacıbey Külliyesi, Tarihi, 13 km' })).toBeTruthy();
    expect(screen.getByText('Gezildi')).toBeTruthy();
  });

  it('grows with the text scale', () => {
    // By heightFor's sum, scale 1 gives 123 + 8 + 38 + 4 = 173 and scale 1.5 gives 123 + 8 + 57 +
    // 4 = 192: only the two text lines grow.
    expect(GeziYerKart.heightFor(1.5)).toBeGreaterThan(GeziYerKart.heightFor(1));
  });
});

describe('list rows and hearts', () => {
  it('write the meta in the preferred mode, with the visit', () => {
    const store = geziTestStore({ tercih: { mod: 'yuru' }, ziyaret: [{ id: 'kaleici', k: 'a' }] });
    const place = geziYer('kaleici')!;
    // Walking is expected to take 12 minutes a kilometre, rounded. The distance is read from the
    // place, so the test holds if the table's value changes.
    expect(geziSatirMeta(place, store)).toBe(`4,6, ${String(place.km).replace('.', ',')} km, ${String(Math.round(place.km * 12))} dk yürüyerek, Gezildi`);
  });

  it('toggle the favourite and say so', () => {
    const store = geziTestStore();
    const toasts: string[] = [];
    geziFavYer(store, 'kale', (text) => toasts.push(text));
    // The second call undoes the first, so both messages are seen and the place ends up out of the
    // favourites.
    geziFavYer(store, 'kale', (text) => toasts.push(text));
    expect(toasts).toEqual(['Favorilere eklendi', 'Favorilerden çıkarıldı']);
    expect(store.favYer('kale')).toBe(false);
  });
});

describe('geziTarih', () => {
  // trDate counts months from 1, unlike Date.UTC below, where 11 is December.
  const endOf2026 = trDate(2026, 12, 31, 23, 30).getTime();
  // Each row is a moment, the current time and the text. The second moment lies 20 minutes after
  // its current time and still drops the year, since only the years are compared; the last drops
  // it because both fall in 2026 in Turkey.
  it.each([
    [trDate(2026, 3, 5, 10).getTime(), endOf2026, '5 Mart'],
    [trDate(2026, 12, 31, 23, 50).getTime(), endOf2026, '31 Aralık'],
    [trDate(2025, 12, 28, 9).getTime(), endOf2026, '28 Aralık 2025'],
    // 22:30 UTC on 31 December is already the new year in Turkey.
    [Date.UTC(2025, 11, 31, 22, 30), Date.UTC(2026, 0, 2), '1 Ocak'],
  ])('writes %i, seen at %i, as %s', (ms, now, text) => {
    expect(geziTarih(ms, now)).toBe(text);
  });
});
