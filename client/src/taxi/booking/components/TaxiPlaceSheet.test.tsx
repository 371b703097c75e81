/*
 * Drives the place sheet as a user would, through a test router and the real dialog, with its
 * outside calls replaced by recording stubs. A case builds its input, opens the sheet through the
 * shared helper, acts on the DOM, and then reads the stubs, the collected toasts or the promise
 * the sheet answers with. Saving and removing run over several awaits, so the microtasks must be
 * flushed before those results are read.
 */
import { ApiResult } from '@korvum/core';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiPlace } from '../state/TaxiPlace.ts';
import type { TaxiPlaceSheetInput } from '../state/TaxiPlacesState.ts';
import { TaxiPt } from '../../state/TaxiPt.ts';
import { showTaxiPlaceSheet, type TaxiPlaceSheetPorts } from './TaxiPlaceSheet.tsx';

/**
 * Each opened router adds its teardown here; the list is emptied after a test so that no teardown
 * runs a second time in the next one.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

/**
 * Thirty microtask turns inside act let the chained awaits of a save or a removal finish and their
 * state updates render. It advances no timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const SAHIL = new TaxiPt({ lat: 40.77, lng: 29.93, label: 'Sahil Yolu', mahalle: 'Kemalpaşa', district: 'İzmit' });
/**
 * The default is a new "diger" place with a point but no name, so a save is stopped by the name
 * check alone unless a case overrides something.
 */
const input = (over: Partial<TaxiPlaceSheetInput> = {}): TaxiPlaceSheetInput => ({ place: null, kind: 'diger', pt: SAHIL, name: '', takenKinds: new Set(), lastPlaces: [], ...over });

/**
 * The answer promise is handed back inside an object: returned bare from an async function it
 * would be awaited, and the helper would hang until the sheet closed.
 */
async function open(i: TaxiPlaceSheetInput, over: Partial<TaxiPlaceSheetPorts> = {}) {
  const r = showRouter();
  cleanups.push(r.done);
  const toasts: string[] = [];
  const ports: TaxiPlaceSheetPorts = {
    save: vi.fn(() => Promise.resolve(ApiResult.ok({ place: { id: 'P1' } }))),
    remove: vi.fn(() => Promise.resolve(ApiResult.ok())),
    pick: vi.fn(() => Promise.resolve(null)),
    confirmRemove: vi.fn(() => Promise.resolve(true)),
    toast: (t) => toasts.push(t),
    ...over,
  };
  // Assigned inside the act callback, which runs at once, so it is set by the time the object is
  // returned.
  let done: Promise<boolean | undefined> | undefined;
  act(() => {
    done = showTaxiPlaceSheet(r.context, i, ports);
  });
  await flush();
  r.settle();
  await flush();
  return { ports, toasts, done: done!, r };
}

const save = () => act(async () => fireEvent.click(within(screen.getByTestId('tx-yer-kaydet')).getByRole('button')));
const nameField = () => screen.getByRole('textbox', { name: 'Yerin adı' });

describe('the place sheet', () => {
  it('"Diğer" with a name of only spaces says "Yere bir ad ver." and sends nothing', async () => {
    const t = await open(input());
    fireEvent.input(nameField(), { target: { value: '   ' } });
    await save();
    expect(screen.getByText('Yere bir ad ver.')).toBeTruthy();
    expect(t.ports.save).not.toHaveBeenCalled();
  });

  it('without a point asks for one first', async () => {
    const t = await open(input({ kind: 'ev', pt: null }));
    await save();
    expect(screen.getByText('Önce yerin konumunu seç.')).toBeTruthy();
    expect(t.ports.save).not.toHaveBeenCalled();
  });

  it('saves a named place as "yildiz" under its trimmed name and tells it', async () => {
    const t = await open(input());
    fireEvent.input(nameField(), { target: { value: ' Spor salonu ' } });
    await save();
    await flush();
    expect(t.ports.save).toHaveBeenCalledWith(expect.objectContaining({ kind: 'yildiz', label: 'Spor salonu', lat: 40.77 }));
    // A separate check, because objectContaining would let an extra id pass.
    expect((t.ports.save as ReturnType<typeof vi.fn>).mock.calls[0]![0]).not.toHaveProperty('id');
    expect(t.toasts).toEqual(['Spor salonu kaydedildi']);
    expect(await t.done).toBe(true);
  });

  it('editing "İş" into "Ev" over a saved home warns, and a save under another id removes the edited place', async () => {
    // The edited place is P7 and the save answers P9; the differing ids are what trigger the
    // removal of P7.
    const place = TaxiPlace.fromJson({ id: 'P7', kind: 'is', label: 'Ofis', lat: 40.77, lng: 29.93 });
    const t = await open(input({ place, kind: 'is', takenKinds: new Set(['ev']) }), { save: vi.fn(() => Promise.resolve(ApiResult.ok({ place: { id: 'P9' } }))) });
    expect(screen.getByRole('dialog', { name: 'Yeri düzenle' })).toBeTruthy();
    // The warning follows the chosen kind: "is" is not among the taken kinds, "ev" is, so it
    // appears only after the chip is tapped.
    expect(screen.queryByText('Kayıtlı Ev yerinin yerine geçer.')).toBeNull();
    await act(async () => fireEvent.click(within(screen.getByTestId('tx-yer-tur-ev')).getByRole('button')));
    expect(screen.getByText('Kayıtlı Ev yerinin yerine geçer.')).toBeTruthy();
    await save();
    await flush();
    expect(t.ports.save).toHaveBeenCalledWith(expect.objectContaining({ kind: 'ev' }));
    expect(t.ports.remove).toHaveBeenCalledWith('P7');
    expect(t.toasts).toEqual(['Ev kaydedildi']);
  });

  it('removes only after the confirmation; a failure shows its message and keeps the sheet', async () => {
    const place = TaxiPlace.fromJson({ id: 'P7', kind: 'yildiz', label: 'Ofis', lat: 40.77, lng: 29.93 });
    const t = await open(input({ place, name: 'Ofis' }), {
      confirmRemove: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true),
      remove: vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'not_found', message: 'Yer bulunamadı.' }))),
    });
    const link = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kayıtlı yerlerden çıkar' })));
    await link();
    await flush();
    expect(t.ports.remove).not.toHaveBeenCalled();
    await link();
    await flush();
    expect(t.ports.remove).toHaveBeenCalledWith('P7');
    expect(screen.getByText('Yer bulunamadı.')).toBeTruthy();
  });
});
