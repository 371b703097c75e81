import type { KrRouterState } from '@korvum/ui';
import { PharmaciesPage } from './PharmaciesPage.tsx';
import { passedPharmacy, PharmacyPlacePage } from './PharmacyPlacePage.tsx';

/** "/nobetci-eczaneler" with its address's search and order. */
export function PharmaciesRoute({ state }: { readonly state: KrRouterState }) {
  return <PharmaciesPage query={state.queryParameters} />;
}

/** "/eczane/:id", with the pharmacy when the navigation handed one along. */
export function PharmacyPlaceRoute({ state }: { readonly state: KrRouterState }) {
  const id = state.pathParameters['id'] ?? '';
  return <PharmacyPlacePage key={id} id={id} passed={passedPharmacy(state.extra)} />;
}
