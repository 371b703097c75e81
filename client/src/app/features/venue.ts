import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { venueFeature, venuePageCode, type VenuePagePorts } from '../../venue/index.ts';
import { couponCardCode } from './yemek.ts';

// The venue area's wiring: the venue pages' ports come with the first venue page.

/** The venue page's code (a link to a venue asks for it as the start begins). */
export { venuePageCode };

let feature: KrFeature | null = null;

/** The venue area bound to the app, made once. */
export function venueWiring(): KrFeature {
  return (feature ??= venueFeature({ ports: laterLoad(() => import('./venueLater.ts'), (m) => m.venuePorts(couponInfo)) }));
}

/** A coupon's card, from the food area's code. */
const couponInfo: VenuePagePorts['couponInfo'] = (context, carts, coupon, venueName, venueId) =>
  couponCardCode().then((c) => c.showYnCouponInfo(context, carts, coupon, venueName, venueId));
