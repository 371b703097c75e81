import { Surface } from '../config/Surface.ts';
import type { Korvum } from '../session/Korvum.ts';
import type { KrDevice } from './KrDeviceStore.ts';

/** The part of the backend session the device actions use. */
export type DeviceSession = Pick<Korvum, 'signOut'>;

/** The device actions of the account pages, on the backend session and the device's store. */
export const KrDeviceReset = Object.freeze({
  /** "Baştan başlat": signs out and erases everything the app keeps on the device. */
  resetDevice(session: DeviceSession, device: KrDevice): Promise<void> {
    return device.resetDevice((options) => session.signOut(options));
  },

  /** Signs out of this device (a failure reaches the caller), then drops the per-account memories. */
  async signOutAccount(session: DeviceSession, device: KrDevice): Promise<void> {
    await session.signOut({ everywhere: false });
    await (await device.open(Surface.app)).wipeAccount();
  },
});
