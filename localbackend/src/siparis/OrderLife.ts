import type { AuthService } from '../auth/AuthService.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import { ACTIVE, type OrderBook, type StoredOrder } from './OrderBook.ts';

/** Runs `tick` every `ms` of real time without keeping the process alive; answers the stop. */
function realEvery(tick: () => void, ms: number): () => void {
  const timer = setInterval(tick, ms);
  timer.unref();
  return () => clearInterval(timer);
}

export interface OrderLifePorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly book: Pick<OrderBook, 'orders' | 'samples' | 'event'>;
  /** The platform's couriers, who drive their deliveries on their own clock. */
  readonly couriers?: Pick<CourierArea, 'drives'>;
}

/**
 * The order life: an order's next step and who takes it (the venue accepts and prepares, then the courier
 * carries it, it waits to be collected, or it is served at the table), a step or a status on a test's word,
 * and the slow clock of `npm start` that takes running orders through their steps.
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
   * The slow life of `npm start`: every `tickMs` of real time, each running order whose latest event is at
   * least `stepMs` old on the backend's clock takes its next step (an order for later waits until its slot
   * is near). Answers the function that stops it; closing the backend stops it too.
   */
  start(stepMs = 40_000, tickMs = 2_000, every: (tick: () => void, ms: number) => () => void = realEvery): () => void {
    this.stop();
    this.#running = every(() => this.#tick(stepMs), tickMs);
    return () => this.stop();
  }

  /** Stops the slow life (nothing when it is not running). */
  stop(): void {
    const stop = this.#running;
    this.#running = null;
    stop?.();
  }

  #tick(stepMs: number): void {
    const now = this.#p.auth.nowMs();
    for (const order of this.#p.book.orders.values()) {
      if (!ACTIVE.has(order.status) || this.#p.book.samples.has(order.id)) continue;
      // The platform's courier picks up and hands over on his own clock.
      if (this.#p.couriers?.drives(order.id)) continue;
      const last = order.events.filter((e) => e.status === order.status).at(-1);
      const since = last ? Date.parse(last.at) : order.createdAtMs;
      if (now - since < stepMs) continue;
      if (order.status === 'planlandi' && order.schedule.type === 'ileri') {
        const from = typeof order.schedule.from === 'string' ? Date.parse(order.schedule.from) : now;
        if (now < from - 15 * 60_000) continue;
      }
      this.nextStep(order.id);
    }
  }
}
