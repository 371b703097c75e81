import { KrAnalytics, krLocationSlot, krServices, systemClock } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import type { YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { appTile } from '../routes/appTile.ts';
import { contentOpening } from './contentOpening.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import { guideStartup } from './guideStartup.ts';

/** The home page's ports over the app's services. */
export function homeRoutePorts(): YnHomeRoutePorts {
  // The page's first screen is on the first route; what it loads besides comes after the first frame.
  return {
    contentOpening,
    appTile,
    afterFirstFrame: firstFrameDrawn,
    films: () => firstFrameDrawn().then(() => import('./moviesFeed.ts')).then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    prefetchNotifications: () => void import('./notificationsServices.ts').then((m) => m.prefetchAppNotifications()).catch(() => {}),
    dockSpaces: () => ({ order: krServices.get(orderDockSpace), taxi: krServices.get(taxiDockSpace) }),
    docks: krLaterKit(() => firstFrameDrawn().then(() => import('./areaLater.ts')).then((m) => m.homeDocksCode()).then((m) => m.homeDocks())),
    guide: () => guideStartup().then((m) => m.guideServices()),
    clock: systemClock,
    analytics: () => KrAnalytics.i,
    // The catalogue comes with the page's later part, off the first route.
    laterPorts: () => import('./homeLaterServices.ts').then((m) => m.homeLaterPorts()),
    location: () => krServices.peek(krLocationSlot),
  };
}
