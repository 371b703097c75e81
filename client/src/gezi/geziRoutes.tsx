import { laterLoad } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrRouteBuilder, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

/** The tourism area's code on demand: its pages and the kit other areas embed (the home rail's cards). */
export const geziCode = laterLoad(() => import('./geziCode.ts'));

/** A builder whose page comes with the tourism code. */
function onDemand(which: 'GeziYerRoute' | 'GeziFavorilerRoute' | 'GeziProfilimRoute'): KrRouteBuilder {
  const Page = krLaterPage(() => geziCode().then((m) => m[which] as ComponentType<{ readonly state: KrRouterState }>));
  return (state) => <Page state={state} />;
}

/** The builder of the tourism area's "Keşfet" tab; the page's code loads when it is first shown. */
export function geziKesfetBuilder(): KrRouteBuilder {
  const Page = krLaterPage(() => geziCode().then((m) => m.GeziKesfetRoute));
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
