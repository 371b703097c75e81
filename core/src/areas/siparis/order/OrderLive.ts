import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import type { Disposable } from '../../../lifecycle/Disposable.ts';
import { onUnexpectedError } from '../../../lifecycle/unexpectedError.ts';
import type { RealtimeMessage } from '../../../realtime/RealtimeMessage.ts';
import type { Clock } from '../../../time/Clock.ts';
import type { OrdersSource } from './OrdersSource.ts';
import type { OrderView } from './OrderView.ts';
import { CourierFix, ServerTrack } from './trackRecords.ts';

const POLL_MS = 30_000;
const RELOAD_MS = 150;
/** A live position reloads the tracking answer at most this often. */
const FIX_LOAD_MS = 12_000;
const MAX_FIXES = 300;
/** The order-topic events after which the tracking answer is read again. */
const TRACK_EVENTS: ReadonlySet<string> = new Set([
  'order.event',
  'order.courier',
  'order.route',
  'order.job_end',
  'courier.near',
  'courier.door',
  'courier.unreachable',
  'courier.reached',
]);

export interface OrderLivePorts {
  /** The orders store's backend source: its procedure calls and topic joins. */
  readonly source: Pick<OrdersSource, 'call' | 'join'>;
  /** The device clock, which also runs the poll and the reload. */
  readonly clock: Clock;
}

/** What the live tracking publishes, replaced whole on every change. */
export interface OrderLiveSnapshot {
  /** The last accepted `order_track` answer; kept after the order stops being active. */
  readonly server: ServerTrack | null;
  /** The live positions, oldest first (the newest 300). */
  readonly fixes: readonly CourierFix[];
}

/**
 * The live tracking data of one order while its page shows it: the server's tracking answer (`order_track`,
 * polled every 30 s and read again 150 ms after a burst of order events) and the courier's live positions of
 * the order's position topic (the newest 300). The page feeds it the order on every change and tick (`sync`);
 * it joins and leaves by itself as the order becomes active or not.
 */
export class OrderLive extends ChangeNotifier<OrderLiveSnapshot> {
  readonly orderId: string;
  readonly #p: OrderLivePorts;
  #active = false;
  #loading = false;
  #disposed = false;
  #lastLoadAt = 0;
  #orderLeave: (() => void) | null = null;
  #posLeave: (() => void) | null = null;
  #posTopic: string | null = null;
  #pollTimer: Disposable | null = null;
  #reloadTimer: Disposable | null = null;

  constructor(orderId: string, ports: OrderLivePorts) {
    super(Object.freeze({ server: null, fixes: Object.freeze([]) }));
    this.orderId = orderId;
    this.#p = ports;
  }

  /** The last accepted `order_track` answer; kept after the order stops being active. */
  get server(): ServerTrack | null {
    return this.value.server;
  }

  /** The live positions, oldest first. */
  get fixes(): readonly CourierFix[] {
    return this.value.fixes;
  }

  get active(): boolean {
    return this.#active;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The position topic joined at the moment, or null. */
  get posTopic(): string | null {
    return this.#posTopic;
  }

  /** Follows the order as the store holds it (null when it holds none) at the server's `now`. Cheap and idempotent. */
  sync(view: OrderView | null, now: Date): void {
    if (this.#disposed) return;
    const nowActive = view !== null && view.isActive(now);
    if (nowActive !== this.#active) {
      this.#active = nowActive;
      if (nowActive) {
        this.#orderLeave = this.#p.source.join(`order:${this.orderId}`, (m) => this.#onOrderMessage(m));
        this.#startPoll();
        this.#kick();
      } else {
        this.#orderLeave?.();
        this.#orderLeave = null;
        this.#pollTimer?.dispose();
        this.#pollTimer = null;
      }
    }
    const courier = view?.courier ?? null;
    const wanted = nowActive && view.mode === 'teslimat' && courier !== null && courier['sample'] !== true ? `order:${this.orderId}:pos` : null;
    if (wanted === this.#posTopic) return;
    this.#posLeave?.();
    this.#posLeave = null;
    this.#posTopic = wanted;
    if (wanted !== null) this.#posLeave = this.#p.source.join(wanted, (m) => this.#onPosMessage(m));
  }

  /** One reload of the tracking answer; a trigger while one is on the way is dropped. */
  async load(): Promise<void> {
    if (this.#loading || this.#disposed || !this.#active) return;
    this.#loading = true;
    this.#lastLoadAt = this.#p.clock.now();
    try {
      const answer = await this.#p.source.call('order_track', { p_order: this.orderId });
      if (answer.ok && !this.#disposed) {
        this.#publish({ ...this.value, server: ServerTrack.fromJson(answer.raw) });
      }
    } finally {
      this.#loading = false;
    }
  }

  // A load started by a timer or a listener: its fault goes to the app's error hooks.
  #kick(): void {
    this.load().catch(onUnexpectedError);
  }

  #startPoll(): void {
    this.#pollTimer = this.#p.clock.setTimeout(() => {
      if (this.#disposed || !this.#active) return;
      this.#startPoll();
      this.#kick();
    }, POLL_MS);
  }

  #onOrderMessage(message: RealtimeMessage): void {
    if (this.#disposed || !TRACK_EVENTS.has(message.event)) return;
    this.#reloadTimer?.dispose();
    this.#reloadTimer = this.#p.clock.setTimeout(() => {
      this.#reloadTimer = null;
      this.#kick();
    }, RELOAD_MS);
  }

  #onPosMessage(message: RealtimeMessage): void {
    if (this.#disposed || message.event !== 'courier.pos') return;
    const fix = CourierFix.of(message.payload);
    if (fix === null) return;
    const kept = this.fixes.length >= MAX_FIXES ? this.fixes.slice(this.fixes.length - MAX_FIXES + 1) : this.fixes.slice();
    kept.push(fix);
    const fixes = Object.freeze(kept);
    if (this.#p.clock.now() - this.#lastLoadAt > FIX_LOAD_MS) this.#kick();
    this.#publish({ ...this.value, fixes });
  }

  #publish(next: OrderLiveSnapshot): void {
    if (!this.#disposed) this.setValue(Object.freeze(next));
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#orderLeave?.();
    this.#orderLeave = null;
    this.#posLeave?.();
    this.#posLeave = null;
    this.#posTopic = null;
    this.#pollTimer?.dispose();
    this.#pollTimer = null;
    this.#reloadTimer?.dispose();
    this.#reloadTimer = null;
    super.dispose();
  }
}
