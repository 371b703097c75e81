import { ApiResult, type JsonMap } from '@korvum/core';
import { readCallToken, readLiveCalls, type CallBackend, type CallEventName, type CallTokenAnswer } from './KorvumCallBackend.ts';
import type { CallEndReason, TaxiCall } from './TaxiCall.ts';

/** The operations a test scripts. */
export type FakeCallOp = 'start' | 'answer' | 'decline' | 'end' | 'state' | 'live' | 'token';

/** An answer map, a function of the operation's argument, or 'hang' (never answers). */
export type FakeCallAnswer = JsonMap | 'hang' | ((arg: string) => JsonMap | Promise<JsonMap>);

const REFUSED: JsonMap = { ok: false, error: 'server', message: 'Sunucuya ulaşılamadı.' };

/** The call backend for tests: scripted answers per operation, a log of requests, the diagnostics posted, and the user topic. */
export class FakeCallBackend implements CallBackend {
  /** Every request as "op arg" ("start T1", "end C1 kapatti", "live"). */
  readonly calls: string[] = [];
  readonly diags: { readonly callId: string; readonly diag: JsonMap; readonly phase: string }[] = [];
  readonly #answers = new Map<FakeCallOp, FakeCallAnswer>([['live', { ok: true, calls: [] }]]);
  #onEvent: ((event: CallEventName, payload: JsonMap) => void) | null = null;
  #onResync: (() => void) | null = null;

  /** Sets the lasting answer of an operation. */
  set(op: FakeCallOp, answer: FakeCallAnswer): this {
    this.#answers.set(op, answer);
    return this;
  }

  /** The requests of one operation. */
  callsOf(op: FakeCallOp): string[] {
    return this.calls.filter((c) => c === op || c.startsWith(`${op} `));
  }

  get listening(): boolean {
    return this.#onEvent !== null;
  }

  /** A message on the user topic. */
  emit(event: CallEventName, payload: JsonMap): void {
    this.#onEvent?.(event, payload);
  }

  /** The user topic joined again. */
  resync(): void {
    this.#onResync?.();
  }

  async #answer(op: FakeCallOp, arg: string, logged: string): Promise<ApiResult> {
    this.calls.push(logged);
    const a = this.#answers.get(op) ?? REFUSED;
    if (a === 'hang') return new Promise<ApiResult>(() => {});
    return new ApiResult(typeof a === 'function' ? await a(arg) : a);
  }

  start(tripId: string): Promise<ApiResult> {
    return this.#answer('start', tripId, `start ${tripId}`);
  }

  answer(callId: string): Promise<ApiResult> {
    return this.#answer('answer', callId, `answer ${callId}`);
  }

  decline(callId: string): Promise<ApiResult> {
    return this.#answer('decline', callId, `decline ${callId}`);
  }

  end(callId: string, reason: CallEndReason): Promise<ApiResult> {
    return this.#answer('end', callId, `end ${callId} ${reason}`);
  }

  state(callId: string): Promise<ApiResult> {
    return this.#answer('state', callId, `state ${callId}`);
  }

  async live(): Promise<{ ok: boolean; calls: readonly TaxiCall[] }> {
    return readLiveCalls(await this.#answer('live', '', 'live'));
  }

  diag(callId: string, diag: JsonMap, phase: '3' | '10' | 'son'): Promise<void> {
    this.diags.push({ callId, diag, phase });
    return Promise.resolve();
  }

  async token(callId: string): Promise<CallTokenAnswer> {
    return readCallToken(await this.#answer('token', callId, `token ${callId}`));
  }

  listen(onEvent: (event: CallEventName, payload: JsonMap) => void, onResync: () => void): () => void {
    this.#onEvent = onEvent;
    this.#onResync = onResync;
    return () => {
      if (this.#onEvent === onEvent) {
        this.#onEvent = null;
        this.#onResync = null;
      }
    };
  }
}
