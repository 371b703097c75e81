import { JsonRead, latestAttempt, PaymentRef, type ApiResult, type AppLifecycleSource, type Clock, type JsonMap, type PayPageHosts, type PayResult, type RealtimeMessage, type Subscription, type WebViewFactory, type WebViewHost } from '@korvum/core';
import type { PayScreens } from './PayScreens.ts';
import type { PayActOutcome } from './payFlows.ts';

export enum PayPhase {
  loading = 'loading',
  page = 'page',
  prevCheck = 'prevCheck',
  error = 'error',
  result = 'result',
  closed = 'closed',
}

export enum PayOverlay {
  none = 'none',
  slow = 'slow',
  tls = 'tls',
  loadError = 'loadError',
  blocked = 'blocked',
  reloading = 'reloading',
}

export enum PayBtn {
  retry = 'retry',
  door = 'door',
  cancel = 'cancel',
  update = 'update',
  back = 'back',
}

/** A shown error: its text (already plain), its buttons in order, and whether a retry delay runs. */
export interface PayErr {
  readonly text: string;
  readonly buttons: readonly PayBtn[];
  readonly waiting: boolean;
}

/** The payment calls the screen makes. */
export interface PaymentApiPort {
  paymentStatus(paymentId: string): Promise<ApiResult>;
  paymentStart(paymentId: string, email: string | null): Promise<ApiResult>;
  paymentAttemptStatus(attemptId: string, returned: boolean): Promise<ApiResult>;
}

/** What the screen reads of the orders store. */
export interface PayOrdersPort {
  readonly customerOrders: readonly { readonly id: string; readonly no: string; readonly payment: JsonMap | null }[];
  byId(orderId: string): { readonly mode: string } | null;
}

export interface PaymentScreenPorts {
  readonly api: PaymentApiPort;
  readonly refreshSession: () => Promise<boolean>;
  /** Saves the e-mail to the profile; not awaited, failures ignored. */
  readonly saveEmail: (email: string) => void;
  readonly profileEmail: () => string | null;
  readonly join: (topic: string, listener: (message: RealtimeMessage) => void) => Subscription;
  readonly onResync: (callback: (topic: string) => void) => Subscription;
  readonly lifecycle: AppLifecycleSource;
  readonly clock: Clock;
  /** The corrected server clock, epoch ms. */
  readonly serverNow: () => number;
  readonly frames: WebViewFactory;
  readonly screens: PayScreens;
  readonly hosts: PayPageHosts;
  readonly orders: () => PayOrdersPort | null;
  readonly crumb: (category: string, message: string, data?: JsonMap) => void;
  /** Opens an address outside the app; false when it was not opened. */
  readonly launch: (url: string) => Promise<boolean>;
  /** Whether the app configuration service runs (the update button needs it). */
  readonly canUpdate: () => boolean;
  /** Opens the configuration's store address outside the app; failures ignored. */
  readonly openStore: () => Promise<void>;
}

/** What the screen asks of its page. */
export interface PaymentScreenUi {
  toast(text: string): void;
  /** The leave dialog. */
  askLeave(): void;
  /** The door switch flow of an order's payment. */
  door(mode: string | null, orderId: string, paymentId: string, seenAttempt: string | null): Promise<PayActOutcome>;
  /** The cancel flow of a payment. */
  cancel(paymentId: string, seenAttempt: string | null): Promise<PayActOutcome>;
  /** The e-mail form: the lower-cased address and whether to save it to the profile, or null when dismissed. */
  emailSheet(message: string, email: string | null): Promise<{ readonly email: string; readonly save: boolean } | null>;
  /** Whether a page lies under the screen. */
  pageUnder(): boolean;
  /** Leaves the screen: pops it onto the page under it, else opens `path`. */
  exit(path: string, pop: boolean): void;
  /** The head's back outside the page phase: back, or the path when nothing lies beneath. */
  back(path: string): void;
}

/** The payment a result is of, as the screen shows it: its status, closed reason, reference and amount. */
export class ShownPayment {
  static readonly none = new ShownPayment('', '', PaymentRef.none, null);

  constructor(
    readonly status: string,
    readonly closedReason: string,
    /** The reference it pays for; `PaymentRef.none` when the payment names none. */
    readonly ref: PaymentRef,
    /** The amount in kuruş; null when no payment is known. */
    readonly amount: number | null,
  ) {
    Object.freeze(this);
  }

  /** The "payment" map of an answer; an empty map is no payment known. */
  static fromJson(m: JsonMap): ShownPayment {
    if (Object.keys(m).length === 0) return ShownPayment.none;
    const r = new JsonRead(m);
    return new ShownPayment(r.s('status'), r.s('closedReason'), PaymentRef.fromJson(r.m('ref')), r.i('amount'));
  }
}

/** Everything the screen draws, replaced whole on each change. */
export interface PayView {
  readonly phase: PayPhase;
  readonly overlay: PayOverlay;
  readonly error: PayErr | null;
  readonly frame: WebViewHost | null;
  readonly banner: boolean;
  readonly result: PayResult;
  readonly answer: ApiResult | null;
  readonly payment: ShownPayment;
  readonly resultS: number;
  readonly failedReads: number;
  readonly returned: boolean;
  readonly longWait: boolean;
  readonly busy: boolean;
  readonly version: number;
}

export const PAY_EVENTS: ReadonlySet<string> = new Set([
  'payment.paid',
  'payment.closed',
  'payment.review',
  'payment.late',
  'attempt.failed',
  'attempt.ready',
  'refund.created',
  'refund.done',
]);

const ASCII_EMAIL = /^[\x21-\x7e]+@[\x21-\x7e]+\.[\x21-\x7e]+$/;

/** Whether an e-mail may go to the provider: at most 100 characters, printable ASCII without spaces. */
export function _emailOk(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const t = text.trim();
  return t.length <= 100 && ASCII_EMAIL.test(t);
}

/**
 * What the e-mail form hands on for a field it accepts: trimmed and lower-cased by the locale-independent rule,
 * since an address is ASCII (Turkish rules would make "ILGIN" "ılgın", which no provider takes); null otherwise.
 */
export function _formEmail(text: string): string | null {
  return _emailOk(text) ? text.trim().toLowerCase() : null;
}

/** The best of a list by "at" (epoch ms or ISO text); items without an id are skipped, equal times go to the later. */
export function _newest(list: readonly unknown[]): JsonMap | null {
  return latestAttempt(list);
}
