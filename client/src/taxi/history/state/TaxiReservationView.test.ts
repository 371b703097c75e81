/*
 * Tests one reservation's page state together with the note and action the page derives from a
 * reservation. `setup` joins a fake clock, scripted reservation answers and mocked ports, so
 * polling runs without real waiting and each effect can be read from a mock. Most tests call
 * `start()` and advance the clock by 0 to let the first load land, since the actions work from the
 * reservation held. The text tests at the end need no view and call the page's functions directly.
 */
import { ApiResult, TaxiReservation, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { reservationAction, reservationNote } from '../screens/TaxiReservationPage.tsx';
import { TaxiReservationDriver } from './TaxiReservationDriver.ts';
import { TaxiReservationView, type TaxiReservationPorts } from './TaxiReservationView.ts';

const NOW = Date.UTC(2026, 11, 27, 7, 0, 0);
const min = 60_000;
/**
 * An ISO time `m` minutes from the fixed start; a negative `m` lies in the past.
 */
const at = (m: number) => new Date(NOW + m * min).toISOString();

function setup(answers: JsonMap[], over: Partial<TaxiReservationPorts> = {}) {
  const clock = new FakeClock(NOW);
  const queue = [...answers];
  // Answers are used up in order, but the last one stays and repeats, so a single answer serves
  // any number of polls.
  const reservation = vi.fn(async () => new ApiResult(queue.length > 1 ? queue.shift()! : queue[0]!));
  const taksi = {
    reservation,
    reservationMove: vi.fn(async () => ApiResult.ok({ id: 'r1', status: 'planlandi', pickupAt: at(120) })),
    reservationNow: vi.fn(async () => ApiResult.ok({ tripId: 'T1' })),
    reservationCancel: vi.fn(async () => ApiResult.ok()),
    state: vi.fn(async () => ApiResult.ok({ reserve: { on: true, minLeadMin: 30 } })),
  };
  const ports = {
    taksi,
    clock,
    // Server time follows the same fake clock, so the minutes left until dispatch shrink as a test
    // advances it.
    serverNow: () => clock.now(),
    lifecycle: null,
    reservationsLoad: vi.fn(),
    whenSheet: vi.fn(async () => new Date(NOW + 120 * min)),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    push: vi.fn(),
    ...over,
  } satisfies TaxiReservationPorts;
  const view = new TaxiReservationView('r1', ports);
  return { view, clock, taksi, ports, reservation };
}

/**
 * Dispatch is 45 minutes away and `accept` is not set, so by default no poll is scheduled and the
 * action tests see only the loads they cause.
 */
const planned = (extra: JsonMap = {}): JsonMap => ({ ok: true, id: 'r1', status: 'planlandi', pickupAt: at(60), dispatchAt: at(45), ...extra });

describe('the reservation page polls', () => {
  // The last column is the poll interval in ms, null for none. The fast cadence needs fewer than
  // 20 whole minutes to dispatch: 19 qualifies, -3 does too, 20 does not. The cancelled row sets
  // `accept` to show that the status is decisive.
  it.each<[string, JsonMap, number | null]>([
    ['dispatch in 19 minutes every 15 s', planned({ dispatchAt: at(19) }), 15_000],
    ['dispatch passed every 15 s', planned({ dispatchAt: at(-3) }), 15_000],
    ['dispatch in 20 minutes without accept never', planned({ dispatchAt: at(20) }), null],
    ['accept every 30 s', planned({ dispatchAt: at(300), accept: true }), 30_000],
    ['a live started trip every 15 s', { ok: true, status: 'baslatildi', tripStage: 'geliyor' }, 15_000],
    ['a completed trip never', { ok: true, status: 'baslatildi', tripStage: 'tamamlandi' }, null],
    ['a cancelled one never', { ok: true, status: 'iptal', accept: true }, null],
    ['a failed one never', { ok: true, status: 'basarisiz' }, null],
  ])('%s', async (_, answer, every) => {
    const t = setup([answer]);
    t.view.start();
    await t.clock.advanceAsync(0);
    expect(t.reservation).toHaveBeenCalledTimes(1);
    // One minute gives 4 polls at 15 s or 2 at 30 s, so 5 or 3 calls with the first load. With no
    // poll scheduled the count stays 1, even though the 20-minute row has by then dropped to 19:
    // the cadence is chosen only when a load ends.
    await t.clock.advanceAsync(60_000);
    expect(t.reservation).toHaveBeenCalledTimes(every === null ? 1 : 1 + Math.floor(60_000 / every));
    t.view.dispose();
    // Disposing cancels the pending timer, so another minute adds no calls.
    await t.clock.advanceAsync(60_000);
    expect(t.reservation).toHaveBeenCalledTimes(every === null ? 1 : 1 + Math.floor(60_000 / every));
  });

  it('a failed later load keeps the reservation and its cadence; a failed first load is shown', async () => {
    // The second answer fails and then repeats, so each load after the first one fails.
    const t = setup([planned({ dispatchAt: at(10) }), { ok: false, error: 'network', message: 'Bağlantı yok' }]);
    t.view.start();
    await t.clock.advanceAsync(15_000);
    expect(t.view.value.data).toMatchObject({ status: 'planlandi' });
    expect(t.view.value.failure?.message).toBe('Bağlantı yok');
    // The next poll is timed from the reservation still held, so a failure does not stop polling:
    // loads happen at 0, 15 and 30 s.
    await t.clock.advanceAsync(15_000);
    expect(t.reservation).toHaveBeenCalledTimes(3);
    const f = setup([{ ok: false, error: 'not_found', message: '' }]);
    f.view.start();
    // With no reservation held there is nothing to choose a cadence from, so `load` ends without a
    // timer and leaves the failure shown.
    await f.clock.advanceAsync(0);
    expect(f.view.value).toMatchObject({ data: null, failure: { error: 'not_found' } });
  });
});

describe('the reservation page actions', () => {
  it('a move sends the chosen time, shows the answer at once and tells the store', async () => {
    const t = setup([planned({ canMove: true })]);
    t.view.start();
    await t.clock.advanceAsync(0);
    await t.view.move();
    // The state answer gives only `minLeadMin`; the 7 days and the 5-minute slots are filled in by
    // the rules. The sheet opens at the current pickup time, 60 minutes ahead.
    expect(t.ports.whenSheet).toHaveBeenCalledWith(expect.objectContaining({ maxDays: 7, minLeadMin: 30, slotMin: 5 }), new Date(NOW + 60 * min));
    expect(t.taksi.reservationMove).toHaveBeenCalledWith('r1', new Date(NOW + 120 * min));
    // The new time, 120 minutes ahead, comes from the move's own answer; the queued reservation
    // still says 60.
    expect(t.view.value.data?.pickupAt?.toISOString()).toBe(at(120));
    expect(t.ports.toast).toHaveBeenCalledWith('Alınma saati güncellendi.', false);
    expect(t.ports.reservationsLoad).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed without a time calls nothing; a failed state read leaves the sheet its defaults', async () => {
    const t = setup([planned()], { whenSheet: vi.fn(async () => null) });
    // Fails the state read once, so the rules become null and the sheet is still opened.
    t.taksi.state.mockResolvedValueOnce(new ApiResult({ ok: false, error: 'network', message: '' }));
    t.view.start();
    await t.clock.advanceAsync(0);
    await t.view.move();
    expect(t.ports.whenSheet).toHaveBeenCalledWith(null, expect.any(Date));
    expect(t.taksi.reservationMove).not.toHaveBeenCalled();
  });

  it('a cancel answered "started" opens the trip without a toast', async () => {
    const t = setup([planned()]);
    // The space in the trip id shows that the id is URL-encoded before it goes into the path.
    t.taksi.reservationCancel.mockResolvedValueOnce(new ApiResult({ ok: false, error: 'started', message: 'Yolculuğa dönüştü', tripId: 'T 9' }));
    t.view.start();
    await t.clock.advanceAsync(0);
    await t.view.cancel();
    expect(t.ports.confirm).toHaveBeenCalledWith('İptal et', 'Rezervasyon iptal edilsin mi?', 'İptal ücreti yok.', true);
    expect(t.ports.push).toHaveBeenCalledWith('/taksi/yolculuk/T%209');
    // The refusal does carry a message, but "started" with a trip id navigates and returns before
    // the toast.
    expect(t.ports.toast).not.toHaveBeenCalled();
  });

  it('a cancel tells the accepted driver, toasts and reloads', async () => {
    const t = setup([planned({ phase: 'atandi', driver: { name: 'Ayşe' } })]);
    t.view.start();
    await t.clock.advanceAsync(0);
    await t.view.cancel();
    expect(t.ports.confirm).toHaveBeenCalledWith('İptal et', 'Rezervasyon iptal edilsin mi?', 'Ayşe kabul etmişti, ona haber veririz.', true);
    expect(t.ports.toast).toHaveBeenCalledWith('Rezervasyonun iptal edildi.', false);
    // The second call is the reload made by `cancel` itself, as no poll is running.
    expect(t.reservation).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiResult, string | null, string | null]>([
    ['a trip opens it', ApiResult.ok({ tripId: 'T1' }), '/taksi/yolculuk/T1', null],
    ['an ok without a trip shows nothing', ApiResult.ok(), null, null],
    ['a refusal shows its message', new ApiResult({ ok: false, error: 'active', message: 'Devam eden bir yolculuğun var.' }), null, 'Devam eden bir yolculuğun var.'],
  ])('calling now: %s', async (_, answer, path, toast) => {
    const t = setup([planned()]);
    t.taksi.reservationNow.mockResolvedValueOnce(answer);
    t.view.start();
    await t.clock.advanceAsync(0);
    await t.view.now();
    expect(t.ports.confirm).toHaveBeenCalledWith('Şimdi çağır', 'Taksiyi şimdi çağıralım mı?', 'Rezervasyonun hemen bir çağrıya dönüşür.', false);
    // Comparing the whole call list also proves that nothing was pushed when `path` is null; the
    // toast check below works the same way.
    expect(vi.mocked(t.ports.push).mock.calls).toEqual(path ? [[path]] : []);
    expect(vi.mocked(t.ports.toast).mock.calls).toEqual(toast ? [[toast, true]] : []);
    // `busy` is cleared as soon as the answer arrives, before its outcome is looked at, so each
    // row ends with the actions available again.
    expect(t.view.value.busy).toBe(false);
  });

  it('calling again prefills the booking with the route, payment, needs and note', async () => {
    // `extra` must not reach the booking, since `again` copies named fields only. A `dest` that is
    // not a map ends up as a place full of nulls, and the absent note as null.
    const t = setup([{ ok: true, status: 'iptal', pickup: { lat: 40.8, lng: 35.3, label: 'Ev', mahalle: 'Kale', street: 'Ana', district: 'Merkez', extra: 1 }, dest: 'x', pay: 'kart_taksi', needs: ['bagaj'] }]);
    t.view.start();
    await t.clock.advanceAsync(0);
    t.view.again();
    expect(t.ports.push).toHaveBeenCalledWith('/taksi', {
      again: {
        pickup: { lat: 40.8, lng: 35.3, label: 'Ev', mahalle: 'Kale', street: 'Ana', district: 'Merkez' },
        dest: { lat: null, lng: null, label: null, mahalle: null, district: null },
        pay: 'kart_taksi',
        needs: ['bagaj'],
        note: null,
        step: 'options',
      },
    });
  });
});

describe('the reservation page texts', () => {
  // Columns are the reservation, the driver's map, the expected text and whether it is an alert.
  // An empty driver map still counts as accepted and gets the general wording, while null falls
  // back to the search notice. A `leadMin` of 20.7 is cut to 20, and one that is not a number
  // gives 15.
  it.each<[JsonMap, JsonMap | null, string | null, boolean]>([
    [{ status: 'planlandi', phase: 'atandi' }, { name: 'Ayşe' }, 'Ayşe seni alınma saatinde alacak.', false],
    [{ status: 'planlandi', phase: 'atandi' }, {}, 'Sürücün seni alınma saatinde alacak.', false],
    [{ status: 'planlandi', phase: 'atandi' }, null, 'Alınma saatinden 15 dakika önce taksi aramaya başlarız.', false],
    [{ status: 'planlandi', phase: 'araniyor' }, null, 'Bir sürücü kabul edince rezervasyonun kesinleşir.', false],
    [{ status: 'planlandi', leadMin: 20.7 }, null, 'Alınma saatinden 20 dakika önce taksi aramaya başlarız.', false],
    [{ status: 'planlandi', leadMin: 'yirmi' }, null, 'Alınma saatinden 15 dakika önce taksi aramaya başlarız.', false],
    [{ status: 'basarisiz', error: '  Taksi yok ' }, null, 'Taksi yok', true],
    [{ status: 'basarisiz', error: ' ' }, null, null, false],
    [{ status: 'iptal', cancelBy: 'yolcu', cancelReason: 'x' }, null, null, false],
    [{ status: 'iptal', cancelReason: 'hesap_silindi' }, null, null, false],
    [{ status: 'iptal' }, null, null, false],
    [{ status: 'iptal', cancelReason: 'Yoğunluk' }, null, 'Yoğunluk', true],
    [{ status: 'baslatildi' }, null, null, false],
  ])('%j with driver %j → %j', (d, driver, text, alert) => {
    // The phase is fixed to "atandi" here, so the driver column alone decides whether a driver
    // exists, independently of the reservation's own phase.
    const note = reservationNote(TaxiReservation.fromJson(d), driver === null ? null : TaxiReservationDriver.fromJson({ phase: 'atandi', driver }));
    expect(note === null ? null : note.text).toBe(text);
    // Rows without a note have no alert to compare; their false is a filler.
    if (note) expect(note.alert).toBe(alert);
  });

  // For a started reservation the trip's stage decides: a running trip is opened, a completed one
  // gives its summary, and a cancelled or unfound one offers a new call, as a failed reservation
  // does.
  it.each<[JsonMap, string]>([
    [{ status: 'planlandi' }, 'plan'],
    [{ status: 'baslatildi', tripStage: 'kapida' }, 'trip'],
    [{ status: 'baslatildi', tripStage: 'onay' }, 'trip'],
    [{ status: 'baslatildi', tripStage: 'tamamlandi' }, 'summary'],
    [{ status: 'baslatildi', tripStage: 'iptal' }, 'again'],
    [{ status: 'baslatildi', tripStage: 'bulunamadi' }, 'again'],
    [{ status: 'basarisiz' }, 'again'],
  ])('%j offers %s', (d, action) => {
    expect(reservationAction(TaxiReservation.fromJson(d))).toBe(action);
  });
});
