import { buildApp } from './buildApp.ts';
import { buildGallery } from './buildGallery.ts';
import { chromiumPath } from './chromiumPath.ts';
import { e2eBuildDir, e2eSettings } from './e2eSettings.ts';
import { frameTapFault } from './frameTapCheck.ts';

/**
 * The browser is checked first: one that misplaces a tap in the card provider's frame would fail the payment
 * tests far from their cause. Then one build of the app (and one of the development gallery) serves every test.
 */
export default async function globalSetup(): Promise<void> {
  const fault = await frameTapFault(chromiumPath());
  if (fault !== null) throw new Error(`${fault}. Bring Debian's current build (apt-get update && apt-get install chromium), or name another browser in CHROMIUM_PATH.`);
  if (process.env.KORVUM_E2E_REUSE_BUILD === '1') return;
  await buildApp(e2eBuildDir, e2eSettings);
  await buildGallery();
}
