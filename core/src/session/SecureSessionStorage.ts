import type { SecureStore } from '../platform/secureStore/SecureStore.ts';

/** Where the PKCE code verifier lives, after the surface's storage key. */
export const CODE_VERIFIER_SUFFIX = '.supabase.auth.token-code-verifier';

/**
 * The storage the backend client's auth keeps its session and PKCE code verifier in, backed by the secure
 * store. The client must be built with `auth.storageKey` equal to this storage key; its own entry names
 * are then mapped so that every entry lives under the storage key:
 * - the session (the client's key itself) under the storage key;
 * - the code verifier (key + "-code-verifier") under the storage key + ".supabase.auth.token-code-verifier";
 * - any other entry (e.g. key + "-user") under the storage key + ".auth." + the client's name.
 * The fresh-install wipe of the storage key and its "." entries therefore covers all of them.
 * Store failures are swallowed: a failed read is no entry, so a broken store means signed out.
 */
export class SecureSessionStorage {
  readonly storageKey: string;
  readonly #store: SecureStore;

  constructor(store: SecureStore, storageKey: string) {
    this.#store = store;
    this.storageKey = storageKey;
  }

  /** The secure-store key of one of the client's entry names. */
  entryKey(clientKey: string): string {
    if (clientKey === this.storageKey) return this.storageKey;
    if (clientKey === `${this.storageKey}-code-verifier`) return this.storageKey + CODE_VERIFIER_SUFFIX;
    return `${this.storageKey}.auth.${clientKey}`;
  }

  async getItem(key: string): Promise<string | null> {
    try {
      const r = await this.#store.get(this.entryKey(key));
      return r.ok ? r.value : null;
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      await this.#store.set(this.entryKey(key), value);
    } catch {
      // A session that cannot be kept lasts for this run only.
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      await this.#store.delete(this.entryKey(key));
    } catch {
      // Nothing to do: the entry stays until the next wipe.
    }
  }
}
