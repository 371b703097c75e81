import { guidePages } from '../features/guide.ts';
import { cartsPageCode } from '../features/cart.ts';
import { orderPageCode } from '../features/orders.ts';
import { venuePageCode } from '../features/venue.ts';
import { taxiBookingPages } from '../features/taxi.tsx';
import { searchCode } from '../features/search.ts';
import { foodPages } from '../features/yemek.ts';

/**
 * The screens a link opens the app on, each with the code its page loads: the food tab and its lists, the taxi
 * booking, a venue, the carts, an order, the city guide and search (home's is on the first route).
 */
const SCREENS: readonly (readonly [RegExp, () => Promise<unknown>])[] = [
  [/^\/(yemek(\/.*)?|bolum\/[^/]+|kategori\/[^/]+)$/, foodPages],
  [/^\/taksi$/, taxiBookingPages],
  [/^\/mekan\/[^/]+(\/menu)?$/, venuePageCode],
  [/^\/sepet$/, cartsPageCode],
  [/^\/siparis\/[^/]+$/, orderPageCode],
  [/^\/sehir-rehberi$/, guidePages],
  [/^\/ara$/, searchCode],
];

/** The code the page at the path loads, or null for a path whose code comes otherwise. */
export function deepLinkCode(path: string): (() => Promise<unknown>) | null {
  const bare = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return SCREENS.find(([pattern]) => pattern.test(bare))?.[1] ?? null;
}

/**
 * Asks, as the start begins, for the code of the screen the app opens on, so it arrives while the session
 * opens rather than after it; only code, no data and no service (the page asks for those, and loads the code
 * anew if this load did not arrive).
 */
export function warmDeepLink(path: string): void {
  deepLinkCode(path)?.().catch(() => {});
}
