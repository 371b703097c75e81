import { noSubscription, tapKind, ymKindSet, ymListTitle, type CartStore, type Clock, type FavoritesStore, type ListPlace, type ListTileSpec, type YemekAddressMemo, type YemekDeal } from '@korvum/core';
import { KrGlyph, krCss, krTab, useKrContext, useKrDockReport, useKrKeyboardInset, useListRows, useStore, YnBarButton, YnCartFab, YnEmpty, YnPress, YnPullRefresh, YnSection, YnThemed, ynPalette, yt, ytClass, type KrContext, type KrReadableStore } from '@korvum/ui';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { openPlace, type PlaceCategories } from '../../kit/index.ts';
import { YnAddressBar } from '../components/yemekAddress.tsx';
import { showYnKindsSheet, YnDishCards, YnShortcutCards, type YnShortcut } from '../components/YnDishCards.tsx';
import { YnPlaceCard } from '../components/YnPlaceCard.tsx';
import { YnPromoCard, YnPromoSlider, ynPromoTexts } from '../components/YnPromoSlider.tsx';
import type { YemekAddressPorts } from '../state/useYemekAddress.ts';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import './YnYemekKesfet.css';

export const kesfetTexts = Object.freeze({
  greeting: 'Bugün ne yesek?',
  lead: 'Sevilen mekanlar kapında.',
  kinds: 'Kategoriler',
  all: 'Hepsi',
  filter: 'Filtre',
  noResult: 'Sonuç bulunamadı',
  noResultText: 'Filtreleri değiştirerek tekrar deneyebilirsin.',
  clear: 'Filtreleri temizle',
  none: 'Burada henüz mekan yok',
  support: 'Canlı destek',
  list: 'Mekanlar',
});

/** What the list screen hands the food discovery view at each of its builds. */
export interface YnYemekKesfetInputs {
  readonly places: readonly ListPlace[];
  readonly sponsoredIds: ReadonlySet<string>;
  readonly kinds: readonly ListTileSpec[];
  /** The selected kind keys joined by ","; "" for none. */
  readonly selection: string;
  readonly onKind: (selection: string) => void;
  readonly deals: readonly YemekDeal[];
  readonly sortLabel: string;
  readonly filterCount: number;
  readonly onSort: () => void;
  readonly onFilter: () => void;
  /** A filter, a search text or a kind is set. */
  readonly filtersActive: boolean;
  readonly onClear: () => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onBack?: () => void;
  readonly countdown?: ReactNode;
  readonly shortcuts: readonly YnShortcut[];
}

/** The app services the view draws with. */
export interface YnYemekKesfetServices {
  readonly favorites: FavoritesStore;
  readonly carts: CartStore | null;
  readonly clock: Clock;
  /** The discovery bar's address memo. */
  readonly addressMemo: YemekAddressMemo;
  /** The list header's address memo. */
  readonly headerMemo: YemekAddressMemo;
  readonly address: YemekAddressPorts;
  /** The catalogue's categories, for the venues' kind labels. */
  readonly catalogue: PlaceCategories;
  /** "Canlı destek" in the bar: the food area's live support, opened from the calling screen. */
  readonly support?: (context: KrContext) => void;
}

/** The venue cards drawn with the view; the list lies below the fold. */
const YN_FIRST_ROWS = 3;

/** At most this many promotion cards. */
export const YN_PROMO_MAX = 6;

/** The list's bottom room above the safe-area inset for the view's bottom inset (CSS lengths): 80 more while a cart holds lines. */
export function ynYemekRoom(inset: string, cartLines: boolean): string {
  const more = cartLines ? 72 : -8;
  return `max(${inset} + ${String(10 + more)}px, ${String(30 + more)}px)`;
}

/** The bottom inset of the view, as CSS: the keyboard while it is up, else the area's bar the page runs under. */
const INSET = 'var(--ym-inset)';
/** The room what is pinned over the list's end takes with the inset under it; 0 while nothing is pinned. */
const DOCKED = '--ym-docked-room';

/** The sort and filter pills; active from a count of 1, spoken with "seçili". */
export function YnPillButton({ label, icon, onTap, count = 0 }: { readonly label: string; readonly icon: number; readonly onTap: () => void; readonly count?: number }) {
  const active = count >= 1;
  return (
    <YnPress onTap={onTap} scale={0.97} label={active ? `${label}, ${count} seçili` : label}>
      <span
        className="ym-pill-button"
        data-active={active || undefined}
        style={{
          background: krCss(active ? ynPalette.soft : ynPalette.white),
          border: `${active ? 1.4 : 1}px solid ${krCss(active ? ynPalette.ink : ynPalette.line)}`,
        }}
      >
        <KrGlyph code={icon} size={15} color={ynPalette.ink} />
        <span style={yt(13, { w: active ? 700 : 600 })}>{active ? `${label} (${count})` : label}</span>
      </span>
    </YnPress>
  );
}

const NO_CARTS: KrReadableStore<null> = { snapshot: null, subscribe: () => noSubscription() };

function hasLines(carts: CartStore | null): boolean {
  return carts !== null && carts.carts.some((c) => c.lines.length > 0);
}

/** A venue card of the list; drawn again only when its own inputs change, not with the view around it. */
const YnPlaceRow = memo(function YnPlaceRow({
  entry,
  first,
  sponsored,
  favorites,
  catalogue,
}: {
  readonly entry: ListPlace;
  readonly first: boolean;
  readonly sponsored: boolean;
  readonly favorites: FavoritesStore;
  readonly catalogue: PlaceCategories;
}) {
  return (
    <div role="listitem" style={{ padding: `${first ? 0 : 14}px 20px 0` }}>
      <YnPlaceCard entry={entry} sponsored={sponsored} favorites={favorites} catalogue={catalogue} />
    </div>
  );
});

/**
 * The food tab's discovery view: the address bar, the greeting, the promotions of the live deals, the
 * shortcuts, the kinds, the list head with the sort and filter pills and the venue cards; the countdown and
 * the cart button stay at the bottom. It owns no data: the list screen hands everything in.
 */
export function YnYemekKesfet({ inputs, services }: { readonly inputs: YnYemekKesfetInputs; readonly services: YnYemekKesfetServices }) {
  const context = useKrContext();
  const keyboard = useKrKeyboardInset();
  // The area's bar lies over the page's bottom, as the keyboard does while it is up.
  // (The frame publishes the bar's height as `--kr-bar-room`: the page is laid out by it without reading it.)
  const frame = useRef<HTMLDivElement | null>(null);
  const carts = services.carts;
  // The list follows the carts: its bottom room grows while a cart holds lines.
  useStore(carts ?? NO_CARTS, (c) => (c === null ? false : hasLines(carts)));
  const i = inputs;
  const selected = ymKindSet(i.selection);
  const tap = (key: string) => i.onKind(tapKind(i.kinds, i.selection, key));
  const promos = i.deals.slice(0, YN_PROMO_MAX).map((deal) => {
    const texts = ynPromoTexts(deal);
    const from = deal.place.venue ?? deal.place.guide;
    return <YnPromoCard key={deal.barKey} {...texts} onTap={from !== null ? () => openPlace(context, from) : undefined} />;
  });
  // What is pinned over the list's end (the countdown bar, the cart button) keeps the list's bottom room at least
  // as tall as itself and the bar under it, so the last card and the list head can be scrolled clear of it.
  // Its height goes straight to the frame's style: the view is not drawn again for it.
  const dock = useRef<HTMLDivElement | null>(null);
  useKrDockReport(dock, (height) => {
    const docked = Math.round(height ?? 0);
    frame.current?.style.setProperty(DOCKED, docked > 0 ? `calc(${INSET} + ${String(docked + 14)}px)` : '0px');
  });
  const room = `max(${ynYemekRoom(INSET, hasLines(carts))}, var(${DOCKED}, 0px))`;
  const back = i.onBack ?? (() => krTab(context));
  // The list starts below the fold (under the promotions, the shortcuts and the kinds): its first few cards come
  // with the view, the rest follow a few a frame.
  const rows = useListRows(i.places.length, YN_FIRST_ROWS);
  return (
    <div ref={frame} className="ym-kesfet" style={{ '--ym-inset': `max(${String(keyboard)}px, var(--kr-bar-room, 0px))`, '--ym-dock-room': room } as CSSProperties}>
      <YnAddressBar
        memo={services.addressMemo}
        ports={services.address}
        onBack={back}
        trailing={services.support ? <YnBarButton icon={yemekGlyphs.support} label={kesfetTexts.support} onTap={() => services.support?.(context)} /> : null}
      />
      <YnThemed>
        <div className="ym-kesfet__body">
          <YnPullRefresh onRefresh={i.onRefresh} className="ym-kesfet__scroll">
            <div className="ym-yn-yemek-kesfet__space">
              <div className="ym-kesfet__greet">
                <h1 className={`ym-yn-yemek-kesfet__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{kesfetTexts.greeting}</h1>
                <p className={`ym-yn-yemek-kesfet__note ${ytClass(14, { c: 'muted', h: 1.4 })}`}>{kesfetTexts.lead}</p>
              </div>
              {promos.length > 0 ? (
                <div className="ym-yn-yemek-kesfet__space-2">
                  <YnPromoSlider cards={promos} height={206} clock={services.clock} />
                </div>
              ) : null}
              {i.shortcuts.length > 0 ? (
                <div className="ym-yn-yemek-kesfet__space-3">
                  <YnShortcutCards shortcuts={i.shortcuts} height={107.2} />
                </div>
              ) : null}
              {i.kinds.length > 0 ? (
                <>
                  <YnSection title={kesfetTexts.kinds} action={kesfetTexts.all} onAction={() => void showYnKindsSheet(context, i.kinds, tap, selected)} top={i.shortcuts.length > 0 ? 14 : 20} />
                  <YnDishCards kinds={i.kinds} selected={selected} onTap={tap} height={112} />
                </>
              ) : null}
              <div className="ym-kesfet__head">
                <h2 className={`ym-kesfet__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}`}>
                  <span className="ym-kesfet__title-text">{ymListTitle(i.kinds, i.selection)}</span>
                  <span className={`ym-kesfet__title-count ${ytClass(17, { c: 'faint' })}`}>{` (${i.places.length})`}</span>
                </h2>
                <YnPillButton label={i.sortLabel} icon={yemekGlyphs.sort} onTap={i.onSort} />
                <YnPillButton label={kesfetTexts.filter} icon={yemekGlyphs.filter} onTap={i.onFilter} count={i.filterCount} />
              </div>
              {i.places.length > 0 ? (
                <div role="list" aria-label={kesfetTexts.list}>
                  {i.places.slice(0, rows).map((p, n) => (
                    <YnPlaceRow key={p.id} entry={p} first={n === 0} sponsored={i.sponsoredIds.has(p.id)} favorites={services.favorites} catalogue={services.catalogue} />
                  ))}
                </div>
              ) : null}
              {i.places.length === 0 ? (
                i.filtersActive ? (
                  <YnEmpty icon={yemekGlyphs.empty} title={kesfetTexts.noResult} text={kesfetTexts.noResultText} action={kesfetTexts.clear} onAction={i.onClear} />
                ) : (
                  <YnEmpty icon={yemekGlyphs.empty} title={kesfetTexts.none} />
                )
              ) : null}
            </div>
          </YnPullRefresh>
          <div ref={dock} className="ym-kesfet__dock" style={{ bottom: INSET }}>
            {i.countdown}
            {carts !== null ? <YnCartFab store={carts} /> : null}
            <div className="ym-yn-yemek-kesfet__size" />
          </div>
        </div>
      </YnThemed>
    </div>
  );
}
