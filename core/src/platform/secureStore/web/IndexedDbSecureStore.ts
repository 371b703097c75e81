import {
  secureStoreFailure,
  type SecureStore,
  type SecureStoreDone,
  type SecureStoreFailure,
  type SecureStoreValue,
} from '../SecureStore.ts';

const DB_VERSION = 1;
const ENTRIES = 'entries';
const META = 'meta';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

export interface IndexedDbSecureStoreOptions {
  /** The IndexedDB to use; the page's own by default. */
  readonly indexedDB?: IDBFactory;
  /** The WebCrypto to use; the page's own by default. */
  readonly crypto?: Crypto;
  /** Database name. */
  readonly name?: string;
}

interface Opened {
  readonly ok: true;
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
  readonly subtle: SubtleCrypto;
}

/** An entry as stored: AES-GCM ciphertext (tag included) and its nonce. */
interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The browser's secure store: IndexedDB entries sealed with AES-GCM under a key that WebCrypto created
 * non-extractable, so script can use it but never read it out; the key itself lives in IndexedDB as a
 * CryptoKey. Each value is bound to its entry key (additional data), so a value moved under another key
 * does not decrypt.
 */
export class IndexedDbSecureStore implements SecureStore {
  readonly #factory: IDBFactory | undefined;
  readonly #crypto: Crypto | undefined;
  readonly #name: string;
  #opening: Promise<Opened | SecureStoreFailure> | null = null;

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.#factory = options.indexedDB;
    this.#crypto = options.crypto;
    this.#name = options.name ?? 'korvum.secure';
  }

  async get(key: string): Promise<SecureStoreValue<string | null>> {
    const opened = await this.#open();
    if (!opened.ok) return opened;
    let stored: unknown;
    try {
      stored = await request(opened.db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key));
    } catch (e) {
      return this.#failed(e, opened);
    }
    if (stored === undefined) return { ok: true, value: null };
    if (!isSealed(stored)) return secureStoreFailure('unreadable');
    try {
      const plain = await opened.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) },
        opened.key,
        stored.data,
      );
      return { ok: true, value: decoder.decode(plain) };
    } catch (e) {
      return secureStoreFailure('unreadable', e);
    }
  }

  async set(key: string, value: string): Promise<SecureStoreDone> {
    const opened = await this.#open();
    if (!opened.ok) return opened;
    try {
      const iv = new Uint8Array(IV_BYTES);
      (this.#crypto ?? globalThis.crypto).getRandomValues(iv);
      const data = await opened.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        opened.key,
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data };
      const tx = opened.db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(sealed, key);
      await committed(tx);
      return { ok: true };
    } catch (e) {
      return this.#failed(e, opened);
    }
  }

  async delete(key: string): Promise<SecureStoreDone> {
    const opened = await this.#open();
    if (!opened.ok) return opened;
    try {
      const tx = opened.db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(key);
      await committed(tx);
      return { ok: true };
    } catch (e) {
      return this.#failed(e, opened);
    }
  }

  async keys(): Promise<SecureStoreValue<string[]>> {
    const opened = await this.#open();
    if (!opened.ok) return opened;
    try {
      const keys = await request(opened.db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys());
      return { ok: true, value: keys.filter((k): k is string => typeof k === 'string') };
    } catch (e) {
      return this.#failed(e, opened);
    }
  }

  /** One connection and key for the store's life; a failed opening is tried again on the next call. */
  #open(): Promise<Opened | SecureStoreFailure> {
    if (!this.#opening) {
      const opening = this.#connect();
      this.#opening = opening;
      const forget = () => {
        if (this.#opening === opening) this.#opening = null;
      };
      void opening.then((r) => {
        if (!r.ok) return forget();
        // Another tab upgrading, or the browser dropping the database: reconnect on the next call.
        r.db.onversionchange = () => {
          r.db.close();
          forget();
        };
        r.db.onclose = forget;
      });
    }
    return this.#opening;
  }

  async #connect(): Promise<Opened | SecureStoreFailure> {
    let factory: IDBFactory | undefined;
    let subtle: SubtleCrypto | undefined;
    try {
      factory = this.#factory ?? globalThis.indexedDB;
      subtle = (this.#crypto ?? globalThis.crypto).subtle;
    } catch (e) {
      return secureStoreFailure('unavailable', e);
    }
    if (!factory || !subtle) return secureStoreFailure('unavailable');
    let db: IDBDatabase;
    try {
      db = await openDatabase(factory, this.#name);
    } catch (e) {
      return secureStoreFailure('unavailable', e);
    }
    try {
      return { ok: true, db, key: await sealingKey(db, subtle), subtle };
    } catch (e) {
      db.close();
      return secureStoreFailure('unavailable', e);
    }
  }

  /** A failed operation; a connection found closed is opened afresh next time. */
  #failed(e: unknown, opened: Opened): SecureStoreFailure {
    if (isNamed(e, 'InvalidStateError')) {
      opened.db.close();
      this.#opening = null;
    }
    return secureStoreFailure('failed', e);
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB.open failed'));
  });
}

/** The stored key, or a new one stored; when two tabs race, the first one stored wins for both. */
async function sealingKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await request(db.transaction(META, 'readonly').objectStore(META).get(KEY_ID));
  if (isCryptoKey(stored)) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(META, 'readwrite');
  const meta = tx.objectStore(META);
  let chosen: CryptoKey = fresh;
  const read = meta.get(KEY_ID);
  read.onsuccess = () => {
    const current: unknown = read.result;
    if (isCryptoKey(current)) chosen = current;
    else meta.put(fresh, KEY_ID);
  };
  await committed(tx);
  return chosen;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(v: unknown): v is Sealed {
  if (typeof v !== 'object' || v === null || !('iv' in v) || !('data' in v)) return false;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' && v instanceof CryptoKey;
}

function isNamed(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && 'name' in e && e.name === name;
}
