import { krServices, ServiceSlot, type KrDeviceStore } from '@korvum/core';

/** The device-store key of the finished onboarding. */
export const WELCOME_KEY = 'hosgeldin.v2';

/** Before start-up handed in the app's store there is none: the onboarding counts as not done, and nothing is kept. */
const noStore = (): Promise<KrDeviceStore> => Promise.reject(new Error('KrWelcomeRecord: no device store yet'));

/** Whether this device has been through the permission onboarding ("hosgeldin.v2" in the app's store). */
export class KrWelcomeRecord {
  /** The app's record, an entry of the services record: start-up installs it over the app surface's device store. */
  static readonly slot = new ServiceSlot<KrWelcomeRecord>('KrWelcomeRecord', 'KrWelcomeRecord', () => new KrWelcomeRecord(noStore));

  static get i(): KrWelcomeRecord {
    return krServices.get(KrWelcomeRecord.slot);
  }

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
