import { Surface } from '../../config/Surface.ts';
import { KrDeviceStore } from '../../device/KrDeviceStore.ts';

type PrefsStore = Pick<KrDeviceStore, 'get'> | null;
type PrefsWriter = () => Promise<Pick<KrDeviceStore, 'set'>>;

/** The food preferences kept on the device. */
export const YemekPrefs = Object.freeze({
  vegKey: 'yemek.pref.vej',
  doorKey: 'yemek.pref.kapi',
  cutleryKey: 'yemek.pref.catal',
  /** List vegetarian dishes first in a menu; false when never set or while the device store is not open. */
  veggieFirst(store: PrefsStore = KrDeviceStore.opened): boolean {
    return store?.get(YemekPrefs.vegKey, 'bool') ?? false;
  },
  /** Leave the order at the door; false when never set or while the device store is not open. */
  leaveAtDoor(store: PrefsStore = KrDeviceStore.opened): boolean {
    return store?.get(YemekPrefs.doorKey, 'bool') ?? false;
  },
  /** Cutlery and napkins wanted; null when never set or while the device store is not open (each reader has its default). */
  cutlery(store: PrefsStore = KrDeviceStore.opened): boolean | null {
    return store?.get(YemekPrefs.cutleryKey, 'bool') ?? null;
  },
  /**
   * Stores a preference in the app surface's store (null removes it); answers whether the store kept it.
   * A store that cannot be opened answers false.
   */
  async set(key: string, value: boolean | null, open: PrefsWriter = () => KrDeviceStore.open(Surface.app)): Promise<boolean> {
    try {
      return await (await open()).set(key, value);
    } catch {
      return false;
    }
  },
});
