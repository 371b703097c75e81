import { isAuthError, type SupabaseClient } from '@supabase/supabase-js';
import { httpStatusOf } from '../result/httpStatusOf.ts';
import { textForm } from '../result/textForm.ts';
import type { RpcTransport } from '../rpc/RpcClient.ts';
import { TransportError } from '../rpc/TransportError.ts';

/** What the table client answers for a failed request. */
interface PostgrestFailure {
  readonly code?: unknown;
  readonly message?: unknown;
}

/**
 * The procedure transport over supabase-js: the raw answer of the remote procedure, or a TransportError
 * (PostgREST failures carry their code and its HTTP status; no answer at all is a network failure). The
 * request is cancelled when the signal aborts, and the abort's reason is passed on as it is.
 */
export function supabaseTransport(client: Pick<SupabaseClient, 'rpc'>): RpcTransport {
  return async (name, params, signal) => {
    let answer: { readonly data: unknown; readonly error: PostgrestFailure | null; readonly status: number };
    try {
      answer = await client.rpc(name, { ...params }).abortSignal(signal);
    } catch (e) {
      if (signal.aborted) throw signal.reason;
      throw transportErrorOf(e);
    }
    if (answer.error) {
      // The table client answers an aborted request as a failure of its own; the abort is what happened.
      if (signal.aborted) throw signal.reason;
      throw postgrestError(answer.error, answer.status);
    }
    return answer.data;
  };
}

/** A failure the table client reported: PostgREST's own (with a code), or no answer at all (status 0, no code). */
export function postgrestError(error: PostgrestFailure, status: number): TransportError {
  const code = typeof error.code === 'string' && error.code !== '' ? error.code : null;
  const message = typeof error.message === 'string' ? error.message : textForm(error);
  if (code === null && status === 0) return new TransportError(message, { status: 0, isNetwork: true });
  // An answer without a code (a gateway's page) keeps its HTTP status, so a 429 or 503 still reads right.
  return new TransportError(message, { code, status: code === null ? status : httpStatusOf(code) });
}

/** Anything else thrown on the way: the authentication client's failures with their code and status, else no answer. */
export function transportErrorOf(e: unknown): TransportError {
  if (e instanceof TransportError) return e;
  if (isAuthError(e)) {
    // 401 only when the status is missing: a network failure of the auth client has status 0 and must not
    // read as an expired session (which signs the user out).
    const status = typeof e.status === 'number' && Number.isInteger(e.status) ? e.status : 401;
    return new TransportError(e.message, { code: e.code ?? null, status });
  }
  return new TransportError(e instanceof Error ? String(e) : textForm(e), { status: 0, isNetwork: true });
}
