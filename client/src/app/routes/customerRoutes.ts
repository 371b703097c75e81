import { later, laterLoad, serverNowMs } from '@korvum/core';
import type { KrRoute } from '@korvum/ui';
import { accountRoutes } from '../../account/index.ts';
import { addressesRoutes } from '../../addresses/index.ts';
import { cartRoutes } from '../../cart/index.ts';
import { checkoutRoutes } from '../../checkout/index.ts';
import { favoritesRoutes } from '../../favorites/index.ts';
import { geziRoutes } from '../../gezi/index.ts';
import { geziPorts } from '../startup/geziServices.ts';
import { guideRoutes } from '../../guide/index.ts';
import { filmlerRoutes } from '../../filmler/index.ts';
import { searchRoutes } from '../../home/index.ts';
import { messagesRoutes } from '../../messages/index.ts';
import { notificationsRoutes } from '../../notifications/index.ts';
import { ordersRoutes } from '../../orders/index.ts';
import { paymentRoutes } from '../../payment/index.ts';
import { taxiHistoryBuilders, taxiRoutes, taxiTripBuilder } from '../../taxi/index.ts';
import { infoRoutes, reviewsRoutes, tableRoutes, venueRoutes } from '../../venue/index.ts';
import { appRoutes } from './appRoutes.ts';
import { homeRoutes } from './homeRoutes.tsx';
import { nightAreaRoutes, taxiBooking } from './nightAreaRoutes.tsx';
import { listsRoutes } from './listsRoutes.tsx';
import { guideCode, moviesCode, notificationsCode, orderingCode, searchCode } from './appCode.ts';
import { appLifecycle } from '../startup/appMapKit.ts';

// The areas' pages bound to the app's services load with their first page; each family comes in a chunk of its own.
const favorites = laterLoad(() => import('../startup/favoritesServices.ts'));

/**
 * Every route of the app in a new list, in the fixed order of the features. The router sorts them, so the
 * order only decides between routes that compare equal.
 */
export function customerRoutes(): KrRoute[] {
  const paymentServices = laterLoad(() => import('../startup/paymentServices.ts'));
  // The venue pages' ports come with the first venue page.
  const venue = { ports: laterLoad(() => import('../startup/venueServices.ts'), (m) => m.venuePorts()) };
  // The taxi area's reservation, history and street pages share one on-demand load; the area's wiring comes
  // with the first of them or the live trip, once for all (each page reports its own failed load).
  const taxiPorts = later(() => import('../startup/taxiTripServices.ts').then((m) => m.taxiTripServices()), { report: false });
  const taxiArea = () => taxiPorts.get();
  const taxi = taxiHistoryBuilders(taxiArea);
  return [
    ...appRoutes(),
    ...homeRoutes(),
    ...listsRoutes(),
    ...venueRoutes(venue),
    ...reviewsRoutes(venue),
    ...infoRoutes(venue),
    ...tableRoutes(),
    ...cartRoutes(orderingCode),
    ...checkoutRoutes(orderingCode),
    ...paymentRoutes({ page: () => paymentServices().then((m) => m.paymentRoute(appLifecycle)), history: () => paymentServices().then((m) => m.paymentHistoryRoute()) }),
    ...ordersRoutes(orderingCode),
    ...messagesRoutes(laterLoad(() => import('../startup/messagesServices.ts'))),
    ...notificationsRoutes({ page: () => notificationsCode().then((m) => m.notificationsRoute()) }),
    ...accountRoutes(
      laterLoad(() => import('../startup/accountServices.ts'), (m) => m.accountPorts(() => favorites().then((f) => f.favoritesStore()))),
      laterLoad(() => import('../startup/supportServices.ts'), (m) => m.supportPages()),
    ),
    ...addressesRoutes(laterLoad(() => import('../startup/addressServices.ts'), (m) => m.addressPorts)),
    ...taxiRoutes(taxi, taxiTripBuilder(taxiArea, taxiBooking)),
    ...guideRoutes({ pages: () => guideCode().then((m) => m.guidePagesReady()) }),
    ...nightAreaRoutes({ '/taksi/yolculuklarim': taxi('h'), '/taksi/menu': taxi('m') }),
    ...filmlerRoutes({ feed: () => moviesCode().then((m) => m.moviesFeed()), now: serverNowMs }),
    ...geziRoutes(geziPorts),
    ...searchRoutes(() => searchCode().then((m) => m.searchPage())),
    ...favoritesRoutes({ page: () => favorites().then((m) => m.favoritesRoute()) }),
  ];
}
