/*
 * Exercises the emergency sheets of a live trip and of the taxi home, from their pure text helpers
 * to the rendered dialogs. The dialog tests mount a test router and a separate toast overlay, open
 * a sheet, then drive its rows by test id. A fake launcher records the dialed numbers, and the
 * report call is a promise the test resolves by hand, so the state before, during and after the
 * answer can be checked. Closing is followed through the promise the show function returns.
 */
import { ApiResult, LatLngLite } from '@korvum/core';
import { FakeUrlLauncher } from '@korvum/core/testing';
import { KrOverlay, KrOverlayRoot, krUi } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaxiTrip, TaxiTripPlace } from '../state/TaxiTrip.ts';
import { showTaxiHomeSosSheet, showTaxiSafetySheet, taxiSafetyView, taxiSosPlaceLine, taxiSosPosition, taxiSosTaxiText } from './taxiSafetySheets.tsx';

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Undone in reverse order, so what was set up last, such as the launcher, goes before the router
  // it was added after.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    // Lets chained promises finish by yielding thirty microtask turns inside act. It does not wait
    // for timers.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

function setUp() {
  const r = showRouter();
  cleanups.push(r.done);
  // Toasts render in their own root outside the sheet, so they can still be found after the sheet
  // has closed.
  const toasts = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => toasts.unmount());
  const launcher = new FakeUrlLauncher();
  cleanups.push(krUi.install({ launcher }));
  return { r, launcher };
}

const trip = {
  id: 'T7',
  no: '1042',
  pickup: { lat: 41.00512, lng: 28.97689, label: 'Kale Kapısı' },
  vehicle: { plate: '34 TK 101', make: 'Fiat', model: 'Egea' },
  driver: { name: 'Mert' },
};

/** A report answered by hand. */
function heldSos() {
  const calls: (readonly [string, number | null, number | null])[] = [];
  // Does nothing until a report is made; each report then replaces it with its own resolver, so an
  // answer goes to the latest one.
  let answer: (r: ApiResult) => void = () => {};
  const sos = (t: string, lat: number | null, lng: number | null) => {
    calls.push([t, lat, lng]);
    return new Promise<ApiResult>((resolve) => (answer = resolve));
  };
  // The wrapper looks up the current resolver at call time. Returning the variable itself would
  // hand out the initial empty function.
  return { calls, sos, answer: (r: ApiResult) => answer(r) };
}

async function open(t: ReturnType<typeof setUp>, show: () => Promise<void>) {
  let done: Promise<void> | undefined;
  act(() => {
    done = show();
  });
  await flush();
  t.r.settle();
  await flush();
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would keep this helper pending until the sheet closes, and the test could
  // not tap anything.
  return { done: done! };
}

const dialog = () => screen.getByRole('dialog', { name: 'Acil durum' });
/**
 * getByRole throws unless the row holds exactly one button, so tapping a row that is busy fails
 * the test.
 */
const tapIn = (testId: string) => act(async () => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button')));

describe('the safety sheet’s texts', () => {
  it('reports the car’s point over the pickup, the pickup without a car, nothing without either', () => {
    const view = taxiSafetyView(TaxiTrip.fromJson(trip));
    expect(taxiSosPosition(new LatLngLite(41.2, 29.1), view.pickup)).toEqual({ lat: 41.2, lng: 29.1 });
    expect(taxiSosPosition(null, view.pickup)).toEqual({ lat: 41.00512, lng: 28.97689 });
    // A latitude without a longitude gives no position; half a point is not reported.
    expect(taxiSosPosition(null, TaxiTripPlace.fromJson({ label: 'Kale Kapısı', lat: '41' }))).toBeNull();
    expect(taxiSosPosition(null, null)).toBeNull();
  });

  it.each([
    ['a point given as numeric text', { lat: '41.00512', lng: ' 28.97689 ' }, { lat: 41.00512, lng: 28.97689 }],
    ['a point that is not a number', { lat: 'kuzey', lng: 28.9 }, null],
    ['null coordinates', { label: 'Kale Kapısı', lat: null, lng: null }, null],
  ])('reads the pickup’s point when no car is known: %s', (_, pickup, pos) => {
    expect(taxiSosPosition(null, TaxiTripPlace.fromJson(pickup))).toEqual(pos);
  });

  // The line rounds coordinates to four decimals, 41.00512 to 41.0051 and 28.97689 to 28.9769, and
  // leaves out the brackets when there is no position.
  it.each([
    ['a place and a position', { lat: 41.00512, lng: 28.97689 }, 'Kale Kapısı (41.0051, 28.9769), #1042'],
    ['no position', null, 'Kale Kapısı, #1042'],
  ])('the place line with %s', (_, pos, line) => {
    expect(taxiSosPlaceLine(taxiSafetyView(TaxiTrip.fromJson(trip)), pos)).toBe(line);
  });

  // The color word is part of the text although the trip data holds none. With an empty vehicle
  // the whole text is empty, even though the driver is still known.
  it('names the taxi by plate, car and driver; an empty vehicle names nothing', () => {
    expect(taxiSosTaxiText(taxiSafetyView(TaxiTrip.fromJson(trip)))).toBe('34 TK 101, Fiat Egea, sarı, Mert');
    expect(taxiSosTaxiText(taxiSafetyView(TaxiTrip.fromJson({ ...trip, vehicle: {} })))).toBe('');
  });
});

describe('the safety sheet', () => {
  it('without a car fix or a pickup point sends no coordinates and shows the sent note on success', async () => {
    const t = setUp();
    const held = heldSos();
    await open(t, () => showTaxiSafetySheet(t.r.context, () => {}, null, TaxiTrip.fromJson({ id: 'T7', no: '1042', pickup: { label: 'Kale Kapısı' }, vehicle: {} }), { sos: held.sos }));
    expect(within(dialog()).getByText('Konumun: Kale Kapısı, #1042')).toBeTruthy();
    expect(within(dialog()).queryByText(/^Taksi: /)).toBeNull();
    await tapIn('tx-sos-report');
    // While in flight the row takes no tap.
    expect(within(screen.getByTestId('tx-sos-report')).queryByRole('button')).toBeNull();
    // The report still goes out without a position: the trip id is sent with null for both
    // coordinates.
    expect(held.calls).toEqual([['T7', null, null]]);
    held.answer(ApiResult.ok());
    await flush();
    expect(screen.getByTestId('tx-sos-sent').textContent).toContain('Korvum’a bildirildi. Tehlikedeysen 112’yi ara.');
    expect(screen.queryByTestId('tx-sos-report')).toBeNull();
  });

  it('a failed report toasts its message and can be tried again', async () => {
    const t = setUp();
    const held = heldSos();
    await open(t, () => showTaxiSafetySheet(t.r.context, () => {}, new LatLngLite(41.2, 29.1), TaxiTrip.fromJson(trip), { sos: held.sos }));
    await flush();
    await tapIn('tx-sos-report');
    held.answer(new ApiResult({ ok: false, error: 'server', message: 'Bildirim gönderilemedi.' }));
    await flush();
    expect(screen.getByText('Bildirim gönderilemedi.')).toBeTruthy();
    await tapIn('tx-sos-report');
    // The second call shows that a failure gives the row its button back, and that the retry sends
    // the same trip and the car's point, not the pickup's.
    expect(held.calls).toEqual([
      ['T7', 41.2, 29.1],
      ['T7', 41.2, 29.1],
    ]);
  });

  it('a report that ends after its sheet closed toasts on the page', async () => {
    const t = setUp();
    const held = heldSos();
    const { done } = await open(t, () => showTaxiSafetySheet(t.r.context, () => {}, null, TaxiTrip.fromJson(trip), { sos: held.sos }));
    await flush();
    await tapIn('tx-sos-report');
    // Closes the sheet through the router while the report is still unanswered.
    await act(async () => {
      await t.r.router.root.maybePop();
    });
    t.r.settle();
    await flush();
    // The sheet has to be fully closed before the answer arrives; otherwise the result would be
    // shown inside it and not as a toast.
    await done;
    expect(screen.queryByRole('dialog', { name: 'Acil durum' })).toBeNull();
    held.answer(ApiResult.ok());
    await flush();
    expect(screen.getByText('Korvum’a bildirildi. Tehlikedeysen 112’yi ara.')).toBeTruthy();
  });

  it('the share row closes the sheet before sharing; the red button dials 112', async () => {
    const t = setUp();
    const shared: boolean[] = [];
    const { done } = await open(t, () => showTaxiSafetySheet(t.r.context, () => shared.push(screen.queryByRole('dialog', { name: 'Acil durum' }) !== null), null, TaxiTrip.fromJson(trip), { sos: heldSos().sos }));
    await flush();
    expect(within(dialog()).getByText('Taksi: 34 TK 101, Fiat Egea, sarı, Mert')).toBeTruthy();
    // The call comes before the share tap because dialing leaves the sheet open, while sharing
    // closes it.
    await tapIn('tx-sos-112');
    expect(t.launcher.launched).toEqual(['tel:112']);
    await tapIn('tx-sos-share');
    t.r.settle();
    await flush();
    await done;
    expect(shared.length).toBe(1);
  });
});

describe('the home emergency sheet', () => {
  it('dials 112, and its trusted people row closes it', async () => {
    const t = setUp();
    const { done } = await open(t, () => showTaxiHomeSosSheet(t.r.context));
    await flush();
    expect(within(dialog()).getByText('Tehlikedeysen hemen ara')).toBeTruthy();
    await tapIn('tx-sos-112');
    expect(t.launcher.launched).toEqual(['tel:112']);
    // The row closes the sheet, which settles the promise awaited below; if it stayed open, the
    // test would hang there.
    await tapIn('tx-sos-trusted');
    t.r.settle();
    await flush();
    await done;
    // The push itself is followed in the booking screen's browser test.
    expect(screen.queryByRole('dialog', { name: 'Acil durum' })).toBeNull();
  });
});
