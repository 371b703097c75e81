import { ApiResult, noSubscription, PayResult, RealtimeMessage, refuse, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock, FakeWebViewFactory } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { PayNative, type PayNativeChannel } from './PayNative.ts';
import { PayScreens } from './PayScreens.ts';
import { _emailOk, _formEmail, _newest, PaymentScreenState, PayOverlay, PayPhase, type PaymentApiPort, type PaymentScreenUi } from './PaymentScreenState.ts';
import { PayActOutcome } from './payFlows.ts';
import { errorView, resultView } from './payViews.ts';

const START_MS = Date.UTC(2026, 11, 27, 9, 0, 0);
const pageUrl = 'https://pay.example/odeme/guvenli/t1';

type Answer = ApiResult | (() => ApiResult);

/** A payment backend that answers from queues (the last answer of a queue repeats). */
class FakePayApi implements PaymentApiPort {
  status: Answer[] = [];
  start: Answer[] = [];
  attempt: Answer[] = [];
  readonly calls: string[] = [];
  readonly emails: (string | null)[] = [];

  static #take(queue: Answer[]): ApiResult {
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (!next) return refuse('server');
    return typeof next === 'function' ? next() : next;
  }

  async paymentStatus(): Promise<ApiResult> {
    this.calls.push('status');
    return FakePayApi.#take(this.status);
  }

  async paymentStart(_id: string, email: string | null): Promise<ApiResult> {
    this.calls.push('start');
    this.emails.push(email);
    return FakePayApi.#take(this.start);
  }

  async paymentAttemptStatus(attempt: string, returned: boolean): Promise<ApiResult> {
    this.calls.push(`attempt:${attempt}${returned ? ':r' : ''}`);
    return FakePayApi.#take(this.attempt);
  }
}

const waiting = (extra: JsonMap = {}) => ApiResult.ok({ payment: { id: 'p1', status: 'bekliyor', next: 'ode', ref: { type: 'order', id: 'o1', no: '1042' }, amount: 12550, ...extra } });
const started = (attemptId = 'a1') => ApiResult.ok({ url: pageUrl, attemptId, mode: 'test' });
const attemptAnswer = (payment: JsonMap, attempt: JsonMap = {}) => ApiResult.ok({ payment: { id: 'p1', ref: { type: 'order', id: 'o1', no: '1042' }, amount: 12550, ...payment }, attempt });

function setup(opened: { paymentId?: string; attemptId?: string } = { paymentId: 'p1' }, opts: { pageUnder?: boolean; refresh?: boolean; providerHost?: string } = {}) {
  const clock = new FakeClock(START_MS);
  const api = new FakePayApi();
  const frames = new FakeWebViewFactory();
  const screens = new PayScreens();
  const joins: string[] = [];
  const listeners = new Map<string, (m: RealtimeMessage) => void>();
  const crumbs: string[] = [];
  const toasts: string[] = [];
  const exits: [string, boolean][] = [];
  let refreshes = 0;
  const flows: string[] = [];
  const flowOutcomes: PayActOutcome[] = [];
  const emailAnswers: ({ email: string; save: boolean } | null)[] = [];
  const ui: PaymentScreenUi = {
    toast: (t) => toasts.push(t),
    askLeave: () => toasts.push('leave'),
    door: async (mode, orderId, paymentId, seen) => {
      flows.push(`door:${mode}:${orderId}:${paymentId}:${seen}`);
      return flowOutcomes.shift() ?? PayActOutcome.stayed;
    },
    cancel: async (paymentId, seen) => {
      flows.push(`cancel:${paymentId}:${seen}`);
      return flowOutcomes.shift() ?? PayActOutcome.stayed;
    },
    emailSheet: async () => emailAnswers.shift() ?? null,
    pageUnder: () => opts.pageUnder ?? true,
    exit: (path, pop) => exits.push([path, pop]),
    back: (path) => exits.push([path, false]),
  };
  const state = new PaymentScreenState(
    {
      api,
      refreshSession: async () => {
        refreshes += 1;
        return opts.refresh ?? true;
      },
      saveEmail: () => {},
      profileEmail: () => null,
      join: (topic, listener) => {
        joins.push(topic);
        listeners.set(topic, listener);
        return toDisposable(() => listeners.delete(topic));
      },
      onResync: () => noSubscription(),
      lifecycle: () => toDisposable(() => {}),
      clock,
      serverNow: () => clock.now(),
      frames,
      screens,
      hosts: { webHost: 'korvum.app', providerHost: opts.providerHost ?? 'pay.example' },
      orders: () => null,
      crumb: (c, m) => crumbs.push(`${c}/${m}`),
      launch: async () => false,
      canUpdate: () => false,
      openStore: async () => {},
    },
    ui,
    opened,
  );
  const send = (event: string) => listeners.get('payment:p1')?.(new RealtimeMessage('payment:p1', event, {}));
  return { clock, api, frames, screens, state, joins, send, crumbs, toasts, exits, emailAnswers, flows, flowOutcomes, refreshes: () => refreshes };
}

const facts = (s: PaymentScreenState) => ({
  copy: s._copy,
  backLabel: s.backLabel,
  canDoor: s._canDoor,
  canCancel: s._canCancel,
  canUpdate: false,
  storeMode: null,
  busy: false,
  ref: s._ref,
});

describe('starting a page', () => {
  it('opens the provider page in a frame and holds the secure screen', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [started()];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.frames.last?.url, t.screens.native.holders, t.state.value.frame]).toEqual([PayPhase.page, pageUrl, 1, t.frames.last]);
  });

  it.each([
    ['four "busy" give three 3 s waits, then "Tekrar dene" alone', [refuse('busy')], 9000, ['Tekrar dene'], 4],
    ['"auth" twice gives one refresh, then the back label', [refuse('auth')], 0, ['Siparişe dön'], 2],
  ])('%s', async (_name, starts, waitMs, labels, startCalls) => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = starts;
    t.state.start();
    await t.clock.advanceAsync(waitMs === 0 ? 0 : 8999);
    if (waitMs > 0) expect(t.state.phase).toBe(PayPhase.loading);
    await t.clock.advanceAsync(1);
    expect(t.state.phase).toBe(PayPhase.error);
    expect(errorView(t.state.error, facts(t.state)).buttons.map((b) => b.label)).toEqual(labels);
    expect(t.api.calls.filter((c) => c === 'start')).toHaveLength(startCalls);
    if (starts[0]!.error === 'auth') expect(t.refreshes()).toBe(1);
  });

  it('"rate" disables "Tekrar dene" for 10 s', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('rate')];
    t.state.start();
    await t.clock.advanceAsync(0);
    const retry = () => errorView(t.state.error, facts(t.state)).buttons.find((b) => b.label === 'Tekrar dene')?.disabled;
    expect(retry()).toBe(true);
    await t.clock.advanceAsync(9999);
    expect(retry()).toBe(true);
    await t.clock.advanceAsync(1);
    expect(retry()).toBe(false);
  });

  it('"timeout" while the payment got paid ends on the result', async () => {
    const t = setup();
    t.api.status = [waiting(), ApiResult.ok({ payment: { id: 'p1', status: 'odendi', attempts: [{ id: 'a7', status: 'basarili', at: 1 }] } })];
    t.api.start = [refuse('timeout')];
    t.api.attempt = [attemptAnswer({ status: 'odendi' }, { status: 'basarili' })];
    t.state.start();
    await t.clock.advanceAsync(2000);
    expect([t.state.phase, t.state.attemptId, t.state.value.result]).toEqual([PayPhase.result, 'a7', PayResult.paid]);
  });

  it('"email" restarts with the lower-cased address the form gave', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('email'), started()];
    t.emailAnswers.push({ email: 'ada@example.com', save: false });
    t.state.start();
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.api.emails]).toEqual([PayPhase.page, [null, 'ada@example.com']]);
  });

  it('a page on a host the app does not trust is a provider error with no frame', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('provider', 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.')];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.state.error?.text, t.frames.made.length]).toEqual([PayPhase.error, 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.', 0]);
  });
});

describe('door switch and cancel', () => {
  it.each<[string, JsonMap, boolean, boolean]>([
    ['an order waiting for its payment', { orderState: 'odeme' }, true, true],
    ['an order with no state given', {}, true, true],
    ['an order past its payment', { orderState: 'hazirlaniyor' }, false, true],
    ['a taxi trip', { ref: { type: 'taxi_trip', id: 'tr1' } }, false, false],
    ['an order without an id', { ref: { type: 'order' } }, false, true],
  ])('%s: door %s, cancel %s', async (_, extra, door, cancel) => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure', ...extra })];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect([t.state._canDoor, t.state._canCancel]).toEqual([door, cancel]);
  });

  it('"Kapıda ödemeye geç" on a stuck payment runs the flow once, then leaves to the order', async () => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure' })];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect(errorView(t.state.error, facts(t.state)).buttons.map((b) => b.label)).toEqual(['Kapıda ödemeye geç', 'Siparişi iptal et']);
    t.flowOutcomes.push(PayActOutcome.switched);
    const first = t.state._toDoor();
    void t.state._cancel();
    await first;
    expect(t.flows).toEqual(['door:null:o1:p1:null']);
    expect(t.exits).toEqual([['/siparis/o1', true]]);
  });

  it('a flow that ends on the page asks for a new page; one that stays changes nothing', async () => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure' })];
    t.state.start();
    await t.clock.advanceAsync(0);
    t.flowOutcomes.push(PayActOutcome.stayed);
    await t.state._cancel();
    expect([t.state.phase, t.exits]).toEqual([PayPhase.error, []]);
    t.api.status = [waiting()];
    t.api.start = [started()];
    t.flowOutcomes.push(PayActOutcome.toPage);
    await t.state._cancel();
    await t.clock.advanceAsync(0);
    expect(t.state.phase).toBe(PayPhase.page);
  });
});

describe('views of other references', () => {
  it('an unknown reference goes back with "Geri dön" to the payments and offers no door or cancel', () => {
    const t = setup();
    t.state.payment = { ref: { type: 'bagis', id: 'b1' } };
    expect([t.state.backLabel, t.state.exitPath, t.state._canDoor, t.state._canCancel]).toEqual(['Geri dön', '/hesabim/odemeler', false, false]);
  });

  it('a taxi payment error naming door and cancel offers "Yolculuğa dön" alone', () => {
    const t = setup();
    t.state.payment = { ref: { type: 'taxi_trip', id: 'tr1' } };
    const view = errorView({ text: 'x', buttons: ['door', 'cancel'] as never, waiting: false }, facts(t.state));
    expect(view.buttons.map((b) => b.label)).toEqual(['Yolculuğa dön']);
  });

  it.each([
    ['ada@example.com', true],
    ['ayşe@example.com', false],
    ['ada @example.com', false],
    ['ada@example', false],
    [`${'a'.repeat(95)}@x.co`, true],
    [`${'a'.repeat(96)}@x.co`, false],
  ])('the e-mail form takes %s: %s', (email, ok) => {
    expect(_emailOk(email)).toBe(ok);
  });

  it.each([
    [' ADA.ILGIN@ORNEK.COM ', 'ada.ilgin@ornek.com'],
    ['Işık@ornek.com', null],
    ['İNCİ@ornek.com', null],
  ])('the e-mail form hands on %j as %j, lower-cased as an address is, not by Turkish rules', (field, email) => {
    expect(_formEmail(field)).toBe(email);
  });
});

describe('the page and its frame', () => {
  async function onPage(providerHost?: string) {
    const t = setup({ paymentId: 'p1' }, providerHost !== undefined ? { providerHost } : {});
    t.api.status = [waiting({ attempts: [{ id: 'a1', status: 'basladi' }] })];
    t.api.start = [started()];
    t.api.attempt = [attemptAnswer({ status: 'bekliyor' }, { status: 'basladi' })];
    t.state.start();
    await t.clock.advanceAsync(0);
    return t;
  }

  it('a cross-origin load finishes the page and clears "Sayfa yavaş açılıyor" without reaching the return', async () => {
    const t = await onPage();
    await t.clock.advanceAsync(15_000);
    expect(t.state.overlay).toBe(PayOverlay.slow);
    t.frames.last!.finish(null);
    expect([t.state.overlay, t.state.pageFinished, t.state.phase]).toEqual([PayOverlay.none, true, PayPhase.page]);
  });

  it.each([
    ['the loopback provider’s plain http page', 'korvum-pay.localhost', 'http://korvum-pay.localhost:5173/odeme/guvenli/t1', true],
    ['plain http of a public provider', 'pay.example', 'http://pay.example/odeme/guvenli/t1', false],
  ])('%s counts as loaded: %s', async (_name, host, url, loaded) => {
    const t = await onPage(host);
    await t.clock.advanceAsync(15_000);
    t.frames.last!.finish(url);
    expect([t.state.pageFinished, t.state.overlay]).toEqual([loaded, loaded ? PayOverlay.none : PayOverlay.slow]);
  });

  it('a load on the app origin at the return page reports its address and enters the result, returned', async () => {
    const t = await onPage();
    t.frames.last!.change('https://korvum.app/odeme/sonuc?r=other');
    t.frames.last!.finish('https://korvum.app/odeme/sonuc?r=other');
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.state.returned, t.crumbs.includes('odeme/baska_r'), t.api.calls.at(-1)]).toEqual([PayPhase.result, true, true, 'attempt:a1:r']);
    expect(t.screens.native.holders).toBe(0);
  });

  it('a blocked address loads the blank page and raises the blocked overlay; the same address again is ignored', async () => {
    const t = await onPage();
    t.frames.last!.start('javascript:alert(1)');
    t.state.overlay = PayOverlay.none;
    t.frames.last!.start('javascript:alert(1)');
    expect([t.frames.last!.loads, t.state.overlay]).toEqual([[pageUrl, 'about:blank'], PayOverlay.none]);
  });

  it('a bank-app link the browser cannot open shows the toast and steps the frame back', async () => {
    const t = await onPage();
    t.frames.last!.history = 1;
    t.frames.last!.start('intent://pay#Intent;end');
    await t.clock.advanceAsync(0);
    expect([t.toasts, t.frames.last!.backs]).toEqual([['Bankanın uygulaması açılamadı. Onayı bankanın uygulamasından ya da SMS kodu ile verebilirsin.'], 1]);
  });

  it('a host that reports navigations: https goes, a bank app is handed over and held, nothing but a return link outside the page phase', async () => {
    const t = await onPage();
    const frame = t.frames.last!;
    expect(frame.navigate('https://bank.example/3d')).toBe(true);
    expect(frame.navigate('tel:+904440000')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.toasts).toEqual([]);
    expect(frame.navigate('bankapp://onay')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.toasts).toHaveLength(1);
    expect(frame.navigate('https://korvum.app/odeme/sonuc?r=a1')).toBe(false);
    await t.clock.advanceAsync(0);
    expect(t.state.phase).toBe(PayPhase.result);
    expect(frame.navigate('data:text/html,x')).toBe(false);
    expect(t.state.overlay).toBe(PayOverlay.none);
  });

  it('a 503 of a sub-resource leaves the page; of the page itself it raises the load error', async () => {
    const t = await onPage();
    t.frames.last!.httpError('https://pay.example/logo.png', 503);
    expect(t.state.overlay).toBe(PayOverlay.none);
    t.frames.last!.httpError(pageUrl, 503);
    expect(t.state.overlay).toBe(PayOverlay.loadError);
  });

  it('the head back on the page opens the leave dialog', async () => {
    const t = await onPage();
    t.state.headBack();
    expect(t.toasts).toEqual(['leave']);
  });
});

describe('the secure screen count', () => {
  it('two screens send "guvenli" true once and false when the second lets go', async () => {
    const sent: unknown[] = [];
    const channel: PayNativeChannel = { invoke: async (m, a) => void sent.push(`${m}:${String(a)}`) };
    const native = new PayNative(channel);
    await native.secure(true);
    await native.secure(true);
    await native.secure(false);
    expect(sent).toEqual(['guvenli:true']);
    await native.secure(false);
    await native.secure(false);
    expect(sent).toEqual(['guvenli:true', 'guvenli:false']);
  });
});

describe('watching the result', () => {
  async function inResult(answer: () => ApiResult, opts: { pageUnder?: boolean } = {}, payment: JsonMap = {}) {
    const t = setup({ attemptId: 'a1' }, opts);
    t.api.attempt = [answer];
    t.state.payment = payment;
    t.state.start();
    await t.clock.advanceAsync(0);
    return t;
  }
  const checking = () => attemptAnswer({ status: 'bekliyor' }, { status: 'basladi' });
  const reads = (t: ReturnType<typeof setup>) => t.api.calls.filter((c) => c.startsWith('attempt')).length;

  it('joins the topic of a result opened by its attempt once an answer names the payment; three events 100 ms apart give one read 300 ms after the third', async () => {
    const t = await inResult(checking);
    expect(t.joins).toEqual(['payment:p1']);
    const before = reads(t);
    t.send('payment.paid');
    await t.clock.advanceAsync(100);
    t.send('attempt.failed');
    await t.clock.advanceAsync(100);
    t.send('refund.done');
    t.send('something.else');
    await t.clock.advanceAsync(299);
    expect(reads(t)).toBe(before);
    await t.clock.advanceAsync(1);
    expect(reads(t)).toBe(before + 1);
  });

  it('polls every 2 s up to 90 s, then every 15 s, and stops at 1860 s without a deadline', async () => {
    const t = await inResult(checking);
    const at = (s: number) => t.clock.advanceAsync(s * 1000);
    await at(90);
    const by90 = reads(t);
    expect(by90).toBe(1 + 45);
    await at(15);
    expect(reads(t)).toBe(by90 + 1);
    await at(1860 - 105);
    const last = reads(t);
    expect(last).toBe(by90 + (1860 - 90) / 15);
    await at(600);
    expect(reads(t)).toBe(last);
  });

  it.each([
    ['a deadline 600 s ahead', { deadlineAt: new Date(START_MS + 600_000).toISOString() }, 660],
    ['a deadline an hour ahead', { deadlineAt: new Date(START_MS + 3_600_000).toISOString() }, 2700],
    ['only an expiry 60 s ahead', { expiresAt: new Date(START_MS + 60_000).toISOString() }, 1020],
    ['neither', {}, 1860],
  ])('the time limit with %s', async (_name, payment, limit) => {
    const t = await inResult(checking, {}, payment);
    expect(t.state._untilS).toBe(limit);
  });

  it('paid leaves after 2 s only with a page under it', async () => {
    const paid = () => attemptAnswer({ status: 'odendi' }, { status: 'basarili' });
    const under = await inResult(paid, { pageUnder: true });
    await under.clock.advanceAsync(1999);
    expect(under.exits).toEqual([]);
    await under.clock.advanceAsync(1);
    expect(under.exits).toEqual([['/siparis/o1', true]]);
    const alone = await inResult(paid, { pageUnder: false });
    await alone.clock.advanceAsync(10_000);
    expect([alone.exits, alone.state.value.result]).toEqual([[], PayResult.paid]);
    const view = resultView(PayResult.paid, alone.state.value.payment, alone.state.value.answer, { ...facts(alone.state), resultS: 0, failedReads: 0, returned: false });
    expect([view.title, view.text]).toEqual(['Ödeme alındı', '125,50 TL, Sipariş #1042']);
  });

  it('_finish shows the successful attempt that is not late, the later of equal times', () => {
    const t = setup();
    t.state.start();
    t.state.payment = {
      status: 'odendi',
      attempts: [
        { id: 'late', status: 'basarili', late: true, at: 5 },
        { id: 'x', status: 'basarili', at: 3 },
        { id: 'y', status: 'basarili', at: 3 },
      ],
    };
    t.state._finish();
    expect(t.state.attemptId).toBe('y');
    expect(_newest([{ id: '' }, { id: 'a', at: 2 }, { id: 'b', at: 1 }])?.['id']).toBe('a');
  });
});

describe('opening screens', () => {
  it('openPayment twice opens one screen; a route change completes the wait', async () => {
    const screens = new PayScreens();
    const pushes: string[] = [];
    const push = (path: string) => {
      pushes.push(path);
      return new Promise<unknown>(() => {});
    };
    let done = 0;
    void screens.openPayment('p1', push).then(() => (done += 1));
    void screens.openPayment('p1', push).then(() => (done += 1));
    await Promise.resolve();
    expect([pushes, done]).toEqual([['/odeme/p1'], 1]);
    screens.payScreenClosed('p1');
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(2);
  });

  it('counts the live screens for the push banners, and clears the frame data when the last one goes', async () => {
    const a = setup();
    a.api.status = [waiting()];
    a.api.start = [started()];
    a.state.start();
    await a.clock.advanceAsync(0);
    expect(a.screens.open).toBe(1);
    a.state.dispose();
    expect([a.screens.open, a.frames.last!.cleared, a.frames.cookieClears]).toEqual([0, 1, 1]);
  });
});
