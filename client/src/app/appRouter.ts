import type { KrRouter } from '@korvum/ui';
import { buildCustomerRouter } from './routes/buildCustomerRouter.tsx';

let router: KrRouter | null = null;

/** The app's one router, built on first use and kept for the life of the page. */
export function appRouter(): KrRouter {
  return (router ??= buildCustomerRouter());
}

/** The app's router once it is built (the kits' app router), else null. */
export function appRouterBuilt(): KrRouter | null {
  return router;
}
