import { krServices, ServiceSlot } from '@korvum/core';
import type { KrRouter } from '../engine/KrRouter.ts';
import { KrTargetApp } from '../links/KrTargetApp.ts';

/**
 * The app of this build and the app router, which navigation functions use when their caller has none (and
 * the back guard, the restart card, reminders). The router is an entry of the services record, installed
 * when it is built.
 */
export const KrNav = {
  app: KrTargetApp.korvum,
  slot: new ServiceSlot<KrRouter | null>('KrNav.router', 'KrNav.router', () => null),

  get router(): KrRouter | null {
    return krServices.get(KrNav.slot);
  },
};

/** The app router, or null before the router is built. */
export function krAppRouter(): KrRouter | null {
  return KrNav.router;
}
