import type { KrRouteBuilder } from '@korvum/ui';
import { lazy, Suspense } from 'react';
import type { TaxiTabPorts } from './taxiHomeRoutes.tsx';

/**
 * The builders of the reservation ("r"), reservations ("l"), trip history ("h") and trip summary ("s") pages: their code and the
 * passenger API load through one on-demand import when the first of them is shown. Each page is keyed by its
 * whole location, so another id or "sekme" makes a new page.
 */
export function taxiHistoryBuilders(ports: TaxiTabPorts): { readonly reservation: KrRouteBuilder; readonly reservations: KrRouteBuilder; readonly history: KrRouteBuilder; readonly summary: KrRouteBuilder } {
  const Page = lazy(() => import('./taxiLater.ts').then((m) => m.taxiHistoryCode()).then((m) => m.taxiHistoryPages(ports)));
  const build =
    (which: string): KrRouteBuilder =>
    (state) => (
      <Suspense fallback={null}>
        <Page key={state.uri} which={which} id={state.pathParameters['id'] ?? ''} sekme={state.queryParameters['sekme'] ?? ''} />
      </Suspense>
    );
  return { reservation: build('r'), reservations: build('l'), history: build('h'), summary: build('s') };
}
