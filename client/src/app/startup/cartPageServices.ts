import { KrTabbed, needAccount } from '@korvum/ui';
import { appMe } from './appMe.ts';
import { createElement, useState, type ComponentType } from 'react';
import { cartPage, type CartPagePorts, type CartsRouteProps, type VenueRouteProps } from '../../cart/index.ts';
import { customerCall as call } from './customerCall.ts';
import { orderingPorts } from './orderingPorts.ts';

// The cart pages' binding to the app's services, part of the ordering pages' on-demand load.

/** The cart page's ports over the app's services; the stores are in once the cart store has arrived. */
async function cartPorts(): Promise<CartPagePorts> {
  const { ports, siparis, katalog } = await orderingPorts();
  return {
    ...ports,
    applyQuote: (venueId, answer) => siparis.applyQuote(ports.carts, venueId, answer),
    menu: async (venueId) => {
      const [sections, result] = await katalog.menu(venueId);
      return result.ok ? sections : null;
    },
    call,
    signedIn: () => appMe() !== undefined,
    needAccount: (context, why) => needAccount(context, { why }),
  };
}

/** The cart page bound to the app's services. */
export async function cartRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ CartPage }, ports] = await Promise.all([cartPage(), cartPorts()]);
  return function CartRouteBound({ venueId }: VenueRouteProps) {
    return createElement(CartPage, { ports, venueId });
  };
}

/** The carts list bound to the app's services; on "/sepet" under the main tab bar unless exactly one cart is open when it is first shown. */
export async function cartsRoute(): Promise<ComponentType<CartsRouteProps>> {
  const [{ CartTabPage }, ports] = await Promise.all([cartPage(), cartPorts()]);
  return function CartsRouteBound({ tabbed = false, room = 0 }: CartsRouteProps) {
    // Decided once, as the page is made: a list that turns into the one cart's page keeps its bar.
    const [withBar] = useState(() => tabbed && ports.carts.carts.length !== 1);
    const page = createElement(CartTabPage, { ports, room });
    return withBar ? createElement(KrTabbed, { page }) : page;
  };
}
