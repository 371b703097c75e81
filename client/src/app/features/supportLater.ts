import { followLate, Korvum, KorvumConfig, KrDeviceStore, krMediaUploadsSlot, krServices, laterLoad, Musteri, ordersStoreSlot, refuse, serverNow, TrackCopy, viewMedia, type OrdersStore } from '@korvum/core';
import { appMe } from '../startup/appMe.ts';
import { krLaterSheet, type KrContext, type KrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import type { SupportPorts } from '../../support/index.ts';

// The support pages' code comes in a chunk of its own with the first of them.
const support = laterLoad(() => import('../../support/index.ts'));
// The same code for a tap that opens a support chat: where it does not come, a sheet says so and tries again.
const supportTap = krLaterSheet(support);

/** The app's orders store, or none while the backend is not set up (its entry is not installed or holds no store yet). */
function ordersStore(): OrdersStore | null {
  try {
    return krServices.get(ordersStoreSlot).value;
  } catch {
    return null;
  }
}

/** The server's now; the device's before start-up has the server's clock. */
function serverMoment(): Date {
  try {
    return serverNow();
  } catch {
    return new Date();
  }
}

/** The support area's ports over the app's services. */
export function supportPorts(): SupportPorts {
  return {
    me: appMe,
    store: () => KrDeviceStore.opened,
    now: serverMoment,
    trackTexts: () => TrackCopy.cached,
    loadTrackTexts: () => TrackCopy.load(),
    webHost: () => KorvumConfig.current.webHost || 'korvum.app',
    desk: () => Musteri.i.destek(),
    orders: ordersStore,
    followOrders: (onChange) => followLate(krServices.peek(ordersStoreSlot), onChange),
    upload: async (bytes, mime) => {
      const uploads = krServices.peek(krMediaUploadsSlot);
      if (!uploads) return refuse('config');
      return (await uploads()).uploadDocument('support_attachment', bytes, mime);
    },
    viewPhoto: async (id) => {
      const korvum = krServices.peek(Korvum.slot);
      if (!korvum) return refuse('config');
      return viewMedia((name, body) => korvum.invokeFunction(name, body), id, 'Destek talebi');
    },
  };
}

/** The support area's routed pages bound to the app's services. */
export async function supportPages(): Promise<ComponentType<{ readonly state: KrRouterState }>> {
  const { SupportPages } = await support();
  const services = supportPorts();
  return function SupportPagesBound({ state }: { readonly state: KrRouterState }) {
    return createElement(SupportPages, { state, services });
  };
}

/** The support chat of the food area for the order; settles when it closes. */
export const openOrderSupport = async (context: KrContext | null, orderId: string): Promise<unknown> => (await supportTap(context))?.SupportChatPage.open(context, orderId, supportPorts());

/** The food area's live support: the running order's chat, else the general one. */
export const openYemekSupport = async (context: KrContext | null): Promise<void> => (await supportTap(context))?.openYemekSupport(context, { services: supportPorts() });
