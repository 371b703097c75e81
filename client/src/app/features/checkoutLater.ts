import { Korvum, KrAppConfig, KrUrlLauncher, KrVenueVisits, LatLngLite, OrdersStore, YemekPrefs, krLocationSlot, krServices } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { checkoutPage, type CheckoutPagePorts, type OperatorIdentity, type VenueRouteProps } from '../../checkout/index.ts';
import { appMe } from '../startup/appMe.ts';
import { customerCall as call } from '../startup/customerCall.ts';
import { orderingPorts } from './cartLater.ts';
import { openAppPayment, savedCards } from './paymentShared.ts';

// The checkout's binding to the app's services, loaded with the first checkout; it shares the cart pages'
// ordering ports.

/** The platform operator named in the pre-contract texts: build settings, and the product's web site. */
function operator(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): OperatorIdentity {
  const pick = (name: string) => baked[name]?.trim() ?? '';
  let webBase = '';
  try {
    webBase = Korvum.i.config.webBase;
  } catch {
    // Before the session is built there is no web base; the text names none.
  }
  return {
    person: pick('KORVUM_OPERATOR_PERSON'),
    company: pick('KORVUM_OPERATOR_COMPANY'),
    address: pick('KORVUM_OPERATOR_ADDRESS'),
    phone: pick('KORVUM_OPERATOR_PHONE'),
    email: pick('KORVUM_OPERATOR_EMAIL'),
    taxNo: pick('KORVUM_OPERATOR_TAX_NO'),
    webBase,
  };
}

function tryOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The checkout's ports over the app's services. */
async function checkoutPorts(): Promise<CheckoutPagePorts> {
  const { ports, siparis } = await orderingPorts();
  return {
    ...ports,
    checkoutDefaults: (venueId) => siparis.checkoutDefaults(venueId),
    setDeliveryAddress: (id) => siparis.setDeliveryAddress(id),
    place: (cart, draft, total) => siparis.place(cart, draft, total),
    storeInfo: (venueId) => call('store_info', { p_venue: venueId }),
    orders: () => tryOr(() => OrdersStore.i, null),
    openPayment: (context, paymentId) => openAppPayment(context, paymentId),
    // The saved cards' code loads with the checkout's first look at them.
    savedCards: async () => {
      try {
        const cards = await savedCards();
        return (await cards.state()).cards;
      } catch {
        return [];
      }
    },
    myPhone: () => appMe()?.phone ?? null,
    leaveAtDoorPref: () => YemekPrefs.leaveAtDoor(),
    here: () => {
      const location = krServices.peek(krLocationSlot);
      const p = location?.point ?? null;
      return p ? new LatLngLite(p.lat, p.lng) : null;
    },
    operator: operator(),
    storeUrl: () => KrAppConfig.instance?.storeUrl ?? '',
    openUrl: (url) => void KrUrlLauncher.launch(url),
    wait: (ms) => new Promise<void>((done) => setTimeout(done, ms)),
    visited: (venueId) => tryOr(() => KrVenueVisits.i.checkout(venueId), undefined),
  };
}

/** The checkout bound to the app's services. */
export async function checkoutRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ CheckoutPage }, ports] = await Promise.all([checkoutPage(), checkoutPorts()]);
  return function CheckoutRouteBound({ venueId }: VenueRouteProps) {
    return createElement(CheckoutPage, { ports, venueId });
  };
}
