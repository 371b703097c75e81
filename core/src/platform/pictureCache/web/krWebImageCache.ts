/*
 * Wires the picture cache to the browser. startIndex checks what the page offers before starting
 * the index worker, and it hands each failure on as a reason string rather than a rejection, so
 * the cache gets one promise that holds either a port or a reason.
 */
import { systemClock } from '../../../time/Clock.ts';
import { krCacheStorageBytes } from './krCacheStorageBytes.ts';
import { KrImageCache } from '../KrImageCache.ts';
import { krWorkerImageIndex } from './krWorkerImageIndex.ts';

function startIndex(): ReturnType<typeof krWorkerImageIndex> {
  if (typeof Worker === 'undefined' || typeof WebAssembly === 'undefined') return Promise.resolve('no workers or WebAssembly');
  if (typeof navigator === 'undefined' || !navigator.storage || typeof navigator.storage.getDirectory !== 'function') {
    return Promise.resolve('no origin private file system');
  }
  // The Worker constructor can throw at once; that too becomes a reason.
  try {
    const worker = new Worker(new URL('./imageIndex.worker.ts', import.meta.url), { type: 'module', name: 'korvum-pictures' });
    return krWorkerImageIndex(worker);
  } catch (e) {
    return Promise.resolve(`picture index worker failed to start (${String(e)})`);
  }
}

/** The browser's picture cache: the index in SQLite in its worker, the bytes in Cache Storage. */
export function krWebImageCache(): KrImageCache {
  return new KrImageCache({
    index: startIndex(),
    bytes: krCacheStorageBytes(),
    // CORS mode keeps the response body readable, and cookies go only to the page's own origin.
    fetch: (url) => fetch(url, { mode: 'cors', credentials: 'same-origin' }),
    clock: systemClock,
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
    log: (message) => console.debug(message),
  });
}
