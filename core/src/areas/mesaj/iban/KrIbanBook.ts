import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import type { ApiResult } from '../../../result/ApiResult.ts';
import type { Clock } from '../../../time/Clock.ts';
import { krIbanBank, krIbanNormal } from './krIban.ts';
import { KrSavedIban, krIbanWords } from './KrSavedIban.ts';

/** What the book keeps its lists in (the device store). */
export interface KrIbanStore {
  get(key: string, kind: 'list'): readonly unknown[] | null;
  set(key: string, value: unknown): Promise<boolean>;
}

/** What `KrIbanBook.mine` is handed. */
export interface KrIbanBookPorts {
  /** The user id of the authentication session; null for a guest or without a backend session. */
  readonly userId: () => string | null;
  /** The device store. */
  readonly store: () => Promise<KrIbanStore>;
  /** The server's list ("chat_my_ibans"). */
  readonly load: () => Promise<ApiResult>;
  readonly clock: Clock;
}

const SHAPE = /^TR\d{24}$/;
const MAX_ITEMS = 10;
const MAX_GONE = 50;
const STORE_WAIT_MS = 3000;
const LOAD_WAIT_MS = 8000;

/** The promise's value, or `fallback` when it fails or has not settled within ms. */
function within<T>(clock: Clock, ms: number, work: () => Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(fallback), ms);
    const done = (value: T) => {
      timer.dispose();
      resolve(value);
    };
    let running: Promise<T>;
    try {
      running = work();
    } catch {
      running = Promise.resolve(fallback);
    }
    running.then(done, () => done(fallback));
  });
}

/**
 * The saved IBANs of the signed-in account, newest first (at most 10), kept on the device and merged with
 * the server's list; the tombstones (at most 50) keep removed IBANs from coming back from the server until
 * they are saved again.
 */
export class KrIbanBook extends ChangeNotifier<readonly KrSavedIban[]> {
  readonly #store: KrIbanStore;
  readonly #itemsKey: string;
  readonly #goneKey: string;
  readonly #gone: Set<string>;
  readonly #load: () => Promise<ApiResult>;
  readonly #clock: Clock;

  private constructor(store: KrIbanStore, userId: string, items: readonly KrSavedIban[], gone: readonly string[], load: () => Promise<ApiResult>, clock: Clock) {
    super(Object.freeze([...items]));
    this.#store = store;
    this.#itemsKey = `hesap.iban.${userId}`;
    this.#goneKey = `hesap.iban.gone.${userId}`;
    this.#gone = new Set(gone);
    this.#load = load;
    this.#clock = clock;
  }

  /** The book of the signed-in account; none for a guest or when the device store is not there within 3 s. */
  static async mine(ports: KrIbanBookPorts): Promise<KrIbanBook | null> {
    let userId: string | null;
    try {
      userId = ports.userId();
    } catch {
      return null;
    }
    if (userId === null || userId === '') return null;
    const store = await within<KrIbanStore | null>(ports.clock, STORE_WAIT_MS, ports.store, null);
    return store === null ? null : KrIbanBook.open(store, userId, ports.load, ports.clock);
  }

  /** The book as the device store holds it (invalid entries dropped, at most 10 in stored order). */
  static open(store: KrIbanStore, userId: string, load: () => Promise<ApiResult>, clock: Clock): KrIbanBook {
    const items = (store.get(`hesap.iban.${userId}`, 'list') ?? []).flatMap((m) => KrSavedIban.fromJson(m) ?? []).slice(0, MAX_ITEMS);
    const gone = (store.get(`hesap.iban.gone.${userId}`, 'list') ?? []).filter((g): g is string => typeof g === 'string');
    return new KrIbanBook(store, userId, items, gone, load, clock);
  }

  /** The saved entries, newest first. */
  get items(): readonly KrSavedIban[] {
    return this.value;
  }

  /** The removed IBANs, oldest first. */
  get gone(): readonly string[] {
    return [...this.#gone];
  }

  /** Adds the server's entries that are neither saved here nor removed; true when any was added. */
  async fill(): Promise<boolean> {
    const result = await within<ApiResult | null>(this.#clock, LOAD_WAIT_MS, this.#load, null);
    if (result === null || !result.ok) return false;
    const list = result.get('ibans');
    if (!Array.isArray(list)) return false;
    const items = [...this.value];
    let added = false;
    for (const m of list) {
      const entry = KrSavedIban.fromJson(m);
      if (entry === null || this.#gone.has(entry.iban) || items.some((i) => i.iban === entry.iban)) continue;
      items.push(entry);
      added = true;
    }
    if (!added) return false;
    items.sort((a, b) => b.at.getTime() - a.at.getTime());
    this.setValue(Object.freeze(items.slice(0, MAX_ITEMS)));
    await this.#writeItems();
    return true;
  }

  /** Saves or refreshes an entry at the front; a bank or note left out keeps what is stored. */
  async keep(ibanText: string, nameText: string, bank: string | null = null, note: string | null = null): Promise<void> {
    const iban = krIbanNormal(ibanText);
    const name = nameText.trim();
    if (!SHAPE.test(iban) || name.length < 2) return;
    const existing = this.value.find((i) => i.iban === iban) ?? null;
    let bankName = bank !== null ? krIbanWords(bank) : (existing?.storedBank ?? null);
    if (bankName !== null && bankName === krIbanBank(iban)) bankName = null;
    const noteText = note !== null ? krIbanWords(note) : (existing?.note ?? null);
    const entry = new KrSavedIban(iban, name, new Date(this.#clock.now()), bankName, noteText);
    this.setValue(Object.freeze([entry, ...this.value.filter((i) => i.iban !== iban)].slice(0, MAX_ITEMS)));
    const wasGone = this.#gone.delete(iban);
    await this.#writeItems();
    if (wasGone) await this.#writeGone();
  }

  /** Removes an entry and remembers it as removed (the newest tombstone). */
  async forget(ibanText: string): Promise<void> {
    const iban = krIbanNormal(ibanText);
    this.#gone.delete(iban);
    this.#gone.add(iban);
    while (this.#gone.size > MAX_GONE) this.#gone.delete(this.#gone.values().next().value!);
    this.setValue(Object.freeze(this.value.filter((i) => i.iban !== iban)));
    await this.#writeItems();
    await this.#writeGone();
  }

  #writeItems(): Promise<void> {
    return this.#write(this.#itemsKey, this.value.map((i) => i.toJson()));
  }

  #writeGone(): Promise<void> {
    return this.#write(this.#goneKey, [...this.#gone]);
  }

  // An empty list removes its key; a failed write changes nothing here.
  async #write(key: string, list: readonly unknown[]): Promise<void> {
    try {
      await this.#store.set(key, list.length === 0 ? null : list);
    } catch {
      // The list in memory stays as changed.
    }
  }
}
