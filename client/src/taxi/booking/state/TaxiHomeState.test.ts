import { Address, AddressBook, ApiResult, KrConnectivity, KrPlace, LatLngLite, toDisposable, type JsonMap, type KrFix } from '@korvum/core';
import { FakeClock, FakeConnectivity } from '@korvum/core/testing';
import { krFreeMiddle, krPlaceCenter } from '@korvum/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiPt } from '../../kit/TaxiPt.ts';
import { TaxiBookingMemory } from './TaxiBookingMemory.ts';
import { taxiCarsApart, taxiNearestMinutes, taxiPickupBody, TaxiHomeState, taxiStageWords, type TaxiBookingApi, type TaxiHomeInput, type TaxiHomePorts, type TaxiLocationPort } from './TaxiHomeState.ts';
import { taxiSavedRow } from '../taxiSavedRow.ts';

const START = Date.parse('2026-03-05T08:00:00Z');
const HOME = new TaxiPt({ lat: 40.76, lng: 29.92, label: 'Cumhuriyet Cd.', mahalle: 'Kemalpaşa', district: 'İzmit' });
/** A point `m` metres north of HOME. */
const north = (m: number, label = 'Varış') => new TaxiPt({ lat: HOME.lat + m / 111_195, lng: HOME.lng, label });
const FAR = north(3000, 'Sahil');

class FakeLocation implements TaxiLocationPort {
  hasFix = false;
  lastFix: KrFix | null = null;
  point = new LatLngLite(40.7, 29.9);
  known: LatLngLite | null = null;
  status = 'idle' as const;
  readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return toDisposable(() => this.listeners.delete(l));
  }
  request() {
    return Promise.resolve();
  }
  fix(at: LatLngLite) {
    this.hasFix = true;
    this.point = at;
    this.lastFix = { point: at, accuracy: 5, at: START } as unknown as KrFix;
    for (const l of [...this.listeners]) l();
  }
}

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const okState = (extra: JsonMap = {}) => ApiResult.ok({ mode: 'normal', canCall: true, ...extra });
const doneQuote = (low = 12300, high = 12300, id = 'q1') => ApiResult.ok({ quote: { id, status: 'done', low, high, poly: '', distanceM: 3000, durationS: 420 } });

interface Rig {
  readonly s: TaxiHomeState;
  readonly clock: FakeClock;
  readonly api: { [K in keyof TaxiBookingApi]: TaxiBookingApi[K] };
  readonly location: FakeLocation;
  readonly memory: TaxiBookingMemory;
  readonly toasts: string[];
  readonly went: string[];
  readonly pushed: string[];
  user: string | null;
  settle(): Promise<void>;
}

const made: TaxiHomeState[] = [];
afterEach(() => {
  for (const s of made.splice(0)) s.dispose();
});

function rig(input: Partial<TaxiHomeInput> = {}, change: (api: Rig['api'], p: { user: string | null }) => Partial<TaxiHomePorts> | void = () => {}): Rig {
  const clock = new FakeClock(START);
  const location = new FakeLocation();
  const memory = new TaxiBookingMemory();
  const toasts: string[] = [];
  const went: string[] = [];
  const pushed: string[] = [];
  const who = { user: 'u1' as string | null };
  const api: Rig['api'] = {
    callKey: 'tx-1',
    reserveKey: 'rz-1',
    state: vi.fn(() => Promise.resolve(okState())),
    nearby: vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [], inArea: true }))),
    quotePrepare: vi.fn(() => Promise.resolve(doneQuote())),
    reserveQuote: vi.fn(() => Promise.resolve(ApiResult.ok({ ok: true, low: 15000, high: 15000 }))),
    callWith: vi.fn(() => Promise.resolve(ApiResult.ok({ id: 't9' }))),
    reserve: vi.fn(() => Promise.resolve(ApiResult.ok({ id: 'r9' }))),
    places: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [] }))),
    lastPlaces: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [] }))),
    placeSave: vi.fn(() => Promise.resolve(ApiResult.ok())),
    placeRemove: vi.fn(() => Promise.resolve(ApiResult.ok())),
  };
  const over = change(api, who) ?? {};
  const ports: TaxiHomePorts = {
    taksi: api,
    rpc: vi.fn(() => Promise.resolve(doneQuote())),
    venue: () => Promise.resolve(null),
    addressBook: () => Promise.resolve(null),
    location,
    reverse: () => Promise.resolve(new KrPlace({ label: 'Yeni Mah., Gül Sk.', mahalle: 'Yeni', street: 'Gül Sk.', district: 'İzmit', source: 'mahalle' })),
    clock,
    serverNow: () => new Date(clock.now()),
    userId: () => who.user,
    lifecycle: null,
    memory,
    toast: (t) => toasts.push(t),
    replace: (p) => went.push(p),
    push: (p) => pushed.push(p),
    frames: () => Promise.resolve(),
    search: () => Promise.resolve(null),
    cars: () => {},
    ...over,
  };
  const s = new TaxiHomeState({ varis: '', again: null, ...input }, ports);
  made.push(s);
  const r: Rig = {
    s,
    clock,
    api,
    location,
    memory,
    toasts,
    went,
    pushed,
    get user() {
      return who.user;
    },
    set user(v) {
      who.user = v;
    },
    settle: () => clock.advanceAsync(0),
  };
  return r;
}

const withBoth = (extra: JsonMap = {}): Partial<TaxiHomeInput> => ({ again: { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options', ...extra } });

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

  it('shows the later nearby poll when answers come out of order', async () => {
    const answers = [later<ApiResult>(), later<ApiResult>()];
    let n = 0;
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, (a) => {
      a.nearby = vi.fn(() => answers[n++]!.promise);
    });
    r.s.start();
    await r.clock.advanceAsync(3000);
    expect(r.api.nearby).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(ApiResult.ok({ cars: [{ id: 'new', lat: 40.761, lng: 29.92 }] }));
    await r.settle();
    answers[0]!.resolve(ApiResult.ok({ cars: [{ id: 'old', lat: 40.761, lng: 29.92 }], inArea: false }));
    await r.settle();
    expect(r.s.value.cars.map((c) => c['id'])).toEqual(['new']);
    expect(r.s.value.inArea).toBe(true);
  });

  it.each([
    [0.1, 1],
    [10, 24],
    [500, 999],
  ])('a car %s km away is %s minutes off', (km, minutes) => {
    expect(taxiNearestMinutes(HOME, [{ lat: 'x' }, { lat: HOME.lat + km / 111.195, lng: HOME.lng }])).toBe(minutes);
  });

  it.each([
    [15, ['a', 'b', 'c', 'd']],
    [12, ['a', 'c']],
    [11, []],
  ])('at zoom %s the map shows the cars %j: zoomed out, none lies on the pickup or on another car', (zoom, ids) => {
    const car = (id: string, m: number) => ({ id, lat: north(m).lat, lng: HOME.lng });
    const cars = [car('a', 1500), car('b', 1700), car('c', -1500), car('d', 300)];
    expect(taxiCarsApart(cars, HOME.at, zoom).map((c) => c['id'])).toEqual(ids);
  });

  it('hands the map the cars again when it comes to rest at another zoom', async () => {
    const shown: string[][] = [];
    const far = { id: 'far', lat: north(1500).lat, lng: HOME.lng };
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, (a) => {
      a.nearby = vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [far, { id: 'near', lat: north(200).lat, lng: HOME.lng }] })));
      return { cars: (_m, cars) => shown.push(cars.map((c) => String(c['id']))) };
    });
    const zoom = vi.spyOn(r.s.map, 'zoom', 'get').mockReturnValue(15);
    r.s.start();
    await r.settle();
    expect(shown.at(-1)).toEqual(['far', 'near']);
    zoom.mockReturnValue(12);
    r.s.idle(HOME.at);
    expect(shown.at(-1)).toEqual(['far']);
    const times = shown.length;
    r.s.idle(HOME.at);
    expect(shown).toHaveLength(times);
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

describe('quote', () => {
  it('a pickup change while polling stops the old quote; only the new one lands', async () => {
    const rpc = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'old', status: 'pending' } })));
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn().mockResolvedValueOnce(ApiResult.ok({ quote: { id: 'old', status: 'pending' } })).mockResolvedValue(doneQuote(9000, 9000, 'new'));
      return { rpc };
    });
    void r.s.estimate();
    await r.settle();
    await r.clock.advanceAsync(650);
    expect(rpc).toHaveBeenCalledTimes(1);
    r.s.setPickup(north(100, 'Yeni'));
    void r.s.estimate();
    await r.clock.advanceAsync(650 * 12);
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(r.s.value.quote?.id).toBe('new');
    expect(r.s.value.estimating).toBe(false);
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
    asked.resolve(doneQuote(9000, 9000, 'anonymous'));
    await r.settle();
    expect(r.s.value.quote?.id).toBe('mine');
    const asks = vi.mocked(r.api.quotePrepare).mock.calls.length;
    r.s.accountChanged('u2');
    await r.settle();
    expect(r.api.quotePrepare).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['area', 1, 'Bu bölge hizmet dışında.'],
    ['server', 2, ''],
  ])('a refusal "%s" is asked %s time(s) in all', async (word, times, err) => {
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: word, message: word === 'area' ? 'Bu bölge hizmet dışında.' : 'Hata' })));
    });
    void r.s.estimate();
    await r.clock.advanceAsync(10_000);
    expect(r.api.quotePrepare).toHaveBeenCalledTimes(times);
    expect(r.s.quoteErr).toBe(err);
    expect(r.s.quoteRetry).toBe(word !== 'area');
  });

  it('twelve pending polls end in "Tahmin alınamadı" with a retry', async () => {
    const rpc = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'q', status: 'pending' } })));
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => Promise.resolve(ApiResult.ok({ quote: { id: 'q', status: 'pending' } })));
      return { rpc };
    });
    void r.s.estimate({ again: false });
    await r.clock.advanceAsync(650 * 13);
    expect(rpc).toHaveBeenCalledTimes(12);
    expect(r.s.value.quote).toMatchObject({ error: 'pending', message: 'Tahmin alınamadı', retry: true });
  });

  it('a destination 250 m away is too near', () => {
    const { s } = rig({ again: { pickup: HOME.toJson(), dest: north(250).toJson() } });
    expect(s.quoteErr).toBe('Varış noktası alınacağın yere çok yakın.');
  });

  it('back while a quote is under way keeps the late answer out', async () => {
    const prepared = later<ApiResult>();
    const r = rig(withBoth(), (a) => {
      a.quotePrepare = vi.fn(() => prepared.promise);
    });
    void r.s.estimate();
    r.s.back();
    prepared.resolve(doneQuote());
    await r.settle();
    expect(r.s.value).toMatchObject({ step: 'home', quote: null, estimating: false });
  });
});

describe('request', () => {
  it.each([
    ['', 'Konum işaretli'],
    ['ç'.repeat(200), 'ç'.repeat(160)],
  ])('a pickup labelled %j goes as %j', (label, sent) => {
    expect(taxiPickupBody(HOME.copyWith({ label }))['label']).toBe(sent);
    expect(taxiPickupBody(HOME.copyWith({ district: '' }))).not.toHaveProperty('district');
  });

  it('sends the request in its form, with the quote, and opens the trip', async () => {
    const r = rig(withBoth({ note: '  kapıdayım ', pay: 'kart_taksi' }));
    r.s.start();
    await r.settle();
    await r.s.call();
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
    expect(r.api.callKey).not.toBe('tx-1');
  });

  it('a too-near destination goes without a quote', async () => {
    const r = rig({ again: { pickup: HOME.toJson(), dest: north(200).toJson(), step: 'options' } });
    await r.s.call();
    expect(r.api.quotePrepare).not.toHaveBeenCalled();
    expect(vi.mocked(r.api.callWith).mock.calls[0]![0]).not.toHaveProperty('quote');
  });

  it('keeps the key after a refusal and renews it after an ok answer, also one that lands after the page has gone', async () => {
    const answers = [later<ApiResult>(), later<ApiResult>()];
    let n = 0;
    const r = rig(withBoth(), (a) => {
      a.callWith = vi.fn(() => answers[n++]!.promise);
    });
    void r.s.estimate();
    await r.settle();
    const first = r.s.call();
    answers[0]!.resolve(new ApiResult({ ok: false, error: 'driver_none', message: 'Yakında taksi yok.' }));
    await first;
    expect(r.toasts).toEqual(['Yakında taksi yok.']);
    const second = r.s.call();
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
    expect(r.s.value.pay).toBe('kart_uygulama');
    await r.s.call();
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
    await r.s.call();
    await r.settle();
    expect(r.api.state).toHaveBeenCalledTimes(1);
    expect(r.toasts).toEqual(['Koşulları kabul et.']);
    expect(r.s.value.passenger?.['termsNeeded']).toBe(true);
  });

  it('"active" takes the passenger to the home panel with the running trip read again, the destination kept, and says why', async () => {
    const live = { id: 't7', stage: 'onay', no: 1042 };
    const r = rig(withBoth(), (a) => {
      a.callWith = vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'active', message: 'Devam eden bir yolculuğun var.' })));
      a.state = vi.fn().mockResolvedValueOnce(okState()).mockResolvedValue(okState({ liveTrip: live }));
    });
    r.s.start();
    await r.settle();
    await r.s.call();
    await r.settle();
    expect(r.toasts).toEqual(['Devam eden bir yolculuğun var.']);
    expect(r.s.value).toMatchObject({ step: 'home', quote: null, sending: false });
    expect(r.s.value.dest?.label).toBe(FAR.label);
    expect(r.s.value.passenger?.['liveTrip']).toEqual(live);
    expect(r.went).toEqual([]);
  });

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

  it('signed out, the booking is kept for sign-in; the screen that wrote it clears it when on top again', async () => {
    const r = rig(withBoth({ when: '2026-03-05T14:30:00' }), (_a, who) => {
      who.user = null;
    });
    await r.s.call();
    expect(r.pushed).toEqual(['/giris']);
    expect(r.memory.draft).toMatchObject({ step: 'options', when: '2026-03-05T14:30:00', dest: FAR.toJson() });
    r.s.setOnTop(false);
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
    await r.s.call();
    expect(r.toasts).toEqual(['Devam etmek için kutuyu işaretle.']);
    r.s.toggleTerms();
    await r.s.call();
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
    expect(r.api.reserveQuote).toHaveBeenCalledWith('q1', new Date('2026-03-05T11:30:00Z'));
    await r.s.call();
    expect(vi.mocked(r.api.reserve).mock.calls[0]![0]).toMatchObject({ key: 'rz-1', at: '2026-03-05T11:30:00.000Z', quote: 'q1' });
    expect(r.toasts).toEqual(['Rezervasyon talebin taksicilere gönderildi.']);
    expect(r.went).toEqual(['/taksi/rezervasyon/r9']);
    expect(r.s.value.when).toBeNull();
  });
});

describe('saved places row', () => {
  it('without places offers "Ev" and "İş" to save, no "Okul", and "Yer ekle"', () => {
    expect(taxiSavedRow([], null).map((c) => [c.key, c.title, c.sub])).toEqual([
      ['tx-place-ev', 'Ev', 'Kaydet'],
      ['tx-place-is', 'İş', 'Kaydet'],
      ['tx-place-add', 'Yer ekle', 'Okul, spor salonu'],
    ]);
  });

  it('leaves out an address 30 m from home and shows one 80 m away; a star shows its separators as commas', () => {
    const home = { id: '1', kind: 'ev', label: 'Evim', lat: HOME.lat, lng: HOME.lng };
    const star = { id: '2', kind: 'yildiz', label: 'Spor · Salon', sub: 'Yahya Kaptan', lat: 40.8, lng: 29.9 };
    const address = (m: number, title: string) => new Address({ id: title, title, label: 'Diğer', lat: HOME.lat + m / 111_195, lng: HOME.lng, gps: true, mahalle: 'Kemalpaşa' });
    const book = new AddressBook([address(30, 'Yakın'), address(80, 'Uzak'), new Address({ id: 'x', title: 'Pinsiz', lat: 40.9, lng: 29.9, gps: false })], null, null);
    const chips = taxiSavedRow([star, home], book);
    expect(chips.map((c) => c.title)).toEqual(['Ev', 'İş', 'Spor, Salon', 'Uzak', 'Yer ekle']);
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
