/*
 * Renders the door alert, the tracking head and the customer map with fixed times and checks the
 * texts and buttons a customer gets. Every moment is counted from one constant, so countdowns and
 * position ages come out the same on each run. Small builders supply a complete track and view,
 * and each test overrides just the fields it is about. The head gets stub ports that record the
 * launched addresses instead of dialling.
 */
import { ApiResult, CustomerTrack, LatLngLite, OrderView, TrackCourier, TrackEta, TrackPos, TrackUnreachable, TrackView } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { CustomerMap } from './CustomerMap.tsx';
import { DoorAlert, OrderTrackHead } from './OrderTrackHead.tsx';

const NOW = new Date('2026-12-26T09:30:00Z');
const later = (s: number) => new Date(NOW.getTime() + s * 1000);
const VENUE = new LatLngLite(40.8, 35.3);
const DOOR = new LatLngLite(40.81, 35.32);
/**
 * The phone has no leading zero, so the dial test can tell that the head adds it.
 */
const REAL = new TrackCourier('Ayşe Kaya', 'Ayşe K.', 'motosiklet', 'Motosiklet', '', '5321112233', false, null);
/**
 * The overrides are spread last and win over the defaults. The default position is stamped NOW, so
 * its age equals the seconds a test moves the clock on.
 */
const track = (f: Partial<ConstructorParameters<typeof CustomerTrack>[0]> = {}) =>
  new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier: REAL, pickup: VENUE, drop: DOOR, pos: new TrackPos(new LatLngLite(40.805, 35.31), NOW, false), ...f });
const viewOf = (phase: string, courier: TrackCourier) => new TrackView(phase, 'map', 'Siparişin yolda', '', false, TrackEta.none, null, courier, false, '', false);
const order = OrderView.fromServer({ id: 'o1', mode: 'teslimat', createdAt: NOW.toISOString() }, 'customer');

afterEach(cleanup);

describe('DoorAlert', () => {
  const until = later(600);
  // The wait ends 600 s after NOW and a started second counts whole: at 4.5 s, 595.5 s are left,
  // which rounds up to 596 and reads 9:56. At 599.2 s the last 0.8 s still reads 0:01.
  it.each([
    [0, 'Kalan bekleme 10:00'],
    [4.5, 'Kalan bekleme 9:56'],
    [535, 'Kalan bekleme 1:05'],
    [599.2, 'Kalan bekleme 0:01'],
  ])('%s s after the report reads "%s" with "Geliyorum"', (s, title) => {
    render(<DoorAlert unreachable={new TrackUnreachable(until, false)} now={later(s)} busy={false} onHere={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geliyorum' })).toBeTruthy();
  });

  // Either condition is enough: the first row reaches the end exactly with the flag unset, the
  // second has the flag set while 590 s remain.
  it.each([
    ['at the end of the wait', new TrackUnreachable(until, false), later(600)],
    ['once the track says it is over', new TrackUnreachable(until, true), later(10)],
  ])('%s: "Bekleme süresi doldu" without "Geliyorum"', (_, unreachable, now) => {
    render(<DoorAlert unreachable={unreachable} now={now} busy={false} onHere={() => {}} />);
    expect(screen.getByText('Bekleme süresi doldu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Geliyorum' })).toBeNull();
  });

  it('shows a spinner in place of the button while the reply goes', () => {
    render(<DoorAlert unreachable={new TrackUnreachable(until, false)} now={NOW} busy onHere={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Geliyorum' })).toBeNull();
  });
});

describe('OrderTrackHead', () => {
  function mount(t: CustomerTrack, phase = 'yolda') {
    const launched: string[] = [];
    // Holds just the ports these tests reach, hence the cast through unknown. The frame callback
    // runs at once, so nothing waits for a real frame.
    const ports = {
      clock: new FakeClock(NOW),
      now: () => NOW,
      call: async () => new ApiResult({ ok: true }),
      siparis: async () => ({ chatSend: async () => new ApiResult({ ok: true }), chatSeen: async () => new ApiResult({ ok: true }) }),
      orders: { refreshOrder: async () => null },
      vibrate: () => {},
      launch: async (url: string) => void launched.push(url),
      afterFrame: (run: () => void) => run(),
    } as unknown as OrderPagePorts;
    render(
      <>
        <KrOverlayRoot overlay={new KrOverlay()} />
        <OrderTrackHead orderId="o1" order={order} view={viewOf(phase, t.courier!)} track={t} now={NOW} stepSubs={{}} ports={ports} />
      </>,
    );
    // The same array the launch stub pushes to, so calls made after mounting show up in it.
    return launched;
  }

  it('dials a real courier with the trunk zero and offers the chat', async () => {
    const launched = mount(track());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kuryeyi ara' })));
    expect(launched).toEqual(['tel:05321112233']);
    expect(screen.getByRole('button', { name: 'Kuryeye mesaj yaz' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Haritayı tam ekran aç' })).toBeTruthy();
  });

  it("a sample courier's call only toasts, and there is no chat", async () => {
    // The head looks at the phone before the sample flag, so an empty launch list also shows that
    // the sample courier carries no number.
    const launched = mount(track({ courier: TrackCourier.sample, sample: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kuryeyi ara' })));
    expect(launched).toEqual([]);
    expect(document.querySelector('.kr-toast')?.textContent).toContain('Örnek kurye gerçek bir kişi değil, aranamaz.');
    expect(screen.queryByRole('button', { name: /^Kuryeye mesaj yaz/ })).toBeNull();
  });

  it('shows the door alert when the courier reports nobody answers', () => {
    // The alert comes from the track's door report, not from the phase, so the report has to be
    // set here.
    mount(track({ door: { at: NOW, unreachable: new TrackUnreachable(later(600), false) } }), 'ulasilamiyor');
    expect(screen.getByText('Kalan bekleme 10:00')).toBeTruthy();
  });
});

describe('CustomerMap', () => {
  const mountMap = (t: CustomerTrack, phase: string, now = NOW) =>
    render(<CustomerMap track={t} phase={phase} now={now} homeEta="" compact={false} autoFollow={false} tools topInset={0} clock={new FakeClock(NOW)} />);

  // The chip is absent at 45 s and present at 50 s. At 100 s, or 1.67 minutes, it reads 2, so the
  // minutes are not rounded down.
  it.each([
    [45, null],
    [50, 'Konum 1 dk önce güncellendi'],
    [100, 'Konum 2 dk önce güncellendi'],
  ])('a position %i s old: stale chip %s', async (s, chip) => {
    mountMap(track(), 'yolda', later(s));
    // The empty async act lets pending updates settle; without it the absence check could pass too
    // early.
    await act(async () => {});
    if (chip === null) expect(screen.queryByText(/^Konum /)).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });

  it('in a door phase the follow tool goes; "Tümünü göster" stays', async () => {
    mountMap(track(), 'yolda');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Takipte' }).getAttribute('aria-pressed')).toBe('true');
    // Removes the first map, whose follow button would otherwise still be found by the query
    // below.
    cleanup();
    mountMap(track(), 'kapida');
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^Takip/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tümünü göster' })).toBeTruthy();
  });

  it('a sample courier shows neither the stale nor the estimate chip', async () => {
    // The position is 300 s old, far beyond the 50 s that already gives a real courier's chip, so
    // its absence here is due to the sample.
    mountMap(track({ sample: true, courier: TrackCourier.sample, stage: 'alim' }), 'kurye-isletmede', later(300));
    await act(async () => {});
    expect([screen.queryByText(/^Konum /), screen.queryByText('Tahmini rota')]).toEqual([null, null]);
  });
});
