import { ApiResult, KrConnectivity, KrPlace, LatLngLite, type KrFix } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { krFreeMiddle, krPlaceCenter } from '@korvum/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiBookingMemory } from './TaxiBookingMemory.ts';
import { taxiStageWords } from './TaxiHomeState.ts';
import { disposeRigs, FAR, HOME, later, north, okState, rig, START, withBoth, type Rig } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('start', () => {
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
    memory.draft = { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options', needs: ['bagaj', 3], tip: 250.7 };
    const first = rig({}, () => ({ memory }));
    expect(first.s.value).toMatchObject({ step: 'options', needs: ['bagaj', '3'], tip: 250 });
    expect(memory.draft).toBeNull();
    const again = rig({ again: { dest: FAR.toJson(), step: 'home' } });
    expect(again.s.value.step).toBe('home');
    expect(again.s.value.dest?.label).toBe('Sahil');
  });

  it('a "varis" point becomes the destination and the step "options"', async () => {
    const { s, settle } = rig({ varis: '40.77,29.93,Saat%20Kulesi' });
    expect(s.value.step).toBe('options');
    s.start();
    await settle();
    expect(s.value.dest).toMatchObject({ lat: 40.77, lng: 29.93, label: 'Saat Kulesi' });
  });

  it('back leaves the options a "varis" or a book-again opened on, back to their page; options reached here step back home', () => {
    const memory = new TaxiBookingMemory();
    memory.draft = { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options' };
    const opened = [rig({ varis: '40.77,29.93,Saat%20Kulesi' }).s, rig({ again: { dest: FAR.toJson() } }).s, rig({}, () => ({ memory })).s];
    expect(opened.map((s) => [s.value.step, s.backLeaves])).toEqual([
      ['options', true],
      ['options', true],
      ['options', false],
    ]);
    const [handed] = opened;
    handed!.back();
    handed!.toOptions();
    expect([handed!.value.step, handed!.backLeaves]).toEqual(['options', false]);
  });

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
    for (let t = 0; t <= 30; t++) {
      await settle();
      while (calls.length < vi.mocked(api.state).mock.calls.length) calls.push(t);
      await clock.advanceAsync(1000);
    }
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
    network.set(false);
    s.start();
    await settle();
    expect(s.value.stateFailed).toBe(true);
    network.set(true);
    await settle();
    expect([s.value.stateFailed, vi.mocked(api.state).mock.calls.length]).toEqual([false, 2]);
    s.dispose();
  });

  it('drops a state answer for a passenger who has since signed out, and a change of passenger clears the lists', async () => {
    const answer = later<ApiResult>();
    const r = rig({}, (a) => {
      a.state = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(okState());
      a.places = vi.fn(() => Promise.resolve(ApiResult.ok({ places: [{ id: 'p', kind: 'ev', lat: 40.7, lng: 29.9 }] })));
    });
    r.s.start();
    await r.settle();
    expect(r.s.value.places).toHaveLength(1);
    r.user = null;
    answer.resolve(okState({ mode: 'kapali' }));
    await r.settle();
    expect(r.s.value.passenger).toBeNull();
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
    const drafted = rig({ again: { needs: ['bagaj'] } }, pets);
    drafted.s.start();
    await drafted.settle();
    expect(drafted.s.value.needs).toEqual(['bagaj']);
  });
});

describe('map', () => {
  it('has no pickup in step "options" until the first fix, which is "Konumun" and then named', async () => {
    const named = later<KrPlace>();
    const r = rig({ again: { dest: FAR.toJson() } }, () => ({ reverse: () => named.promise }));
    r.s.start();
    await r.settle();
    expect(r.s.value.pickup).toBeNull();
    r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    expect(r.s.value.pickup?.label).toBe('Konumun');
    named.resolve(new KrPlace({ label: 'Kemalpaşa Mah., Cumhuriyet Cd.', mahalle: 'Kemalpaşa', street: 'Cumhuriyet Cd.', district: 'İzmit', source: 'mahalle' }));
    await r.settle();
    expect(r.s.value.pickup).toMatchObject({ label: 'Kemalpaşa Mah., Cumhuriyet Cd.', street: 'Cumhuriyet Cd.' });
  });

  it('takes a fix that came while the page was covered once it is on top again', async () => {
    const r = rig({ again: { dest: FAR.toJson() } });
    r.s.start();
    r.s.setOnTop(false);
    r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    expect(r.s.value.pickup).toBeNull();
    r.s.setOnTop(true);
    expect(r.s.value.pickup?.label).toBe('Konumun');
  });

  it.each([
    [700, 48],
    [480, 16],
  ])('framing on a body %s high leaves %s above the route', (h, top) => {
    const { s } = rig(withBoth());
    const fit = vi.spyOn(s.map, 'fit').mockResolvedValue();
    s.layout(h, { left: 0, top: 0, right: 0, bottom: 0 });
    s.frame();
    expect(fit).toHaveBeenCalledWith(expect.any(Array), { left: 44, right: 44, bottom: 324, top }, 16, { snap: false });
  });

  it('a panel height within half a pixel changes nothing; a pixel reframes', async () => {
    const { s, settle } = rig(withBoth());
    s.layout(700, { left: 0, top: 0, right: 0, bottom: 0 });
    const fit = vi.spyOn(s.map, 'fit').mockResolvedValue();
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
    await r.clock.advanceAsync(10_000);
    expect(r.api.state).toHaveBeenCalledTimes(2);
    r.s.setOnTop(false);
    await r.clock.advanceAsync(10_000);
    expect(r.api.state).toHaveBeenCalledTimes(2);
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(3);
    expect(r.s.value.passenger?.['liveTrip']).toBeNull();
    await r.clock.advanceAsync(30_000);
    expect(r.api.state).toHaveBeenCalledTimes(3);
  });

  it('back on top, a running or unpaid trip on the home panel is read again; without one nothing is asked', async () => {
    const r = rig({}, (a) => {
      a.state = vi.fn().mockResolvedValueOnce(okState({ liveTrip: { id: 't7', stage: 'geliyor', no: 1042 } })).mockResolvedValue(okState({ liveTrip: null }));
    });
    r.s.start();
    await r.settle();
    r.s.setOnTop(false);
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(2);
    expect(r.s.value.passenger?.['liveTrip']).toBeNull();
    r.s.setOnTop(false);
    r.s.setOnTop(true);
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(2);
  });
});

describe('the pin at rest', () => {
  /** A geocoder answered by hand, counting its requests. */
  function heldReverse() {
    const asked: LatLngLite[] = [];
    const answers: ((p: KrPlace) => void)[] = [];
    const reverse = (at: LatLngLite) => {
      asked.push(at);
      return new Promise<KrPlace>((resolve) => answers.push(resolve));
    };
    const place = (label: string) => new KrPlace({ label, mahalle: label, street: '', district: 'İzmit', source: 'mahalle' });
    return { asked, reverse, answer: (i: number, label: string) => answers[i]!(place(label)) };
  }
  const home = () => ({ again: { pickup: HOME.toJson(), step: 'home' } });
  /** The passenger drags the map until the pin rests on the point. */
  const drag = (r: Rig, at: LatLngLite) => {
    r.s.moveStart(true);
    r.s.idle(at);
  };

  it('moves the pickup at once and names it 600 ms after the map stops', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    r.s.moveStart(true);
    expect(r.s.value.moving).toBe(true);
    const to = north(400).at;
    r.s.idle(to);
    expect(r.s.value.pickup!.at).toEqual(to);
    expect(r.s.value.pickup!.label).toBe(HOME.label);
    expect(r.s.value).toMatchObject({ naming: true, moving: false });
    await r.clock.advanceAsync(599);
    expect(g.asked).toHaveLength(0);
    await r.clock.advanceAsync(1);
    g.answer(0, 'Yeni');
    await r.settle();
    expect(r.s.value.pickup).toMatchObject({ label: 'Yeni', mahalle: 'Yeni' });
    expect(r.s.value.naming).toBe(false);
  });

  it('a drag ending within 30 m of the last named point keeps the name and asks nothing', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    g.answer(0, 'Yeni');
    await r.settle();
    drag(r, north(420).at);
    await r.clock.advanceAsync(1000);
    expect(g.asked).toHaveLength(1);
    expect(r.s.value.pickup!.label).toBe('Yeni');
    expect(r.s.value.naming).toBe(false);
  });

  it('a drag away and back within 600 ms leaves no dimmed tag and no request', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    g.answer(0, 'Yeni');
    await r.settle();
    drag(r, north(900).at);
    expect(r.s.value.naming).toBe(true);
    await r.clock.advanceAsync(300);
    drag(r, north(410).at);
    expect(r.s.value.naming).toBe(false);
    await r.clock.advanceAsync(1000);
    expect(g.asked).toHaveLength(1);
  });

  it('drops a name that arrives after a further drag, and the dimmed look ends', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    drag(r, north(1400).at);
    g.answer(0, 'Eski');
    await r.settle();
    expect(r.s.value.pickup!.label).toBe(HOME.label);
    expect(r.s.value.naming).toBe(false);
  });

  it('back from the options the pickup stays, though the camera came to rest with another point under the pin, and the camera is put right', async () => {
    const r = rig(withBoth());
    r.s.start();
    await r.settle();
    const free = { left: 0, top: 64, right: 0, bottom: 360 };
    r.s.back();
    r.s.layout(700, free);
    vi.spyOn(r.s.map, 'zoom', 'get').mockReturnValue(15);
    const move = vi.spyOn(r.s.map, 'moveTo').mockResolvedValue();
    await r.settle();
    // The camera's own move to the pickup ends, aimed with other insets: 600 m off under the pin.
    r.s.moveStart(false);
    r.s.idle(north(600).at);
    expect(r.s.value.step).toBe('home');
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
    expect(move).toHaveBeenLastCalledWith(krPlaceCenter(HOME.at, krFreeMiddle(free), 15, 0), { animate: false });
    // Put right, the pin rests on the pickup again: nothing more moves.
    move.mockClear();
    r.s.moveStart(false);
    r.s.idle(HOME.at);
    expect(move).not.toHaveBeenCalled();
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
  });

  it('a drag begun while the screen moves the camera, and the first rest without a pickup, move the pickup to the point', () => {
    const r = rig(home());
    r.s.moveStart(false);
    r.s.map.userMoved();
    r.s.idle(north(600).at);
    expect(r.s.value.pickup!.at).toEqual(north(600).at);
    const fresh = rig();
    fresh.s.idle(north(100).at);
    expect(fresh.s.value.pickup!.at).toEqual(north(100).at);
  });

  it('the device position located under the pin becomes the pickup even when the camera rests a little off', () => {
    const r = rig();
    r.s.start();
    r.s.idle(north(100).at);
    r.location.fix(FAR.at);
    r.s.moveStart(false);
    r.s.idle(north(3200).at);
    expect(r.s.value.pickup!.at).toEqual(FAR.at);
  });

  it.each([
    [0.2, 'home', 1],
    [10, 'home', 24],
    [0.2, 'options', null],
    [0.2, 'picking', null],
    [0.2, 'a reservation', null],
  ])('a car %s km away in %s gives %s minutes on the tag', async (km, where, minutes) => {
    const start = where === 'options' ? withBoth() : where === 'a reservation' ? { again: { pickup: HOME.toJson(), step: 'home', when: '2026-03-06T10:00:00' } } : home();
    const r = rig(start, (a) => {
      a.nearby = vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [{ lat: HOME.lat + km / 111.195, lng: HOME.lng }], inArea: true })));
      return { search: () => Promise.resolve({ field: 'dest' as const, map: true, point: null }) };
    });
    r.s.start();
    await r.settle();
    if (where === 'picking') await r.s.openSearch('dest');
    expect(r.s.nearMinutes).toBe(minutes);
  });
});

describe('picking the destination on the map', () => {
  async function picking(reverse: (at: LatLngLite) => Promise<KrPlace>) {
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, () => ({ reverse, search: () => Promise.resolve({ field: 'dest' as const, map: true, point: null }) }));
    await r.s.openSearch('dest');
    expect(r.s.value.pickDest).toBe(true);
    return r;
  }
  const named = (label: string) => new KrPlace({ label, mahalle: 'Sahil', street: 'Deniz Sk.', district: 'İzmit', source: 'mahalle' });

  it('reads "Konum işaretli" until named; the pickup stays where it was', async () => {
    const r = await picking(() => Promise.resolve(named('Deniz Sk.')));
    r.s.idle(FAR.at);
    expect(r.s.value.destDraft).toMatchObject({ label: 'Konum işaretli', mahalle: '' });
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
    await r.clock.advanceAsync(600);
    expect(r.s.value.destDraft).toMatchObject({ label: 'Deniz Sk.', mahalle: 'Sahil' });
    expect(r.s.value.destNamed).toBe(true);
  });

  it('"Bu noktayı seç" on an unnamed candidate waits ("Bekle") for the name, then goes on to the options', async () => {
    let answer: (p: KrPlace) => void = () => {};
    const r = await picking(() => new Promise((resolve) => (answer = resolve)));
    r.s.idle(FAR.at);
    const done = r.s.pickDestHere();
    expect(r.s.value.namingDest).toBe(true);
    answer(named('Deniz Sk.'));
    await done;
    expect(r.s.value).toMatchObject({ step: 'options', pickDest: false, namingDest: false });
    expect(r.s.value.dest).toMatchObject({ label: 'Deniz Sk.', lat: FAR.lat });
  });

  it('a map moved while the name was on its way leaves the step as it is', async () => {
    let answer: (p: KrPlace) => void = () => {};
    const r = await picking(() => new Promise((resolve) => (answer = resolve)));
    r.s.idle(FAR.at);
    const done = r.s.pickDestHere();
    r.s.idle(north(5000).at);
    answer(named('Deniz Sk.'));
    await done;
    expect(r.s.value).toMatchObject({ step: 'home', pickDest: true, namingDest: false, dest: null });
    expect(r.s.value.destDraft!.label).toBe('Konum işaretli');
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
    expect(r.s.value).toBe(before);
    r.s.homeSize(302);
    await r.settle();
    expect(r.s.value.homeH).toBe(302);
    expect(r.memory.homeH).toBe(302);
  });

  it('"Konumum" without a live fix does nothing; with one it brings the fix under the pin', async () => {
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } });
    const move = vi.spyOn(r.s.map, 'flyTo').mockResolvedValue();
    await r.s.locate();
    expect(move).not.toHaveBeenCalled();
    r.location.hasFix = true;
    r.location.lastFix = { point: FAR.at, accuracy: 5, at: START } as unknown as KrFix;
    await r.s.locate();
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
    expect(payNow.mock.calls[0]![1]()).toBe(true);
    expect(vi.mocked(r.api.state).mock.calls.length).toBe(before + 1);
    r.s.dispose();
    await r.s.payDue('t7');
    expect(vi.mocked(r.api.state).mock.calls.length).toBe(before + 1);
  });
});
