import {
  ChangeNotifier,
  clockLeft,
  ApiResult,
  JsonRead,
  latestAttempt,
  PayNavKind,
  payNavDecision,
  payTopic,
  payWebPage,
  PayResult,
  payResultState,
  type AppLifecycleSource,
  type Clock,
  type Disposable,
  type JsonMap,
  type PayNavVerdict,
  type PayPageHosts,
  type RealtimeMessage,
  type Subscription,
  type WebViewError,
  type WebViewFactory,
  type WebViewHost,
} from '@korvum/core';
import { payTexts } from '../messages.ts';
import { OrderPayCopy, payCopyFor, SafePayCopy, TaxiPayCopy, type PayCopy } from './PayCopy.ts';
import { _plain } from './payPlain.ts';
import type { PayScreens } from './PayScreens.ts';
import { PayActOutcome } from './payFlows.ts';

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

/** Everything the screen draws, replaced whole on each change. */
export interface PayView {
  readonly phase: PayPhase;
  readonly overlay: PayOverlay;
  readonly error: PayErr | null;
  readonly frame: WebViewHost | null;
  readonly banner: boolean;
  readonly result: PayResult;
  readonly answer: ApiResult | null;
  readonly payment: JsonMap;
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

const timerNames = ['poll', 'slow', 'longWait', 'retryAfter', 'exitPaid', 'debounce', 'tick', 'first'] as const;
type TimerName = (typeof timerNames)[number];

/**
 * One payment screen's state machine: reads the payment, opens a provider page, watches the page and the
 * payment, and ends on a result. Every await is followed by a check that the screen is still shown.
 */
export class PaymentScreenState extends ChangeNotifier<PayView> {
  readonly #p: PaymentScreenPorts;
  #ui: PaymentScreenUi;
  /** The payment id the screen was opened with (empty for one opened with an attempt id). */
  readonly #openedWith: string;
  readonly #openedAttempt: string | null;

  paymentId: string;
  phase = PayPhase.loading;
  overlay = PayOverlay.none;
  payment: JsonMap = {};
  orderState: string | null = null;
  startAnswer: ApiResult | null = null;
  attemptId: string | null = null;
  lastAnswer: ApiResult | null = null;
  resultStart = 0;
  resultSeconds = 0;
  deadlineCache: number | null = null;
  untilLimit = 1860;
  error: PayErr | null = null;
  email: string | null = null;
  currentUrl: string | null = null;
  lastHandled: string | null = null;
  pageFinished = false;

  starting = false;
  restartRequested = false;
  statusReading = false;
  attemptReading = false;
  reloading = false;
  busy = false;
  exited = false;
  returned = false;
  waitRetried = false;
  exitScheduled = false;
  banner = false;
  longWait = false;
  secureHeld = false;
  failedReads = 0;
  busyTries = 0;

  shownFrame: WebViewHost | null = null;
  lastFrame: WebViewHost | null = null;

  #shown = false;
  #version = 0;
  readonly #timers = new Map<TimerName, Disposable>();
  /** The waits between tries of a start; released with the screen. */
  readonly #waits = new Set<Disposable>();
  #topic: Subscription | null = null;
  #resync: Subscription | null = null;
  #lifecycle: Disposable | null = null;

  constructor(ports: PaymentScreenPorts, ui: PaymentScreenUi, opened: { readonly paymentId?: string; readonly attemptId?: string }) {
    super(PaymentScreenState.#blank());
    this.#p = ports;
    this.#ui = ui;
    this.#openedWith = opened.paymentId ?? '';
    this.#openedAttempt = opened.attemptId ?? null;
    this.paymentId = this.#openedWith;
  }

  static #blank(): PayView {
    return {
      phase: PayPhase.loading,
      overlay: PayOverlay.none,
      error: null,
      frame: null,
      banner: false,
      result: PayResult.checking,
      answer: null,
      payment: {},
      resultS: 0,
      failedReads: 0,
      returned: false,
      longWait: false,
      busy: false,
      version: 0,
    };
  }

  /** Whether the screen is alive and on the screen. */
  get shown(): boolean {
    return this.#shown;
  }

  set ui(ui: PaymentScreenUi) {
    this.#ui = ui;
  }

  // ---- start and end ----

  start(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#p.screens.screenStarted();
    const own = this.#p.profileEmail()?.trim() ?? null;
    this.email = _emailOk(own) ? own : null;
    this.#lifecycle = this.#p.lifecycle((state) => {
      if (state === 'resumed') this._onEvent();
    });
    this._listen();
    this.#resync = this.#p.onResync((topic) => {
      if (topic === payTopic(this.paymentId)) this._onEvent();
    });
    this.#tick();
    if (this.#openedAttempt !== null) {
      const attempt = this.#openedAttempt;
      // After the first frame: the screen draws before it reads.
      this.#arm('first', 0, () => this._toResult(attempt));
    } else void this._begin();
  }

  override dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#p.screens.screenGone();
    for (const name of timerNames) this.#cancel(name);
    for (const wait of [...this.#waits]) wait.dispose();
    this.#topic?.dispose();
    this.#topic = null;
    this.#resync?.dispose();
    this.#resync = null;
    this.#lifecycle?.dispose();
    this.#lifecycle = null;
    this._secure(false);
    if (this.#openedWith !== '') this.#p.screens.payScreenClosed(this.#openedWith);
    this._clearWeb(this.lastFrame);
    this.shownFrame?.dispose();
    this.lastFrame?.dispose();
    this.shownFrame = null;
    this.lastFrame = null;
    super.dispose();
  }

  // ---- derived ----

  get _ref(): JsonMap {
    const own = new JsonRead(this.payment).m('ref');
    if (Object.keys(own).length > 0) return own;
    const answered = new JsonRead(new JsonRead(this.lastAnswer?.map('payment') ?? {}).m('ref')).map;
    if (Object.keys(answered).length > 0) return answered;
    return this._storeRef ?? {};
  }

  get _storeRef(): JsonMap | null {
    if (this.paymentId === '') return null;
    try {
      const order = this.#p.orders()?.customerOrders.find((o) => o.payment?.['paymentId'] === this.paymentId);
      return order ? { type: 'order', id: order.id, no: order.no } : null;
    } catch {
      return null;
    }
  }

  get _copy(): PayCopy {
    return payCopyFor(this._ref);
  }

  get _orderId(): string | null {
    const ref = new JsonRead(this._ref);
    return ref.s('type') === 'order' && ref.s('id') !== '' ? ref.s('id') : null;
  }

  get _storeMode(): string | null {
    const id = this._orderId;
    if (id === null) return null;
    try {
      return this.#p.orders()?.byId(id)?.mode || null;
    } catch {
      return null;
    }
  }

  /** Only an order's own payment moves to the door, while the order still waits for it. */
  get _canDoor(): boolean {
    return this._copy.constructor === OrderPayCopy && this.paymentId !== '' && this._orderId !== null && (this.orderState === null || this.orderState === 'odeme');
  }

  get _canCancel(): boolean {
    return this._copy.constructor === OrderPayCopy && this.paymentId !== '';
  }

  /** Runs the door switch once at a time, then follows its outcome. */
  async _toDoor(): Promise<void> {
    const orderId = this._orderId;
    if (orderId === null || this.paymentId === '' || this.busy || !this._canDoor) return;
    await this.#flow(() => this.#ui.door(this._storeMode, orderId, this.paymentId, this.attemptId));
  }

  /** Runs the cancel flow once at a time, then follows its outcome. */
  async _cancel(): Promise<void> {
    if (this.paymentId === '' || this.busy || !this._canCancel) return;
    await this.#flow(() => this.#ui.cancel(this.paymentId, this.attemptId));
  }

  async #flow(run: () => Promise<PayActOutcome>): Promise<void> {
    this.busy = true;
    this._rebuild();
    let outcome: PayActOutcome;
    try {
      outcome = await run();
    } finally {
      this.busy = false;
      if (this.#shown) this._rebuild();
    }
    await this._after(outcome);
  }

  async _after(outcome: PayActOutcome): Promise<void> {
    if (!this.#shown) return;
    switch (outcome) {
      case PayActOutcome.cancelled:
      case PayActOutcome.switched:
      case PayActOutcome.closed:
        return this._exitToOrder();
      case PayActOutcome.paid: {
        if (this.paymentId !== '') await this._statusAgain(this.paymentId);
        if (!this.#shown) return;
        this._finish();
        if (this.phase === PayPhase.result) void this._read();
        return;
      }
      case PayActOutcome.toPage:
        if (this.phase !== PayPhase.page) void this._begin();
        return;
      default:
        return;
    }
  }

  get backLabel(): string {
    const copy = this._copy;
    if (copy instanceof TaxiPayCopy) return payTexts.backTaxi;
    if (copy.constructor === OrderPayCopy) return payTexts.backOrder;
    return payTexts.backOther;
  }

  get exitPath(): string {
    const copy = this._copy;
    const id = new JsonRead(this._ref).s('id');
    if (copy instanceof TaxiPayCopy) return `/taksi/yolculuk/${encodeURIComponent(id)}`;
    if (copy.constructor === OrderPayCopy) return id === '' ? '/hesabim/siparislerim' : `/siparis/${encodeURIComponent(id)}`;
    return '/hesabim/odemeler';
  }

  /** Whether the copy is an order copy or the safe copy of an unknown reference. */
  get orderLike(): boolean {
    return this._copy instanceof OrderPayCopy || this._copy instanceof SafePayCopy;
  }

  /** The leave dialog's text. */
  get leaveText(): string {
    if (!this.orderLike) return payTexts.leaveTaxi;
    const expires = new JsonRead(this.payment).t('expiresAt');
    const left = expires ? expires.getTime() - this.#p.serverNow() : 0;
    return left <= 0 ? payTexts.leaveWaiting : payTexts.leaveLeft(clockLeft(left));
  }

  // ---- begin ----

  async _begin(): Promise<void> {
    if (this.starting || !this.#shown) return;
    this.starting = true;
    try {
      await this._beginOnce();
    } finally {
      this.starting = false;
    }
    if (this.restartRequested && this.#shown) {
      this.restartRequested = false;
      await this._begin();
    }
  }

  async _beginOnce(): Promise<void> {
    this._stopTimers();
    this.#cancel('exitPaid');
    this.#set(PayPhase.loading);
    this.error = null;
    this.startAnswer = null;
    this.#dropFrame();
    this._rebuild();
    if (this.paymentId === '') {
      this._showErr(payTexts.notFound, [PayBtn.back]);
      return;
    }
    let answer = await this.#p.api.paymentStatus(this.paymentId);
    if (!this.#shown) return;
    if (!answer.ok) {
      const word = answer.error;
      if (word === 'auth') {
        await this.#p.refreshSession();
        if (!this.#shown) return;
        answer = await this.#p.api.paymentStatus(this.paymentId);
      } else if (word === 'rate' || word === 'network' || word === 'timeout' || word === 'server') {
        await this.#wait(2000);
        if (!this.#shown) return;
        answer = await this.#p.api.paymentStatus(this.paymentId);
      }
      if (!this.#shown) return;
      if (!answer.ok) {
        this._showErr(answer.message, [PayBtn.retry, PayBtn.back]);
        return;
      }
    }
    this._takePay(answer);
    const pay = new JsonRead(this.payment);
    if (pay.s('status') !== 'bekliyor') return this._finish();
    if (pay.s('next') === 'kontrol') return this._toPrevCheck();
    if (pay.s('next') === 'sure') {
      this._showErr(this._copy.errorText('window', ''), [PayBtn.door, PayBtn.cancel]);
      return;
    }
    await this._startPage();
  }

  _takePay(answer: ApiResult): void {
    this.payment = answer.map('payment') ?? {};
    const state = this.payment['orderState'];
    this.orderState = typeof state === 'string' ? state : null;
  }

  async _statusAgain(paymentId: string): Promise<boolean> {
    const answer = await this.#p.api.paymentStatus(paymentId);
    if (answer.ok) this._takePay(answer);
    return answer.ok;
  }

  async _startPage(): Promise<void> {
    let refreshed = false;
    for (;;) {
      const answer = await this.#p.api.paymentStart(this.paymentId, this.email);
      if (!this.#shown) return;
      if (answer.ok) return this._openPage(answer);
      const code = answer.str('error') ?? 'server';
      const reason = answer.str('reason');
      const message = answer.str('message') ?? '';
      const copy = this._copy;
      const err = (c: string, buttons: PayBtn[], retryAfter?: number) => this._showErr(copy.errorText(c, c === 'window' ? '' : message), buttons, retryAfter);
      const settledOrWait = async (): Promise<'done' | 'again' | 'kontrol' | 'no'> => {
        const ok = await this._statusAgain(this.paymentId);
        if (!this.#shown) return 'done';
        if (!ok) return 'no';
        const pay = new JsonRead(this.payment);
        if (pay.s('status') !== 'bekliyor') {
          this._finish();
          return 'done';
        }
        if (pay.s('next') === 'bekle' && !this.waitRetried) {
          this.waitRetried = true;
          return 'again';
        }
        return pay.s('next') === 'kontrol' ? 'kontrol' : 'no';
      };
      switch (code) {
        case 'state': {
          const next = await settledOrWait();
          if (next === 'done') return;
          if (next === 'again') continue;
          if (next === 'kontrol') return this._toPrevCheck();
          return err('state', [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        }
        case 'busy':
          if (this.busyTries >= 3) return err('busy', [PayBtn.retry]);
          this.busyTries += 1;
          await this.#wait(3000);
          if (!this.#shown) return;
          continue;
        case 'config':
          if (reason === 'surum') return err('surum', [PayBtn.update, PayBtn.door, PayBtn.cancel]);
          return err('config', [PayBtn.door, PayBtn.cancel]);
        case 'limit':
        case 'window':
          return err(code, [PayBtn.door, PayBtn.cancel]);
        case 'closed':
          await this._statusAgain(this.paymentId);
          if (!this.#shown) return;
          return this._finish();
        case 'ip':
        case 'ipv6':
          return err(code, [PayBtn.door, PayBtn.retry, PayBtn.cancel]);
        case 'server':
          if (reason === 'bakim') return err('bakim', [PayBtn.back]);
          return err(code, [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        case 'provider':
          return err(code, [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        case 'timeout':
        case 'network': {
          await this.#wait(2000);
          if (!this.#shown) return;
          const next = await settledOrWait();
          if (next === 'done') return;
          if (next === 'again') continue;
          return err(code, [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        }
        case 'rate':
          return err('rate', [PayBtn.retry, PayBtn.door, PayBtn.cancel], 10_000);
        case 'auth':
          if (!refreshed) {
            refreshed = true;
            const ok = await this.#p.refreshSession();
            if (!this.#shown) return;
            if (ok) continue;
          }
          return err('auth', [PayBtn.back]);
        case 'email': {
          const form = await this.#ui.emailSheet(_plain(message), this.email);
          if (!this.#shown) return;
          if (form !== null) {
            this.email = form.email;
            if (form.save) this.#p.saveEmail(form.email);
            this.restartRequested = true;
            return;
          }
          return err('email', [PayBtn.back]);
        }
        default:
          return err(code, [PayBtn.back]);
      }
    }
  }

  async _openPage(answer: ApiResult): Promise<void> {
    this.startAnswer = answer;
    this.attemptId = answer.str('attemptId');
    this.returned = false;
    this.banner = false;
    this.pageFinished = false;
    this.lastHandled = null;
    const url = answer.str('url') ?? '';
    this.currentUrl = url;
    let frame: WebViewHost;
    try {
      frame = await this._webView(url);
    } catch {
      if (this.#shown) this._showErr(this._copy.errorText('provider', ''), [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
      return;
    }
    if (this.lastFrame && this.lastFrame !== frame) this.lastFrame.dispose();
    this.lastFrame = frame;
    if (!this.#shown) {
      this._clearWeb(frame);
      frame.dispose();
      return;
    }
    this.shownFrame = frame;
    this.#set(PayPhase.page);
    this._secure(true);
    this.#armSlow();
    this._pagePoll();
    this._rebuild();
  }

  _webView(url: string): Promise<WebViewHost> {
    return this.#p.frames.create(url, {
      navigation: (u) => this._onNavigation(u),
      pageStarted: (u) => this._onMainUrl(u),
      urlChanged: (u) => this._onMainUrl(u),
      pageFinished: (u) => this._onPageFinished(u),
      webError: (e) => this._onWebError(e),
      httpError: (u, status) => this._onHttpError(u, status),
      tlsError: () => this._showOverlay(PayOverlay.tls),
      // A browser frame shows its own dialogs; a host that hands them over gets the page's defaults.
      dialog: async (d) => (d.kind === 'confirm' ? false : d.kind === 'prompt' ? '' : undefined),
    });
  }

  #armSlow(): void {
    this.#arm('slow', 15_000, () => this._slowCheck());
  }

  _slowCheck(): void {
    if (this.#shown && this.phase === PayPhase.page && !this.pageFinished && this.overlay === PayOverlay.none) this._showOverlay(PayOverlay.slow);
  }

  /** "Bekle" on the slow overlay. */
  waitMore(): void {
    if (this.overlay !== PayOverlay.slow) return;
    this.overlay = PayOverlay.none;
    this.#armSlow();
    this._rebuild();
  }

  _pagePoll(): void {
    this.#arm('poll', this.failedReads > 0 ? 6000 : 3000, () => {
      void this._check().then(() => {
        if (this.#shown && this.phase === PayPhase.page) this._pagePoll();
      });
    });
  }

  /**
   * One status read while the screen is in `phase`: none while another runs; null when it failed (counted) or
   * the screen moved on meanwhile, else the payment taken.
   */
  async #readStatus(phase: PayPhase): Promise<JsonRead | null> {
    if (this.statusReading || this.paymentId === '' || this.phase !== phase) return null;
    this.statusReading = true;
    let answer: ApiResult;
    try {
      answer = await this.#p.api.paymentStatus(this.paymentId);
    } finally {
      this.statusReading = false;
    }
    if (!this.#shown || this.phase !== phase) return null;
    if (!answer.ok) {
      this.failedReads += 1;
      return null;
    }
    this.failedReads = 0;
    this._takePay(answer);
    return new JsonRead(this.payment);
  }

  async _check(): Promise<void> {
    const pay = await this.#readStatus(PayPhase.page);
    if (!pay) return;
    if (pay.s('status') !== 'bekliyor') return this._finish();
    const attempt = pay.l('attempts').find((a) => a['id'] === this.attemptId);
    const status = attempt ? new JsonRead(attempt).s('status') : '';
    if (status === 'basarisiz' || status === 'token_hatasi' || status === 'suresi_doldu') return this._toResult(this.attemptId);
    if (status === 'terk') this.banner = true;
    this._rebuild();
  }

  _showOverlay(overlay: PayOverlay): void {
    if (!this.#shown || this.phase !== PayPhase.page) return;
    this.overlay = overlay;
    this._rebuild();
  }

  async _reloadPage(): Promise<void> {
    if (this.reloading || this.starting || this.paymentId === '') return;
    this.reloading = true;
    if (this.phase === PayPhase.page) this._showOverlay(PayOverlay.reloading);
    const ok = await this._statusAgain(this.paymentId);
    if (!this.#shown) {
      this.reloading = false;
      return;
    }
    this.reloading = false;
    if (ok && new JsonRead(this.payment).s('status') !== 'bekliyor') return this._finish();
    if (this.#shown) await this._begin();
  }

  _showErr(text: string, buttons: readonly PayBtn[], retryAfter?: number): void {
    if (!this.#shown) return;
    this._stopTimers();
    this._secure(false);
    this.#set(PayPhase.error);
    this.#dropFrame();
    const error: PayErr = { text: _plain(text), buttons, waiting: retryAfter !== undefined };
    this.error = error;
    if (retryAfter !== undefined) {
      this.#arm('retryAfter', retryAfter, () => {
        if (this.phase === PayPhase.error && this.error === error) {
          this.error = { ...error, waiting: false };
          this._rebuild();
        }
      });
    }
    this._rebuild();
  }

  _stopTimers(): void {
    for (const name of ['poll', 'slow', 'longWait', 'retryAfter'] as const) this.#cancel(name);
  }

  _retry(): void {
    if (this.busy) return;
    this.waitRetried = false;
    this.busyTries = 0;
    void this._begin();
  }

  _askLeave(): void {
    if (this.busy) return;
    this.#ui.askLeave();
  }

  get canUpdate(): boolean {
    return this.#p.canUpdate();
  }

  openStore(): void {
    void this.#p.openStore().catch(() => {});
  }

  /** The head's back control. */
  headBack(): void {
    if (this.phase === PayPhase.page) this._askLeave();
    else this.#ui.back(this.exitPath);
  }

  _exitToOrder(): void {
    if (this.exited || !this.#shown) return;
    const pop = this.#ui.pageUnder();
    if (pop) this.exited = true;
    this.#ui.exit(this.exitPath, pop);
  }

  // ---- the navigation policy ----

  #verdict(url: string): PayNavVerdict {
    return payNavDecision(url, this.#p.hosts.webHost);
  }

  /** A web page the frame may show: https, or the loopback provider's plain http in local runs. */
  #webPage(url: string, verdict: PayNavVerdict): boolean {
    return verdict.scheme === 'https' || payWebPage(url, this.#p.hosts.providerHost);
  }

  _onNavigation(url: string): boolean {
    const verdict = this.#verdict(url);
    if (verdict.kind === PayNavKind.allow || (verdict.kind !== PayNavKind.back && payWebPage(url, this.#p.hosts.providerHost))) return true;
    if (verdict.kind !== PayNavKind.back && (!this.#shown || this.phase !== PayPhase.page)) return false;
    this.lastHandled = url;
    this._crumb(verdict, url);
    this.#act(verdict, url, false);
    return false;
  }

  _onMainUrl(url: string): void {
    if (!this.#shown || this.phase !== PayPhase.page) return;
    const verdict = this.#verdict(url);
    if (verdict.kind === PayNavKind.allow || (verdict.kind !== PayNavKind.back && payWebPage(url, this.#p.hosts.providerHost))) {
      if (this.#webPage(url, verdict)) {
        this.lastHandled = null;
        this.currentUrl = url;
      }
      return;
    }
    if (verdict.kind !== PayNavKind.back && url === this.lastHandled) return;
    this.lastHandled = url;
    this._crumb(verdict, url);
    if (verdict.kind === PayNavKind.block) {
      void this.shownFrame?.load('about:blank').catch(() => {});
      this._showOverlay(PayOverlay.blocked);
      return;
    }
    this.#act(verdict, url, true);
  }

  #act(verdict: PayNavVerdict, url: string, thenBack: boolean): void {
    switch (verdict.kind) {
      case PayNavKind.block:
        this._showOverlay(PayOverlay.blocked);
        return;
      case PayNavKind.external:
        void this._handExternal(url, verdict.scheme, thenBack);
        return;
      case PayNavKind.intent:
        void this._handIntent(url, thenBack);
        return;
      case PayNavKind.back:
        this._returnTo(verdict.attempt);
        return;
      default:
        return;
    }
  }

  _returnTo(linkAttempt: string): void {
    if (linkAttempt !== '' && linkAttempt !== this.attemptId) this.#p.crumb('odeme', 'baska_r');
    this._toResult(this.attemptId, true);
  }

  _crumb(verdict: PayNavVerdict, url: string): void {
    const data: Record<string, string> = { d: verdict.kind, s: verdict.scheme };
    if (verdict.kind === PayNavKind.intent || verdict.kind === PayNavKind.external || verdict.kind === PayNavKind.block) {
      let host: string;
      try {
        host = new URL(url).host;
      } catch {
        host = '';
      }
      if (host !== '') data['h'] = host;
    }
    this.#p.crumb('odeme', 'nav', data);
  }

  async _handIntent(url: string, thenBack = false): Promise<void> {
    const answer = await this.#p.screens.native.openIntent(url);
    if (!this.#shown) return;
    if (!answer.ok) {
      if (answer.fallback !== null && this.#verdict(answer.fallback).kind === PayNavKind.allow) {
        void this.shownFrame?.load(answer.fallback).catch(() => {});
        return;
      }
      this.#ui.toast(payTexts.bankApp);
    }
    if (thenBack) await this._backInPage();
  }

  async _handExternal(url: string, scheme: string, thenBack = false): Promise<void> {
    const contact = scheme === 'tel' || scheme === 'mailto' || scheme === 'sms';
    let launched: boolean;
    try {
      new URL(url);
      launched = await this.#p.launch(url);
    } catch {
      launched = false;
    }
    if (!this.#shown) return;
    if (!launched && !contact) this.#ui.toast(payTexts.bankApp);
    if (thenBack) await this._backInPage();
  }

  async _backInPage(): Promise<void> {
    const frame = this.shownFrame;
    if (!frame) return;
    try {
      if (await frame.canGoBack()) await frame.goBack();
    } catch {
      // The page stays where it is.
    }
  }

  _onPageFinished(url: string | null): void {
    if (!this.#shown || this.phase !== PayPhase.page) return;
    // A frame of another site tells only that it loaded: that is the page loaded.
    if (url === null || this.#webPage(url, this.#verdict(url))) {
      this.pageFinished = true;
      if (this.overlay === PayOverlay.slow) this.overlay = PayOverlay.none;
      this._rebuild();
    }
  }

  _onWebError(error: WebViewError): void {
    if (!this.#shown || this.phase !== PayPhase.page || !error.mainFrame) return;
    if (error.url !== null) {
      let scheme: string | null;
      try {
        scheme = new URL(error.url).protocol.replace(/:$/, '');
      } catch {
        scheme = null;
      }
      if (scheme !== null && scheme !== 'http' && scheme !== 'https') return;
    }
    this._showOverlay(error.tls ? PayOverlay.tls : PayOverlay.loadError);
  }

  _onHttpError(url: string, status: number): void {
    if (!this.#shown || this.phase !== PayPhase.page) return;
    if (status >= 500 && url === this.currentUrl) this._showOverlay(PayOverlay.loadError);
  }

  _secure(on: boolean): void {
    if (on === this.secureHeld) return;
    this.secureHeld = on;
    void this.#p.screens.native.secure(on);
  }

  _clearWeb(controller: WebViewHost | null): void {
    this.#p.screens.clearWeb(controller, this.#p.frames);
  }

  // ---- watching ----

  _listen(): void {
    if (this.paymentId === '' || this.#topic) return;
    this.#topic = this.#p.join(payTopic(this.paymentId), (message) => {
      if (!PAY_EVENTS.has(message.event)) return;
      this.#arm('debounce', 300, () => this._onEvent());
    });
  }

  _onEvent(): void {
    if (!this.#shown) return;
    switch (this.phase) {
      case PayPhase.page:
        void this._check();
        return;
      case PayPhase.prevCheck:
        void this._prevRead();
        return;
      case PayPhase.result:
        void this._read();
        return;
      case PayPhase.error:
      case PayPhase.closed:
        void this._recheck();
        return;
      default:
        return;
    }
  }

  _toResult(attemptId: string | null, returned = false): void {
    if (attemptId === null || attemptId === '' || !this.#shown) return;
    if (this.phase === PayPhase.result && this.attemptId === attemptId) {
      if (returned) this.returned = true;
      return;
    }
    this._stopTimers();
    this.#cancel('exitPaid');
    this._secure(false);
    this.#set(PayPhase.result);
    this.attemptId = attemptId;
    this.lastAnswer = null;
    this.#dropFrame();
    this.exitScheduled = false;
    this.resultStart = this.#p.serverNow();
    this.resultSeconds = 0;
    this.deadlineCache = null;
    this.untilLimit = 1860;
    this.failedReads = 0;
    if (returned) this.returned = true;
    this._rebuild();
    void this._read().then(() => this._schedule());
  }

  get _resultS(): number {
    if (this.phase !== PayPhase.result) return this.resultSeconds;
    return Math.max(this.resultSeconds, Math.floor((this.#p.serverNow() - this.resultStart) / 1000));
  }

  get _untilS(): number {
    const held = new JsonRead(this.payment);
    const answered = new JsonRead(this.lastAnswer?.map('payment') ?? {});
    const expires = held.t('expiresAt') ?? answered.t('expiresAt');
    const deadline = held.t('deadlineAt')?.getTime() ?? answered.t('deadlineAt')?.getTime() ?? (expires ? expires.getTime() + 900_000 : null);
    if (deadline !== null && deadline === this.deadlineCache) return this.untilLimit;
    this.deadlineCache = deadline;
    const spent = this._resultS;
    const remaining = deadline === null ? 1800 - spent : Math.floor((deadline - this.#p.serverNow()) / 1000);
    this.untilLimit = Math.min(2700, remaining + spent + 60);
    return this.untilLimit;
  }

  _schedule(): void {
    this.#cancel('poll');
    if (!this.#shown || this.phase !== PayPhase.result) return;
    const result = payResultState(this.lastAnswer);
    if (result !== PayResult.checking && result !== PayResult.review) return;
    const spent = this._resultS;
    let delay: number;
    if (spent >= 90) {
      if (spent >= this._untilS) return;
      delay = 15_000;
    } else delay = this.failedReads > 0 ? 6000 : 2000;
    this.#arm('poll', delay, () => void this._read());
  }

  async _read(): Promise<void> {
    if (this.attemptReading || this.attemptId === null || this.phase !== PayPhase.result) return;
    const attempt = this.attemptId;
    this.attemptReading = true;
    let answer: ApiResult;
    try {
      answer = await this.#p.api.paymentAttemptStatus(attempt, this.returned);
    } finally {
      this.attemptReading = false;
    }
    if (!this.#shown || this.phase !== PayPhase.result) return;
    if (this.attemptId !== attempt) return this._read();
    if (answer.ok || answer.error === 'gone') {
      this.lastAnswer = answer;
      this.failedReads = 0;
      const pay = answer.map('payment');
      if (pay) {
        const state = pay['orderState'];
        this.orderState = typeof state === 'string' ? state : null;
      }
    } else this.failedReads += 1;
    if (this.paymentId === '' && answer.ok) {
      const id = new JsonRead(answer.map('payment') ?? {}).s('id');
      if (id !== '') {
        this.paymentId = id;
        this._listen();
      }
    }
    if (payResultState(this.lastAnswer) === PayResult.paid && !this.exitScheduled && this.#ui.pageUnder()) {
      this.exitScheduled = true;
      this.#arm('exitPaid', 2000, () => {
        if (this.#shown) this._exitToOrder();
      });
    }
    this._rebuild();
    this._schedule();
  }

  _finish(): void {
    if (!this.#shown) return;
    const pay = new JsonRead(this.payment);
    if (pay.s('status') === 'bekliyor') {
      if (this.attemptId !== null && this.attemptId !== '') return this._toResult(this.attemptId);
      if (pay.s('next') === 'bekle' && !this.waitRetried) {
        this.waitRetried = true;
        if (this.starting) this.restartRequested = true;
        else void this._begin();
        return;
      }
      return this._toClosed();
    }
    const attempts = pay.l('attempts');
    const good = _newest(attempts.filter((a) => a['status'] === 'basarili' && a['late'] !== true));
    const goodId = good ? new JsonRead(good).s('id') : '';
    const newestId = new JsonRead(_newest(attempts) ?? {}).s('id');
    const show = goodId !== '' ? goodId : this.attemptId !== null && this.attemptId !== '' ? this.attemptId : newestId;
    if (show === '') return this._toClosed();
    this._toResult(show);
  }

  _toClosed(): void {
    if (!this.#shown) return;
    this._stopTimers();
    this._secure(false);
    this.#set(PayPhase.closed);
    this.#dropFrame();
    this._rebuild();
  }

  async _recheck(): Promise<void> {
    if (this.statusReading || this.paymentId === '') return;
    this.statusReading = true;
    let answer: ApiResult;
    try {
      answer = await this.#p.api.paymentStatus(this.paymentId);
    } finally {
      this.statusReading = false;
    }
    if (!this.#shown || (this.phase !== PayPhase.error && this.phase !== PayPhase.closed) || !answer.ok) return;
    const pay = answer.map('payment') ?? {};
    if (pay['status'] === 'bekliyor') {
      const theirs = new JsonRead(_newest(new JsonRead(pay).l('attempts')) ?? {}).s('id');
      const ours = new JsonRead(_newest(new JsonRead(this.payment).l('attempts')) ?? {}).s('id');
      if (theirs === ours) return;
    }
    this._takePay(answer);
    this._finish();
  }

  _toPrevCheck(): void {
    if (!this.#shown) return;
    this._stopTimers();
    this._secure(false);
    this.#set(PayPhase.prevCheck);
    this.#dropFrame();
    this.longWait = false;
    this.#arm('longWait', 300_000, () => {
      if (this.phase === PayPhase.prevCheck) {
        this.longWait = true;
        this._rebuild();
      }
    });
    this._prevPoll();
    this._rebuild();
  }

  _prevPoll(): void {
    this.#arm('poll', this.failedReads > 0 ? 6000 : 5000, () => {
      void this._prevRead().then(() => {
        if (this.#shown && this.phase === PayPhase.prevCheck) this._prevPoll();
      });
    });
  }

  async _prevRead(): Promise<void> {
    const pay = await this.#readStatus(PayPhase.prevCheck);
    if (!pay) return;
    if (pay.s('status') !== 'bekliyor') return this._finish();
    const next = pay.s('next') || 'ode';
    if (next === 'ode' || next === 'bekle') return void this._begin();
    if (next === 'sure') return this._showErr(this._copy.errorText('window', ''), [PayBtn.door, PayBtn.cancel]);
    this._rebuild();
  }

  // ---- plumbing ----

  #set(phase: PayPhase): void {
    this.phase = phase;
    this.overlay = PayOverlay.none;
  }

  #dropFrame(): void {
    this.shownFrame = null;
  }

  #tick(): void {
    this.#arm('tick', 1000, () => {
      if (this.phase === PayPhase.result) {
        this.resultSeconds += 1;
        this._rebuild();
      } else if (this.phase === PayPhase.page) this._rebuild();
      if (this.#shown) this.#tick();
    });
  }

  #arm(name: TimerName, ms: number, fn: () => void): void {
    this.#cancel(name);
    const handle = this.#p.clock.setTimeout(() => {
      if (this.#timers.get(name) === handle) this.#timers.delete(name);
      fn();
    }, ms);
    this.#timers.set(name, handle);
  }

  #cancel(name: TimerName): void {
    this.#timers.get(name)?.dispose();
    this.#timers.delete(name);
  }

  /** Settles after ms, or at once when the screen goes (the caller then finds it gone). */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry: Disposable = {
        dispose: () => {
          handle.dispose();
          this.#waits.delete(entry);
          resolve();
        },
      };
      const handle = this.#p.clock.setTimeout(() => entry.dispose(), ms);
      this.#waits.add(entry);
    });
  }

  _rebuild(): void {
    if (!this.#shown && this.#version > 0) return;
    this.#version += 1;
    const answer = this.phase === PayPhase.closed ? null : this.lastAnswer;
    this.setValue({
      phase: this.phase,
      overlay: this.overlay,
      error: this.error,
      frame: this.shownFrame,
      banner: this.banner,
      result: this.phase === PayPhase.closed ? this.#closedResult() : payResultState(this.lastAnswer),
      answer,
      payment: this.phase === PayPhase.closed ? this.payment : (this.lastAnswer?.map('payment') ?? {}),
      resultS: this._resultS,
      failedReads: this.failedReads,
      returned: this.returned,
      longWait: this.longWait,
      busy: this.busy,
      version: this.#version,
    });
  }

  #closedResult(): PayResult {
    if (this.payment['status'] === 'bekliyor') return PayResult.closed;
    return payResultState(ApiResult.ok({ payment: this.payment, attempt: {} }));
  }
}
