import { laterLoad } from '@korvum/core';
import type { KrRouteBuilder } from '@korvum/ui';
import { Suspense } from 'react';
import { venuePage, type VenuePortsLoad } from '../venuePageLoad.ts';

/** The information page of the route's venue, opened at the section "bolum" names when it is given. */
export function infoPage(ports: VenuePortsLoad): KrRouteBuilder {
  const VenueInfoRoute = venuePage(ports, laterLoad(() => import('./screens/VenueInfoRoute.tsx'), (m) => m.VenueInfoRoute), (s) => s.info);
  return (state) => {
    const id = state.pathParameters.id ?? '';
    return (
      <Suspense fallback={null}>
        <VenueInfoRoute key={id} id={id} bolum={state.queryParameters.bolum ?? null} />
      </Suspense>
    );
  };
}
