import { Musteri, type AppLifecycleSource } from '@korvum/core';
import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';

/** What the app hands the taxi area's tabs. */
export interface TaxiTabPorts {
  /** The run's lifecycle, once start-up has it. */
  readonly lifecycle: () => AppLifecycleSource | null;
}

/** The tab pages and the passenger API, loaded together on first use. */
const loadPages = () => Promise.all([import('./taxiLater.ts').then((m) => m.taxiPagesCode()), Musteri.i.taksi()]);

/**
 * The booking screen's builder ("/taksi"): its code and the passenger API load when it is first shown; the
 * page is keyed by the whole location, so another "varis" makes a new screen.
 */
export function taxiHomeBuilder(ports: TaxiTabPorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, taksi] = await loadPages();
    return (p: { varis: string; extra: unknown }) => <page.TaxiHomePage varis={p.varis} extra={p.extra} taksi={taksi} lifecycle={ports.lifecycle} />;
  });
  return (state) => <Page key={state.uri} varis={state.queryParameters['varis'] ?? ''} extra={state.extra} />;
}

/** The saved places tab's builder ("/taksi/yerler"): its code loads when first shown; "ekle=1" opens the add sheet. */
export function taxiPlacesBuilder(): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, taksi] = await loadPages();
    return (p: { openAdd: boolean }) => <page.YnTaxiPlaces openAdd={p.openAdd} taksi={taksi} />;
  });
  return (state) => <Page key={state.uri} openAdd={state.queryParameters['ekle'] === '1'} />;
}
