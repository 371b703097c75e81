/*
 * Shows one dish and puts it, with chosen options, a note and side dishes, into the venue's cart.
 * Opening the page starts a load that fetches the venue, then the menu and food data, then the
 * cart if it is needed, and leaves with a toast when the venue or dish is missing. Choices live in
 * component state, and price and footer are worked out from them at each render. Submitting passes
 * everything to submitDish, whose answer decides between marking errors and going back. A shared
 * flag tells late promises and timers that the page is gone.
 */
import type {
  FoodMenu} from '@korvum/core';
import {
  plainMoney,
  plainTags,
  type ApiResult,
  type CartLine,
  type DishLikes,
  type JsonMap,
  type MenuItem,
  type MenuSection,
  type OptionGroup,
  type Venue,
  type VenueVisits,
} from '@korvum/core';
import {
  KrGlyph,
  KrSpinner,
  YnField,
  YnGlassButton,
  YnMark,
  YnOptionHead,
  YnTextController,
  YnThemed,
  YnTopBar,
  krBack,
  krGo,
  useKrContext,
  useKrReduceMotion,
  useStore,
  useYnSystemBars,
  ynFoodGlyphs,
  ynMenuTagGlyphs,
  yt,
  ytClass,
  type KrContext, ynPalette } from '@korvum/ui';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DishCrossSell } from '../components/DishCrossSell.tsx';
import { DishFactsBox } from '../components/DishFactsBox.tsx';
import { DishFooterBar } from '../components/DishFooterBar.tsx';
import { DishGroup } from '../components/DishGroup.tsx';
import { DishLikeButton } from '../components/DishLikeButton.tsx';
import { backendSuggestions, cartSuggestionParams, suggestFood, type FoodSuggestion, type SuggestionSet } from '../state/crossSell.ts';
import { menuGroupKind, moveOnTarget, preselect, selectionOfLine, toggle, unitPrice, type DishSelection } from '../state/dishOptions.ts';
import { NOTE_MAX, discountPercent, dishFacts, dishFooter, dishOrderable, findDish, noteBadge } from '../state/dishPage.ts';
import { submitDish, type DishCart } from '../state/dishSubmit.ts';
import { scrollTargetOffset, tween } from '../state/scrollTween.ts';
import './dish.css';
import './MenuItemPage.css';

/** What the dish page reaches outside itself. */
export interface DishPorts {
  /**
   * Null means there is no such venue; the page then tells so and goes to the start.
   */
  readonly venue: (id: string) => Promise<Venue | null>;
  /** The venue's menu; empty when it could not be read. */
  readonly menu: (venueId: string) => Promise<readonly MenuSection[]>;
  readonly foodMenu: () => Promise<FoodMenu>;
  /** The cart store, once its code is in. */
  readonly carts: () => Promise<DishCart>;
  readonly cartSuggestions: (params: JsonMap) => Promise<ApiResult>;
  readonly likes: () => DishLikes;
  /** Kilometres from the current position to the venue; null without the venue's position. */
  readonly distanceKm: (venue: Venue) => number | null;
  readonly visits: () => VenueVisits;
  readonly now: () => Date;
  readonly message: (context: KrContext, venue: Venue) => Promise<void>;
  readonly toast: (text: string, tone: 'ok' | 'error') => void;
}

export interface MenuItemPageProps {
  readonly ports: DishPorts;
  readonly venueId: string;
  readonly itemId: string;
  /** The venue handed by the opener, if any. */
  readonly venue: Venue | null;
  /** The "mod" query. */
  readonly mode: string | null;
  /** The "masa" query: the table a table order is served at. */
  readonly table?: string | null;
  /** The "satir" query: the key of the cart line to edit. */
  readonly lineKey: string | null;
}

/**
 * Set in one piece at the end of the load, so the page is not drawn with a venue but no dish.
 */
interface Loaded {
  readonly venue: Venue;
  readonly item: MenuItem;
  readonly foodMenu: FoodMenu;
  /**
   * Null when the dish is added anew; otherwise the cart line that submitting should change.
   */
  readonly editing: CartLine | null;
}

/**
 * Key of the block below the option groups. It shares a map with the group ids, so it must not
 * equal one of them.
 */
const AFTER = '__after__';
/**
 * Comes to 222: the page counts as scrolled from that offset on.
 */
const THRESHOLD = 250 - 4 - 24;
const encoded = (id: string) => encodeURIComponent(id);

/** The page of one dish: facts, option groups, side dishes, a note, likes and the add button. */
export function MenuItemPage({ ports, venueId, itemId, venue: given, mode, table = null, lineKey }: MenuItemPageProps) {
  const context = useKrContext();
  const reduce = useKrReduceMotion();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Group id to the ids of its chosen options; a group without an entry has nothing chosen.
  const [selection, setSelection] = useState<DishSelection>(new Map());
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [qty, setQty] = useState(1);
  const [suggestions, setSuggestions] = useState<SuggestionSet | null>(null);
  // Keyed by dish id, so a side dish is either picked or not and cannot be picked twice.
  const [picked, setPicked] = useState<ReadonlyMap<string, FoodSuggestion>>(new Map());
  const [factsOpen, setFactsOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const note = useMemo(() => new YnTextController(''), []);
  const noteText = useStore(note);
  const likes = useMemo(() => ports.likes(), [ports]);
  const scroller = useRef<HTMLDivElement>(null);
  const blocks = useRef(new Map<string, HTMLElement>());
  const stopScroll = useRef<() => void>(() => {});
  // Delayed scrolls that have not run yet, kept so that leaving the page can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shown = useRef(true);
  useYnSystemBars(scrolled);

  // Shown: likes read, the visit told, the dish loaded; gone: the visit ends and every pending move stops.
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when the venue or dish
    // changes.
    shown.current = true;
    likes.ensure();
    const visits = ports.visits();
    visits.enter(venueId);
    visits.item(venueId, itemId);
    // Holds the set itself, so the cleanup empties the same one that this run filled.
    const pending = timers.current;
    void load();
    return () => {
      shown.current = false;
      visits.exit(venueId);
      stopScroll.current();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // The page loads once for its route's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ports, venueId, itemId]);

  // Every await is followed by a look at the shown flag before state is set or a toast and
  // navigation happen, since the user may have left in the meantime. A new step that waits needs
  // the same check.
  async function load(): Promise<void> {
    // A venue handed over by the opener saves the first request.
    const venue = given ?? (await ports.venue(venueId));
    if (!shown.current) return;
    if (!venue) {
      ports.toast('İşletme bulunamadı', 'error');
      void krGo(context, '/');
      return;
    }
    // Neither request needs the other's result, so they run side by side.
    const [sections, foodMenu] = await Promise.all([ports.menu(venue.id), ports.foodMenu()]);
    if (!shown.current) return;
    const item = findDish(sections, itemId);
    if (!item) {
      ports.toast('Bu ürün artık menüde yok', 'error');
      void krGo(context, `/mekan/${encoded(venue.id)}`);
      return;
    }
    const kindOf = (g: OptionGroup) => menuGroupKind(g, venue.sample);
    // The starting choice for a fresh dish; it is replaced below when a cart line is being edited.
    let chosen = preselect(item, kindOf);
    let editing: CartLine | null = null;
    const orderable = dishOrderable(venue, ports.now());
    // The cart is fetched only to edit a line or to find suggestions. If it fails to load, the
    // page still opens, as for a dish added anew.
    const cart = lineKey !== null || orderable ? await ports.carts().catch(() => null) : null;
    if (!shown.current) return;
    if (lineKey !== null && cart) {
      // Both the key and the dish must match, so a key belonging to another dish's line does not
      // load foreign options into this page.
      editing = cart.cartOf(venue.id)?.lines.find((l) => l.key === lineKey && l.ref === item.id) ?? null;
      if (editing) {
        chosen = selectionOfLine(editing.options);
        note.text = editing.note.slice(0, NOTE_MAX);
        // Rounded and kept at 1 or more: 2.6 becomes 3, while 0.3 rounds to 0 and becomes 1.
        const q = Math.round(editing.qty);
        setQty(q > 0 ? q : 1);
      }
    }
    setSelection(chosen);
    setLoaded({ venue, item, foodMenu, editing });
    // Suggestions are extras to order along, so they are skipped when the dish cannot be ordered.
    // The page is already on screen by now and does not wait for them.
    if (!orderable) return;
    const inCart = cart?.cartOf(venue.id) ?? null;
    // The dish on the page comes first, then what the cart already holds from the menu; other
    // kinds of line are left out.
    const refs = [item.id, ...(inCart?.lines.filter((l) => l.kind === 'menu').map((l) => l.ref) ?? [])];
    if (venue.userMade) {
      // The route's mode wins over the cart's; with neither, null is sent.
      const answer = await ports.cartSuggestions(cartSuggestionParams(venue.id, refs, mode ?? inCart?.mode ?? null));
      if (shown.current) setSuggestions(backendSuggestions(answer, sections));
    } else {
      // Computed here from the loaded menu without waiting, so no further look at the shown flag
      // is needed.
      setSuggestions(suggestFood(venue, sections, refs, (i) => foodMenu.infoOf(venue, i)));
    }
  }

  const scrollTo = useCallback(
    (key: string, delayMs = 0) => {
      // Elements are looked up when the scroll starts, not when it is asked for, because a delay
      // or a render in between can move or remove the block.
      const run = () => {
        const el = scroller.current;
        const target = blocks.current.get(key);
        if (!shown.current || !el || !target || !target.isConnected) return;
        // Works from the distance between the two top edges, limited by the largest offset the
        // area can reach.
        const to = scrollTargetOffset(el.scrollTop, target.getBoundingClientRect().top, el.getBoundingClientRect().top, 0, el.scrollHeight - el.clientHeight);
        stopScroll.current();
        stopScroll.current = tween(el.scrollTop, to, reduce ? 0 : 300, (v) => (el.scrollTop = v));
      };
      // Waiting for the next frame lets marks that were just set, such as an error under a group,
      // be laid out before measuring.
      if (delayMs === 0) {
        requestAnimationFrame(run);
        return;
      }
      // The timer takes itself out of the set when it fires, which leaves only waiting ones for
      // the cleanup.
      const t = setTimeout(() => {
        timers.current.delete(t);
        run();
      }, delayMs);
      timers.current.add(t);
    },
    [reduce],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // State is set only when the answer changes, so scrolling does not render the page again at
    // each event.
    const next = THRESHOLD <= 0 || el.scrollTop >= THRESHOLD;
    if (next !== scrolled) setScrolled(next);
  };

  // Without a page beneath, back opens the venue, at the table the dish page was opened at.
  const atTable = table !== null ? `?masa=${encoded(table)}` : '';
  const back = () => void krBack(context, `/mekan/${encoded(loaded?.venue.id ?? venueId)}${atTable}`);

  // Hooks must stay above this return, since the loaded view would otherwise call more of them
  // than the spinner view.
  if (!loaded) {
    return (
      <YnThemed>
        <div className="venue-dish-page">
          <YnTopBar title="" back light fallback={`/mekan/${encoded(venueId)}${atTable}`} />
          <div className="venue-menu-item-page__row">
            <span role="progressbar" aria-label="Yükleniyor" className="venue-menu-item-page__row-2">
              <KrSpinner size={28} stroke={3} color={ynPalette.ink} track={ynPalette.track} />
            </span>
          </div>
        </div>
      </YnThemed>
    );
  }

  const { venue, item, foodMenu, editing } = loaded;
  const kindOf = (g: OptionGroup) => menuGroupKind(g, venue.sample);
  const info = foodMenu.infoOf(venue, item);
  // Tags without an icon are not shown under the title.
  const tags = plainTags(item, info).filter((t) => t.icon !== null);
  const old = foodMenu.oldPriceOf(venue, item);
  const discount = discountPercent(item.price, old);
  // Judged again at each render with the current time, so the side dishes disappear at the next
  // render after ordering ends.
  const orderable = dishOrderable(venue, ports.now());
  const unit = unitPrice(item, selection);
  const pickedList = [...picked.values()];
  // The footer gets the unit price with options, the quantity and the price of each picked side
  // dish, and works out its text and total from them.
  const footer = dishFooter({ venue, item, now: ports.now(), unit, qty, picks: pickedList.map((s) => s.item.price), editing: editing !== null, money: plainMoney });
  const facts = dishFacts(item, info);
  // Makes a ref callback for one key. React calls it with null when the block goes, which removes
  // the entry and keeps scrolling from aiming at it.
  const blockRef = (key: string) => (el: HTMLElement | null) => {
    if (el) blocks.current.set(key, el);
    else blocks.current.delete(key);
  };

  // Applies a tap to one group, clears that group's error and may move the page on. The scroll
  // waits 260 ms, so the new choice is seen before the page moves.
  const onToggle = (index: number, optionId: string) => {
    const group = item.groups[index]!;
    const kind = kindOf(group);
    const result = toggle(group, kind, selection.get(group.id) ?? [], optionId);
    // The map is copied because React compares state by reference; changing the old one in place
    // would not cause a render.
    const next = new Map(selection);
    next.set(group.id, result.chosen);
    setSelection(next);
    if (errors.has(group.id)) {
      const rest = new Map(errors);
      rest.delete(group.id);
      setErrors(rest);
    }
    // The target is a group id, the word for the block below the groups, or null to stay where the
    // page is.
    const target = moveOnTarget(item.groups, kindOf, next, index, result.added);
    if (target !== null) scrollTo(target === 'after' ? AFTER : target, 260);
  };

  // A second tap on the same side dish takes it out again.
  const onPick = (s: FoodSuggestion) => {
    const next = new Map(picked);
    if (next.has(s.item.id)) next.delete(s.item.id);
    else next.set(s.item.id, s);
    setPicked(next);
  };

  const submit = async () => {
    // The cart store is asked for again here, since the load may have skipped it or failed to get
    // it.
    const cart = await ports.carts().catch(() => null);
    if (!cart || !shown.current) return;
    // Checking and changing the cart both happen in there; what comes back is only errors to mark,
    // toasts to show and where to go.
    const out = submitDish({
      venue,
      item,
      kindOf,
      selection,
      note: note.text,
      qty,
      mode,
      table,
      editing: editing?.key ?? null,
      picks: pickedList.map((s) => s.item),
      distanceKm: ports.distanceKm(venue),
      cart,
      now: ports.now(),
    });
    if (out.errors.size > 0) {
      setErrors(out.errors);
      // Searched in the order of the groups on the page, so the view moves to the topmost one with
      // an error.
      const first = item.groups.find((g) => out.errors.has(g.id));
      if (first) scrollTo(first.id);
      return;
    }
    for (const t of out.toasts) ports.toast(t.text, t.tone);
    // Null keeps the user on the page.
    if (out.back !== null) void krBack(context, out.back);
  };

  // The block below the groups is drawn even when it has neither side dishes nor a note, so the
  // scroll target after the last group exists. The footer lies outside the scrolling area and
  // stays in view.
  return (
    <YnThemed>
      <div className="venue-dish-page">
        {/* A finger on the page stops a scroll the page started. */}
        <div ref={scroller} className="venue-dish-scroll" onScroll={onScroll} onPointerDown={() => stopScroll.current()} onWheel={() => stopScroll.current()}>
          <div className="venue-dish-hero" aria-hidden="true" />
          <div className="venue-menu-item-page__space">
            <h1 className={ytClass(24, { w: 800, h: 1.2, ls: -0.02, flush: true })}>{item.name}</h1>
            {item.desc !== '' ? <p className={`venue-menu-item-page__note ${ytClass(14, { c: 'muted', h: 1.45 })}`}>{item.desc}</p> : null}
            <p className="venue-menu-item-page__row-3">
              <span className="dish-price" style={yt(18, { w: 800, c: item.soldOut ? ynPalette.faint : ynPalette.ink, tabular: true })}>
                {plainMoney(item.price)}
              </span>
              {!item.soldOut && discount > 0 && old !== null ? (
                <s className={`dish-old-price ${ytClass(14, { c: 'faint', tabular: true })}`}>
                  {plainMoney(old)}
                </s>
              ) : null}
            </p>
            <div className="venue-menu-item-page__row-4">
              {!item.soldOut && discount > 0 ? <YnMark text={`%${discount} indirim`} hot /> : null}
              {item.soldOut ? <YnMark text="Tükendi" hot /> : null}
              {tags.map((t) => (
                <YnMark key={t.text} text={t.text} icon={t.icon !== null ? ynMenuTagGlyphs[t.icon] : null} />
              ))}
            </div>
          </div>
          <div className="venue-menu-item-page__box">
            <button type="button" className="venue-dish-facts-row" aria-expanded={factsOpen} onClick={() => setFactsOpen(!factsOpen)}>
              <span className={`venue-menu-item-page__text ${ytClass(14.5, { w: 600 })}`}>Besin değerleri ve alerjenler</span>
              <KrGlyph code={factsOpen ? ynFoodGlyphs.chevronUp : ynFoodGlyphs.chevronDown} size={18} color={ynPalette.muted} />
            </button>
            {factsOpen ? <DishFactsBox facts={facts} onMessage={() => void ports.message(context, venue)} /> : null}
          </div>
          {item.groups.map((g, i) => (
            <DishGroup key={g.id} group={g} kind={kindOf(g)} chosen={selection.get(g.id) ?? []} error={errors.get(g.id) ?? null} onToggle={(o) => onToggle(i, o)} blockRef={blockRef(g.id)} />
          ))}
          <div ref={blockRef(AFTER)} className="venue-menu-item-page__space-2">
            {suggestions !== null && orderable && suggestions.items.length > 0 ? (
              <DishCrossSell set={suggestions} picked={picked} expanded={expanded} locked={item.soldOut} onPick={onPick} onExpand={() => setExpanded(true)} />
            ) : null}
            {item.noteAllowed ? (
              <section aria-label="İşletmeye notun" className="venue-menu-item-page__space-3">
                <YnOptionHead title="İşletmeye notun" pillText={noteBadge(noteText)} />
                <div className="venue-menu-item-page__space-4">
                  <YnField label="Not" hint="Örnek: az pişmiş olsun" controller={note} lines={2} formatters={[(t) => t.slice(0, NOTE_MAX)]} />
                  <p className={`venue-menu-item-page__note-2 ${ytClass(12.5, { c: 'muted' })}`}>Alerjin varsa not yerine işletmeye mesajla sor.</p>
                </div>
              </section>
            ) : null}
          </div>
        </div>
        <div className="venue-dish-strip" style={{ opacity: scrolled ? 1 : 0, transitionDuration: `${reduce ? 0 : 160}ms` }} />
        <div className="venue-dish-overlay">
          <YnGlassButton icon={ynFoodGlyphs.back} label="Geri" onTap={back} />
          <DishLikeButton likes={likes} venueId={venue.id} itemId={item.id} />
        </div>
        <DishFooterBar footer={footer} qty={qty} onQty={setQty} onSubmit={() => void submit()} />
      </div>
    </YnThemed>
  );
}
