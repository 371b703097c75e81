/*
 * Checks the reservation lists, the reservation store's link to the account and the trip history
 * page through what a user would see or hear. Screens are rendered in a test router with a fixed
 * server clock, and the APIs are mock functions returning prepared answers. Navigation is replaced
 * by a mock, so tests read the requested paths from its calls. Data arrives asynchronously, so
 * tests that load through a screen call flush before looking at the result.
 */
import { act, screen, within } from '@testing-library/react';
import { ApiResult, ChangeNotifier, provide, ServerClock, TaxiReservations, type JsonMap } from '@korvum/core';
import { FakeClock, installServices } from '@korvum/core/testing';
import { krPush } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taxiReservationsAccount } from '../state/taxiReservationsAccount.ts';
import { TaxiHistoryPage } from './TaxiHistoryPage.tsx';
import { TaxiReservationList, TaxiReservationsBlock } from './TaxiReservationsViews.tsx';

// Everything else in the UI package stays real; only krPush is swapped, so a tap records its path
// without leaving the page.
vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), krPush: vi.fn(async () => undefined) }));

/**
 * Months count from zero in Date.UTC, so 11 is December: 27 December 2026, 07:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 27, 7, 0, 0);
let done: (() => void) | null = null;
let services: (() => void) | null = null;
beforeEach(() => {
  services = installServices(provide(ServerClock.slot, new ServerClock(new FakeClock(NOW))));
  // The mock lives as long as the module, so its calls are cleared or one test would see the paths
  // of the one before.
  vi.mocked(krPush).mockClear();
});
afterEach(() => {
  // The page is taken down first, while the clock service it may use is still installed. Clearing
  // done keeps a later test that renders nothing from calling it again.
  done?.();
  done = null;
  services?.();
});

function show(page: () => React.ReactNode) {
  const shown = showRouter(page);
  done = shown.done;
  return shown;
}

/**
 * Waits one timer turn inside act, which lets already resolved promise chains finish and React
 * apply their updates.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The list is typed unknown so that malformed answers can be passed in. The mock is returned next
 * to the store for counting requests.
 */
function store(list: unknown = [], user: string | null = 'u1') {
  const reservations = vi.fn(async () => ApiResult.ok({ reservations: list }));
  return { s: new TaxiReservations(async () => ({ reservations }), { id: () => user }), reservations };
}

describe('the planned trips lists', () => {
  it('the list shows a spinner until loaded, then "Planlanan yolculuğun yok" for an answer without maps', async () => {
    const { s } = store([1, 'x']);
    const view = show(() => <TaxiReservationList loaded={false} store={s} now={() => NOW} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Removes the first render, so the next query sees only the loaded list.
    view.done();
    show(() => <TaxiReservationList loaded store={s} now={() => NOW} />);
    expect(screen.getByRole('heading', { name: 'Planlanan yolculuğun yok' })).toBeTruthy();
  });

  it('the block loads when shown and lists the cards, each opening its reservation', async () => {
    // Three days after NOW, so 30 December 2026, 07:00 UTC.
    const pickupAt = new Date(NOW + 3 * 86_400_000).toISOString();
    // The first entry has an id with a space to check path encoding, and a blank fromLabel to
    // check that "Ev" is used instead. The second has neither time, number nor estimate, which
    // brings out the fallback title.
    const { s, reservations } = store([
      { id: 'r 1', no: 'R1001', pickupAt, status: 'planlandi', fromLabel: ' ', from: 'Ev', toLabel: 'Çarşı', estimate: { low: 12000, high: 15000 } },
      { id: 'r2', status: 'iptal', fromLabel: 'İş' },
    ]);
    const view = show(() => <TaxiReservationsBlock title="Planlanan yolculuklar" store={s} now={() => NOW} />);
    await flush();
    expect(reservations).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Planlanan yolculuklar' })).toBeTruthy();
    const first = within(screen.getByTestId('res-r 1')).getByRole('button');
    // Spoken as the card reads (when, amount, route, state, facts), then what it is.
    expect(first.getAttribute('aria-label')).toMatch(/^.+ \d\d:\d\d, 120 - 150 TL, Ev, Çarşı, Planlandı, (.+, )?Rezervasyon R1001 tahmini ücret$/);
    // Without a pickup time the word "Rezervasyon" is the title, and it must not come again at the
    // end.
    expect(within(screen.getByTestId('res-r2')).getByRole('button').getAttribute('aria-label')).toMatch(/^Rezervasyon, İş, İptal edildi(, .+)?$/);
    act(() => first.click());
    // The path is the second argument of krPush, after the context.
    expect(vi.mocked(krPush).mock.calls[0]?.[1]).toBe('/taksi/rezervasyon/r%201');
    void view;
  });
});

describe('the store follows the account', () => {
  it('a sign-out or another user empties the list at once, before any load', async () => {
    let user: string | null = 'u1';
    // A minimal profile notifier: bump changes the number, which gives its subscribers a change to
    // react to.
    const profile = new (class extends ChangeNotifier<number> {
      bump() {
        this.setValue(this.value + 1);
      }
    })(0);
    const reservations = vi.fn(async () => ApiResult.ok({ reservations: [{ id: 'a' }] }));
    // The user is read through a function, so reassigning the variable changes what the store sees
    // on its next look.
    const s = new TaxiReservations(async () => ({ reservations }), taxiReservationsAccount(() => ({ me: { subscribe: (l) => profile.subscribe(l) } }), () => user));
    await s.load();
    expect(s.upcoming.value.map((r) => r.id)).toEqual(['a']);
    user = 'u2';
    // Reassigning the variable tells nobody; this bump is what makes the store notice the new
    // user.
    profile.bump();
    expect(s.upcoming.value).toEqual([]);
    await s.load();
    user = null;
    profile.bump();
    expect(s.upcoming.value).toEqual([]);
    // Two explicit loads, two requests: emptying the list must not send one of its own.
    expect(reservations).toHaveBeenCalledTimes(2);
  });
});

describe('the trip history page', () => {
  // Takes the month as people count it and fixes the hour at 09:00 UTC: month(2025, 12, 20) is
  // 2025-12-20T09:00:00.000Z.
  const month = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 9)).toISOString();

  function history(pages: readonly JsonMap[][], upcoming: unknown = []) {
    // Each call to trips takes the next page from this copy, and once it runs out the answers are
    // empty lists.
    const queue = [...pages];
    const trips = vi.fn(async () => {
      const list = queue.shift() ?? [];
      // The API answers with a pair, the rows and the full result; the rows are copied so that the
      // page doesn't share objects with the fixture.
      return [list.map((m) => ({ ...m })), ApiResult.ok({ trips: list })] as const;
    });
    const { s } = store(upcoming);
    const view = show(() => <TaxiHistoryPage sekme="" taksi={{ trips }} reservations={s} now={() => NOW} />);
    return { view, trips };
  }

  it('a trip waiting for its fare is a live card; the past ones sit under their months with their chips and payment', async () => {
    const { view } = history([
      [
        { id: 'L', stage: 'onay', calledAt: month(2025, 12, 20), toLabel: 'Ev' },
        { id: 'a', no: 7, stage: 'tamamlandi', calledAt: month(2025, 12, 10), fromLabel: 'Kale', method: 'kart_taksi', payState: 'borc', plate: ' 67 T 1 ', total: 15000 },
        { id: 'b', stage: 'iptal', calledAt: month(2025, 12, 2), events: [{ type: 'iptal', actor: 'surucu' }], sample: true },
        { id: 'c', stage: 'tamamlandi', calledAt: month(2025, 11, 28), dispute: { status: 'acik' } },
      ],
    ]);
    await flush();
    const live = screen.getByTestId('live-L');
    expect(within(live).getByRole('button').getAttribute('aria-label')).toBe('Vardın, Tutarı kontrol et ve onayla');
    // Trips a and b share one December heading and c gets its own. The live trip is from December
    // too but stands outside the month list, so it adds none.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Aralık 2025', 'Kasım 2025']);
    const a = within(screen.getByTestId('trip-a'));
    // The total 15000 reads as 150 TL, the plate loses its outer spaces, and the numeric 7 is
    // spoken last as "#7" because the title is the date.
    expect(a.getByRole('button').getAttribute('aria-label')).toMatch(/^10 Aralık \d\d:\d\d, 150 TL, Kale, Tamamlandı, Ödenmedi, 67 T 1, #7$/);
    expect(a.getByText('Ödenmedi, 67 T 1')).toBeTruthy();
    const b = within(screen.getByTestId('trip-b'));
    expect(b.getByText('Sürücü seni bulamadı').closest('[data-tone]')?.getAttribute('data-tone')).toBe('');
    expect(b.getByText('Örnek')).toBeTruthy();
    expect(within(screen.getByTestId('trip-c')).getByText('İtiraz edildi')).toBeTruthy();
    expect(screen.queryByTestId('tx-history-more')).toBeNull();
    act(() => a.getByRole('button').click());
    act(() => within(live).getByRole('button').click());
    // The completed trip opens its summary and the live one the running trip's page, in the order
    // they were tapped.
    expect(vi.mocked(krPush).mock.calls.map((c) => c[1])).toEqual(['/taksi/yolculuklarim/a', '/taksi/yolculuk/L']);
    void view;
  });

  it('only running trips show no empty state; no trips at all show the tab\'s empty title', async () => {
    history([[{ id: 'L', stage: 'geliyor', toLabel: 'Çarşı' }]]);
    await flush();
    expect(screen.getByRole('button', { name: 'Sürücün yolda, Çarşı yolculuğun devam ediyor' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Henüz yolculuğun yok' })).toBeNull();
    // Takes the first page down before the second is rendered; history then stores a new done for
    // afterEach.
    done?.();
    history([[]]);
    await flush();
    expect(screen.getByRole('heading', { name: 'Henüz yolculuğun yok' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Taksi çağır' })).toBeTruthy();
  });
});
