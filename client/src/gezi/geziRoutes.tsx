import { KrRoute, krLaterPage, ynLook, type KrRouteBuilder, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

/** The tourism code that comes after the first frame: the "Keşfet" tab's page and the home rail's cards. */
export const geziLazy = () => import('./geziLater.ts').then((m) => m.geziLazyCode());

type Pages = Awaited<ReturnType<Awaited<ReturnType<typeof geziLazy>>['geziPages']>>;

/** A builder whose page comes from the tourism pages' chunk, reached through the after-first-frame one. */
function onDemand(which: 'GeziYerRoute' | 'GeziFavorilerRoute' | 'GeziProfilimRoute'): KrRouteBuilder {
  const Page = krLaterPage(() =>
    geziLazy()
      .then((m) => m.geziPages())
      .then((m: Pages) => m[which] as ComponentType<{ readonly state: KrRouterState }>),
  );
  return (state) => <Page state={state} />;
}

/** The builder of the tourism area's "Keşfet" tab; the page's code loads when it is first shown. */
export function geziKesfetBuilder(): KrRouteBuilder {
  const Page = krLaterPage(() => geziLazy().then((m) => m.GeziKesfetRoute));
  return () => <Page />;
}

/** The builders of the "Favoriler" and "Profilim" tabs. */
export const geziFavorilerBuilder = (): KrRouteBuilder => onDemand('GeziFavorilerRoute');
export const geziProfilimBuilder = (): KrRouteBuilder => onDemand('GeziProfilimRoute');

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let gezi: KrRoute[] | null = null;

/** A tourism place, in the light look; a fresh page for every address. */
export function geziRoutes(): KrRoute[] {
  return (gezi ??= [new KrRoute('/gezi/yer/:id', onDemand('GeziYerRoute'), { look: ynLook() })]);
}
