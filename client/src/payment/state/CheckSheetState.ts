import { ChangeNotifier, JsonRead, type ApiResult, type Clock, type Disposable } from '@korvum/core';
import type { _K } from './payFlows.ts';

const FIRST_READ_MS = 3000;
const AGAIN_MS = 3000;
const SLOW_AGAIN_MS = 6000;

/** What the check sheet draws: the seconds left (never below 0) and whether it has answered. */
export interface CheckSheetView {
  readonly left: number;
  readonly closed: boolean;
}

/**
 * The check sheet's countdown and reads: a tick a second, a status read 3 s after opening and again while the
 * bank check goes on; it answers once (`close`), and nothing after its answer or disposal changes it.
 */
export class CheckSheetState extends ChangeNotifier<CheckSheetView> {
  readonly #paymentId: string;
  readonly #status: (paymentId: string) => Promise<ApiResult>;
  readonly #clock: Clock;
  readonly #close: (answer: _K) => void;
  #tick: Disposable | null = null;
  #read: Disposable | null = null;
  #reading = false;

  constructor(paymentId: string, seconds: number, ports: { readonly status: (paymentId: string) => Promise<ApiResult>; readonly clock: Clock }, close: (answer: _K) => void) {
    super({ left: Math.max(0, seconds), closed: false });
    this.#paymentId = paymentId;
    this.#status = ports.status;
    this.#clock = ports.clock;
    this.#close = close;
  }

  /** Seconds left, never below 0. */
  get left(): number {
    return this.value.left;
  }

  get closed(): boolean {
    return this.value.closed;
  }

  start(): void {
    if (this.closed || this.#tick) return;
    this.#armTick();
    this.#schedule(FIRST_READ_MS);
  }

  /** The customer leaves the sheet. */
  stay(): void {
    this._close({ kind: '_Stay' });
  }

  #armTick(): void {
    this.#tick = this.#clock.setTimeout(() => {
      if (this.closed) return;
      const left = Math.max(0, this.value.left - 1);
      this.setValue({ left, closed: false });
      if (left < 1) this._close({ kind: '_Force' });
      else this.#armTick();
    }, 1000);
  }

  #schedule(ms: number): void {
    this.#read?.dispose();
    this.#read = this.#clock.setTimeout(() => void this._read(), ms);
  }

  async _read(): Promise<void> {
    if (this.closed || this.#reading) return;
    this.#reading = true;
    let answer: ApiResult;
    try {
      answer = await this.#status(this.#paymentId);
    } finally {
      this.#reading = false;
    }
    if (this.closed) return;
    if (!answer.ok) {
      const word = answer.error;
      this.#schedule(word === 'timeout' || word === 'network' || word === 'rate' ? SLOW_AGAIN_MS : AGAIN_MS);
      return;
    }
    const payment = answer.map('payment') ?? {};
    const r = new JsonRead(payment);
    if (r.s('status') !== 'bekliyor') return this._close({ kind: '_Ended', payment });
    const next = r.sn('next') ?? 'ode';
    if (next === 'bekle' || next === 'kontrol') this.#schedule(AGAIN_MS);
    else this._close({ kind: '_Again' });
  }

  _close(answer: _K): void {
    if (this.closed) return;
    this.#stop();
    this.#close(answer);
  }

  #stop(): void {
    if (!this.closed) this.setValue({ left: this.value.left, closed: true });
    this.#tick?.dispose();
    this.#read?.dispose();
    this.#tick = null;
    this.#read = null;
  }

  override dispose(): void {
    super.dispose();
    this.#stop();
  }
}
