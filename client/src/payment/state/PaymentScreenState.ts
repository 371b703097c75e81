/*
 * Holds one payment screen together: it builds the parts, connects them and turns their shared
 * mutable `PayRun` into the view that listeners get. The parts change the run and reach each other
 * through a table of moves, and a change becomes visible when `#rebuild` copies the run into a new
 * value. `start` subscribes to outside events and then either begins a session or goes to the
 * result of a given attempt. `dispose` undoes this, and after it late callbacks are stopped by the
 * `shown` flag.
 */
import { ChangeNotifier, PayResult, payResultState, payTopic, type Disposable, type JsonMap, type PaymentRef, type Subscription } from '@korvum/core';
import type { PayCopy } from './PayCopy.ts';
import { PayActs } from './PayActs.ts';
import { PayExitCopy } from './PayExitCopy.ts';
import { PayFrameNavigator } from './PayFrameNavigator.ts';
import { _plain } from './payPlain.ts';
import { PayResultWatch } from './PayResultWatch.ts';
import { PayRun, type PayMoves } from './PayRun.ts';
import { PayOverlay, PayPhase, ShownPayment, type PayBtn, type PayErr, type PaymentScreenPorts, type PaymentScreenUi, type PayView } from './payScreenTypes.ts';
import { PaySession } from './PaySession.ts';

export {
  _emailOk,
  _formEmail,
  _newest,
  PAY_EVENTS,
  PayBtn,
  PayOverlay,
  PayPhase,
  ShownPayment,
  type PayErr,
  type PaymentApiPort,
  type PaymentScreenPorts,
  type PaymentScreenUi,
  type PayOrdersPort,
  type PayView,
} from './payScreenTypes.ts';

/**
 * One payment screen's state machine, the face its screen reads: reads the payment, opens a provider page,
 * watches the page and the payment, and ends on a result. Its parts share what the screen holds: the start
 * (`PaySession`), the frame's navigation policy (`PayFrameNavigator`), the watching of the payment and its
 * result (`PayResultWatch`), the door and cancel flows (`PayActs`) and the texts and ways out (`PayExitCopy`).
 */
export class PaymentScreenState extends ChangeNotifier<PayView> {
  /**
   * Every part gets this same object. The setters below write straight to it without notifying, so
   * a change made through them shows only after the next `#rebuild`.
   */
  readonly #run: PayRun;
  /**
   * The attempt the screen was opened for; null makes `start` begin a session instead.
   */
  readonly #openedAttempt: string | null;
  readonly #exits: PayExitCopy;
  readonly #navigator: PayFrameNavigator;
  readonly #session: PaySession;
  readonly #watch: PayResultWatch;
  readonly #acts: PayActs;
  /**
   * Counts the views built so far. It goes into each view, and zero means none has been built yet.
   */
  #version = 0;
  #resync: Subscription | null = null;
  #lifecycle: Disposable | null = null;

  constructor(ports: PaymentScreenPorts, ui: PaymentScreenUi, opened: { readonly paymentId?: string; readonly attemptId?: string }) {
    super(PaymentScreenState.#blank());
    const run = new PayRun(ports, ui, opened.paymentId ?? '');
    this.#run = run;
    this.#openedAttempt = opened.attemptId ?? null;
    // The arrows look up the parts when called, not now, which lets parts that need each other be
    // built in turn. A part must therefore not call a move from its own constructor, where
    // `#session`, `#watch` or `#acts` may still be unset.
    const moves: PayMoves = {
      rebuild: () => this.#rebuild(),
      begin: () => this.#session.begin(),
      beginSoon: () => this.#session.beginSoon(),
      finish: () => this.#watch._finish(),
      toResult: (attemptId, returned) => this.#watch.toResult(attemptId, returned),
      toPrevCheck: () => this.#watch.toPrevCheck(),
      read: () => this.#watch.read(),
      watchPage: () => this.#watch.pagePoll(),
      showErr: (text, buttons, retryAfter) => this.#showErr(text, buttons, retryAfter),
      showOverlay: (overlay) => this.#showOverlay(overlay),
      exitToOrder: () => this._exitToOrder(),
    };
    this.#exits = new PayExitCopy(run);
    this.#navigator = new PayFrameNavigator(run, moves);
    this.#session = new PaySession(run, moves, this.#navigator, this.#exits);
    this.#watch = new PayResultWatch(run, moves, this.#exits);
    this.#acts = new PayActs(run, moves, this.#exits);
  }

  /**
   * Static because `super` needs the first view before `this` can be used.
   */
  static #blank(): PayView {
    return {
      phase: PayPhase.loading,
      overlay: PayOverlay.none,
      error: null,
      frame: null,
      banner: false,
      result: PayResult.checking,
      answer: null,
      payment: ShownPayment.none,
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
    return this.#run.shown;
  }

  set ui(ui: PaymentScreenUi) {
    this.#run.ui = ui;
  }

  get phase(): PayPhase {
    return this.#run.phase;
  }

  get overlay(): PayOverlay {
    return this.#run.overlay;
  }

  set overlay(overlay: PayOverlay) {
    this.#run.overlay = overlay;
  }

  /** The payment as last read. */
  get payment(): JsonMap {
    return this.#run.payment;
  }

  set payment(payment: JsonMap) {
    this.#run.payment = payment;
  }

  get error(): PayErr | null {
    return this.#run.error;
  }

  get attemptId(): string | null {
    return this.#run.attemptId;
  }

  get returned(): boolean {
    return this.#run.returned;
  }

  get pageFinished(): boolean {
    return this.#navigator.pageFinished;
  }

  // ---- start and end ----

  start(): void {
    const run = this.#run;
    // A second start would subscribe twice and count the screen twice.
    if (run.shown) return;
    run.shown = true;
    run.p.screens.screenStarted();
    this.#session.takeProfileEmail();
    this.#lifecycle = run.p.lifecycle((state) => {
      if (state === 'resumed') this.#watch.onEvent();
    });
    this.#watch.listen();
    this.#resync = run.p.onResync((topic) => {
      // Compares with the payment id at the time of the event, so an id that the run takes on
      // after `start` is matched too.
      if (topic === payTopic(run.paymentId)) this.#watch.onEvent();
    });
    this.#watch.tick();
    if (this.#openedAttempt !== null) {
      const attempt = this.#openedAttempt;
      // After the first frame: the screen draws before it reads.
      run.timers.arm('first', 0, () => this.#watch.toResult(attempt));
    } else void this.#session.begin();
  }

  override dispose(): void {
    const run = this.#run;
    // Lets the teardown run once, and only for a screen that was started, which keeps
    // `screenStarted` and `screenGone` in pairs.
    if (!run.shown) return;
    // Cleared before the rest, so that anything the teardown sets off finds the screen gone and
    // builds no further view.
    run.shown = false;
    run.p.screens.screenGone();
    run.timers.dispose();
    this.#watch.dispose();
    this.#resync?.dispose();
    this.#resync = null;
    this.#lifecycle?.dispose();
    this.#lifecycle = null;
    run.secure(false);
    if (run.openedWith !== '') run.p.screens.payScreenClosed(run.openedWith);
    // Needs the last frame, so it comes before the frames are disposed and forgotten.
    run.clearWeb(run.lastFrame);
    run.shownFrame?.dispose();
    run.lastFrame?.dispose();
    run.shownFrame = null;
    run.lastFrame = null;
    super.dispose();
  }

  // ---- what the screen reads ----

  get _ref(): PaymentRef {
    return this.#exits._ref;
  }

  get _copy(): PayCopy {
    return this.#exits._copy;
  }

  get _storeMode(): string | null {
    return this.#exits._storeMode;
  }

  get _canDoor(): boolean {
    return this.#exits._canDoor;
  }

  get _canCancel(): boolean {
    return this.#exits._canCancel;
  }

  get backLabel(): string {
    return this.#exits.backLabel;
  }

  get exitPath(): string {
    return this.#exits.exitPath;
  }

  get leaveText(): string {
    return this.#exits.leaveText;
  }

  get canUpdate(): boolean {
    return this.#run.p.canUpdate();
  }

  get _untilS(): number {
    return this.#watch._untilS;
  }

  // ---- what the screen asks ----

  _toDoor(): Promise<void> {
    return this.#acts._toDoor();
  }

  _cancel(): Promise<void> {
    return this.#acts._cancel();
  }

  _retry(): void {
    this.#session._retry();
  }

  _reloadPage(): Promise<void> {
    return this.#session._reloadPage();
  }

  /** "Bekle" on the slow overlay. */
  waitMore(): void {
    this.#navigator.waitMore();
  }

  _finish(): void {
    this.#watch._finish();
  }

  _askLeave(): void {
    if (this.#run.busy) return;
    this.#run.ui.askLeave();
  }

  openStore(): void {
    // A store that fails to open is ignored here; the catch keeps it from becoming an unhandled
    // rejection.
    void this.#run.p.openStore().catch(() => {});
  }

  /** The head's back control. */
  headBack(): void {
    if (this.#run.phase === PayPhase.page) this._askLeave();
    else this.#run.ui.back(this.exitPath);
  }

  /**
   * Leaves at most once by popping: `exited` is set only when there is a page underneath, and
   * further calls then do nothing. With no page under it, the exit goes to `exitPath` and the flag
   * stays unset.
   */
  _exitToOrder(): void {
    const run = this.#run;
    if (run.exited || !run.shown) return;
    const pop = run.ui.pageUnder();
    if (pop) run.exited = true;
    run.ui.exit(this.exitPath, pop);
  }

  // ---- phases ----

  #showOverlay(overlay: PayOverlay): void {
    // Overlays belong to the provider page, so one that arrives late, after an error or a result
    // has taken over, is dropped.
    if (!this.#run.shown || this.#run.phase !== PayPhase.page) return;
    this.#run.overlay = overlay;
    this.#rebuild();
  }

  /**
   * Ends whatever the screen was doing and shows an error. `retryAfter` is in milliseconds: with
   * 5000 the error starts with `waiting` true and turns false five seconds later. Only undefined
   * means no wait, so 0 still goes through the timer. `stopTimers` has to come before that timer
   * is armed, so that it cannot affect the new one.
   */
  #showErr(text: string, buttons: readonly PayBtn[], retryAfter?: number): void {
    const run = this.#run;
    if (!run.shown) return;
    run.stopTimers();
    run.secure(false);
    run.set(PayPhase.error);
    run.dropFrame();
    const error: PayErr = { text: _plain(text), buttons, waiting: retryAfter !== undefined };
    run.error = error;
    if (retryAfter !== undefined) {
      run.timers.arm('retryAfter', retryAfter, () => {
        // Compares the object itself, so a timer left from an earlier error cannot end the wait of
        // a newer one, even with the same text.
        if (run.phase === PayPhase.error && run.error === error) {
          run.error = { ...error, waiting: false };
          this.#rebuild();
        }
      });
    }
    this.#rebuild();
  }

  #rebuild(): void {
    const run = this.#run;
    // Once a view exists, a screen that is not shown gets no more; before that, the first one may
    // still be built.
    if (!run.shown && this.#version > 0) return;
    this.#version += 1;
    // A closed payment is described by the payment read itself and the watch's own result. In
    // other phases both come from the last answer, with an empty payment when there is none.
    const closed = run.phase === PayPhase.closed;
    this.setValue({
      phase: run.phase,
      overlay: run.overlay,
      error: run.error,
      frame: run.shownFrame,
      banner: run.banner,
      result: closed ? this.#watch.closedResult() : payResultState(run.lastAnswer),
      answer: closed ? null : run.lastAnswer,
      payment: ShownPayment.fromJson(closed ? run.payment : (run.lastAnswer?.map('payment') ?? {})),
      resultS: this.#watch.resultS,
      failedReads: run.failedReads,
      returned: run.returned,
      longWait: this.#watch.longWait,
      busy: run.busy,
      version: this.#version,
    });
  }
}
