import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let guide: KrRoute[] | null = null;
// Named lazy cache: as above.
let gezi: KrRoute[] | null = null;

/** The city guide: pharmacies on duty, guide lists and places, emergency numbers; all with the tab bar. */
export function guideRoutes(): KrRoute[] {
  const options = { chrome: KrChrome.tabBar, look: krPlaceholderLooks().light };
  return (guide ??= [
    new KrRoute('/nobetci-eczaneler', krPlaceholder, options),
    new KrRoute('/eczane/:id', krPlaceholder, options),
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
