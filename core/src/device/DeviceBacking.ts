import type { Preferences } from '../platform/preferences/Preferences.ts';

/** The text-to-text map under every device store of the process. Reads are synchronous; nothing throws. */
export interface DeviceBacking {
  getString(key: string): string | null;
  /** Answers whether the text was kept. */
  setString(key: string, text: string): boolean;
  remove(key: string): boolean;
  /** Every stored key, in the backing's order. */
  getKeys(): string[];
  /** Empties the whole backing: every surface's keys and the app's other preferences. */
  clear(): boolean;
}

/** The device's preferences. A failing write answers false and the old value stays. */
export class PreferencesBacking implements DeviceBacking {
  constructor(readonly preferences: Preferences) {}

  getString(key: string): string | null {
    try {
      return this.preferences.get(key);
    } catch {
      return null;
    }
  }

  setString(key: string, text: string): boolean {
    try {
      return this.preferences.set(key, text);
    } catch {
      return false;
    }
  }

  remove(key: string): boolean {
    try {
      return this.preferences.remove(key);
    } catch {
      return false;
    }
  }

  getKeys(): string[] {
    try {
      return this.preferences.keys();
    } catch {
      return [];
    }
  }

  clear(): boolean {
    try {
      return this.preferences.clear();
    } catch {
      return false;
    }
  }
}

/** Used only when the preferences cannot be opened: everything works for this run and is lost with it. */
export class MemoryBacking implements DeviceBacking {
  readonly #map = new Map<string, string>();

  getString(key: string): string | null {
    return this.#map.get(key) ?? null;
  }

  setString(key: string, text: string): boolean {
    this.#map.set(key, text);
    return true;
  }

  /** Answers whether a value was there. */
  remove(key: string): boolean {
    return this.#map.delete(key);
  }

  getKeys(): string[] {
    return [...this.#map.keys()];
  }

  clear(): boolean {
    this.#map.clear();
    return true;
  }
}
