import type { SessionStore } from '../SessionStore.ts';

/** Every key the app keeps in the tab's sessionStorage begins with this. */
const APP_SESSION_PREFIX = 'korvum.';

/**
 * The session store over the tab's sessionStorage, limited to the app's own prefix: keys of other code on the
 * origin are neither read nor written. What this run wrote is also held in memory, so a browser that refuses
 * the storage (blocked, full quota) still keeps it until the page goes; such a write answers false.
 */
export class WebSessionStore implements SessionStore {
  readonly #storage: Storage | null;
  /** The texts of this run: null for a key removed. */
  readonly #copy = new Map<string, string | null>();

  constructor(storage?: Storage | null) {
    this.#storage = storage === undefined ? tabStorage() : storage;
  }

  get(key: string): string | null {
    if (!ours(key)) return null;
    if (this.#copy.has(key)) return this.#copy.get(key) ?? null;
    try {
      return this.#storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): boolean {
    if (!ours(key)) return false;
    this.#copy.set(key, value);
    try {
      this.#storage?.setItem(key, value);
      return this.#storage !== null;
    } catch {
      return false;
    }
  }

  remove(key: string): boolean {
    if (!ours(key)) return false;
    this.#copy.set(key, null);
    try {
      this.#storage?.removeItem(key);
      return this.#storage !== null;
    } catch {
      return false;
    }
  }
}

const ours = (key: string) => key.startsWith(APP_SESSION_PREFIX);

function tabStorage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
