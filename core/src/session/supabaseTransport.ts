import { isAuthError } from '@supabase/auth-js';
import type { KrBackendClient, RpcFailure } from './KrBackendClient.ts';
import { httpStatusOf } from '../result/httpStatusOf.ts';
import { textForm } from '../result/textForm.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import type { RpcTransport } from '../rpc/RpcClient.ts';
import { TransportError } from '../rpc/TransportError.ts';
import type { SessionRefresh } from './SessionRefresh.ts';

/**
 * The procedure transport over supabase-js: the raw answer of the remote procedure, or a TransportError
 * (PostgREST failures carry their code and its HTTP status; no answer at all is a network failure). The
 * request is cancelled when the signal aborts, and the abort's reason is passed on as it is.
 *
 * With a session refresh, a call the server refuses because the access token has expired (which the
 * client did not see coming when the device clock runs behind) waits for the one shared token refresh and
 * is sent once more; the token was refused before the procedure ran, so a write may go again too. A refused
 * refresh answers the expiry (the session is gone); a refresh that got no answer is a network failure, so
 * nobody is signed out for it.
 */
export function supabaseTransport(client: Pick<KrBackendClient, 'rpc'>, session?: SessionRefresh): RpcTransport {
  const once = async (name: string, params: JsonMap, signal: AbortSignal): Promise<unknown> => {
    let answer: Awaited<ReturnType<KrBackendClient['rpc']>>;
    try {
      answer = await client.rpc(name, { ...params }, signal);
    } catch (e) {
      if (signal.aborted) throw signal.reason;
      throw transportErrorOf(e);
    }
    if (answer.error) {
      // An aborted request may be answered as a failure of its own; the abort is what happened.
      if (signal.aborted) throw signal.reason;
      throw postgrestError(answer.error, answer.status);
    }
    return answer.data;
  };
  if (!session) return once;
  return async (name, params, signal) => {
    const sentWith = session.token;
    try {
      return await once(name, params, signal);
    } catch (e) {
      if (!(e instanceof TransportError) || !isExpiredToken(e)) throw e;
      const outcome = await session.refresh(sentWith);
      if (signal.aborted) throw signal.reason;
      if (outcome === 'refused') throw e;
      if (outcome === 'failed') throw new TransportError('token refresh got no answer', { status: 0, isNetwork: true });
      return once(name, params, signal);
    }
  };
}

/** The server refused the access token as expired: the REST gateway's "JWT expired", or the auth service's expiry. */
export function isExpiredToken(e: TransportError): boolean {
  if (e.code === 'PGRST303') return true;
  if (e.status !== 401 && e.code !== 'bad_jwt') return false;
  return /jwt expired|token is expired|token has expired/i.test(e.message);
}

/** A failure the REST gateway reported: PostgREST's own (with a code), or no answer at all (status 0, no code). */
export function postgrestError(error: RpcFailure, status: number): TransportError {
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
