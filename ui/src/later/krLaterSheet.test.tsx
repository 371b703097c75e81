/*
 * Taps open sheets whose code may not have come, inside a test router page, and the tests follow
 * both the promise each tap returns and what is on screen. That promise stays pending while a
 * failure is shown; it then resolves with the code once a retry succeeds, or with undefined when
 * the sheet is closed. As elsewhere, `network.down` sets the outcome of a load and the device sets
 * what connectivity reports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { KrConnectivity } from '@korvum/core';
import { captureUnexpectedErrors, FakeConnectivity } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { krUi } from '../app/krUi.ts';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { krLaterSheet } from './krLaterSheet.tsx';

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://app/assets/sheets.js');

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

/** A page on a device whose network the test switches, and sheets' code that does not come while `down`. */
function setUp(online: boolean) {
  const device = new FakeConnectivity(online);
  // Installed before the page is shown, so the page is drawn with this connectivity in place.
  cleanups.push(krUi.install({ connectivity: new KrConnectivity(device) }));
  const capture = captureUnexpectedErrors();
  cleanups.push(() => capture.dispose());
  const page = showRouter();
  cleanups.push(page.done);
  const network = { down: true, loads: 0 };
  // One shared object, so tests can compare by identity that a tap answered this very code.
  const sheets = { showRating: () => 'Puanla' };
  const code = krLaterSheet(async () => {
    network.loads++;
    if (network.down) throw chunkFailure();
    return sheets;
  });
  // Returns the promise without awaiting it, as it may stay pending until the test acts again.
  // `act` runs its callback synchronously, so `answer` is set by the time it is returned.
  const tap = () => {
    let answer: Promise<typeof sheets | undefined> | undefined;
    act(() => {
      answer = code(page.context);
    });
    return answer!;
  };
  const settle = async () => {
    // Lets the load's promise callbacks and their React updates finish before the page itself is
    // settled.
    await act(async () => {});
    page.settle();
  };
  return { device, network, sheets, tap, settle, capture, page };
}

describe('krLaterSheet', () => {
  it('offline: shows the offline state in a sheet, and gives way to the code once the network is back', async () => {
    const s = setUp(false);
    const answer = s.tap();
    await s.settle();
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();
    // "Tekrar dene" without a network tries and shows the same.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await s.settle();
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();

    // The load must be able to succeed before the device comes online, because that change is what
    // triggers it.
    s.network.down = false;
    act(() => s.device.set(true));
    await s.settle();
    expect(await answer).toBe(s.sheets);
    await s.settle();
    // The answer alone does not prove the sheet went away, so its heading is looked for after
    // another settle.
    expect(screen.queryByRole('heading', { name: 'Bağlanamadık' })).toBeNull();
    expect(s.capture.errors).toEqual([]);
  });

  it('online: shows the error with "Tekrar dene", which loads the code anew; closing the sheet answers nothing', async () => {
    const s = setUp(true);
    const first = s.tap();
    await s.settle();
    expect(screen.getByRole('alert').textContent).toContain('Bu sayfa açılamadı');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await s.settle();
    // Closing resolves the pending answer with undefined; it neither rejects nor leaves the caller
    // waiting.
    expect(await first).toBeUndefined();

    // A closed sheet does not block the next tap, which meets the failure again and can then be
    // retried.
    const second = s.tap();
    await s.settle();
    s.network.down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await s.settle();
    expect(await second).toBe(s.sheets);
  });

  it('answers code that has come at once, one load for taps at the same time, with no sheet of its own', async () => {
    const s = setUp(true);
    s.network.down = false;
    // The second tap comes before the first load has settled, so both must share it.
    const [a, b] = [s.tap(), s.tap()];
    expect(await Promise.all([a, b])).toEqual([s.sheets, s.sheets]);
    expect(await s.tap()).toBe(s.sheets);
    await s.settle();
    // Three taps made one load, and no dialog was left on screen.
    expect([s.network.loads, screen.queryByRole('dialog')]).toEqual([1, null]);
  });
});
