import { KrChrome, krLaterPage, KrLookData, KrRoute, KrSystemBars, ynLook, type KrFeature, type KrRouterState, ynPalette } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { YnHomeRoute, type YnHomeRoutePorts } from './screens/YnHomeRoute.tsx';

/** What "/ara" hands its page: the route's state (its query holds "q" and "tur"). */
export interface SearchRouteProps {
  readonly state: KrRouterState;
}

/** What the app hands the home page and the search page it routes. */
export interface HomeFeaturePorts {
  readonly page: YnHomeRoutePorts;
  /** The search page, its code and services loaded on demand. */
  readonly search: () => Promise<ComponentType<SearchRouteProps>>;
}

/**
 * The home page, with the main tab bar and the light look under the black bar; and the search page ("q" and
 * "tur"), with the main tab bar, its code on demand. The search page is keyed by the whole location, so another
 * query starts a fresh page.
 */
export function homeFeature(ports: HomeFeaturePorts): KrFeature {
  const Search = krLaterPage(() => ports.search());
  return {
    routes: [
      new KrRoute('/', () => createElement(YnHomeRoute, { ports: ports.page }), {
        chrome: KrChrome.tabBar,
        look: new KrLookData({ ...ynLook(), systemBars: new KrSystemBars(ynPalette.black, true) }),
      }),
      new KrRoute('/ara', (state: KrRouterState) => createElement(Search, { key: state.uri, state }), { chrome: KrChrome.tabBar, look: ynLook() }),
    ],
    overlays: {},
  };
}
