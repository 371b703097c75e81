// Test helpers of the payment screen: a backend answering from queues, its answers, and a screen over fakes.
import { ApiResult, noSubscription, RealtimeMessage, refuse, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock, FakeWebViewFactory } from '@korvum/core/testing';
import { PayScreens } from './PayScreens.ts';
import { PaymentScreenState, type PaymentApiPort, type PaymentScreenUi } from './PaymentScreenState.ts';
import { PayActOutcome } from './payFlows.ts';

/**
 * A fixed start keeps every run the same. Date.UTC counts months from 0, so 11 is the last month
 * of the year.
 */
export const START_MS = Date.UTC(2026, 11, 27, 9, 0, 0);
export const pageUrl = 'https://pay.example/odeme/guvenli/t1';

/**
 * A function entry runs at the moment of the call, so it can act in the middle of a test, or throw
 * to make the call reject.
 */
export type Answer = ApiResult | (() => ApiResult);

/** A payment backend that answers from queues (the last answer of a queue repeats). */
export class FakePayApi implements PaymentApiPort {
  status: Answer[] = [];
  start: Answer[] = [];
  attempt: Answer[] = [];
  /**
   * One log for all three calls, in the order they were made; an attempt read after the return is
   * logged as 'attempt:a1:r'.
   */
  readonly calls: string[] = [];
  readonly emails: (string | null)[] = [];

  /**
   * Shifts only while more than one answer is left: [A, B] gives A, B, B and so on. An empty queue
   * refuses with 'server', so a test has to fill the queues it relies on.
   */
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

/**
 * The extra fields are spread last and replace the defaults whole; a new ref, for example, must
 * bring its own type, id and no.
 */
export const waiting = (extra: JsonMap = {}) => ApiResult.ok({ payment: { id: 'p1', status: 'bekliyor', next: 'ode', ref: { type: 'order', id: 'o1', no: '1042' }, amount: 12550, ...extra } });
export const started = (attemptId = 'a1') => ApiResult.ok({ url: pageUrl, attemptId, mode: 'test' });
/**
 * Unlike waiting above, this sets no status, so the caller passes the one under test.
 */
export const attemptAnswer = (payment: JsonMap, attempt: JsonMap = {}) => ApiResult.ok({ payment: { id: 'p1', ref: { type: 'order', id: 'o1', no: '1042' }, amount: 12550, ...payment }, attempt });

/**
 * Builds a fresh screen over fakes and returns it with its recorders. Tests steer it by filling
 * the api and outcome queues, advancing the clock and sending events, then read what was recorded.
 */
export function setup(opened: { paymentId?: string; attemptId?: string } = { paymentId: 'p1' }, opts: { pageUnder?: boolean; refresh?: boolean; providerHost?: string } = {}) {
  const clock = new FakeClock(START_MS);
  const api = new FakePayApi();
  const frames = new FakeWebViewFactory();
  const screens = new PayScreens();
  const joins: string[] = [];
  const listeners = new Map<string, (m: RealtimeMessage) => void>();
  const crumbs: string[] = [];
  const toasts: string[] = [];
  // Path and pop flag of each way out; back records false for the flag, so it looks the same as an
  // exit without a pop.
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
      // Outcomes are used up in order by door and cancel together; with none queued the customer
      // stayed.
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
        // Disposing removes the listener, so an event sent after the screen has left its topic
        // reaches nobody.
        return toDisposable(() => listeners.delete(topic));
      },
      onResync: () => noSubscription(),
      lifecycle: () => toDisposable(() => {}),
      clock,
      // Server time equals the fake clock, so there is no skew between the two.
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
  // Reaches only the listener of 'payment:p1'; for a screen that joined another topic, or none, it
  // does nothing.
  const send = (event: string) => listeners.get('payment:p1')?.(new RealtimeMessage('payment:p1', event, {}));
  // The refresh count is returned as a function, because a plain number would stay at its value
  // from setup time.
  return { clock, api, frames, screens, state, joins, send, crumbs, toasts, exits, emailAnswers, flows, flowOutcomes, refreshes: () => refreshes };
}

/**
 * A snapshot of the screen's values in the form the views take; call it again after the state has
 * changed. The update, store mode and busy values are fixed, so tests of those override them.
 */
export const facts = (s: PaymentScreenState) => ({
  copy: s._copy,
  backLabel: s.backLabel,
  canDoor: s._canDoor,
  canCancel: s._canCancel,
  canUpdate: false,
  storeMode: null,
  busy: false,
  ref: s._ref,
});
