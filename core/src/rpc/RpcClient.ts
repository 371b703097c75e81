import { Emitter, type Event } from '../lifecycle/Emitter.ts';
import { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { textForm } from '../result/textForm.ts';
import type { Clock } from '../time/Clock.ts';
import { configMissingText } from './messages.ts';
import { ReadGate } from './ReadGate.ts';
import { readRpcs } from './readRpcs.ts';
import type { RpcEvent } from './RpcEvent.ts';
import { rpcReadRows } from './rpcReadRows.ts';
import type { ServerClock } from './ServerClock.ts';
import { TransportError } from './TransportError.ts';

/**
 * Sends one procedure call to the backend and answers its raw JSON answer. It throws a TransportError for a
 * failure the backend reported (or no answer at all), and must stop the request when the signal aborts.
 */
export type RpcTransport = (name: string, params: JsonMap, signal: AbortSignal) => Promise<unknown>;

export interface RpcClientOptions {
  readonly transport: RpcTransport;
  /** The backend settings are present; without them every call answers the config refusal. */
  readonly configured: boolean;
  readonly clock: Clock;
  /** Learns the server's time from answers that carry "serverNow". */
  readonly serverClock: ServerClock;
  /** Uniform in [0, 1); spreads simultaneous retries. */
  readonly random?: () => number;
}

const READ_PLACES = 6;
const ATTEMPT_TIMEOUT_MS = 15_000;
/** No retry once this much has passed since the call began (gate waits included). */
const RETRY_CUTOFF_MS = 12_000;
const RETRY_BASE_MS = 1_200;
const RETRY_JITTER_MS = 480;

// Statement cancelled, serialization failure, deadlock, lock not available, pool time-out: the statement did
// not take effect, so even a write may run again.
const TRANSIENT_CODES: ReadonlySet<string> = new Set(['57014', '40001', '40P01', '55P03', 'PGRST003']);
const TRANSIENT_TEXT = /timeout|timed out|fetch|network|load failed/i;

interface Attempt {
  readonly result: ApiResult;
  readonly retry: boolean;
}

/**
 * The one road to the backend's procedures. Always answers an ApiResult: read calls share six places in
 * flight, every attempt is bounded by 15 s (and its request aborted then), a transient failure is retried
 * once, failures become error words, "serverNow" corrects the server clock, and each finished call is
 * published on `events`.
 */
export class RpcClient {
  /** Whether a procedure only reads: its row says so, or it is one of the names that count as reads. */
  static isRead(name: string): boolean {
    return rpcReadRows.has(name) || readRpcs.has(name);
  }

  readonly #transport: RpcTransport;
  readonly #configured: boolean;
  readonly #clock: Clock;
  readonly #serverClock: ServerClock;
  readonly #random: () => number;
  readonly #gate = new ReadGate(READ_PLACES);
  readonly #events = new Emitter<RpcEvent>();

  /** One event per finished call, delivered after the call has settled its own work. */
  readonly events: Event<RpcEvent> = this.#events.event;

  constructor(options: RpcClientOptions) {
    this.#transport = options.transport;
    this.#configured = options.configured;
    this.#clock = options.clock;
    this.#serverClock = options.serverClock;
    this.#random = options.random ?? Math.random;
  }

  get configured(): boolean {
    return this.#configured;
  }

  /** Read calls holding a place in the gate now. */
  get readsInFlight(): number {
    return this.#gate.inFlight;
  }

  /** Read calls waiting for a place. */
  get readsWaiting(): number {
    return this.#gate.waiting;
  }

  /** Never rejects for backend or network failures; those come back as refusals. */
  async call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    if (!this.#configured) return refuse('config', configMissingText);
    const read = RpcClient.isRead(name);
    const clock = this.#clock;
    const started = clock.monotonic();
    let sentAt: number;
    let result: ApiResult;

    for (let attempt = 1; ; attempt++) {
      let outcome: Attempt;
      if (read) {
        const wait = this.#gate.take();
        if (wait) await wait;
        try {
          sentAt = clock.now();
          outcome = await this.#attempt(name, params, read);
        } finally {
          this.#gate.release();
        }
      } else {
        sentAt = clock.now();
        outcome = await this.#attempt(name, params, read);
      }
      result = outcome.result;
      if (!outcome.retry || attempt >= 2 || clock.monotonic() - started > RETRY_CUTOFF_MS) break;
      await this.#sleep(RETRY_BASE_MS + this.#jitter());
    }

    const stamp = result.get('serverNow');
    // The stamp belongs to the attempt that answered, so its own send time (not the call's, which may
    // include gate waits and a retry) marks the start of the round trip.
    if (stamp !== undefined) this.#serverClock.note(stamp, sentAt);

    if (this.#events.hasListeners) {
      const event: RpcEvent = {
        name,
        ok: result.ok,
        error: result.error,
        elapsedMs: Math.trunc(clock.monotonic() - started),
      };
      // A failing listener must not turn a finished call into a failed one.
      queueMicrotask(() => this.#events.fire(event));
    }
    return result;
  }

  /** One attempt with its time-out. Rejects only when shaping the outcome itself fails. */
  #attempt(name: string, params: JsonMap, read: boolean): Promise<Attempt> {
    const abort = new AbortController();
    let sent: Promise<unknown>;
    try {
      sent = this.#transport(name, params, abort.signal);
    } catch (e) {
      sent = Promise.reject(e);
    }
    return new Promise<Attempt>((resolve, reject) => {
      let done = false;
      const timer = this.#clock.setTimeout(() => {
        if (done) return;
        done = true;
        resolve({ result: refuse('timeout'), retry: read });
        abort.abort(new DOMException('procedure call timed out', 'TimeoutError'));
      }, ATTEMPT_TIMEOUT_MS);
      sent.then(
        (answer) => {
          if (done) return;
          done = true;
          timer.dispose();
          try {
            resolve({ result: shapeAnswer(answer), retry: false });
          } catch (e) {
            reject(e);
          }
        },
        (error: unknown) => {
          if (done) return;
          done = true;
          timer.dispose();
          try {
            resolve(failureOf(error, read));
          } catch (e) {
            reject(e);
          }
        },
      );
    });
  }

  #jitter(): number {
    const j = Math.floor(this.#random() * RETRY_JITTER_MS);
    return j >= 0 && j < RETRY_JITTER_MS ? j : 0;
  }

  #sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.#clock.setTimeout(resolve, ms);
    });
  }
}

/** null → success; a map with "ok" → that map; anything else → success carrying it under "data". */
function shapeAnswer(answer: unknown): ApiResult {
  if (answer === null || answer === undefined) return ApiResult.ok();
  if (isJsonMap(answer) && Object.hasOwn(answer, 'ok')) return new ApiResult(answer);
  return ApiResult.ok({ data: answer });
}

function failureOf(error: unknown, read: boolean): Attempt {
  if (error instanceof TransportError) {
    const result = mapError(error.message, { code: error.code, status: error.status, isNetwork: error.isNetwork });
    return { result, retry: isTransient(error, read) };
  }
  if (isTimeout(error)) return { result: refuse('timeout'), retry: read };
  const text = error instanceof Error ? String(error) : textForm(error);
  return { result: mapError(text, { isNetwork: true }), retry: read };
}

/** Whether a reported failure may be tried once more. */
function isTransient(error: TransportError, read: boolean): boolean {
  if (TRANSIENT_CODES.has(error.code ?? '')) return true;
  if (!read) return false;
  if (error.isNetwork) return true;
  if (error.status !== 0 && error.status < 500) return TRANSIENT_TEXT.test(error.message);
  return true;
}

function isTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'TimeoutError';
}
