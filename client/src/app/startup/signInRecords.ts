import { krServices, ServiceSlot, type KrDeviceStore } from '@korvum/core';
import { KrWelcomeRecord } from '@korvum/ui';

/** Before start-up handed in the app's store there is none: the onboarding counts as not done, and nothing is kept. */
const noStore = (): Promise<KrDeviceStore> => Promise.reject(new Error('KrWelcomeRecord: no device store yet'));

/** The app's onboarding record, an entry of the services record: start-up installs it over the app surface's device store. */
export const welcomeSlot = new ServiceSlot<KrWelcomeRecord>('KrWelcomeRecord', 'KrWelcomeRecord', () => new KrWelcomeRecord(noStore));

/** The app's onboarding record. */
export function appWelcome(): KrWelcomeRecord {
  return krServices.get(welcomeSlot);
}
