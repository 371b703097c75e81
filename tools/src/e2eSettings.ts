import { fileURLToPath } from 'node:url';
import { localAnonKey } from '../../localbackend/src/keys.ts';
import { localOperatorSettings } from '../../localbackend/src/operatorSettings.ts';

/** Browser tests reach their own local backend under these loopback host names (mapped per browser to its port). */
export const e2eBackendHost = 'korvum-backend.localhost';
export const e2eWebHost = 'korvum-web.localhost';
/** The simulated card payment provider's own host. */
export const e2ePayHost = 'korvum-pay.localhost';
/** The simulated card provider's card-check host, a setting of its own. */
export const e2eCardHost = 'korvum-card.localhost';

/** The switches every browser of the tests starts with: no GPU, and none of Chromium's own traffic to a closed network. */
export const e2eLaunchArgs: readonly string[] = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const e2eBuildDir = fileURLToPath(new URL('../../.e2e-build', import.meta.url));

export const e2eSettings: Record<string, string> = {
  KORVUM_SUPABASE_URL: `http://${e2eBackendHost}`,
  KORVUM_SUPABASE_ANON_KEY: localAnonKey,
  KORVUM_MEDIA_BASE: `http://${e2eBackendHost}`,
  KORVUM_WEB_BASE: `http://${e2eWebHost}`,
  // The app's worker brings pushes in front (the tests deliver them over the DevTools protocol); no push project, no token.
  KORVUM_PUSH_WORKER: '/korvum-sw.js',
  KORVUM_PAY_HOST: e2ePayHost,
  KORVUM_CARD_HOST: e2eCardHost,
  // The stand-in page "/deneme/:ad" that the tests navigate from, kept whatever pages get built.
  KORVUM_STAND_IN: '1',
  // The operator the pre-contract texts name, as under npm start.
  ...localOperatorSettings(),
};
