import type { TaksiApi } from '@korvum/core';
import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import type { TaxiBookingPorts } from './taxiBookingPorts.ts';
import type { TaxiTabPorts } from '../TaxiTabPorts.ts';

export type { TaxiTabPorts } from '../TaxiTabPorts.ts';

/** What the app hands the booking tabs and the live trip page: their services, built once on first use. */
export interface TaxiBookingRoutePorts extends TaxiTabPorts {
  readonly booking: () => Promise<TaxiBookingPorts>;
}

/** The booking services and the passenger API they reach. */
const services = (ports: Pick<TaxiBookingRoutePorts, 'booking'>) => ports.booking().then(async (booking) => [booking, await booking.taksi()] as const);

// Each page loads with the booking services and the passenger API when it is first shown.
const bookingPage = (ports: Pick<TaxiBookingRoutePorts, 'booking'>) => Promise.all([import('./screens/TaxiHomePage.tsx'), services(ports)]);
const placesPage = (ports: Pick<TaxiBookingRoutePorts, 'booking'>) => Promise.all([import('./screens/YnTaxiPlaces.tsx'), services(ports)]);

/** Fetches ahead the booking screen's code, its services and the passenger API (a tap on home's taxi tile opens it at once); answers the services. */
export async function prefetchTaxiBooking(ports: Pick<TaxiBookingRoutePorts, 'booking'>): Promise<readonly [TaxiBookingPorts, TaksiApi]> {
  return (await bookingPage(ports))[1];
}

/**
 * The booking screen's builder ("/taksi"): its code and the passenger API load when it is first shown; the
 * page is keyed by the whole location, so another "varis" makes a new screen.
 */
export function taxiHomeBuilder(ports: TaxiBookingRoutePorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, [booking, taksi]] = await bookingPage(ports);
    return (p: { varis: string; extra: unknown }) => <page.TaxiHomePage varis={p.varis} extra={p.extra} taksi={taksi} lifecycle={ports.lifecycle} booking={booking} />;
  });
  return (state) => <Page key={state.uri} varis={state.queryParameters['varis'] ?? ''} extra={state.extra} />;
}

/** The saved places tab's builder ("/taksi/yerler"): its code loads when first shown; "ekle=1" opens the add sheet. */
export function taxiPlacesBuilder(ports: TaxiBookingRoutePorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, [booking, taksi]] = await placesPage(ports);
    return (p: { openAdd: boolean }) => <page.YnTaxiPlaces openAdd={p.openAdd} taksi={taksi} booking={booking} />;
  });
  return (state) => <Page key={state.uri} openAdd={state.queryParameters['ekle'] === '1'} />;
}
