import { laterLoad, ServiceSlot } from '@korvum/core';
import type { TaksiApi } from '@korvum/core';
import { krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import { useState } from 'react';
import type { TaxiBookingPorts } from './taxiBookingPorts.ts';
import type { loadTaxiHomeFonts, TaxiHomePage } from './screens/TaxiHomePage.tsx';
import type { TaxiTabPorts } from '../TaxiTabPorts.ts';

const placesPageCode = laterLoad(() => import('./screens/YnTaxiPlaces.tsx'));
const homePageCode = laterLoad(() => import('./screens/TaxiHomePage.tsx'));

export type { TaxiTabPorts } from '../TaxiTabPorts.ts';

/** What the app hands the booking tabs and the live trip page: their services, built once on first use. */
export interface TaxiBookingRoutePorts extends TaxiTabPorts {
  readonly booking: () => Promise<TaxiBookingPorts>;
}

/** The booking services and the passenger API they reach. */
const services = (ports: Pick<TaxiBookingRoutePorts, 'booking'>) => ports.booking().then(async (booking) => [booking, await booking.taksi()] as const);

/** The booking screen's code with the booking services and the passenger API. */
export type TaxiHomeCode = readonly [{ readonly TaxiHomePage: typeof TaxiHomePage; readonly loadTaxiHomeFonts: typeof loadTaxiHomeFonts }, readonly [TaxiBookingPorts, TaksiApi]];

/**
 * The booking screen's code, its services and the passenger API: fetched ahead (from home's tile) for the app to
 * keep and hand back as `ahead` (see `taxiHomeBuilder`), else loaded when the screen is first shown.
 */
export const prefetchTaxiBooking = (ports: Pick<TaxiBookingRoutePorts, 'booking'>): Promise<TaxiHomeCode> => Promise.all([homePageCode(), services(ports)]);

/** The booking screen's code and services once fetched ahead (from home's tile), kept for the run: the screen opened after that is drawn at once. */
export const taxiAheadSlot = new ServiceSlot<TaxiHomeCode>('TaxiHomeAhead', 'TaxiHomeAhead');

const placesPage = (ports: Pick<TaxiBookingRoutePorts, 'booking'>) => Promise.all([placesPageCode(), services(ports)]);

interface HomeProps {
  readonly varis: string;
  readonly extra: unknown;
}

/**
 * The booking screen's builder ("/taksi"): its code and the passenger API load when it is first shown, unless
 * `ahead` has them (fetched ahead from home's tile: the screen is drawn whole on its first frame); the page is
 * keyed by the whole location, so another "varis" makes a new screen.
 */
export function taxiHomeBuilder(ports: TaxiBookingRoutePorts & { readonly ahead: () => TaxiHomeCode | null }): KrRouteBuilder {
  const draw = ([page, [booking, taksi]]: TaxiHomeCode, p: HomeProps) => <page.TaxiHomePage varis={p.varis} extra={p.extra} taksi={taksi} lifecycle={ports.lifecycle} booking={booking} />;
  const Later = krLaterPage(() => prefetchTaxiBooking(ports).then((code) => (p: HomeProps) => draw(code, p)));
  function Screen(p: HomeProps) {
    // Looked at once: a screen begun without its code keeps the later load it started with.
    const [ahead] = useState(ports.ahead);
    return ahead ? draw(ahead, p) : <Later {...p} />;
  }
  return (state) => <Screen key={state.uri} varis={state.queryParameters['varis'] ?? ''} extra={state.extra} />;
}

/** The saved places tab's builder ("/taksi/yerler"): its code loads when first shown; "ekle=1" opens the add sheet. */
export function taxiPlacesBuilder(ports: TaxiBookingRoutePorts): KrRouteBuilder {
  const Page = krLaterPage(async () => {
    const [page, [booking, taksi]] = await placesPage(ports);
    return (p: { openAdd: boolean }) => <page.YnTaxiPlaces openAdd={p.openAdd} taksi={taksi} booking={booking} />;
  });
  return (state) => <Page key={state.uri} openAdd={state.queryParameters['ekle'] === '1'} />;
}
