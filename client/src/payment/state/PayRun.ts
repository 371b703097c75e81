import type { ApiResult, JsonMap, WebViewHost } from '@korvum/core';
import { PayOverlay, PayPhase, type PayBtn, type PayErr, type PaymentScreenPorts, type PaymentScreenUi } from './payScreenTypes.ts';
import { PayTimers } from './PayTimers.ts';

/** The moves of the screen that every part of it may make; the screen's state object answers them. */
export interface PayMoves {
  /** Publishes the screen's view anew. */
  rebuild(): void;
  /** Reads the payment and opens a provider page, once at a time. */
  begin(): Promise<void>;
  /** Begins now, or once the start under way has ended. */
  beginSoon(): void;
  /** Ends on what the held payment says. */
  finish(): void;
  /** Shows the result of an attempt and watches it. */
  toResult(attemptId: string | null, returned?: boolean): void;
  /** Waits on the bank check of an earlier attempt. */
  toPrevCheck(): void;
  /** Reads the attempt shown in the result once. */
  read(): Promise<void>;
  /** Watches the payment while its page is shown. */
  watchPage(): void;
  showErr(text: string, buttons: readonly PayBtn[], retryAfter?: number): void;
  showOverlay(overlay: PayOverlay): void;
  exitToOrder(): void;
}

/**
 * What one payment screen holds while it is open, shared by its parts: the payment as last read, the attempt
 * it shows, the phase and overlay, the frames, and its timers. Every await in a part is followed by a check of
 * `shown`.
 */
export class PayRun {
  readonly p: PaymentScreenPorts;
  ui: PaymentScreenUi;
  readonly timers: PayTimers;
  /** The payment id the screen was opened with (empty for one opened with an attempt id). */
  readonly openedWith: string;

  shown = false;
  paymentId: string;
  phase = PayPhase.loading;
  overlay = PayOverlay.none;
  payment: JsonMap = {};
  orderState: string | null = null;
  attemptId: string | null = null;
  /** The last attempt answer of the result phase. */
  lastAnswer: ApiResult | null = null;
  error: PayErr | null = null;
  banner = false;
  busy = false;
  returned = false;
  /** The screen has popped itself. */
  exited = false;
  waitRetried = false;
  failedReads = 0;
  statusReading = false;
  secureHeld = false;
  shownFrame: WebViewHost | null = null;
  lastFrame: WebViewHost | null = null;

  constructor(ports: PaymentScreenPorts, ui: PaymentScreenUi, openedWith: string) {
    this.p = ports;
    this.ui = ui;
    this.timers = new PayTimers(ports.clock);
    this.openedWith = openedWith;
    this.paymentId = openedWith;
  }

  set(phase: PayPhase): void {
    this.phase = phase;
    this.overlay = PayOverlay.none;
  }

  dropFrame(): void {
    this.shownFrame = null;
  }

  /** Stops the phase's own timers (the tick, the paid exit and the debounce go on). */
  stopTimers(): void {
    this.timers.cancel('poll', 'slow', 'longWait', 'retryAfter');
  }

  secure(on: boolean): void {
    if (on === this.secureHeld) return;
    this.secureHeld = on;
    void this.p.screens.native.secure(on);
  }

  clearWeb(controller: WebViewHost | null): void {
    this.p.screens.clearWeb(controller, this.p.frames);
  }

  takePay(answer: ApiResult): void {
    this.payment = answer.map('payment') ?? {};
    const state = this.payment['orderState'];
    this.orderState = typeof state === 'string' ? state : null;
  }

  async statusAgain(paymentId: string): Promise<boolean> {
    const answer = await this.p.api.paymentStatus(paymentId);
    if (answer.ok) this.takePay(answer);
    return answer.ok;
  }
}
