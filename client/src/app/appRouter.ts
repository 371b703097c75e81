import type { KrRouter } from '@korvum/ui';
import { buildCustomerRouter } from './routes/buildCustomerRouter.tsx';

let router: KrRouter | null = null;

/** The app's one router, built on first use and kept for the life of the page. */
export function appRouter(): KrRouter {
  return (router ??= buildCustomerRouter());
}
