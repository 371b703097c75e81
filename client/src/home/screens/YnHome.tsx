import type { Clock, HomeContent, HomeTile, ListPlace, Me, MovieListing, MoviesFeed, Subscription } from '@korvum/core';
import { useAccountScope, useStore, YnSpin, type KrReadableStore, type YnPullRefreshProps, ynPalette } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { HomeBar } from '../components/HomeBar.tsx';
import { HomeCategories } from '../components/HomeCategories.tsx';
import { HomeSection } from '../components/HomeSection.tsx';
import { HomeSlider } from '../components/HomeSlider.tsx';
import { homeLayout, slidesOf, ynTiles } from '../state/homeBlocks.ts';
import type { HomeLaterBlockProps } from '../homeLater.tsx';
import type { HomeLaterPorts, HomePorts } from '../homePorts.ts';
import type { homeLoads } from '../state/homeLoads.ts';
import type { startSliderMotion } from '../state/sliderMotion.ts';
import { homeTexts } from '../messages.ts';
import './YnHome.css';

/** The content cache as the home page reads it: its home answer, and word of each change. */
export interface HomeCacheSource {
  readonly home: () => HomeContent | null;
  readonly subscribe: (listener: () => void) => Subscription;
}

/** What comes after the first frame: the blocks below the top and the sponsor and film loads. */
export interface HomeLater {
  readonly HomeLaterBlock: ComponentType<HomeLaterBlockProps>;
  readonly homeLoads: typeof homeLoads;
  /** What the later part reaches besides, come with its code. */
  readonly ports: HomeLaterPorts;
  readonly startSliderMotion: typeof startSliderMotion;
  readonly YnPullRefresh: ComponentType<YnPullRefreshProps>;
}

export interface YnHomePorts extends HomePorts {
  /** The content cache now (null while it is not open), and its opening (null when it could not be created). */
  readonly cache: { readonly current: () => HomeCacheSource | null; readonly opened: Promise<HomeCacheSource | null> };
  /** The "home" call; null when the answer is not usable. */
  readonly load: (district: string | null) => Promise<HomeContent | null>;
  readonly appTile: (tile: HomeTile) => HomeTile;
  /** The later part of the page, after the first frame. */
  readonly later: () => Promise<HomeLater>;
  /** The cinema feed, after the first frame. */
  readonly films: () => Promise<MoviesFeed>;
  readonly orderSpace: KrReadableStore<number>;
  readonly taxiSpace: KrReadableStore<number>;
  /** The taxi and order docks stacked at the page's bottom edge (their code comes after the first frame). */
  readonly docks?: ComponentType;
  /** Each guards itself (once per user, once per run) and loads its module after the first frame. */
  readonly askPushOnceIfNew: () => void;
  readonly prefetchNotifications?: () => void;
  /** Fetches ahead the code of the areas the shown tiles open (each once), so a tap on one opens it at once. */
  readonly prefetchTiles?: (keys: readonly string[]) => void;
  /** Puts the city guide's services in place, after the first frame (the city rail's). */
  readonly guide?: () => Promise<unknown>;
  readonly clock: Clock;
}

/** The home page: the bar, the slider, the service tiles and the server's blocks, from the cache and then `home`. */
export function YnHome({ me, ports }: { readonly me: Me | null; readonly ports: YnHomePorts }) {
  const profile = useAccountScope() ?? me;
  const initialCache = useRef(ports.cache.current());
  const [content, setContent] = useState<HomeContent | null>(() => initialCache.current?.home() ?? null);
  const [loading, setLoading] = useState(true);
  const [cacheSettled, setCacheSettled] = useState(() => initialCache.current !== null);
  // Null until the sponsor entries are first read (found or not).
  const [sponsors, setSponsors] = useState<readonly ListPlace[] | null>(null);
  // The later blocks that have come to what they show (or to nothing), by their key.
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const [films, setFilms] = useState<MovieListing | null>(null);
  const [later, setLater] = useState<HomeLater | null>(null);
  const shown = useRef(false);
  const district = useRef(profile?.district ?? null);
  district.current = profile?.district ?? null;
  const orderSpace = useStore(ports.orderSpace);
  const taxiSpace = useStore(ports.taxiSpace);

  // Each "home" call's turn: an answer for an account signed out of since (or a guest's after the sign-in) is dropped.
  const turn = useRef(0);
  const load = useCallback(async () => {
    const mine = ++turn.current;
    const next = await ports.load(district.current);
    if (!shown.current || mine !== turn.current) return;
    setLoading(false);
    if (next) setContent(next);
  }, [ports]);
  const loads = useCallback(
    async () => {
      const l = await ports.later();
      return l.homeLoads({
        films: ports.films,
        catalogue: l.ports.catalogue,
        listing: l.ports.listing,
        shown: () => shown.current,
        setSponsors,
        setFilms: (next, initial) => setFilms((held) => (initial ? (held ?? next) : next)),
      });
    },
    [ports],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    void loads().then((l) => Promise.all([l.places(), l.films(false)]));
    void ports.later().then((m) => shown.current && setLater(m));
    // The cache that opens or changes while no content shows gives its home answer.
    let stop: Subscription | null = null;
    const follow = (cache: HomeCacheSource | null) => {
      if (!shown.current) return;
      setCacheSettled(true);
      if (!cache) return;
      const take = () => {
        const cached = cache.home();
        if (cached) setContent((held) => held ?? cached);
      };
      take();
      stop = cache.subscribe(take);
    };
    const current = ports.cache.current();
    if (current) follow(current);
    else void ports.cache.opened.then(follow, () => follow(null));
    return () => {
      shown.current = false;
      stop?.dispose();
    };
  }, [ports, load, loads]);

  // The content is the signed-in user's: a sign-in, a registration or a sign-out asks "home" again for who is
  // there now, so a guest's "Giriş yap" slide does not stay for the account.
  const user = profile?.id ?? null;
  const loadedFor = useRef(user);
  useEffect(() => {
    if (loadedFor.current === user) return;
    loadedFor.current = user;
    void load();
  }, [user, load]);

  useEffect(() => {
    if (!profile) return;
    ports.prefetchNotifications?.();
    ports.askPushOnceIfNew();
  });

  const refresh = () => Promise.all([load(), loads().then((l) => Promise.all([l.places(), l.films(true)]))]);
  const layout = homeLayout(content, loading, cacheSettled);
  const tiles = content ? ynTiles(content.tiles, ports.appTile) : [];
  const tileKeys = tiles.map((t) => t.key).join(' ');
  useEffect(() => {
    if (tileKeys !== '') ports.prefetchTiles?.(tileKeys.split(' '));
  }, [ports, tileKeys]);
  const settle = useCallback((key: string) => setSettled((held) => (held.has(key) ? held : new Set(held).add(key))), []);
  // The blocks below the top are drawn in their order, each once the top and every block above it have come to
  // what they show: a block that comes late never pushes down one already drawn. Each is there (hidden) from the
  // start, so its loads run beside the others'.
  let above = layout.top !== 'spin';
  const laterBlock = (kind: HomeLaterBlockProps['kind'], key: string) => {
    if (!later) return null;
    const Later = later.HomeLaterBlock;
    const turn = above;
    above = above && settled.has(key);
    return <Later key={key} kind={kind} content={content} sponsors={sponsors} films={films} guide={ports.guide} ports={{ ...ports, ...later.ports }} settleKey={key} onSettled={settle} hidden={!turn} />;
  };

  const items = (
    <>
      {layout.top === 'slider' && content ? (
        <HomeSlider tiles={content.tiles} slides={slidesOf(content.slides)} appTile={ports.appTile} clock={ports.clock} analytics={ports.analytics} motion={later?.startSliderMotion ?? null} />
      ) : null}
      {layout.top === 'spin' ? (
        <div className="yn-spin-row">
          <YnSpin color={ynPalette.ink} size={28} />
        </div>
      ) : null}
      {layout.top === 'retry' ? (
        <button
          type="button"
          className="home__press home__retry"
          aria-label={homeTexts.retryLabel}
          onClick={() => {
            setLoading(true);
            void load();
          }}
        >
          {homeTexts.retry}
        </button>
      ) : null}
      {layout.order.map((key, i) =>
        key !== 'tiles' ? (
          laterBlock(key, `${key}${String(i)}`)
        ) : tiles.length > 0 ? (
          // The tiles come with the content: their turn is the content's and those above them.
          <div key={`tiles${String(i)}`} hidden={!above}>
            <HomeSection title={homeTexts.categories}>
              <HomeCategories tiles={tiles} analytics={ports.analytics} />
            </HomeSection>
            {laterBlock('gezi', 'gezi')}
          </div>
        ) : null,
      )}
      {laterBlock('films', 'films')}
      <div className="home__room" />
    </>
  );
  const Pull = later?.YnPullRefresh;
  const Docks = ports.docks;
  // The list ends with the main menu's room (the menu publishes it; until then, its usual height) and, under
  // shown docks, theirs over it; focus never rests under them.
  const docks = orderSpace + taxiSpace;
  const room = docks > 0 ? `calc(var(--kr-bar-room, var(--home-bar-room)) + ${String(docks)}px)` : 'calc(max(env(safe-area-inset-bottom, 0px), var(--kr-bar-room, var(--home-bar-room))) + 24px)';
  return (
    <div className="home" style={{ '--home-room': room } as CSSProperties}>
      <HomeBar profile={profile} />
      <div className="home__page">
        {/* Pull to refresh comes after the first frame; the list scrolls the same before it. */}
        {Pull ? (
          <Pull onRefresh={refresh} className="home__list">
            {items}
          </Pull>
        ) : (
          <div className="home__pull">
            <div className="home__list">{items}</div>
          </div>
        )}
        {Docks ? <Docks /> : null}
      </div>
    </div>
  );
}
