/*
 * Checks the discovery page and its choice of the day's featured place. The page cases render
 * GeziKesfet with a test store and read headings, lists and buttons by their spoken names. Some
 * change the store after rendering, inside act, to see the page follow it. The featured-place
 * cases call geziOneCikan directly with a sorted list and a time in milliseconds.
 */
import { GeziTercih, GeziYer, geziYerlerSirali, type GeziYerRow } from '@korvum/core';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { geziTestStore } from '../state/geziStore.testkit.ts';
import { GeziKesfet, geziOneCikan } from './GeziKesfet.tsx';

/**
 * A UTC day in milliseconds; multiplying a day number by it gives that day's midnight.
 */
const DAY = 86_400_000;
const both = { tercih: { ucretsiz: true, engelsiz: true, mod: 'araba' } };
/**
 * The level 2 headings in document order, so comparing the whole array checks the order of the
 * sections as well.
 */
const sections = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const cards = (label: string) => within(screen.getByRole('list', { name: label })).getAllByRole('listitem');
/**
 * Rebuilds a place with some fields changed. The tone goes back to its name, the form a row
 * carries, and the change is spread last so that it wins.
 */
const row = (p: GeziYer, change: Partial<GeziYerRow>) => new GeziYer({ ...(p as unknown as GeziYerRow), tone: p.tone.name, ...change });

describe('GeziKesfet', () => {
  it('shows every place without preferences: the nearest eight and a section per category', () => {
    render(<GeziKesfet store={geziTestStore()} />);
    expect(cards('Yakınındaki yerler')).toHaveLength(8);
    expect(screen.getByText('Korvu merkezden, yakından uzağa')).toBeTruthy();
    expect(sections()).toEqual(['Yakınındaki yerler', 'Tarihi', 'Doğa', 'Sahil', 'Müze', 'Manzara', 'Aile', 'Günübirlik']);
    expect(screen.getAllByRole('button', { name: /^Bugün öne çıkan, / })).toHaveLength(1);
    expect(screen.queryByText(/Tercihlerine göre/)).toBeNull();
  });

  it('with both preferences keeps the chip of a category left with one place, which lists "1 yer"', () => {
    render(<GeziKesfet store={geziTestStore(both)} />);
    expect(screen.getByRole('button', { name: 'Tercihlerine göre: yalnızca ücretsiz yerler, engelsiz erişim, Değiştir' })).toBeTruthy();
    // With one place left, the category loses its section but keeps its chip, which is clicked
    // next.
    expect(sections()).not.toContain('Manzara');
    expect(sections()).toContain('Tarihi');
    fireEvent.click(screen.getByRole('button', { name: 'Manzara' }));
    expect(screen.getByText('1 yer')).toBeTruthy();
    // List rows name the travel mode in their label, so matching the car's wording counts rows and
    // leaves out other buttons.
    expect(screen.getAllByRole('button', { name: /arabayla/ })).toHaveLength(1);
  });

  it('keeps a selected category whose places stop suiting, with "0 yer" and its note', () => {
    const store = geziTestStore();
    render(<GeziKesfet store={store} />);
    // This is the action at the end of the museum section: GeziSec labels it with the title and
    // the action. It selects the category, as its chip would.
    fireEvent.click(screen.getByRole('button', { name: 'Müze, Hepsi' }));
    expect(screen.getByText('2 yer')).toBeTruthy();
    // The preferences change while the category is selected; act lets the page redraw before the
    // checks. The travel mode is carried over unchanged.
    act(() => store.setTercih(new GeziTercih(true, true, store.tercih.mod)));
    expect(screen.getByText('0 yer')).toBeTruthy();
    expect(screen.getByText('Bu türde tercihlerine uyan yer yok.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Müze' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Hepsi' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows only the note and the empty state when nothing suits', () => {
    // Only paid places are handed in while the preference asks for free ones, so no place can
    // suit.
    const paid = geziYerlerSirali().filter((p) => p.ucret !== 'Ücretsiz');
    render(<GeziKesfet store={geziTestStore({ tercih: { ucretsiz: true } })} places={() => paid} />);
    expect(screen.getByText('Tercihlerine uyan yer yok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tercihleri değiştir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Tercihlerine göre: yalnızca ücretsiz yerler/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hepsi' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Bugün öne çıkan/ })).toBeNull();
  });

  it('redraws when the store changes elsewhere', () => {
    const store = geziTestStore();
    render(<GeziKesfet store={store} />);
    const featured = screen.getByRole('button', { name: /^Bugün öne çıkan, / }).getAttribute('aria-label')!;
    // The featured place depends on the day, so its id is found by looking for a place name inside
    // the card's label.
    const id = geziYerlerSirali().find((p) => featured.includes(p.ad))!.id;
    // The void makes the callback return nothing, so act treats the change as synchronous whatever
    // toggleYer returns.
    act(() => void store.toggleYer(id));
    expect(screen.getAllByRole('button', { name: 'Favorilerden çıkar' })).toHaveLength(1);
  });
});

describe('the featured place', () => {
  const sorted = geziYerlerSirali();
  // The same conditions the choice is expected to use: marked as featured and having a photo.
  const candidates = sorted.filter((p) => p.oneCikan && p.asset !== null);

  it('cycles through the featured places with a photo, nearest first, by the UTC day', () => {
    const day = 20_000;
    const picks = [0, 1, 2, 3, 4, 5].map((i) => geziOneCikan(sorted, (day + i) * DAY)!.id);
    // Five days in a row must show each candidate once. Both sides are sorted because day 20000
    // may start anywhere in the cycle; slice makes a copy, so picks keeps its order for the next
    // check.
    expect(picks.slice(0, 5).sort()).toEqual(candidates.map((p) => p.id).sort());
    expect(picks[5]).toBe(picks[0]);
    // The same all day long, changing at midnight UTC (03:00 in Turkey).
    expect(geziOneCikan(sorted, (day + 1) * DAY - 1)).toEqual(geziOneCikan(sorted, day * DAY));
    // The first millisecond of the next day already moves on to another place.
    expect(geziOneCikan(sorted, (day + 1) * DAY)).not.toEqual(geziOneCikan(sorted, day * DAY));
  });

  it('falls back to the nearest place with a photo, else the nearest place', () => {
    const unfeatured = sorted.map((p) => row(p, { oneCikan: false }));
    // With no place marked as featured, the first in the sorted list that has a photo is taken.
    expect(geziOneCikan(unfeatured, 0)!.id).toBe(sorted.find((p) => p.asset !== null)!.id);
    // Here all are marked as featured but none has a photo, so both photo-based choices fail and
    // the nearest place is left.
    const noPhotos = sorted.map((p) => row(p, { oneCikan: true, foto: null }));
    expect(geziOneCikan(noPhotos, 0)!.id).toBe(sorted[0]!.id);
    expect(geziOneCikan([], 0)).toBeNull();
  });
});
