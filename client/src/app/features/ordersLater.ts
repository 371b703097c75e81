import {
  BundleData,
  clockSuspect,
  PayWatch,
  Korvum,
  KrConnectivity,
  KrDeviceStore,
  KrHaptics,
  krMediaUploadsSlot,
  KrUrlLauncher,
  KatalogApi,
  Musteri,
  ordersStoreSlot,
  refuse,
  serverNow,
  systemClock,
  TrackCopy,
  viewMedia,
  krServices,
  type CartStore,
} from '@korvum/core';
import { krPickImages, useKrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { myOrdersPage, orderPage, payPending, type MyOrdersPorts, type OrderPagePorts, type PayPendingPorts, type PayPendingProps, type VenueRouteProps } from '../../orders/index.ts';
import { appMe } from '../startup/appMe.ts';
import { customerCall } from '../startup/customerCall.ts';
import { supportServicesTap } from './support.ts';
import { openAppPayment, payCancelFlow, payDoorFlow } from './paymentShared.ts';

// The order pages' binding to the app's services, loaded with the first order page, the user's orders or a
// payment block of a listed order.

/** The pending-payment block's ports over the app's services; the give-up and door flows load with the payment code. */
const payPendingPorts: PayPendingPorts = Object.freeze<PayPendingPorts>({
  watch: (paymentId, isVisible) => new PayWatch(paymentId, isVisible, { status: async (id) => (await Musteri.i.siparis()).paymentStatus(id) }),
  openPayment: (context, paymentId) => openAppPayment(context, paymentId),
  cancel: payCancelFlow,
  door: payDoorFlow,
  clockSuspect: () => {
    try {
      return clockSuspect();
    } catch {
      return false;
    }
  },
});

/** A listed order's pending-payment block (its list form) bound to the app's services. */
export async function listPayBlock(): Promise<ComponentType<Omit<PayPendingProps, 'ports'>>> {
  const { PayPending } = await payPending();
  return function ListPayBlock(props: Omit<PayPendingProps, 'ports'>) {
    return createElement(PayPending, { ...props, ports: payPendingPorts });
  };
}

/** The orders whose rating prompt this run has raised (the device store keeps them across runs). */
const promptedOrders = new Set<string>();

/** The order page's ports over the app's services. */
async function orderPorts(): Promise<OrderPagePorts> {
  const musteri = Musteri.i;
  const katalog = KatalogApi.i;
  const korvum = krServices.peek(Korvum.slot);
  // The store's code arrives after the first frame, and a deep link may come before the account is set.
  const orders = await krServices.get(ordersStoreSlot).ready;
  return {
    orders,
    accountReady: () =>
      orders.account !== null
        ? Promise.resolve()
        : new Promise<void>((done) => {
            const sub = orders.subscribe(() => {
              if (orders.account === null) return;
              sub();
              done();
            });
          }),
    now: () => serverNow(),
    clock: korvum?.clock ?? systemClock,
    trackTexts: { cached: () => TrackCopy.cached, load: () => TrackCopy.load() },
    cachedVenue: (id) => katalog.cachedVenue(id),
    venue: async (id) => (await katalog.venue(id))[0],
    samplePhone: async (venueId) => {
      const phone = (await BundleData.i.samples()).of(venueId)?.phone ?? '';
      return phone !== '' ? phone : null;
    },
    siparis: () => musteri.siparis(),
    addToCart: async (venueId, venueName, line, mode) => (await musteri.carts.ready).add(venueId, venueName, line, { mode }),
    openThread: (venueId) => musteri.mesaj.open(venueId),
    join: korvum ? (topic, listener) => korvum.join(topic, listener) : null,
    openPayment: (context, paymentId) => openAppPayment(context, paymentId),
    pay: payPendingPorts,
    // The support chat's code loads with its first opening.
    openSupport: (context, orderId) => supportServicesTap(context).then((m) => m?.openOrderSupport(context, orderId)),
    launch: (url) => KrUrlLauncher.launch(url),
    vibrate: () => KrHaptics.port.medium(),
    device: () => KrDeviceStore.opened,
    signedIn: () => appMe() !== undefined,
    myPhone: () => appMe()?.phone ?? null,
    call: customerCall,
    uploadClaimPhoto: async (bytes, orderId) => {
      const uploads = krServices.peek(krMediaUploadsSlot);
      if (!uploads) return refuse('config');
      return (await uploads()).uploadImage('claim_photo', bytes, { targetType: 'order', targetId: orderId });
    },
    viewPhoto: (id) => (korvum ? viewMedia((name, body) => korvum.invokeFunction(name, body), id, 'Sorun bildirimi') : Promise.resolve(refuse('config'))),
    pickImages: (limit) => krPickImages({ limit }),
    wait: (ms) => new Promise<void>((done) => setTimeout(done, ms)),
    afterFrame: (run) => void requestAnimationFrame(() => setTimeout(run, 0)),
    prompted: promptedOrders,
    onNetworkBack: (back) => krServices.get(KrConnectivity.slot).onBack(back),
  };
}

/** The order page bound to the app's services. */
export async function orderRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ OrderPage }, ports] = await Promise.all([orderPage(), orderPorts()]);
  // The route hands the order's id; only a text extra is a card payment to open at once.
  return function OrderRouteBound({ venueId: orderId, extra }: VenueRouteProps) {
    return createElement(OrderPage, { ports, orderId, paymentId: typeof extra === 'string' ? extra : null });
  };
}

async function carts(): Promise<CartStore | null> {
  try {
    return await Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The my-orders page's ports: the orders store and the cart store once their code has arrived. */
async function myOrdersPorts(): Promise<MyOrdersPorts> {
  const [orders, cartStore] = await Promise.all([krServices.get(ordersStoreSlot).ready, carts()]);
  return {
    orders,
    carts: cartStore,
    phone: () => orders.account?.phone ?? null,
    now: () => serverNow(),
    clock: systemClock,
    trackTexts: TrackCopy,
    pay: payPendingPorts,
  };
}

/** The my-orders page bound to the app's services. */
export async function myOrdersRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ MyOrdersPage }, ports] = await Promise.all([myOrdersPage(), myOrdersPorts()]);
  // The filter word comes with the page's location: "?durum=aktif" or "gecmis".
  return function MyOrdersRouteBound() {
    const durum = useKrRouterState()?.queryParameters['durum'] ?? null;
    return createElement(MyOrdersPage, { ports, durum });
  };
}
