import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let search: KrRoute[] | null = null;

/** The search page ("q" and "tur"). */
export function searchRoutes(): KrRoute[] {
  return (search ??= [new KrRoute('/ara', krPlaceholder, { chrome: KrChrome.tabBar, look: krPlaceholderLooks().light })]);
}
