/*
 * Runs the quote flow of the booking screen on a controlled clock: prepare, poll while pending,
 * retry after a failure, and drop answers that come too late. Each ask takes a new sequence number
 * and checks it after every wait, so an overtaken ask ends without touching the state. Answers
 * held back with later() let a test change the ends, the passenger or the step while an ask is in
 * flight.
 */
import { ApiResult } from '@korvum/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRigs, doneQuote, HOME, later, north, rig, withBoth } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('quote', () => {
  it('a pickup change while polling stops the old quote; only the new one lands', async () => {
    // This poll never turns done, so the old ask would go on to twelve calls if nothing stopped
    // it.
    const rpc = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'old', status: 'pending' } })));
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn().mockResolvedValueOnce(ApiResult.ok({ quote: { id: 'old', status: 'pending' } })).mockResolvedValue(doneQuote(9000, 9000, 'new'));
      return { rpc };
    });
    void r.s.quotes.estimate();
    await r.settle();
    await r.clock.advanceAsync(650);
    expect(rpc).toHaveBeenCalledTimes(1);
    r.s.pin.setPickup(north(100, 'Yeni'));
    void r.s.quotes.estimate();
    // Time for twelve more polls. The old ask wakes from its wait, sees a newer sequence number
    // and returns before calling rpc, and the new quote is done at once, so the count stays at 1.
    await r.clock.advanceAsync(650 * 12);
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(r.s.value.quote?.id).toBe('new');
    expect(r.s.value.estimating).toBe(false);
  });

  it('a destination changed while its quote is on its way shows no fare of the one before, and a call names a quote of the new one', async () => {
    const second = later<ApiResult>();
    const r = rig(withBoth(), (a) => {
      // Answers in order of asking: q1 for the first destination, a held one for Park, then q3 for
      // the ask made by the call.
      a.quotePrepare = vi.fn().mockResolvedValueOnce(doneQuote(12300, 12300, 'q1')).mockReturnValueOnce(second.promise).mockResolvedValue(doneQuote(15000, 15600, 'q3'));
    });
    r.s.start();
    await r.settle();
    expect(r.s.quotes.est?.id).toBe('q1');
    r.s.goSaved(north(5000, 'Park'));
    // est compares the ends a quote was made for with the current ones, so q1 is hidden as soon as
    // the destination moves, before any new answer.
    expect(r.s.quotes.est).toBeNull();
    await r.s.sender.call();
    // q2 arrives after a newer ask has begun, so it is ignored and the call still names q3.
    second.resolve(doneQuote(15000, 15600, 'q2'));
    await r.settle();
    expect(vi.mocked(r.api.callWith).mock.calls[0]![0]).toMatchObject({ quote: 'q3', dest: { label: 'Park' } });
  });

  it('a sign-in while a quote is held or on its way asks again as the new passenger; the one before is dropped', async () => {
    const asked = later<ApiResult>();
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn().mockReturnValueOnce(asked.promise).mockResolvedValue(doneQuote(9000, 9000, 'mine'));
    });
    r.s.start();
    await r.settle();
    expect(r.s.value.estimating).toBe(true);
    r.user = 'u2';
    r.s.accountChanged('u2');
    // The answer to the first passenger's ask comes after the account change and must not replace
    // "mine".
    asked.resolve(doneQuote(9000, 9000, 'anonymous'));
    await r.settle();
    expect(r.s.value.quote?.id).toBe('mine');
    const asks = vi.mocked(r.api.quotePrepare).mock.calls.length;
    // Reporting the same passenger again must not cost another ask.
    r.s.accountChanged('u2');
    await r.settle();
    expect(r.api.quotePrepare).toHaveBeenCalledTimes(asks);
  });

  // Words listed in RETRY_WORDS, such as "area", are final and show their message. Others are
  // asked once more after 3 s, and while retry is set quoteErr leaves the message out.
  it.each([
    ['area', 1, 'Bu bölge hizmet dışında.'],
    ['server', 2, ''],
  ])('a refusal "%s" is asked %s time(s) in all', async (word, times, err) => {
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: word, message: word === 'area' ? 'Bu bölge hizmet dışında.' : 'Hata' })));
    });
    void r.s.quotes.estimate();
    await r.clock.advanceAsync(10_000);
    expect(r.api.quotePrepare).toHaveBeenCalledTimes(times);
    expect(r.s.quotes.quoteErr).toBe(err);
    expect(r.s.quotes.quoteRetry).toBe(word !== 'area');
  });

  it('twelve pending polls end in "Tahmin alınamadı" with a retry', async () => {
    const rpc = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'q', status: 'pending' } })));
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'q', status: 'pending' } })));
      return { rpc };
    });
    void r.s.quotes.estimate({ again: false });
    // Twelve polls end at 7800 ms; running to 8450 ms would expose a thirteenth. With again false,
    // no retry timer follows the failure.
    await r.clock.advanceAsync(650 * 13);
    expect(rpc).toHaveBeenCalledTimes(12);
    expect(r.s.value.quote).toMatchObject({ error: 'pending', message: 'Tahmin alınamadı', retry: true });
  });

  it('a destination 250 m away is too near', () => {
    // 250 m is 0.25 km, under the 0.3 km limit. The text comes from the two positions, so no
    // answer is awaited.
    const { s } = rig({ again: { pickup: HOME.toJson(), dest: north(250).toJson() } });
    expect(s.quotes.quoteErr).toBe('Varış noktası alınacağın yere çok yakın.');
  });

  it('back while a quote is under way keeps the late answer out', async () => {
    const prepared = later<ApiResult>();
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => prepared.promise);
    });
    void r.s.quotes.estimate();
    // Going back while the prepare call is open must outdate that ask, or its done quote would
    // land on step "home".
    r.s.back();
    prepared.resolve(doneQuote());
    await r.settle();
    expect(r.s.value).toMatchObject({ step: 'home', quote: null, estimating: false });
  });
});
