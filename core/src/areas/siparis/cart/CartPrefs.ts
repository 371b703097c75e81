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

const NONE: Entry = { cart: null, ifMissing: null, cutlery: null, checkout: null };

function doorWishesOf(m: unknown): DoorWishes | null {
  if (!isJsonMap(m)) return null;
  const r = new JsonRead(m);
  return { courierNote: r.s('courierNote'), callOnArrival: r.b('callOnArrival'), dontRing: r.b('dontRing'), leaveAtDoor: r.b('leaveAtDoor') };
}

/** The venue's entry as the session store holds it, whatever cart it was made for; null without one. */
function storedEntry(session: SessionStore, venueId: string): Entry | null {
  const text = session.get(KEY_PREFIX + venueId);
  if (text === null) return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(m)) return null;
  const r = new JsonRead(m);
  const cutlery = m['cutlery'];
  return { cart: r.sn('cart'), ifMissing: r.sn('ifMissing'), cutlery: typeof cutlery === 'boolean' ? cutlery : null, checkout: checkoutOf(m['checkout']) };
}

function checkoutOf(m: unknown): KeptCheckout | null {
  if (!isJsonMap(m)) return null;
  const r = new JsonRead(m);
  const method = r.sn('method');
  if (method === null) return null;
  return { method, how: r.sn('how'), mealCard: r.sn('mealCard'), orderNote: r.s('orderNote'), delivery: doorWishesOf(m['delivery']) };
}

/**
 * What the cart page shows of the choices, replaced whole on every change: a venue's missing-item and cutlery
 * choices. They belong to the venue's open cart, so a new cart of the venue (which its readers hear of from the
 * cart store) reads as no choice.
 */
export class CartChoices {
  readonly #stored: (venueId: string) => Entry | null;
  readonly #cartOf: (venueId: string) => string | null;
  /** The venues whose choices changed since the holder was made (null: cleared). */
  readonly #changed: ReadonlyMap<string, Entry | null>;

  constructor(stored: (venueId: string) => Entry | null, cartOf: (venueId: string) => string | null, changed: ReadonlyMap<string, Entry | null> = new Map()) {
    this.#stored = stored;
    this.#cartOf = cartOf;
    this.#changed = changed;
  }

  /** "cikar", "ara" or "iptal"; null when nothing is chosen. */
  missingOf(venueId: string): string | null {
    return this.#of(venueId).ifMissing;
  }

  /** Whether cutlery and napkins are wanted; null when the cart page was not asked. */
  cutleryOf(venueId: string): boolean | null {
    return this.#of(venueId).cutlery;
  }

  /** These choices with the venue's changed to `entry` (null: forgotten). */
  with(venueId: string, entry: Entry | null): CartChoices {
    return new CartChoices(this.#stored, this.#cartOf, new Map(this.#changed).set(venueId, entry));
  }

  #of(venueId: string): Entry {
    const entry = this.#changed.has(venueId) ? this.#changed.get(venueId)! : this.#stored(venueId);
    if (entry === null) return NONE;
    const cart = this.#cartOf(venueId);
    return cart === null || entry.cart !== cart ? NONE : entry;
  }
}

/**
 * The per-venue choices beyond the cart's lines that the cart page and the checkout make and placement forgets:
 * what to do with a missing item, the cutlery, and the checkout's draft. They are kept for the browser session
 * (a reload mid-checkout brings them back) and tied to the cart they were made for. Its snapshot is what the
 * cart page shows (the missing-item and cutlery choices); the checkout's draft is read once, when it opens.
 */
export class CartPrefs extends ChangeNotifier<CartChoices> {
  /** A silent entry: the first use makes a holder in memory; the app installs one over the tab's session store. */
  static readonly slot = new ServiceSlot<CartPrefs>('CartPrefs', 'CartPrefs', () => new CartPrefs());

  static get i(): CartPrefs {
    return krServices.get(CartPrefs.slot);
  }

  readonly #ports: CartPrefsPorts;

  constructor(ports: CartPrefsPorts = { session: new MemorySessionStore(), cartOf: () => '' }) {
    super(new CartChoices((venueId) => storedEntry(ports.session, venueId), ports.cartOf));
    this.#ports = ports;
  }

  /** "cikar", "ara" or "iptal"; null when nothing is chosen. */
  missingOf(venueId: string): string | null {
    return this.value.missingOf(venueId);
  }

  /** Whether cutlery and napkins are wanted; null when the cart page was not asked. */
  cutleryOf(venueId: string): boolean | null {
    return this.value.cutleryOf(venueId);
  }

  checkoutOf(venueId: string): KeptCheckout | null {
    return this.#entry(venueId).checkout;
  }

  setMissing(venueId: string, choice: string | null): void {
    this.setValue(this.value.with(venueId, this.#write(venueId, { ifMissing: choice })));
  }

  setCutlery(venueId: string, wanted: boolean): void {
    this.setValue(this.value.with(venueId, this.#write(venueId, { cutlery: wanted })));
  }

  /** Keeps the checkout's draft; nothing shown depends on it, so listeners are not told. */
  keepCheckout(venueId: string, kept: KeptCheckout): void {
    this.#write(venueId, { checkout: kept });
  }

  /** Forgets every choice of the venue. */
  clear(venueId: string): void {
    if (this.#ports.session.get(KEY_PREFIX + venueId) === null) return;
    this.#ports.session.remove(KEY_PREFIX + venueId);
    this.setValue(this.value.with(venueId, null));
  }

  /** The venue's entry for its open cart: another cart's, or none, reads as no choice. */
  #entry(venueId: string): Entry {
    const entry = storedEntry(this.#ports.session, venueId);
    const cart = this.#ports.cartOf(venueId);
    return entry === null || cart === null || entry.cart !== cart ? { ...NONE, cart } : entry;
  }

  /** Writes the change for the venue's open cart; answers the entry written. */
  #write(venueId: string, change: Partial<Omit<Entry, 'cart'>>): Entry {
    const next: Entry = { ...this.#entry(venueId), ...change };
    const m: JsonMap = { cart: next.cart, ifMissing: next.ifMissing, cutlery: next.cutlery, checkout: next.checkout ? { ...next.checkout, delivery: next.checkout.delivery ? { ...next.checkout.delivery } : null } : null };
    this.#ports.session.set(KEY_PREFIX + venueId, JSON.stringify(m));
    return next;
  }
}
