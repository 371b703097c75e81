import { krServices, ServiceSlot } from '@korvum/core';
import { KrRoute, type KrRouteBuilder } from '@korvum/ui';
import { taxiHomeBuilder, taxiPlacesBuilder, type TaxiHomeCode } from '../../taxi/index.ts';
import { nightAreas } from '../bars/nightAreas.ts';
import { nightTabFrame } from '../bars/nightTabFrame.tsx';
import { appLifecycle } from '../startup/appMapKit.ts';
import { taxiBookingCode } from './appCode.ts';

/** The taxi booking pages' and live trip's services, wired from the app's on the first of them opened. */
export const taxiBooking = () => taxiBookingCode().then((m) => m.taxiBookingServices());

/** The taxi booking screen's code and services once fetched ahead (from home's tile): the screen opened after that is drawn at once. */
export const taxiAheadSlot = new ServiceSlot<TaxiHomeCode>('TaxiHomeAhead', 'TaxiHomeAhead');

/**
 * One route per tab of each night area whose page is made here, in order, in the area's frame; a new list on
 * each call. The food and tourism tabs come from their areas' entries.
 */
export function nightAreaRoutes(built: Readonly<Record<string, KrRouteBuilder>> = {}): KrRoute[] {
  // The tabs whose pages have come: their code loads when first shown.
  const pages: Readonly<Record<string, KrRouteBuilder>> = {
    '/taksi': taxiHomeBuilder({ lifecycle: appLifecycle, booking: taxiBooking, ahead: () => krServices.peek(taxiAheadSlot) }),
    '/taksi/yerler': taxiPlacesBuilder({ lifecycle: appLifecycle, booking: taxiBooking }),
    ...built,
  };
  return nightAreas().flatMap((area) =>
    area.tabs.flatMap((tab) => {
      const page = pages[tab.path];
      if (!page) return [];
      const { builder, options } = nightTabFrame(tab.path, page);
      return [new KrRoute(tab.path, builder, options)];
    }),
  );
}
