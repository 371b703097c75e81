// The picture index's worker: SQLite's WebAssembly build with its "opfs-sahpool" storage, which needs a
// worker but no cross-origin isolation. One tab at a time holds the database; others get "off".
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { KrImageIndex } from '../KrImageIndex.ts';
import type { KrIndexCall, KrIndexNote } from './imageIndexProtocol.ts';
import { krIndexLock } from './imageIndexProtocol.ts';
import { krSqlDbOf } from '../KrSqlDb.ts';

interface WorkerScope {
  postMessage(message: KrIndexNote): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<KrIndexCall>) => void): void;
}
const scope = self as unknown as WorkerScope;

function holdLock(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    void locks.request(krIndexLock, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the tab goes.
      return lock ? new Promise<never>(() => {}) : undefined;
    });
  });
}

async function open(): Promise<KrImageIndex> {
  // SQLite tells of the storage kinds it cannot install here (its "opfs" one needs cross-origin isolation);
  // the pool storage does not, and failures still reach the page as the reason the cache is off.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => {}, log: () => {}, debug: () => {} };
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'korvum-pictures', directory: '.korvum-pictures' });
  const db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
  return new KrImageIndex(krSqlDbOf(db));
}

const started: Promise<KrImageIndex | null> = (async () => {
  try {
    if (!(await holdLock())) {
      scope.postMessage({ type: 'off', reason: 'another tab holds the picture index' });
      return null;
    }
    const index = await open();
    scope.postMessage({ type: 'ready' });
    return index;
  } catch (e) {
    scope.postMessage({ type: 'off', reason: `picture index unavailable (${e instanceof Error ? e.message : String(e)})` });
    return null;
  }
})();

function answer(index: KrImageIndex, call: KrIndexCall): unknown {
  switch (call.op) {
    case 'lookup':
      return index.lookup(call.url, call.key, call.now);
    case 'record':
      return index.record(call.entry, call.maxBytes);
    case 'forget':
      return index.forget(call.name);
    case 'clear':
      return index.clear();
  }
}

scope.addEventListener('message', (e) => {
  const call = e.data;
  void started.then((index) => {
    if (!index) return scope.postMessage({ type: 'answer', id: call.id, ok: false, error: 'off' });
    try {
      scope.postMessage({ type: 'answer', id: call.id, ok: true, value: answer(index, call) });
    } catch (err) {
      scope.postMessage({ type: 'answer', id: call.id, ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  });
});
