/*
 * Lists coupons in two stages. The page loads the venues and the block list and keeps those whose
 * catalogue entry has a coupon; each remaining venue then becomes a section that asks for the
 * account's own coupons and swaps them in when the answer comes. Until then, or if that call
 * fails, the section shows the catalogue's coupons. Picking happens in the cards, through the
 * shared cart store.
 */
import { Coupon, placeCoupons, type ApiResult, type CartStore, type ListPlace } from '@korvum/core';
import { krBack, useKrContext, useStore, YnEmpty, YnPage, ynPalette, YnSection, YnSpin, YnTopBar, type KrContext, type KrReadableStore, ytClass } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { openPlace, placeKind, type PlaceCategories } from '../../kit/index.ts';
import { showYnCouponInfo, YnCouponCard } from '../components/YnCouponCard.tsx';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import { openYemekHome } from '../state/yemekNav.ts';
import './YnYemekCoupons.css';

export interface YnYemekCouponsPorts {
  /** The food section's list entries. */
  readonly loadPlaces: () => Promise<readonly ListPlace[]>;
  /**
   * Both a store the page subscribes to and a loader: `ensure` has to finish before the first list
   * is shown.
   */
  readonly blocks: KrReadableStore<ReadonlySet<string>> & { ensure(): Promise<void> };
  /** The venue's coupons for the account ("cart_coupons"). */
  readonly coupons: (venueId: string) => Promise<ApiResult>;
  readonly carts: CartStore;
  readonly catalogue: PlaceCategories;
}

export const yemekCouponsTexts = Object.freeze({
  title: 'Kuponlarım',
  subtitle: 'Yemek',
  emptyTitle: 'Şu an kupon yok',
  emptyText: 'İşletmeler kupon eklediğinde burada görünür.',
  toPlace: 'İşletmeye git',
});

/**
 * The venue is preferred over the guide entry; with neither, the kind is an empty string, which
 * the section leaves out of its line.
 */
function kindOf(entry: ListPlace, catalogue: PlaceCategories): string {
  const from = entry.venue ?? entry.guide;
  return from === null ? '' : placeKind(from, catalogue);
}

/** "/yemek/kuponlar": the coupons the food venues offer, venue by venue, to pick for a venue's cart. */
export function YnYemekCoupons({ ports }: { readonly ports: YnYemekCouponsPorts }) {
  const context = useKrContext();
  // Null means still loading and shows the spinner; an empty list means loaded with nothing to
  // show.
  const [entries, setEntries] = useState<readonly ListPlace[] | null>(null);
  const blocked = useStore(ports.blocks);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      let loaded: readonly ListPlace[];
      try {
        loaded = await ports.loadPlaces();
        // Awaited before the entries are set, so that a blocked venue does not appear for a moment
        // and then vanish.
        await ports.blocks.ensure();
      } catch {
        // Reached when either call fails. Even if the venues did load, they are dropped when the
        // block list could not be, and the page shows its empty state.
        loaded = [];
      }
      if (shown.current) setEntries(loaded);
    })();
    return () => {
      shown.current = false;
    };
  }, [ports]);

  // Decided by the catalogue's coupons, so a venue without any there gets no section and no coupon
  // request.
  const visible = (entries ?? []).filter((e) => placeCoupons(e).length > 0 && !blocked.has(e.id));
  let body;
  if (entries === null) {
    body = (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={22} />
      </div>
    );
  } else if (visible.length === 0) {
    body = <YnEmpty icon={yemekGlyphs.coupons} title={yemekCouponsTexts.emptyTitle} text={yemekCouponsTexts.emptyText} />;
  } else {
    // Keyed by venue id, so a section keeps its fetched coupons when a neighbour is blocked and
    // leaves the list.
    body = visible.map((e, i) => <PlaceCoupons key={e.id} entry={e} first={i === 0} ports={ports} context={context} />);
  }
  const back = () => {
    // Opened directly, for instance from a link, the page has nothing to go back to and opens the
    // food home instead.
    if (context.router?.canPop() === true) void krBack(context, '/yemek');
    else openYemekHome(context);
  };
  return (
    <YnPage bar={<YnTopBar title={yemekCouponsTexts.title} subtitle={yemekCouponsTexts.subtitle} back onBack={back} />} asColumn padding={{ top: 0 }}>
      {body}
    </YnPage>
  );
}

function PlaceCoupons({ entry, first, ports, context }: { readonly entry: ListPlace; readonly first: boolean; readonly ports: YnYemekCouponsPorts; readonly context: KrContext }) {
  const [fetched, setFetched] = useState<readonly Coupon[] | null>(null);
  useEffect(() => {
    // A flag for each run of the effect, not a shared ref: when the entry or ports change, a late
    // answer to the earlier request is ignored.
    let shown = true;
    void ports
      .coupons(entry.id)
      .then((answer) => {
        // A refusal changes nothing, so the catalogue's coupons stay.
        if (shown && answer.ok) setFetched(answer.list('coupons').map((m) => Coupon.fromJson(m)));
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [entry, ports]);
  // An empty fetched list still counts as an answer and replaces the catalogue's coupons, since
  // only null falls through.
  const coupons = fetched ?? placeCoupons(entry);
  // Leaves out the heading as well, so no venue stands there without a card.
  if (coupons.length === 0) return null;
  const kind = kindOf(entry, ports.catalogue);
  // Empty parts are dropped before joining, so a missing kind or district leaves no stray comma.
  const line = [kind, entry.district].filter((s) => s !== '').join(', ');
  const open = () => {
    const from = entry.venue ?? entry.guide;
    if (from !== null) openPlace(context, from);
  };
  return (
    <YnSection title={entry.name} action={yemekCouponsTexts.toPlace} onAction={open} top={first ? 18 : 24}>
      {line !== '' ? <span className={`ym-yn-yemek-coupons__text ${ytClass(13, { c: 'muted' })}`}>{line}</span> : null}
      <div className="ym-place-coupons__col">
        {coupons.map((c, i) => (
          <YnCouponCard
            key={c.id}
            venueId={entry.id}
            venueName={entry.name}
            coupon={c}
            index={i}
            carts={ports.carts}
            onTerms={() => void showYnCouponInfo(context, ports.carts, c, entry.name, entry.id, { placeLine: kind, onPlace: open, used: c.used })}
          />
        ))}
      </div>
    </YnSection>
  );
}
