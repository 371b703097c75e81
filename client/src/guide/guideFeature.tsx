import { KrChrome, krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

type RoutePage = ComponentType<{ readonly state: KrRouterState }>;

/** The guide pages' code, with the guide's services in place. */
export interface GuidePages {
  readonly PharmaciesRoute: RoutePage;
  readonly PharmacyPlaceRoute: RoutePage;
  readonly AcilRoute: RoutePage;
  readonly HubRoute: RoutePage;
  readonly GuideListRoute: RoutePage;
  readonly RehberListRoute: RoutePage;
  readonly GuidePlaceRoute: RoutePage;
}

/** What the app hands the city guide: the pages' code, loaded on demand once the guide's services are in place. */
export interface GuideFeaturePorts {
  readonly pages: () => Promise<GuidePages>;
}

/** The city guide: pharmacies on duty, guide lists and places, emergency numbers; all with the tab bar. */
export function guideFeature(ports: GuideFeaturePorts): KrFeature {
  const route = (path: string, which: keyof GuidePages) => {
    const Page = krLaterPage(() => ports.pages().then((m) => m[which]));
    return new KrRoute(
      path,
      (state: KrRouterState) => <Page state={state} />,
      { chrome: KrChrome.tabBar, look: ynLook() },
    );
  };
  return {
    routes: [
      route('/nobetci-eczaneler', 'PharmaciesRoute'),
      route('/eczane/:id', 'PharmacyPlaceRoute'),
      route('/sehir-rehberi', 'HubRoute'),
      route('/rehber/:kind', 'GuideListRoute'),
      route('/rehber/isletme/:kind', 'RehberListRoute'),
      route('/rehber/yer/:id', 'GuidePlaceRoute'),
      route('/acil-numaralar', 'AcilRoute'),
    ],
    overlays: {},
  };
}
