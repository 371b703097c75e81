import { withClientModules } from './clientModules.ts';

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
export function routePatterns(): Promise<RoutePattern[]> {
  return withClientModules(async (load) => {
    const module = await load('/src/app/routes/customerRoutes.ts');
    const build = module['customerRoutes'] as () => readonly RouteLike[];
    return build().map((r) => ({ path: r.path, redirect: r.target !== null }));
  });
}
