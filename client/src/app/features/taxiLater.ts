import type { CallServiceNote, TaxiCallService } from '@korvum/call';
import {
  KatalogApi,
  Korvum,
  KorvumConfig,
  KrApi,
  KrConnectivity,
  KrDeviceStore,
  krLocationSlot,
  KrPermissionSource,
  krServices,
  krWebPermissions,
  later,
  laterLoad,
  Musteri,
  serverNow,
  serverNowMs,
  ServiceSlot,
  systemClock,
  TaxiFigures,
  TaxiReservations,
  toDisposable,
  type LatLngLite,
  type LiveTopicSession,
} from '@korvum/core';
import { KrSharedStreets, krOpenOnTop, type KrReadableStore, type KrRouter, type KrSheetContext } from '@korvum/ui';
import { orderDockShown } from './orders.ts';
import {
  prefetchTaxiBooking,
  taxiAheadSlot,
  taxiBookingCode,
  taxiChatPokesSlot,
  taxiChatsCode,
  taxiChatsSlot,
  taxiDockPoke,
  taxiDockShown,
  taxiDockSpace,
  taxiReservationsAccount,
  taxiShareLinksSlot,
  taxiTripDraftsSlot,
  TaxiUnread,
  type TaxiAreaPorts,
  type TaxiBookingPorts,
  type TaxiChatBannerPorts,
  type TaxiDockPorts,
  type TaxiHomeDockPorts,
} from '../../taxi/index.ts';
import { callHold, callReadyRunSlot } from '../call/callHold.ts';
import { wantCallHost } from '../call/callHostWanted.ts';
import { appLifecycle } from '../startup/appMapKit.ts';
import { appMe } from '../startup/appMe.ts';
import { payScreenShown, savedCards } from './paymentShared.ts';
import { supportPorts } from './supportLater.ts';

// The taxi feature's wiring over the app's services, on demand: the booking services, the area's ports, the
// driver message banner's and the live-trip dock's, and what home's tile fetches ahead.

const taxiPush = laterLoad(() => import('../startup/taxiPush.ts'));

/** The backend session, once start-up made it. */
function session(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/** The unread driver-chat counts, an entry of the services record made on first use over the signed-in profile. */
const taxiUnreadSlot = new ServiceSlot<TaxiUnread>('TaxiUnread', 'TaxiUnread', () => new TaxiUnread(() => appMe()?.id ?? null));

const unread = () => krServices.get(taxiUnreadSlot);

/** The app-wide planned trips store, over the passenger API and the signed-in profile. */
const taxiReservationsSlot = new ServiceSlot<TaxiReservations>(
  'TaxiReservations',
  'TaxiReservations',
  () => new TaxiReservations(() => Musteri.i.taksi(), taxiReservationsAccount(session, () => appMe()?.id ?? null)),
);

/** The booking services of this run: built once, on the first booking page or live trip opened. */
const taxiBookingSlot = new ServiceSlot<TaxiBookingPorts>('TaxiBooking', 'TaxiBooking');

async function buildBooking(): Promise<TaxiBookingPorts> {
  const { TaxiBookingMemory, TaxiNearbyMaps, KrPlaceSearch: PlaceSearch, TaxiStreetCells } = await taxiBookingCode();
  // The app's one street cell loader, shared by every map (made on first use over the passenger API).
  const streets = () => krServices.get(KrSharedStreets.slot).cells(() => new TaxiStreetCells((lat, lng) => Musteri.i.taksi().then((api) => api.roadsView(lat, lng))));
  return {
    taksi: () => Musteri.i.taksi(),
    rpc: (name, params) => Musteri.i.api.call(name, params),
    legalDoc: (key) => Musteri.i.api.view('legal_documents', (from) => from.select('*').eq('doc_key', key).limit(1)),
    venue: async (id) => {
      const katalog = KatalogApi.i;
      const v = katalog.cachedVenue(id) ?? (await katalog.venue(id))[0];
      return v ? { lat: v.lat, lng: v.lng, name: v.name, district: v.district } : null;
    },
    addressBook: async () => {
      const [book, result] = await (await Musteri.i.siparis()).addressBook();
      return result.ok ? book : null;
    },
    clock: systemClock,
    serverNow,
    me: appMe,
    payScreenShown,
    onNetworkBack: (back) => krServices.get(KrConnectivity.slot).onBack(back),
    memory: new TaxiBookingMemory(),
    reservationsLoad: () => void krServices.get(taxiReservationsSlot).load().catch(() => {}),
    tripDrafts: () => krServices.get(taxiTripDraftsSlot),
    txPlaceSearch: () => new PlaceSearch({ call: (name, body) => KrApi.app().function(name, body) }),
    nearbyMaps: new TaxiNearbyMaps(systemClock, streets),
  };
}

/** The booking screens' services over the app's, shared by every booking page and live trip of the run. */
export function taxiBookingServices(): Promise<TaxiBookingPorts> {
  return krServices.lazy(taxiBookingSlot, buildBooking);
}

// The calls' code comes on first use (the call host asks for it as the taxi pages come), not with these ports.
const callCode = later(() => import('@korvum/call'), { report: false });

/** The sheet that readies the device for calls, over the app's push asks and the browser's notification permission. */
async function callReady(context: KrSheetContext): Promise<boolean> {
  const { showCallReadySheet } = await callCode.get();
  const notifications = krWebPermissions(KrPermissionSource.ports(async () => {})).bildirim;
  return showCallReadySheet(context, { push: pushAsks, notifications }, { store: () => KrDeviceStore.current(), run: krServices.get(callReadyRunSlot) });
}

// The push registration's code loads with the first of its two asks, not with the first route.
const push = () => taxiPush().then((m) => m.installedPush());
const pushAsks = {
  permission: async () => (await push())?.permission() ?? 'unknown',
  askPermission: async () => (await push())?.askPermission() ?? false,
};

/**
 * The ports of the taxi area's pages beside the booking screen (the live trip and its end, the driver chat and the
 * message list, the menu pages, the sheets, the history and the planned trips) over the app's services.
 */
export function taxiTripServices(): TaxiAreaPorts {
  // The taxi area's pages can call the driver: the call host comes now, whether or not the screen has settled.
  wantCallHost();
  const taksi = () => Musteri.i.taksi();
  return {
    lifecycle: appLifecycle,
    taksi,
    realtime: () => session()?.realtime ?? null,
    signedIn: () => session()?.signedIn ?? false,
    refreshSession: async () => {
      try {
        return await Musteri.i.api.refreshSession();
      } catch {
        return false;
      }
    },
    network: () => krServices.get(KrConnectivity.slot),
    location: () => krServices.peek(krLocationSlot),
    push: () => pushAsks,
    figures: () => TaxiFigures.i,
    // The saved cards' code loads with the payments page's first look at them.
    paymentCards: () => savedCards(),
    legalDoc: (key) => Musteri.i.api.view('legal_documents', (from) => from.select('*').eq('doc_key', key).limit(1)),
    unread,
    me: appMe,
    payScreenShown,
    support: supportPorts,
    serverNow: serverNowMs,
    webBase: () => KorvumConfig.webBase,
    mapsWeb: () => KorvumConfig.mapsWeb,
    calls: async () => callHold(await callCode.get()).service,
    callPerson: async (tripId) => {
      const code = await callCode.get();
      return code.callTripPerson(callHold(code), tripId);
    },
    callReady,
    dockPoke: () => krServices.get(taxiDockPoke),
    drafts: () => krServices.get(taxiTripDraftsSlot),
    shareLinks: () => krServices.get(taxiShareLinksSlot),
    reservations: () => krServices.get(taxiReservationsSlot),
    chats: () =>
      krServices.lazy(taxiChatsSlot, async () => {
        const { TaxiChats } = await taxiChatsCode();
        return new TaxiChats({
          userId: () => appMe()?.id ?? null,
          trips: async () => (await taksi()).trips({ filter: 'tum' }),
          chat: async (tripId) => (await taksi()).chat(tripId),
          serverNow: serverNowMs,
          setUnread: (counts) => unread().setAll(counts),
        });
      }),
  };
}

const callOf = (service: TaxiCallService | null) => {
  const view = service?.value.view ?? null;
  return { covered: view !== null && !service!.value.minimized, minimized: view !== null && service!.value.minimized };
};

/**
 * The banner's ports over the app: the router, the signed-in user, the notifications, settings, realtime and the
 * calls (`calls`: the call session's service, handed in by the call host so the calls' code stays off the first route).
 */
export function taxiChatBannerPorts(router: KrRouter, calls: CallServiceNote): TaxiChatBannerPorts {
  return {
    clock: systemClock,
    userId: () => appMe()?.id ?? null,
    me: appMe,
    inFront: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    notifications: async () => (await Musteri.i.siparis()).notifications({ limit: 5 }),
    pushSetting: async () => (await Musteri.i.hesap.settings()).push,
    serverNow: serverNowMs,
    topPath: () => {
      try {
        // The location shown is the top page's.
        return router.location.split(/[?#]/)[0] ?? '';
      } catch {
        return '';
      }
    },
    open: (link) => krOpenOnTop(router, link),
    call: () => callOf(calls.value),
    onCall: (listener) => calls.followAll(listener),
    onNotified: (listener) => {
      const realtime = session()?.realtime;
      if (!realtime) return toDisposable(() => {});
      return realtime.onEvent((m) => {
        if (m.event === 'notification' && m.topic.startsWith('user:') && m.payload['kind'] === 'taksi.mesaj') listener();
      });
    },
    onRejoined: (listener) => {
      const realtime = session()?.realtime;
      if (!realtime) return toDisposable(() => {});
      return realtime.onResync((topic, rejoined) => {
        if (rejoined && topic.startsWith('user:')) listener();
      });
    },
    onPoke: (listener) => krServices.get(taxiChatPokesSlot).subscribe(() => listener()),
    onRoute: (listener) => router.onConfiguration(listener),
  };
}

/** The realtime manager, once the backend's locator exists (never without backend settings). */
function realtime(): LiveTopicSession | null {
  try {
    const r = Korvum.i.realtime;
    return { join: (topic, listener) => r.join(topic, listener), get topics() { return r.topics; } };
  } catch {
    return null;
  }
}

function dockPorts(): TaxiDockPorts {
  return {
    signedIn: () => appMe() !== undefined,
    state: async () => (await Musteri.i.taksi()).state(),
    trip: async (id) => (await Musteri.i.taksi()).backend.call('taxi_trip', { p_trip: id }),
    get realtime() {
      return realtime();
    },
    clock: systemClock,
    serverNow: serverNowMs,
    lifecycle: appLifecycle(),
    pokes: krServices.get(taxiDockPoke),
    noteUnread: (tripId, count) => unread().note(tripId, count),
  };
}

/** What the home page's live-trip dock takes of the app; it lies above the order dock and makes room for it. */
export async function taxiHomeDockPorts(): Promise<TaxiHomeDockPorts> {
  const orderShown: KrReadableStore<boolean> = await orderDockShown();
  return { ports: dockPorts(), shown: krServices.get(taxiDockShown), space: krServices.get(taxiDockSpace), orderShown };
}

/** The booking screen's code, services and passenger API (and the font faces of its first frame), then the free cars around the device when it has been located, into the booking's memory. */
export async function readTaxiAhead(): Promise<void> {
  try {
    // Kept for the run: the booking screen opened after this is drawn at once.
    const [page, [booking, taksi]] = await krServices.lazy(taxiAheadSlot, () => prefetchTaxiBooking({ booking: taxiBookingServices }));
    void page.loadTaxiHomeFonts();
    const at = devicePoint();
    if (at === null) return;
    const answer = await taksi.nearby(at.lat, at.lng);
    if (answer.ok) booking.memory.nearby = { at, readAt: booking.clock.now(), answer };
  } catch {
    // Only a head start: the screen reads what it needs itself.
  }
}

/** Where the device is (located in this run, else last known), as the booking screen's first camera takes it; none before either. */
function devicePoint(): LatLngLite | null {
  const location = krServices.peek(krLocationSlot);
  if (!location) return null;
  return location.hasFix ? (location.lastFix?.point ?? location.point) : location.known;
}
