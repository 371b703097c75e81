import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const clientDir = fileURLToPath(new URL('../../../client', import.meta.url));

/** A route of the app's table: its pattern and, for a redirect, that it is one. */
export interface RoutePattern {
  readonly path: string;
  readonly redirect: boolean;
}

interface RouteLike {
  readonly path: string;
  readonly target: unknown;
}

/** The app's route table as the app builds it, read through Vite's module loader (no app build needed). */
export async function routePatterns(): Promise<RoutePattern[]> {
  const server = await createServer({
    root: clientDir,
    configFile: `${clientDir}/vite.config.ts`,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/src/app/routes/customerRoutes.ts');
    const build = module['customerRoutes'] as () => readonly RouteLike[];
    return build().map((r) => ({ path: r.path, redirect: r.target !== null }));
  } finally {
    await server.close();
  }
}
