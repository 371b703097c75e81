// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KrIndexCall, KrIndexNote } from './imageIndexProtocol.ts';
import { KrImageIndex } from '../KrImageIndex.ts';
import { krSqlDbOf } from '../KrSqlDb.ts';
import { krWorkerImageIndex, type KrIndexWorker } from './krWorkerImageIndex.ts';

/**
 * Filled by beforeAll, because LocalWorker's index field opens its database while the object is
 * being constructed; a LocalWorker made outside a test would find it undefined.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});
// The timeout test swaps in fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

/** A worker in this thread: the real index behind the message protocol. */
class LocalWorker implements KrIndexWorker {
  readonly #listeners: ((e: MessageEvent<KrIndexNote>) => void)[] = [];
  /**
   * Each LocalWorker opens its own in-memory database, so no entries pass from one test to the
   * next.
   */
  readonly index = new KrImageIndex(krSqlDbOf(new sqlite3.oo1.DB(':memory:', 'c')));
  terminated = false;

  addEventListener(type: 'message' | 'error', listener: never): void {
    // Error listeners are dropped, so the worker-error path is not exercised through this class.
    if (type === 'message') this.#listeners.push(listener);
  }

  tell(note: KrIndexNote): void {
    for (const l of this.#listeners) l(new MessageEvent('message', { data: note }));
  }

  postMessage(call: KrIndexCall): void {
    // The answer comes in a microtask, after postMessage has returned, as a real worker's would
    // never arrive within the call itself.
    queueMicrotask(() => {
      const value =
        call.op === 'lookup'
          ? this.index.lookup(call.url, call.key, call.now)
          : call.op === 'record'
            ? this.index.record(call.entry, call.maxBytes)
            : call.op === 'clear'
              ? this.index.clear()
              : this.index.forget(call.name);
      this.tell({ type: 'answer', id: call.id, ok: true, value });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('krWorkerImageIndex', () => {
  it('answers through the worker once it is ready', async () => {
    const worker = new LocalWorker();
    const opening = krWorkerImageIndex(worker);
    worker.tell({ type: 'ready' });
    const port = await opening;
    if (typeof port === 'string') throw new Error(port);
    const entry = { url: 'https://cdn.example/a.jpg', key: 'k', name: 'a', size: 10, used: 1, expires: 100 };
    // The 10 bytes fit the bound of 1000 and the table was empty, so nothing is replaced or
    // evicted.
    expect(await port.record(entry, 1000)).toEqual([]);
    // The address differs, so the hit comes from key 'k' alone; at time 2 the entry has not
    // reached its expiry of 100, and the lookup moves used from 1 to 2.
    expect(await port.lookup('https://cdn.example/other.jpg', 'k', 2)).toEqual({ hit: { ...entry, used: 2 }, dropped: [] });
    expect(await port.clear()).toEqual(['a']);
  });

  it('gives the worker’s reason when it cannot run, and lets it go', async () => {
    const worker = new LocalWorker();
    const opening = krWorkerImageIndex(worker);
    worker.tell({ type: 'off', reason: 'another tab holds the picture index' });
    expect(await opening).toBe('another tab holds the picture index');
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a worker that never answers', async () => {
    // Must come before krWorkerImageIndex, which sets its timeout as it is called.
    vi.useFakeTimers();
    const worker = new LocalWorker();
    const opening = krWorkerImageIndex(worker, { timeoutMs: 5000 });
    vi.advanceTimersByTime(5000);
    expect(await opening).toBe('picture index worker did not answer');
  });
});
