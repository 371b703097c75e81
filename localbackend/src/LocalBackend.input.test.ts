/*
 * Sends malformed, oversized, wrongly typed and unauthorised requests to a live backend and checks
 * that each is refused with its own status and a JSON body. Each test gets a new backend with a
 * procedure and a function both called `echo`, plus a signed-in token, so a well-formed request
 * would succeed and a refusal comes from the one thing a case gets wrong. `send` issues the
 * request with working headers that a case may override. Some tests then read the call log or the
 * table to see that a refused request left nothing behind.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, MAX_JSON_DEPTH } from './http.ts';
import { localAnonKey } from './keys.ts';
import { LocalBackend } from './LocalBackend.ts';

let backend: LocalBackend;
let token: string;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  // The two `echo` entries live in separate registries: this one answers under `/rest/v1/rpc/`,
  // the next under `/functions/v1/`. `backend.callsOf('echo')` reports the procedure's calls only.
  backend.define({ echo: (p) => p });
  backend.functions.define({ echo: (req) => ({ got: req.body }) });
  token = backend.auth.sessionFor('5321234567').access_token;
});
afterEach(() => backend.close());

/**
 * One byte over the limit, and not JSON either, so a 413 shows that the size was judged before any
 * parsing.
 */
const oversize = 'x'.repeat(BODY_LIMIT + 1);
/**
 * `deep(2)` gives `{"p":[[]]}`. The outer object is a level of its own, so the whole nests `levels
 * + 1` deep.
 */
const deep = (levels: number) => `{"p":${'['.repeat(levels)}${']'.repeat(levels)}}`;

/**
 * One request as a row of the table states it. `headers` are laid over the defaults in `send`, so
 * a row names only what it changes.
 */
interface Case {
  readonly method: string;
  readonly path: string;
  readonly body?: string | Buffer;
  readonly headers?: Record<string, string>;
}

/** JSON whose string holds bytes that are not UTF-8 (a lone continuation byte, an overlong form). */
const notUtf8 = Buffer.concat([Buffer.from('{"p_text":"'), Buffer.from([0x80, 0xc0, 0xaf]), Buffer.from('"}')]);

function send({ method, path, body, headers = {} }: Case & { body?: string | Buffer }): Promise<{ status: number; body: string }> {
  // Uses `http.request` because it puts `path` on the wire as written, while `fetch` would first
  // parse the address as a URL, which matters for paths such as `//`. The case's headers are
  // spread last and win; `apikey: ''` therefore sends an empty key and does not drop the header. A
  // connection that breaks before the answer rejects the promise and fails the test.
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port: backend.port, method, path, headers: { apikey: localAnonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

describe('bad requests', () => {
  // `%s` and `%i` in the title take the first two columns. The encoding rows end in escapes that
  // cannot be decoded, such as `%zz` or a lone `%`, and `//` cannot be parsed as a URL at all.
  it.each<[string, number, Case]>([
    ['a procedure name with a malformed encoding', 400, { method: 'POST', path: '/rest/v1/rpc/me%E0%A4%A', body: '{}' }],
    ['a table name with a malformed encoding', 400, { method: 'GET', path: '/rest/v1/saved_items%zz' }],
    ['a function name with a malformed encoding', 400, { method: 'POST', path: '/functions/v1/echo%', body: '{}' }],
    ['an upload address with a malformed encoding', 400, { method: 'PUT', path: '/storage/v1/upload/%zz', body: 'x' }],
    ['a view address with a malformed encoding', 400, { method: 'GET', path: '/storage/v1/object/sign/%zz' }],
    ['a path that is no path', 400, { method: 'GET', path: '//' }],
    ['an oversize procedure body', 413, { method: 'POST', path: '/rest/v1/rpc/echo', body: oversize }],
    ['an oversize table write', 413, { method: 'POST', path: '/rest/v1/saved_items', body: oversize }],
    ['an oversize sign-in body', 413, { method: 'POST', path: '/auth/v1/otp', body: oversize }],
    ['an oversize function body', 413, { method: 'POST', path: '/functions/v1/echo', body: oversize }],
    ['a procedure body nested too deeply', 400, { method: 'POST', path: '/rest/v1/rpc/echo', body: deep(MAX_JSON_DEPTH + 1) }],
    ['a function body nested too deeply', 400, { method: 'POST', path: '/functions/v1/echo', body: deep(MAX_JSON_DEPTH + 1) }],
    ['a sign-in body nested too deeply', 400, { method: 'POST', path: '/auth/v1/otp', body: deep(MAX_JSON_DEPTH + 1) }],
    ['a procedure body that is not UTF-8', 400, { method: 'POST', path: '/rest/v1/rpc/echo', body: notUtf8 }],
    ['a table write that is not UTF-8', 400, { method: 'POST', path: '/rest/v1/saved_items', body: notUtf8 }],
    ['a sign-in body that is not UTF-8', 400, { method: 'POST', path: '/auth/v1/otp', body: notUtf8 }],
    ['a function body that is not UTF-8', 400, { method: 'POST', path: '/functions/v1/echo', body: notUtf8 }],
    ['a function text body that is not UTF-8', 400, { method: 'POST', path: '/functions/v1/echo', body: notUtf8, headers: { 'content-type': 'text/plain' } }],
    ['no apikey', 401, { method: 'POST', path: '/rest/v1/rpc/echo', body: '{}', headers: { apikey: '' } }],
    ['an unknown apikey', 401, { method: 'POST', path: '/rest/v1/rpc/echo', body: '{}', headers: { apikey: 'garbage' } }],
    ['a sign-in without an apikey', 401, { method: 'POST', path: '/auth/v1/otp', body: '{"phone":"+905321234567"}', headers: { apikey: '' } }],
    ['a procedure body declared as text', 415, { method: 'POST', path: '/rest/v1/rpc/echo', body: '{}', headers: { 'content-type': 'text/plain' } }],
    ['a table write declared as a form', 415, { method: 'POST', path: '/rest/v1/saved_items', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
  ])('%s answers %i', async (_what, status, c) => {
    const res = await send(c);
    expect(res.status).toBe(status);
    // A refusal must still be JSON, since a client parses the body to learn the error.
    expect(() => JSON.parse(res.body) as unknown).not.toThrow();
  });

  // The content type decides: the same bytes sent to the function as `text/plain` are refused with
  // 400 in the table above, while `application/octet-stream` makes no claim about their encoding.
  it('takes a function body of bytes as it is, and reads nothing of a procedure body that is not UTF-8', async () => {
    const bytes = await send({ method: 'POST', path: '/functions/v1/echo', body: notUtf8, headers: { 'content-type': 'application/octet-stream' } });
    expect(bytes.status).toBe(200);
    await send({ method: 'POST', path: '/rest/v1/rpc/echo', body: notUtf8 });
    // The empty log shows the body was refused before the procedure was recorded as called.
    expect(backend.callsOf('echo')).toEqual([]);
  });

  it('names the refusal of a missing and of an unknown apikey as the gateway does', async () => {
    const missing = await send({ method: 'POST', path: '/rest/v1/rpc/echo', body: '{}', headers: { apikey: '' } });
    const unknown = await send({ method: 'POST', path: '/rest/v1/rpc/echo', body: '{}', headers: { apikey: 'garbage' } });
    expect([JSON.parse(missing.body), JSON.parse(unknown.body)]).toMatchObject([{ message: 'No API key found in request' }, { message: 'Invalid API key' }]);
    expect(backend.callsOf('echo')).toEqual([]);
  });

  it('takes the apikey as a query parameter too, and answers a body nested just within the limit', async () => {
    // `MAX_JSON_DEPTH - 1` arrays inside the object nest exactly `MAX_JSON_DEPTH` deep. The header
    // is blanked so that only the query parameter can supply the key.
    const res = await send({ method: 'POST', path: `/rest/v1/rpc/echo?apikey=${localAnonKey}`, body: deep(MAX_JSON_DEPTH - 1), headers: { apikey: '' } });
    expect(res.status).toBe(200);
  });

  it('never stores a value nested too deeply, so later reads of the table still answer', async () => {
    // A stored row is part of every later `select=*` answer, so one value that could not be
    // written out again would spoil reads of the whole table. The read below must find no row.
    const write = await send({ method: 'POST', path: '/rest/v1/saved_items', body: `{"kind":"venue","target_id":${'['.repeat(5000)}${']'.repeat(5000)}}` });
    expect(write.status).toBe(400);
    const read = await send({ method: 'GET', path: '/rest/v1/saved_items?select=*' });
    expect([read.status, read.body]).toEqual([200, '[]']);
  });
});
