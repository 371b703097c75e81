import type { LocalBackend } from './LocalBackend.ts';

/**
 * Each area of the backend (auth, realtime, functions, tables, procedures) installs itself here.
 * A module adds its routes, procedures and seed data to the backend it is given.
 */
const modules: ((backend: LocalBackend) => void)[] = [];

export function installModules(backend: LocalBackend): void {
  for (const install of modules) install(backend);
}
