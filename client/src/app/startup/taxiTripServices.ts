import type { CallServiceNote, TaxiCallService } from '@korvum/call';
import { Korvum, KorvumConfig, KrConnectivity, KrDeviceStore, krLocationSlot, KrPermissionSource, krServices, krWebPermissions, later, laterLoad, Musteri, serverNowMs, systemClock, TaxiFigures, toDisposable } from '@korvum/core';
import { krOpenOnTop, type KrRouter, type KrSheetContext } from '@korvum/ui';
import { appMe } from './appMe.ts';
import { callHold, callReadyRunSlot } from '../call/callHold.ts';
import { wantCallHost } from '../call/callHostWanted.ts';
import {
  taxiChatPokesSlot,
  taxiChatsCode,
  taxiChatsSlot,
  taxiDockPoke,
  taxiShareLinksSlot,
  taxiTripDraftsSlot,
  type TaxiAreaPorts,
  type TaxiChatBannerPorts,
} from '../../taxi/index.ts';
import { appLifecycle } from './appMapKit.ts';
import { payScreenShown, savedCards } from './paymentOrdering.ts';
import { taxiUnreadSlot } from './taxiUnreadSlot.ts';
import { supportPorts } from './supportServices.ts';
import { taxiReservationsSlot } from './taxiReservationsService.ts';

const taxiPush = laterLoad(() => import('./taxiPush.ts'));

/** The backend session, once start-up made it. */
function session(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

const unread = () => krServices.get(taxiUnreadSlot);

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
