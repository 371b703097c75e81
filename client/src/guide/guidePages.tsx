import { krLaterKit, type KrRouterState } from '@korvum/ui';
import { homeLater, NearRailWait } from '../home/index.ts';
import { AcilNumaralarPage } from './acil/AcilNumaralarPage.tsx';
import { RehberListPage } from './directory/RehberListPage.tsx';
import type { GuidePages } from './guideFeature.tsx';
import type { GuidePorts } from './guidePorts.ts';
import { YnCityGuidePage } from './hub/YnCityGuidePage.tsx';
import { GuideListPage } from './lists/GuideListPage.tsx';
import { pharmacyRoutes } from './pharmacies/pharmacyPages.tsx';
import { GuidePlacePage } from './place/GuidePlacePage.tsx';

export { RehberVenuePage, type RehberVenuePorts } from './directory/RehberVenuePage.tsx';

// The city rail is the home page's; it comes with the home page's later part, its room kept meanwhile.
const NearRail = krLaterKit(async () => (await homeLater()).YnNearRail, () => <NearRailWait />);

/** The guide's routed pages over the ports the app builds from the guide's services. */
export function guideRoutePages(ports: GuidePorts): GuidePages {
  return {
    ...pharmacyRoutes(ports),
    AcilRoute: AcilNumaralarPage,
    /** "/sehir-rehberi", with the city rail under "Yakınımda". */
    HubRoute: function HubRoute() {
      return <YnCityGuidePage near={<NearRail feeds={ports} />} ports={ports} />;
    },
    /** "/rehber/:kind", a fresh page for each kind. */
    GuideListRoute: function GuideListRoute({ state }: { readonly state: KrRouterState }) {
      const kind = state.pathParameters['kind'] ?? '';
      return <GuideListPage key={kind} kind={kind} ports={ports} />;
    },
    /** "/rehber/isletme/:kind", a fresh page for each kind. */
    RehberListRoute: function RehberListRoute({ state }: { readonly state: KrRouterState }) {
      const kind = state.pathParameters['kind'] ?? '';
      return <RehberListPage key={kind} kind={kind} ports={ports} />;
    },
    /** "/rehber/yer/:id", a fresh page for each place. */
    GuidePlaceRoute: function GuidePlaceRoute({ state }: { readonly state: KrRouterState }) {
      const id = state.pathParameters['id'] ?? '';
      return <GuidePlacePage key={id} id={id} ports={ports} />;
    },
  };
}
