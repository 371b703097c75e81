/*
 * Checks what the search page draws for mixed near and far hits, for far hits alone, for a failed
 * search and for no hits. `draw` puts a real TaxiSearchState over stub ports and a fake clock and
 * mounts SearchBody on it; the `type` it returns enters text and moves the clock, so results come
 * without real waiting. What a test sets up is registered in `cleanups` and taken down after it.
 */
import { ApiResult, KrPlace, type KrPlaceSuggestion } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TaxiSearchAsk } from '../state/TaxiHomeState.ts';
import { TaxiSearchState } from '../state/TaxiSearchState.ts';
import { TaxiPt } from '../../state/TaxiPt.ts';
import { SearchBody } from './showTaxiSearch.tsx';

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Goes backwards through the list, so the mounted page is taken down before the state it reads
  // is disposed of.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const NEAR = new TaxiPt({ lat: 40.76, lng: 29.92, label: 'Merkez' });
/**
 * `noDest: true` lets the page offer to go on without a destination, which the last test looks
 * for.
 */
const ask: TaxiSearchAsk = { near: NEAR, field: 'dest', pickup: NEAR, gpsHere: false, gps: null, recent: [], noDest: true, saveAs: null };
/**
 * The label doubles as the id, so labels must differ within one test. A near hit lies 800 m away,
 * which the rows show as "800 m".
 */
const hit = (label: string, far: boolean): KrPlaceSuggestion => ({ id: label, label, sub: 'İzmit', distanceM: far ? 60_000 : 800, far });

/** The page over a place search whose answers the test gives. */
function draw(answer: readonly KrPlaceSuggestion[] | null) {
  const clock = new FakeClock(0);
  // The stub gives the same answer whatever is typed: null is a failed search, an empty list one
  // that found nothing.
  const s = new TaxiSearchState(
    { near: NEAR.at, field: 'dest', saveAs: null },
    {
      search: { known: () => null, suggest: () => Promise.resolve(answer), point: () => Promise.resolve(null), resolve: () => Promise.resolve(null) },
      clock,
      signedIn: () => false,
      addressBook: () => Promise.resolve(null),
      places: () => Promise.resolve(ApiResult.ok()),
      popular: () => Promise.resolve([]),
      reverse: () => Promise.resolve(KrPlace.fallback),
      placeSave: () => Promise.resolve(ApiResult.ok()),
      placeRemove: () => Promise.resolve(ApiResult.ok()),
      toast: () => {},
      done: () => {},
    },
  );
  cleanups.push(() => s.dispose());
  const r = showRouter(() => <SearchBody state={s} ask={ask} close={() => {}} />);
  cleanups.push(r.done);
  const type = async (text: string) => {
    act(() => s.onText(text));
    // The clock moves after the text is in, inside an async act, so the stub's promise has settled
    // and the page is redrawn before the test looks at it.
    await act(() => clock.advanceAsync(180));
  };
  return { s, type };
}

const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the picker’s results', () => {
  it('counts all hits over the near ones and puts the rest under "Daha uzaktakiler", with the attribution', async () => {
    const { type } = draw([hit('Yakın 1', false), hit('Uzak 1', true), hit('Yakın 2', false), hit('Uzak 2', true), hit('Uzak 3', true)]);
    // Two characters are the fewest that make SearchBody switch from suggestions to results.
    await type('ka');
    expect(headings()).toEqual(['5 sonuç', 'Daha uzaktakiler']);
    const near = screen.getByRole('region', { name: '5 sonuç' });
    // The near hits keep their order although a far one stands between them in the answer.
    expect(within(near).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Yakın 1, İzmit, 800 m', 'Yakın 2, İzmit, 800 m']);
    expect(screen.getByRole('img', { name: 'Google Maps' })).toBeTruthy();
  });

  it('with only far hits heads them with their count', async () => {
    const { type } = draw([hit('Uzak 1', true), hit('Uzak 2', true), hit('Uzak 3', true)]);
    await type('ka');
    // One heading is expected, because a section without rows draws nothing at all.
    expect(headings()).toEqual(['3 sonuç, daha uzakta']);
  });

  it('a failure without hits says the search failed, not "Sonuç bulunamadı"', async () => {
    const { type } = draw(null);
    await type('ka');
    expect(screen.getByRole('alert').textContent).toContain('Arama şu an yapılamadı, biraz sonra tekrar dene.');
    // The list of hits is empty after a failure too, so this holds only while the failure is
    // tested before the empty case.
    expect(screen.queryByTestId('tx-search-empty')).toBeNull();
  });

  it('no hits names the text and points to the map; the tail offers the map and no destination', async () => {
    const { type } = draw([]);
    await type('kaz');
    expect(screen.getByTestId('tx-search-empty').textContent).toContain('"kaz" için bir yer bulamadık. Haritadan seçebilirsin.');
    expect(screen.getByTestId('tx-map-pick').textContent).toContain('Pini haritada istediğin yere getir');
    expect(screen.getByTestId('tx-no-dest').textContent).toContain('Ücreti taksimetre belirler');
  });
});
