/**
 * The device's plain key/value store of texts (install marker, device store, app-configuration memory).
 * Reads and writes work on an in-memory copy, so they are synchronous; a write answers whether it was
 * kept on the device.
 */
export interface Preferences {
  /** The stored text, or null. */
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  /** Removing a key that holds nothing succeeds. */
  remove(key: string): boolean;
  keys(): string[];
  /** Removes every key of the app (never keys of other code); answers whether all of them went. */
  clear(): boolean;
}
