import type { ApiResult, KrConnectivity, KrLocation, KrPush, Me, RealtimeManager, TaksiApi, TaxiFigures, TaxiReservations } from '@korvum/core';
import type { CallServiceNote } from '@korvum/call';
import type { KrContext, KrSheetContext } from '@korvum/ui';
import type { PaymentCards } from '../payment/index.ts';
import type { SupportPorts } from '../support/index.ts';
import type { TaxiChats } from './chat/state/TaxiChats.ts';
import type { TaxiTabPorts } from './TaxiTabPorts.ts';
import type { TaxiDockPoke } from './trip/dock/taxiDockPoke.ts';
import type { TaxiUnread } from './state/TaxiUnread.ts';
import type { TaxiShareLinks } from './trip/state/TaxiShareLinks.ts';
import type { TaxiTripDrafts } from './tripEnd/state/TaxiTripDraft.ts';

/**
 * What the taxi area's pages beside the booking screen reach outside themselves: the live trip and its end, the
 * driver chat and the message list, the menu pages, the sheets, the history and the planned trips. The app's
 * wiring builds it once from its services; the members are read when used, so start-up order does not matter.
 */
export interface TaxiAreaPorts extends TaxiTabPorts {
  /** The passenger API; its code loads with the first call. */
  readonly taksi: () => Promise<TaksiApi>;
  /** The backend session's realtime manager; null before the session exists. */
  readonly realtime: () => Pick<RealtimeManager, 'join' | 'onResync' | 'onEvent' | 'topics'> | null;
  /** A session is held. */
  readonly signedIn: () => boolean;
  /** Renews the session; false when it could not (a failure counts as false). */
  readonly refreshSession: () => Promise<boolean>;
  /** The app's word on the network. */
  readonly network: () => KrConnectivity;
  /** The device's location once start-up made it; null before. */
  readonly location: () => KrLocation | null;
  /** The push service where the app has one; null otherwise. */
  readonly push: () => Pick<KrPush, 'permission' | 'askPermission'> | null;
  /** The passenger's trip and rating figures. */
  readonly figures: () => TaxiFigures;
  /** The saved cards of the payments page. */
  readonly paymentCards: () => Promise<PaymentCards>;
  /** One row of the legal documents by its "doc_key" (all columns, at most one row). */
  readonly legalDoc: (key: string) => Promise<ApiResult>;
  /** Unread driver-chat messages per trip, behind the taxi badges. */
  readonly unread: () => TaxiUnread;
  /** The live-trip dock's pokes: a poke makes it load the trip again. */
  readonly dockPoke: () => TaxiDockPoke;
  /** The unsent trip-end input of every trip, the payment starts in flight and the trips rated in this run. */
  readonly drafts: () => TaxiTripDrafts;
  /** The live share links of this run's trips. */
  readonly shareLinks: () => TaxiShareLinks;
  /** The planned trips of the signed-in passenger. */
  readonly reservations: () => TaxiReservations;
  /** The driver conversations behind the message list; their code loads with the first call. */
  readonly chats: () => Promise<TaxiChats>;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
  /** Opens "/odeme/" + id and settles when that screen has closed. */
  readonly payScreenShown: (context: KrContext | null, paymentId: string) => Promise<void>;
  /** What the taxi support chat reads of the app (the signed-in person, the device store, the server's clock). */
  readonly support: () => SupportPorts;
  /** The server's now, epoch ms. */
  readonly serverNow: () => number;
  /** The product's web address (a trip's share link is on it) and the maps service's (directions). */
  readonly webBase: () => string;
  readonly mapsWeb: () => string;
  /** The voice calls' service: whether a call runs and how it is shown, with its changes (its code comes on demand). */
  readonly calls: () => Promise<CallServiceNote>;
  /** Calls the trip's driver; answers the text to show when the call could not start. */
  readonly callPerson: (tripId: string) => Promise<string | null>;
  /** Readies the device for calls once (the notification and push asks); false when nothing was shown. */
  readonly callReady: (context: KrSheetContext) => Promise<boolean>;
}
