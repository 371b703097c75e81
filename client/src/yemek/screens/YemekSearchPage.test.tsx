/*
 * Runs the food search page against ports held in memory and checks what it shows before typing,
 * while menus load and after a venue is blocked. Venues are there from the start, but the menus
 * stay pending until a test releases them, which makes the loading state observable. The recent
 * searches live in an array the tests read back to see what was recorded. One test replaces the
 * browser's frame functions and steps through the gradual drawing of results by hand.
 */
import { ApiResult, FavoritesStore, MenuSection, type ListPlace } from '@korvum/core';
import { FakeVenueBlocks, ymVenue } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YemekSearchPage, type YemekSearchPorts } from './YemekSearchPage.tsx';

// The frame test replaces globals, and they must be put back or later tests would wait for frames
// that nobody runs.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const favorites = new FavoritesStore({ saved: async () => [[], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => null });

/**
 * Both dishes match "köfte", and the sold-out one must still be listed, so a search counts two.
 */
const köfteMenu = [MenuSection.fromJson({ id: 's', name: 'Ana', items: [{ id: 'k1', name: 'Izgara Köfte', price: 24000 }, { id: 'k2', name: 'Köfte Dürüm', price: 18000, soldOut: true }] })];

function ports(f: { places?: ListPlace[]; recent?: string[]; tiles?: { key: string; label: string }[] } = {}) {
  const kept: string[] = [...(f.recent ?? [])];
  const menus = new Map<string, readonly MenuSection[]>();
  // Assigned inside the promise's executor, which runs at once, so it is set before anything can
  // call it.
  let release!: () => void;
  const menusLoaded = new Promise<void>((r) => (release = r));
  const blocks = new FakeVenueBlocks();
  const p: YemekSearchPorts = {
    loadPlaces: async () => ({ places: f.places ?? [] }),
    tiles: () => f.tiles ?? [],
    blocks,
    menus: { of: (id) => menus.get(id) ?? null, loadAll: () => menusLoaded },
    recent: {
      read: async () => [...kept],
      add: async (t) => {
        // Puts the text first and keeps duplicates, so a test can count how often the page
        // recorded the same word.
        kept.unshift(t.trim());
        return [...kept];
      },
      clear: async () => void kept.splice(0),
    },
    favorites,
    catalogue: { category: () => null },
    location: null,
    venueAhead: () => {},
  };
  // The menu is stored before the promise is released, because the page reads menus again as soon
  // as loading ends.
  const menusReady = async (forId: string) => {
    menus.set(forId, köfteMenu);
    release();
    await act(async () => {});
  };
  return { p, kept, menusReady, blocks };
}

async function show(p: YemekSearchPorts, tab = false) {
  const r = showRouter(() => <YemekSearchPage ports={p} tab={tab} />);
  // Lets the page's opening chain of blocks, places and recent searches finish, so that tests
  // start from a loaded page.
  await act(async () => {});
  return r;
}

/**
 * Looked up anew each time, since a second render in the same test has a different input element.
 */
const field = () => screen.getByRole('searchbox', { name: 'Yemek, mekan veya mutfak ara' });

describe('YemekSearchPage', () => {
  it('asks "Ne yemek istersin?" only with no recent, popular or tiles', async () => {
    await show(ports().p);
    expect(screen.getByText('Ne yemek istersin?')).toBeTruthy();
    cleanup();
    await show(ports({ recent: ['pide'] }).p);
    expect(screen.queryByText('Ne yemek istersin?')).toBeNull();
    expect(screen.getByRole('button', { name: 'pide' })).toBeTruthy();
  });

  it('lists venues, tells the menus are loading, then lists dishes; a venue blocked meanwhile is gone', async () => {
    const t = ports({ places: [ymVenue('v1', { name: 'Köfteci Ali' })] });
    await show(t.p);
    fireEvent.input(field(), { target: { value: 'köfte' } });
    expect(screen.getByRole('region', { name: 'Mekanlar' }).textContent).toContain('1 sonuç');
    // This line stands in for the dishes only while venues were found, no dish has matched and the
    // menus are pending.
    expect(screen.getByText('Menüler yükleniyor')).toBeTruthy();
    await t.menusReady('v1');
    expect(screen.queryByText('Menüler yükleniyor')).toBeNull();
    const dishes = screen.getByRole('region', { name: 'Yemekler' });
    expect(dishes.textContent).toContain('2 sonuç');
    expect(screen.getByRole('button', { name: /^Köfte Dürüm, Köfteci Ali, tükendi/ })).toBeTruthy();
    // Blocking v1 removes the venue and its dishes together. The menus are loaded by now, so the
    // empty state names the query and not the loading.
    act(() => t.blocks.block('v1'));
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.getByText('“köfte” için mekan ya da yemek bulamadık. Farklı bir kelime dene.')).toBeTruthy();
  });

  it('a keystroke draws the venue cards a screen shows, the rest and the dishes in the frames after; a new word starts from the first again', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only collected here; push returns the new length, which serves as the frame's
    // id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const t = ports({ places: Array.from({ length: 8 }, (_, n) => ymVenue(`v${String(n)}`, { name: `Köfteci ${String(n)}` })) });
    await show(t.p);
    // Menus come first, so the search starts with all 10 rows known: 8 venues and the 2 dishes of
    // v0.
    await t.menusReady('v0');
    // Gives venue cards, then dish rows. The comma before "Köfteci 0" keeps the venue's own card
    // out of the second count.
    const drawn = () => [screen.getByRole('region', { name: 'Mekanlar' }).querySelectorAll('.ym-place-card').length, screen.queryAllByRole('button', { name: /, Köfteci 0, / }).length];
    const frame = () =>
      act(async () => {
        // The queue is emptied before its callbacks run, so one they request waits for the next
        // frame and each step stays single.
        frames.splice(0).forEach((f) => f(0));
        await new Promise((done) => setTimeout(done, 0));
      });
    fireEvent.input(field(), { target: { value: 'köfte' } });
    expect(screen.getByRole('region', { name: 'Mekanlar' }).textContent).toContain('8 sonuç');
    const seen = [drawn()];
    for (let i = 0; i < 5; i++) {
      await frame();
      seen.push(drawn());
    }
    // Two rows are drawn with the keystroke and two more a frame. Venues fill 2, 4, 6 and 8; the
    // tenth row is the second dish, so both appear together, and the last frame has nothing to
    // add.
    expect(seen).toEqual([
      [2, 0],
      [4, 0],
      [6, 0],
      [8, 0],
      [8, 2],
      [8, 2],
    ]);
    // The results are keyed by their words, so a new word mounts them afresh and the count starts
    // from two again.
    fireEvent.input(field(), { target: { value: 'köfteci' } });
    expect(drawn()).toEqual([2, 0]);
  });

  it('records a keyboard submit and an opened result, not a chip tap or a blank submit', async () => {
    const t = ports({ places: [ymVenue('v1', { name: 'Pideci' })], recent: ['lahmacun'] });
    const r = await show(t.p);
    // A chip fills the field and searches without recording the word; only submitting or opening a
    // result does that.
    fireEvent.click(screen.getByRole('button', { name: 'lahmacun' }));
    expect((field() as HTMLInputElement).value).toBe('lahmacun');
    fireEvent.input(field(), { target: { value: '   ' } });
    fireEvent.submit(screen.getByRole('search'));
    await act(async () => {});
    expect(t.kept).toEqual(['lahmacun']);
    fireEvent.input(field(), { target: { value: 'pide' } });
    fireEvent.submit(screen.getByRole('search'));
    await act(async () => {});
    expect(t.kept).toEqual(['pide', 'lahmacun']);
    fireEvent.click(screen.getByRole('button', { name: /^Pideci/ }));
    await act(async () => {});
    // Opening the venue records the current query once more, hence the second "pide".
    expect(t.kept).toEqual(['pide', 'pide', 'lahmacun']);
    r.done();
  });

  it('takes focus on opening as a pushed page; as the tab it does not and its button reads "Kapat"', async () => {
    await show(ports().p);
    expect(document.activeElement).toBe(field());
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    cleanup();
    await show(ports().p, true);
    // The tab leaves the field unfocused on mounting, while the pushed page above focuses it.
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
  });
});
