import type { KrDeviceStore } from '@korvum/core';

/** The device-store key of the finished onboarding. */
export const WELCOME_KEY = 'hosgeldin.v2';

/**
 * Whether this device has been through the permission onboarding ("hosgeldin.v2" in the app's store). The app
 * keeps one over the app surface's device store and hands it to the sign-in.
 */
export class KrWelcomeRecord {
  constructor(readonly store: () => Promise<KrDeviceStore>) {}

  /** True only when stored as true; any failure reads as not done. */
  async done(): Promise<boolean> {
    try {
      return (await this.store()).get(WELCOME_KEY, 'bool') === true;
    } catch {
      return false;
    }
  }

  /** Records the onboarding as done; failures are ignored. */
  async finish(): Promise<void> {
    try {
      await (await this.store()).set(WELCOME_KEY, true);
    } catch {
      // Not kept: the onboarding shows again at the next start.
    }
  }
}
