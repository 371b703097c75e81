/*
 * Turns a message channel to a worker into a promise-based index port. Each call gets a fresh id
 * and waits in a map until the answer with that id settles it, so answers may come in any order.
 * Opening ends with the first of ready, off, error or timeout. Values from the worker arrive
 * untyped and are checked before they reach the caller.
 */
import type { KrImageEntry, KrImageLookup } from '../KrImageIndex.ts';
import type { KrImageIndexPort } from '../KrImageIndexPort.ts';
import type { KrIndexCall, KrIndexNote } from './imageIndexProtocol.ts';

/** The side of a worker the page uses. */
export interface KrIndexWorker {
  postMessage(call: KrIndexCall): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<KrIndexNote>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  terminate(): void;
}

/**
 * The conditional type applies Omit to each member of the union separately; a plain Omit over the
 * union would keep only the fields all calls share and lose url, entry and name.
 */
type Call = KrIndexCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

function isEntry(v: unknown): v is KrImageEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.url === 'string' &&
    (e.key === null || typeof e.key === 'string') &&
    typeof e.name === 'string' &&
    typeof e.size === 'number' &&
    typeof e.used === 'number' &&
    typeof e.expires === 'number'
  );
}

function names(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [];
}

/**
 * A malformed hit counts as a miss, while the valid names in dropped are still passed on.
 */
function lookupOf(v: unknown): KrImageLookup {
  if (typeof v !== 'object' || v === null) return { hit: null, dropped: [] };
  const r = v as Record<string, unknown>;
  return { hit: isEntry(r.hit) ? r.hit : null, dropped: names(r.dropped) };
}

/**
 * Opens the picture index in its worker: the port once the worker says it is ready, else the reason it
 * cannot run (no WebAssembly or storage, another tab holding the database, no answer in time).
 */
export function krWorkerImageIndex(worker: KrIndexWorker, options: { timeoutMs?: number } = {}): Promise<KrImageIndexPort | string> {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  // The promise executor runs synchronously, so the real resolver replaces this placeholder before
  // any listener is attached.
  let settle: (v: KrImageIndexPort | string) => void = () => {};
  const opened = new Promise<KrImageIndexPort | string>((resolve) => (settle = resolve));

  const call = (c: Call): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      // Registered before posting, so that even an immediate answer finds its waiter.
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...c, id } as KrIndexCall);
    });

  const port: KrImageIndexPort = {
    lookup: async (url, key, now) => lookupOf(await call({ op: 'lookup', url, key, now })),
    record: async (entry, maxBytes) => names(await call({ op: 'record', entry, maxBytes })),
    forget: async (name) => void (await call({ op: 'forget', name })),
    clear: async () => names(await call({ op: 'clear' })),
  };

  // Settling only has effect while opening is still pending. After ready, a worker error still
  // comes here and rejects the outstanding calls, which would otherwise wait forever.
  const off = (reason: string) => {
    settle(reason);
    for (const w of waiting.values()) w.reject(new Error(reason));
    waiting.clear();
    worker.terminate();
  };

  worker.addEventListener('message', (e) => {
    const note = e.data;
    if (note.type === 'ready') settle(port);
    else if (note.type === 'off') off(note.reason);
    else {
      const w = waiting.get(note.id);
      // Removed before settling, so a second answer with the same id finds no waiter and is
      // ignored.
      waiting.delete(note.id);
      if (note.ok) w?.resolve(note.value);
      else w?.reject(new Error(note.error));
    }
  });
  worker.addEventListener('error', () => off('picture index worker failed to start'));
  const timer = setTimeout(() => off('picture index worker did not answer'), options.timeoutMs ?? 15_000);
  // Without this the timer would still fire after ready and terminate a working worker.
  void opened.then(() => clearTimeout(timer));
  return opened;
}
