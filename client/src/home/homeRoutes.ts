import { KrChrome, krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';

/** What "/ara" hands its page: the route's state (its query holds "q" and "tur"). */
export interface SearchRouteProps {
  readonly state: KrRouterState;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let search: KrRoute[] | null = null;

/**
 * The search page ("q" and "tur"), with the main tab bar; its code comes on demand. The page is keyed by the
 * whole location, so another query starts a fresh page.
 */
export function searchRoutes(page: () => Promise<ComponentType<SearchRouteProps>>): KrRoute[] {
  if (search) return search;
  const Page = krLaterPage(() => page());
  const builder = (state: KrRouterState) => createElement(Page, { key: state.uri, state });
  return (search = [new KrRoute('/ara', builder, { chrome: KrChrome.tabBar, look: ynLook() })]);
}
