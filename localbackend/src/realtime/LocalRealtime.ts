import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { localJwtSecret, verifyJwt } from '../keys.ts';
import { pushRecent } from '../pushRecent.ts';
import { everyone, ownerOnly, TopicRules } from './TopicRules.ts';
import { PROTOCOL_VSN, decodeFrame, encodeFrame, encodeUserBroadcast, type PhoenixFrame } from './phoenixFrames.ts';

export const REALTIME_PATH = '/realtime/v1/websocket';

/**
 * The largest frame the endpoint takes, the hosted realtime's payload limit (3,000 KB on the paid plans): a larger
 * frame is refused from its header, before it is read, and the socket closes with 1009 (message too big).
 */
export const REALTIME_FRAME_LIMIT = 3_000 * 1024;

/** The refusal of a join the caller may not make, in the realtime service's words. */
export function unauthorizedText(topic: string): string {
  return `Unauthorized: You do not have permissions to read from this Channel topic: ${topic}`;
}

/** One join as the endpoint saw it, refused or not. */
export interface JoinAttempt {
  readonly topic: string;
  readonly userId: string | null;
  readonly token: string;
  /** The refusal text, or null when the join was accepted. */
  readonly refusal: string | null;
}

interface Joined {
  readonly topic: string;
  /** The topic as the client names it on the wire ("realtime:" + topic). */
  readonly wireTopic: string;
  readonly joinRef: string | null;
  token: string;
  userId: string | null;
}

interface Client {
  readonly ws: WebSocket;
  readonly apiKey: string;
  readonly channels: Map<string, Joined>;
}

type Caller = { readonly ok: true; readonly userId: string | null } | { readonly ok: false; readonly reason: string };

/** What a token is worth: the auth service's reading of it. */
export type RealtimeTokenState =
  | { readonly kind: 'none' }
  | { readonly kind: 'anon' }
  | { readonly kind: 'user'; readonly userId: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

export interface LocalRealtimeOptions {
  /** Reads a token (the auth service's view when it runs); by default its signature, role, subject and expiry. */
  readonly tokenState?: (token: string) => RealtimeTokenState;
  /** Epoch milliseconds, for the age of an expired token. */
  readonly nowMs?: () => number;
}

/** The token check of a backend without the auth service: signed with the local secret and not past its expiry. */
function ownTokenState(token: string): RealtimeTokenState {
  const claims = verifyJwt(token);
  if (claims) {
    const sub = claims.sub;
    if (claims.role === 'anon') return { kind: 'anon' };
    return typeof sub === 'string' && sub !== '' ? { kind: 'user', userId: sub } : { kind: 'invalid' };
  }
  return verifyJwt(token, localJwtSecret, Number.NEGATIVE_INFINITY) ? { kind: 'expired' } : { kind: 'invalid' };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The expiry claim of a token, read without checking it. */
function expiryOf(token: string): number | null {
  const body = token.split('.')[1];
  if (!body) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return isRecord(claims) && typeof claims.exp === 'number' ? claims.exp : null;
  } catch {
    return null;
  }
}

function subTopic(wireTopic: string): string {
  return wireTopic.startsWith('realtime:') ? wireTopic.slice('realtime:'.length) : wireTopic;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/**
 * The realtime endpoint: Phoenix channels over WebSocket as supabase-js 2 speaks them (serializer 2.0.0).
 * Joins carry an access token (the publishable key when signed out); anonymous callers get the public topics,
 * a signed-in user their own "user:" topic and the shared ones. Broadcasts come only from the backend side.
 */
export class LocalRealtime {
  readonly #wss = new WebSocketServer({ noServer: true, maxPayload: REALTIME_FRAME_LIMIT });
  readonly #clients = new Set<Client>();
  readonly #expired = new Set<string>();
  readonly #tokenState: (token: string) => RealtimeTokenState;
  readonly #nowMs: () => number;
  #closed = false;
  /** The latest joins seen, in order. */
  readonly joins: JoinAttempt[] = [];

  constructor(options: LocalRealtimeOptions = {}) {
    this.#tokenState = options.tokenState ?? ownTokenState;
    this.#nowMs = options.nowMs ?? Date.now;
  }

  /**
   * Owners of records whose topics only their owner may join ("order:17" → user id), for areas whose records do
   * not live in the backend yet; an area that keeps such records adds its own rule instead.
   */
  readonly owners = new Map<string, string>();

  /**
   * Who may join which topic: anyone "stories", "venue:<id>" and "store:<id>"; a user their own "user:<id>"; the
   * owner an "order:", "trip:" or "payment:" topic and its ":pos" topic. Areas add the rules of their own topics.
   */
  readonly topics = new TopicRules()
    .topic('stories', everyone)
    .prefix('venue:', everyone)
    .prefix('store:', everyone)
    .prefix('user:', (id, userId) => userId !== null && id === userId)
    .prefix('order:', ownerOnly((id) => this.owners.get(`order:${id}`)))
    .prefix('trip:', ownerOnly((id) => this.owners.get(`trip:${id}`)))
    .prefix('payment:', ownerOnly((id) => this.owners.get(`payment:${id}`)));

  /** Ends every client socket; the endpoint takes no more upgrades. */
  async close(): Promise<void> {
    this.#closed = true;
    this.dropSockets();
    await new Promise<void>((ok) => this.#wss.close(() => ok()));
  }

  // ---- test controls ----

  /** Broadcasts an event to every client joined to the topic; answers how many got it. */
  push(topic: string, event: string, payload: Record<string, unknown> = {}): number {
    const frames = new Map<string, Buffer>();
    let sent = 0;
    for (const c of this.#clients) {
      const j = c.channels.get(topic);
      if (!j) continue;
      let frame = frames.get(j.wireTopic);
      if (!frame) frames.set(j.wireTopic, (frame = encodeUserBroadcast(j.wireTopic, event, payload)));
      if (c.ws.readyState === WebSocket.OPEN) {
        c.ws.send(frame);
        sent++;
      }
    }
    return sent;
  }

  /**
   * Treats the token as expired from now on: channels joined with it are shut down the way the service does
   * when a token runs out, and joins with it are refused. Answers how many channels were shut.
   */
  expireToken(token: string): number {
    this.#expired.add(token);
    let shut = 0;
    for (const c of this.#clients) {
      for (const j of [...c.channels.values()]) {
        if (j.token !== token) continue;
        this.#shutdown(c, j, 'Token has expired 0 seconds ago');
        shut++;
      }
    }
    return shut;
  }

  /** Tells the user, on their own topic, that the server has withdrawn these topics ("channels.revoke"). */
  revokeTopics(userId: string, topics: readonly unknown[]): number {
    return this.push(`user:${userId}`, 'channels.revoke', { topics: [...topics] });
  }

  /** Cuts every client socket at once, as a lost connection would; answers how many there were. */
  dropSockets(): number {
    const all = [...this.#clients];
    this.#clients.clear();
    for (const c of all) c.ws.terminate();
    return all.length;
  }

  /** The topics each client socket has joined now, in joining order (one list per socket). */
  joinedTopics(): string[][] {
    return [...this.#clients].map((c) => [...c.channels.keys()]);
  }

  /** How many clients are joined to the topic now. */
  subscribers(topic: string): number {
    let n = 0;
    for (const c of this.#clients) if (c.channels.has(topic)) n++;
    return n;
  }

  /** How many client sockets are open. */
  get sockets(): number {
    return this.#clients.size;
  }

  // ---- protocol ----

  /** Takes a WebSocket upgrade of the realtime path (the backend routes them here). */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://local');
    if (this.#closed || url.pathname !== REALTIME_PATH) {
      socket.destroy();
      return;
    }
    const apiKey = url.searchParams.get('apikey') ?? '';
    const vsn = url.searchParams.get('vsn');
    const key = this.#tokenState(apiKey).kind;
    const refusal = vsn !== PROTOCOL_VSN ? '400 Bad Request' : key !== 'anon' && key !== 'user' ? '403 Forbidden' : null;
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`, () => socket.destroy());
      return;
    }
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#accept(ws, apiKey));
  }

  #accept(ws: WebSocket, apiKey: string): void {
    const client: Client = { ws, apiKey, channels: new Map() };
    this.#clients.add(client);
    ws.on('message', (data, isBinary) => this.#onMessage(client, data, isBinary));
    ws.on('close', () => this.#clients.delete(client));
    ws.on('error', () => this.#clients.delete(client));
  }

  #onMessage(c: Client, data: RawData, isBinary: boolean): void {
    // Binary frames from clients are their own broadcasts, which this endpoint does not relay.
    if (isBinary) return;
    const f = decodeFrame(textOf(data));
    if (!f) return;
    if (f.topic === 'phoenix') {
      if (f.event === 'heartbeat') this.#reply(c, f, 'ok', {});
      return;
    }
    switch (f.event) {
      case 'phx_join':
        this.#join(c, f);
        return;
      case 'phx_leave':
        this.#leave(c, f);
        return;
      case 'access_token':
        this.#accessToken(c, f);
        return;
      default:
        if (!c.channels.has(subTopic(f.topic))) this.#reply(c, f, 'error', { reason: 'unmatched topic' });
    }
  }

  #caller(token: string): Caller {
    const state: RealtimeTokenState = this.#expired.has(token) ? { kind: 'expired' } : this.#tokenState(token);
    switch (state.kind) {
      case 'anon':
        return { ok: true, userId: null };
      case 'user':
        return { ok: true, userId: state.userId };
      case 'expired': {
        // The service names the token's age; the signature is not in question here.
        const exp = expiryOf(token);
        const ago = exp === null ? 0 : Math.max(0, Math.floor(this.#nowMs() / 1000 - exp));
        return { ok: false, reason: `InvalidJWTToken: Token has expired ${ago} seconds ago` };
      }
      default:
        return { ok: false, reason: 'InvalidJWTToken: Invalid token' };
    }
  }

  #join(c: Client, f: PhoenixFrame): void {
    const topic = subTopic(f.topic);
    const payload = isRecord(f.payload) ? f.payload : {};
    const given = payload.access_token;
    const token = typeof given === 'string' && given !== '' ? given : c.apiKey;
    const caller = this.#caller(token);
    const userId = caller.ok ? caller.userId : null;
    const refusal = !caller.ok ? caller.reason : this.topics.allows(topic, userId) ? null : unauthorizedText(topic);
    pushRecent(this.joins, { topic, userId, token, refusal }, { chars: topic.length + token.length });
    if (refusal !== null) {
      this.#reply(c, f, 'error', { reason: refusal });
      return;
    }
    const earlier = c.channels.get(topic);
    // A second join of a topic on one socket replaces the first, which is closed.
    if (earlier) this.#send(c, { joinRef: earlier.joinRef, ref: earlier.joinRef, topic: earlier.wireTopic, event: 'phx_close', payload: {} });
    c.channels.set(topic, { topic, wireTopic: f.topic, joinRef: f.joinRef, token, userId });
    this.#reply(c, f, 'ok', { postgres_changes: [] });
  }

  #leave(c: Client, f: PhoenixFrame): void {
    const topic = subTopic(f.topic);
    const j = c.channels.get(topic);
    if (!j) {
      this.#reply(c, f, 'error', { reason: 'unmatched topic' });
      return;
    }
    // A late leave of an earlier join leaves the newer join alone.
    if (j.joinRef === f.joinRef) c.channels.delete(topic);
    this.#reply(c, f, 'ok', {});
  }

  /** A joined channel hands over a new token; one that is refused shuts the channel. */
  #accessToken(c: Client, f: PhoenixFrame): void {
    const j = c.channels.get(subTopic(f.topic));
    if (!j) return;
    const payload = isRecord(f.payload) ? f.payload : {};
    const token = typeof payload.access_token === 'string' ? payload.access_token : '';
    const caller = this.#caller(token);
    if (!caller.ok) {
      this.#shutdown(c, j, caller.reason);
      return;
    }
    if (!this.topics.allows(j.topic, caller.userId)) {
      this.#shutdown(c, j, unauthorizedText(j.topic));
      return;
    }
    j.token = token;
    j.userId = caller.userId;
  }

  /** The service's way of ending a channel: a system message with the reason, then the close. */
  #shutdown(c: Client, j: Joined, message: string): void {
    c.channels.delete(j.topic);
    this.#send(c, {
      joinRef: j.joinRef,
      ref: null,
      topic: j.wireTopic,
      event: 'system',
      payload: { extension: 'system', status: 'error', message, channel: j.topic },
    });
    this.#send(c, { joinRef: j.joinRef, ref: j.joinRef, topic: j.wireTopic, event: 'phx_close', payload: {} });
  }

  #reply(c: Client, f: PhoenixFrame, status: 'ok' | 'error', response: Record<string, unknown>): void {
    this.#send(c, { joinRef: f.joinRef, ref: f.ref, topic: f.topic, event: 'phx_reply', payload: { status, response } });
  }

  #send(c: Client, frame: PhoenixFrame): void {
    if (c.ws.readyState === WebSocket.OPEN) c.ws.send(encodeFrame(frame));
  }
}
