import type { AppLifecycleSource } from '@korvum/core';
import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiBookingPorts } from './booking/taxiBookingPorts.ts';

/** What the app hands the taxi area's tabs. */
export interface TaxiTabPorts {
  /** The run's lifecycle, once start-up has it. */
  readonly lifecycle: () => AppLifecycleSource | null;
}

/** What the app hands the booking tabs and the live trip page: their services, built once on first use. */
export interface TaxiBookingRoutePorts extends TaxiTabPorts {
  readonly booking: () => Promise<TaxiBookingPorts>;
}

/** The tab pages, the booking services and the passenger API, loaded together on first use. */
const loadPages = (ports: TaxiBookingRoutePorts) =>
  Promise.all([import('./taxiLater.ts').then((m) => m.taxiPagesCode()), ports.booking().then(async (booking) => [booking, await booking.taksi()] as const)]);

/**
 * The booking screen's builder ("/taksi"): its code and the passenger API load when it is first shown; the
 * page is keyed by the whole location, so another "varis" makes a new screen.
 */
export function taxiHomeBuilder(ports: TaxiBookingRoutePorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, [booking, taksi]] = await loadPages(ports);
    return (p: { varis: string; extra: unknown }) => <page.TaxiHomePage varis={p.varis} extra={p.extra} taksi={taksi} lifecycle={ports.lifecycle} booking={booking} />;
  });
  return (state) => <Page key={state.uri} varis={state.queryParameters['varis'] ?? ''} extra={state.extra} />;
}

/** The saved places tab's builder ("/taksi/yerler"): its code loads when first shown; "ekle=1" opens the add sheet. */
export function taxiPlacesBuilder(ports: TaxiBookingRoutePorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, [booking, taksi]] = await loadPages(ports);
    return (p: { openAdd: boolean }) => <page.YnTaxiPlaces openAdd={p.openAdd} taksi={taksi} booking={booking} />;
  });
  return (state) => <Page key={state.uri} openAdd={state.queryParameters['ekle'] === '1'} />;
}
