import type { SessionStore } from './SessionStore.ts';

/** A session store in memory: for tests, and for the run of a page that has no session storage. */
export class MemorySessionStore implements SessionStore {
  readonly entries = new Map<string, string>();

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
}
