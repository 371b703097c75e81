import { KrAnalytics, krLocationSlot, krServices, systemClock } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import type { YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { prefetchTaxiBooking, taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { appTile } from '../routes/appTile.ts';
import { foodPages, taxiBooking } from '../routes/nightAreaRoutes.tsx';
import { contentOpening } from './contentOpening.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import { afterSettled, screenSettled } from './screenSettled.ts';

/** What each service tile opens, fetched ahead: the food tab's pages, the taxi booking screen with its API. */
const tileCode: Readonly<Record<string, () => void>> = {
  yemek: () => void foodPages().catch(() => {}),
  taksi: () => prefetchTaxiBooking({ booking: taxiBooking }),
};

/** The home page's ports over the app's services. */
export function homeRoutePorts(): YnHomeRoutePorts {
  // The page's first screen is on the first route; what it loads besides comes after the first frame.
  return {
    contentOpening,
    appTile,
    afterFirstFrame: firstFrameDrawn,
    films: () => firstFrameDrawn().then(() => import('./moviesFeed.ts')).then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    prefetchNotifications: () => afterSettled(() => import('./notificationsServices.ts').then((m) => m.prefetchAppNotifications()).catch(() => {})),
    // Once home has settled, the code of what its tiles open, so a tap opens its screen at once.
    prefetchTiles: (keys) => afterSettled(() => keys.forEach((key) => tileCode[key]?.())),
    dockSpaces: () => ({ order: krServices.get(orderDockSpace), taxi: krServices.get(taxiDockSpace) }),
    // The docks (the live trip's, the running order's) once the page has settled: its rails go first.
    docks: krLaterKit(() => screenSettled().then(() => import('./homeDocks.tsx')).then((m) => m.homeDocks())),
    guide: () => import('./guideServices.ts').then((m) => m.guideServices()),
    clock: systemClock,
    analytics: () => KrAnalytics.i,
    // The catalogue comes with the page's later part, off the first route.
    laterPorts: () => import('./homeLaterServices.ts').then((m) => m.homeLaterPorts()),
    location: () => krServices.peek(krLocationSlot),
  };
}
