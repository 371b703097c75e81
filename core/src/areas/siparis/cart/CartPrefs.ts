import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import { MemorySessionStore } from '../../../platform/sessionStore/MemorySessionStore.ts';
import type { SessionStore } from '../../../platform/sessionStore/SessionStore.ts';
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import { krServices, ServiceSlot } from '../../../services/KrServices.ts';
import type { DoorWishes } from '../CheckoutDraft.ts';

/** What the checkout keeps of its draft across a reload of the page; the consent is asked again. */
export interface KeptCheckout {
  readonly method: string;
  readonly how: string | null;
  /** The meal-card brand chosen for "kapida-yemek-karti". */
  readonly mealCard: string | null;
  readonly orderNote: string;
  /** The courier's note and the door wishes of the cart's checkout as a delivery; null before one. */
  readonly delivery: DoorWishes | null;
}

export interface CartPrefsPorts {
  /** Where the choices live for the browser session, so a reload keeps them and closing the tab forgets them. */
  readonly session: SessionStore;
  /**
   * A mark of the venue's open cart that stays while the cart does (null without one). Choices belong to that
   * cart: a later cart of the venue, or another account's, starts afresh.
   */
  readonly cartOf: (venueId: string) => string | null;
}

const KEY_PREFIX = 'korvum.sepet.';

/** One venue's stored choices, read tolerantly. */
interface Entry {
  readonly cart: string | null;
  readonly ifMissing: string | null;
  readonly cutlery: boolean | null;
  readonly checkout: KeptCheckout | null;
}

const EMPTY: Omit<Entry, 'cart'> = { ifMissing: null, cutlery: null, checkout: null };

function doorWishesOf(m: unknown): DoorWishes | null {
  if (!isJsonMap(m)) return null;
  const r = new JsonRead(m);
  return { courierNote: r.s('courierNote'), callOnArrival: r.b('callOnArrival'), dontRing: r.b('dontRing'), leaveAtDoor: r.b('leaveAtDoor') };
}

function checkoutOf(m: unknown): KeptCheckout | null {
  if (!isJsonMap(m)) return null;
  const r = new JsonRead(m);
  const method = r.sn('method');
  if (method === null) return null;
  return { method, how: r.sn('how'), mealCard: r.sn('mealCard'), orderNote: r.s('orderNote'), delivery: doorWishesOf(m['delivery']) };
}

/**
 * The per-venue choices beyond the cart's lines that the cart page and the checkout make and placement forgets:
 * what to do with a missing item, the cutlery, and the checkout's draft. They are kept for the browser session
 * (a reload mid-checkout brings them back) and tied to the cart they were made for.
 */
export class CartPrefs extends ChangeNotifier<number> {
  /** A silent entry: the first use makes a holder in memory; the app installs one over the tab's session store. */
  static readonly slot = new ServiceSlot<CartPrefs>('CartPrefs', 'CartPrefs', () => new CartPrefs());

  static get i(): CartPrefs {
    return krServices.get(CartPrefs.slot);
  }

  readonly #ports: CartPrefsPorts;

  constructor(ports: CartPrefsPorts = { session: new MemorySessionStore(), cartOf: () => '' }) {
    super(0);
    this.#ports = ports;
  }

  /** "cikar", "ara" or "iptal"; null when nothing is chosen. */
  missingOf(venueId: string): string | null {
    return this.#entry(venueId).ifMissing;
  }

  /** Whether cutlery and napkins are wanted; null when the cart page was not asked. */
  cutleryOf(venueId: string): boolean | null {
    return this.#entry(venueId).cutlery;
  }

  checkoutOf(venueId: string): KeptCheckout | null {
    return this.#entry(venueId).checkout;
  }

  setMissing(venueId: string, choice: string | null): void {
    this.#write(venueId, { ifMissing: choice });
    this.setValue(this.value + 1);
  }

  setCutlery(venueId: string, wanted: boolean): void {
    this.#write(venueId, { cutlery: wanted });
    this.setValue(this.value + 1);
  }

  /** Keeps the checkout's draft; nothing shown depends on it, so listeners are not told. */
  keepCheckout(venueId: string, kept: KeptCheckout): void {
    this.#write(venueId, { checkout: kept });
  }

  /** Forgets every choice of the venue. */
  clear(venueId: string): void {
    if (this.#ports.session.get(KEY_PREFIX + venueId) === null) return;
    this.#ports.session.remove(KEY_PREFIX + venueId);
    this.setValue(this.value + 1);
  }

  #entry(venueId: string): Omit<Entry, 'cart'> {
    const text = this.#ports.session.get(KEY_PREFIX + venueId);
    if (text === null) return EMPTY;
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      return EMPTY;
    }
    if (!isJsonMap(m)) return EMPTY;
    const r = new JsonRead(m);
    const cart = this.#ports.cartOf(venueId);
    if (cart === null || r.sn('cart') !== cart) return EMPTY;
    const cutlery = m['cutlery'];
    return { ifMissing: r.sn('ifMissing'), cutlery: typeof cutlery === 'boolean' ? cutlery : null, checkout: checkoutOf(m['checkout']) };
  }

  #write(venueId: string, change: Partial<Omit<Entry, 'cart'>>): void {
    const next = { ...this.#entry(venueId), ...change };
    const m: JsonMap = { cart: this.#ports.cartOf(venueId), ifMissing: next.ifMissing, cutlery: next.cutlery, checkout: next.checkout ? { ...next.checkout, delivery: next.checkout.delivery ? { ...next.checkout.delivery } : null } : null };
    this.#ports.session.set(KEY_PREFIX + venueId, JSON.stringify(m));
  }
}
