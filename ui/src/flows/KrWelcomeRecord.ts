import { KrDeviceStore } from '@korvum/core';

/** The device-store key of the finished onboarding. */
export const WELCOME_KEY = 'hosgeldin.v2';

/** Whether this device has been through the permission onboarding ("hosgeldin.v2" in the app's store). */
export class KrWelcomeRecord {
  static readonly i = new KrWelcomeRecord();

  private constructor() {}

  /** True only when stored as true; any failure reads as not done. */
  async done(): Promise<boolean> {
    try {
      return (await KrDeviceStore.current()).get(WELCOME_KEY, 'bool') === true;
    } catch {
      return false;
    }
  }

  /** Records the onboarding as done; failures are ignored. */
  async finish(): Promise<void> {
    try {
      await (await KrDeviceStore.current()).set(WELCOME_KEY, true);
    } catch {
      // Not kept: the onboarding shows again at the next start.
    }
  }
}
