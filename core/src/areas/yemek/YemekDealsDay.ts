import { isJsonMap } from '../../result/JsonMap.ts';
import { ServiceSlot, krServices } from '../../services/KrServices.ts';
import { ymToday } from './yemekDeals.ts';

/** The device store key of the closed countdown bars: account key + ".sayac" → the Turkey day it was closed. */
export const DEALS_DAY_KEY = 'hesap.yemek.sayac';

export interface YemekDealsDayPorts {
  /** The device store, or null when it cannot be opened (the marks then live for this run only). */
  readonly store: () => Promise<{
    get(key: string, kind: 'map'): Readonly<Record<string, unknown>> | null;
    set(key: string, value: unknown): Promise<boolean>;
  } | null>;
  /** The account key: the signed-in user's id, or "misafir". */
  readonly account: () => string;
  /** The server clock. */
  readonly now: () => Date;
}

/**
 * Whether the user closed the deal countdown today: once per Turkey day and account. A mark is held in
 * memory at once, so a question right after it answers yes while the store write is still on its way.
 */
export class YemekDealsDay {
  static readonly slot = new ServiceSlot<YemekDealsDay>('YemekDealsDay', 'YemekDealsDay: not made yet (the food tab makes it on demand)');

  static get i(): YemekDealsDay {
    return krServices.get(YemekDealsDay.slot);
  }

  readonly _memory = new Map<string, string>();
  readonly #ports: YemekDealsDayPorts;
  /** The store's last answer: for which account key and day, and whether it was closed. */
  #read: { readonly key: string; readonly day: string; readonly done: boolean } | null = null;

  constructor(ports: YemekDealsDayPorts) {
    this.#ports = ports;
  }

  #key(): string {
    return `${this.#ports.account()}.sayac`;
  }

  async #store() {
    try {
      return await this.#ports.store();
    } catch {
      return null;
    }
  }

  async done(): Promise<boolean> {
    const key = this.#key();
    const today = ymToday(this.#ports.now());
    if (this._memory.get(key) === today) return true;
    const store = await this.#store();
    const map = store?.get(DEALS_DAY_KEY, 'map');
    const done = isJsonMap(map) && map[key] === today;
    this.#read = { key, day: today, done };
    return done;
  }

  /** What `done` answers, without waiting: null until it has been asked for this account today. */
  known(): boolean | null {
    const key = this.#key();
    const today = ymToday(this.#ports.now());
    if (this._memory.get(key) === today) return true;
    const read = this.#read;
    return read !== null && read.key === key && read.day === today ? read.done : null;
  }

  async mark(): Promise<void> {
    const key = this.#key();
    const today = ymToday(this.#ports.now());
    this._memory.set(key, today);
    const store = await this.#store();
    if (store === null) return;
    const kept: Record<string, string> = {};
    const map = store.get(DEALS_DAY_KEY, 'map');
    if (isJsonMap(map)) for (const [k, v] of Object.entries(map)) if (v === today) kept[k] = today;
    kept[key] = today;
    await store.set(DEALS_DAY_KEY, kept);
  }
}
