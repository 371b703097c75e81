import { ChangeNotifier, isJsonMap, OrderLive, OrderView, payTopic, type Disposable, type JsonMap, type Subscription } from '@korvum/core';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { orderIsMine, orderTickDelay } from './orderPageRules.ts';

const CHARGE_EVENTS = new Set(['payment.paid', 'payment.closed', 'payment.review', 'payment.late', 'attempt.failed', 'attempt.ready', 'refund.created', 'refund.done']);
const PROMPT_KEY = 'siparis.puan.';

/** What the page asks its view to do after a frame: replace itself by the orders list, or open the rating sheet. */
export interface OrderPageHooks {
  redirect(): void;
  prompt(): void;
}

type TrackTexts = ReturnType<OrderPagePorts['trackTexts']['cached']>;
type PageVenue = Awaited<ReturnType<OrderPagePorts['venue']>>;

/** What the order page draws from, replaced whole on every change. */
export interface OrderPageSnapshot {
  /** The page clock: the server's now at the last change or tick. */
  readonly now: Date;
  readonly texts: TrackTexts;
  readonly loaded: boolean;
  /** The order could not be read for the network: the page shows its failure state and reads again once the network is back. */
  readonly failed: boolean;
  /** The reorder or the bill request is on the way. */
  readonly busy: boolean;
  readonly venue: PageVenue;
  readonly samplePhone: string | null;
  /** Whether the watched card payment was taken after all; null while unread. */
  readonly charged: boolean | null;
  /** Its refunds as the payment status lists them, handed on into the order's payment document. */
  readonly refunds: readonly JsonMap[];
}

/**
 * The live state of one order page: the page clock (the server's now, taken again on every change and tick),
 * the tick timed to the order's next due change, the one-time venue lookups, the charge read of a card payment
 * that ended unpaid, and the once-per-order rating prompt. It reads the order only from the orders store.
 */
export class OrderPageModel extends ChangeNotifier<OrderPageSnapshot> {
  readonly orderId: string;
  readonly #p: OrderPagePorts;
  readonly #hooks: OrderPageHooks;
  /** The order's live tracking: the server's answer and the courier's positions. */
  readonly live: OrderLive;
  /** A sheet or page of the order page shows: no rating prompt meanwhile. */
  #sheetOpen = false;
  /** The page is on top, no sheet or dialog of anyone's over it: the rating prompt waits for it. */
  #onTop = true;
  /** A prompt waits for the end of the frame. */
  #promptQueued = false;
  #watched: string | null = null;
  #leavePayment: Subscription | null = null;
  #tick: Disposable | null = null;
  #redirected = false;
  #looked = false;
  #gone = false;
  #unlisten: (() => void) | null = null;
  #unlistenLive: Subscription | null = null;
  #unlistenNetwork: Subscription | null = null;
  #loading = false;

  constructor(orderId: string, ports: OrderPagePorts, hooks: OrderPageHooks) {
    super(
      Object.freeze({
        now: ports.now(),
        texts: ports.trackTexts.cached(),
        loaded: false,
        failed: false,
        busy: false,
        venue: null,
        samplePhone: null,
        charged: null,
        refunds: Object.freeze([]),
      }),
    );
    this.orderId = orderId;
    this.#p = ports;
    this.#hooks = hooks;
    this.live = new OrderLive(orderId, { source: ports.orders.source, clock: ports.clock });
  }

  get gone(): boolean {
    return this.#gone;
  }
  get now(): Date {
    return this.value.now;
  }
  get texts(): TrackTexts {
    return this.value.texts;
  }
  get loaded(): boolean {
    return this.value.loaded;
  }
  get failed(): boolean {
    return this.value.failed;
  }
  get busy(): boolean {
    return this.value.busy;
  }
  get sheetOpen(): boolean {
    return this.#sheetOpen;
  }
  get venue(): PageVenue {
    return this.value.venue;
  }
  get samplePhone(): string | null {
    return this.value.samplePhone;
  }
  get charged(): boolean | null {
    return this.value.charged;
  }
  get refunds(): readonly JsonMap[] {
    return this.value.refunds;
  }

  /** The merged order of the store, or null. */
  get order(): OrderView | null {
    return this.#p.orders.byId(this.orderId);
  }

  /**
   * The order as the payment groups show it: with "charged" and the refunds once the charge read found the
   * watched payment taken.
   */
  get paymentView(): OrderView | null {
    const order = this.order;
    if (!order) return null;
    const payment = order.payment;
    if (this.charged !== true || payment === null || String(payment['paymentId'] ?? '') !== this.#watched) return order;
    return OrderView.fromServer({ ...order.raw, payment: { ...payment, charged: true, refunds: [...this.refunds] } }, order.role);
  }

  /** Starts listening and loads the order and the tracking texts. */
  start(): void {
    this.#unlisten = this.#p.orders.subscribe(() => this.changed());
    this.#unlistenLive = this.live.subscribe(() => this.#set({}));
    this.#unlistenNetwork = this.#p.onNetworkBack?.(() => this.#networkBack()) ?? null;
    this.#loadTexts();
    void this.#load();
  }

  #loadTexts(): void {
    if (this.texts !== null) return;
    this.#p.trackTexts.load().then(
      (texts) => {
        if (this.#gone) return;
        this.#set({ texts });
      },
      () => {},
    );
  }

  async #load(): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    try {
      if (this.#p.orders.byId(this.orderId) === null) {
        await this.#p.accountReady();
        if (this.#gone) return;
        if (this.#p.orders.byId(this.orderId) === null) {
          const answer = await this.#p.orders.refreshOrder(this.orderId);
          if (this.#gone) return;
          // Not read for the network: not a missing order, so no going to the orders list.
          if (answer !== null && (answer.error === 'network' || answer.error === 'timeout') && this.#p.orders.byId(this.orderId) === null) {
            this.#set({ failed: true });
            return;
          }
        }
      }
      if (this.#gone) return;
      this.#changed({ failed: false, loaded: true });
    } finally {
      this.#loading = false;
    }
  }

  /** "Tekrar dene" of the failure state: reads the order again. */
  retry(): void {
    if (this.#gone || !this.failed || this.#loading) return;
    this.#set({ failed: false });
    void this.#load();
  }

  /** Back on the network: a failed read runs again, and a shown order and its tracking are read at once, not at the next poll. */
  #networkBack(): void {
    if (this.#gone) return;
    this.#loadTexts();
    if (this.failed) {
      this.retry();
      return;
    }
    if (this.order === null) return;
    void this.#p.orders.refreshOrder(this.orderId);
    void this.live.load();
  }

  /** Every change of the store, after the load and after every sheet. */
  changed(): void {
    this.#changed({});
  }

  #changed(patch: Partial<OrderPageSnapshot>): void {
    if (this.#gone) return;
    const now = this.#p.now();
    const order = this.order;
    if (order === null && (patch.loaded ?? this.loaded) && !this.#redirected) {
      this.#redirected = true;
      this.#p.afterFrame(() => {
        if (!this.#gone) this.#hooks.redirect();
      });
    }
    const looked = order !== null && !this.#looked ? this.#lookUp(order) : {};
    const charge = order !== null ? this.#maybeReadCharged(order) : {};
    this.live.sync(order, now);
    this.schedule();
    this.#rate(now);
    this.#set({ ...patch, ...looked, ...charge, now });
  }

  /** Publishes a new snapshot with the change. */
  #set(patch: Partial<OrderPageSnapshot>): void {
    if (!this.#gone) this.setValue(Object.freeze({ ...this.value, ...patch }));
  }

  /** The one-time venue lookups; answers the cached venue at once when there is one. */
  #lookUp(order: OrderView): Partial<OrderPageSnapshot> {
    this.#looked = true;
    const venueId = order.venueId;
    const cached = this.#p.cachedVenue(venueId);
    if (!cached) {
      this.#p.venue(venueId).then(
        (venue) => {
          if (venue && !this.#gone) this.#set({ venue });
        },
        () => {},
      );
    }
    this.#p.samplePhone(venueId).then(
      (samplePhone) => {
        if (samplePhone && !this.#gone) this.#set({ samplePhone });
      },
      () => {},
    );
    return cached ? { venue: cached } : {};
  }

  /** The tick: a second while the order runs, else at its next due change; none when nothing is due. */
  schedule(): void {
    this.#tick?.dispose();
    this.#tick = null;
    const order = this.order;
    if (order === null || this.#gone) return;
    const delay = orderTickDelay(order, this.#p.now());
    if (delay === null) return;
    this.#tick = this.#p.clock.setTimeout(() => {
      this.#tick = null;
      if (this.#gone) return;
      const now = this.#p.now();
      this.live.sync(this.order, now);
      this.schedule();
      this.#rate(now);
      this.#set({ now });
    }, delay);
  }

  /** A tick is waiting (for tests and the bench). */
  get ticking(): boolean {
    return this.#tick !== null;
  }

  /** Starts the charge read of a card payment that ended unpaid; answers the cleared charge when it starts one. */
  #maybeReadCharged(order: OrderView): Partial<OrderPageSnapshot> {
    const payment = order.payment;
    if (payment === null || Object.hasOwn(payment, 'charged')) return {};
    if (payment['method'] !== 'online' || payment['simulated'] === true) return {};
    const raw = payment['paymentId'];
    const paymentId = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
    if (paymentId === '' || paymentId === this.#watched) return {};
    if (payment['status'] !== 'iptal' && payment['status'] !== 'suresi_doldu') return {};
    this.#watched = paymentId;
    this.#leavePayment?.();
    this.#leavePayment = null;
    const join = this.#p.join;
    if (join) {
      this.#leavePayment = join(payTopic(paymentId), (message) => {
        if (CHARGE_EVENTS.has(message.event)) void this.#readCharged(paymentId);
      });
    }
    void this.#readCharged(paymentId);
    return { charged: null, refunds: Object.freeze([]) };
  }

  async #readCharged(paymentId: string): Promise<void> {
    const answer = await (await this.#p.siparis()).paymentStatus(paymentId);
    if (this.#gone || paymentId !== this.#watched || !answer.ok) return;
    const payment = answer.map('payment') ?? {};
    const list = payment['refunds'];
    const refunds = Array.isArray(list) ? list.filter(isJsonMap) : [];
    const attempts = Array.isArray(payment['attempts']) ? payment['attempts'].filter(isJsonMap) : [];
    this.#set({ refunds: Object.freeze(refunds), charged: attempts.some((a) => a['status'] === 'basarili') || refunds.length > 0 });
  }

  /** The rating prompt, once per order and device, for the viewer's own delivered and unrated order. */
  maybeRate(): void {
    this.#rate(this.now);
  }

  /**
   * Whether the page is on top with nothing over it. A dialog or sheet the person is answering (another page's
   * too) or a page pushed over this one keeps the rating prompt waiting until it has gone.
   */
  setOnTop(onTop: boolean): void {
    if (this.#onTop === onTop) return;
    this.#onTop = onTop;
    if (onTop && !this.#gone) this.#rate(this.#p.now());
  }

  #rate(now: Date): void {
    const order = this.order;
    // Behind the sign-in the prompt waits: the page is not shown yet.
    if (order === null || this.#sheetOpen || !this.#onTop || this.#promptQueued || this.#gone || !this.#p.signedIn()) return;
    if (!orderIsMine(order, this.#p.myPhone())) return;
    if (order.rating !== null || !order.canRate(now)) return;
    if (this.#prompted()) return;
    this.#promptQueued = true;
    this.#p.afterFrame(() => {
      this.#promptQueued = false;
      // Something came over the page meanwhile: the prompt is not spent, it comes once the page is uncovered.
      if (this.#gone || this.#sheetOpen || !this.#onTop || this.#prompted()) return;
      this.#p.prompted.add(this.orderId);
      const device = this.#p.device();
      if (device) void device.set(PROMPT_KEY + this.orderId, true);
      this.#hooks.prompt();
    });
  }

  /** The prompt of this order was raised already, in this run or on this device. */
  #prompted(): boolean {
    return this.#p.prompted.has(this.orderId) || this.#p.device()?.get(PROMPT_KEY + this.orderId, 'bool') === true;
  }

  /** Runs a sheet or page of the order page: no prompt while it shows, everything looked at again after. */
  async sheet<T>(open: () => Promise<T>): Promise<T> {
    this.#sheetOpen = true;
    try {
      return await open();
    } finally {
      this.#sheetOpen = false;
      this.changed();
    }
  }

  /** One flag for the reorder and the bill request: answers false when one is on the way. */
  takeBusy(): boolean {
    if (this.busy) return false;
    this.#set({ busy: true });
    return true;
  }

  dropBusy(): void {
    this.#set({ busy: false });
  }

  override dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    this.#unlisten?.();
    this.#unlistenLive?.dispose();
    this.#unlistenNetwork?.dispose();
    this.live.dispose();
    this.#tick?.dispose();
    this.#tick = null;
    this.#leavePayment?.();
    this.#leavePayment = null;
    super.dispose();
  }
}
