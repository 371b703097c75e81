import type { LocalBackend } from './LocalBackend.ts';
import { installAuth } from './auth/installAuth.ts';
import { installRealtime } from './realtime/installRealtime.ts';
import { installTables } from './tables/installTables.ts';
import { installFunctions } from './functions/installFunctions.ts';
import { installAccount } from './account/installAccount.ts';
import { installContent } from './content/installContent.ts';
import { installMedia } from './media/installMedia.ts';
import { installHesap } from './hesap/installHesap.ts';
import { installMesaj } from './mesaj/installMesaj.ts';
import { installAppConfig } from './appconfig/installAppConfig.ts';

/**
 * Each area of the backend (auth, realtime, functions, tables, procedures) installs itself here.
 * A module adds its routes, procedures and seed data to the backend it is given.
 */
const modules: ((backend: LocalBackend) => void)[] = [
  installAuth,
  installRealtime,
  installTables,
  installFunctions,
  installAccount,
  installContent,
  installMedia,
  installHesap,
  installMesaj,
  installAppConfig,
];

export function installModules(backend: LocalBackend): void {
  for (const install of modules) install(backend);
}
