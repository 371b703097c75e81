/*
 * Draws one restaurant's menu page from a FoodVenuePageState, which holds the load, the query, the
 * mode and the current section, and which the page subscribes to. The component itself keeps what
 * belongs to the DOM: the scrolling area, the section elements, a running scroll tween and how
 * many rows are drawn. Scrolling sets the current section, and tapping a section tab scrolls back
 * to it, so a flag keeps the two from answering each other. Taps on dishes go to the cart stores
 * or the ports, and the cart bar is worked out anew from the cart at each render.
 */
import { ChangeNotifier, OrderSchedule, type CartLine, type MenuItem, type Venue } from '@korvum/core';
import {
  KrGlyph,
  KrSpinner,
  YnEmpty,
  YnMenuCard,
  YnMenuRow,
  YnPullRefresh,
  YnSearchField,
  YnSectionTabs,
  YnSmallButton,
  YnThemed,
  YnTopBar,
  YnVenueCartBar,
  krBack,
  krGo,
  krPush,
  krReplace,
  useKrContext,
  useKrKeyboardInset,
  useKrReduceMotion,
  useListRows,
  useStore,
  ynFoodGlyphs,
  ynGlyphs,
  ynPalette,
  yt,
  ytClass,
  ytFontLine,
} from '@korvum/ui';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HoldReveal } from '../components/HoldReveal.tsx';
import { VenueHeader } from '../components/VenueHeader.tsx';
import { menuBarHeight, sectionAt, sectionScrollTarget } from '../state/menuScroll.ts';
import { tween } from '../state/scrollTween.ts';
import { FoodVenuePageState } from '../state/FoodVenuePageState.ts';
import { basketGoal, canAdd, cartBarOf, isVeggie, shownSections, type ShownSection } from '../state/venueMenu.ts';
import type { VenuePagePorts } from '../venuePorts.ts';
import './venue.css';
import './FoodVenuePage.css';

export interface FoodVenuePageProps {
  readonly ports: VenuePagePorts;
  readonly id: string;
  /**
   * Handed to the state when it is created. The state is kept per ports and id, so a later change
   * of this value alone has no effect.
   */
  readonly venue: Venue | null;
  /** The route's query: "masa", "mod" and "q" are read. */
  readonly query: Readonly<Record<string, string>>;
}

/**
 * Ids go into route paths, so a slash or a question mark inside one must not split the path.
 */
const encoded = (id: string) => encodeURIComponent(id);

/**
 * The cart bar's room above the app's tab bar, when the page lies in the tabbed frame. The bar's height is read
 * when the browser has laid it out (its size observer tells before the frame is painted), never by forcing a
 * layout while the page is drawn.
 */
function useTabBarRoom(page: React.RefObject<HTMLElement | null>): number {
  // Stays 0 outside the tabbed frame, and the cart bar then sits 14px above the safe area.
  const [room, setRoom] = useState(0);
  useLayoutEffect(() => {
    // Only a bar that is a direct child of the frame counts; a bar nested deeper in the page would
    // give a wrong height.
    const bar = page.current?.closest('.kr-tabbed')?.querySelector<HTMLElement>(':scope > .kr-tabbed__bar');
    if (!bar || typeof ResizeObserver === 'undefined') return;
    // The border box includes padding and border, as offsetHeight does, so both branches give the
    // same kind of height.
    const seen = new ResizeObserver(([entry]) => setRoom(entry?.borderBoxSize?.[0]?.blockSize ?? bar.offsetHeight));
    seen.observe(bar);
    return () => seen.disconnect();
  }, [page]);
  return room;
}

/** The restaurant menu page: header with modes and deals, the pinned search and tabs, the sections and the cart bar. */
export function FoodVenuePage({ ports, id, venue: given, query: route }: FoodVenuePageProps) {
  const context = useKrContext();
  const reduce = useKrReduceMotion();
  const keyboard = useKrKeyboardInset();
  // A new id or a new ports object makes a new state; the effects keyed on it below then drop the
  // old one and attach the new one.
  const state = useMemo(
    () => new FoodVenuePageState(ports, { id, venue: given, query: route }, () => void krReplace(context, '/')),
    // One state per venue id; the route's query counts as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ports, id],
  );
  const loaded = useStore(state);
  const { query, current, carts, favorites } = loaded;
  const mode = state.shownMode;
  const [focused, setFocused] = useState(false);
  const [overlapping, setOverlapping] = useState(false);
  // Hooks must run in the same order at every render, so these empty stores are subscribed to
  // until the loaded ones exist. They are memoised to keep the subscription from changing at each
  // render.
  const none = useMemo(() => new ChangeNotifier<number>(0), []);
  const noWhen = useMemo(() => new ChangeNotifier<ReadonlyMap<string, OrderSchedule>>(new Map()), []);
  const noBlocks = useMemo(() => new ChangeNotifier<ReadonlySet<string>>(new Set()), []);
  const blocks = loaded.blocks;
  // The result is dropped on purpose: the call makes the page render again when the blocked set
  // changes, and the set is read from the store further down.
  useStore(blocks ?? noBlocks);
  useStore<unknown>(carts ?? none);
  const whenMap = useStore(loaded.when ?? noWhen);
  // True while a tab jump is scrolling. Without it the sections passed on the way would each
  // become the current tab in turn.
  const jumping = useRef(false);
  // Stops the running tween. It is called before another scroll starts, so two tweens do not write
  // scrollTop against each other.
  const stopScroll = useRef<() => void>(() => {});
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const pageEl = useRef<HTMLDivElement | null>(null);
  const searchInput = useRef<HTMLInputElement | null>(null);
  // Section id to its mounted heading block. A missing key means the section is not drawn, which
  // is what a jump tests.
  const sectionEls = useRef(new Map<string, HTMLElement>());
  // Id of the frame asked for by scrolling, or 0 when none is waiting.
  const frame = useRef(0);
  const tabRoom = useTabBarRoom(pageEl);
  const table = state.table;
  // Read once per render, so the header, the add buttons and the add itself judge opening by the
  // same moment.
  const now = ports.now();
  const setMode = (next: string) => state.setMode(next);

  // Drawn: the load's requests go out before the frame is painted, not after it.
  useLayoutEffect(() => state.request(), [state]);
  // Shown: the state's load, stores, visit and tick; gone: all of it stops, with the page's scroll work.
  useEffect(() => {
    const attached = state.attach();
    return () => {
      attached.dispose();
      stopScroll.current();
      cancelAnimationFrame(frame.current);
    };
  }, [state]);

  const venue = loaded.venue;
  // A predicate only when the venue and its food data are in and the port asks for it; otherwise
  // null is passed on to the section filter.
  const veggie = venue && loaded.foodMenu && ports.veggieFirst() ? (i: MenuItem) => isVeggie(i, loaded.foodMenu!.infoOf(venue, i)) : null;
  // Empty both before the menu has loaded and when the search matches nothing; loaded.sections
  // being null tells the two apart below.
  const sections: ShownSection[] = loaded.sections ? shownSections(loaded.sections, query, veggie) : [];
  const blocked = loaded.venue !== null && (blocks?.has(loaded.venue.id) ?? false);
  // Counts the whole menu, not the search result, so the search field stays on the page when a
  // query matches no dish.
  const dishTotal = loaded.sections?.reduce((n, s) => n + s.items.length, 0) ?? 0;
  // Tabs need two or more sections and an empty query. The bar's height depends on this, and so do
  // the section tops measured against it.
  const tabs = sections.length >= 2 && query.trim() === '';
  const barHeight = menuBarHeight(tabs);
  const active = current !== null && sections.some((s) => s.id === current) ? current : (sections[0]?.id ?? null);
  // An unset or no longer shown section falls back to the first shown one.
  useLayoutEffect(() => {
    // This runs after every render, so the comparison is what stops it from setting state without
    // end.
    if (active !== state.value.current) state.setCurrent(active);
  });

  const onScroll = () => {
    // Scroll events can come several times per frame; one waiting frame serves them all.
    if (frame.current !== 0) return;
    // Section tops are read once per frame while scrolling.
    frame.current = requestAnimationFrame(() => {
      // Cleared before the early returns below, otherwise one of them would block all later scroll
      // work.
      frame.current = 0;
      const area = scroller.current;
      if (!area || !state.shown) return;
      const head = header.current?.offsetHeight ?? null;
      // The half pixel absorbs fractional offsets: with a header of 300px, 300.5 is not yet over
      // it and 301 is.
      const over = head !== null && area.scrollTop > head + 0.5;
      setOverlapping(over);
      // The overlap above is still updated during a jump; only the choice of the current tab
      // waits.
      if (jumping.current) return;
      const top = area.getBoundingClientRect().top;
      const tops: [string, number][] = [];
      for (const s of sections) {
        // Tops are measured from the scrolling area's upper edge. Sections whose rows have not
        // been reached yet have no element and are left out.
        const el = sectionEls.current.get(s.id);
        if (el?.isConnected) tops.push([s.id, el.getBoundingClientRect().top - top]);
      }
      const at = sectionAt(tops, barHeight);
      if (at !== null && at !== active) state.setCurrent(at);
    });
  };

  // All animated scrolls of the page go through here. With reduced motion the duration is 0, and
  // the done callback is handed on in either case.
  const scrollArea = (to: number, ms: number, done?: () => void) => {
    const area = scroller.current;
    if (!area) return;
    stopScroll.current();
    stopScroll.current = tween(area.scrollTop, to, reduce ? 0 : ms, (v) => (area.scrollTop = v), undefined, done);
  };

  // The menu's first dishes come with it (more than a screen holds), the rest a dozen a frame; a jump to a section
  // not drawn yet draws the whole menu first, then jumps.
  const [whole, setWhole] = useState(false);
  // Counts dishes over all shown sections, since the rows are handed out across sections and not
  // per section.
  const drawnRows = useListRows(sections.reduce((n, s) => n + s.dishes.length, 0));
  const rowsDrawn = whole ? Infinity : drawnRows;
  // The section a jump is waiting for while the rest of the menu is being drawn.
  const pendingJump = useRef<string | null>(null);

  // Works in two passes when the target is not drawn: the first remembers the id and asks for the
  // whole menu, and the layout effect below calls it again once the elements exist. The test on
  // the whole flag keeps an id that has no element even then from looping.
  const jump = (sectionId: string) => {
    const el = sectionEls.current.get(sectionId);
    const area = scroller.current;
    if (!el && !whole) {
      pendingJump.current = sectionId;
      setWhole(true);
      return;
    }
    if (!el || !area) return;
    // Set before the scroll, so the tapped tab is marked at once and not when the scroll arrives.
    state.setCurrent(sectionId);
    jumping.current = true;
    // The second argument is the section's distance from the area's top edge: a section at 700 in
    // an area starting at 50 gives 650. The last one is the largest offset the area can reach.
    const to = sectionScrollTarget(area.scrollTop, el.getBoundingClientRect().top - area.getBoundingClientRect().top, barHeight - 12, area.scrollHeight - area.clientHeight);
    scrollArea(to, 380, () => {
      if (state.shown) jumping.current = false;
    });
  };

  // Runs after each render but acts only with a waiting id. Element refs are already set at this
  // point, and the id is cleared before the call so that it is used once.
  useLayoutEffect(() => {
    const id = pendingJump.current;
    if (id === null || !whole) return;
    pendingJump.current = null;
    jump(id);
  });

  const headerHeight = () => header.current?.offsetHeight ?? null;

  // Focus scrolls the header away so the search bar comes to the top. Focusing also gives the
  // spacer at the end its full-screen minimum height, and the measurement waits a frame so that
  // this room is counted. The target is capped: a 320px header with only 200px left to scroll
  // gives 200.
  const onSearchFocus = (on: boolean) => {
    setFocused(on);
    if (!on) return;
    requestAnimationFrame(() => {
      const area = scroller.current;
      const head = headerHeight();
      if (!area || head === null || !state.shown) return;
      if (area.scrollTop < head - 1) scrollArea(Math.min(head, area.scrollHeight - area.clientHeight), 320);
    });
  };

  // Typing sets the offset to the header's end directly, from above or below, so results are read
  // from their first section. This happens before the query changes, while the old content still
  // gives the area its height.
  const onQuery = (text: string) => {
    const area = scroller.current;
    const head = headerHeight();
    if (area && head !== null && Math.abs(area.scrollTop - head) > 1) {
      stopScroll.current();
      area.scrollTop = Math.min(head, area.scrollHeight - area.clientHeight);
    }
    state.setQuery(text);
  };

  // Every hook must stay above this return, because the render that first has a venue would
  // otherwise call more hooks than the one before it.
  if (!venue) {
    return (
      <YnThemed>
        <div className="venue-page" ref={pageEl}>
          <YnTopBar title="" back light fallback="/" />
          {loaded.loadError ? (
            <YnEmpty
              icon={ynFoodGlyphs.offline}
              title="Sayfa açılamadı"
              text="Bağlantını kontrol edip tekrar dene."
              action="Tekrar dene"
              onAction={() => state.retry()}
            />
          ) : (
            <Centred>
              <KrSpinner size={28} stroke={3} color={ynPalette.ink} track={ynPalette.track} />
            </Centred>
          )}
        </div>
      </YnThemed>
    );
  }

  const distance = state.distanceOf(venue);
  const addable = canAdd(venue, table, now);
  // An unset mode counts as "gelal" for the goal and for opening a dish, while the header still
  // gets the unset value.
  const pageMode = mode ?? 'gelal';
  const cart = carts?.cartOf(venue.id) ?? null;
  const goal = basketGoal(venue, pageMode, cart?.subtotal ?? 0, addable);
  // Hidden while the on-screen keyboard takes up height. The space kept at the page's end shrinks
  // with it, from 100 to 28.
  const bar = keyboard > 0 ? null : cartBarOf(venue, cart, goal);
  // Focus counts as searching even with no text, which is what makes the room the focus scroll
  // needs.
  const searching = query.trim() !== '' || focused;
  const bottomSpace = bar ? 100 : 28;

  // A dish's page adds in the page's mode, at the page's table.
  const openDish = (item: MenuItem) => void ports.openItem(context, venue, item, pageMode, pageMode === 'masa' ? table : null);
  // When the state does not take the dish directly, the dish's own page opens instead.
  const add = (item: MenuItem) => {
    if (!state.add(item, now)) openDish(item);
  };

  const askRemove = async (line: CartLine) => {
    const sure = await ports.askRemove(context, line.name);
    // The page may have been left while the question was open, so that is checked before the
    // line's quantity is set to 0.
    if (sure && state.shown) carts?.setQty(venue.id, line.key, 0);
  };

  const openCart = () => {
    // An empty cart has nothing to open, so a tap gives a hint instead of a page.
    if (!cart || cart.lines.length === 0) {
      ports.toast('Sepetin boş. Menüden bir şey ekle.');
      return;
    }
    void krPush(context, `/sepet/${encoded(venue.id)}`);
  };

  // One dish can have several lines, for example with different options or notes, so the number of
  // lines is not the number of pieces.
  const linesOf = (dish: MenuItem) => cart?.lines.filter((l) => l.kind === 'menu' && l.ref === dish.id) ?? [];

  // Draws the first rows of a section. The title counts all of its dishes, and the last-row mark
  // compares with the full length, so a half-drawn section shows no last row until it is complete.
  const sectionView = (s: ShownSection, rows: number) => (
    <section
      key={s.id}
      ref={(el) => {
        // React passes null when the element goes, and removing the key then keeps the map to the
        // sections that are mounted.
        if (el) sectionEls.current.set(s.id, el);
        else sectionEls.current.delete(s.id);
      }}
      className="venue-section"
      aria-labelledby={`venue-sec-${s.id}`}
    >
      {/* Lines of the font's own height: the menu under the head keeps its place when the font arrives. */}
      <h2 id={`venue-sec-${s.id}`} aria-label={`${s.title}, ${s.dishes.length} ürün`} className="venue-section__title" style={{ ...yt(18, { w: 800, ls: -0.015, h: ytFontLine }), margin: 0 }}>
        {s.title} <span style={yt(15, { w: 600, c: ynPalette.faint, tabular: true, h: ytFontLine })}>{s.dishes.length}</span>
      </h2>
      <YnMenuCard>
        {s.dishes.slice(0, rows).map((dish, i) => {
          const lines = linesOf(dish);
          const only = lines.length === 1 ? lines[0]! : null;
          // A stepper changes one line directly, so it needs exactly one line, with no options and
          // no note, of a dish without option groups. A single line with a note shows a count of 1
          // but no stepper, since another piece might not want that note.
          const stepper = dish.groups.length === 0 && only !== null && only.options.length === 0 && only.note === '';
          return (
            <YnMenuRow
              key={`${dish.id}-${i}`}
              item={dish}
              info={loaded.foodMenu!.infoOf(venue, dish)}
              oldPrice={loaded.foodMenu!.oldPriceOf(venue, dish)}
              onTap={() => openDish(dish)}
              onAdd={addable ? () => add(dish) : null}
              count={lines.length}
              qty={stepper ? Math.round(only.qty) : null}
              onQty={stepper ? (n) => carts?.setQty(venue.id, only.key, n) : null}
              onRemove={stepper ? () => void askRemove(only) : null}
              last={i === s.dishes.length - 1}
            />
          );
        })}
      </YnMenuCard>
    </section>
  );

  // A blocked venue keeps its menu; the note under the header says where it is hidden.
  const blockedNote = blocked ? (
    <div className="venue-blocked" role="group" aria-label="Bu işletmeyi engelledin">
      <div className="venue-food-venue-page__size">
        <div className={ytClass(15, { w: 700, h: 1.3 })}>Bu işletmeyi engelledin</div>
        <div className={`venue-food-venue-page__text ${ytClass(13, { c: 'muted', h: 1.4 })}`}>Listelerinde ve aramalarında gösterilmez.</div>
      </div>
      {ports.unblock ? <YnSmallButton label="Engeli kaldır" light height={36} onTap={() => void ports.unblock?.(context, venue)} /> : null}
    </div>
  ) : null;

  let menu: ReactNode;
  // The order of the cases matters: loading comes before empty, and a search without results
  // before a venue without dishes, so each message appears only for its own reason.
  if (loaded.sections === null || loaded.foodMenu === null) {
    menu = null;
  } else if (sections.length === 0 && query.trim() !== '') {
    menu = <YnEmpty icon={ynGlyphs.search} title="Sonuç yok" text={`“${query.trim()}” için bu menüde sonuç yok.`} />;
  } else if (sections.length === 0) {
    menu = (
      <YnEmpty
        icon={ynFoodGlyphs.menu}
        title="Menü henüz eklenmedi"
        text="Bu işletme menüsünü eklediğinde burada görünecek."
        action="Mesaj gönder"
        onAction={() => void ports.message(context, venue)}
      />
    );
  } else {
    // The row budget is used up section by section: 20 rows over sections of 8, 10 and 15 dishes
    // draw 8, 10 and 2, and a fourth section would not be drawn. With Infinity the budget never
    // shrinks, so everything is drawn.
    let left = rowsDrawn;
    menu = sections.flatMap((s) => {
      if (left <= 0) return [];
      const rows = Math.min(left, s.dishes.length);
      left -= rows;
      return [sectionView(s, rows)];
    });
  }

  // The blocked note lies inside the measured header element, so its height counts in each scroll
  // target and in the overlap test.
  return (
    <YnThemed>
      <div className="venue-page" ref={pageEl}>
        <div className="venue-status-strip" aria-hidden="true" />
        <YnPullRefresh onRefresh={() => state.load()} scrollRef={scroller} className="venue-scroll">
          <div className="venue-scroll__body">
            <div ref={header}>
              <VenueHeader
                venue={venue}
                sample={loaded.sample}
                mode={mode}
                table={table}
                distanceKm={distance}
                now={now}
                when={whenMap.get(venue.id) ?? OrderSchedule.now}
                couponId={carts?.couponOf(venue.id) ?? null}
                favorites={favorites}
                km={ports.km}
                onBack={() => void krBack(context, '/')}
                onMode={setMode}
                onCall={(phone) => void krGo(context, `tel:${phone.replace(/[^\d+]/g, '')}`)}
                onMessage={() => void ports.message(context, venue)}
                onInfo={() => void krPush(context, `/mekan/${encoded(venue.id)}/bilgi`)}
                onReviews={() => void krPush(context, `/mekan/${encoded(venue.id)}/yorumlar`)}
                onPickTime={ports.pickTime ? (m) => void ports.pickTime?.(context, venue, m, setMode) : null}
                onMore={ports.actions ? () => void ports.actions?.(context, venue) : null}
                onCoupon={ports.couponInfo && carts ? (c) => void ports.couponInfo?.(context, carts, c, venue.name, venue.id) : null}
              />
              {blockedNote}
            </div>
            {/* The menu's wait stands where its bar and sections come, so nothing moves when they do. */}
            {loaded.sections === null ? (
              <Centred pad>
                <KrSpinner size={24} stroke={2.5} color={ynPalette.ink} track={ynPalette.track} />
              </Centred>
            ) : null}
            {dishTotal >= 1 ? (
              <div className="venue-menu-bar" data-overlapping={overlapping ? '' : undefined} data-tabs={tabs ? '' : undefined} style={{ height: barHeight }}>
                <HoldReveal hold={overlapping} area={scroller}>
                  <div className="venue-food-venue-page__row">
                    <div className="venue-food-venue-page__size" onFocus={() => onSearchFocus(true)} onBlur={() => onSearchFocus(false)}>
                      <YnSearchField hint="Menüde ara" value={query} onChanged={onQuery} height={46} focusNode={searchInput} />
                    </div>
                    <button
                      type="button"
                      aria-label="Yorumlar"
                      className="venue-menu-bar__reviews"
                      onClick={() => void krPush(context, `/mekan/${encoded(venue.id)}/yorumlar`)}
                    >
                      <KrGlyph code={ynFoodGlyphs.reviews} size={20} color={ynPalette.ink} />
                    </button>
                  </div>
                  {tabs ? <YnSectionTabs tabs={sections.map((s) => [s.id, s.title] as const)} active={active} onJump={jump} /> : null}
                </HoldReveal>
              </div>
            ) : null}
            {menu !== null ? <div className="venue-menu">{menu}</div> : null}
            <div
              aria-hidden="true"
              style={{
                height: `calc(${bottomSpace + tabRoom}px + env(safe-area-inset-bottom, 0px))`,
                minHeight: searching ? '100dvh' : undefined,
              }}
            />
          </div>
        </YnPullRefresh>
        <ScrollWatch area={scroller} onScroll={onScroll} />
        {bar ? (
          <div className="venue-cart-bar" style={{ bottom: `calc(${14 + tabRoom}px + env(safe-area-inset-bottom, 0px))` }}>
            <YnVenueCartBar pieces={bar.pieces} total={bar.total} subtitle={bar.subtitle} progress={bar.progress} onTap={openCart} />
          </div>
        ) : null}
      </div>
    </YnThemed>
  );
}

/** Listens to the scrolling area's scroll (the pull-to-refresh wrapper owns the element). */
function ScrollWatch({ area, onScroll }: { area: React.RefObject<HTMLDivElement | null>; onScroll: () => void }) {
  const latest = useRef(onScroll);
  // The handler is new at each render and closes over that render's sections and bar height.
  // Keeping it in a ref lets one listener call the newest without being removed and added again.
  latest.current = onScroll;
  // Mounted together with the menu view, so the element exists when this runs. In the page itself
  // the same effect would run once during the spinner view, find nothing and not run again.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const listener = () => latest.current();
    // Passive, because the listener does not cancel the event and the browser need not wait for it
    // before scrolling.
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [area]);
  return null;
}

/**
 * Without padding it grows to fill its flex parent; with it, it keeps its content's height plus
 * 40px above and below.
 */
function Centred({ children, pad = false }: { children: ReactNode; pad?: boolean }) {
  return (
    <div style={{ flex: pad ? undefined : 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: pad ? '40px 0' : 0 }}>
      {children}
    </div>
  );
}
