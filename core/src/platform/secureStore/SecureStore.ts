/** Why a secure-store operation failed; never carries a stored value. */
export type SecureStoreError =
  /** The store cannot be opened on this device (no storage, no crypto, blocked). */
  | 'unavailable'
  /** A stored entry exists but cannot be decrypted or decoded. */
  | 'unreadable'
  /** The operation itself failed (quota, aborted transaction, ...). */
  | 'failed';

export interface SecureStoreFailure {
  readonly ok: false;
  readonly error: SecureStoreError;
  /** The platform error's name, for diagnostics. */
  readonly detail: string;
}

export type SecureStoreValue<T> = { readonly ok: true; readonly value: T } | SecureStoreFailure;
export type SecureStoreDone = { readonly ok: true } | SecureStoreFailure;

/**
 * The device's secret key/value store (session, code verifier, carts, push token). Every operation settles
 * with a value; failures are values, never rejections.
 */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<SecureStoreValue<string | null>>;
  set(key: string, value: string): Promise<SecureStoreDone>;
  /** Deleting a key that holds nothing succeeds. */
  delete(key: string): Promise<SecureStoreDone>;
  /** Every stored key, in no particular order. */
  keys(): Promise<SecureStoreValue<string[]>>;
}

export function secureStoreFailure(error: SecureStoreError, cause?: unknown): SecureStoreFailure {
  const name: unknown = typeof cause === 'object' && cause !== null && 'name' in cause ? cause.name : undefined;
  const detail = typeof name === 'string' ? name : cause === undefined ? '' : typeof cause;
  return { ok: false, error, detail };
}
