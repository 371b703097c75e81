/*
 * Checks what is particular to the IndexedDB store: what lands in the database, how instances come
 * to share one key, and how damaged entries or a blocked database are reported. Each case has its
 * own in-memory IDBFactory, and a second store on that factory plays a later run or another tab.
 * `raw` and `rawPut` reach into the database without any sealing. They need a store to have opened
 * it first, since only the store creates the object stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './IndexedDbSecureStore.ts';

/**
 * Must equal the store's default database name, as the cases never pass a `name`.
 */
const DB = 'korvum.secure';

/**
 * Reads a record exactly as stored. Opening without a version keeps the existing one, so no
 * upgrade runs.
 */
function raw(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction(storeName).objectStore(storeName).get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/**
 * Writes a record unsealed; an `undefined` value deletes the key instead.
 */
function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      if (value === undefined) tx.objectStore(storeName).delete(key);
      else tx.objectStore(storeName).put(value, key);
      // Waits for the transaction, not the single request, so the change is committed before the
      // case goes on.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** An IDBFactory whose open throws until it is switched back on. */
function brokenFactory(inner: IDBFactory): { factory: IDBFactory; heal(): void } {
  // Checked on each property access, so `heal` also works for a store that already holds the
  // proxy.
  let broken = true;
  const factory = new Proxy(inner, {
    get(target, prop) {
      if (prop === 'open' && broken) {
        return () => {
          throw new DOMException('blocked by the browser', 'SecurityError');
        };
      }
      // Methods are bound to the real factory, so they don't run with the proxy as `this`.
      const v: unknown = Reflect.get(target, prop, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  return { factory, heal: () => (broken = false) };
}

describe('IndexedDbSecureStore', () => {
  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const secret = '{"access_token":"eyJhbGciOi.secret-token"}';
    await new IndexedDbSecureStore({ indexedDB: factory }).set('sb-korvum-app', secret);

    const sealed = await raw(factory, 'entries', 'sb-korvum-app');
    // JSON.stringify would print an ArrayBuffer as {}, so the replacer spells out its bytes.
    const bytes = JSON.stringify(sealed, (_k, v: unknown) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(bytes).not.toContain('secret-token');
    // Text stored unencrypted in the buffer would show only when decoded. This decoder is not
    // fatal, so arbitrary ciphertext bytes don't make it throw.
    expect(new TextDecoder().decode((sealed as { data: ArrayBuffer }).data)).not.toContain('secret-token');

    const key = await raw(factory, 'meta', 'aes-gcm');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads back in a later run what an earlier run wrote', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStore({ indexedDB: factory }).set('sb-korvum-app.carts', '[1,2]');
    expect(await new IndexedDbSecureStore({ indexedDB: factory }).get('sb-korvum-app.carts')).toEqual({
      ok: true,
      value: '[1,2]',
    });
  });

  // Both may find no key and generate one each. The store looks again inside a readwrite
  // transaction, and those run one after another, so the later one adopts the key already stored.
  // With two different keys, the crossed reads below would answer 'unreadable'.
  it('gives two tabs opening a fresh store at once the same key', async () => {
    const factory = new IDBFactory();
    const a = new IndexedDbSecureStore({ indexedDB: factory });
    const b = new IndexedDbSecureStore({ indexedDB: factory });
    await Promise.all([a.set('from-a', 'A'), b.set('from-b', 'B')]);
    expect(await b.get('from-a')).toEqual({ ok: true, value: 'A' });
    expect(await a.get('from-b')).toEqual({ ok: true, value: 'B' });
  });

  it('answers unreadable, without throwing, for a value moved under another key or left without its key', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ indexedDB: factory });
    await store.set('sb-korvum-app', 'session');
    // The ciphertext is intact, but its additional data is the original entry key, so decrypting
    // it as 'sb-korvum-app.carts' fails.
    await rawPut(factory, 'entries', 'sb-korvum-app.carts', await raw(factory, 'entries', 'sb-korvum-app'));
    expect(await store.get('sb-korvum-app.carts')).toMatchObject({ ok: false, error: 'unreadable' });

    // A plain string has no `iv` and `data`, so it is turned down before decryption is tried.
    await rawPut(factory, 'entries', 'junk', 'not a sealed entry');
    expect(await store.get('junk')).toMatchObject({ ok: false, error: 'unreadable' });

    // The key is gone (site data partly cleared): old entries are unreadable, new writes work.
    await rawPut(factory, 'meta', 'aes-gcm', undefined);
    // A new instance is needed: `store` still holds the old key in memory and could go on reading
    // the entry.
    const nextRun = new IndexedDbSecureStore({ indexedDB: factory });
    expect(await nextRun.get('sb-korvum-app')).toMatchObject({ ok: false, error: 'unreadable' });
    // The entry is sealed again under the newly generated key, which replaces the unreadable one.
    expect(await nextRun.set('sb-korvum-app', 'new session')).toEqual({ ok: true });
    expect(await nextRun.get('sb-korvum-app')).toEqual({ ok: true, value: 'new session' });
  });

  it('answers unavailable while IndexedDB cannot be opened and recovers once it can', async () => {
    const { factory, heal } = brokenFactory(new IDBFactory());
    const store = new IndexedDbSecureStore({ indexedDB: factory });
    // `detail` is the name of the DOMException thrown by `open`.
    const unavailable = { ok: false, error: 'unavailable', detail: 'SecurityError' };
    expect(await store.get('k')).toEqual(unavailable);
    expect(await store.set('k', 'v')).toEqual(unavailable);
    expect(await store.delete('k')).toEqual(unavailable);
    expect(await store.keys()).toEqual(unavailable);
    heal();
    // The same instance recovers because a failed opening is not kept; each call above tried to
    // connect anew.
    expect(await store.set('k', 'v')).toEqual({ ok: true });
    expect(await store.keys()).toEqual({ ok: true, value: ['k'] });
  });
});
