/*
 * Follows a payment and turns what the backend answers into the screen's next phase. A topic event
 * or a timer leads to a status or attempt read; its answer lands in the shared PayRun, and _finish
 * or toResult then picks the phase before the view is rebuilt. The page, the earlier bank check
 * and the result share the one timer named 'poll', so arming it for one phase replaces another's
 * wait. Reads check `shown` and the phase again after their await, because the screen may have
 * moved on meanwhile.
 */
import { ApiResult, JsonRead, payResultState, PayResult, payTopic, type Subscription } from '@korvum/core';
import type { PayExitCopy } from './PayExitCopy.ts';
import type { PayMoves, PayRun } from './PayRun.ts';
import { _newest, PAY_EVENTS, PayBtn, PayPhase } from './payScreenTypes.ts';

/**
 * Watching the payment: its topic's events (debounced), status reads while the page or an earlier attempt's
 * bank check is shown, and the result's attempt reads, every 2 s up to 90 s and every 15 s after, until the
 * payment's deadline; it decides the result or closed end a read leads to.
 */
export class PayResultWatch {
  readonly #run: PayRun;
  readonly #moves: PayMoves;
  readonly #copy: PayExitCopy;
  #topic: Subscription | null = null;
  /**
   * Separate from run.statusReading: an attempt read may overlap a payment read, but not another
   * attempt read.
   */
  #attemptReading = false;
  #resultStart = 0;
  #resultSeconds = 0;
  /**
   * The deadline #untilLimit was worked out for; null never counts as a match, so without a
   * deadline the limit is worked out on each call.
   */
  #deadlineCache: number | null = null;
  #untilLimit = 1860;
  /**
   * Keeps later paid reads from arming the exit again and so pushing it back.
   */
  #exitScheduled = false;
  /** The earlier attempt's bank check has gone on for five minutes. */
  longWait = false;

  constructor(run: PayRun, moves: PayMoves, copy: PayExitCopy) {
    this.#run = run;
    this.#moves = moves;
    this.#copy = copy;
  }

  /** Joins the payment's topic once it is known. */
  listen(): void {
    const run = this.#run;
    // Does nothing without an id or once joined, so it can be called again freely.
    if (run.paymentId === '' || this.#topic) return;
    this.#topic = run.p.join(payTopic(run.paymentId), (message) => {
      if (!PAY_EVENTS.has(message.event)) return;
      // Each further event replaces this timer, so a burst gives one read 300 ms after its last
      // event. stopTimers leaves it running, so the read is the one for the phase current when it
      // fires.
      run.timers.arm('debounce', 300, () => this.onEvent());
    });
  }

  /** Something may have changed: the phase's read runs now. */
  onEvent(): void {
    if (!this.#run.shown) return;
    switch (this.#run.phase) {
      case PayPhase.page:
        void this.#check();
        return;
      case PayPhase.prevCheck:
        void this.#prevRead();
        return;
      case PayPhase.result:
        void this.read();
        return;
      case PayPhase.error:
      case PayPhase.closed:
        void this.#recheck();
        return;
      default:
        return;
    }
  }

  /** The second a second: the result's count goes on, and the page's countdown is drawn anew. */
  tick(): void {
    const run = this.#run;
    // Arms itself again while the screen is shown, whatever the phase, so one call at the start is
    // enough.
    run.timers.arm('tick', 1000, () => {
      if (run.phase === PayPhase.result) {
        this.#resultSeconds += 1;
        this.#moves.rebuild();
      } else if (run.phase === PayPhase.page) this.#moves.rebuild();
      if (run.shown) this.tick();
    });
  }

  /**
   * Calling it again for the attempt already shown restarts nothing and can only raise `returned`;
   * the count, the limit and the last answer stay.
   */
  toResult(attemptId: string | null, returned = false): void {
    const run = this.#run;
    if (attemptId === null || attemptId === '' || !run.shown) return;
    if (run.phase === PayPhase.result && run.attemptId === attemptId) {
      if (returned) run.returned = true;
      return;
    }
    run.stopTimers();
    // stopTimers leaves 'exitPaid' running, so an exit armed for the attempt shown before must be
    // cancelled here or it would close this result.
    run.timers.cancel('exitPaid');
    run.secure(false);
    // The phase and attempt must be set before read() below, which returns at once outside the
    // result phase or without an attempt.
    run.set(PayPhase.result);
    run.attemptId = attemptId;
    run.lastAnswer = null;
    run.dropFrame();
    this.#exitScheduled = false;
    this.#resultStart = run.p.serverNow();
    this.#resultSeconds = 0;
    this.#deadlineCache = null;
    this.#untilLimit = 1860;
    run.failedReads = 0;
    if (returned) run.returned = true;
    this.#moves.rebuild();
    // read() plans the next poll itself; this call also covers a read turned away because another
    // was under way. Arming twice only replaces the timer.
    void this.read().then(() => this.#schedule());
  }

  /** Seconds spent in the result. */
  get resultS(): number {
    const run = this.#run;
    if (run.phase !== PayPhase.result) return this.#resultSeconds;
    // The larger of the two counts wins: with 40 ticks but 95 s gone by the server's clock the
    // answer is 95, and a clock that steps back cannot lower the count below the ticks.
    return Math.max(this.#resultSeconds, Math.floor((run.p.serverNow() - this.#resultStart) / 1000));
  }

  /** Seconds of the result after which the reads stop: the payment's deadline with a minute more, at most 45 min. */
  get _untilS(): number {
    const run = this.#run;
    const held = new JsonRead(run.payment);
    const answered = new JsonRead(run.lastAnswer?.map('payment') ?? {});
    const expires = held.t('expiresAt') ?? answered.t('expiresAt');
    // The held payment's deadline comes first, then the last answer's; without either, the expiry
    // plus 15 minutes stands in.
    const deadline = held.t('deadlineAt')?.getTime() ?? answered.t('deadlineAt')?.getTime() ?? (expires ? expires.getTime() + 900_000 : null);
    if (deadline !== null && deadline === this.#deadlineCache) return this.#untilLimit;
    this.#deadlineCache = deadline;
    const spent = this.resultS;
    const remaining = deadline === null ? 1800 - spent : Math.floor((deadline - run.p.serverNow()) / 1000);
    // Time already spent is added back because the limit counts from the start of the result: 100
    // s in, with the deadline 600 s ahead, gives 600 + 100 + 60 = 760. With no deadline it comes
    // to 1860.
    this.#untilLimit = Math.min(2700, remaining + spent + 60);
    return this.#untilLimit;
  }

  #schedule(): void {
    const run = this.#run;
    run.timers.cancel('poll');
    if (!run.shown || run.phase !== PayPhase.result) return;
    const result = payResultState(run.lastAnswer);
    // A result other than checking or review arms no further poll.
    if (result !== PayResult.checking && result !== PayResult.review) return;
    const spent = this.resultS;
    let delay: number;
    if (spent >= 90) {
      // From here no timer is armed, though an event can still cause a read through onEvent.
      if (spent >= this._untilS) return;
      delay = 15_000;
    } else delay = run.failedReads > 0 ? 6000 : 2000;
    run.timers.arm('poll', delay, () => void this.read());
  }

  async read(): Promise<void> {
    const run = this.#run;
    if (this.#attemptReading || run.attemptId === null || run.phase !== PayPhase.result) return;
    const attempt = run.attemptId;
    this.#attemptReading = true;
    let answer: ApiResult;
    try {
      answer = await run.p.api.paymentAttemptStatus(attempt, run.returned);
    } finally {
      // Lowered even when the call throws, or no later attempt read could start.
      this.#attemptReading = false;
    }
    if (!run.shown || run.phase !== PayPhase.result) return;
    // The attempt changed during the call, and toResult's own read was turned away by the flag, so
    // this answer is dropped and the new attempt is read.
    if (run.attemptId !== attempt) return this.read();
    // 'gone' counts as an answer and is kept. Other failures leave the last answer in place, so
    // the result shown does not fall back, and are only counted.
    if (answer.ok || answer.error === 'gone') {
      run.lastAnswer = answer;
      run.failedReads = 0;
      const pay = answer.map('payment');
      if (pay) {
        const state = pay['orderState'];
        run.orderState = typeof state === 'string' ? state : null;
      }
    } else run.failedReads += 1;
    // A screen opened with an attempt id learns its payment id here and can join the topic only
    // now.
    if (run.paymentId === '' && answer.ok) {
      const id = new JsonRead(answer.map('payment') ?? {}).s('id');
      if (id !== '') {
        run.paymentId = id;
        this.listen();
      }
    }
    if (payResultState(run.lastAnswer) === PayResult.paid && !this.#exitScheduled && run.ui.pageUnder()) {
      this.#exitScheduled = true;
      run.timers.arm('exitPaid', 2000, () => {
        if (run.shown) this.#moves.exitToOrder();
      });
    }
    this.#moves.rebuild();
    this.#schedule();
  }

  /** Ends on what the held payment says: its good attempt, the attempt shown, its newest one, or closed. */
  _finish(): void {
    const run = this.#run;
    if (!run.shown) return;
    const pay = new JsonRead(run.payment);
    if (pay.s('status') === 'bekliyor') {
      if (run.attemptId !== null && run.attemptId !== '') return this.toResult(run.attemptId);
      // waitRetried allows one such restart until _retry clears it, which stops a loop of starts.
      // beginSoon is used because a start may still be under way, when begin would do nothing.
      if (pay.s('next') === 'bekle' && !run.waitRetried) {
        run.waitRetried = true;
        this.#moves.beginSoon();
        return;
      }
      return this.#toClosed();
    }
    const attempts = pay.l('attempts');
    const good = _newest(attempts.filter((a) => a['status'] === 'basarili' && a['late'] !== true));
    const goodId = good ? new JsonRead(good).s('id') : '';
    const newestId = new JsonRead(_newest(attempts) ?? {}).s('id');
    // A good attempt that is not late wins over a newer one: with a1 'basarili' and a2 failed
    // after it, a1 is shown.
    const show = goodId !== '' ? goodId : run.attemptId !== null && run.attemptId !== '' ? run.attemptId : newestId;
    if (show === '') return this.#toClosed();
    this.toResult(show);
  }

  /**
   * No poll is armed for the closed phase; from here only an event leads to another read, through
   * #recheck.
   */
  #toClosed(): void {
    const run = this.#run;
    if (!run.shown) return;
    run.stopTimers();
    run.secure(false);
    run.set(PayPhase.closed);
    run.dropFrame();
    this.#moves.rebuild();
  }

  /** What a closed payment ended as. */
  closedResult(): PayResult {
    const payment = this.#run.payment;
    if (payment['status'] === 'bekliyor') return PayResult.closed;
    // The held payment is wrapped as an answer with an empty attempt, so the same function judges
    // it as in the result phase.
    return payResultState(ApiResult.ok({ payment, attempt: {} }));
  }

  async #recheck(): Promise<void> {
    const run = this.#run;
    if (run.statusReading || run.paymentId === '') return;
    run.statusReading = true;
    let answer: ApiResult;
    try {
      answer = await run.p.api.paymentStatus(run.paymentId);
    } finally {
      run.statusReading = false;
    }
    if (!run.shown || (run.phase !== PayPhase.error && run.phase !== PayPhase.closed) || !answer.ok) return;
    const pay = answer.map('payment') ?? {};
    if (pay['status'] === 'bekliyor') {
      const theirs = new JsonRead(_newest(new JsonRead(pay).l('attempts')) ?? {}).s('id');
      const ours = new JsonRead(_newest(new JsonRead(run.payment).l('attempts')) ?? {}).s('id');
      // While the payment is still open, only a different newest attempt moves the screen on; two
      // empty lists also count as the same. This must come before takePay, which overwrites the
      // held payment compared here.
      if (theirs === ours) return;
    }
    run.takePay(answer);
    this._finish();
  }

  toPrevCheck(): void {
    const run = this.#run;
    if (!run.shown) return;
    run.stopTimers();
    run.secure(false);
    run.set(PayPhase.prevCheck);
    run.dropFrame();
    this.longWait = false;
    run.timers.arm('longWait', 300_000, () => {
      if (run.phase === PayPhase.prevCheck) {
        this.longWait = true;
        this.#moves.rebuild();
      }
    });
    this.#prevPoll();
    this.#moves.rebuild();
  }

  /**
   * The next wait is armed only after the read has ended, so a slow answer does not pile up reads.
   */
  #prevPoll(): void {
    const run = this.#run;
    run.timers.arm('poll', run.failedReads > 0 ? 6000 : 5000, () => {
      void this.#prevRead().then(() => {
        if (run.shown && run.phase === PayPhase.prevCheck) this.#prevPoll();
      });
    });
  }

  async #prevRead(): Promise<void> {
    const pay = await this.#readStatus(PayPhase.prevCheck);
    if (!pay) return;
    if (pay.s('status') !== 'bekliyor') return this._finish();
    // An empty `next` is taken as 'ode' and so starts a page; a value none of the branches below
    // names keeps waiting.
    const next = pay.s('next') || 'ode';
    if (next === 'ode' || next === 'bekle') return void this.#moves.begin();
    if (next === 'sure') return this.#moves.showErr(this.#copy._copy.errorText('window', ''), [PayBtn.door, PayBtn.cancel]);
    this.#moves.rebuild();
  }

  /** Reads the payment every 3 s (6 s after a failed read) while its page is shown. */
  pagePoll(): void {
    const run = this.#run;
    run.timers.arm('poll', run.failedReads > 0 ? 6000 : 3000, () => {
      void this.#check().then(() => {
        if (run.shown && run.phase === PayPhase.page) this.pagePoll();
      });
    });
  }

  /**
   * One status read while the screen is in `phase`: none while another runs; null when it failed (counted) or
   * the screen moved on meanwhile, else the payment taken.
   */
  async #readStatus(phase: PayPhase): Promise<JsonRead | null> {
    const run = this.#run;
    if (run.statusReading || run.paymentId === '' || run.phase !== phase) return null;
    run.statusReading = true;
    let answer: ApiResult;
    try {
      answer = await run.p.api.paymentStatus(run.paymentId);
    } finally {
      run.statusReading = false;
    }
    // An answer for a phase already left is dropped whole: neither taken nor counted as a failure.
    if (!run.shown || run.phase !== phase) return null;
    if (!answer.ok) {
      run.failedReads += 1;
      return null;
    }
    run.failedReads = 0;
    run.takePay(answer);
    return new JsonRead(run.payment);
  }

  async #check(): Promise<void> {
    const run = this.#run;
    const pay = await this.#readStatus(PayPhase.page);
    if (!pay) return;
    if (pay.s('status') !== 'bekliyor') return this._finish();
    const attempt = pay.l('attempts').find((a) => a['id'] === run.attemptId);
    const status = attempt ? new JsonRead(attempt).s('status') : '';
    // The payment is still open but the page's own attempt has ended, so its result is shown.
    // 'terk' only raises the banner and leaves the page up.
    if (status === 'basarisiz' || status === 'token_hatasi' || status === 'suresi_doldu') return this.toResult(run.attemptId);
    if (status === 'terk') run.banner = true;
    this.#moves.rebuild();
  }

  /**
   * Leaves the topic only; the timers belong to the run.
   */
  dispose(): void {
    this.#topic?.dispose();
    this.#topic = null;
  }
}
