import { KrAnalytics, krLocationSlot, krServices, systemClock, type LatLngLite } from '@korvum/core';
import { krLaterKit } from '@korvum/ui';
import type { YnHomeRoutePorts } from '../../home/index.ts';
import { orderDockSpace } from '../../orders/index.ts';
import { prefetchTaxiBooking, taxiDockSpace } from '../../taxi/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { appTile } from '../routes/appTile.ts';
import { foodPages, taxiBooking } from '../routes/nightAreaRoutes.tsx';
import { splashLifting } from '../splash/SplashOverlay.tsx';
import { contentOpening } from './contentOpening.ts';
import { firstFrameDrawn } from './firstFrame.ts';
import { afterSettled, backendAtRest, holdWarmUps, screenSettled, warmUpTurn } from './screenSettled.ts';

/** What each service tile opens, fetched ahead: the food tab's pages with what its list shows, the taxi booking screen with its API, the cars near and the map. */
const tileCode: Readonly<Record<string, () => Promise<void>>> = {
  yemek: () =>
    foodPages()
      .then((m) => m.readFoodAhead())
      .catch(() => {}),
  // The booking screen has a map: the map's warm-up starts with it rather than at its own turn.
  taksi: () =>
    Promise.all([
      prefetchTaxiBooking({ booking: taxiBooking }, devicePoint),
      import('../splash/mapWarmUp.ts').then(
        (m) => m.startMapWarmUp(),
        () => {},
      ),
    ]).then(() => {}),
};

/** Where the device is (located in this run, else last known), as the booking screen's first camera takes it; none before either. */
function devicePoint(): LatLngLite | null {
  const location = krServices.peek(krLocationSlot);
  if (!location) return null;
  return location.hasFix ? (location.lastFix?.point ?? location.point) : location.known;
}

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
    // Once home has settled, or the splash lifts (home is whole by then) with none of home's requests under way,
    // the code and data of what its tiles open, so a tap opens its screen at once; the warm-ups wait until they
    // have come.
    prefetchTiles: (keys) =>
      void Promise.race([screenSettled(), splashLifting().then(backendAtRest)]).then(() => holdWarmUps(Promise.all(keys.map((key) => tileCode[key]?.())))),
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
