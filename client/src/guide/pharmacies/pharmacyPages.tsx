import type { KrRouterState } from '@korvum/ui';
import type { GuidePorts } from '../guidePorts.ts';
import { PharmaciesPage } from './PharmaciesPage.tsx';
import { passedPharmacy, PharmacyPlacePage } from './PharmacyPlacePage.tsx';

/** The pharmacy pages' routes over the guide's ports. */
export function pharmacyRoutes(ports: Pick<GuidePorts, 'duty' | 'loadDuty' | 'now'>) {
  return {
    /** "/nobetci-eczaneler" with its address's search and order. */
    PharmaciesRoute: function PharmaciesRoute({ state }: { readonly state: KrRouterState }) {
      return <PharmaciesPage query={state.queryParameters} ports={ports} />;
    },
    /** "/eczane/:id", with the pharmacy when the navigation handed one along. */
    PharmacyPlaceRoute: function PharmacyPlaceRoute({ state }: { readonly state: KrRouterState }) {
      const id = state.pathParameters['id'] ?? '';
      return <PharmacyPlacePage key={id} id={id} passed={passedPharmacy(state.extra)} ports={ports} />;
    },
  };
}
