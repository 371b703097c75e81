import { buildApp } from './buildApp.ts';
import { e2eBuildDir, e2eSettings } from './e2eSettings.ts';

/** One build of the app serves every browser test. */
export default async function globalSetup(): Promise<void> {
  if (process.env.KORVUM_E2E_REUSE_BUILD === '1') return;
  await buildApp(e2eBuildDir, e2eSettings);
}
