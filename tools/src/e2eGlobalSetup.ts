import { buildApp } from './buildApp.ts';
import { buildGallery } from './buildGallery.ts';
import { e2eBuildDir, e2eSettings } from './e2eSettings.ts';

/** One build of the app (and one of the development gallery) serves every browser test. */
export default async function globalSetup(): Promise<void> {
  if (process.env.KORVUM_E2E_REUSE_BUILD === '1') return;
  await buildApp(e2eBuildDir, e2eSettings);
  await buildGallery();
}
