/*
 * Runs a whole local backend for each test and talks to its realtime endpoint over real
 * WebSockets. A small client writes Phoenix frames and reads the answers strictly in order, while
 * the tests reach into the backend to sign users in, name record owners, push events and expire
 * tokens. They cover who may join which topic, how channels and sockets end, and the exact frames
 * sent on the way. Since reading is ordered, a test has to take every frame it causes, or use the
 * heartbeat barrier, before it can expect a later one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, type RawData } from 'ws';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey, signJwt } from '../keys.ts';
import { decodeFrame, decodeUserBroadcast, type PhoenixFrame } from './phoenixFrames.ts';
import { connect } from 'node:net';
import { REALTIME_FRAME_LIMIT, unauthorizedText } from './LocalRealtime.ts';

/**
 * A broadcast keeps the topic as it stands on the wire, with its "realtime:" prefix.
 */
type Received = { kind: 'text'; frame: PhoenixFrame } | { kind: 'broadcast'; topic: string; event: string; payload: unknown };

const ME = '5321234567';
const OTHER = '5331234567';

/** Signs a number in through the auth service: its access token and user id. */
function signIn(phone: string): { token: string; userId: string } {
  const token = backend.auth.sessionFor(phone).access_token;
  const user = backend.auth.find(phone);
  if (!user) throw new Error(`no user ${phone}`);
  return { token, userId: user.id };
}

/** A bare Phoenix client: sends frames and hands received ones out in order. */
class RawClient {
  /**
   * Frames that arrived before anyone asked wait here; readers that asked before a frame came wait
   * in the other list. A frame goes to the oldest reader first, so the two lists are never both
   * filled.
   */
  readonly #queue: Received[] = [];
  readonly #waiting: ((r: Received) => void)[] = [];
  #ref = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      // The ws library may hand over a list of buffers, one buffer or an ArrayBuffer; all three
      // become one Buffer before decoding.
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
      let r: Received;
      if (isBinary) {
        const b = decodeUserBroadcast(buf);
        if (!b) throw new Error('unreadable binary frame');
        r = { kind: 'broadcast', ...b };
      } else {
        const frame = decodeFrame(buf.toString('utf8'));
        if (!frame) throw new Error('unreadable text frame');
        r = { kind: 'text', frame };
      }
      const w = this.#waiting.shift();
      if (w) w(r);
      else this.#queue.push(r);
    });
  }

  /**
   * A refused upgrade rejects with its HTTP status, as in "refused 403", which is what the refusal
   * tests match on. The message listener is attached as soon as the socket opens.
   */
  static open(backend: LocalBackend, apikey = localAnonKey, vsn = '2.0.0'): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/realtime/v1/websocket?apikey=${encodeURIComponent(apikey)}&vsn=${vsn}`);
    return new Promise((ok, fail) => {
      ws.once('open', () => ok(new RawClient(ws)));
      ws.once('unexpected-response', (_req, res) => fail(new Error(`refused ${res.statusCode}`)));
      ws.once('error', fail);
    });
  }

  /**
   * Resolves with the oldest unread frame, or waits without a time limit of its own: a frame that
   * never comes shows up as the test's timeout.
   */
  next(): Promise<Received> {
    const r = this.#queue.shift();
    if (r) return Promise.resolve(r);
    return new Promise((ok) => this.#waiting.push(ok));
  }

  async nextText(): Promise<PhoenixFrame> {
    const r = await this.next();
    if (r.kind !== 'text') throw new Error(`expected a text frame, got ${JSON.stringify(r)}`);
    return r.frame;
  }

  /**
   * Sends the five-part array of serializer 2.0.0 and answers the ref it used, so the caller can
   * match the reply. Refs count up from "1" on each client.
   */
  send(topic: string, event: string, payload: unknown, joinRef: string | null = null): string {
    const ref = String(++this.#ref);
    this.ws.send(JSON.stringify([joinRef, ref, topic, event, payload]));
    return ref;
  }

  /** Joins and answers the reply's payload and the join ref. */
  async join(topic: string, accessToken?: string): Promise<{ reply: unknown; joinRef: string }> {
    // A join's ref is also its join ref, so it is worked out before `send` raises the counter:
    // after one earlier frame the counter is 1 and both refs are "2".
    const joinRef = String(this.#ref + 1);
    const payload = { config: { broadcast: { ack: false, self: false }, presence: { key: '', enabled: false }, postgres_changes: [], private: false } };
    // Without a token the field is left out altogether, and the endpoint then falls back to the
    // socket's own key.
    this.send(`realtime:${topic}`, 'phx_join', accessToken === undefined ? payload : { ...payload, access_token: accessToken }, joinRef);
    // Takes the very next frame as the reply. A repeated join that is accepted gets a "phx_close"
    // first, so that case has to use `send` and read both frames itself.
    const f = await this.nextText();
    expect(f).toMatchObject({ joinRef, ref: joinRef, topic: `realtime:${topic}`, event: 'phx_reply' });
    return { reply: f.payload, joinRef };
  }

  /** A heartbeat round trip: everything the server sent before it has arrived. */
  async barrier(): Promise<Received[]> {
    // The endpoint handles a socket's frames in order and answers the heartbeat in its turn. Once
    // the reply is here, earlier frames from this client have been handled and whatever they
    // caused has been read.
    const ref = this.send('phoenix', 'heartbeat', {});
    const before: Received[] = [];
    for (;;) {
      const r = await this.next();
      if (r.kind === 'text' && r.frame.topic === 'phoenix' && r.frame.ref === ref) return before;
      before.push(r);
    }
  }
}

/**
 * Shared with `signIn`, which reads it when called, so it may only be used once `beforeEach` has
 * started a backend.
 */
let backend: LocalBackend;
const clients: RawClient[] = [];
const open = async (apikey?: string) => {
  const c = await RawClient.open(backend, apikey);
  clients.push(c);
  return c;
};

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its clients, so the next test begins
  // with none.
  for (const c of clients.splice(0)) c.ws.terminate();
  await backend.close();
});

describe('realtime endpoint', () => {
  it('answers a heartbeat on the "phoenix" topic', async () => {
    const c = await open();
    const ref = c.send('phoenix', 'heartbeat', {});
    expect(await c.nextText()).toEqual({ joinRef: null, ref, topic: 'phoenix', event: 'phx_reply', payload: { status: 'ok', response: {} } });
  });

  // Columns: a name for the test title, the topic (or a word standing for one), which token to
  // send, and the expected refusal. Null means accepted, "unauthorized" stands for the full text
  // with the topic in it, and the rest are patterns for the reason.
  it.each([
    ['the publishable key', 'stories', 'anon', null],
    ['the publishable key', 'store:12', 'anon', null],
    ['the publishable key', 'venue:12', 'anon', 'unauthorized'],
    ['the publishable key', 'order:1', 'anon', 'unauthorized'],
    ['a user token', 'own', 'user', null],
    ['a user token', 'order:9', 'user', 'unauthorized'],
    ['a user token', 'owned', 'user', null],
    ['a user token', 'other', 'user', 'unauthorized'],
    ['no token, so the socket key', 'own', 'none', 'unauthorized'],
    ['a token the auth service expired', 'own', 'expired', /^InvalidJWTToken: Token has expired \d+ seconds ago$/],
    ['a token past its lifetime', 'own', 'lapsed', 'InvalidJWTToken: Token has expired 6[0-9] seconds ago'],
    ['a token signed by someone else', 'own', 'foreign', 'InvalidJWTToken: Invalid token'],
  ])('a join with %s to %s', async (_who, to, kind, refusal) => {
    const me = signIn(ME);
    const other = signIn(OTHER);
    backend.realtime.owners.set('order:77', me.userId);
    // The words "own", "other" and "owned" need ids that exist only after signing in, so they
    // become topics here; other values are used as they are.
    const topic = to === 'own' ? `user:${me.userId}` : to === 'other' ? `user:${other.userId}` : to === 'owned' ? 'order:77' : to;
    // Functions rather than values, because two of them change the backend: only the chosen case
    // may expire a token or move the clock.
    const tokens: Record<string, () => string | undefined> = {
      anon: () => localAnonKey,
      user: () => me.token,
      none: () => undefined,
      expired: () => {
        backend.auth.expireAccessToken(ME);
        return me.token;
      },
      lapsed: () => {
        // Moves the clock 3,660 seconds on. The expected age of 60 to 69 seconds puts the token's
        // expiry about 3,600 seconds after sign-in and leaves some room for a slow run.
        backend.auth.advanceClock(3660_000);
        return me.token;
      },
      // The claims are well formed and the expiry lies far ahead, so the signature is the only
      // thing wrong with it.
      foreign: () => signJwt({ sub: me.userId, role: 'authenticated', session_id: 's', exp: 4102444800 }, 'other-secret'),
    };
    const c = await open();
    const { reply } = await c.join(topic, tokens[kind]!());
    const reason = refusal === 'unauthorized' ? unauthorizedText(topic) : refusal;
    if (reason === null) expect(reply).toEqual({ status: 'ok', response: { postgres_changes: [] } });
    else expect(reply).toEqual({ status: 'error', response: { reason: expect.stringMatching(reason) } });
    // A refused join must leave no channel behind.
    expect(backend.realtime.subscribers(topic)).toBe(reason === null ? 1 : 0);
    // The log keeps the user id even when the topic was refused, as long as the token was good; a
    // bad token is logged with a null user.
    expect(backend.realtime.joins.at(-1)).toMatchObject({ topic, userId: kind === 'user' ? me.userId : null });
  });

  // Topic names must match a rule exactly as written. The client adds "realtime:" and the endpoint
  // strips it once, so a name with a second prefix still begins with "realtime:" and falls under
  // no rule, even for the user's own topic.
  it.each([
    ['another user', (_me: string, other: string) => `user:${other}`],
    ['another user, capitalised', (_me: string, other: string) => `User:${other}`],
    ['another user, shouted', (_me: string, other: string) => `USER:${other}`],
    ['another user, under a second prefix', (_me: string, other: string) => `realtime:user:${other}`],
    ['another user, with a suffix', (_me: string, other: string) => `user:${other}:pos`],
    ['another user, with a leading space', (_me: string, other: string) => ` user:${other}`],
    ['the own topic, capitalised', (me: string) => `User:${me}`],
    ['the own topic, under a second prefix', (me: string) => `realtime:user:${me}`],
    ["another user's order", () => 'order:8'],
    ["another user's order position", () => 'order:8:pos'],
    ["another user's trip", () => 'trip:8'],
    ["another user's payment", () => 'payment:8'],
    ['an order nobody owns', () => 'order:404'],
    ['a topic no rule names', () => 'orders:8'],
  ])('refuses a join to %s', async (_name, name) => {
    const me = signIn(ME);
    const other = signIn(OTHER);
    // Gives record 8 of each kind to the other user, while "order:404" has no owner at all; both
    // have to be refused.
    for (const kind of ['order', 'trip', 'payment']) backend.realtime.owners.set(`${kind}:8`, other.userId);
    const topic = name(me.userId, other.userId);
    const c = await open();
    expect((await c.join(topic, me.token)).reply).toEqual({ status: 'error', response: { reason: unauthorizedText(topic) } });
    expect(backend.realtime.subscribers(topic)).toBe(0);
  });

  it.each(['order:8', 'order:8:pos', 'trip:8', 'trip:8:pos', 'payment:8'])("lets the owner alone join %s", async (topic) => {
    const owner = signIn(ME);
    // Ownership is kept under the record's own name: "order:8:pos" is looked up as "order:8", so
    // one entry covers both topics.
    backend.realtime.owners.set(`${topic.split(':')[0]}:8`, owner.userId);
    const c = await open();
    expect((await c.join(topic, owner.token)).reply).toMatchObject({ status: 'ok' });
    // The same socket asks again as an anonymous caller. A refusal is decided before the earlier
    // join is touched, so no "phx_close" comes ahead of the reply.
    expect((await c.join(topic, localAnonKey)).reply).toMatchObject({ status: 'error' });
  });

  // Both are refused during the HTTP upgrade, before a WebSocket exists, so the answer is a status
  // and not a close code.
  it.each([
    ['a key that is not ours', signJwt({ role: 'anon' }, 'other-secret'), '2.0.0', 'refused 403'],
    ['another protocol version', localAnonKey, '1.0.0', 'refused 400'],
  ])('refuses a socket with %s', async (_name, key, vsn, error) => {
    await expect(RawClient.open(backend, key, vsn)).rejects.toThrow(error);
  });

  it('sends a pushed event as a binary broadcast to the subscribers of that topic only, until they leave', async () => {
    const a = await open();
    const b = await open();
    const { joinRef } = await a.join('stories');
    await b.join('store:3');
    // The count is of sockets the event was sent to: only the first client joined this topic.
    expect(backend.realtime.push('stories', 'story.new', { id: 7 })).toBe(1);
    expect(await a.next()).toEqual({ kind: 'broadcast', topic: 'realtime:stories', event: 'story.new', payload: { id: 7 } });
    // An empty list after a heartbeat proves that nothing was sent, with no need to wait for a
    // fixed time.
    expect(await b.barrier()).toEqual([]);
    // The leave must carry the join ref of the current join. With another one the endpoint would
    // still answer "ok" but keep the channel, and the next push would count 1.
    const ref = a.send('realtime:stories', 'phx_leave', {}, joinRef);
    expect(await a.nextText()).toMatchObject({ ref, event: 'phx_reply', payload: { status: 'ok' } });
    expect(backend.realtime.push('stories', 'story.new', { id: 8 })).toBe(0);
  });

  it('closes the earlier join when a socket joins a topic again', async () => {
    const c = await open();
    const first = await c.join('stories');
    // Foretells the ref that `send` will use next, so that it can serve as the new join ref: "1"
    // becomes "2".
    const ref = String(Number(first.joinRef) + 1);
    c.send('realtime:stories', 'phx_join', {}, ref);
    // The close comes before the new join's reply and carries the old join ref, which tells the
    // client which of its two joins ended.
    expect(await c.nextText()).toMatchObject({ joinRef: first.joinRef, event: 'phx_close' });
    expect(await c.nextText()).toMatchObject({ joinRef: ref, event: 'phx_reply', payload: { status: 'ok' } });
    expect(backend.realtime.subscribers('stories')).toBe(1);
  });

  it('shuts the channels of an expired token (system message, then close) and refuses the token from then on', async () => {
    // The same user signs in twice. The test needs two different tokens, since expiry works on the
    // token text and not on the user.
    const { token: old, userId } = signIn(ME);
    const fresh = signIn(ME).token;
    backend.realtime.owners.set('order:1', userId);
    const c = await open();
    const user = await c.join(`user:${userId}`, old);
    const order = await c.join('order:1', old);
    c.send('realtime:order:1', 'access_token', { access_token: fresh }, order.joinRef);
    // An accepted "access_token" event gets no reply, so the barrier is what shows that the order
    // channel holds the fresh token before the old one expires.
    await c.barrier();
    // Only the user channel still holds the old token, so one channel is shut and the order
    // channel stays.
    expect(backend.realtime.expireToken(old)).toBe(1);
    expect(await c.nextText()).toMatchObject({
      joinRef: user.joinRef,
      topic: `realtime:user:${userId}`,
      event: 'system',
      payload: { extension: 'system', status: 'error', message: 'Token has expired 0 seconds ago' },
    });
    expect(await c.nextText()).toMatchObject({ joinRef: user.joinRef, ref: user.joinRef, event: 'phx_close' });
    expect(backend.realtime.subscribers('order:1')).toBe(1);
    // The token's own expiry is still ahead; it is refused because the endpoint remembers it as
    // expired.
    expect((await c.join(`user:${userId}`, old)).reply).toMatchObject({ status: 'error', response: { reason: expect.stringMatching(/^InvalidJWTToken: Token has expired/) } });
  });

  it('shuts a joined channel that hands over a token it may not use', async () => {
    const me = signIn(ME);
    const c = await open();
    const { joinRef } = await c.join(`user:${me.userId}`, me.token);
    // The new token is good in itself but belongs to someone else, so the topic's rule refuses it
    // and the reason is the unauthorized text, not a token error.
    c.send(`realtime:user:${me.userId}`, 'access_token', { access_token: signIn(OTHER).token }, joinRef);
    expect(await c.nextText()).toMatchObject({ event: 'system', payload: { message: unauthorizedText(`user:${me.userId}`) } });
    expect(await c.nextText()).toMatchObject({ event: 'phx_close' });
  });

  it('tells a user on their own topic which topics were withdrawn', async () => {
    const me = signIn(ME);
    const c = await open();
    await c.join(`user:${me.userId}`, me.token);
    // The list is passed on as it is, numbers included. The answer counts the sockets joined to
    // the user's own topic.
    expect(backend.realtime.revokeTopics(me.userId, ['order:1', 5])).toBe(1);
    expect(await c.next()).toEqual({ kind: 'broadcast', topic: `realtime:user:${me.userId}`, event: 'channels.revoke', payload: { topics: ['order:1', 5] } });
  });

  it('cuts every socket at once', async () => {
    const a = await open();
    const b = await open();
    await a.join('stories');
    // The close listeners go on before the sockets are cut, so that neither event can be missed.
    const closed = [a, b].map((c) => new Promise<number>((ok) => c.ws.once('close', (code) => ok(code))));
    expect(backend.realtime.dropSockets()).toBe(2);
    // Cut sockets send no close frame, and a WebSocket client reports that as 1006.
    expect(await Promise.all(closed)).toEqual([1006, 1006]);
    expect(backend.realtime.subscribers('stories')).toBe(0);
  });

  it('refuses a frame over the payload limit from its header, before its bytes come, closing with 1009', async () => {
    // A bare TCP socket, because the test has to send a frame header without the bytes it
    // promises, which a WebSocket client would not do.
    const socket = connect(backend.port, '127.0.0.1');
    const got: Buffer[] = [];
    socket.on('data', (b: Buffer) => got.push(b));
    const upgraded = new Promise<void>((ok) => socket.on('data', (b: Buffer) => b.toString('latin1').startsWith('HTTP/1.1 101') && ok()));
    socket.write(
      `GET /realtime/v1/websocket?apikey=${localAnonKey}&vsn=2.0.0 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await upgraded;
    // Drops the upgrade response, so that what is collected from here on begins with the close
    // frame.
    got.length = 0;
    // A masked text frame announcing 40 MB, of which nothing follows.
    const header = Buffer.alloc(14);
    // 0x81 is a final text frame. In the next byte the high bit says the frame is masked, as a
    // client's must be, and 127 says that a 64-bit length follows.
    header[0] = 0x81;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(40 * 1024 * 1024), 2);
    const closed = new Promise<void>((ok) => socket.once('close', () => ok()));
    socket.write(header);
    await closed;
    const close = Buffer.concat(got);
    // 0x88 is a final close frame; its code follows the length byte, so it is read at offset 2.
    expect([close[0], close.readUInt16BE(2)]).toEqual([0x88, 1009]);
    expect(REALTIME_FRAME_LIMIT).toBe(3_000 * 1024);
  });

  it('answers an event on a topic that was never joined with "unmatched topic"', async () => {
    const c = await open();
    // The join ref "9" belongs to no join. Such an event is answered only because the topic is not
    // joined; on a joined channel it would get no reply.
    const ref = c.send('realtime:order:1', 'broadcast', { type: 'broadcast', event: 'x', payload: {} }, '9');
    expect(await c.nextText()).toMatchObject({ ref, event: 'phx_reply', payload: { status: 'error', response: { reason: 'unmatched topic' } } });
  });
});
