import { KrDeviceStore } from '../device/KrDeviceStore.ts';

type PrefsStore = Pick<KrDeviceStore, 'get'> | null;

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
});
