import { laterLoad } from '@korvum/core';
import type { KrRouteBuilder } from '@korvum/ui';
import { Suspense } from 'react';
import { venuePage, type VenuePortsLoad } from '../venuePageLoad.ts';

/** Whether the route's query asks for the form: "yaz" is exactly "1". */
export function reviewsWriteFlag(query: Readonly<Record<string, string>>): boolean {
  return query.yaz === '1';
}

/** The reviews page of the route's venue; "yaz=1" opens the form once loaded. */
export function reviewsPage(ports: VenuePortsLoad): KrRouteBuilder {
  // The page's code comes with the first reviews page opened.
  const VenueReviewsRoute = venuePage(ports, laterLoad(() => import('./screens/VenueReviewsPage.tsx'), (m) => m.VenueReviewsRoute), (s) => s.reviews);
  return (state) => (
    <Suspense fallback={null}>
      <VenueReviewsRoute venueId={state.pathParameters.id ?? ''} write={reviewsWriteFlag(state.queryParameters)} />
    </Suspense>
  );
}
