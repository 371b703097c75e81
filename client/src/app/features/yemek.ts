import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { couponCardCode, yemekFeature } from '../../yemek/index.ts';
import { nightTabFrame } from '../bars/nightTabFrame.tsx';

/** The food tabs' pages and the food area's services, bound on demand: one load for all of them (the lists' food services too). */
export const foodPages = laterLoad(() => import('./yemekLater.ts'));

/** The food area's services the lists show with their places (the deals, the address, the favourites), with the food pages' load. */
export const foodListPorts = () => foodPages().then((m) => m.foodListPorts());

/** The coupon card and its terms sheet on demand, for the venue page. */
export { couponCardCode };

let yemek: KrFeature | null = null;

/** The food area, its tabs in the night area's frame; made once, so every router holds the same routes. */
export function yemekWiring(): KrFeature {
  return (yemek ??= yemekFeature({ page: (path) => foodPages().then((m) => m.foodPage(path)), frame: nightTabFrame }));
}
