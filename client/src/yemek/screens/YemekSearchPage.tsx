import { moneyText, ymPlain, ynEta, type FavoritesStore, type ListPlace, type ListTileSpec, type MenuSection, type Subscription } from '@korvum/core';
import {
  krBack,
  KrGlyph,
  krHideKeyboard,
  krPush,
  krCss,
  useKrContext,
  useKrPageTitle,
  useListRows,
  useStore,
  useYnSystemBars,
  YnEmpty,
  YnHead,
  YnList,
  ynPalette,
  YnRow,
  YnSection,
  YnSpin,
  YnThemed,
  yt,
  ytClass,
  type KrReadableStore,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { itemPath, openPlace, placeKind, SearchBox, SearchChips, type PlaceCategories } from '../../kit/index.ts';
import { YnPlaceCard } from '../components/YnPlaceCard.tsx';
import { _wordsOf, HayCache, YemekFinder, type DishHit } from '../state/yemekSearch.ts';
import { openYemekHome } from '../state/yemekNav.ts';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import { readYemekSearchFacesAhead } from '../state/yemekFaces.ts';
import './yemekSearch.css';

const RECENT = krGlyphs.clock;
const POPULAR = krGlyphs.flame;
/** The results a keystroke draws on its frame: the venue cards a phone's screen shows whole; then a few more a frame. */
const FIRST_RESULTS = 2;
const STEP_RESULTS = 2;

/** What food search reads and keeps. */
export interface YemekSearchPorts {
  /** The food section's venues (blocked ones still in). */
  readonly loadPlaces: () => Promise<{ readonly places: readonly ListPlace[] }>;
  /** The kind tiles of the food section, once the places have loaded. */
  readonly tiles: () => readonly ListTileSpec[];
  /** The account's blocked venues. */
  readonly blocks: KrReadableStore<ReadonlySet<string>> & { ensure(): Promise<void>; has(id: string): boolean };
  readonly menus: { of(id: string): readonly MenuSection[] | null; loadAll(places: readonly ListPlace[]): Promise<void> };
  readonly recent: { read(): Promise<readonly string[]>; add(text: string): Promise<readonly string[]>; clear(): Promise<void> };
  readonly favorites: FavoritesStore;
  /** The catalogue's categories, for the venues' kind labels. */
  readonly catalogue: PlaceCategories;
  /** The device's position changes (results reorder by distance); none without a location service. */
  readonly location: { subscribe(listener: () => void): Subscription } | null;
  /** Fetches ahead, once the screen has settled, what opening one of its venues needs. */
  readonly venueAhead: () => void;
}

export interface YemekSearchInputs {
  /** The venues the food list already loaded; none loads them here. */
  readonly places?: readonly ListPlace[] | null;
  readonly tiles?: readonly ListTileSpec[] | null;
  /** The "Ara" tab of the food area. */
  readonly tab?: boolean;
}

export const yemekSearchTexts = Object.freeze({
  hint: 'Yemek, mekan veya mutfak ara',
  back: 'Geri',
  close: 'Kapat',
  clear: 'Temizle',
  recent: 'Son aramalar',
  popular: 'Popüler aramalar',
  kinds: 'Mutfaklar',
  startTitle: 'Ne yemek istersin?',
  startText: 'Mekan, yemek ya da mutfak adı yaz.',
  places: 'Mekanlar',
  dishes: 'Yemekler',
  results: ' sonuç',
  soldOut: 'tükendi',
  menusLoading: 'Menüler yükleniyor',
  noneTitle: 'Sonuç bulunamadı',
  noneLoading: 'Menüler yükleniyor, birazdan yemekler de burada.',
  noneAction: 'Aramayı temizle',
  none: (q: string) => `“${q}” için mekan ya da yemek bulamadık. Farklı bir kelime dene.`,
});

/**
 * Food search: venues and dishes found on the device while the user types, over the food venues and the
 * cached menus of the nearest orderable ones. Before anything is typed: recent and popular searches and the
 * cuisines the venues serve.
 */
export function YemekSearchPage({ ports, places: given = null, tiles: givenTiles = null, tab = false }: { readonly ports: YemekSearchPorts } & YemekSearchInputs) {
  const context = useKrContext();
  useYnSystemBars(false);
  useKrPageTitle(tab ? 'Ara' : null);
  const [places, setPlaces] = useState<readonly ListPlace[] | null>(given);
  const [tiles, setTiles] = useState<readonly ListTileSpec[]>(givenTiles ?? []);
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  const [menusReady, setMenusReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const cache = useMemo(() => new HayCache(), []);
  const blocked = useStore(ports.blocks);

  useEffect(() => {
    shown.current = true;
    // The faces the results draw with, before the first letter is typed.
    void readYemekSearchFacesAhead();
    const sub = ports.location?.subscribe(() => {
      if (shown.current) redraw();
    });
    void (async () => {
      const reading = ports.recent.read();
      try {
        await ports.blocks.ensure();
      } catch {
        // The venues show unfiltered until the blocked list can be read.
      }
      let loaded = given;
      if (loaded === null) {
        try {
          loaded = (await ports.loadPlaces()).places;
          const kinds = givenTiles !== null && givenTiles.length > 0 ? givenTiles : ports.tiles();
          if (shown.current) setTiles(kinds);
        } catch {
          loaded = [];
        }
        if (shown.current) setPlaces(loaded);
      }
      if (shown.current) ports.venueAhead();
      const kept = await reading.catch(() => [] as readonly string[]);
      if (shown.current) setRecent(kept);
      await ports.menus.loadAll(loaded ?? []);
      if (!shown.current) return;
      setMenusReady(true);
      // Every venue's and dish's words folded while the page waits for the first letter, not on it.
      const found = new YemekFinder({ places: loaded, tiles: ports.tiles(), menuOf: (id) => ports.menus.of(id), blocked: () => false, kindOf: (p) => kindOf(p, ports.catalogue) }, cache);
      found._findPlaces(['q']);
      found._findDishes(['q']);
    })();
    if (!tab) field.current?.focus();
    return () => {
      shown.current = false;
      sub?.dispose();
    };
    // The page loads once per visit; its inputs are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finder = new YemekFinder({ places, tiles, menuOf: (id) => ports.menus.of(id), blocked: (id) => blocked.has(id), kindOf: (p) => kindOf(p, ports.catalogue) }, cache);

  // Whether the results lie scrolled, as their scrolling tells: a keystroke does not read it (which would lay the
  // page out before its results are drawn).
  const scrolled = useRef(false);
  const type = (text: string) => {
    setQuery(text);
    const scroller = list.current;
    if (scroller !== null && scrolled.current) {
      scrolled.current = false;
      scroller.scrollTop = 0;
    }
  };
  const setQ = (text: string) => {
    const input = field.current;
    if (input !== null) {
      input.value = text;
      input.setSelectionRange(text.length, text.length);
    }
    type(text);
  };
  const remember = (text: string = query) => {
    void ports.recent.add(text).then((next) => {
      if (shown.current) setRecent(next);
    });
  };
  const clearRecent = () => {
    void ports.recent.clear().then(() => {
      if (shown.current) setRecent([]);
    });
  };
  const openVenue = (place: ListPlace) => {
    remember();
    const from = place.venue ?? place.guide;
    if (from !== null) openPlace(context, from);
  };
  const openDish = (hit: DishHit) => {
    remember();
    void krPush(context, itemPath(hit.place.id, hit.item.id), { extra: hit.place.venue ?? undefined });
  };

  const words = _wordsOf(query);
  const back = () => (tab ? openYemekHome(context) : void krBack(context, '/yemek'));

  let body;
  if (places === null) {
    body = (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={24} />
      </div>
    );
  } else if (words.length > 0) {
    // Each search draws its results anew from the first ones.
    body = <Results key={words.join(' ')} finder={finder} words={words} query={query} menusReady={menusReady} favorites={ports.favorites} catalogue={ports.catalogue} onPlace={openVenue} onDish={openDish} onClear={() => setQ('')} />;
  } else {
    const popular = finder._popular;
    const served = finder._served;
    body =
      recent.length === 0 && popular.length === 0 && served.length === 0 ? (
        <YnEmpty icon={krGlyphs.search} title={yemekSearchTexts.startTitle} text={yemekSearchTexts.startText} />
      ) : (
        <>
          {recent.length > 0 ? (
            <YnSection title={yemekSearchTexts.recent} action={yemekSearchTexts.clear} onAction={clearRecent} top={18}>
              <SearchChips labels={recent} icon={RECENT} onTap={setQ} />
            </YnSection>
          ) : null}
          {popular.length > 0 ? (
            <YnSection title={yemekSearchTexts.popular} top={recent.length > 0 ? 24 : 18}>
              <SearchChips labels={popular} icon={POPULAR} onTap={setQ} />
            </YnSection>
          ) : null}
          {served.length > 0 ? (
            <YnSection title={yemekSearchTexts.kinds} top={recent.length > 0 || popular.length > 0 ? 24 : 18}>
              <SearchChips labels={served.map((t) => t.label)} icon={null} onTap={setQ} />
            </YnSection>
          ) : null}
        </>
      );
  }

  return (
    <YnThemed>
      <div className="ym-search">
        <header className="ym-search__head">
          <button type="button" className="ym-search__back" aria-label={tab ? yemekSearchTexts.close : yemekSearchTexts.back} onClick={back}>
            <span className="ym-search__ring">
              <KrGlyph code={tab ? yemekGlyphs.close : yemekGlyphs.back} size={18} color={ynPalette.white} />
            </span>
          </button>
          <SearchBox
            className="ym-search__box"
            field={field}
            hint={yemekSearchTexts.hint}
            clearLabel={yemekSearchTexts.clear}
            clearable={query !== ''}
            onChange={type}
            onClear={() => setQ('')}
            onSubmit={() => {
              const text = field.current?.value ?? '';
              if (text.trim() !== '') remember(text);
            }}
          />
        </header>
        <div className="kit-search__body" ref={list} onTouchMove={krHideKeyboard} onWheel={krHideKeyboard} onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}>
          {body}
        </div>
      </div>
    </YnThemed>
  );
}

function Results({
  finder,
  words,
  query,
  menusReady,
  favorites,
  catalogue,
  onPlace,
  onDish,
  onClear,
}: {
  readonly finder: YemekFinder;
  readonly words: readonly string[];
  readonly query: string;
  readonly menusReady: boolean;
  readonly favorites: FavoritesStore;
  readonly catalogue: PlaceCategories;
  readonly onPlace: (place: ListPlace) => void;
  readonly onDish: (hit: DishHit) => void;
  readonly onClear: () => void;
}) {
  // Found once per search, not again as its later results are drawn.
  const [placeHits, dishHits] = useMemo(() => [finder._findPlaces(words), finder._findDishes(words)], [finder, words]);
  // The venue cards, then the dishes under them: the first that fit the screen with the keystroke, the rest after.
  const drawn = useListRows(placeHits.length + dishHits.length, FIRST_RESULTS, STEP_RESULTS);
  const dishesDrawn = Math.max(0, drawn - placeHits.length);
  if (placeHits.length === 0 && dishHits.length === 0) {
    return (
      <YnEmpty
        icon={krGlyphs.search}
        title={yemekSearchTexts.noneTitle}
        text={menusReady ? yemekSearchTexts.none(query.trim()) : yemekSearchTexts.noneLoading}
        action={yemekSearchTexts.noneAction}
        onAction={onClear}
      />
    );
  }
  return (
    <>
      {placeHits.length > 0 ? (
        <section className="ym-search__group" aria-label={yemekSearchTexts.places}>
          <YnHead title={yemekSearchTexts.places} trailing={`${placeHits.length}${yemekSearchTexts.results}`} />
          <div className="ym-search__cards">
            {placeHits.slice(0, drawn).map((h) => (
              <YnPlaceCard key={h.place.id} entry={h.place} favorites={favorites} catalogue={catalogue} onTap={() => onPlace(h.place)} />
            ))}
          </div>
        </section>
      ) : null}
      {dishHits.length > 0 ? (
        <section className="ym-search__group" aria-label={yemekSearchTexts.dishes}>
          <YnHead title={yemekSearchTexts.dishes} trailing={`${dishHits.length}${yemekSearchTexts.results}`} />
          <YnList>
            {dishHits.slice(0, dishesDrawn).map((h) => (
              <YnRow
                key={`${h.place.id}/${h.item.id}`}
                leading={<span className="ym-search__tile" aria-hidden />}
                title={ymPlain(h.item.name)}
                subtitle={dishLine(h)}
                trailing={
                  <span style={{ ...yt(14, { w: 700, c: h.item.soldOut ? ynPalette.faint : ynPalette.ink }), fontVariantNumeric: 'tabular-nums', color: krCss(h.item.soldOut ? ynPalette.faint : ynPalette.ink) }}>
                    {ymPlain(moneyText(h.item.price))}
                  </span>
                }
                onTap={() => onDish(h)}
              />
            ))}
          </YnList>
        </section>
      ) : placeHits.length > 0 && !menusReady ? (
        <div className="ym-search__loading">
          <YnSpin color={ynPalette.muted} size={14} />
          <span className={ytClass(13, { c: 'muted' })}>{yemekSearchTexts.menusLoading}</span>
        </div>
      ) : null}
    </>
  );
}

function kindOf(place: ListPlace, catalogue: PlaceCategories): string {
  const from = place.venue ?? place.guide;
  return from === null ? '' : placeKind(from, catalogue);
}

function dishLine(hit: DishHit): string {
  if (hit.item.soldOut) return `${hit.place.name}, ${yemekSearchTexts.soldOut}`;
  const eta = ynEta(hit.place);
  return eta !== null && eta !== '' ? `${hit.place.name}, ${eta}` : hit.place.name;
}

