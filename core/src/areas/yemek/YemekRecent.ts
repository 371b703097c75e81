import { foldTr } from '../siparis/order/foldTr.ts';
import { ServiceSlot, krServices } from '../../services/KrServices.ts';

/** The device store key of the recent food searches: a JSON list of texts, newest first. */
export const RECENT_KEY = 'hesap.yemek.ara';
/** Recent searches kept. */
export const RECENT_MAX = 6;

/** What the recent searches use of the device store. */
export interface RecentStore {
  get(key: string, kind: 'list'): readonly unknown[] | null;
  set(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface YemekRecentPorts {
  /** The device store, or null before the backend session exists (the list then lives for this run only). */
  readonly store: () => Promise<RecentStore | null>;
}

/** The last six food searches of the device, newest first, none twice under the Turkish fold. */
export class YemekRecent {
  static readonly slot = new ServiceSlot<YemekRecent>('YemekRecent', 'YemekRecent: not made yet (the food tab makes it on demand)');

  static get i(): YemekRecent {
    return krServices.get(YemekRecent.slot);
  }

  /** The last list written this run. */
  _memory: readonly string[] = [];
  readonly #ports: YemekRecentPorts;

  constructor(ports: YemekRecentPorts) {
    this.#ports = ports;
  }

  async _store(): Promise<RecentStore | null> {
    try {
      return await this.#ports.store();
    } catch {
      return null;
    }
  }

  async read(): Promise<readonly string[]> {
    const stored = (await this._store())?.get(RECENT_KEY, 'list') ?? null;
    if (stored === null) return this._memory;
    return stored.filter((t): t is string => typeof t === 'string' && t.trim() !== '').slice(0, RECENT_MAX);
  }

  /** Puts the search first; a blank text changes nothing. Answers the new list. */
  async add(text: string): Promise<readonly string[]> {
    const query = text.trim();
    const list = await this.read();
    if (query === '') return list;
    const key = foldTr(query);
    const next = Object.freeze([query, ...list.filter((t) => foldTr(t) !== key)].slice(0, RECENT_MAX));
    this._memory = next;
    await (await this._store())?.set(RECENT_KEY, next);
    return next;
  }

  async clear(): Promise<void> {
    this._memory = [];
    await (await this._store())?.remove(RECENT_KEY);
  }
}
