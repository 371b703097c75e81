import { notInitialisedText, type ApiResult, type JsonMap, type RealtimeMessage, type Subscription } from '@korvum/core';
import type { CallEndReason } from './TaxiCall.ts';
import { TaxiCall } from './TaxiCall.ts';

/** Room credentials of an answered call, or why there are none (`call_over`: the call is not joinable any more). */
export type CallTokenAnswer =
  | { readonly ok: true; readonly url: string; readonly token: string; readonly maxS: number }
  | { readonly ok: false; readonly error: string };

/** The realtime events of calls on the user's topic. */
export type CallEventName = 'call.ring' | 'call.state';

/** The call service's road to the backend. */
export interface CallBackend {
  start(tripId: string): Promise<ApiResult>;
  answer(callId: string): Promise<ApiResult>;
  decline(callId: string): Promise<ApiResult>;
  end(callId: string, reason: CallEndReason): Promise<ApiResult>;
  state(callId: string): Promise<ApiResult>;
  /** The user's calls that are not over; `ok` false when the read failed. */
  live(): Promise<{ readonly ok: boolean; readonly calls: readonly TaxiCall[] }>;
  /** Posts diagnostics; failures are ignored. */
  diag(callId: string, diag: JsonMap, phase: '3' | '10' | 'son'): Promise<void>;
  token(callId: string): Promise<CallTokenAnswer>;
  /** Hears the call events of the user's topic and each (re)join of it; answers the stop. */
  listen(onEvent: (event: CallEventName, payload: JsonMap) => void, onResync: () => void): () => void;
}

/** What the backend uses of the backend session (`Korvum` is one). */
export interface CallBackendSession {
  call(name: string, params?: JsonMap): Promise<ApiResult>;
  invokeFunction(name: string, body?: JsonMap): Promise<ApiResult>;
  join(topic: string, listener: (message: RealtimeMessage) => void): Subscription;
  readonly realtime: { onResync(callback: (topic: string) => void): Subscription };
}

export interface KorvumCallBackendPorts {
  /** The signed-in user's topic, "user:" and the user id. */
  readonly topic: () => string;
  /** The backend session, none before start-up opened it. */
  readonly session: () => CallBackendSession | null;
}

const LONGEST_TALK_S = 1_800;

/** Room credentials from a "taxi-call" answer: `url` and `token` both needed; `maxS` 1,800 when absent. */
export function readCallToken(result: ApiResult): CallTokenAnswer {
  if (!result.ok) return { ok: false, error: result.error ?? 'server' };
  const url = result.str('url');
  const token = result.str('token');
  if (url === null || url === '' || token === null || token === '') return { ok: false, error: 'missing' };
  const maxS = result.get('maxS');
  return { ok: true, url, token, maxS: typeof maxS === 'number' && Number.isFinite(maxS) && maxS > 0 ? maxS : LONGEST_TALK_S };
}

/** The live calls of a "taxi_calls_live" answer; items that are not maps are skipped. */
export function readLiveCalls(result: ApiResult): { readonly ok: boolean; readonly calls: readonly TaxiCall[] } {
  if (!result.ok) return { ok: false, calls: [] };
  return { ok: true, calls: result.list('calls').map((m) => TaxiCall.fromJson(m)) };
}

/**
 * The call signalling over the backend session: seven procedures (none a read, so each is sent once under
 * the procedure client's time-out), the "taxi-call" function for room credentials and the user's topic.
 */
export class KorvumCallBackend implements CallBackend {
  readonly #topic: () => string;
  readonly #session: () => CallBackendSession | null;

  constructor(ports: KorvumCallBackendPorts) {
    this.#topic = ports.topic;
    this.#session = ports.session;
  }

  #open(): CallBackendSession {
    const session = this.#session();
    if (!session) throw new Error(notInitialisedText);
    return session;
  }

  start(tripId: string): Promise<ApiResult> {
    return this.#open().call('taxi_call_start', { p_trip: tripId });
  }

  answer(callId: string): Promise<ApiResult> {
    return this.#open().call('taxi_call_answer', { p_call: callId });
  }

  decline(callId: string): Promise<ApiResult> {
    return this.#open().call('taxi_call_decline', { p_call: callId });
  }

  end(callId: string, reason: CallEndReason): Promise<ApiResult> {
    return this.#open().call('taxi_call_end', { p_call: callId, p_reason: reason });
  }

  state(callId: string): Promise<ApiResult> {
    return this.#open().call('taxi_call_state', { p_call: callId });
  }

  async live(): Promise<{ ok: boolean; calls: readonly TaxiCall[] }> {
    return readLiveCalls(await this.#open().call('taxi_calls_live', {}));
  }

  async diag(callId: string, diag: JsonMap, phase: '3' | '10' | 'son'): Promise<void> {
    const session = this.#open();
    try {
      await session.call('taxi_call_diag', { p_call: callId, p_diag: diag, p_phase: phase });
    } catch {
      // Diagnostics never matter to the call.
    }
  }

  async token(callId: string): Promise<CallTokenAnswer> {
    return readCallToken(await this.#open().invokeFunction('taxi-call', { call: callId }));
  }

  listen(onEvent: (event: CallEventName, payload: JsonMap) => void, onResync: () => void): () => void {
    const session = this.#session();
    if (!session) return () => {};
    const topic = this.#topic();
    const resync = session.realtime.onResync((joined) => {
      if (joined === topic) onResync();
    });
    const join = session.join(topic, (message) => {
      if (message.event === 'call.ring' || message.event === 'call.state') onEvent(message.event, message.payload);
    });
    return () => {
      resync.dispose();
      join.dispose();
    };
  }
}
