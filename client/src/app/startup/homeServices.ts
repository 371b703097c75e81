import { Korvum, KorvumConfig, KrAnalytics, KrContent, krLocationSlot, krServices, laterLoad, systemClock } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import type { YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { guideCode, moviesCode, notificationsCode } from '../routes/appCode.ts';
import { appTile } from '../routes/appTile.ts';
import { contentOpening } from './contentOpening.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import { afterSettled, warmUpTurn } from './screenSettled.ts';

const homeLaterServices = laterLoad(() => import('./homeLaterServices.ts'));

/** The home page's ports over the app's services. */
export function homeRoutePorts(): YnHomeRoutePorts {
  // The page's first screen is on the first route; what it loads besides comes after the first frame.
  return {
    contentOpening,
    content: () => KrContent.created,
    homeCall: (name, params) => Korvum.i.rpc.call(name, params),
    media: () => KorvumConfig.current,
    appTile,
    afterFirstFrame: firstFrameDrawn,
    films: () => firstFrameDrawn().then(moviesCode).then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    prefetchNotifications: () => afterSettled(() => notificationsCode().then((m) => m.prefetchAppNotifications()).catch(() => {})),
    // Once home has settled, the code and data of what its tiles open, so a tap opens its screen at once; the
    // warm-ups wait until they have come.
    prefetchTiles: (keys) => void homeLaterServices().then((m) => m.prefetchTiles(keys)),
    dockSpaces: () => ({ order: krServices.get(orderDockSpace), taxi: krServices.get(taxiDockSpace) }),
    // The docks (the live trip's, the running order's) at their warm-up turn: the page's rails go first.
    docks: krLaterKit(() => warmUpTurn().then(() => import('./homeDocks.tsx')).then((m) => m.homeDocks())),
    guide: () => guideCode().then((m) => m.guideServices()),
    clock: systemClock,
    analytics: () => KrAnalytics.i,
    // The catalogue comes with the page's later part, off the first route.
    laterPorts: () => homeLaterServices().then((m) => m.homeLaterPorts()),
    location: () => krServices.peek(krLocationSlot),
  };
}
