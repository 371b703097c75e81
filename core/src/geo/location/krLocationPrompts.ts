import { krServices, ServiceSlot } from '../../services/KrServices.ts';

/**
 * The app-wide switch of the location service's own permission prompt, an entry of the services record:
 * when on, a request that finds the permission denied (not for good) asks for it; when off it takes the
 * denied status. The start-up installs it off before anything else runs, so in the app only the permission
 * screens ask.
 */
export const krLocationPrompts = {
  slot: new ServiceSlot<boolean>('krLocationPrompts', 'krLocationPrompts', () => true),

  get on(): boolean {
    return krServices.get(krLocationPrompts.slot);
  },
};
