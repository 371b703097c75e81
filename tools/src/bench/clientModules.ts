import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const clientDir = fileURLToPath(new URL('../../../client', import.meta.url));

/**
 * Runs `use` with a loader of the app's modules (paths from the app's root, or package names) read through
 * Vite's module loader as the app builds them: no app build needed, its styles and assets taken care of.
 */
export async function withClientModules<T>(use: (load: (path: string) => Promise<Record<string, unknown>>) => Promise<T>): Promise<T> {
  const server = await createServer({
    root: clientDir,
    configFile: `${clientDir}/vite.config.ts`,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
