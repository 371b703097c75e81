/*
 * Opens the address picker in a test router and follows each way out of it: a tapped address, the
 * add button, the sign-in button and a dismissal. Each test checks both the promise's result and
 * the log of callbacks, because the add and sign-in actions have to wait until the sheet has
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KrAddressOption } from '@korvum/core';
import { showRouter } from '../../sheet/sheetTestRouter.testkit.tsx';
import { showPanoAddressPicker } from './showPanoAddressPicker.tsx';

let cleanup: (() => void) | null = null;
// Runs after a failed test too, so an open sheet does not leak into the next one; clearing the
// variable keeps the same router from being torn down twice.
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * The three cover the title and line rules: null and an empty custom title both fall back to the
 * label, and an empty address line leaves the title alone, without a comma.
 */
const ev = new KrAddressOption('a1', 'Ev', null, 'Çarşı Mah Kırlangıç Sk No:12, Korvu');
const other = new KrAddressOption('a2', 'Diğer', 'Annemler', '');
const plain = new KrAddressOption('a3', 'Diğer', '', 'Pınarbaşı');

function openPicker(options: readonly KrAddressOption[], signedIn: boolean, selectedId: string | null = null) {
  const r = showRouter();
  cleanup = r.done;
  // Each entry records whether the dialog was still present at the moment of the call, which is
  // what proves the order.
  const calls: string[] = [];
  let pending: Promise<KrAddressOption | null> | undefined;
  act(() => {
    pending = showPanoAddressPicker(
      r.context,
      options,
      () => calls.push(`add, sheet ${screen.queryByRole('dialog') ? 'open' : 'closed'}`),
      () => calls.push(`signin, sheet ${screen.queryByRole('dialog') ? 'open' : 'closed'}`),
      selectedId,
      signedIn,
    );
  });
  r.settle();
  // The promise is handed back unawaited, since it settles only once the sheet closes. act runs
  // its callback at once, so it is already assigned here.
  return { result: pending!, calls, settle: r.settle };
}

describe('showPanoAddressPicker', () => {
  it('lists the saved addresses, the current one selected, and gives back the tapped one', async () => {
    const p = openPicker([ev, other, plain], true, 'a2');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      ['Ev, Çarşı Mah Kırlangıç Sk No:12, Korvu', 'false'],
      ['Annemler', 'true'],
      ['Diğer, Pınarbaşı', 'false'],
    ]);
    expect(screen.getByRole('radiogroup', { name: 'Teslimat adresi' })).toBeTruthy();
    // getByText matches the whole text, so "Ev" finds the title and not the address line; the
    // click bubbles up to the row.
    act(() => void fireEvent.click(screen.getByText('Ev')));
    await expect(p.result).resolves.toBe(ev);
    expect(p.calls).toEqual([]);
  });

  it('without saved addresses says so; "Yeni adres ekle" closes, then asks for a new one', async () => {
    const p = openPicker([], true);
    expect(screen.getByText('Henüz kayıtlı adresin yok. Mesafeler konumuna göre hesaplanıyor.')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Yeni adres ekle' })));
    await expect(p.result).resolves.toBeNull();
    expect(p.calls).toEqual(['add, sheet closed']);
  });

  it('for a guest shows only the sign-in, whatever it was given; "Giriş yap" signs in after the sheet', async () => {
    const p = openPicker([ev], false, 'a1');
    // The guest view returns before the options are read, so a saved address and a matching id
    // still draw no row.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Giriş yap' })));
    await expect(p.result).resolves.toBeNull();
    expect(p.calls).toEqual(['signin, sheet closed']);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('kr-sheet-barrier'))],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Teslimat adresi' }), { key: 'Escape' })],
  ])('dismissed by %s gives nothing and calls neither', async (_, dismiss) => {
    const p = openPicker([ev], true);
    act(dismiss);
    // A dismissal leaves the choice word empty, so neither action runs, and the absent pick
    // becomes null.
    await expect(p.result).resolves.toBeNull();
    expect(p.calls).toEqual([]);
  });

  it('selects no row for an id that matches none', () => {
    // Rows are compared by id alone, with no fallback to the first one.
    openPicker([ev, other], true, 'yok');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});
