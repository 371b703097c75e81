import type { KrDeviceStore } from '../../device/KrDeviceStore.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { KrHapticsPort } from '../../platform/haptics/Haptics.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';

/** The device-store key of the liked dishes, newest last. */
export const DISH_LIKES_KEY = 'hesap.yemek.begeni';
const MAX_LIKES = 300;

export interface DishLikesPorts {
  /** The device store once it is open; null before. */
  readonly store: () => Pick<KrDeviceStore, 'get' | 'set'> | null;
  /** The signed-in user's id, or null. */
  readonly userId: () => string | null;
  readonly haptics: KrHapticsPort;
}

/** The dishes the user liked ("venue id:dish id"), newest last, at most 300, kept on the device. */
export class DishLikes extends ChangeNotifier<readonly string[]> {
  /** Its entry in the services record: made on first use from its ports, kept for the run. */
  static readonly slot = new ServiceSlot<DishLikes>('DishLikes', 'DishLikes: not made yet (DishLikes.of makes it)');

  static of(ports: () => DishLikesPorts): DishLikes {
    const kept = krServices.peek(DishLikes.slot);
    if (kept) return kept;
    const made = new DishLikes(ports());
    krServices.install(provide(DishLikes.slot, made));
    return made;
  }

  static idOf(venueId: string, itemId: string): string {
    return `${venueId}:${itemId}`;
  }

  readonly #ports: DishLikesPorts;
  #account: string | null = null;

  constructor(ports: DishLikesPorts) {
    super([]);
    this.#ports = ports;
  }

  /** Reads the stored likes when the account changed since the last read (or nothing was read yet). */
  ensure(): void {
    const account = this.#ports.userId() ?? '';
    if (this.#account === account) return;
    const store = this.#ports.store();
    if (store === null) return;
    this.#account = account;
    const list = store.get(DISH_LIKES_KEY, 'list');
    this.setValue(Object.freeze((list ?? []).map((v) => textForm(v))));
  }

  has(venueId: string, itemId: string): boolean {
    return this.snapshot.includes(DishLikes.idOf(venueId, itemId));
  }

  /** Likes or unlikes a dish; the newest like goes last and only the last 300 stay. */
  toggle(venueId: string, itemId: string): void {
    this.ensure();
    const id = DishLikes.idOf(venueId, itemId);
    const before = this.snapshot;
    const next = before.filter((x) => x !== id);
    if (next.length === before.length) next.push(id);
    const kept = Object.freeze(next.length > MAX_LIKES ? next.slice(next.length - MAX_LIKES) : next);
    this.setValue(kept);
    const store = this.#ports.store();
    if (store !== null) void store.set(DISH_LIKES_KEY, [...kept]);
    try {
      this.#ports.haptics.selection();
    } catch {
      // The tick is a nicety: a device that cannot play it still keeps the like.
    }
  }
}
