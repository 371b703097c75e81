import type { KrRouteBuilder } from '@korvum/ui';
import { lazy, Suspense, type ComponentType } from 'react';
import type { TaxiTabPorts } from './taxiHomeRoutes.tsx';
import type { TaxiHistoryPages } from './screens/taxiHistoryRoutes.tsx';

/**
 * The builders of the reservation and trip history pages: their code and the passenger API load through one
 * on-demand import when the first of them is shown.
 */
export function taxiHistoryBuilders(ports: TaxiTabPorts): { readonly reservation: KrRouteBuilder; readonly reservations: KrRouteBuilder; readonly history: KrRouteBuilder } {
  const pages = () => import('./screens/taxiHistoryRoutes.tsx').then((m) => m.taxiHistoryPages(ports));
  const page = <P extends object>(pick: (p: TaxiHistoryPages) => ComponentType<P>) => lazy(() => pages().then((p) => ({ default: pick(p) })));
  const Reservation = page((p) => p.Reservation);
  const Reservations = page((p) => p.Reservations);
  const History = page((p) => p.History);
  return {
    reservation: (state) => {
      const id = state.pathParameters['id'] ?? '';
      return (
        <Suspense fallback={null}>
          <Reservation key={id} id={id} />
        </Suspense>
      );
    },
    reservations: () => (
      <Suspense fallback={null}>
        <Reservations />
      </Suspense>
    ),
    // Keyed by the whole location: another "sekme" makes a new page.
    history: (state) => (
      <Suspense fallback={null}>
        <History key={state.uri} sekme={state.queryParameters['sekme'] ?? ''} />
      </Suspense>
    ),
  };
}
