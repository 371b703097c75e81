import { krUi } from '../../app/krUi.ts';
import { krLaunch } from '../navigation/krLaunch.ts';
import { KrLinkSettings } from './KrLinkSettings.ts';
import { KrTargetApp } from './KrTargetApp.ts';
import { krAppForPath, krWebPathOf } from './krWebPathOf.ts';

/**
 * Opens a path that belongs elsewhere: a path of the web site on the site, a sibling app's path on the
 * family fallback page. True when the path was handled outside this app; false (and nothing opened) for a
 * path of this app.
 */
export async function krOpenWebPath(text: string): Promise<boolean> {
  const path = krWebPathOf(text);
  const app = krAppForPath(path);
  if (app === KrTargetApp.korvum) return false;
  if (app === null) {
    await krLaunch(krUi.ports.webBase() + path);
    return true;
  }
  // A browser cannot tell whether a launch in the sibling's scheme worked, so the fallback page opens at once.
  await krLaunch(KrLinkSettings.fallback());
  return true;
}
