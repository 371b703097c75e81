/*
 * Keeps texts in a Map and answers true to every write, even the removal of an absent key, since
 * nothing here can refuse one.
 */
import type { Preferences } from './Preferences.ts';

/** Preferences in memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly entries: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    // Copied, so later writes do not reach a Map the caller passed in.
    this.entries = new Map(entries);
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    this.entries.set(key, value);
    return true;
  }

  remove(key: string): boolean {
    this.entries.delete(key);
    return true;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  clear(): boolean {
    this.entries.clear();
    return true;
  }
}
