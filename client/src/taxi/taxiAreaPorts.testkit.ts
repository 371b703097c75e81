/*
 * Builds a complete set of the taxi area's ports around the API a test passes in. The stores are
 * made once per call and handed out by getters, so code under test that asks twice shares one
 * instance, while two calls share nothing. Members in `over` are spread last and replace the
 * defaults.
 */
import { CallServiceNote } from '@korvum/call';
import { KrConnectivity, noSubscription, refuse, TaxiFigures, TaxiReservations, type TaksiApi } from '@korvum/core';
import type { TaxiChats } from './chat/state/TaxiChats.ts';
import type { PaymentCards } from '../payment/index.ts';
import { TaxiDockPoke } from './trip/dock/taxiDockPoke.ts';
import { TaxiUnread } from './state/TaxiUnread.ts';
import type { TaxiAreaPorts } from './taxiAreaPorts.ts';
import { TaxiShareLinks } from './trip/state/TaxiShareLinks.ts';
import { TaxiTripDrafts } from './tripEnd/state/TaxiTripDraft.ts';

/**
 * The taxi area's ports for a test: no session, no realtime, no location or push, an always-online network and
 * stores of their own (one of each per call), with `over` replacing any member.
 */
export function taxiAreaPortsFake(taksi: TaksiApi, over: Partial<TaxiAreaPorts> = {}): TaxiAreaPorts {
  const network = new KrConnectivity({ online: true, watch: () => noSubscription() });
  const unread = new TaxiUnread(() => null);
  const dockPoke = new TaxiDockPoke(0);
  const drafts = new TaxiTripDrafts();
  const shareLinks = new TaxiShareLinks();
  const figures = new TaxiFigures();
  // The null id stands for nobody signed in, in step with `signedIn` below.
  const reservations = new TaxiReservations(async () => taksi, { id: () => null });
  const note = new CallServiceNote();
  const calls = async () => note;
  return {
    lifecycle: () => null,
    taksi: () => Promise.resolve(taksi),
    realtime: () => null,
    signedIn: () => false,
    refreshSession: () => Promise.resolve(false),
    network: () => network,
    location: () => null,
    push: () => null,
    figures: () => figures,
    // Answers with a refusal instead of rejecting, so a page under test takes its failed-answer
    // path.
    legalDoc: () => Promise.resolve(refuse('config')),
    unread: () => unread,
    dockPoke: () => dockPoke,
    drafts: () => drafts,
    shareLinks: () => shareLinks,
    reservations: () => reservations,
    // Rejects with a telling message, so a test that reaches the chats has to supply them through
    // `over`.
    chats: () => Promise.reject<TaxiChats>(new Error('no chats in this test')),
    paymentCards: () => Promise.reject<PaymentCards>(new Error('no saved cards in this test')),
    me: () => undefined,
    payScreenShown: () => Promise.resolve(),
    // This port returns its value directly and not as a promise, so it throws at the call.
    support: () => {
      throw new Error('no support chat in this test');
    },
    serverNow: () => Date.now(),
    webBase: () => '',
    mapsWeb: () => 'https://www.google.com',
    calls,
    // Null means there is no failure text to show.
    callPerson: async () => null,
    callReady: async () => false,
    ...over,
  };
}
