import { Korvum, KorvumConfig, KrAnalytics, KrContent, krLocationSlot, krServices, laterLoad, systemClock } from '@korvum/core';
import { krLaterKit, type KrFeature } from '@korvum/ui';
import { homeFeature, type YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from './orders.ts';
import { taxiDockSpace } from './taxi.tsx';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { moviesCode } from '../routes/appCode.ts';
import { notificationsCode } from './notifications.ts';
import { guideCode } from './guide.ts';
import { searchCode } from './search.ts';
import { appTile } from '../routes/appTile.ts';
import { contentOpening } from '../startup/contentOpening.ts';
import { firstFrameDrawn } from '../startup/firstFrame.ts';
import { afterSettled, warmUpTurn } from '../startup/screenSettled.ts';

const homeLaterServices = laterLoad(() => import('./homeLater.ts'));

/** The home page's ports over the app's services. */
function homeRoutePorts(): YnHomeRoutePorts {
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
    docks: krLaterKit(() => warmUpTurn().then(() => import('../startup/homeDocks.tsx')).then((m) => m.homeDocks())),
    guide: () => guideCode().then((m) => m.guideServices()),
    clock: systemClock,
    analytics: () => KrAnalytics.i,
    // The catalogue comes with the page's later part, off the first route.
    laterPorts: () => homeLaterServices().then((m) => m.homeLaterPorts()),
    location: () => krServices.peek(krLocationSlot),
  };
}

let home: KrFeature | null = null;

/** The home page and the search page it routes, over the app's services; made once, so every router holds the same routes. */
export function homeWiring(): KrFeature {
  return (home ??= homeFeature({ page: homeRoutePorts(), search: () => searchCode().then((m) => m.searchPage()) }));
}
