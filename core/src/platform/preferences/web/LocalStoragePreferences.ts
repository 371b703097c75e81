import type { Preferences } from '../Preferences.ts';

/** Every key the app keeps in the origin's localStorage begins with one of these. */
export const APP_PREFERENCE_PREFIXES: readonly string[] = ['korvum.'];

/**
 * Preferences in localStorage, limited to the app's own prefixes: keys of other code on the origin are
 * neither read nor written. A browser that refuses localStorage (blocked storage, full quota) leaves the
 * in-memory copy working for this run and writes answer false.
 */
export class LocalStoragePreferences implements Preferences {
  readonly #storage: Storage | null;
  readonly #prefixes: readonly string[];
  readonly #copy = new Map<string, string>();
  /** localStorage was there and could be read; false when the page has none or refuses it. */
  readonly opened: boolean;

  constructor(storage?: Storage | null, prefixes: readonly string[] = APP_PREFERENCE_PREFIXES) {
    this.#prefixes = prefixes;
    this.#storage = storage === undefined ? pageStorage() : storage;
    try {
      const s = this.#storage;
      if (!s) {
        this.opened = false;
        return;
      }
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key === null || !this.#ours(key)) continue;
        const value = s.getItem(key);
        if (value !== null) this.#copy.set(key, value);
      }
      this.opened = true;
    } catch {
      // Unreadable storage: start from nothing.
      this.#copy.clear();
      this.opened = false;
    }
  }

  get(key: string): string | null {
    return this.#copy.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    if (!this.#ours(key) || !this.#storage) return false;
    try {
      this.#storage.setItem(key, value);
    } catch {
      return false;
    }
    this.#copy.set(key, value);
    return true;
  }

  remove(key: string): boolean {
    if (!this.#ours(key)) return false;
    this.#copy.delete(key);
    if (!this.#storage) return false;
    try {
      this.#storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return [...this.#copy.keys()];
  }

  /** Looks at localStorage itself, so keys another tab wrote since this copy was read go as well. */
  clear(): boolean {
    this.#copy.clear();
    const s = this.#storage;
    if (!s) return false;
    try {
      const ours: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null && this.#ours(key)) ours.push(key);
      }
      for (const key of ours) s.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  #ours(key: string): boolean {
    return this.#prefixes.some((p) => key.startsWith(p));
  }
}

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
