import { laterLoad } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrFeature, type KrRouteBuilder, type KrTabFrame } from '@korvum/ui';
import type { ComponentType } from 'react';
import type { GeziRouteProps } from './geziPages.tsx';
import type { GeziPorts } from './geziPorts.ts';

/** The tourism area's code on demand: its pages and the kit other areas embed (the home rail's cards). */
export const geziCode = laterLoad(() => import('./geziCode.ts'));

/** What the app hands the tourism area: what its pages reach, and the frame its tabs show in. */
export interface GeziFeaturePorts {
  readonly pages: GeziPorts;
  readonly frame: KrTabFrame;
}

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

/**
 * The tourism area: its "Keşfet", "Favoriler" and "Profilim" tabs in the area's frame, and a tourism place in
 * the light look (a fresh page for every address); each page's code loads when it is first shown.
 */
export function geziFeature({ pages, frame }: GeziFeaturePorts): KrFeature {
  const tab = (path: string, page: KrRouteBuilder) => {
    const { builder, options } = frame(path, page);
    return new KrRoute(path, builder, options);
  };
  return {
    routes: [
      tab('/gezi', onDemand('GeziKesfetRoute', pages)),
      tab('/gezi/favoriler', onDemand('GeziFavorilerRoute', pages)),
      tab('/gezi/profil', onDemand('GeziProfilimRoute', pages)),
      new KrRoute('/gezi/yer/:id', onDemand('GeziYerRoute', pages), { look: ynLook() }),
    ],
    overlays: {},
  };
}
