import {
  BundleData,
  DishLikes,
  FoodMenu,
  KatalogApi,
  Korvum,
  KrDeviceStore,
  KrHaptics,
  KrOrderFormat,
  KrShare,
  KrVenueVisits,
  LatLngLite,
  Musteri,
  VenueProfileApi,
  WhenStore,
  YemekPrefs,
  krLocationSlot,
  krMediaUploadsSlot,
  krServices,
  refuse,
  serverNow,
  guideHere,
  serverNowMs,
  systemClock,
  type OrderSchedule,
  type Venue,
} from '@korvum/core';
import { krLoadLaterGlyphs, krPickImages, krToast, showYnWhenSheet, type KrContext } from '@korvum/ui';
import {
  askRemoveLine,
  keepWhen,
  openItem,
  openVenueThread,
  readVenuePageAhead,
  shareVenue,
  showVenueActions,
  unblockVenue,
  venueReviewFigures,
  whenModeLabel,
  whenSheetKey,
  whenSheetModes,
  whenSheetOptions,
  type DishPorts,
  type ReviewsPorts,
  type VenueActionPorts,
  type VenueInfoPorts,
  type VenuePagePorts,
  type VenuePorts,
} from '../../venue/index.ts';
import { appMe } from '../startup/appMe.ts';
import { favoritesStore } from './favoritesLater.ts';
import { venueBlocks } from '../startup/venueBlocks.ts';
import { aheadOfTap } from '../startup/screenSettled.ts';

// The venue pages' binding to the app's services, loaded with the first venue page (or with a screen that lists
// venues, which reads ahead what opening one needs).

/**
 * What opening a venue needs, fetched ahead for a screen that lists venues once it has settled: the venue page's
 * code and ports with the glyphs it draws, and the data files every menu reads (the dishes' facts, old prices
 * and the sample venues), so the venue tapped is drawn at once and its menu waits only for its own answers.
 */
export function readVenueAhead(): void {
  aheadOfTap(() => Promise.all([readVenuePageAhead(), krLoadLaterGlyphs(), FoodMenu.load(() => BundleData.i), BundleData.i.samples()]));
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Kilometres from the current position to the venue; null without the venue's position or a position service. */
function distanceKm(venue: Venue): number | null {
  const location = krServices.peek(krLocationSlot);
  if (venue.lat === null || venue.lng === null || !location) return null;
  return location.distanceKm(new LatLngLite(venue.lat, venue.lng));
}

const thread = (context: KrContext | null, venue: Venue) => openVenueThread((id) => Musteri.i.mesaj.open(id), context, venue);

/** The venue actions' ports (the action sheet, share, block, report). */
function actionPorts(): VenueActionPorts {
  return {
    blocks: venueBlocks,
    call: (name, params) => Korvum.i.rpc.call(name, params as never),
    visits: () => KrVenueVisits.i,
    category: (slug) => {
      const api = krServices.peek(KatalogApi.slot);
      return api?.category(slug)?.name ?? null;
    },
    userId: () => appMe()?.id ?? null,
    wait,
  };
}

/** The restaurant page's ports over the app's services. */
function foodPorts(actions: VenueActionPorts, couponInfo: VenuePagePorts['couponInfo']): VenuePagePorts {
  return {
    venue: (id) => KatalogApi.i.venue(id),
    menu: async (venueId) => (await KatalogApi.i.menu(venueId))[0],
    loadTree: () => KatalogApi.i.loadTree(),
    foodMenu: () => FoodMenu.load(() => BundleData.i),
    samples: () => BundleData.i.samples(),
    carts: () => Musteri.i.carts.ready,
    when: () => WhenStore.i,
    // The favourites' store is made on the first heart.
    favorites: () => Promise.resolve(favoritesStore()),
    distanceKm,
    visits: () => KrVenueVisits.i,
    now: () => serverNow(),
    wait,
    veggieFirst: () => YemekPrefs.veggieFirst(),
    km: (km) => KrOrderFormat.km(km),
    message: thread,
    blocks: venueBlocks,
    actions: (context, venue) => showVenueActions(actions, context, venue),
    unblock: (context, venue) => unblockVenue(actions, context, venue),
    // The terms sheet comes with the food tab's code, which the food list has usually brought already.
    couponInfo,
    toast: (text, tone) => krToast(text, tone ? { tone } : {}),
    openItem: (context, venue, item, mode, table) => openItem(context, venue, item, mode, table),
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

/** The dish page's ports over the app's services. */
function dishPorts(): DishPorts {
  return {
    venue: async (id) => (await KatalogApi.i.venue(id))[0],
    menu: async (venueId) => (await KatalogApi.i.menu(venueId))[0],
    foodMenu: () => FoodMenu.load(() => BundleData.i),
    carts: () => Musteri.i.carts.ready,
    cartSuggestions: (params) => Musteri.i.api.call('cart_suggestions', params),
    likes: () => DishLikes.of(() => ({ store: () => KrDeviceStore.opened, userId: () => appMe()?.id ?? null, haptics: KrHaptics.port })),
    distanceKm,
    visits: () => KrVenueVisits.i,
    now: () => serverNow(),
    message: thread,
    toast: (text, tone) => krToast(text, { tone }),
  };
}

/** The information page's ports over the app's services. */
function infoPorts(actions: VenueActionPorts): VenueInfoPorts {
  return {
    katalog: KatalogApi.i,
    profiles: VenueProfileApi.i,
    call: (name, params) => Musteri.i.api.call(name, params),
    samples: () => BundleData.i.samples(),
    userId: () => appMe()?.id ?? null,
    distanceKm: (point) => krServices.peek(krLocationSlot)?.distanceKm(point) ?? null,
    nowMs: serverNowMs,
    copy: (text) => KrShare.port.copy(text),
    share: (context, venue) => shareVenue(actions, context, venue),
    message: thread,
  };
}

/** The reviews page's and the review form's ports over the app's services. */
function reviewsPorts(): ReviewsPorts {
  const korvum = krServices.peek(Korvum.slot);
  return {
    call: (name, params) => Musteri.i.api.call(name, params),
    katalog: KatalogApi.i,
    samples: () => BundleData.i.samples(),
    join: korvum ? (topic, listener) => korvum.join(topic, listener) : null,
    uploadPhoto: async (bytes, venueId) => {
      const uploads = krServices.peek(krMediaUploadsSlot);
      if (!uploads) return refuse('config');
      return (await uploads()).uploadImage('review_photo', bytes, { targetType: 'venue', targetId: venueId });
    },
    pickImages: (limit) => krPickImages({ limit }),
    clock: korvum?.clock ?? systemClock,
  };
}

/** The venue pages' ports over the app's services. */
/** The venue pages' ports; a coupon's card comes with the food area's code, which the food wiring hands in. */
export function venuePorts(couponInfo: VenuePagePorts['couponInfo']): VenuePorts {
  const actions = actionPorts();
  return {
    catalogue: KatalogApi.i,
    food: () => foodPorts(actions, couponInfo),
    rehber: {
      fetch: (id) => KatalogApi.i.venue(id),
      // The figures of the venue's reviews page, from its own code.
      reviews: (venue) => venueReviewFigures(venue, reviewsPorts()),
      visits: () => KrVenueVisits.i,
      actions: (context, venue) => showVenueActions(actions, context, venue),
      share: (context, venue) => shareVenue(actions, context, venue),
      now: serverNowMs,
      here: guideHere,
    },
    dish: dishPorts(),
    info: () => infoPorts(actions),
    reviews: reviewsPorts,
  };
}
