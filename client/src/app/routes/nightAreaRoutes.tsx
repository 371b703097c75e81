import { krServices, laterLoad, ServiceSlot } from '@korvum/core';
import { KrRoute, krLaterPage, type KrRouteBuilder } from '@korvum/ui';
import { taxiHomeBuilder, taxiPlacesBuilder, type TaxiHomeCode } from '../../taxi/index.ts';
import { nightAreas } from '../bars/nightAreas.ts';
import { nightTabFrame } from '../bars/nightTabFrame.tsx';
import { appLifecycle } from '../startup/appMapKit.ts';
import { taxiBookingCode } from './appCode.ts';

/** The food tab's, the lists' and the gallery's pages: one on-demand load for all of them. */
export const foodPages = laterLoad(() => import('../startup/yemekRoute.ts'));

/** The taxi booking pages' and live trip's services, wired from the app's on the first of them opened. */
export const taxiBooking = () => taxiBookingCode().then((m) => m.taxiBookingServices());

/** The taxi booking screen's code and services once fetched ahead (from home's tile): the screen opened after that is drawn at once. */
export const taxiAheadSlot = new ServiceSlot<TaxiHomeCode>('TaxiHomeAhead', 'TaxiHomeAhead');

/** The page of a route pattern from the food pages' load, made when first shown (each page keys itself by its id or slug). */
export function foodPage(pattern: string): KrRouteBuilder {
  const Page = krLaterPage(() => foodPages().then((m) => m.foodPage(pattern)));
  return (state) => <Page state={state} />;
}

/**
 * One route per tab of each night area whose page is made here, in order, in the area's frame; a new list on
 * each call. The tourism tabs come from the tourism area's entry.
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
      // Every food tab comes from the food pages' one on-demand module, which also keeps its tabs' stand-ins.
      const page = pages[tab.path] ?? (tab.path.startsWith('/yemek') ? foodPage(tab.path) : null);
      if (!page) return [];
      const { builder, options } = nightTabFrame(tab.path, page);
      return [new KrRoute(tab.path, builder, options)];
    }),
  );
}
