/*
 * Measures how many broadcasts per second the realtime manager hands to its listeners, with a real
 * supabase-js client over an in-memory socket. Preparation runs once: it joins every topic, waits
 * until all are subscribed and builds the frames ahead, so a timed pass covers only the walk from
 * the socket's message handler to the listeners. The listeners count and check what they get in
 * module-level arrays, which each pass clears first. A pass that loses, repeats or misroutes a
 * message throws instead of giving a figure.
 */
import { bench, describe } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import { systemClock } from '../time/Clock.ts';
import { RealtimeManager } from './RealtimeManager.ts';
import { supabaseRealtimeClient } from './supabaseRealtimeClient.ts';

const TOPICS = 50;
const MESSAGES = 10_000;
const names = Array.from({ length: TOPICS }, (_, k) => (k % 2 === 0 ? `order:${k}` : `trip:${k}:pos`));

/**
 * A WebSocket in memory standing in for the realtime service: every join, leave and heartbeat is answered
 * "ok" at once; the benchmark feeds broadcast frames straight into the client.
 */
class MemorySocket implements WebSocket {
  /**
   * The client constructs the socket itself, so the newest instance is kept here for the benchmark
   * to feed.
   */
  static current: MemorySocket | null = null;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;
  readyState: WebSocket['readyState'] = 0;
  readonly protocol = '';
  readonly extensions = '';
  binaryType: BinaryType = 'arraybuffer';
  bufferedAmount = 0;
  onopen: ((this: WebSocket, ev: Event) => unknown) | null = null;
  onmessage: ((this: WebSocket, ev: MessageEvent) => unknown) | null = null;
  onclose: ((this: WebSocket, ev: CloseEvent) => unknown) | null = null;
  onerror: ((this: WebSocket, ev: Event) => unknown) | null = null;

  readonly url: string;

  constructor(url: string | URL) {
    this.url = String(url);
    MemorySocket.current = this;
    // Opening waits for a microtask because the creator can set onopen only after the constructor
    // returns; a synchronous open would go unheard.
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.call(this, new Event('open'));
    });
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (typeof data !== 'string') return;
    const frame: unknown = JSON.parse(data);
    if (!Array.isArray(frame)) return;
    const [joinRef, ref, topic] = frame;
    // Both references and the topic are echoed, so the client can match the reply to its pending
    // request.
    const reply = JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]);
    queueMicrotask(() => this.receive(new MessageEvent('message', { data: reply })));
  }

  receive(event: MessageEvent): void {
    this.onmessage?.call(this, event);
  }

  close(): void {
    // Only the state changes; onclose is not called.
    this.readyState = 3;
  }

  addEventListener(): void {}
  removeEventListener(): void {}
  dispatchEvent(): boolean {
    return false;
  }
}

/** The service's binary broadcast frame (kind 4): topic, event and JSON payload. */
function broadcastFrame(topic: string, event: string, payload: unknown): ArrayBuffer {
  const enc = new TextEncoder();
  const t = enc.encode(topic);
  const e = enc.encode(event);
  const body = enc.encode(JSON.stringify(payload));
  const out = new Uint8Array(5 + t.length + e.length + body.length);
  out.set([4, t.length, e.length, 0, 1]);
  out.set(t, 5);
  out.set(e, 5 + t.length);
  out.set(body, 5 + t.length + e.length);
  return out.buffer;
}

/**
 * Indexed by the topic's position in the names: messages received, and below it the last sequence
 * number accepted.
 */
const received = new Int32Array(TOPICS);
const lastSeq = new Int32Array(TOPICS);
let wrong = 0;
let frames: MessageEvent[] = [];
let socket: MemorySocket;
let runs = 0;
let spentMs = 0;

/** Joins every topic through supabase-js over the memory socket and builds the frames, once. */
async function prepare(): Promise<void> {
  const supabase = createClient('http://bench.invalid', 'bench-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: MemorySocket, heartbeatIntervalMs: 24 * 3600_000 },
  });
  let joined = 0;
  let allJoined = () => {};
  // The executor runs synchronously, so the real resolver is in place before the first topic
  // joins.
  const ready = new Promise<void>((ok) => (allJoined = ok));
  const manager = new RealtimeManager({
    client: supabaseRealtimeClient(supabase),
    session: { held: () => false, current: () => Promise.resolve(null), refresh: () => Promise.resolve() },
    clock: systemClock,
    onStatus: (_t, status) => {
      if (status === 'subscribed' && ++joined === TOPICS) allJoined();
    },
  });
  names.forEach((name, k) => {
    manager.join(name, (m) => {
      const seq = m.payload.seq;
      // Sequence numbers must rise strictly within a topic, so a repeated or reordered message
      // counts as wrong too.
      if (m.topic !== name || m.payload.k !== k || typeof seq !== 'number' || seq <= lastSeq[k]!) wrong++;
      else lastSeq[k] = seq;
      received[k]!++;
    });
  });
  await ready;
  if (!MemorySocket.current) throw new Error('no socket was opened');
  socket = MemorySocket.current;
  frames = Array.from({ length: MESSAGES }, (_, i) => {
    // Frames go round the topics: topic 0 gets sequence 1, 51, 101 and so on, 200 in all.
    // Numbering starts at 1 because a first 0 would not exceed the cleared last value.
    const k = i % TOPICS;
    return new MessageEvent('message', { data: broadcastFrame(`realtime:${names[k]}`, 'courier.pos', { k, seq: i + 1, lat: 41.0082, lng: 28.9784 }) });
  });
}

let prepared: Promise<void> | null = null;

describe('realtime dispatch', () => {
  bench(`${TOPICS} topics on one socket, ${MESSAGES.toLocaleString('en')} broadcasts to their listeners`, () => {
    received.fill(0);
    lastSeq.fill(0);
    wrong = 0;
    const started = performance.now();
    for (const frame of frames) socket.receive(frame);
    spentMs += performance.now() - started;
    runs++;
    // Each topic is owed 10,000 / 50 = 200 messages; the absolute difference keeps a surplus on
    // one topic from hiding a shortage on another.
    const lost = received.reduce((missing, n) => missing + Math.abs(MESSAGES / TOPICS - n), 0);
    if (lost !== 0 || wrong !== 0) throw new Error(`dispatch lost ${lost} and misrouted ${wrong} messages`);
  }, {
    // The promise is kept, so later setups reuse the joined channels and built frames.
    setup: () => (prepared ??= prepare()),
    teardown: (_task, mode) => {
      if (mode !== 'run' || runs === 0) return;
      // Passes and time add up from module load and are not cleared between modes.
      const perSecond = Math.round((runs * MESSAGES) / (spentMs / 1000));
      console.log(`realtime dispatch: ${perSecond.toLocaleString('en')} messages/s over ${TOPICS} topics, none lost or misrouted (${runs} runs)`);
    },
  });
});
