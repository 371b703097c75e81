import type { DevicePictureCache } from '../../device/KrDeviceStore.ts';
import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';
import type { KrImageBytes } from './KrImageBytes.ts';
import type { KrImageIndexPort } from './KrImageIndexPort.ts';

/** What a picture element loads: an address of the cached bytes, or the picture's own address. */
export interface KrImageSource {
  readonly src: string;
  /** Whether the bytes came out of the cache. */
  readonly fromCache: boolean;
  /** Lets go of the address; call once the picture is no longer shown. */
  release(): void;
}

export interface KrImageLoadOptions {
  /** The caller's own key for the picture, found again even when its address has changed. */
  readonly key?: string;
}

export interface KrImageCachePorts {
  /** The index once it is open, or the reason it cannot run here. */
  readonly index: Promise<KrImageIndexPort | string>;
  /** Null when the browser has no storage for the bytes. */
  readonly bytes: KrImageBytes | null;
  readonly fetch: (url: string) => Promise<Response>;
  readonly clock: Clock;
  readonly objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  /** The debug log. */
  readonly log: (message: string) => void;
  /** Bound of the stored total; default 64 MB. */
  readonly maxBytes?: number;
  /** How long a stored picture is served; default 30 days. */
  readonly maxAgeMs?: number;
  /** A new unique stored name. */
  readonly newName?: () => string;
  /** Pictures kept in memory for at once-again showing; default 48. */
  readonly memoryCount?: number;
}

const defaultMaxBytes = 64 * 1024 * 1024;
const defaultMaxAgeMs = 30 * 24 * 60 * 60 * 1000;


function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The network-picture cache: pictures the browser may read (CORS) are stored, their bytes in the byte store
 * and their index (address, caller key, stored name, size, last use, expiry) in SQLite, the least recently
 * used going past a size bound. Everything else, and everything while the cache cannot run here, loads as
 * a plain picture through the browser's HTTP cache.
 */
export class KrImageCache implements DevicePictureCache {
  readonly #ports: KrImageCachePorts;
  readonly #maxBytes: number;
  readonly #maxAgeMs: number;
  readonly #memoryCount: number;
  #index: KrImageIndexPort | null = null;
  readonly #ready: Promise<void>;
  #off: string | null = null;
  #loggedOff = false;
  #generation = 0;
  // With the time and a random part, names each picture this cache stores apart from every other.
  #seq = 0;
  readonly #memory = new Map<string, Blob>();
  readonly #inFlight = new Map<string, Promise<Blob | null>>();
  readonly #noCors = new Set<string>();

  constructor(ports: KrImageCachePorts) {
    this.#ports = ports;
    this.#maxBytes = ports.maxBytes ?? defaultMaxBytes;
    this.#maxAgeMs = ports.maxAgeMs ?? defaultMaxAgeMs;
    this.#memoryCount = ports.memoryCount ?? 48;
    this.#ready = ports.index.then(
      (index) => {
        if (typeof index === 'string') this.#turnOff(index);
        else if (!ports.bytes) this.#turnOff('no storage for picture bytes');
        else this.#index = index;
      },
      (e: unknown) => this.#turnOff(`picture index failed to open (${String(e)})`),
    );
  }

  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<KrImageCache>('KrImageCache', 'KrImageCache.install çağrılmadı');

  /** The installed cache; throws before the app has installed one. */
  static get i(): KrImageCache {
    return krServices.get(KrImageCache.slot);
  }

  /** The installed cache, or null (pictures then load through the HTTP cache). */
  static get maybe(): KrImageCache | null {
    return krServices.peek(KrImageCache.slot);
  }

  /** Whether pictures are being stored (false until the index is open, and for good once it could not be). */
  get on(): boolean {
    return this.#index !== null;
  }

  /** Why the cache is off, or null. */
  get offReason(): string | null {
    return this.#off;
  }

  /** Resolves once the cache has started or turned itself off. */
  get ready(): Promise<void> {
    return this.#ready;
  }

  /**
   * What to show for a picture address: its stored bytes on a second load of the same address or caller
   * key, else its bytes fetched and stored, else (not readable, not storable, cache off) the address itself.
   */
  async load(url: string, options: KrImageLoadOptions = {}): Promise<KrImageSource> {
    const key = options.key ?? null;
    const origin = originOf(url);
    if (origin === null || this.#noCors.has(origin)) return plain(url);
    await this.#ready;
    if (!this.#index) return plain(url);
    const memoryKey = key !== null ? `k:${key}` : `u:${url}`;
    const remembered = this.#memory.get(memoryKey);
    if (remembered) {
      this.#remember(memoryKey, remembered);
      return this.#sourceOf(remembered, true);
    }
    let pending = this.#inFlight.get(memoryKey);
    let fromCache = false;
    if (!pending) {
      const run = this.#fetchOrRead(url, key, origin);
      pending = run.then((r) => r?.blob ?? null);
      this.#inFlight.set(memoryKey, pending);
      void pending.finally(() => this.#inFlight.delete(memoryKey));
      fromCache = (await run)?.fromCache ?? false;
    }
    const blob = await pending;
    if (!blob) return plain(url);
    this.#remember(memoryKey, blob);
    return this.#sourceOf(blob, fromCache);
  }

  /** The picture stored under a caller key, read without any download; null when none is stored (or the cache is off). */
  async stored(key: string): Promise<KrImageSource | null> {
    await this.#ready;
    const index = this.#index;
    if (!index) return null;
    const memoryKey = `k:${key}`;
    const remembered = this.#memory.get(memoryKey);
    if (remembered) {
      this.#remember(memoryKey, remembered);
      return this.#sourceOf(remembered, true);
    }
    try {
      const found = await index.lookup('', key, this.#ports.clock.now());
      if (found.dropped.length > 0) void this.#ports.bytes?.remove(found.dropped).catch(() => {});
      if (!found.hit || found.hit.key !== key) return null;
      const blob = await this.#ports.bytes?.get(found.hit.name);
      if (!blob) {
        await index.forget(found.hit.name);
        return null;
      }
      this.#remember(memoryKey, blob);
      return this.#sourceOf(blob, true);
    } catch {
      return null;
    }
  }

  /** Empties the index, the stored bytes and the pictures held in memory (the device reset). */
  async clear(): Promise<void> {
    this.#generation++;
    this.clearMemory();
    await this.#ready;
    const index = this.#index;
    await Promise.allSettled([index?.clear(), this.#ports.bytes?.clear()]);
  }

  /** Forgets the pictures held in memory, so they are read again. */
  clearMemory(): void {
    this.#memory.clear();
  }

  /** The device reset's step for pictures in memory (register the cache with `KrDeviceStore.addPictureCache`). */
  clearDecoded(): void {
    this.clearMemory();
  }

  /** The device reset's step for pictures kept on the device: index and bytes. */
  clearStored(): Promise<void> {
    return this.clear();
  }

  async #fetchOrRead(url: string, key: string | null, origin: string): Promise<{ blob: Blob; fromCache: boolean } | null> {
    const index = this.#index!;
    const bytes = this.#ports.bytes!;
    const generation = this.#generation;
    try {
      const now = this.#ports.clock.now();
      const found = await index.lookup(url, key, now);
      if (found.dropped.length > 0) void bytes.remove(found.dropped).catch(() => {});
      if (found.hit) {
        const stored = await bytes.get(found.hit.name);
        if (stored) return { blob: stored, fromCache: true };
        // The browser let the bytes go: the entry goes too.
        await index.forget(found.hit.name);
      }
    } catch {
      return null;
    }

    let answer: Response;
    try {
      answer = await this.#ports.fetch(url);
    } catch {
      // Refused by CORS (or no network): this host's pictures load as plain pictures from now on.
      this.#noCors.add(origin);
      return null;
    }
    if (!answer.ok || (answer.type !== 'basic' && answer.type !== 'cors' && answer.type !== 'default')) return null;
    let blob: Blob;
    try {
      blob = await answer.blob();
    } catch {
      return null;
    }
    if (blob.size === 0) return null;
    try {
      const now = this.#ports.clock.now();
      const name = this.#ports.newName?.() ?? `${now.toString(36)}-${(this.#seq++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
      await bytes.put(name, blob);
      if (generation !== this.#generation) {
        await bytes.remove([name]);
      } else {
        const gone = await index.record({ url, key, name, size: blob.size, used: now, expires: now + this.#maxAgeMs }, this.#maxBytes);
        if (gone.length > 0) await bytes.remove(gone);
      }
    } catch {
      // Not stored; shown all the same.
    }
    return { blob, fromCache: false };
  }

  #remember(memoryKey: string, blob: Blob): void {
    this.#memory.delete(memoryKey);
    this.#memory.set(memoryKey, blob);
    while (this.#memory.size > this.#memoryCount) {
      const oldest = this.#memory.keys().next().value;
      if (oldest === undefined) break;
      this.#memory.delete(oldest);
    }
  }

  #sourceOf(blob: Blob, fromCache: boolean): KrImageSource {
    const { objectUrls } = this.#ports;
    const src = objectUrls.create(blob);
    let released = false;
    return {
      src,
      fromCache,
      release: () => {
        if (released) return;
        released = true;
        objectUrls.revoke(src);
      },
    };
  }

  #turnOff(reason: string): void {
    this.#off = reason;
    this.#index = null;
    if (this.#loggedOff) return;
    this.#loggedOff = true;
    this.#ports.log(`picture cache off: ${reason}; pictures load through the HTTP cache`);
  }
}

function plain(url: string): KrImageSource {
  return { src: url, fromCache: false, release: () => {} };
}
