import { ChangeNotifier, HomeContent, KrContent, systemClock } from '@korvum/core';
import { KrChrome, KrLookData, KrRoute, KrSystemBars, useAccountScope, ynLook, YnSpin } from '@korvum/ui';
import { lazy, Suspense } from 'react';
import { homeLater, homePage, type HomeCacheSource, type YnHomePorts } from '../../home/index.ts';
import { askPushOnceIfNewLater } from '../pushHooks/pushLater.ts';
import { contentOpening } from '../startup/contentOpening.ts';
import { firstFrameDrawn } from '../startup/firstFrame.ts';
import { appTile } from './appTile.ts';

let ports: YnHomePorts | null = null;

// The first route's budget has no room left for the page's code: it arrives right after the first frame.
const YnHome = lazy(() => firstFrameDrawn().then(() => homePage().then((m) => ({ default: m.YnHome }))));

function cacheOf(content: KrContent | null): HomeCacheSource | null {
  return content ? { home: () => HomeContent.cached(content), subscribe: (listener) => content.subscribe(listener) } : null;
}

/** The home page's ports: the content cache and the "home" call; what it does not draw at once comes later. */
function homePorts(): YnHomePorts {
  return (ports ??= {
    cache: { current: () => cacheOf(KrContent.created), opened: contentOpening().then(cacheOf) },
    load: async (district) => (await HomeContent.load(district)).content,
    appTile,
    later: homeLater,
    films: () => import('../startup/moviesFeed.ts').then((m) => m.moviesFeed()),
    // Until the docks arrive with their areas, they take no room.
    orderSpace: new ChangeNotifier(0),
    taxiSpace: new ChangeNotifier(0),
    askPushOnceIfNew: askPushOnceIfNewLater,
    clock: systemClock,
  });
}

function HomeRoute() {
  const me = useAccountScope();
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#000' }}>
          <YnSpin color={0xffffffff} size={28} />
        </div>
      }
    >
      <YnHome me={me} ports={homePorts()} />
    </Suspense>
  );
}

/**
 * The home page's route, with the main tab bar and the light look under the black bar. "/" still shows the
 * placeholder: the browser tests of navigation, the shell and the session start read that page, and move to
 * the home page with the switch.
 */
export function homePageRoute(): KrRoute {
  return new KrRoute('/', () => <HomeRoute />, { chrome: KrChrome.tabBar, look: new KrLookData({ ...ynLook(), systemBars: new KrSystemBars(0xff000000, true) }) });
}
