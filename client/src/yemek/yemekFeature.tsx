import { KrRoute, krLaterPage, type KrFeature, type KrRouterState, type KrTabFrame } from '@korvum/ui';
import type { ComponentType } from 'react';

/** What the app hands the food area: its tabs' pages, bound to the app's services, and the frame its tabs show in. */
export interface YemekFeaturePorts {
  /** The page of a food tab by its path, its code and services loaded on demand. */
  readonly page: (path: string) => Promise<ComponentType<{ readonly state: KrRouterState }>>;
  readonly frame: KrTabFrame;
}

/** The food area's tabs, in the order of its bar ("Kuponlar" last, off the bar). */
const TABS = ['/yemek', '/yemek/ara', '/yemek/sepet', '/yemek/siparisler', '/yemek/favoriler', '/yemek/profil', '/yemek/kuponlar'] as const;

/** The food area: a route per tab in the area's frame; each tab's page is made when first shown. */
export function yemekFeature({ page, frame }: YemekFeaturePorts): KrFeature {
  return {
    routes: TABS.map((path) => {
      const Page = krLaterPage(() => page(path));
      const { builder, options } = frame(path, (state) => <Page state={state} />);
      return new KrRoute(path, builder, options);
    }),
    overlays: {},
  };
}
