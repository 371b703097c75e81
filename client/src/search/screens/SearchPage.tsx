import {
  cmsIcon,
  KrGlyph,
  krHideKeyboard,
  KrImage,
  krPush,
  showRankingSheet,
  useKrContext,
  useKrKeyboardInset,
  useKrPageTitle,
  useStore,
  useYnLocation,
  useYnSystemBars,
  YnEmpty,
  YnIconBox,
  YnList,
  ynPalette,
  YnPress,
  YnRow,
  YnSection,
  YnSpin,
  YnThemed,
  ytClass,
  type KrReadableStore,
  krGlyphs,
} from '@korvum/ui';
import {
  distanceKm,
  formatDistance,
  geziKmText,
  GeziPath,
  homeCenter,
  LatLngLite,
  textForm,
  type Analytics,
  type Category,
  type Clock,
  type Disposable,
  type DutyList,
  type DutyPharmacy,
  type GeziYer,
  type KatalogApi,
  type KrDeviceStore,
  type ListPlace,
} from '@korvum/core';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { placeIcon, placeIconDefault, placeKind, SearchBox, SearchChips } from '../../kit/index.ts';
import { searchTexts as m } from './messages.ts';
import type { SearchEngine } from '../state/SearchEngine.ts';
import { clickOf, popularNow, remembered, searchGroups, type SearchGroup } from '../state/searchGroups.ts';
import './search.css';

const RECENT = krGlyphs.clock;
const NONE = krGlyphs.searchX;
const FOOD = krGlyphs.utensils;
const RECENT_KEY = 'recentSearches';
const TRACK_MS = 1500;

/** What the search page reads and reports. */
export interface SearchPagePorts {
  /**
   * The run's search service: the build its callers share (telling `early` of the engine being built), and the
   * engine it kept (none after a build not kept).
   */
  readonly search: { load(early?: (engine: SearchEngine) => void): Promise<SearchEngine>; readonly engine: SearchEngine | null };
  readonly catalogue: Pick<KatalogApi, 'category' | 'categories'>;
  readonly duty: { readonly current: KrReadableStore<DutyList | null>; load(): Promise<unknown> };
  /** The account's blocked venues. */
  readonly blocks: KrReadableStore<ReadonlySet<string>> & { ensure(): Promise<void>; has(id: string): boolean };
  /** The app surface's device store. */
  readonly device: () => Promise<Pick<KrDeviceStore, 'get' | 'set' | 'remove'>>;
  readonly analytics: () => Pick<Analytics, 'trackSearch' | 'trackSearchClick'>;
  readonly clock: Clock;
  /** The tourism places. */
  readonly places: readonly GeziYer[];
  /** A tourism place's picture, drawn `drawn` CSS pixels wide. */
  readonly Gorsel: ComponentType<{ readonly place: GeziYer; readonly iconSize: number; readonly drawn: number }>;
  /** Fetches ahead, once the screen has settled, what opening one of its venues needs. */
  readonly venueAhead: () => void;
}

export interface SearchPageProps {
  readonly ports: SearchPagePorts;
  /** The field's starting text. */
  readonly q: string;
  /** The one group to show at the start ("kategori", "eczane", "gezi" or "mekan"). */
  readonly tur: string;
}

/**
 * "/ara": one field over food categories, tonight's duty pharmacies, tourism places and venues, in one list;
 * with an empty field the recent searches of this device and the popular ones. A committed search (1.5 s
 * without a change) and every opened result are reported to usage analytics.
 */
export function SearchPage({ ports, q, tur: startTur }: SearchPageProps) {
  const context = useKrContext();
  useYnSystemBars(false);
  useKrPageTitle(m.title);
  const keyboard = useKrKeyboardInset();
  const [text, setText] = useState(q);
  const [tur, setTur] = useState(startTur);
  const [recent, setRecentState] = useState<readonly string[]>([]);
  const [engine, setEngine] = useState<SearchEngine | null>(null);
  // The engine of the build under way: it answers from the venues its index holds so far.
  const [early, setEarly] = useState<SearchEngine | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const recentRef = useRef<readonly string[]>([]);
  const lastTerm = useRef('');
  const trackTimer = useRef<Disposable | null>(null);
  // The build this page waits for; once a kept engine came there is nothing more to ask.
  const build = useRef({ running: false, done: false });
  const location = useYnLocation();
  const duty = useStore(ports.duty.current);
  useStore(ports.blocks);

  const here: LatLngLite = location?.point ?? homeCenter;
  const t = text.trim();
  const groupsOf = (e: SearchEngine | null, term: string): SearchGroup[] =>
    searchGroups(term, e, {
      categories: ports.catalogue.categories,
      pharmacies: duty?.pharmacies ?? [],
      places: ports.places,
      here,
      blocked: (id) => ports.blocks.has(id),
    });
  // What the timer's report counts: the groups as the page shows them when it fires.
  const latest = useRef({ engine, text, groupsOf });
  latest.current = { engine, text, groupsOf };

  const setRecent = (next: readonly string[]) => {
    recentRef.current = next;
    setRecentState(next);
  };

  const askEngine = () => {
    const b = build.current;
    if (b.running || b.done) return;
    b.running = true;
    ports.search.load((e) => shown.current && setEarly(e)).then(
      (built) => {
        b.running = false;
        // An engine the service did not keep (its venue call failed) is shown, and asked for again on the next edit.
        b.done = ports.search.engine === built;
        if (shown.current) setEngine(built);
      },
      () => {
        // A failed build: the next edit asks again.
        b.running = false;
      },
    );
  };

  const commitNow = () => {
    trackTimer.current?.dispose();
    trackTimer.current = null;
    const now = latest.current;
    const term = now.text.trim();
    if (!shown.current || term.length < 2) return;
    const total = now.engine === null ? null : now.groupsOf(now.engine, term).reduce((sum, g) => sum + g.items.length, 0);
    try {
      ports.analytics().trackSearch(term, { total });
    } catch {
      // Analytics never tells the user anything.
    }
  };

  const onTerm = (value: string) => {
    const term = value.trim();
    if (term === lastTerm.current) return;
    lastTerm.current = term;
    trackTimer.current?.dispose();
    trackTimer.current = term.length >= 2 ? ports.clock.setTimeout(commitNow, TRACK_MS) : null;
  };

  const change = (value: string) => {
    setText(value);
    onTerm(value);
    // Every edit asks for the engine again while no kept one has come (after a failed build, or one not kept).
    askEngine();
    const scroller = list.current;
    if (scroller !== null && scroller.scrollTop > 0) scroller.scrollTop = 0;
  };

  const setQ = (value: string) => {
    change(value);
    setTur('');
    const input = field.current;
    if (input !== null) {
      input.value = value;
      input.setSelectionRange(value.length, value.length);
    }
  };

  const remember = (value: string) => {
    if (value === '') return;
    const next = remembered(recentRef.current, value);
    setRecent(next);
    void ports
      .device()
      .then((store) => store.set(RECENT_KEY, next))
      .catch(() => {});
  };

  const clearRecent = () => {
    setRecent([]);
    void ports
      .device()
      .then((store) => store.remove(RECENT_KEY))
      .catch(() => {});
  };

  const clicked = (path: string) => {
    if (trackTimer.current !== null) commitNow();
    const click = clickOf(path);
    try {
      ports.analytics().trackSearchClick(click.kind, click.id);
    } catch {
      // As above.
    }
  };

  const open = (path: string) => {
    clicked(path);
    remember(text.trim());
    void krPush(context, path);
  };

  const openPlace = (entry: ListPlace) => {
    const path = `/mekan/${encodeURIComponent(entry.id)}`;
    clicked(path);
    remember(text.trim());
    void krPush(context, path, { extra: entry.venue ?? undefined });
  };

  useEffect(() => {
    shown.current = true;
    void ports.blocks.ensure().catch(() => {});
    void (async () => {
      try {
        const store = await ports.device();
        const stored = store.get(RECENT_KEY, 'list') ?? [];
        if (shown.current) setRecent(stored.map((item) => textForm(item)));
      } catch {
        // No recent searches without the device store.
      }
      ports.duty.load().catch(() => {});
      askEngine();
    })();
    ports.venueAhead();
    if (q === '') field.current?.focus();
    return () => {
      shown.current = false;
      trackTimer.current?.dispose();
      trackTimer.current = null;
    };
    // The page loads once per visit; its inputs are fixed for its life (a new location makes a new page).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typed before the index is ready: the groups that need no venues at once, and the venues found so far.
  const answering = engine ?? early;
  const complete = engine !== null;
  const groups = t !== '' ? groupsOf(answering, t) : [];
  const only = groups.find((g) => g.kind === tur) ?? null;
  const rows = (only ? [only] : groups).flatMap((g) => rowsOf(g));

  function rowsOf(g: SearchGroup): ReactNode[] {
    switch (g.kind) {
      case 'kategori':
        return g.items.map((c) => <CategoryRow key={`k:${c.slug}`} category={c} onTap={() => open(`/kategori/${encodeURIComponent(c.slug)}`)} />);
      case 'eczane':
        return g.items.map((p) => <PharmacyRow key={`e:${p.id}`} pharmacy={p} here={here} onTap={() => open('/nobetci-eczaneler')} />);
      case 'gezi':
        return g.items.map((p) => <PlaceRow key={`g:${p.id}`} place={p} Gorsel={ports.Gorsel} onTap={() => open(GeziPath.yer(p.id))} />);
      case 'mekan':
        return g.items.map((v) => <VenueRow key={`m:${v.id}`} entry={v} here={here} catalogue={ports.catalogue} onTap={() => openPlace(v)} />);
    }
  }

  let body: ReactNode = null;
  if (rows.length > 0) {
    body = (
      <>
        <div className="search-page__rows">
          <YnList>{rows}</YnList>
        </div>
        {complete ? null : (
          <div className="yn-spin-row yn-spin-row--p48" role="status" aria-label={m.searching}>
            <YnSpin color={ynPalette.ink} size={24} />
          </div>
        )}
        <YnPress onTap={() => void showRankingSheet(context)} label={m.ranking} className="search-page__ranking">
          <KrGlyph code={krGlyphs.info} size={16} color={ynPalette.muted} />
          <span className={ytClass(13, { w: 600, c: 'muted' })}>{m.ranking}</span>
        </YnPress>
      </>
    );
  } else if (t !== '' && complete) {
    body = <YnEmpty icon={NONE} title={m.noneTitle} text={m.none(t)} />;
  } else if (t !== '') {
    body = (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={24} />
      </div>
    );
  }

  return (
    <YnThemed>
      <div className="search-page" style={{ paddingBottom: keyboard }}>
        <header className="search-page__head">
          <SearchBox
            className="search-page__box"
            field={field}
            hint={m.hint}
            clearLabel={m.clear}
            clearable={text !== ''}
            defaultValue={q}
            autoCapitalize="off"
            onChange={(value) => {
              setTur('');
              change(value);
            }}
            onClear={() => setQ('')}
            onSubmit={() => {
              remember(text.trim());
              krHideKeyboard();
            }}
          />
        </header>
        <div className="kit-search__body" ref={list} onTouchMove={krHideKeyboard} onWheel={krHideKeyboard}>
          {t === '' ? (
            <>
              {recent.length > 0 ? (
                <YnSection title={m.recent} action={m.clear} onAction={clearRecent} top={18}>
                  <SearchChips labels={recent} icon={RECENT} onTap={setQ} />
                </YnSection>
              ) : null}
              <YnSection title={m.popular} top={recent.length > 0 ? 24 : 18}>
                <SearchChips
                  labels={popularNow(engine)}
                  icon={null}
                  onTap={(label) => {
                    setQ(label);
                    remember(label);
                  }}
                />
              </YnSection>
            </>
          ) : null}
          {body}
        </div>
      </div>
    </YnThemed>
  );
}

const joined = (parts: readonly (string | null | undefined)[]) => parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(', ');

function CategoryRow({ category, onTap }: { readonly category: Category; readonly onTap: () => void }) {
  return <YnRow leading={<YnIconBox icon={cmsIcon(category.icon, { fallback: FOOD })} size={40} />} title={category.name} subtitle={m.food} onTap={onTap} chevron />;
}

function PharmacyRow({ pharmacy: p, here, onTap }: { readonly pharmacy: DutyPharmacy; readonly here: LatLngLite; readonly onTap: () => void }) {
  const where = p.area !== null && p.area !== '' ? p.area : p.district;
  const km = p.lat === null || p.lng === null ? null : formatDistance(distanceKm(here, new LatLngLite(p.lat, p.lng)));
  return <YnRow leading={<YnIconBox eMark size={40} />} title={p.name} subtitle={joined([m.duty, where, km])} onTap={onTap} chevron />;
}

function PlaceRow({ place: p, Gorsel, onTap }: { readonly place: GeziYer; readonly Gorsel: SearchPagePorts['Gorsel']; readonly onTap: () => void }) {
  const town = (p.ilce.split(',')[0] ?? '').trim();
  return (
    <YnRow
      leading={
        <span className="search-page__thumb">
          <Gorsel place={p} iconSize={18} drawn={44} />
        </span>
      }
      title={p.ad}
      subtitle={joined([p.kat, town, geziKmText(p.km)])}
      onTap={onTap}
      chevron
    />
  );
}

function VenueRow({ entry, here, catalogue, onTap }: { readonly entry: ListPlace; readonly here: LatLngLite; readonly catalogue: SearchPagePorts['catalogue']; readonly onTap: () => void }) {
  const from = entry.venue ?? entry.guide;
  const photo = entry.photoKey;
  const at = entry.at;
  const leading =
    photo !== null ? (
      <span className="search-page__thumb">
        <KrImage photo={photo} size="thumb" width={44} height={44} radius={12} />
      </span>
    ) : (
      <YnIconBox icon={from === null ? placeIconDefault : placeIcon(from, catalogue)} size={44} />
    );
  return (
    <YnRow
      leading={leading}
      title={entry.name}
      subtitle={joined([from === null ? '' : placeKind(from, catalogue), entry.district, at === null ? null : formatDistance(distanceKm(here, at))])}
      onTap={onTap}
      chevron
    />
  );
}
