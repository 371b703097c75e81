/**
 * The browser session's key/value store of texts: what a reload of the page must not lose and closing the
 * tab forgets (a checkout's notes and choices). Never throws: a store the browser refuses reads as empty and
 * a write answers false.
 */
export interface SessionStore {
  /** The stored text, or null. */
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  /** Removing a key that holds nothing succeeds. */
  remove(key: string): boolean;
}
