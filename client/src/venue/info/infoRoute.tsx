import type { KrRouteBuilder } from '@korvum/ui';
import { Suspense } from 'react';
import { venuePage } from '../venuePageLoad.ts';

const VenueInfoRoute = venuePage((p) => p.VenueInfoRoute);

/** The information page of the route's venue, opened at the section "bolum" names when it is given. */
export const infoPage: KrRouteBuilder = (state) => {
  const id = state.pathParameters.id ?? '';
  return (
    <Suspense fallback={null}>
      <VenueInfoRoute key={id} id={id} bolum={state.queryParameters.bolum ?? null} />
    </Suspense>
  );
};
