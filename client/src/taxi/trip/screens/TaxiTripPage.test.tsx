/*
 * Renders the trip page in a test router over fake taxi calls and checks the headings, notes and
 * buttons it shows in the stages covered. A test passes the trip fields that matter to it; the
 * helper adds the id and two places, renders and waits for the load. Times are offsets from one
 * instant that also serves as the server time. The mocked navigation call is the one sign that a
 * finished trip has moved on.
 */
import { act, screen } from '@testing-library/react';
import { ApiResult, provide, ServerClock, type JsonMap, type TaksiApi } from '@korvum/core';
import { FakeClock, installServices } from '@korvum/core/testing';
import { krReplace } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTaxiBookingPorts } from '../../booking/taxiBookingPorts.testkit.ts';
import { taxiAreaPortsFake } from '../../taxiAreaPorts.testkit.ts';
import { TaxiTripPage } from './TaxiTripPage.tsx';

// Keeps the real UI package and swaps only the replace call, so a move can be observed without
// leaving the page.
vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), krReplace: vi.fn(async () => undefined) }));

/**
 * Read once, so an arrival 150 s before it stays exactly 150 s old for the page.
 */
const NOW = Date.now();
const PICKUP = { lat: 40.8, lng: 35.3, label: 'Ev' };
const DEST = { lat: 40.81, lng: 35.31, label: 'Gar' };
let done: (() => void) | null = null;
let services: (() => void) | null = null;
beforeEach(() => {
  services = installServices(provide(ServerClock.slot, new ServerClock(new FakeClock(NOW))));
  // The mock lives as long as the module; without the clear, a call from one test would count in
  // the next.
  vi.mocked(krReplace).mockClear();
});
afterEach(() => {
  // The router is closed while the services it was rendered with are still installed.
  done?.();
  done = null;
  services?.();
});

/**
 * A real zero-length timer lets the pending promise chains finish, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Whatever name is called on the backend, the answer is the same trip. The cast is needed because
 * only part of the API is given.
 */
function taksiWith(trip: JsonMap): TaksiApi {
  const ok = (m: JsonMap) => Promise.resolve(new ApiResult({ ok: true, ...m }));
  return {
    backend: { call: () => ok(trip) },
    state: () => ok({ settings: {} }),
    contacts: () => ok({ contacts: [] }),
    nearby: () => ok({ cars: [] }),
  } as unknown as TaksiApi;
}

async function show(trip: JsonMap) {
  // The trip's own fields come last, so a test can replace the pickup or the destination.
  const taksi = taksiWith({ id: 't1', pickup: PICKUP, dest: DEST, ...trip });
  const area = taxiAreaPortsFake(taksi, { serverNow: () => NOW });
  const shown = showRouter(() => <TaxiTripPage id="t1" taksi={taksi} area={area} booking={fakeTaxiBookingPorts({ taksi: () => Promise.resolve(taksi) })} />);
  done = shown.done;
  // The state is made in an effect after the first render and then loads, so the trip is not there
  // at once.
  await flush();
  await flush();
  return shown;
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Formats in Istanbul time, so the expected text does not depend on the machine's zone.
 */
const clock = (ms: number) => new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Istanbul' }).format(new Date(ms));

describe('the live trip panel by stage', () => {
  it('a reservation still searching: its title, "Alınma saati" and "Rezervasyonu iptal et"', async () => {
    const at = NOW + 3_600_000;
    await show({ stage: 'araniyor', pickupAt: iso(at) });
    expect(screen.getByRole('heading', { level: 1, name: /^Taksi aranıyor/ })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Rezervasyonun için taksi arıyoruz' })).toBeTruthy();
    expect(screen.getByText(`Alınma saati ${clock(at)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rezervasyonu iptal et' })).toBeTruthy();
  });

  // The wait is two minutes. An arrival 150 s ago is past it; one 60 s ago with the pickup still
  // 300 s ahead is early; one 30 s ago is being counted and has no note.
  it.each<[string, JsonMap, string | null]>([
    ['over', { events: [{ type: 'geldi', at: iso(NOW - 150_000) }] }, 'Sürücün 2 dakikadır bekliyor, gelmezsen iptal edebilir.'],
    ['early', { events: [{ type: 'geldi', at: iso(NOW - 60_000) }], pickupAt: iso(NOW + 300_000) }, 'Taksin erken geldi, alınma saatinden sonra 2 dakika bekler.'],
    ['counting', { events: [{ type: 'geldi', at: iso(NOW - 30_000) }] }, null],
  ])('at the door, the wait %s shows its note', async (_, extra, note) => {
    await show({ stage: 'kapida', vehicle: { plate: '67 T 1' }, ...extra });
    expect(screen.getByRole('heading', { name: 'Taksin kapıda' })).toBeTruthy();
    expect(screen.getByText('67 T 1 plakalı sarı taksi seni bekliyor.')).toBeTruthy();
    // Both notes are checked each time, so the one that does not belong is proved absent.
    for (const text of ['Sürücün 2 dakikadır bekliyor, gelmezsen iptal edebilir.', 'Taksin erken geldi, alınma saatinden sonra 2 dakika bekler.']) expect(screen.queryByText(text) !== null).toBe(text === note);
    expect(screen.getByRole('button', { name: 'Diğer işlemler' })).toBeTruthy();
  });

  it('a ride without a destination point: "Varış noktası eklenmedi." and the empty destination row', async () => {
    // Without coordinates the page treats the destination as not set.
    await show({ stage: 'yolculukta', dest: { label: '' }, events: [{ type: 'bindi', at: iso(NOW - 60_000) }] });
    expect(screen.getByRole('heading', { level: 1, name: 'Yolculuk sürüyor' })).toBeTruthy();
    expect(screen.getByText('Varış noktası eklenmedi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Varış noktası: ekle, değiştir' })).toBeTruthy();
    // The button stands even one minute into the ride; the page checks whether leaving is open
    // when it is tapped.
    expect(screen.getByRole('button', { name: 'Taksiden indim' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['Yolculuğunu paylaş', 'Sürücüne mesaj yaz', 'Acil durum: 112, Korvum’a bildir, paylaş']));
  });

  it.each<[string, string[]]>([
    ['iptal', ['Kapat', 'Tekrar çağır']],
    ['bulunamadi', ['Tekrar dene']],
  ])('%s offers %j', async (stage, buttons) => {
    await show({ stage });
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('the action bar tells the unread messages and that the trip is shared', async () => {
    await show({ stage: 'geliyor', acceptedAt: iso(NOW), chat: { unread: 3 }, share: { since: iso(NOW) } });
    expect(screen.getByRole('button', { name: '3, Mesaj, 3 yeni' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paylaşılıyor, paylaşımı yönet' })).toBeTruthy();
    expect(screen.getByTestId('tx-act-badge').textContent).toBe('3');
  });

  it('a completed trip still owing its fare stays; a paid one moves on to its summary', async () => {
    await show({ stage: 'tamamlandi', fare: { payState: 'borc' } });
    // The page moves on in an animation frame, so the test waits for one before it checks that no
    // move came.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(krReplace).not.toHaveBeenCalled();
    // The next show overwrites done, so the first page has to be closed here.
    done?.();
    await show({ stage: 'tamamlandi', fare: { payState: 'odendi' }, rating: { stars: 5 } });
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(vi.mocked(krReplace).mock.lastCall?.[1]).toBe('/taksi/yolculuklarim/t1');
  });
});
