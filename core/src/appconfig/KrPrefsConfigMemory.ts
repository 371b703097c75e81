import type { Preferences } from '../platform/preferences/Preferences.ts';

export const DISMISSED_KEY = 'korvum.app.duyuru.kapali';
export const LATER_KEY = 'korvum.app.guncelleme.sonra';

/** Opens the device's preferences; null (or a throw) when they cannot be opened. */
export type OpenPreferences = () => Preferences | null | Promise<Preferences | null>;

/**
 * The user's own choices about the notices, kept in the preferences outside the device store: the dismissed
 * announcement ids and the moment of the last "later". An unusable store reads as nothing kept and loses writes.
 */
export class KrPrefsConfigMemory {
  readonly #open: OpenPreferences;

  constructor(open: OpenPreferences) {
    this.#open = open;
  }

  async readDismissed(): Promise<string[]> {
    try {
      const text = (await this.#open())?.get(DISMISSED_KEY) ?? null;
      if (text === null) return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  async writeDismissed(ids: readonly string[]): Promise<void> {
    try {
      (await this.#open())?.set(DISMISSED_KEY, JSON.stringify(ids));
    } catch {
      // Lost; the list lives on in memory for this run.
    }
  }

  async readLaterAt(): Promise<number | null> {
    try {
      const text = (await this.#open())?.get(LATER_KEY) ?? null;
      if (text === null || !/^-?\d+$/.test(text)) return null;
      const at = Number(text);
      return Number.isSafeInteger(at) ? at : null;
    } catch {
      return null;
    }
  }

  /** None removes the key. */
  async writeLaterAt(at: number | null): Promise<void> {
    try {
      const prefs = await this.#open();
      if (at === null) prefs?.remove(LATER_KEY);
      else prefs?.set(LATER_KEY, String(Math.trunc(at)));
    } catch {
      // Lost, as above.
    }
  }
}
