import { KrChrome, KrRoute, krLaterPage, ynLook, type KrFeature, type KrRouteBuilder, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

/** A list page bound to the app's services, its code loaded on demand. */
type ListPage = () => Promise<ComponentType<{ readonly state: KrRouterState }>>;

/** What the app hands the lists: the section and category lists' pages, and a venue's photo gallery. */
export interface ListsFeaturePorts {
  readonly section: ListPage;
  readonly category: ListPage;
  readonly gallery: ListPage;
}

function onDemand(load: ListPage): KrRouteBuilder {
  const Page = krLaterPage(load);
  return (state) => <Page state={state} />;
}

/** Section and category lists, with the main tab bar, and a venue's photo gallery in the light look without it. */
export function listsFeature(ports: ListsFeaturePorts): KrFeature {
  return {
    routes: [
      new KrRoute('/bolum/:slug', onDemand(ports.section), { chrome: KrChrome.tabBar }),
      new KrRoute('/kategori/:slug', onDemand(ports.category), { chrome: KrChrome.tabBar }),
      new KrRoute('/mekan/:id/galeri', onDemand(ports.gallery), { look: ynLook() }),
    ],
    overlays: {},
  };
}
