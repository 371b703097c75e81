import { HomeContent, laterLoad, type Clock, type HomeCall, type HomeTile, type KrContent, type MediaHost, type MoviesFeed } from '@korvum/core';
import { useAccountScope, type KrReadableStore } from '@korvum/ui';
import { useMemo, type ComponentType } from 'react';
import type { HomeLaterPorts, HomePorts } from '../homePorts.ts';
import { YnHome, type HomeCacheSource, type YnHomePorts } from './YnHome.tsx';

/** The part of the home page that comes after its first showing, with the city rail the city guide shows too. */
export const homeLater = laterLoad(() => import('../homeLater.tsx'));

/** What the app hands the home route: its start-up's pieces the page cannot reach by itself. */
export interface YnHomeRoutePorts extends HomePorts {
  /** Settles once start-up opened the content cache (null: it could not be created). */
  readonly contentOpening: () => Promise<KrContent | null>;
  /** The content cache once start-up has made it, else null. */
  readonly content: () => KrContent | null;
  /** The backend session's procedure call, for "home". */
  readonly homeCall: HomeCall;
  /** Where the tiles' and slides' pictures are served from. */
  readonly media: () => MediaHost;
  readonly appTile: (tile: HomeTile) => HomeTile;
  /** Settles once the app's first frame is drawn: the page's later part waits for it. */
  readonly afterFirstFrame: () => Promise<void>;
  readonly films: () => Promise<MoviesFeed>;
  readonly askPushOnceIfNew: () => void;
  readonly prefetchNotifications?: () => void;
  /** Fetches ahead the code of the areas the shown tiles open. */
  readonly prefetchTiles?: (keys: readonly string[]) => void;
  /** Puts the city guide's services in place (the city rail's). */
  readonly guide?: () => Promise<unknown>;
  /** The rooms the taxi dock and the order dock take at the page's bottom edge, read from the services record. */
  readonly dockSpaces: () => { readonly order: KrReadableStore<number>; readonly taxi: KrReadableStore<number> };
  /** The two docks, their code loaded once the page has settled. */
  readonly docks?: ComponentType;
  readonly clock: Clock;
  /** What the page's later part reaches besides, loaded with its code. */
  readonly laterPorts: () => Promise<HomeLaterPorts>;
}

function cacheOf(content: KrContent | null, media: () => MediaHost): HomeCacheSource | null {
  return content ? { home: () => HomeContent.cached(content, media()), subscribe: (listener) => content.subscribe(listener) } : null;
}

/** The home page's ports over the app's: the content cache, the "home" call, and the docks' room. */
function portsOf(app: YnHomeRoutePorts): YnHomePorts {
  const docks = app.dockSpaces();
  return {
    ...app,
    cache: { current: () => cacheOf(app.content(), app.media), opened: app.contentOpening().then((content) => cacheOf(content, app.media)) },
    // Like start-up's other loads, "home" goes after the first frame, which the shell's profile and drawing make.
    load: async (district) => {
      await app.afterFirstFrame();
      return (await HomeContent.load(district, app.homeCall, app.media())).content;
    },
    later: () =>
      app
        .afterFirstFrame()
        .then(() => Promise.all([homeLater(), app.laterPorts()]))
        .then(([code, ports]) => ({ ...code, ports })),
    orderSpace: docks.order,
    taxiSpace: docks.taxi,
  };
}

/** The home route's page, for the signed-in profile or a guest. */
export function YnHomeRoute({ ports }: { readonly ports: YnHomeRoutePorts }) {
  const me = useAccountScope();
  const home = useMemo(() => portsOf(ports), [ports]);
  return <YnHome me={me} ports={home} />;
}
