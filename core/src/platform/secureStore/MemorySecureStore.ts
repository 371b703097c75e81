import { secureStoreFailure, type SecureStore, type SecureStoreDone, type SecureStoreValue } from './SecureStore.ts';

export type SecureStoreOperation = 'get' | 'set' | 'delete' | 'keys';

/** A SecureStore in memory for tests; operations can be made to fail one by one. */
export class MemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  readonly #failing = new Set<SecureStoreOperation>();
  readonly #spoiled = new Set<string>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(entries);
  }

  /** From now on the operation answers a failure (or works again with on = false). */
  fail(operation: SecureStoreOperation, on = true): this {
    if (on) this.#failing.add(operation);
    else this.#failing.delete(operation);
    return this;
  }

  /** The entry reads as `unreadable` (it can never be decrypted) until something is written under its key. */
  spoil(key: string): this {
    this.#spoiled.add(key);
    return this;
  }

  async get(key: string): Promise<SecureStoreValue<string | null>> {
    if (this.#failing.has('get')) return secureStoreFailure('failed');
    if (this.#spoiled.has(key)) return secureStoreFailure('unreadable');
    return { ok: true, value: this.entries.get(key) ?? null };
  }

  async set(key: string, value: string): Promise<SecureStoreDone> {
    if (this.#failing.has('set')) return secureStoreFailure('failed');
    this.#spoiled.delete(key);
    this.entries.set(key, value);
    return { ok: true };
  }

  async delete(key: string): Promise<SecureStoreDone> {
    if (this.#failing.has('delete')) return secureStoreFailure('failed');
    this.#spoiled.delete(key);
    this.entries.delete(key);
    return { ok: true };
  }

  async keys(): Promise<SecureStoreValue<string[]>> {
    if (this.#failing.has('keys')) return secureStoreFailure('failed');
    return { ok: true, value: [...this.entries.keys()] };
  }
}
