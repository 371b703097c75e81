import { ChangeNotifier, type BundleTrackTexts, type Clock, type Disposable, type OrdersStore, type Subscription } from '@korvum/core';
import type { KrReadableStore } from '@korvum/ui';
import { orderDockActive, type OrderDockProfile } from './orderDockModel.ts';

const TICK_MS = 1_000;

/** What the dock reads outside itself. */
export interface OrderDockSources {
  /** The orders store once its code has arrived (null before). */
  readonly store: KrReadableStore<OrdersStore | null>;
  readonly profile: () => OrderDockProfile | null;
  /** The server-corrected time. */
  readonly now: () => Date;
  readonly clock: Clock;
  /** `TaxiDock.shown`: the dock's look follows it. */
  readonly taxiShown: KrReadableStore<boolean>;
  /** The tracking texts, when cached, and their load. */
  readonly texts: { readonly cached: () => BundleTrackTexts | null; readonly load: () => Promise<BundleTrackTexts> };
}

/** What the dock draws from beside the orders store, replaced whole on every change. */
export interface OrderDockSnapshot {
  /** The tracking texts once loaded, else null. */
  readonly texts: BundleTrackTexts | null;
  /** The server's now at the last change or tick. */
  readonly at: Date;
}

/**
 * The order dock's changes as one snapshot: each change of the orders store, of `TaxiDock.shown`, the
 * arrival of the tracking texts and a one-shot 1 s tick that runs only while an order is active.
 */
export class OrderDockTicker extends ChangeNotifier<OrderDockSnapshot> {
  readonly #s: OrderDockSources;
  readonly #subs: Subscription[] = [];
  #storeSub: Subscription | null = null;
  #timer: Disposable | null = null;
  #gone = false;

  constructor(sources: OrderDockSources) {
    super(Object.freeze({ texts: sources.texts.cached(), at: sources.now() }));
    this.#s = sources;
  }

  /** The tracking texts once loaded, else null. */
  get texts(): BundleTrackTexts | null {
    return this.value.texts;
  }

  get store(): OrdersStore | null {
    return this.#s.store.snapshot;
  }

  start(): void {
    if (this.#gone || this.#subs.length > 0) return;
    this.#subs.push(
      this.#s.store.subscribe(() => {
        this.#follow();
        this.#changed();
      }),
      this.#s.taxiShown.subscribe(() => this.#changed()),
    );
    this.#follow();
    if (!this.texts) {
      this.#s.texts.load().then(
        (texts) => {
          if (this.#gone) return;
          this.#changed(texts);
        },
        () => {},
      );
    }
    this.#schedule();
  }

  override dispose(): void {
    this.#gone = true;
    for (const s of this.#subs.splice(0)) s.dispose();
    this.#storeSub?.dispose();
    this.#storeSub = null;
    this.#timer?.dispose();
    this.#timer = null;
    super.dispose();
  }

  #follow(): void {
    this.#storeSub?.dispose();
    this.#storeSub = this.#s.store.snapshot?.subscribe(() => this.#changed()) ?? null;
  }

  #changed(texts = this.texts): void {
    if (this.#gone) return;
    this.setValue(Object.freeze({ texts, at: this.#s.now() }));
    this.#schedule();
  }

  /** `_schedule`: a tick in a second while the active list is not empty; no timer otherwise. */
  #schedule(): void {
    this.#timer?.dispose();
    this.#timer = null;
    const orders = this.#s.store.snapshot?.orders ?? [];
    if (orderDockActive(orders, this.#s.profile(), this.#s.now()).length === 0) return;
    this.#timer = this.#s.clock.setTimeout(() => {
      this.#timer = null;
      this.#changed();
    }, TICK_MS);
  }
}
