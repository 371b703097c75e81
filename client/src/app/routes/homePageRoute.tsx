import { systemClock } from '@korvum/core';
import { KrChrome, KrLookData, KrRoute, KrSystemBars, ynLook } from '@korvum/ui';
import { lazy, Suspense } from 'react';
import { homePage, type YnHomeRoutePorts } from '../../home/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { contentOpening } from '../startup/contentOpening.ts';
import { firstFrameDrawn } from '../startup/firstFrame.ts';

// The first route's budget has no room for the page's code: it arrives right after the first frame, with
// the app's tile rule, and its ports are made once.
const YnHomeRoute = lazy(async () => {
  await firstFrameDrawn();
  const [page, tiles] = await Promise.all([homePage(), import('./appTile.ts')]);
  const ports: YnHomeRoutePorts = {
    contentOpening,
    appTile: tiles.appTile,
    films: () => import('../startup/moviesFeed.ts').then((m) => m.moviesFeed()),
    askPushOnceIfNew: askPushOnceIfNewLater,
    clock: systemClock,
  };
  return { default: () => <page.YnHomeRoute ports={ports} /> };
});

/** The home page's route, with the main tab bar and the light look under the black bar. */
export function homePageRoute(): KrRoute {
  return new KrRoute(
    '/',
    () => (
      // The black ground of the page's bar until the page's code is in.
      <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
        <YnHomeRoute />
      </Suspense>
    ),
    { chrome: KrChrome.tabBar, look: new KrLookData({ ...ynLook(), systemBars: new KrSystemBars(0xff000000, true) }) },
  );
}
