import { krLaunchVia } from '@korvum/core';
import { krUi } from '../../app/krUi.ts';

/** Opens an address outside the app through the launcher the app handed in: only the allowed schemes; false on any failure. */
export function krLaunch(uri: string): Promise<boolean> {
  return krLaunchVia(krUi.ports.launcher, uri);
}
