import { KrTargetApp } from '../links/KrTargetApp.ts';

/** The app of this build: its own paths open here, a sibling's on the sibling's side. */
export const KrNav = {
  app: KrTargetApp.korvum,
};
