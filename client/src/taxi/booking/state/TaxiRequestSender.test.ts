/*
 * Checks how a booking leaves the booking screen: the body of a call or a reservation, what is
 * asked before it goes, and what a refusal changes in the state. A rig joins the state to a
 * scripted api and records toasts, replaced paths and pushed paths. Tests that need the passenger
 * state or a quote first run start() and settle(), then await the sender's call(). A second
 * settle() is needed where the sender starts a reload without awaiting it.
 */
import { ApiResult } from '@korvum/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taxiPickupBody } from './TaxiRequestSender.ts';
import { disposeRigs, FAR, HOME, later, north, okState, rig, withBoth } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('request', () => {
  // An empty label is replaced by a fixed text and a long one is cut: of 200 letters, slice(0,
  // 160) leaves 160. The label is spread into code points before the cut, so a surrogate pair is
  // not split.
  it.each([
    ['', 'Konum işaretli'],
    ['ç'.repeat(200), 'ç'.repeat(160)],
  ])('a pickup labelled %j goes as %j', (label, sent) => {
    expect(taxiPickupBody(HOME.copyWith({ label }))['label']).toBe(sent);
    // An empty district drops the key altogether, while mahalle and street go even when they are
    // empty.
    expect(taxiPickupBody(HOME.copyWith({ district: '' }))).not.toHaveProperty('district');
  });

  it('sends the request in its form, with the quote, and opens the trip', async () => {
    const r = rig(withBoth({ note: '  kapıdayım ', pay: 'kart_taksi' }));
    r.s.start();
    await r.settle();
    await r.s.sender.call();
    // The whole body is compared, so a further key with a defined value makes this fail. The
    // destination goes by its names alone; only the pickup carries lat and lng.
    expect(r.api.callWith).toHaveBeenCalledWith({
      key: 'tx-1',
      quote: 'q1',
      engine: 'google',
      pickup: { lat: HOME.lat, lng: HOME.lng, label: 'Cumhuriyet Cd.', mahalle: 'Kemalpaşa', street: '', district: 'İzmit' },
      dest: { label: 'Sahil', mahalle: '', district: '' },
      note: 'kapıdayım',
      needs: [],
      needsConsent: false,
      tip: 0,
      pay: 'kart_taksi',
      acceptTerms: false,
    });
    expect(r.went).toEqual(['/taksi/yolculuk/t9']);
    // An accepted call uses its key up: the sender puts a new one in place before it navigates, so
    // the next call is not taken for a repeat of this one.
    expect(r.api.callKey).not.toBe('tx-1');
  });

  it('a too-near destination goes without a quote', async () => {
    const r = rig({ again: { pickup: HOME.toJson(), dest: north(200).toJson(), step: 'options' } });
    // start() was not run, so no quote is at hand. For a destination further away call() would ask
    // for one first; tooNear skips that step and also leaves the "quote" key out of the body.
    await r.s.sender.call();
    expect(r.api.quotePrepare).not.toHaveBeenCalled();
    expect(vi.mocked(r.api.callWith).mock.calls[0]![0]).not.toHaveProperty('quote');
  });

  it('keeps the key after a refusal and renews it after an ok answer, also one that lands after the page has gone', async () => {
    // Each answer is resolved by hand, so the test can dispose the page between the second request
    // and its answer.
    const answers = [later<ApiResult>(), later<ApiResult>()];
    let n = 0;
    const r = rig(withBoth(), (a) => {
      a.callWith = vi.fn(() => answers[n++]!.promise);
    });
    // The quote has to be there before the calls. Without it the second call would still be
    // waiting for a price when dispose() runs, and would return before sending anything.
    void r.s.quotes.estimate();
    await r.settle();
    const first = r.s.sender.call();
    answers[0]!.resolve(new ApiResult({ ok: false, error: 'driver_none', message: 'Yakında taksi yok.' }));
    await first;
    expect(r.toasts).toEqual(['Yakında taksi yok.']);
    const second = r.s.sender.call();
    // The sender renews the key before it looks at host.gone. Swapping those two steps would leave
    // a used key behind for the next booking, while the path must stay unopened on a page that has
    // gone.
    r.s.dispose();
    answers[1]!.resolve(ApiResult.ok({ id: 't2' }));
    await second;
    const keys = vi.mocked(r.api.callWith).mock.calls.map((c) => c[0]['key']);
    expect(keys).toEqual(['tx-1', 'tx-1']);
    expect(r.api.callKey).toMatch(/^tx/);
    expect(r.api.callKey).not.toBe('tx-1');
    expect(r.went).toEqual([]);
  });

  it('"borc" with in-app payment switches to cash, reloads the state and shows the message', async () => {
    const r = rig(withBoth({ pay: 'kart_uygulama' }), (a) => {
      a.state = vi.fn(() => Promise.resolve(okState({ appPay: { ok: true } })));
      a.callWith = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'borc', message: 'Ödenmemiş yolculuğun var.' })));
    });
    r.s.start();
    await r.settle();
    // Checked before the call, so that the later "nakit" is known to come from the refusal and not
    // from loading the state.
    expect(r.s.value.pay).toBe('kart_uygulama');
    await r.s.sender.call();
    // call() does not await the reload, so it is given time here. The two reads counted below are
    // that of start() and this reload.
    await r.settle();
    expect(r.s.value.pay).toBe('nakit');
    expect(r.api.state).toHaveBeenCalledTimes(2);
    expect(r.toasts).toEqual(['Ödenmemiş yolculuğun var.']);
  });

  it('"terms" shows the terms row and the message, without reading the state again', async () => {
    const r = rig(withBoth(), (a) => {
      a.callWith = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'terms', message: 'Koşulları kabul et.' })));
    });
    r.s.start();
    await r.settle();
    await r.s.sender.call();
    await r.settle();
    // The one read is that of start(): the sender marks the passenger it already holds with
    // withTermsNeeded() instead of asking again.
    expect(r.api.state).toHaveBeenCalledTimes(1);
    expect(r.toasts).toEqual(['Koşulları kabul et.']);
    expect(r.s.value.passenger?.termsNeeded).toBe(true);
  });

  it('"active" takes the passenger to the home panel with the running trip read again, the destination kept, and says why', async () => {
    const live = { id: 't7', stage: 'onay', no: 1042 };
    const r = rig(withBoth(), (a) => {
      a.callWith = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'active', message: 'Devam eden bir yolculuğun var.' })));
      // The first read, for start(), gives the default state; later ones carry the running trip,
      // so the trip found below can only come from the reload.
      a.state = vi.fn().mockResolvedValueOnce(okState()).mockResolvedValue(okState({ liveTrip: live }));
    });
    r.s.start();
    await r.settle();
    await r.s.sender.call();
    await r.settle();
    expect(r.toasts).toEqual(['Devam eden bir yolculuğun var.']);
    expect(r.s.value).toMatchObject({ step: 'home', quote: null, sending: false });
    expect(r.s.value.dest?.label).toBe(FAR.label);
    expect(r.s.value.passenger?.liveTrip).toEqual({ ...live, no: '1042' });
    expect(r.went).toEqual([]);
  });

  it('signed out, the booking is kept for sign-in; the screen that wrote it clears it when on top again', async () => {
    const r = rig(withBoth({ when: '2026-03-05T14:30:00' }), (_a, who) => {
      // Without a user id call() stores the booking and opens the sign-in before it looks at
      // terms, health needs or the quote.
      who.user = null;
    });
    await r.s.sender.call();
    expect(r.pushed).toEqual(['/giris']);
    // The time is stored as Turkey wall time without a zone, so the text that went in comes out
    // unchanged.
    expect(r.memory.draft).toMatchObject({ step: 'options', when: '2026-03-05T14:30:00', dest: FAR.toJson() });
    r.s.setOnTop(false);
    // Coming back on top clears the draft only while memory still holds the very object this
    // screen wrote; a draft put there by another screen would stay.
    r.s.setOnTop(true);
    expect(r.memory.draft).toBeNull();
  });

  it('terms and health needs are asked before sending', async () => {
    const needsSheet = vi.fn();
    const r = rig(withBoth({ needs: ['sandalye'] }), (a) => {
      a.state = vi.fn(() => Promise.resolve(okState({ termsNeeded: true })));
      return { needsSheet };
    });
    r.s.start();
    await r.settle();
    await r.s.sender.call();
    expect(r.toasts).toEqual(['Devam etmek için kutuyu işaretle.']);
    // With the terms ticked the second call gets as far as the next check, the consent to health
    // needs. Each call reports only the first thing that is missing.
    r.s.form.toggleTerms();
    await r.s.sender.call();
    expect(needsSheet).toHaveBeenCalled();
    expect(r.toasts.at(-1)).toBe('Bu bilgileri sürücüyle paylaşmak için onay ver.');
    expect(r.api.callWith).not.toHaveBeenCalled();
  });

  it('a reservation at 14:30 goes at 11:30 UTC with the quote', async () => {
    const r = rig(withBoth({ when: '2026-03-05T14:30:00' }), (a) => {
      a.state = vi.fn(() => Promise.resolve(okState({ reserve: { on: true, accept: true } })));
    });
    r.s.start();
    await r.settle();
    // Turkey is at UTC+3, so 14:30 less 3 hours is 11:30 UTC. The expected value is an instant, so
    // the time zone of the machine running the test does not matter to it.
    expect(r.api.reserveQuote).toHaveBeenCalledWith('q1', new Date('2026-03-05T11:30:00Z'));
    expect(r.s.value.resQuote).toMatchObject({ ok: true, low: 15000, high: 15000, cardNote: '', message: '' });
    await r.s.sender.call();
    expect(vi.mocked(r.api.reserve).mock.calls[0]![0]).toMatchObject({ key: 'rz-1', at: '2026-03-05T11:30:00.000Z', quote: 'q1' });
    expect(r.toasts).toEqual(['Rezervasyon talebin taksicilere gönderildi.']);
    expect(r.went).toEqual(['/taksi/rezervasyon/r9']);
    // With the time cleared, a later call() takes the path of a taxi now instead of reserving
    // again.
    expect(r.s.value.when).toBeNull();
  });

  it("the time sheet opens with the state's reservation rules, and the time picked is priced", async () => {
    const at = new Date('2026-03-05T11:30:00Z');
    const whenSheet = vi.fn(() => Promise.resolve(at));
    const r = rig(withBoth(), (a) => {
      a.state = vi.fn(() => Promise.resolve(okState({ reserve: { on: true, maxDays: '3', minLeadMin: 45 } })));
      return { whenSheet };
    });
    r.s.start();
    await r.settle();
    expect(r.s.form.reserveOn).toBe(true);
    await r.s.form.pickWhen();
    await r.settle();
    // maxDays came as the text "3" and is read as a number; slotMin was not given and takes its
    // default of 5.
    expect(whenSheet).toHaveBeenCalledWith(expect.objectContaining({ maxDays: 3, minLeadMin: 45, slotMin: 5 }), null);
    expect(r.api.reserveQuote).toHaveBeenCalledWith('q1', at);
    expect(r.s.value).toMatchObject({ when: at, resQuote: { ok: true, low: 15000, high: 15000 } });
  });
});
