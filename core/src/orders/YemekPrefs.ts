import { KrDeviceStore } from '../device/KrDeviceStore.ts';

type PrefsStore = Pick<KrDeviceStore, 'get'> | null;

/** The food preferences kept on the device. */
export const YemekPrefs = Object.freeze({
  vegKey: 'yemek.pref.vej',
  /** List vegetarian dishes first in a menu; false when never set or while the device store is not open. */
  veggieFirst(store: PrefsStore = KrDeviceStore.opened): boolean {
    return store?.get(YemekPrefs.vegKey, 'bool') ?? false;
  },
});
