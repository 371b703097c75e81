import { laterLoad } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrRouteBuilder } from '@korvum/ui';
import type { ComponentType } from 'react';
import type { GeziRouteProps } from './geziPages.tsx';
import type { GeziPorts } from './geziPorts.ts';

/** The tourism area's code on demand: its pages and the kit other areas embed (the home rail's cards). */
export const geziCode = laterLoad(() => import('./geziCode.ts'));

/** A builder whose page comes with the tourism code and the tourism memory. */
function onDemand(which: 'GeziKesfetRoute' | 'GeziYerRoute' | 'GeziFavorilerRoute' | 'GeziProfilimRoute', ports: GeziPorts): KrRouteBuilder {
  const Page = krLaterPage(() =>
    Promise.all([geziCode(), ports.store()]).then(([m, store]) => {
      const Route = m[which] as ComponentType<GeziRouteProps>;
      return ({ state }: Pick<GeziRouteProps, 'state'>) => <Route state={state} ports={ports} store={store} />;
    }),
  );
  return (state) => <Page state={state} />;
}

/** The builder of the tourism area's "Keşfet" tab; the page's code loads when it is first shown. */
export const geziKesfetBuilder = (ports: GeziPorts): KrRouteBuilder => onDemand('GeziKesfetRoute', ports);

/** The builders of the "Favoriler" and "Profilim" tabs. */
export const geziFavorilerBuilder = (ports: GeziPorts): KrRouteBuilder => onDemand('GeziFavorilerRoute', ports);
export const geziProfilimBuilder = (ports: GeziPorts): KrRouteBuilder => onDemand('GeziProfilimRoute', ports);

// Named lazy cache: the route table by its ports, built once, so every router built from them holds the same routes.
const tables = new WeakMap<GeziPorts, KrRoute[]>();

/** A tourism place, in the light look; a fresh page for every address. */
export function geziRoutes(ports: GeziPorts): KrRoute[] {
  let routes = tables.get(ports);
  if (!routes) {
    routes = [new KrRoute('/gezi/yer/:id', onDemand('GeziYerRoute', ports), { look: ynLook() })];
    tables.set(ports, routes);
  }
  return routes;
}
