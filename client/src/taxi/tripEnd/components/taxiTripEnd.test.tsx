/*
 * Checks the trip-end panel from its fare rows up to its sheets, with a faked backend and a fixed
 * clock. The first groups call the row builder and the payment start directly. The later ones
 * render content and footer together on a test router, tap as a passenger would, and compare the
 * backend calls and toasts. Services, routers and drafts are set up per test and undone
 * afterwards, because a draft outlives a single render and would carry stars or a busy mark into
 * the next case.
 */
import { ApiResult, provide, ServerClock, type JsonMap, type TaksiApi } from '@korvum/core';
import { FakeClock, installServices } from '@korvum/core/testing';
import { krToast } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taxiPayNow } from '../state/taxiPayNow.ts';
import { TaxiTripDrafts } from '../state/TaxiTripDraft.ts';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { taxiTripEnd, type TaxiTripEndArgs } from './taxiTripEnd.tsx';
import { showTaxiTipSheet } from './taxiTripEndSheets.tsx';
import { taxiFareRows } from './TaxiYnFareCard.tsx';

// Keeps the real UI library and replaces just the toast with a spy, so a message is checked by its
// call and not by looking for it on screen.
vi.mock('@korvum/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), krToast: vi.fn() }));

/**
 * One instant serves as the installed server clock, the page's time and the panel's `serverNow`,
 * so minute texts come out the same on each run.
 */
const NOW = Date.UTC(2026, 11, 16, 11, 0);
let cleanups: (() => void)[] = [];
let drafts = new TaxiTripDrafts();
beforeEach(() => {
  drafts = new TaxiTripDrafts();
  // Clears the recorded calls, since the spy is shared by all tests in the file.
  vi.mocked(krToast).mockClear();
  cleanups.push(installServices(provide(ServerClock.slot, new ServerClock(new FakeClock(NOW)))));
});
afterEach(() => {
  // Undoes the newest set-up first, so a shown router is taken down before the services it was
  // rendered with.
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    // Gives chained promises 30 microtask turns to settle inside `act`. It advances no timer, so
    // the one-second clocks are not driven by it.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const ok = (m: JsonMap = {}) => Promise.resolve(ApiResult.ok(m));
/**
 * The test ids sit on a wrapper around the footer buttons, so the button has to be looked up
 * inside it.
 */
const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

describe('the fare card rows', () => {
  // Joins each row as "label=amount", which lets one array check order, wording and amounts
  // together.
  const labels = (trip: JsonMap, paid = false) => taxiFareRows(TaxiTrip.fromJson(trip), paid).map((r) => `${r.label}=${r.amount}`);

  it('without tolls shows "Köprü ve otoyol" at 0 TL; without a discount the last row is "Toplam" even when paid', () => {
    // Amounts are in kuruş: 15000 reads as 150 TL. `paid` is true here, yet the label stays
    // "Toplam" because nothing was discounted.
    expect(labels({ fare: { meter: 15000, total: 17000, payable: 17000, tip: 2000 } }, true)).toEqual(['Taksimetre=150 TL', 'Köprü ve otoyol=0 TL', 'Bahşiş=20 TL', 'Toplam=170 TL']);
  });

  it('names each toll, cuts a discount percent, and reads the payable line by `paid`', () => {
    // The toll list holds one good entry, one that is not an object and one without a name. The
    // second gives no row, the third a row with an empty label. `payable` is left out on purpose,
    // so the last row must take the total.
    const trip = { fare: { meter: 15000, tolls: [{ name: 'Köprü', kurus: 4750 }, 'x', { kurus: 100 }], serviceFee: 500, discount: 1000, total: 20350 }, discount: { percent: 12.7 } };
    // Traced: 4750 gives 47,50 TL, the percent 12.7 is cut to 12, the discount of 1000 shows as
    // -10 TL, and the last line repeats the total of 20350 as 203,50 TL.
    expect(labels(trip)).toEqual(['Taksimetre=150 TL', 'Köprü=47,50 TL', '=1 TL', 'Bahşiş=0 TL', 'Hizmet bedeli=5 TL', 'Toplam=203,50 TL', 'Korvum indirimi (%12)=-10 TL', 'Ödeyeceğin=203,50 TL']);
    expect(taxiFareRows(TaxiTrip.fromJson(trip), true).at(-1)?.label).toBe('Ödediğin');
  });
});

describe('taxiPayNow', () => {
  it('sends one start for two quick taps and opens the payment screen of the answer', async () => {
    // Holds the resolver of the pending start, so the test decides when the backend answers.
    let answer: (r: ApiResult) => void = () => {};
    const payStart = vi.fn(() => new Promise<ApiResult>((r) => (answer = r)));
    const payScreenShown = vi.fn(() => Promise.resolve());
    // Both taps must share this object: it is where a start in flight for the trip is remembered.
    const starting = new TaxiTripDrafts();
    const first = taxiPayNow(null, 't1', { payStart, shown: () => true, payScreenShown, starting });
    // The second tap returns false at once, while the first is still waiting for its answer.
    expect(await taxiPayNow(null, 't1', { payStart, shown: () => true, payScreenShown, starting })).toBe(false);
    answer(ApiResult.ok({ paymentId: 'pay-1' }));
    expect(await first).toBe(true);
    expect(payStart).toHaveBeenCalledTimes(1);
    expect(payScreenShown).toHaveBeenCalledWith(null, 'pay-1');
  });

  // Two ways to fail: a success that lacks the payment id gets a fixed text, and a refusal shows
  // its own message with the middle dot turned into a comma.
  it.each<[string, ApiResult, string]>([
    ['an ok answer without a payment id', ApiResult.ok({}), 'Ödeme başlatılamadı.'],
    ['a refusal', new ApiResult({ ok: false, error: 'state', message: 'Ödenemez · şimdi' }), 'Ödenemez, şimdi'],
  ])('%s shows its text and opens nothing', async (_, result, text) => {
    const toast = vi.fn();
    const payScreenShown = vi.fn(() => Promise.resolve());
    // The toast is passed in here, so this case does not go through the mocked one.
    expect(await taxiPayNow(null, 't2', { payStart: () => Promise.resolve(result), shown: () => true, payScreenShown, toast, starting: new TaxiTripDrafts() })).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(payScreenShown).not.toHaveBeenCalled();
  });
});

/** Shows the panel's content and footer for a trip on a test router. */
async function panel(trip: JsonMap, stage: string, over: Partial<TaxiTripEndArgs> = {}) {
  const r = showRouter(() => {
    // The panel is built inside the route's builder, from arguments that `over` can replace one by
    // one because it is spread last. The default `taksi` is an empty object, so a test that
    // reaches the backend has to bring its own methods.
    const end = taxiTripEnd(null, {
      trip: TaxiTrip.fromJson(trip),
      stage,
      nowMs: NOW,
      canRate: true,
      onReload: async () => {},
      onRated: () => {},
      onDone: () => {},
      onNewTaxi: () => {},
      driverCard: null,
      taksi: {} as TaksiApi,
      shown: () => true,
      drafts,
      payScreenShown: () => Promise.resolve(),
      serverNow: () => NOW,
      ...over,
    });
    return (
      <div>
        {end.content}
        {end.foot}
      </div>
    );
  });
  cleanups.push(r.done);
  // Lets pending promises settle before a test starts looking for elements.
  await flush();
  return r;
}

describe('the trip end panel', () => {
  it.each<[string, JsonMap]>([
    ['odeme', { fare: { total: 100 } }],
    ['onay', { fare: {} }],
  ])('in %s with %j shows the waiting card', async (stage, trip) => {
    // `odeme` waits even with a total present, while `onay` waits because an empty fare counts as
    // none. The label " Gar " must appear trimmed.
    await panel({ id: `w-${stage}`, dest: { label: ' Gar ' }, ...trip }, stage);
    expect(screen.getByRole('heading', { name: 'Sürücün tutarı giriyor' })).toBeTruthy();
    expect(screen.getByText('Gar')).toBeTruthy();
    expect(button('tx-end-new').getAttribute('aria-label')).toBe('Yeni taksi çağır');
  });

  it('a star and a tag, then "Onayla": confirms, then rates with the tags and thanks', async () => {
    const confirmFare = vi.fn(() => ok());
    const rateFull = vi.fn(() => ok());
    const onRated = vi.fn();
    const taksi = { confirmFare, rateFull } as unknown as TaksiApi;
    // `confirmBy` lies 120,000 ms after the fixed now, which is where the 2 minutes in the spoken
    // status come from.
    await panel({ id: 'r1', fare: { meter: 15000, total: 15000, confirmBy: new Date(NOW + 120_000).toISOString() } }, 'onay', { taksi, onRated });
    expect(screen.getByRole('status', { name: 'Onaylamazsan 2 dakika sonra kendiliğinden onaylanır.' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('tx-star-5')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temiz araç' })));
    // Down to 3 stars the good tags go.
    await act(async () => fireEvent.click(screen.getByTestId('tx-star-3')));
    // The chip is gone at 3 stars, and the tag must leave the draft too: the rating sent below
    // holds just the one picked at 4 stars.
    expect(screen.queryByRole('button', { name: 'Temiz araç' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('tx-star-4')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kibar sürücü' })));
    await act(async () => fireEvent.click(button('tx-end-ok')));
    await flush();
    expect(confirmFare).toHaveBeenCalledWith('r1');
    // The order is trip id, stars, block, favourite, tags and comment; neither switch was touched,
    // so both are false.
    expect(rateFull).toHaveBeenCalledWith('r1', 4, false, false, ['Kibar sürücü'], '');
    expect(onRated).toHaveBeenCalledTimes(1);
    // The thanks must be the last toast, so no error follows a confirm and rating that both went
    // through.
    expect(krToast).toHaveBeenLastCalledWith('Teşekkürler!');
  });

  it('a refused rating keeps the stars, the chosen ones filled, for another try', async () => {
    // The message is not empty and no confirm came before it, so the backend's own text is
    // expected in the toast.
    const rateFull = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'server', message: 'Sunucu hatası' })));
    const taksi = { rateFull } as unknown as TaksiApi;
    await panel({ id: 'r2', fare: { total: 100, payState: 'nakit' } }, 'tamamlandi', { taksi });
    await act(async () => fireEvent.click(screen.getByTestId('tx-star-2')));
    await act(async () => fireEvent.click(button('tx-end-send')));
    await flush();
    expect(krToast).toHaveBeenCalledWith('Sunucu hatası', { error: true });
    // `aria-checked` belongs to the chosen star alone, whereas the fill covers every star up to
    // it; hence the two separate checks.
    expect(screen.getByTestId('tx-star-2').getAttribute('aria-checked')).toBe('true');
    const filled = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`tx-star-${n}`).querySelector('svg')!.getAttribute('fill') !== 'none');
    expect(filled).toEqual([true, true, false, false, false]);
    expect(button('tx-end-send').getAttribute('aria-label')).toBe('Gönder');
  });

  it('a chosen "Diğer" reason needs a text before "İtiraz et"', async () => {
    // Rating is switched off so that the footer depends on the payment and the chosen reason: it
    // should offer paying until a reason is picked.
    await panel({ id: 'd1', fare: { total: 100, payState: 'bekliyor' }, windows: { dispute: true } }, 'tamamlandi', { canRate: false });
    expect(screen.getByText('Tutar yanlışsa ödemeden önce itiraz edebilirsin.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('tx-end-problem')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Diğer' })));
    expect(button('tx-end-dispute').getAttribute('aria-disabled')).toBe('true');
    // Three spaces count as no text, so the button must stay disabled.
    await act(async () => fireEvent.input(screen.getByRole('textbox', { name: 'Ne oldu?' }), { target: { value: '   ' } }));
    expect(button('tx-end-dispute').getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.input(screen.getByRole('textbox', { name: 'Ne oldu?' }), { target: { value: 'Fazla' } }));
    expect(button('tx-end-dispute').getAttribute('aria-disabled')).toBeNull();
    // Tapping the chosen reason again clears it: the footer is back to paying.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Diğer' })));
    expect(screen.queryByTestId('tx-end-dispute')).toBeNull();
    expect(screen.getByTestId('tx-end-pay')).toBeTruthy();
  });
});

describe('the tip sheet', () => {
  async function openTip(current: number, tip: TaksiApi['tip']) {
    const r = showRouter();
    cleanups.push(r.done);
    // The sheet's result is not awaited; the test goes on while the sheet is open.
    act(() => void showTaxiTipSheet(r.context, { tripId: 't9', taksi: { tip } as unknown as TaksiApi, onReload: async () => {}, currentTip: current }));
    await flush();
    r.settle();
    await flush();
  }

  it('on a 20 TL tip the 50 TL tile offers 70 TL and sends 7000; 10 typed is below it and disabled', async () => {
    const tip = vi.fn(() => ok());
    await openTip(2000, tip);
    expect(screen.getByText('Bahşişin tamamı sürücüne gider. Şu an 20 TL, en fazla 1.000 TL.')).toBeTruthy();
    // The field takes the new total tip, not an extra amount, so 10 TL is less than the 20 TL
    // already given.
    await act(async () => fireEvent.input(screen.getByRole('textbox', { name: 'Diğer (toplam bahşiş, TL)' }), { target: { value: '10' } }));
    expect(button('tx-tip-go').getAttribute('aria-label')).toBe('Bahşiş ekle');
    expect(button('tx-tip-go').getAttribute('aria-disabled')).toBe('true');
    // The tile adds to the current tip: 2000 + 5000 = 7000 kuruş, offered as 70 TL.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+50 TL' })));
    expect(button('tx-tip-go').getAttribute('aria-label')).toBe('Bahşiş 70 TL olsun');
    await act(async () => fireEvent.click(button('tx-tip-go')));
    await flush();
    expect(tip).toHaveBeenCalledWith('t9', 7000);
  });

  it('a refusal shows the backend’s text and the sheet stays open', async () => {
    await openTip(0, () => Promise.resolve(new ApiResult({ ok: false, error: 'tip_max', message: 'Bahşiş en fazla 1.000 TL olabilir.' })));
    // 1500 TL is above the limit, yet it can be sent; the refusal comes from the backend's answer.
    await act(async () => fireEvent.input(screen.getByRole('textbox', { name: 'Diğer (toplam bahşiş, TL)' }), { target: { value: '1500' } }));
    await act(async () => fireEvent.click(button('tx-tip-go')));
    await flush();
    expect(krToast).toHaveBeenCalledWith('Bahşiş en fazla 1.000 TL olabilir.', { error: true });
    expect(screen.getByRole('heading', { name: 'Bahşiş ekle' })).toBeTruthy();
  });
});
