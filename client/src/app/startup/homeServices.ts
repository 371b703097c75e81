import { KrAnalytics, KrContent, krLocationSlot, krServices, systemClock } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import type { YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { appTile } from '../routes/appTile.ts';
import { contentOpening } from './contentOpening.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import { afterSettled, warmUpTurn } from './screenSettled.ts';

/** The home page's ports over the app's services. */
export function homeRoutePorts(): YnHomeRoutePorts {
  // The page's first screen is on the first route; what it loads besides comes after the first frame.
  return {
    contentOpening,
    content: () => KrContent.created,
    appTile,
    afterFirstFrame: firstFrameDrawn,
    films: () => firstFrameDrawn().then(() => import('./moviesFeed.ts')).then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    prefetchNotifications: () => afterSettled(() => import('./notificationsServices.ts').then((m) => m.prefetchAppNotifications()).catch(() => {})),
    // Once home has settled, the code and data of what its tiles open, so a tap opens its screen at once; the
    // warm-ups wait until they have come.
    prefetchTiles: (keys) => void import('./homeLaterServices.ts').then((m) => m.prefetchTiles(keys)),
    dockSpaces: () => ({ order: krServices.get(orderDockSpace), taxi: krServices.get(taxiDockSpace) }),
    // The docks (the live trip's, the running order's) at their warm-up turn: the page's rails go first.
    docks: krLaterKit(() => warmUpTurn().then(() => import('./homeDocks.tsx')).then((m) => m.homeDocks())),
    guide: () => import('./guideServices.ts').then((m) => m.guideServices()),
    clock: systemClock,
    analytics: () => KrAnalytics.i,
    // The catalogue comes with the page's later part, off the first route.
    laterPorts: () => import('./homeLaterServices.ts').then((m) => m.homeLaterPorts()),
    location: () => krServices.peek(krLocationSlot),
  };
}
