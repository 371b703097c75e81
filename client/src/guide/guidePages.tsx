import { krLaterKit, type KrRouterState } from '@korvum/ui';
import { homeLater } from '../home/index.ts';
import { RehberListPage } from './directory/RehberListPage.tsx';
import { YnCityGuidePage } from './hub/YnCityGuidePage.tsx';
import { GuideListPage } from './lists/GuideListPage.tsx';
import { GuidePlacePage } from './place/GuidePlacePage.tsx';

export { PharmaciesRoute, PharmacyPlaceRoute } from './pharmacies/pharmacyPages.tsx';
export { AcilNumaralarPage as AcilRoute } from './acil/AcilNumaralarPage.tsx';
export { RehberVenuePage, type RehberVenuePorts } from './directory/RehberVenuePage.tsx';

// The city rail is the home page's; it comes with the home page's later part.
const NearRail = krLaterKit(async () => (await homeLater()).YnNearRail);

/** "/sehir-rehberi", with the city rail under "Yakınımda". */
export function HubRoute() {
  return (
    <YnCityGuidePage
      near={
        <NearRail />
      }
    />
  );
}

/** "/rehber/:kind", a fresh page for each kind. */
export function GuideListRoute({ state }: { readonly state: KrRouterState }) {
  const kind = state.pathParameters['kind'] ?? '';
  return <GuideListPage key={kind} kind={kind} />;
}

/** "/rehber/isletme/:kind", a fresh page for each kind. */
export function RehberListRoute({ state }: { readonly state: KrRouterState }) {
  const kind = state.pathParameters['kind'] ?? '';
  return <RehberListPage key={kind} kind={kind} />;
}

/** "/rehber/yer/:id", a fresh page for each place. */
export function GuidePlaceRoute({ state }: { readonly state: KrRouterState }) {
  const id = state.pathParameters['id'] ?? '';
  return <GuidePlacePage key={id} id={id} />;
}
