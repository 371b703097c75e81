import { krScrub, textForm, type Clock, type JsonMap } from '@korvum/core';
import { fitCallDiag } from './fitCallDiag.ts';
import type { CallBackend } from './KorvumCallBackend.ts';
import { CallTelemetry } from './CallTelemetry.ts';
import type { TaxiCall } from './TaxiCall.ts';

const ERROR_CHARS = 80;

/** An error's text, tokens and room addresses scrubbed, cut to 80 characters. */
export function callErrorText(value: unknown): string {
  const text = value instanceof Error ? String(value) : textForm(value);
  return krScrub(text, ERROR_CHARS);
}

/**
 * What a joined call tells the backend of its health: the connect and first-audio times, the reconnects and the
 * last error, in samples 3 s and 10 s after the join and once at its end.
 */
export class CallDiagnostics {
  readonly #backend: Pick<CallBackend, 'diag'>;
  readonly #clock: Pick<Clock, 'monotonic'>;
  #joinStartedAt = 0;
  #connectedAt: number | null = null;
  #connectMs: number | null = null;
  #audioMs: number | null = null;
  #reconnects = 0;
  #lastError: string | null = null;

  constructor(backend: Pick<CallBackend, 'diag'>, clock: Pick<Clock, 'monotonic'>) {
    this.#backend = backend;
    this.#clock = clock;
  }

  /** A join begins: the figures of the one before go. */
  joinStarted(): void {
    this.#joinStartedAt = this.#clock.monotonic();
    this.#connectedAt = null;
    this.#connectMs = null;
    this.#audioMs = null;
    this.#lastError = null;
    this.#reconnects = 0;
  }

  /** The room is connected. */
  connected(): void {
    this.#connectedAt = this.#clock.monotonic();
    this.#connectMs = Math.round(this.#connectedAt - this.#joinStartedAt);
  }

  /** The other side's voice came for the first time. */
  firstAudio(): void {
    if (this.#connectedAt !== null) this.#audioMs = Math.round(this.#clock.monotonic() - this.#connectedAt);
  }

  reconnecting(): void {
    this.#reconnects += 1;
  }

  /** The last error of the join, as it is sent (already short and scrubbed). */
  failed(text: string): void {
    this.#lastError = text;
  }

  /** A sample of the room's figures, 3 s or 10 s after the join. */
  sample(id: string, secs: 3 | 10, stats: JsonMap): void {
    this.#post(id, { v: 1, p: 'a', ...stats, ...this.#timings(), rc: this.#reconnects }, secs === 3 ? '3' : '10');
  }

  /** The joined call ended: its state, why, how long it was talked and the room's last figures. */
  ended(call: TaxiCall, stats: JsonMap | null, reason: string | null, talkS: number | null): void {
    CallTelemetry.context({ call: CallTelemetry.id(call.id), st: call.state, ...(talkS !== null ? { ts: talkS } : {}) });
    this.#post(
      call.id,
      {
        v: 1,
        p: 'a',
        st: call.state,
        ...(reason !== null ? { why: reason } : {}),
        ...this.#timings(),
        ...(talkS !== null ? { ts: talkS } : {}),
        rc: this.#reconnects,
        ...(this.#lastError !== null ? { err: this.#lastError } : {}),
        ...(stats !== null ? { e: stats } : {}),
      },
      'son',
    );
  }

  #timings(): JsonMap {
    return { ...(this.#connectMs !== null ? { cm: this.#connectMs } : {}), ...(this.#audioMs !== null ? { am: this.#audioMs } : {}) };
  }

  #post(id: string, diag: JsonMap, phase: '3' | '10' | 'son'): void {
    const fitting = fitCallDiag(diag);
    if (fitting === null) return;
    void Promise.resolve()
      .then(() => this.#backend.diag(id, fitting, phase))
      .catch(() => {});
  }
}
