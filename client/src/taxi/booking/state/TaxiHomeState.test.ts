/*
 * Drives a booking screen's state through a test rig with a fake API, clock, location and memory.
 * A typical test builds the rig with opening parameters and overridden ports, calls start, lets
 * pending promises settle, then reads the state value or counts API calls. Timers move only when
 * the test advances the clock, so a call seen after a mere settle was not caused by a delay. Rigs
 * are disposed after each test.
 */
import { ApiResult, KrConnectivity, type KrFix } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiBookingMemory } from './TaxiBookingMemory.ts';
import { taxiStageWords } from './TaxiHomeState.ts';
import { disposeRigs, FAR, HOME, later, okState, rig, START, withBoth, type Rig } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('start', () => {
  // The expected time is in UTC: 14:30 in Turkey is 11:30Z. Payment changes only with a time that
  // is kept; the row whose time is dropped still shows "kart_uygulama".
  it.each([
    ['a past time is dropped', '2026-03-05T10:00:00', 'kart_uygulama', null, 'kart_uygulama'],
    ['a future time takes cash for in-app payment', '2026-03-05T14:30:00', 'kart_uygulama', '2026-03-05T11:30:00.000Z', 'nakit'],
  ])('%s', (_t, when, pay, at, shownPay) => {
    // 08:00Z is 11:00 in Turkey: 10:00 has passed, 14:30 lies ahead.
    const { s } = rig({ again: { when, pay } });
    expect(s.value.when?.toISOString() ?? null).toBe(at);
    expect(s.value.pay).toBe(shownPay);
  });

  it('takes the signed-out draft once; a book-again map with step "home" stays home with its destination', () => {
    const memory = new TaxiBookingMemory();
    // The map goes through the draft reader, so the need 3 becomes "3" and the tip 250.7 becomes
    // 250.
    memory.draft = { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options', needs: ['bagaj', 3], tip: 250.7 };
    const first = rig({}, () => ({ memory }));
    expect(first.s.value).toMatchObject({ step: 'options', needs: ['bagaj', '3'], tip: 250 });
    // Building the screen already empties the memory, without start, so a second screen on the
    // same memory would find no draft.
    expect(memory.draft).toBeNull();
    const again = rig({ again: { dest: FAR.toJson(), step: 'home' } });
    expect(again.s.value.step).toBe('home');
    expect(again.s.value.dest?.label).toBe('Sahil');
  });

  it('a "varis" point becomes the destination and the step "options"', async () => {
    // The text holds latitude, longitude and a URL-encoded label, whose %20 must come out as a
    // space. The step is "options" before start, while the destination is checked only after start
    // has settled.
    const { s, settle } = rig({ varis: '40.77,29.93,Saat%20Kulesi' });
    expect(s.value.step).toBe('options');
    s.start();
    await settle();
    expect(s.value.dest).toMatchObject({ lat: 40.77, lng: 29.93, label: 'Saat Kulesi' });
  });

  it('back leaves the options a "varis" or a book-again opened on, back to their page; options reached here step back home', () => {
    const memory = new TaxiBookingMemory();
    memory.draft = { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options' };
    // Three ways to open directly on the options. Only the draft left in memory gives backLeaves
    // false, so there back stays within the screen.
    const opened = [rig({ varis: '40.77,29.93,Saat%20Kulesi' }).s, rig({ again: { dest: FAR.toJson() } }).s, rig({}, () => ({ memory })).s];
    expect(opened.map((s) => [s.value.step, s.backLeaves])).toEqual([
      ['options', true],
      ['options', true],
      ['options', false],
    ]);
    // The first screen opened from a "varis" point. Going back and then on to the options again
    // means they were reached from home, so backLeaves turns false although the step is the same
    // as at the opening.
    const [handed] = opened;
    handed!.back();
    handed!.toOptions();
    expect([handed!.value.step, handed!.backLeaves]).toEqual(['options', false]);
  });

  // Text that is not a coordinate pair is looked up through the venue port, and the venue's name
  // becomes the destination's label.
  it('a venue id takes the venue point and name', async () => {
    const { s, settle } = rig({ varis: 'v-12' }, () => ({ venue: (id) => Promise.resolve(id === 'v-12' ? { lat: 40.77, lng: 29.95, name: 'Kebapçı Ali', district: 'İzmit' } : null) }));
    s.start();
    await settle();
    expect(s.value.dest).toMatchObject({ label: 'Kebapçı Ali', district: 'İzmit' });
  });

  it('failing state loads run at 0, 2, 6 and 14 s, then none until a retry', async () => {
    const { s, api, clock, settle } = rig({}, (a) => {
      a.state = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'network', message: '' })));
    });
    s.start();
    const calls: number[] = [];
    // Each round settles first, then notes the current second for every new call, and only then
    // advances the clock by one second.
    for (let t = 0; t <= 30; t++) {
      await settle();
      while (calls.length < vi.mocked(api.state).mock.calls.length) calls.push(t);
      await clock.advanceAsync(1000);
    }
    // The waits double: 2 s, 4 s and 8 s after the failures give calls at 0, 2, 6 and 14. The loop
    // runs on to 30 s to prove that no fifth call comes by itself; the manual retry below makes
    // it.
    expect(calls).toEqual([0, 2, 6, 14]);
    expect(s.value.stateFailed).toBe(true);
    s.retryState();
    await settle();
    expect(api.state).toHaveBeenCalledTimes(5);
  });

  it('loads a failed state again as soon as the network is back', async () => {
    const network = new FakeConnectivity();
    const connectivity = new KrConnectivity(network);
    const { s, api, settle } = rig({}, (a) => {
      a.state = vi.fn(() => Promise.resolve(network.online ? okState() : new ApiResult({ ok: false, error: 'network', message: '' })));
      return { onNetworkBack: (back) => connectivity.onBack(back) };
    });
    // The network goes down before start so that the first load fails. The clock is never
    // advanced, so the second call can come only from the network's return, not from a timed
    // retry.
    network.set(false);
    s.start();
    await settle();
    expect(s.value.stateFailed).toBe(true);
    network.set(true);
    await settle();
    expect([s.value.stateFailed, vi.mocked(api.state).mock.calls.length]).toEqual([false, 2]);
    s.dispose();
  });

  // The first state answer is held open while the places load, which lets the user change in
  // between. The late answer carries mode "kapali", so a passenger in that mode would show that it
  // had wrongly been taken over.
  it('drops a state answer for a passenger who has since signed out, and a change of passenger clears the lists', async () => {
    const answer = later<ApiResult>();
    const r = rig({}, (a) => {
      a.state = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(okState());
      a.places = vi.fn(() => Promise.resolve(ApiResult.ok({ places: [{ id: 'p', kind: 'ev', lat: 40.7, lng: 29.9 }] })));
    });
    r.s.start();
    await r.settle();
    expect(r.s.value.places).toHaveLength(1);
    expect(r.s.value.places[0]).toMatchObject({ id: 'p', kind: 'ev', point: { lat: 40.7, lng: 29.9 } });
    r.user = null;
    answer.resolve(okState({ mode: 'kapali' }));
    await r.settle();
    expect(r.s.value.passenger).toBeNull();
    // The account change empties the places of the previous passenger and loads the state anew;
    // the second answer, with mode "normal", is the one kept.
    r.s.accountChanged(null);
    await r.settle();
    expect(r.s.value.places).toEqual([]);
    expect(r.s.value.passenger).toMatchObject({ mode: 'normal' });
  });

  it('with "petsDefault" the need "evcil" is chosen, unless the draft had needs', async () => {
    const pets = (a: Rig['api']) => {
      a.state = vi.fn(() => Promise.resolve(okState({ settings: { petsDefault: true } })));
    };
    const plain = rig({}, pets);
    plain.s.start();
    await plain.settle();
    expect(plain.s.value.needs).toEqual(['evcil']);
    // A draft that names its needs wins over the passenger's default, so "evcil" is not added to
    // "bagaj".
    const drafted = rig({ again: { needs: ['bagaj'] } }, pets);
    drafted.s.start();
    await drafted.settle();
    expect(drafted.s.value.needs).toEqual(['bagaj']);
  });
});

describe('map', () => {
  it('a panel height within half a pixel changes nothing; a pixel reframes', async () => {
    const { s, settle } = rig(withBoth());
    s.mapFrame.layout(700, { left: 0, top: 0, right: 0, bottom: 0 });
    const fit = vi.spyOn(s.map, 'fit').mockResolvedValue();
    // 296.3 lies within half a pixel of the height already held, so it must not reframe the map.
    // 297 is past that limit and causes exactly one fit.
    s.panelSize(296.3);
    await settle();
    expect(fit).not.toHaveBeenCalled();
    s.panelSize(297);
    await settle();
    expect(s.value.optionsH).toBe(297);
    expect(fit).toHaveBeenCalledTimes(1);
  });
});

describe('the running trip', () => {
  it('a running trip on the home panel is read again every 10 s while the page is on top, until it has ended', async () => {
    const r = rig({}, (a) => {
      a.state = vi
        .fn()
        .mockResolvedValueOnce(okState({ liveTrip: { id: 't7', stage: 'onay', no: 1042 } }))
        .mockResolvedValueOnce(okState({ liveTrip: { id: 't7', stage: 'onay', no: 1042 } }))
        .mockResolvedValue(okState({ liveTrip: null }));
    });
    r.s.start();
    await r.settle();
    // The first call came from start, the second from this 10 s interval. Off the top, another 10
    // s passes without a call.
    await r.clock.advanceAsync(10_000);
    expect(r.api.state).toHaveBeenCalledTimes(2);
    r.s.setOnTop(false);
    await r.clock.advanceAsync(10_000);
    expect(r.api.state).toHaveBeenCalledTimes(2);
    // Returning to the top reads at once, without waiting for the interval. That third answer has
    // no live trip, which ends the polling: 30 s more add no call.
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(3);
    expect(r.s.value.passenger?.liveTrip).toBeNull();
    await r.clock.advanceAsync(30_000);
    expect(r.api.state).toHaveBeenCalledTimes(3);
  });

  it('back on top, a running or unpaid trip on the home panel is read again; without one nothing is asked', async () => {
    const r = rig({}, (a) => {
      a.state = vi.fn().mockResolvedValueOnce(okState({ liveTrip: { id: 't7', stage: 'geliyor', no: 1042 } })).mockResolvedValue(okState({ liveTrip: null }));
    });
    r.s.start();
    await r.settle();
    // No time passes between leaving and returning, so the second read is due to the return
    // itself. It finds the trip gone, and the next return therefore asks nothing.
    r.s.setOnTop(false);
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(2);
    expect(r.s.value.passenger?.liveTrip).toBeNull();
    r.s.setOnTop(false);
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(2);
  });
});

describe('home panel', () => {
  it.each([
    ['araniyor', 'Taksi aranıyor'],
    ['kapida', 'Sürücü kapıda'],
    ['onay', 'Onay bekleniyor'],
    ['yeni', 'Yolculuğun sürüyor'],
  ])('the live trip at stage %s reads "%s"', (stage, words) => {
    expect(taxiStageWords(stage)).toBe(words);
  });

  it('a height change of half a pixel or less is no change; more is kept for the next screen too', async () => {
    const r = rig();
    r.s.homeSize(300);
    await r.settle();
    const before = r.s.value;
    r.s.homeSize(300.5);
    await r.settle();
    // Identity is compared, not content: a change of exactly 0.5 must not even replace the state
    // object.
    expect(r.s.value).toBe(before);
    r.s.homeSize(302);
    await r.settle();
    expect(r.s.value.homeH).toBe(302);
    expect(r.memory.homeH).toBe(302);
  });

  it('"Konumum" without a live fix does nothing; with one it brings the fix under the pin', async () => {
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } });
    const move = vi.spyOn(r.s.map, 'flyTo').mockResolvedValue();
    await r.s.pin.locate();
    expect(move).not.toHaveBeenCalled();
    r.location.hasFix = true;
    // Only the fields set here are filled in, hence the cast. The fix lies at another place than
    // the pickup, so a move to it can be told apart.
    r.location.lastFix = { point: FAR.at, accuracy: 5, at: START } as unknown as KrFix;
    await r.s.pin.locate();
    expect(move).toHaveBeenCalledWith(FAR.at, 15);
  });
});

describe('the unpaid trip', () => {
  it('pays through the payment start, then reads the passenger state again; a page gone reads nothing', async () => {
    const payNow = vi.fn((_id: string, _shown: () => boolean) => Promise.resolve(true));
    const r = rig({}, () => ({ payNow }));
    r.s.start();
    await r.settle();
    const before = vi.mocked(r.api.state).mock.calls.length;
    await r.s.payDue('t7');
    expect(payNow).toHaveBeenCalledWith('t7', expect.any(Function));
    // The second argument is a callback that tells the payment whether the page is still shown; it
    // answers true while the state is not disposed.
    expect(payNow.mock.calls[0]![1]()).toBe(true);
    expect(vi.mocked(r.api.state).mock.calls.length).toBe(before + 1);
    // After disposal the payment still resolves true, yet the state is not read again, so the
    // count stays at one more than before.
    r.s.dispose();
    await r.s.payDue('t7');
    expect(vi.mocked(r.api.state).mock.calls.length).toBe(before + 1);
  });
});
