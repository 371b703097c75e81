import type { KrImageBytes } from '../KrImageBytes.ts';

/** The picture bytes in the browser's Cache Storage, one cache of the app's own; null where there is none. */
export function krCacheStorageBytes(cacheName = 'korvum-pictures'): KrImageBytes | null {
  if (typeof caches === 'undefined') return null;
  const open = () => caches.open(cacheName);
  // Stored names become addresses of the app's own origin that nothing serves.
  const request = (name: string) => new Request(new URL(`/__korvum-pictures/${encodeURIComponent(name)}`, location.href));
  return {
    async get(name) {
      const answer = await (await open()).match(request(name));
      return answer ? answer.blob() : null;
    },
    async put(name, bytes) {
      const headers = bytes.type ? { 'content-type': bytes.type } : undefined;
      await (await open()).put(request(name), new Response(bytes, { headers }));
    },
    async remove(names) {
      const cache = await open();
      await Promise.all(names.map((n) => cache.delete(request(n))));
    },
    async clear() {
      await caches.delete(cacheName);
    },
  };
}
