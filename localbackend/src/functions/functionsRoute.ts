/*
 * Routes requests under the functions prefix to the functions held in a registry and turns what a
 * function returns into an HTTP response. A request goes through name decoding, lookup, token
 * check and body parsing in that order, and a refusal at any step ends it there. A request that
 * passes is reported to the registry, which may script a delay, a dropped connection or a fixed
 * reply in place of the function. Returning false leaves the request to other routes; true means
 * it was dealt with here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, decodeSegment, InvalidUtf8, JsonTooDeep, mediaTypeOf, parseJson, readBody, sendJson, utf8Text, type RouteHandler } from '../http.ts';
import type { AuthService } from '../auth/AuthService.ts';
import { FunctionReply, type FunctionRegistry } from './FunctionRegistry.ts';

const prefix = '/functions/v1/';

/** The body as the function gets it; JSON nested too deeply throws JsonTooDeep, text that is not UTF-8 InvalidUtf8. */
function bodyOf(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = mediaTypeOf(req);
  if (type !== 'application/json' && !type.startsWith('text/')) return raw;
  const text = utf8Text(raw);
  if (type === 'application/json') {
    try {
      return parseJson(text);
    } catch (e) {
      // Too deep nesting has to leave this catch so the route can answer 400. Other malformed JSON
      // reaches the function as plain text: a body of {a arrives as the string "{a".
      if (e instanceof JsonTooDeep) throw e;
      return text;
    }
  }
  return text;
}

function send(res: ServerResponse, answer: unknown): void {
  // A returned undefined becomes 204, while null becomes 200 with a JSON body.
  const reply = answer instanceof FunctionReply ? answer : new FunctionReply(answer === undefined ? 204 : 200, answer);
  const { status, body, headers } = reply;
  if (body === undefined || status === 204) {
    res.writeHead(status, headers);
    res.end();
  } else if (typeof body === 'string') {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(body);
  } else if (Buffer.isBuffer(body)) {
    res.writeHead(status, { 'content-type': 'application/octet-stream', ...headers });
    res.end(body);
  } else sendJson(res, status, body, headers);
}

/** Answers `/functions/v1/<name>` the way the hosted functions gateway does. */
export function functionsRoute(auth: Pick<AuthService, 'tokenState'>, registry: FunctionRegistry): RouteHandler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(prefix)) return false;
    const name = decodeSegment(url.pathname.slice(prefix.length));
    if (name === null) {
      req.resume();
      sendJson(res, 400, { code: 'BAD_REQUEST', message: 'Malformed percent-encoding in the function name' });
      return true;
    }
    const fn = registry.get(name);
    if (!fn) {
      // Lookup comes before the token check, so an unknown name gets 404 even without an
      // authorization header.
      sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
      return true;
    }
    const token = auth.tokenState(req.headers.authorization);
    if (token.kind === 'none') {
      sendJson(res, 401, { code: 'UNAUTHORIZED_NO_AUTH_HEADER', message: 'Missing authorization header' });
      return true;
    }
    if (token.kind === 'invalid' || token.kind === 'expired') {
      sendJson(res, 401, { code: 'UNAUTHORIZED_INVALID_JWT_FORMAT', message: 'Invalid JWT' });
      return true;
    }
    let raw: Buffer;
    let body: unknown;
    try {
      raw = await readBody(req);
      body = bodyOf(req, raw);
    } catch (e) {
      if (e instanceof BodyTooLarge) sendJson(res, 413, { code: 'PAYLOAD_TOO_LARGE', message: 'Request body too large' });
      else if (e instanceof JsonTooDeep || e instanceof InvalidUtf8) sendJson(res, 400, { code: 'BAD_REQUEST', message: e.message });
      else throw e;
      return true;
    }
    const userId = token.kind === 'user' ? token.userId : null;
    // Reported before the delay, drop and scripted reply, so those calls count too; requests
    // refused above do not.
    const scripted = registry.noteCall(name, body, userId, raw.length);
    if (scripted.delayMs > 0) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted.drop) {
      // The client sees a broken connection, not an HTTP status.
      req.socket.destroy();
      return true;
    }
    if (scripted.reply) {
      send(res, scripted.reply);
      return true;
    }
    let answer: unknown;
    try {
      // Awaiting inside the try catches both a synchronous throw and a rejected promise.
      answer = await fn({ name, method: req.method ?? 'POST', headers: req.headers, query: url.searchParams, userId, body });
    } catch {
      sendJson(res, 500, { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' });
      return true;
    }
    send(res, answer);
    return true;
  };
}
