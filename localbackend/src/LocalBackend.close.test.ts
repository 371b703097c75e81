/*
 * Checks how a running backend ends its connections and how much its logs retain. A fresh backend
 * listens on a free loopback port for each test; raw TCP sockets, `fetch` and `ws` clients then
 * put it into states an ordinary client rarely leaves behind, such as a request cut off halfway.
 * Raw sockets are collected in `sockets` so that teardown can destroy them before it closes the
 * backend. The log tests send more than the limits imported from `pushRecent.ts` allow and read
 * back what was kept.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { localAnonKey } from './keys.ts';
import { LocalBackend } from './LocalBackend.ts';
import { LOGGED_BODY_BYTES, RECENT_CHARS, RECENT_ENTRIES } from './pushRecent.ts';

let backend: LocalBackend;
const sockets: Socket[] = [];

/** A raw socket to the backend that sends `text` and collects what comes back until the server closes it. */
function raw(text: string): Promise<{ socket: Socket; answer: Promise<string> }> {
  return new Promise((ok) => {
    // The socket is handed out inside an object together with `answer`, still pending. Resolving
    // with the bare promise would make `await raw(...)` wait for the server to close the
    // connection, and no test could act while it is open.
    const socket = connect(backend.port, '127.0.0.1', () => {
      socket.write(text);
      const answer = new Promise<string>((done) => {
        let got = '';
        socket.on('data', (d) => (got += d.toString()));
        socket.on('close', () => done(got));
        // Without a listener, a reset connection would throw as an uncaught error. `close` follows
        // an error, so `answer` still resolves with whatever had arrived.
        socket.on('error', () => undefined);
      });
      ok({ socket, answer });
    });
    sockets.push(socket);
  });
}

const upgradeTo = (path: string) =>
  `GET ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: Upgrade\r\nupgrade: websocket\r\nsec-websocket-version: 13\r\nsec-websocket-key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`;

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await backend.close();
});

describe('closing the local backend', () => {
  // The paths are near misses as well as strangers: `/realtime/v1/websocketx` only begins like the
  // realtime path. `answer` resolves on close, so a socket left open after the 404 would time the
  // test out.
  it.each(['/', '/rest/v1/rpc/me', '/realtime/v1/websocketx', '/realtime/v1'])('refuses a WebSocket upgrade of %s and closes its socket', async (path) => {
    const { answer } = await raw(upgradeTo(path));
    expect(await answer).toMatch(/^HTTP\/1\.1 404 /);
  });

  it('resolves with sockets of every kind still open: a stray upgrade, a half-sent request, a kept-alive one, a realtime client', async () => {
    await raw(upgradeTo('/elsewhere'));
    // Promises 100 bytes and sends 3, so the server is still waiting for the body when it closes.
    const half = await raw(`POST /rest/v1/rpc/me HTTP/1.1\r\nhost: 127.0.0.1\r\napikey: ${localAnonKey}\r\ncontent-length: 100\r\n\r\n{"p`);
    await fetch(`${backend.url}/rest/v1/rpc/me`, { method: 'POST', headers: { apikey: localAnonKey, connection: 'keep-alive' } });
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/realtime/v1/websocket?apikey=${localAnonKey}&vsn=2.0.0`);
    await new Promise((ok) => ws.once('open', ok));
    // Listens before `close()` is called, since the event may fire while that call is still
    // pending.
    const wsClosed = new Promise((ok) => ws.once('close', ok));
    await backend.close();
    await wsClosed;
    // An empty answer shows the half-sent request was cut off and not replied to.
    expect(await half.answer).toBe('');
  });

  it('takes no request after closing', async () => {
    // Read before closing, because the `port` getter throws once the server is gone.
    const port = backend.port;
    await backend.close();
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });
});

describe('the call log', () => {
  beforeEach(() => backend.define({ take: () => ({ ok: true }) }));
  const call = (body: string) =>
    fetch(`${backend.url}/rest/v1/rpc/take`, { method: 'POST', headers: { apikey: localAnonKey, 'content-type': 'application/json' }, body });

  it('keeps small parameters, and only the size of a large body', async () => {
    await call('{"p_id":7}');
    const big = JSON.stringify({ p: 'x'.repeat(100_000) });
    await call(big);
    expect(backend.callsOf('take')).toMatchObject([
      { params: { p_id: 7 }, bytes: 10 },
      { params: {}, bytes: big.length },
    ]);
  });

  it('keeps the latest parameters within the logs’ size when every call carries nearly the largest kept', async () => {
    // The 100 characters held back leave room for the JSON around the text: with `i` at 199 that
    // takes 18, so the largest body is `LOGGED_BODY_BYTES - 82`.
    const params = (i: number) => JSON.stringify({ p_i: i, p: 'x'.repeat(LOGGED_BODY_BYTES - 100) });
    for (let i = 0; i < 200; i++) await call(params(i));
    const kept = backend.callsOf('take');
    expect(kept.reduce((n, c) => n + c.bytes, 0)).toBeLessThanOrEqual(RECENT_CHARS);
    expect(kept.at(-1)!.params['p_i']).toBe(199);
  });
});

describe('the join log', () => {
  it('keeps the latest joins only', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/realtime/v1/websocket?apikey=${localAnonKey}&vsn=2.0.0`);
    await new Promise((ok) => ws.once('open', ok));
    const total = RECENT_ENTRIES + 5;
    let replies = 0;
    const replied = new Promise<void>((ok) => ws.on('message', () => ++replies === total && ok()));
    // Numbered topics show which end is dropped: of `RECENT_ENTRIES + 5` joins, 0 to 4 go and
    // `venue:5` comes first. The log holds topics without their `realtime:` prefix.
    for (let i = 0; i < total; i++) ws.send(JSON.stringify([String(i), String(i), `realtime:venue:${i}`, 'phx_join', {}]));
    await replied;
    ws.terminate();
    const joins = backend.realtime.joins;
    expect([joins.length, joins[0]?.topic, joins.at(-1)?.topic]).toEqual([RECENT_ENTRIES, 'venue:5', `venue:${total - 1}`]);
  });
});
