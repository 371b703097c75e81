import { KrDeviceStore } from '@korvum/core';

/** The device-store key of the finished onboarding. */
export const WELCOME_KEY = 'hosgeldin.v2';

const appStore = (): Promise<KrDeviceStore> => KrDeviceStore.current();

/** Whether this device has been through the permission onboarding ("hosgeldin.v2" in the app's store). */
export class KrWelcomeRecord {
  static #instance = new KrWelcomeRecord(appStore);

  /** The record over the app surface's device store (or the one a test installed). */
  static get i(): KrWelcomeRecord {
    return KrWelcomeRecord.#instance;
  }

  /** Tests: a record over another store; null puts the app's back. */
  static install(record: KrWelcomeRecord | null): void {
    KrWelcomeRecord.#instance = record ?? new KrWelcomeRecord(appStore);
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
