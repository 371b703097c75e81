import { cityPace, realEvery, type CityClockOptions } from '../cityClock.ts';
import type { AuthService } from '../auth/AuthService.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import { ACTIVE, type OrderBook, type StoredOrder } from './OrderBook.ts';
import type { OrderingVenues } from './OrderingVenues.ts';

export interface OrderLifePorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly book: Pick<OrderBook, 'orders' | 'samples' | 'event'>;
  /** The venues, whose preparation minutes an order keeps to. */
  readonly venues: Pick<OrderingVenues, 'venue'>;
  /** The platform's couriers, who drive their deliveries on their own clock, and the delivery minutes an order shows. */
  readonly couriers?: Pick<CourierArea, 'drives' | 'deliveryMinOf'>;
}

/** The venue takes a new order, and a ready order is collected, this long after. */
const ACCEPT_MS = 40_000;
const COLLECT_MS = 60_000;

/**
 * The order life: an order's next step and who takes it (the venue accepts and prepares, then the courier
 * carries it, it waits to be collected, or it is served at the table), a step or a status on a test's word,
 * and the city's own clock (`npm start`) that takes running orders through their steps in the minutes they show.
 */
export class OrderLife {
  readonly #p: OrderLifePorts;
  #running: (() => void) | null = null;

  constructor(ports: OrderLifePorts) {
    this.#p = ports;
  }

  /** Moves an order to a status, as the venue or the courier would, with its event. */
  advance(orderId: string, status: string, by = 'owner', note: string | null = null): void {
    const order = this.#p.book.orders.get(orderId);
    if (!order) throw new Error(`no order ${orderId}`);
    this.#p.book.event(order, status, by, note);
  }

  /** The next step of an order's life and who takes it, or null once it has ended. */
  static nextOf(order: Pick<StoredOrder, 'status' | 'mode' | 'schedule'>): { readonly status: string; readonly by: string } | null {
    switch (order.status) {
      case 'yeni':
        // Only an order for later is planned; one for now goes straight into the kitchen.
        return { status: order.schedule.type === 'ileri' ? 'planlandi' : 'hazirlaniyor', by: 'owner' };
      case 'planlandi':
        return { status: 'hazirlaniyor', by: 'owner' };
      case 'hazirlaniyor':
        if (order.mode === 'gelal') return { status: 'hazir', by: 'owner' };
        if (order.mode === 'masa') return { status: 'teslim', by: 'owner' };
        return { status: 'yolda', by: 'courier' };
      case 'yolda':
        return { status: 'teslim', by: 'courier' };
      case 'hazir':
        return { status: 'teslim', by: 'owner' };
      default:
        return null;
    }
  }

  /** Moves an order one step on in its life; false when its life has ended. */
  nextStep(orderId: string): boolean {
    const order = this.#p.book.orders.get(orderId);
    if (!order) throw new Error(`no order ${orderId}`);
    const next = OrderLife.nextOf(order);
    if (!next) return false;
    this.#p.book.event(order, next.status, next.by, null);
    return true;
  }

  /**
   * The city's own clock (`npm start`): every `tickMs` of real time each running order takes its next step once
   * it is due on the backend's clock: the venue takes it 40 s after it is placed, prepares it for its
   * preparation minutes and, when its own courier carries it, delivers it in the delivery minutes (the window the
   * order shows); a ready order is collected a minute later, and one for later is prepared to be done by the middle
   * of its slot. `pace` runs it that many times faster (the tests' time scale). Answers the function that stops it;
   * closing the backend stops it too.
   */
  start(opts: CityClockOptions = {}): () => void {
    this.stop();
    const pace = cityPace(opts);
    this.#running = (opts.every ?? realEvery)(() => this.#tick(pace), opts.tickMs ?? 2_000);
    return () => this.stop();
  }

  #prepMin(order: StoredOrder): number {
    return this.#p.venues.venue(order.venueId)?.ordering.prepMin ?? 15;
  }

  /** The delivery minutes the order shows: the platform courier's ride, else the venue's own. */
  #deliveryMin(order: StoredOrder): number {
    return this.#p.couriers?.deliveryMinOf(order) ?? this.#p.venues.venue(order.venueId)?.ordering.deliveryMin ?? 25;
  }

  /** How long the order stays in its status before its next step, at a pace of 1. */
  #waitMs(order: StoredOrder): number {
    switch (order.status) {
      case 'hazirlaniyor':
        return this.#prepMin(order) * 60_000;
      case 'yolda':
        return this.#deliveryMin(order) * 60_000;
      case 'hazir':
        return COLLECT_MS;
      default:
        return ACCEPT_MS;
    }
  }

  /** Stops the city's own clock (nothing when it is not running). */
  stop(): void {
    const stop = this.#running;
    this.#running = null;
    stop?.();
  }

  #tick(pace: number): void {
    const now = this.#p.auth.nowMs();
    for (const order of this.#p.book.orders.values()) {
      if (!ACTIVE.has(order.status) || this.#p.book.samples.has(order.id)) continue;
      // The platform's courier picks up and hands over on his own clock.
      if (this.#p.couriers?.drives(order.id)) continue;
      const last = order.events.filter((e) => e.status === order.status).at(-1);
      const since = last ? Date.parse(last.at) : order.createdAtMs;
      if (order.status === 'planlandi' && order.schedule.type === 'ileri') {
        // Prepared (and delivered) to be done by the middle of the slot.
        const from = typeof order.schedule.from === 'string' ? Date.parse(order.schedule.from) : now;
        const to = typeof order.schedule.to === 'string' ? Date.parse(order.schedule.to) : from;
        const minutes = this.#prepMin(order) + (order.mode === 'teslimat' ? this.#deliveryMin(order) : 0);
        if (now < (from + to) / 2 - minutes * 60_000) continue;
      } else if ((now - since) * pace < this.#waitMs(order)) continue;
      this.nextStep(order.id);
    }
  }
}
