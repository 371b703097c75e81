/*
 * Renders the list kit's search field, tiles, bar, failure view, footer pair and sheets, and works
 * them as a user would, finding controls by role and accessible name. A fixed text measurer is
 * installed before each test, so the layout widths checked here are plain arithmetic. The sheet
 * tests open through a test router: they keep the pending promise, settle, press controls inside
 * the sheet, and only then await what it closed with.
 */
import { ApiResult, ListFilters, type ListSort } from '@korvum/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { panoFixedMeasurer } from '../pano/panoFixedMeasurer.ts';
import { krUi } from '../app/krUi.ts';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { ListBar } from './ListBar.tsx';
import { ListFootPair, listFootLayout } from './ListFoot.tsx';
import { ListLoadFailed } from './ListLoadViews.tsx';
import { ListSearch } from './ListSearch.tsx';
import { LIST_FILTERS_RELEASE_MS, showFilterSheet, showSortSheet } from './listSheets.tsx';
import { ListTiles, listTilesStart } from './ListTiles.tsx';

/**
 * Set by each `beforeEach` and called in `afterEach`, so one test's measurer does not carry over
 * into the next.
 */
let undo: () => void;
beforeEach(() => {
  // Each letter measures half its font size, whatever the letter is.
  undo = krUi.install({ measurer: panoFixedMeasurer(0.5) });
});
afterEach(() => {
  // Unmounts first, while the fixed measurer is still installed.
  cleanup();
  undo();
});

/**
 * Starts a sheet inside `act` and hands back its promise unawaited, since it resolves only when
 * the sheet closes. The callback has braces so that it returns nothing: returning the promise
 * would turn `act` into its async form, which must be awaited. `act` runs the callback
 * synchronously, so `pending` is set by the time it is returned.
 */
const open = <T,>(run: () => Promise<T>): Promise<T> => {
  let pending: Promise<T> | undefined;
  act(() => {
    pending = run();
  });
  return pending!;
};

describe('ListSearch', () => {
  // A parent that owns the text. Its button changes the value from outside, past `onChange`, so
  // `reports` holds only what the field itself sent.
  function Owner({ reports }: { reports: string[] }) {
    const [value, setValue] = useState('kebap');
    return (
      <>
        <button type="button" onClick={() => setValue('pide salonu')}>
          Değiştir
        </button>
        <ListSearch
          hint="Restoranlar içinde ara"
          value={value}
          onChange={(text) => {
            reports.push(text);
            setValue(text);
          }}
        />
      </>
    );
  }

  it('takes the owner’s new value with the cursor at its end, without reporting it back', () => {
    const reports: string[] = [];
    render(<Owner reports={reports} />);
    const field = screen.getByRole('searchbox', { name: 'Restoranlar içinde ara' }) as HTMLInputElement;
    expect(field.value).toBe('kebap');
    fireEvent.click(screen.getByRole('button', { name: 'Değiştir' }));
    expect(field.value).toBe('pide salonu');
    // The cursor stands after the last letter, at 11, so typing goes on from the end.
    expect(field.selectionStart).toBe('pide salonu'.length);
    // A field that echoed the owner's value would leave 'pide salonu' here.
    expect(reports).toEqual([]);
  });

  it('reports each edit, and the empty text once when cleared', () => {
    const reports: string[] = [];
    render(<Owner reports={reports} />);
    fireEvent.input(screen.getByRole('searchbox'), { target: { value: 'kebapçı' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    // Exactly two entries: a clear that reported twice would add a second ''.
    expect(reports).toEqual(['kebapçı', '']);
    // The owner stored the empty text, and with nothing to clear the button is gone.
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
  });
});

describe('ListTiles', () => {
  const tiles = ['a', 'b', 'c', 'd', 'e', 'f'].map((key) => ({ key, label: key.toUpperCase() }));
  // The texts of the pressed tiles in document order; an empty array means none is marked.
  const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

  it.each([
    ['', ['Tümü'], 0],
    ['yok', [], 0],
    ['c', ['C'], 0],
    ['e', ['E'], 384],
  ])('with %j selected marks %j and starts at %i', (selected, marked, start) => {
    const picks: string[] = [];
    const { container } = render(<ListTiles tiles={tiles} selected={selected} onPick={(k) => picks.push(k)} />);
    expect(pressed()).toEqual(marked);
    // The third tile, 'c', still starts the row at 0, while the fifth, 'e', moves it to 384. A key
    // that matches no tile, such as 'yok', marks nothing and also starts at 0.
    expect(listTilesStart(tiles, selected)).toBe(start);
    expect(container.querySelector('.list-tiles')?.getAttribute('data-start')).toBe(String(start));
    fireEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    // `selected` stays as given, because `onPick` only records. "Tümü" reports the empty key, the
    // same value that marks it.
    expect(picks).toEqual(['', 'b']);
  });
});

describe('ListBar', () => {
  it.each([
    [0, false, 'Filtrele', 'Sırala', null],
    [3, true, 'Filtrele, 3 seçili', 'Sırala, sıralama değişti', '3'],
    [120, false, 'Filtrele, 120 seçili', 'Sırala', '99+'],
  ])('with %i filters', (filters, sortChanged, filterLabel, sortLabel, badge) => {
    const { container } = render(<ListBar result="12 mekan bulundu" onSort={() => {}} sortChanged={sortChanged} onFilter={() => {}} filters={filters} />);
    expect(screen.getByRole('button', { name: filterLabel })).toBeTruthy();
    expect(screen.getByRole('button', { name: sortLabel })).toBeTruthy();
    // A missing badge reads as null, so the row with 0 filters proves that none is drawn. At 120
    // the badge stops at 99+ while the button's name keeps the exact number.
    expect(container.querySelector('.pano-count')?.textContent ?? null).toBe(badge);
    // A polite live region lets screen readers announce a changed result without interrupting.
    expect(screen.getByText('12 mekan bulundu').getAttribute('aria-live')).toBe('polite');
  });
});

describe('ListLoadFailed', () => {
  it.each([
    [new ApiResult({ ok: false, error: 'server', message: 'Liste şu an açılamıyor.' }), 'Liste şu an açılamıyor.'],
    [ApiResult.ok(), 'Bağlantını kontrol edip tekrar dene.'],
  ])('shows the message or the connection hint', (result, text) => {
    const retry = vi.fn();
    render(<ListLoadFailed result={result} onRetry={retry} />);
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('footer pair', () => {
  // Each letter is 7.75 wide (half of 15.5): "Temizle" needs 7 × 7.75 + 28 = 82.25, so it takes 130.
  it.each([
    [400, '12 sonucu göster', 'row'],
    [130 + 12 + 16 * 7.75 + 28, '12 sonucu göster', 'row'],
    [130 + 12 + 16 * 7.75 + 27, '12 sonucu göster', 'column'],
    [300, 'Bütün sonuçların hepsini göster', 'column'],
  ])('at %d wide with %j stands in a %s', (width, label, layout) => {
    // '12 sonucu göster' has 16 letters, so the pair needs 130 + 12 + 124 + 28 = 294: exactly 294
    // is still a row, 293 is a column. The 31 letters of the last label need 410.25, well over
    // 300.
    expect(listFootLayout(width, label).row).toBe(layout === 'row');
  });

  it('stacks at a large text size where the buttons would not fit side by side', () => {
    expect(listFootLayout(300, '12 sonucu göster', 1).row).toBe(true);
    // At 1.6 a letter is 12.4 wide, so the label's text alone takes 198.4; with 130 + 12 that is
    // 340.4, already over 300.
    expect(listFootLayout(300, '12 sonucu göster', 1.6).row).toBe(false);
  });

  it('puts the main button on top when stacked', () => {
    // Nothing measured yet (0 wide): stacked.
    render(<ListFootPair onClear={() => {}} label="3 sonucu göster" onMain={() => {}} />);
    // Roles are listed in document order, so the main button also comes first for the keyboard and
    // screen readers.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['3 sonucu göster', 'Temizle']);
  });
});

describe('list sheets', () => {
  it('sort: marks the current order, closes with a tapped one, and gives nothing when dismissed', async () => {
    const { context, settle, done } = showRouter();
    const picked = open(() => showSortSheet(context, 'rating'));
    settle();
    expect(screen.getByRole('button', { name: 'En yüksek puan' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: "A'dan Z'ye" })));
    // `satisfies` checks at compile time that 'name' is a valid order and leaves the value as it
    // is.
    await expect(picked).resolves.toBe('name' satisfies ListSort);
    settle();
    const dismissed = open(() => showSortSheet(context, 'rating'));
    settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await expect(dismissed).resolves.toBeUndefined();
    done();
  });

  it('filter: "Temizle" clears what the sheet does not show too, the count follows, and the copy comes back', async () => {
    const { context, settle, clock, done } = showRouter();
    // Seven filters are on, and only `verified` has a switch in the sheet.
    const current = new ListFilters({ verified: true, deals: true, pay: 'kart', minRating: 4, maxBasket: 300, maxEta: 30, maxKm: 5 });
    const counted: ListFilters[] = [];
    const count = (f: ListFilters) => {
      counted.push(f);
      // Ten times the number of filters, so the footer's label shows that it uses this callback: 7
      // filters give 70.
      return f.count * 10;
    };
    // The test's clock is passed in so that the working copy's release timer runs on it and not on
    // the system clock.
    const chosen = open(() => showFilterSheet(context, count, true, current, clock));
    settle();
    expect(screen.getByRole('button', { name: '70 sonucu göster' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Sipariş verilebilir' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    expect(screen.getByRole('button', { name: '0 sonucu göster' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('switch', { name: 'Şu an açık' })));
    expect(screen.getByRole('switch', { name: 'Şu an açık' }).getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '10 sonucu göster' })));
    const filters = await chosen;
    // `verified` is gone although its switch was never touched: "Temizle" replaced the whole copy,
    // and `open` was set on the empty one.
    expect(filters).toEqual(new ListFilters({ open: true }));
    // The caller's filters keep all seven; the sheet changed only its copy.
    expect(current.count).toBe(7);
    // The copy is disposed this long after the sheet's promise settles, so the wait covers that
    // timer before the router is finished.
    settle(LIST_FILTERS_RELEASE_MS);
    done();
  });

  it('filter: without the ordering flag offers no ordering switch; dismissing gives nothing', async () => {
    const { context, settle, done } = showRouter();
    const chosen = open(() => showFilterSheet(context, () => 5, false, new ListFilters()));
    settle();
    expect(screen.queryByRole('switch', { name: 'Sipariş verilebilir' })).toBeNull();
    // A change is made first, so the undefined below shows that dismissing drops the edited copy.
    act(() => fireEvent.click(screen.getByRole('switch', { name: 'Doğrulanmış işletmeler' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await expect(chosen).resolves.toBeUndefined();
    done();
  });
});
