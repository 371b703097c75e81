import type { KrRouteBuilder } from '@korvum/ui';
import { lazy, Suspense } from 'react';

/** The builder of the tourism area's "Keşfet" tab; the page's code loads when it is first shown. */
export function geziKesfetBuilder(): KrRouteBuilder {
  const Page = lazy(() => import('./screens/GeziKesfetRoute.tsx').then((m) => ({ default: m.GeziKesfetRoute })));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
