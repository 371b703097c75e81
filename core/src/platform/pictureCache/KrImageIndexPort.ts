import type { KrImageEntry, KrImageIndex, KrImageLookup } from './KrImageIndex.ts';

/** The picture index as the cache reaches it: in a worker in the browser, in process in tests. */
export interface KrImageIndexPort {
  lookup(url: string, key: string | null, now: number): Promise<KrImageLookup>;
  record(entry: KrImageEntry, maxBytes: number): Promise<string[]>;
  forget(name: string): Promise<void>;
  clear(): Promise<string[]>;
}

/** The port over an index in this thread. */
export function krLocalImageIndex(index: KrImageIndex): KrImageIndexPort {
  return {
    lookup: async (url, key, now) => index.lookup(url, key, now),
    record: async (entry, maxBytes) => index.record(entry, maxBytes),
    forget: async (name) => index.forget(name),
    clear: async () => index.clear(),
  };
}
