import { Surface } from '../config/Surface.ts';
import { Korvum } from '../session/Korvum.ts';
import { KrDevice } from './KrDeviceStore.ts';

/** The part of the backend session the device actions use. */
export type DeviceSession = Pick<Korvum, 'signOut'>;

/** The device actions of the account pages, on the backend session. */
export const KrDeviceReset = Object.freeze({
  /** "Baştan başlat": signs out and erases everything the app keeps on the device. */
  resetDevice(session: DeviceSession = Korvum.i, device: KrDevice = KrDevice.i): Promise<void> {
    return device.resetDevice((options) => session.signOut(options));
  },

  /** Signs out of this device (a failure reaches the caller), then drops the per-account memories. */
  async signOutAccount(session: DeviceSession = Korvum.i, device: KrDevice = KrDevice.i): Promise<void> {
    await session.signOut({ everywhere: false });
    await (await device.open(Surface.app)).wipeAccount();
  },
});
