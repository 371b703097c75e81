import { ApiResult, BundleData, FoodMenu, KatalogApi, KrOrderFormat, KrVenueVisits, LatLngLite, Musteri, Venue, WhenStore, YemekPrefs, krLocationSlot, krServices, serverNow, type FavoritesStore, type OrderSchedule } from '@korvum/core';
import { krLaterPage, KrSpinner, KrTabbed, YnSmallButton, YnThemed, krBack, krReplace, krToast, showYnWhenSheet, useKrContext, ynPalette, yt, type KrRouterState } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { guidePages, type RehberVenuePorts } from '../../guide/index.ts';
import { askRemoveLine } from '../actions/askRemoveLine.ts';
import { openItem } from '../actions/openItem.ts';
import { openVenueThread } from '../actions/openVenueThread.ts';
import { shareVenue, showVenueActions, unblockVenue } from '../actions/venueActions.tsx';
import { venueBlocks } from '../state/venueBlocks.ts';
import { resolveVenue, venuePageKind, type VenueResolution } from '../state/venueLoad.ts';
import { keepWhen, whenModeLabel, whenSheetKey, whenSheetModes, whenSheetOptions } from '../state/venueWhen.ts';
import { FoodVenuePage, type VenuePagePorts } from './FoodVenuePage.tsx';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// A directory venue's page comes with the city guide's pages.
const RehberVenuePage = krLaterPage(async () => (await guidePages()).RehberVenuePage);
const rehberPorts: RehberVenuePorts = {
  fetch: (id) => KatalogApi.i.venue(id),
  // The figures of the venue's reviews page, from its own code.
  reviews: async (venue) => {
    const totals = await (await import('../reviews/VenueReviewsPage.tsx')).loadReviewTotals(venue);
    return { avg: totals.avg, count: totals.count, withText: totals.withText, listed: totals.entries.length };
  },
  visits: () => KrVenueVisits.i,
  actions: showVenueActions,
  share: shareVenue,
};

/** The venue page's ports over the app's services. */
export function venuePagePorts(favorites: (() => Promise<FavoritesStore>) | null): VenuePagePorts {
  return {
    venue: (id) => KatalogApi.i.venue(id),
    menu: async (venueId) => (await KatalogApi.i.menu(venueId))[0],
    loadTree: () => KatalogApi.i.loadTree(),
    foodMenu: () => FoodMenu.load(() => BundleData.i),
    samples: () => BundleData.i.samples(),
    carts: () => Musteri.i.carts.ready,
    when: () => WhenStore.i,
    favorites,
    distanceKm: (venue) => {
      const location = krServices.peek(krLocationSlot);
      if (venue.lat === null || venue.lng === null || !location) return null;
      return location.distanceKm(new LatLngLite(venue.lat, venue.lng));
    },
    visits: () => KrVenueVisits.i,
    now: () => serverNow(),
    wait,
    veggieFirst: () => YemekPrefs.veggieFirst(),
    km: (km) => KrOrderFormat.km(km),
    message: openVenueThread,
    blocks: venueBlocks,
    actions: showVenueActions,
    unblock: unblockVenue,
    // The terms sheet comes with the food tab's code, which the food list has usually brought already.
    couponInfo: (context, carts, coupon, venueName, venueId) => import('../../yemek/index.ts').then((m) => m.showYnCouponInfo(context, carts, coupon, venueName, venueId)),
    toast: (text, tone) => krToast(text, tone ? { tone } : {}),
    openItem: (context, venue, item, mode) => openItem(context, venue, item, mode),
    askRemove: askRemoveLine,
    pickTime: async (context, venue, mode, setMode) => {
      // The order-time store comes with the cart store, after the first frame.
      const store = krServices.peek(WhenStore.slot);
      if (!store) return;
      const chosen = await showYnWhenSheet<OrderSchedule>(context, mode, (m) => whenSheetOptions(venue, m, serverNow()), whenSheetKey(store, venue.id), {
        modes: whenSheetModes(venue),
        modeLabel: whenModeLabel,
        onMode: setMode,
      });
      if (context.mounted) keepWhen(store, venue.id, chosen);
    },
  };
}

/** The failure view of a venue that could not be loaded. */
export function VenueLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const context = useKrContext();
  return (
    <YnThemed>
      <div className="venue-page" style={{ overflowY: 'auto' }}>
        <div style={{ padding: 'calc(env(safe-area-inset-top, 0px) + 72px) 28px calc(env(safe-area-inset-bottom, 0px) + 24px)', textAlign: 'center' }}>
          <h1 style={{ ...yt(20, { w: 800, ls: -0.015 }), margin: 0 }}>İşletme şu an yüklenemedi</h1>
          <p style={{ ...yt(14.5, { c: ynPalette.muted, h: 1.45 }), margin: '10px 0 24px' }}>Bağlantı kurulamadı ya da sunucu şu an yanıt vermiyor. Biraz sonra tekrar dene.</p>
          <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
            <YnSmallButton label="Geri dön" light onTap={() => void krBack(context, '/')} />
            <YnSmallButton label="Tekrar dene" onTap={onRetry} />
          </div>
        </div>
      </div>
    </YnThemed>
  );
}

/**
 * A venue nobody knows (or of a kind no page shows): an empty page that says so once and puts home in its
 * place, so back never returns to it.
 */
export function Gone() {
  const context = useKrContext();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!context.mounted) return;
      krToast('İşletme bulunamadı', { error: true });
      void krReplace(context, '/');
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);
  return <div className="venue-page" />;
}

interface Pending {
  readonly id: string;
  readonly attempt: number;
  readonly outcome: VenueResolution | null;
}

/**
 * "/mekan/:id" and "/mekan/:id/menu": finds the venue (the handed or cached one once the category tree is
 * in, else the tree and up to three fetches) and shows the page of its kind.
 */
export function VenueDispatch({ state, favorites }: { readonly state: KrRouterState; readonly favorites: (() => Promise<FavoritesStore>) | null }) {
  const id = state.pathParameters['id'] ?? '';
  const ports = useRef<VenuePagePorts | null>(null);
  ports.current ??= venuePagePorts(favorites);
  const catalogue = KatalogApi.i;
  const known = state.extra instanceof Venue ? state.extra : catalogue.cachedVenue(id);
  const immediate = known !== null && (catalogue.sections?.length ?? 0) > 0;
  const [pending, setPending] = useState<Pending | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (immediate) return;
    let live = true;
    setPending({ id, attempt, outcome: null });
    resolveVenue({ loadTree: () => catalogue.loadTree(), fetch: (v) => catalogue.venue(v), wait }, id, known)
      .catch((): VenueResolution => ({ kind: 'failed', result: new ApiResult({ ok: false, error: 'server' }) }))
      .then((outcome) => {
        if (live) setPending((p) => (p && p.id === id && p.attempt === attempt ? { ...p, outcome } : p));
      });
    return () => {
      live = false;
    };
    // A new resolution only for a new id or a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, attempt]);

  const page = (venue: Venue) => {
    const kind = venuePageKind(venue.cat);
    if (kind === 'food') {
      return <KrTabbed page={<FoodVenuePage key={venue.id} ports={ports.current!} id={id} venue={venue} query={state.queryParameters} />} />;
    }
    // The directory's venue page comes with the city guide's pages.
    if (kind === 'rehber') {
      return (
        <KrTabbed
          page={
            <RehberVenuePage key={venue.id} id={id} venue={venue} ports={rehberPorts} />
          }
        />
      );
    }
    return <Gone />;
  };

  if (immediate) return page(known);
  const outcome = pending?.id === id && pending.attempt === attempt ? pending.outcome : null;
  if (outcome === null) {
    return (
      <div className="venue-page" style={{ alignItems: 'center', justifyContent: 'center', background: '#f7f7f7' }}>
        <KrSpinner size={20} stroke={2.5} color={ynPalette.ink} track={0x1f0e0f0c} />
      </div>
    );
  }
  if (outcome.kind === 'found') return page(outcome.venue);
  if (outcome.kind === 'gone') return <Gone />;
  return <VenueLoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
}
