import { krServices, systemClock } from '@korvum/core';
import { KrChrome, KrLookData, KrRoute, KrSystemBars, krLaterKit, ynLook } from '@korvum/ui';
import { YnHomeRoute, type YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { contentOpening } from '../startup/contentOpening.ts';
import { firstFrameDrawn } from '../startup/firstFrame.ts';
import { guideStartup } from '../startup/guideStartup.ts';
import { appTile } from './appTile.ts';

/** The home page's route, with the main tab bar and the light look under the black bar. */
export function homePageRoute(): KrRoute {
  // The page's first screen is on the first route; what it loads besides comes after the first frame.
  const ports: YnHomeRoutePorts = {
    contentOpening,
    appTile,
    afterFirstFrame: firstFrameDrawn,
    films: () => firstFrameDrawn().then(() => import('../startup/moviesFeed.ts')).then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    prefetchNotifications: () => void import('../startup/notificationsServices.ts').then((m) => m.prefetchAppNotifications()).catch(() => {}),
    dockSpaces: () => ({ order: krServices.get(orderDockSpace), taxi: krServices.get(taxiDockSpace) }),
    docks: krLaterKit(() => firstFrameDrawn().then(() => import('../startup/areaLater.ts')).then((m) => m.homeDocksCode()).then((m) => m.homeDocks())),
    guide: () => guideStartup().then((m) => m.guideServices()),
    clock: systemClock,
  };
  return new KrRoute('/', () => <YnHomeRoute ports={ports} />, {
    chrome: KrChrome.tabBar,
    look: new KrLookData({ ...ynLook(), systemBars: new KrSystemBars(0xff000000, true) }),
  });
}
