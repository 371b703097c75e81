import type { IncomingMessage, ServerResponse } from 'node:http';
import { PgError } from './PgError.ts';
import { BodyTooLarge, decodeSegment, InvalidUtf8, isJsonBody, JsonTooDeep, mediaTypeOf, readJsonSized, sendJson } from './http.ts';
import { LOGGED_BODY_BYTES } from './pushRecent.ts';
import type { AuthService } from './auth/AuthService.ts';
import type { Procedure } from './procedures.ts';
import type { LocalBackendState } from './state.ts';

const rpcPrefix = '/rest/v1/rpc/';

/**
 * Reads the JSON body of a REST request as PostgREST does: only a body declared JSON (or not declared), within the
 * size limit, nested no deeper than a stored value may be; each refusal a PgError.
 */
export async function readRestJson(req: IncomingMessage): Promise<{ value: unknown; bytes: number }> {
  if (!isJsonBody(req)) {
    req.resume();
    throw PgError.mediaType(mediaTypeOf(req));
  }
  try {
    return await readJsonSized(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw PgError.bodyTooLarge();
    if (e instanceof JsonTooDeep || e instanceof InvalidUtf8) throw PgError.invalidJson(e.message);
    throw PgError.invalidJson();
  }
}

/** Answers `POST /rest/v1/rpc/<name>` the way PostgREST does. */
export interface RpcDeps {
  readonly state: LocalBackendState;
  readonly procedures: ReadonlyMap<string, Procedure>;
  readonly auth: Pick<AuthService, 'restRefusal' | 'userIdOf'>;
}

export async function handleRpc(backend: RpcDeps, req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>): Promise<boolean> {
  if (!url.pathname.startsWith(rpcPrefix)) return false;
  const name = decodeSegment(url.pathname.slice(rpcPrefix.length));
  if (name === null) {
    req.resume();
    sendJson(res, 400, PgError.badEncoding().body(), cors);
    return true;
  }
  if (req.method !== 'POST' && req.method !== 'GET') {
    sendJson(res, 405, new PgError(405, 'PGRST101', 'Only GET and POST verbs are allowed for RPC').body(), cors);
    return true;
  }
  let params: Record<string, unknown> = {};
  let bytes: number;
  try {
    const body = req.method === 'GET' ? { value: Object.fromEntries(url.searchParams), bytes: 0 } : await readRestJson(req);
    bytes = body.bytes;
    if (body.value && typeof body.value === 'object' && !Array.isArray(body.value)) params = body.value as Record<string, unknown>;
  } catch (e) {
    const refusal = e instanceof PgError ? e : PgError.invalidJson();
    sendJson(res, refusal.status, refusal.body(), cors);
    return true;
  }
  const refusal = backend.auth.restRefusal(req.headers.authorization);
  if (refusal) {
    sendJson(res, refusal.status, refusal.body(), cors);
    return true;
  }
  const state = backend.state;
  const userId = backend.auth.userIdOf(req.headers.authorization);
  state.noteCall({ name, params: bytes <= LOGGED_BODY_BYTES ? params : {}, userId, at: Date.now(), bytes });
  const delay = state.takeDelay(name);
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  const fail = state.takeFail(name);
  if (fail) {
    sendJson(res, fail.status, fail.body, cors);
    return true;
  }
  const proc = backend.procedures.get(name);
  if (!proc) {
    sendJson(res, 404, PgError.unknownFunction(name).body(), cors);
    return true;
  }
  const drop = state.takeDrop(name);
  try {
    const out = await proc(params, { state, userId, headers: req.headers as Record<string, string | undefined>, address: req.socket.remoteAddress ?? '' });
    if (drop) {
      // The work is done; the answer is lost on the way, as when a connection breaks. The head goes out first:
      // a browser sends a request again by itself when a reused connection closes before any answer.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096', ...cors });
      res.write('{', () => req.socket.destroy());
      return true;
    }
    sendJson(res, 200, out === undefined ? null : out, cors);
  } catch (e) {
    if (e instanceof PgError) sendJson(res, e.status, e.body(), cors);
    else sendJson(res, 500, new PgError(500, 'XX000', e instanceof Error ? e.message : String(e)).body(), cors);
  }
  return true;
}
