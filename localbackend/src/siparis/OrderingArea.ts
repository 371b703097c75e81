import type { CityCoupon } from '@korvum/province';
import type { AccountService } from '../hesap/AccountService.ts';
import type { AuthService } from '../auth/AuthService.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import type { AddressBookArea } from './AddressBookArea.ts';
import type { OrderNotifications } from './OrderNotifications.ts';
import type { PaymentsArea } from './PaymentsArea.ts';
import type { CouponRecord } from './orderPricing.ts';
import { OrderingVenues, type MenuItemPatch, type VenueOrderingPatch } from './OrderingVenues.ts';
import { OrderBook, type StoredOrder } from './OrderBook.ts';
import { OrderDocuments } from './OrderDocuments.ts';
import { OrderQuotes } from './OrderQuotes.ts';
import { OrderPlacement, type PlaceForOptions } from './OrderPlacement.ts';
import type { CityClockOptions } from '../cityClock.ts';
import { OrderLife } from './OrderLife.ts';
import { OrderAftercare } from './OrderAftercare.ts';
import { OrderChat } from './OrderChat.ts';
import { seedFoodOrders, type FoodOrderSeedPorts } from './seedFoodOrders.ts';

export interface OrderingAreaPorts {
  readonly auth: Pick<AuthService, 'find' | 'nowMs'>;
  readonly account: Pick<AccountService, 'profile'>;
  /** Tells the customer of each move of an order. */
  readonly notifications: Pick<OrderNotifications, 'orderMoved'>;
  readonly realtime: Pick<LocalRealtime, 'push' | 'topics' | 'owners'>;
  readonly addresses: Pick<AddressBookArea, 'address' | 'addressesOf'>;
  /** The platform's couriers: what an order document carries of its courier, and the deliveries they drive. */
  readonly couriers?: Pick<CourierArea, 'orderMoved' | 'docOf' | 'drives' | 'deliveryMinOf'>;
  /** Card payments: an order placed with "online" waits for its payment there. */
  readonly payments?: () => Pick<PaymentsArea, 'open' | 'orderPayment' | 'refundPaid' | 'seedPaid' | 'settle'>;
  /** The city's coupons by venue: the ones the catalogue advertises (none when not given). */
  readonly coupons?: ReadonlyMap<string, readonly CityCoupon[]>;
}

/**
 * The ordering area, composed of its pieces: the venues orders go to (`OrderingVenues`), the orders kept with
 * their timelines (`OrderBook`), quotes (`OrderQuotes`), placement (`OrderPlacement`), the order documents
 * and their lists (`OrderDocuments`), the order life (`OrderLife`), the customer's acts on a placed order
 * (`OrderAftercare`), the order chat (`OrderChat`) and an account's sample history (`seedFoodOrders`). Every
 * change publishes on the order's topics: `order:<id>` (and its `:pos`) for the customer and the venue's
 * owners, `venue:<id>` for the owners.
 */
export class OrderingArea {
  /** The orders kept, by id. */
  readonly orders: Map<string, StoredOrder>;
  readonly #venues: OrderingVenues;
  readonly #quotes: OrderQuotes;
  readonly #placement: OrderPlacement;
  readonly #documents: OrderDocuments;
  readonly #life: OrderLife;
  readonly #aftercare: OrderAftercare;
  readonly #chat: OrderChat;
  readonly #seeds: FoodOrderSeedPorts;

  constructor(ports: OrderingAreaPorts) {
    const venues = (this.#venues = new OrderingVenues(ports.account));
    const book = new OrderBook({ ...ports, venues, forgotten: () => this.#placement.forgetGone() });
    this.orders = book.orders;
    this.#quotes = new OrderQuotes({ ...ports, book, venues, cardPayments: ports.payments !== undefined });
    this.#placement = new OrderPlacement({ ...ports, book, venues, quotes: this.#quotes });
    this.#documents = new OrderDocuments({ ...ports, book, venues });
    this.#life = new OrderLife({ ...ports, book, venues });
    this.#aftercare = new OrderAftercare({ ...ports, book, venues });
    this.#chat = new OrderChat({ ...ports, book });
    this.#seeds = { ...ports, book, venues, placement: this.#placement };
    const realtime = ports.realtime;
    realtime.topics.prefix('venue:', (rest, userId) => !rest.includes(':') && venues.ownedBy(userId, rest));
    realtime.topics.prefix('order:', (rest, userId) => {
      if (userId === null) return false;
      const id = rest.endsWith(':pos') ? rest.slice(0, -':pos'.length) : rest;
      if (id === '' || id.includes(':')) return false;
      const order = book.orders.get(id);
      if (order) return order.userId === userId || venues.ownedBy(userId, order.venueId);
      return realtime.owners.get(`order:${id}`) === userId;
    });
  }

  procedures(): Record<string, Procedure> {
    return {
      ...this.#quotes.procedures(),
      ...this.#placement.procedures(),
      ...this.#documents.procedures(),
      ...this.#aftercare.procedures(),
      ...this.#chat.procedures(),
    };
  }

  // ---- test controls ----

  /** Changes a venue's hours or ordering settings for the scenario. */
  patchVenue(venueId: string, patch: VenueOrderingPatch): void {
    this.#venues.patchVenue(venueId, patch);
  }

  /** Changes a dish's price (kuruş) or sells it out, wherever the venue's menu lists it; quotes and placements see it. */
  patchItem(venueId: string, itemId: string, patch: MenuItemPatch): void {
    this.#venues.patchItem(venueId, itemId, patch);
  }

  /** Sets a venue's coupons. */
  setCoupons(venueId: string, coupons: readonly CouponRecord[]): void {
    this.#quotes.setCoupons(venueId, coupons);
  }

  /** Moves an order to a status, as the venue or the courier would, with its event. */
  advance(orderId: string, status: string, by = 'owner', note: string | null = null): void {
    this.#life.advance(orderId, status, by, note);
  }

  /**
   * The order of a card payment moves to paying at the door (or at pick-up) with one of the venue's methods for
   * its mode: "payment" when the venue does not take it, "state" once the order no longer waits for its payment.
   */
  switchToDoor(orderId: string, method: string): 'ok' | 'payment' | 'state' {
    return this.#placement.switchToDoor(orderId, method);
  }

  /** The customer gave up the card payment of an order still waiting for it: the order is cancelled. */
  cancelForPayment(orderId: string): void {
    this.#placement.cancelForPayment(orderId);
  }

  /** The card payment of an order was paid: its payment map says so, and the order goes to the venue. */
  cardPaid(orderId: string): void {
    this.#placement.cardPaid(orderId);
  }

  /** The card payment's time ran out unpaid: the order, still waiting for it, is cancelled as the hosted backend does. */
  paymentExpired(orderId: string): void {
    this.#placement.paymentExpired(orderId);
  }

  /**
   * A tip may go to the courier: delivered less than a day ago, paid by card online, driven by the platform's
   * own courier, and no tip yet.
   */
  tipOpen(order: StoredOrder): boolean {
    return this.#aftercare.tipOpen(order);
  }

  /** The venue weighs a line out as not supplied ("yok"), effective at `atMs` (now when not given). */
  markLineMissing(orderId: string, key: string, atMs?: number): void {
    this.#aftercare.markLineMissing(orderId, key, atMs);
  }

  /** Decides the order's claim with a reply, the decision dated `atMs` (it shows from then on). */
  decideClaim(orderId: string, status: string, reply: string, atMs?: number, korvumNote: string | null = null): void {
    this.#aftercare.decideClaim(orderId, status, reply, atMs, korvumNote);
  }

  /**
   * Places an order for an account as place_order would (its first event, "order.placed" and "order.created"
   * unless `quiet`), skipping the checks: one line of the venue's first dish that sells (the first venue taking
   * the mode when none is named), to the account's first saved address for a delivery.
   */
  placeFor(userId: string, opts: PlaceForOptions = {}): StoredOrder {
    return this.#placement.placeFor(userId, opts);
  }

  /**
   * Gives an account its history of food orders, quietly (nothing told on a topic, no notification): the
   * province's history in every state the orders pages show, each left where it stands by the life and out
   * of the count of active orders; a card payment of the history is one the payment history lists. With
   * `awaitingCard`, also an order whose card payment is still awaited (a live one, which its payment moves on).
   * Answers them, oldest first; a venue the account owns has no history order.
   */
  seedFoodOrders(userId: string, opts: { readonly awaitingCard?: boolean } = {}): StoredOrder[] {
    return seedFoodOrders(this.#seeds, userId, opts);
  }

  /** Moves an order one step on in its life; false when its life has ended. */
  nextStep(orderId: string): boolean {
    return this.#life.nextStep(orderId);
  }

  /**
   * The city's own clock (`npm start`): running orders take their steps in the minutes they show, `pace` times
   * faster for the tests' time scale (see `OrderLife.start`). Answers the function that stops it; closing the
   * backend stops it too.
   */
  startLife(opts?: CityClockOptions): () => void {
    return this.#life.start(opts);
  }

  /** Stops the city's own clock. */
  stopLife(): void {
    this.#life.stop();
  }
}
