/*
 * Brings a payment from its id to an open provider page, or to the error, wait or result that
 * stands in the way. begin guards #beginOnce, which reads the payment and branches on its status;
 * #startPage then asks for a page in a loop until an answer opens one or ends the start, and
 * #openPage puts it in a frame. Results go into the shared PayRun, and phase changes owned by
 * other parts go through PayMoves. After an await the code checks `shown` before touching the
 * screen, since it may have closed.
 */
import { JsonRead, type ApiResult, type WebViewHost } from '@korvum/core';
import { payTexts } from '../messages.ts';
import type { PayExitCopy } from './PayExitCopy.ts';
import type { PayFrameNavigator } from './PayFrameNavigator.ts';
import { _plain } from './payPlain.ts';
import type { PayMoves, PayRun } from './PayRun.ts';
import { _emailOk, PayBtn, PayOverlay, PayPhase } from './payScreenTypes.ts';

/**
 * The start of a payment page: reads the payment, asks the backend for a provider page (waiting out "busy",
 * refreshing the session once, asking for an e-mail the provider needs), and opens the page in a frame; one
 * start at a time, with a second asked for meanwhile run after it.
 */
export class PaySession {
  readonly #run: PayRun;
  readonly #moves: PayMoves;
  readonly #navigator: PayFrameNavigator;
  readonly #copy: PayExitCopy;
  /** The e-mail the provider gets. */
  email: string | null = null;
  /** The backend's answer that opened the current page. */
  startAnswer: ApiResult | null = null;
  #starting = false;
  /**
   * A start asked for while one runs; begin acts on it after that one ends, and several requests
   * give a single rerun.
   */
  #restartRequested = false;
  #reloading = false;
  /**
   * Lives across starts and is set back only by _retry, so an automatic restart does not get three
   * fresh waits.
   */
  #busyTries = 0;

  constructor(run: PayRun, moves: PayMoves, navigator: PayFrameNavigator, copy: PayExitCopy) {
    this.#run = run;
    this.#moves = moves;
    this.#navigator = navigator;
    this.#copy = copy;
  }

  get starting(): boolean {
    return this.#starting;
  }

  /** Takes the profile's e-mail where the provider may have it. */
  takeProfileEmail(): void {
    const own = this.#run.p.profileEmail()?.trim() ?? null;
    // An address that fails the check is dropped, not sent; the start then goes out with null.
    this.email = _emailOk(own) ? own : null;
  }

  async begin(): Promise<void> {
    if (this.#starting || !this.#run.shown) return;
    this.#starting = true;
    try {
      await this.#beginOnce();
    } finally {
      this.#starting = false;
    }
    // Runs after `#starting` is lowered, as begin would otherwise return at once. The request is
    // cleared before the rerun so that one made during the rerun is kept.
    if (this.#restartRequested && this.#run.shown) {
      this.#restartRequested = false;
      await this.begin();
    }
  }

  /** Begins now, or once the start under way has ended. */
  beginSoon(): void {
    if (this.#starting) this.#restartRequested = true;
    else void this.begin();
  }

  /** "Tekrar dene": a start with its waits counted anew. */
  _retry(): void {
    if (this.#run.busy) return;
    this.#run.waitRetried = false;
    this.#busyTries = 0;
    void this.begin();
  }

  /** Reloads the page: ends on the result when the payment has settled meanwhile, else starts anew. */
  async _reloadPage(): Promise<void> {
    const run = this.#run;
    if (this.#reloading || this.#starting || run.paymentId === '') return;
    this.#reloading = true;
    if (run.phase === PayPhase.page) this.#moves.showOverlay(PayOverlay.reloading);
    const ok = await run.statusAgain(run.paymentId);
    if (!run.shown) {
      this.#reloading = false;
      return;
    }
    this.#reloading = false;
    // A failed read does not stop the reload: it goes on to a new start, which reads the payment
    // itself.
    if (ok && new JsonRead(run.payment).s('status') !== 'bekliyor') return this.#moves.finish();
    if (run.shown) await this.begin();
  }

  async #beginOnce(): Promise<void> {
    const run = this.#run;
    run.stopTimers();
    // stopTimers does not cover the paid exit, which would otherwise close the screen during the
    // new start.
    run.timers.cancel('exitPaid');
    run.set(PayPhase.loading);
    run.error = null;
    this.startAnswer = null;
    run.dropFrame();
    this.#moves.rebuild();
    if (run.paymentId === '') {
      this.#moves.showErr(payTexts.notFound, [PayBtn.back]);
      return;
    }
    let answer = await run.p.api.paymentStatus(run.paymentId);
    if (!run.shown) return;
    if (!answer.ok) {
      const word = answer.error;
      // The payment is read at most twice: after a session refresh for 'auth', after 2 s for the
      // errors that may pass, and not again for others.
      if (word === 'auth') {
        await run.p.refreshSession();
        if (!run.shown) return;
        answer = await run.p.api.paymentStatus(run.paymentId);
      } else if (word === 'rate' || word === 'network' || word === 'timeout' || word === 'server') {
        await run.timers.wait(2000);
        if (!run.shown) return;
        answer = await run.p.api.paymentStatus(run.paymentId);
      }
      if (!run.shown) return;
      if (!answer.ok) {
        this.#moves.showErr(answer.message, [PayBtn.retry, PayBtn.back]);
        return;
      }
    }
    run.takePay(answer);
    const pay = new JsonRead(run.payment);
    // Only an open payment goes on to a provider page; a settled one ends on what it says.
    if (pay.s('status') !== 'bekliyor') return this.#moves.finish();
    if (pay.s('next') === 'kontrol') return this.#moves.toPrevCheck();
    if (pay.s('next') === 'sure') {
      this.#moves.showErr(this.#copy._copy.errorText('window', ''), [PayBtn.door, PayBtn.cancel]);
      return;
    }
    await this.#startPage();
  }

  async #startPage(): Promise<void> {
    const run = this.#run;
    let refreshed = false;
    // `continue` asks for the page again within the same start; every other way out returns.
    for (;;) {
      const answer = await run.p.api.paymentStart(run.paymentId, this.email);
      if (!run.shown) return;
      if (answer.ok) return this.#openPage(answer);
      // An answer without an error code is handled as 'server'.
      const code = answer.str('error') ?? 'server';
      const reason = answer.str('reason');
      const message = answer.str('message') ?? '';
      const copy = this.#copy._copy;
      const err = (c: string, buttons: PayBtn[], retryAfter?: number) => this.#moves.showErr(copy.errorText(c, c === 'window' ? '' : message), buttons, retryAfter);
      // Reads the payment again to learn why a start failed. 'done' means the screen has gone or
      // moved on, so the caller must stop; 'again' is granted once, by waitRetried; 'kontrol'
      // points to an earlier bank check; 'no' leaves the caller to show its error, also when the
      // read failed.
      const settledOrWait = async (): Promise<'done' | 'again' | 'kontrol' | 'no'> => {
        const ok = await run.statusAgain(run.paymentId);
        if (!run.shown) return 'done';
        if (!ok) return 'no';
        const pay = new JsonRead(run.payment);
        if (pay.s('status') !== 'bekliyor') {
          this.#moves.finish();
          return 'done';
        }
        if (pay.s('next') === 'bekle' && !run.waitRetried) {
          run.waitRetried = true;
          return 'again';
        }
        return pay.s('next') === 'kontrol' ? 'kontrol' : 'no';
      };
      switch (code) {
        case 'state': {
          const next = await settledOrWait();
          if (next === 'done') return;
          if (next === 'again') continue;
          if (next === 'kontrol') return this.#moves.toPrevCheck();
          return err('state', [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        }
        case 'busy':
          // Three waits of 3 s are allowed, so a fourth 'busy' ends the start after about 9 s.
          if (this.#busyTries >= 3) return err('busy', [PayBtn.retry]);
          this.#busyTries += 1;
          await run.timers.wait(3000);
          if (!run.shown) return;
          continue;
        case 'config':
          if (reason === 'surum') return err('surum', [PayBtn.update, PayBtn.door, PayBtn.cancel]);
          return err('config', [PayBtn.door, PayBtn.cancel]);
        case 'limit':
        case 'window':
          return err(code, [PayBtn.door, PayBtn.cancel]);
        case 'closed':
          await run.statusAgain(run.paymentId);
          if (!run.shown) return;
          return this.#moves.finish();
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
          // A lost answer does not tell whether the backend acted on the request, so the payment
          // is read before the start is repeated or given up.
          await run.timers.wait(2000);
          if (!run.shown) return;
          const next = await settledOrWait();
          if (next === 'done') return;
          if (next === 'again') continue;
          return err(code, [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
        }
        case 'rate':
          // The retry button stays disabled for these 10,000 ms.
          return err('rate', [PayBtn.retry, PayBtn.door, PayBtn.cancel], 10_000);
        case 'auth':
          // One refresh for each run of this loop: a second 'auth' after it ends in the error
          // instead of refreshing forever.
          if (!refreshed) {
            refreshed = true;
            const ok = await run.p.refreshSession();
            if (!run.shown) return;
            if (ok) continue;
          }
          return err('auth', [PayBtn.back]);
        case 'email': {
          const form = await run.ui.emailSheet(_plain(message), this.email);
          if (!run.shown) return;
          if (form !== null) {
            this.email = form.email;
            if (form.save) run.p.saveEmail(form.email);
            // Calling begin here would do nothing, as this start is still under way. The flag
            // makes begin run a full new start, with the payment read again and the new address
            // sent.
            this.#restartRequested = true;
            return;
          }
          return err('email', [PayBtn.back]);
        }
        default:
          return err(code, [PayBtn.back]);
      }
    }
  }

  /**
   * Attempt, `returned` and banner are set before the frame is awaited, so they already belong to
   * the new page when it appears.
   */
  async #openPage(answer: ApiResult): Promise<void> {
    const run = this.#run;
    this.startAnswer = answer;
    run.attemptId = answer.str('attemptId');
    run.returned = false;
    run.banner = false;
    const url = answer.str('url') ?? '';
    this.#navigator.opened(url);
    let frame: WebViewHost;
    try {
      frame = await this.#navigator.frame(url);
    } catch {
      if (run.shown) this.#moves.showErr(this.#copy._copy.errorText('provider', ''), [PayBtn.retry, PayBtn.door, PayBtn.cancel]);
      return;
    }
    // The old frame is disposed only once its successor exists, and not when the navigator hands
    // back the same one.
    if (run.lastFrame && run.lastFrame !== frame) run.lastFrame.dispose();
    run.lastFrame = frame;
    // The screen closed while the frame was being made, so it is cleared and disposed here instead
    // of shown.
    if (!run.shown) {
      run.clearWeb(frame);
      frame.dispose();
      return;
    }
    run.shownFrame = frame;
    // Also clears the overlay, so the reloading cover goes when the new page is in place.
    run.set(PayPhase.page);
    run.secure(true);
    this.#navigator.armSlow();
    this.#moves.watchPage();
    this.#moves.rebuild();
  }
}
