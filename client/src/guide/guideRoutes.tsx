import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks, ynLook, type KrRouterState } from '@korvum/ui';
import { lazy, Suspense } from 'react';

/** What the app hands the guide's routes: the guide's services made ready (their code arrives with the pages). */
export interface GuideRoutePorts {
  readonly ready: () => Promise<void>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let guide: KrRoute[] | null = null;
// Named lazy cache: as above.
let gezi: KrRoute[] | null = null;

/** The pharmacy pages' code, with the guide's services in place. */
function pharmacyPage(ports: GuideRoutePorts, which: 'PharmaciesRoute' | 'PharmacyPlaceRoute') {
  return lazy(async () => {
    const [pages] = await Promise.all([import('./pharmacies/pharmacyPages.tsx'), ports.ready()]);
    return { default: pages[which] };
  });
}

/** The city guide: pharmacies on duty, guide lists and places, emergency numbers; all with the tab bar. */
export function guideRoutes(ports: GuideRoutePorts): KrRoute[] {
  const options = { chrome: KrChrome.tabBar, look: krPlaceholderLooks().light };
  if (guide) return guide;
  const Pharmacies = pharmacyPage(ports, 'PharmaciesRoute');
  const Pharmacy = pharmacyPage(ports, 'PharmacyPlaceRoute');
  const page = { chrome: KrChrome.tabBar, look: ynLook() };
  return (guide = [
    new KrRoute(
      '/nobetci-eczaneler',
      (state: KrRouterState) => (
        <Suspense fallback={null}>
          <Pharmacies state={state} />
        </Suspense>
      ),
      page,
    ),
    new KrRoute(
      '/eczane/:id',
      (state: KrRouterState) => (
        <Suspense fallback={null}>
          <Pharmacy state={state} />
        </Suspense>
      ),
      page,
    ),
    new KrRoute('/sehir-rehberi', krPlaceholder, options),
    new KrRoute('/rehber/:kind', krPlaceholder, options),
    new KrRoute('/rehber/isletme/:kind', krPlaceholder, options),
    new KrRoute('/rehber/yer/:id', krPlaceholder, options),
    new KrRoute('/acil-numaralar', krPlaceholder, options),
  ]);
}

/** A tourism place. */
export function geziRoutes(): KrRoute[] {
  return (gezi ??= [new KrRoute('/gezi/yer/:id', krPlaceholder, { look: krPlaceholderLooks().light })]);
}
