import { payTopic } from '../odeme/PayResult.ts';
import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import type { Disposable } from '../../../lifecycle/Disposable.ts';
import { onUnexpectedError } from '../../../lifecycle/unexpectedError.ts';
import { LiveResource } from '../../../live/LiveResource.ts';
import type { RealtimeMessage } from '../../../realtime/RealtimeMessage.ts';
import type { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { krServices } from '../../../services/KrServices.ts';
import type { Clock } from '../../../time/Clock.ts';
import { timeOfValue } from './dayMath.ts';
import { orderFeed, type OrderFeedItem } from './orderFeed.ts';
import { mapOf, textOf, textOrNull } from './orderReaders.ts';
import { OrdersAccount } from './OrdersAccount.ts';
import type { OrdersSource } from './OrdersSource.ts';
import { ordersStoreSlot } from './ordersStoreSlot.ts';
import { activeOrdersOf, OrderView } from './OrderView.ts';

export interface OrdersStorePorts {
  /** Runs the store's timers. */
  readonly clock: Clock;
  /** The server-corrected now. */
  readonly now: () => Date;
  /** Hears the first-load future of every switch of account (the app holds an ending sign-in until it completes). */
  readonly holdSwitch?: (loaded: Promise<void>) => void;
}

const RUNNING = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda']);
const PAYMENT_EVENTS = new Set(['payment.paid', 'payment.closed', 'payment.review', 'payment.late', 'attempt.failed', 'attempt.ready', 'refund.created', 'refund.done']);
/** How long after an event of an order its document is read again (ms). */
const ORDER_EVENT_DELAYS: ReadonlyMap<string, number> = new Map([
  ['notification', 150],
  ['order.placed', 0],
  ['order.created', 150],
  ['order.claim', 150],
  ['order.bill', 150],
  ['order.rated', 150],
  ['order.event', 150],
  ['order.lines', 150],
  ['order.claim_answered', 150],
  ['order.courier', 150],
  ['order.job_end', 150],
]);
const FIRST_LOAD_MS = 2500;
const LOAD_MS = 250;
const MARKS_MS = 400;
const PAYMENT_TOPICS = 3;
const NOTIFICATION_LIMIT = 20;

/** A future of nothing, completed once. */
class Completer {
  done = false;
  readonly promise: Promise<void>;
  #resolve: () => void = () => {};

  constructor() {
    this.promise = new Promise((resolve) => (this.#resolve = resolve));
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.#resolve();
  }
}

/** What the orders store publishes, replaced whole on every change. */
export interface OrdersSnapshot {
  readonly account: OrdersAccount | null;
  /** One merged view per cached order, newest first. */
  readonly orders: readonly OrderView[];
  /** The same views by order id. */
  readonly byId: ReadonlyMap<string, OrderView>;
  /** The first load of the account has completed (at once for a guest). */
  readonly loaded: boolean;
  readonly bellUnread: boolean;
  readonly listSeenAt: Date | null;
  readonly ordersNotifiedAt: Date | null;
}

const EMPTY: OrdersSnapshot = Object.freeze({
  account: null,
  orders: Object.freeze([]),
  byId: new Map(),
  loaded: false,
  bellUnread: false,
  listSeenAt: null,
  ordersNotifiedAt: null,
});

function sameTime(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

/**
 * The one app-wide cache of the orders that concern the signed-in account: the orders it placed and the recent
 * orders of the venues it owns, kept fresh over realtime (each event of an order reads that order again; a
 * re-joined topic reloads everything), with the notification bell's state, published as one snapshot replaced
 * whole with every change. Every asynchronous answer is applied only in the generation (account) it
 * began under.
 */
export class OrdersStore extends ChangeNotifier<OrdersSnapshot> {
  /** The one store of the app, once start-up has installed it (its code arrives after the first frame). */
  static get i(): OrdersStore {
    const store = krServices.get(ordersStoreSlot).value;
    if (!store) throw new Error('OrdersStore kurulmadı');
    return store;
  }

  readonly source: OrdersSource;
  readonly orderLimit = 50;
  /**
   * The notification audiences the bell counts, none until the shell sets them; without them one notification
   * is asked for and the server's bell flag is taken as is.
   */
  bellAudiences: ReadonlySet<string> | null = null;
  /** The order watcher's bookkeeping: the time of the newest feed item it handled, and the orders it announced. */
  watchSince: Date | null = null;
  announced = new Set<string>();

  readonly #clock: Clock;
  readonly #now: () => Date;
  readonly #holdSwitch: (loaded: Promise<void>) => void;
  /** The generations and the single flight of the full refresh. */
  readonly #live: LiveResource<string>;
  /** Each cached order's copies by role; its merged view is made again only when one of them changes. */
  readonly #cache = new Map<string, Map<string, OrderView>>();
  readonly #joined = new Map<string, () => void>();
  readonly #paymentOrders = new Map<string, string>();
  readonly #refreshTimers = new Map<string, Disposable>();
  #firstLoadTimer: Disposable | null = null;
  #loadTimer: Disposable | null = null;
  #marksTimer: Disposable | null = null;
  #resyncCancel: (() => void) | null = null;
  #loading = false;
  #again = false;
  #firstLoad = new Completer();
  #used = false;
  #disposed = false;
  /** When this device last read the list: news up to then lights the bell no more, whatever the answer. */
  #listReadAt: Date | null = null;
  #marksGeneration = 0;

  constructor(source: OrdersSource, ports: OrdersStorePorts) {
    super(EMPTY);
    this.source = source;
    this.#clock = ports.clock;
    this.#now = ports.now;
    this.#holdSwitch = ports.holdSwitch ?? (() => {});
    this.#live = new LiveResource<string>({ clock: ports.clock, random: Math.random });
  }

  // ---- read-outs ----

  get account(): OrdersAccount | null {
    return this.value.account;
  }
  /** Raised by every `use`. */
  get generation(): number {
    return this.#live.generation;
  }
  /** One merged view per cached order, newest first. */
  get orders(): readonly OrderView[] {
    return this.value.orders;
  }
  get loaded(): boolean {
    return this.value.loaded;
  }
  get bellUnread(): boolean {
    return this.value.bellUnread;
  }
  get listSeenAt(): Date | null {
    return this.value.listSeenAt;
  }
  get ordersNotifiedAt(): Date | null {
    return this.value.ordersNotifiedAt;
  }
  /** The payments whose topics are joined, by payment id. */
  get paymentOrders(): ReadonlyMap<string, string> {
    return this.#paymentOrders;
  }
  /** The topics joined now. */
  get joined(): readonly string[] {
    return [...this.#joined.keys()];
  }

  /** The orders the account placed (with a phone, only those carrying it). */
  get customerOrders(): OrderView[] {
    const phone = this.value.account?.phone ?? null;
    return this.value.orders.filter((v) => v.roles.has('customer') && (phone === null || v.userPhone === phone));
  }

  /** The account's running orders at the server's now. */
  get activeOrders(): OrderView[] {
    return activeOrdersOf(this.value.orders, this.value.account?.phone ?? null, this.#now());
  }

  /** The notification items of the cached orders at `now` (the server's now when not given). */
  feed(now?: Date): OrderFeedItem[] {
    return orderFeed(this.value.orders, this.value.account?.venueIds ?? [], now ?? this.#now(), this.value.account?.phone ?? null);
  }

  /** The order's copies merged into one view, or null when it is not cached. */
  byId(orderId: string): OrderView | null {
    return this.value.byId.get(orderId) ?? null;
  }

  // ---- the account ----

  /** Switches to an account (none for a guest); the answer completes with the first load. An equal account changes nothing. */
  use(account: OrdersAccount | null): Promise<void> {
    if (this.#used && (account === this.account || (account !== null && account.equals(this.account)))) return this.#firstLoad.promise;
    if (this.#disposed) return Promise.resolve();
    this.#used = true;
    this.#live.invalidate();
    this.#leaveAll();
    this.#cache.clear();
    this.#listReadAt = null;
    this.watchSince = null;
    this.announced = new Set();
    if (this.#firstLoad.done) this.#firstLoad = new Completer();
    if (account === null) {
      this.#firstLoad.complete();
    } else {
      this.#resyncCancel = this.source.onResync((topic) => this.#onResync(topic));
      this.#hold(account);
      this.#firstLoadTimer = this.#clock.setTimeout(() => this.#scheduleLoad(), FIRST_LOAD_MS);
    }
    this.#publish({ ...EMPTY, account, loaded: this.#firstLoad.done });
    this.#holdSwitch(this.#firstLoad.promise);
    return this.#firstLoad.promise;
  }

  /** Switches to the account of a signed-in profile, or to none for a guest (or a profile without id). */
  useProfile(profile: Parameters<typeof OrdersAccount.ofProfile>[0]): Promise<void> {
    return this.use(OrdersAccount.ofProfile(profile));
  }

  /** The topics the store should be joined to now. */
  topicsNow(): Set<string> {
    return this.#topicsFor(this.account);
  }

  #topicsFor(account: OrdersAccount | null): Set<string> {
    const topics = new Set<string>();
    this.#paymentOrders.clear();
    if (!account) return topics;
    const now = this.#now();
    topics.add(`user:${account.userId}`);
    for (const v of account.venueIds) topics.add(`venue:${v}`);
    const payments: { at: number; paymentId: string; orderId: string }[] = [];
    for (const [orderId, views] of this.#cache) {
      let customer = views.get('customer') ?? null;
      if (customer && account.phone !== null && customer.userPhone !== account.phone) customer = null;
      const owner = views.get('owner');
      const chosen = customer ?? (owner && account.venueIds.includes(textOf(mapOf(owner.raw['venue'])['id'])) ? owner : null);
      if (!chosen) continue;
      const status = chosen.stateAt(now).status;
      if (RUNNING.has(status)) topics.add(`order:${orderId}`);
      if (customer && status === 'odeme') {
        const paymentId = textOrNull(mapOf(customer.raw['payment'])['paymentId']);
        if (paymentId !== null) payments.push({ at: customer.createdAt.getTime(), paymentId, orderId });
      }
    }
    payments.sort((a, b) => b.at - a.at);
    for (const p of payments.slice(0, PAYMENT_TOPICS)) {
      topics.add(payTopic(p.paymentId));
      this.#paymentOrders.set(p.paymentId, p.orderId);
    }
    return topics;
  }

  // ---- loading ----

  /** Reloads everything for the account: its orders, each owned venue's, and the notification marks. */
  refresh(): Promise<void> {
    const account = this.account;
    if (!account || this.#disposed) return Promise.resolve();
    if (this.#loading) {
      this.#again = true;
      return Promise.resolve();
    }
    this.#loading = true;
    const generation = this.#live.generation;
    return this.#live
      .single('refresh', (g) => this.#refreshAll(account, g))
      .finally(() => {
        // After the run has left the single flight, so the next one runs anew.
        if (!this.#live.isCurrent(generation) || !this.#again) return;
        this.#again = false;
        this.#run(this.refresh());
      });
  }

  async #refreshAll(account: OrdersAccount, generation: number): Promise<void> {
    let read: Partial<OrdersSnapshot> = {};
    try {
      const calls = [
        this.source.call('my_orders', { p_limit: this.orderLimit }),
        ...account.venueIds.map((venue) => this.source.call('venue_orders', { p_venue: venue, p_days: account.venueDays })),
        this.source.call('my_notifications', { p_limit: this.#notificationLimit }),
      ];
      const answers = await Promise.all(calls);
      if (this.#live.isCurrent(generation) && !this.#disposed) {
        const notes = answers.pop()!;
        const rows = answers.filter((a) => a.ok).flatMap((a) => a.list('orders'));
        const marks = notes.ok ? this.#marksOf(notes.map('marks'), notes.list('items')) : {};
        read = { ...marks, ...this.#merge(rows) };
      }
    } finally {
      if (this.#live.isCurrent(generation)) {
        this.#loading = false;
        this.#firstLoad.complete();
        this.#publish({ ...this.value, ...read, loaded: true });
      }
    }
  }

  /** Reads one order again; none without an account or an id. */
  async refreshOrder(orderId: string): Promise<ApiResult | null> {
    if (!this.account || orderId === '') return null;
    const generation = this.#live.generation;
    const answer = await this.source.call('order_doc', { p_order: orderId });
    const order = answer.ok ? answer.map('order') : null;
    if (this.#live.isCurrent(generation) && !this.#disposed && order) this.put([order]);
    return answer;
  }

  /** Reads one order again and answers whether that worked. */
  async loadOrder(orderId: string): Promise<boolean> {
    return (await this.refreshOrder(orderId))?.ok ?? false;
  }

  /** Merges raw orders into the cache and tells the listeners. */
  put(rows: readonly JsonMap[]): void {
    this.#publish({ ...this.value, ...this.#merge(rows) });
  }

  /**
   * Runs an order action and reads the order again after it: at once on success, soon after a refusal (the
   * order may have moved on), not after a lost connection.
   */
  async act(orderId: string, action: () => Promise<ApiResult>): Promise<ApiResult> {
    const result = await action();
    if (result.ok) await this.refreshOrder(orderId);
    else if (result.error !== 'network' && result.error !== 'timeout') this.#queueRefresh(orderId, 0);
    return result;
  }

  // ---- the bell ----

  /** Reads the notification marks again. */
  async refreshMarks(): Promise<void> {
    if (!this.account || this.#disposed) return;
    const generation = this.#live.generation;
    const marksGeneration = this.#marksGeneration;
    const answer = await this.source.call('my_notifications', { p_limit: this.#notificationLimit });
    if (!this.#live.isCurrent(generation) || marksGeneration !== this.#marksGeneration || this.#disposed || !answer.ok) return;
    const marks = { ...this.value, ...this.#marksOf(answer.map('marks'), answer.list('items')) };
    const current = this.value;
    if (marks.bellUnread !== current.bellUnread || !sameTime(marks.listSeenAt, current.listSeenAt) || !sameTime(marks.ordersNotifiedAt, current.ordersNotifiedAt)) this.#publish(marks);
  }

  /** Turns the bell off at once, then tells the server the list was seen. */
  async markNotificationsRead(): Promise<ApiResult> {
    this.#marksGeneration++;
    this.#listReadAt = this.#now();
    this.#publish({ ...this.value, bellUnread: false });
    const answer = await this.source.call('mark_notifications_read', {});
    if (answer.ok) this.#publish({ ...this.value, listSeenAt: this.#now() });
    return answer;
  }

  /**
   * Order news up to `at` was announced: the bell lights (unless the list was read after that news), and the
   * server keeps the mark.
   */
  markOrdersNotified(at: Date): Promise<ApiResult> {
    const current = this.value;
    const seen = Math.max(current.listSeenAt?.getTime() ?? -Infinity, this.#listReadAt?.getTime() ?? -Infinity);
    this.#publish({ ...current, ordersNotifiedAt: at, bellUnread: current.bellUnread || at.getTime() > seen });
    return this.source.call('mark_orders_notified', { p_at: at.toISOString() });
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#leaveAll();
    this.#live.dispose();
    super.dispose();
  }

  // ---- inside ----

  get #notificationLimit(): number {
    return this.bellAudiences === null ? 1 : NOTIFICATION_LIMIT;
  }

  /** Replaces the snapshot whole (a new object every time, so each change reaches the listeners). */
  #publish(next: OrdersSnapshot): void {
    if (!this.#disposed) this.setValue(Object.freeze({ ...next }));
  }

  /** A background run's failure goes to the error hooks, not into an unhandled rejection. */
  #run(task: Promise<unknown>): void {
    task.catch(onUnexpectedError);
  }

  #scheduleLoad(): void {
    this.#firstLoadTimer?.dispose();
    this.#firstLoadTimer = null;
    this.#loadTimer?.dispose();
    this.#loadTimer = this.#clock.setTimeout(() => {
      this.#loadTimer = null;
      this.#run(this.refresh());
    }, LOAD_MS);
  }

  #onResync(topic: string): void {
    if (this.#joined.has(topic)) this.#scheduleLoad();
  }

  #viewerOf(row: JsonMap): string {
    const account = this.account;
    if (textOrNull(row['userPhone']) !== null) return 'customer';
    const venueId = textOrNull(mapOf(row['venue'])['id']);
    if (venueId !== null && account?.venueIds.includes(venueId)) return 'owner';
    if (account?.phone != null && textOf(mapOf(row['customer'])['phone']) === account.phone) return 'customer';
    if ('address' in row && 'chat' in row) return 'courier';
    return 'ops';
  }

  /** Merges raw orders into the cache and holds the topics it asks for; answers the snapshot's new order lists. */
  #merge(rows: readonly JsonMap[]): Pick<OrdersSnapshot, 'byId' | 'orders'> {
    const merged = new Map(this.value.byId);
    for (const row of rows) {
      const id = textOf(row['id']);
      if (id === '') continue;
      const role = this.#viewerOf(row);
      if (role !== 'customer' && role !== 'owner') continue;
      let views = this.#cache.get(id);
      if (!views) this.#cache.set(id, (views = new Map()));
      views.set(role, OrderView.fromServer(row, role));
      merged.set(id, OrderView.merge([...views.values()]));
    }
    const indexed = [...merged.values()].map((v, i) => [v, i, v.createdAt.getTime()] as const);
    indexed.sort(([, i, a], [, j, b]) => b - a || i - j);
    this.#hold(this.account);
    return { byId: merged, orders: Object.freeze(indexed.map(([v]) => v)) };
  }

  #hold(account: OrdersAccount | null): void {
    if (!account || this.#disposed) return;
    const wanted = this.#topicsFor(account);
    for (const [topic, leave] of [...this.#joined]) {
      if (wanted.has(topic)) continue;
      this.#joined.delete(topic);
      leave();
    }
    for (const topic of wanted) {
      if (this.#joined.has(topic)) continue;
      this.#joined.set(topic, this.source.join(topic, (message) => this.#onMessage(message)));
    }
  }

  #onMessage(message: RealtimeMessage): void {
    const { topic, event, payload } = message;
    if (event === 'notification' && topic.startsWith('user:')) this.#queueMarks();
    if (topic.startsWith('payment:')) {
      if (PAYMENT_EVENTS.has(event)) this.#queueRefresh(this.#paymentOrders.get(topic.slice('payment:'.length)) ?? null, 150);
      return;
    }
    const delay = ORDER_EVENT_DELAYS.get(event);
    if (delay !== undefined && payload['orderId'] !== undefined && payload['orderId'] !== null) this.#queueRefresh(textOf(payload['orderId']), delay);
  }

  #queueRefresh(orderId: string | null, delayMs: number): void {
    if (orderId === null || orderId === '' || !this.account) return;
    this.#refreshTimers.get(orderId)?.dispose();
    const timer = this.#clock.setTimeout(() => {
      if (this.#refreshTimers.get(orderId) === timer) this.#refreshTimers.delete(orderId);
      this.#run(this.refreshOrder(orderId));
    }, delayMs);
    this.#refreshTimers.set(orderId, timer);
  }

  #queueMarks(): void {
    if (!this.account || this.#disposed) return;
    this.#marksTimer?.dispose();
    this.#marksTimer = this.#clock.setTimeout(() => {
      this.#marksTimer = null;
      this.#run(this.refreshMarks());
    }, MARKS_MS);
  }

  /** The bell's part of the snapshot as the notification marks tell it; nothing without marks. */
  #marksOf(marks: JsonMap | null, items: readonly JsonMap[]): Partial<OrdersSnapshot> {
    if (marks === null) return {};
    const ordersNotifiedAt = timeOfValue(marks['orders_notified_at']) ?? this.value.ordersNotifiedAt;
    const listSeenAt = timeOfValue(marks['list_seen_at']) ?? this.value.listSeenAt;
    let unread = marks['bell_unread'] === true;
    const audiences = this.bellAudiences;
    if (unread && audiences !== null) {
      const seen = listSeenAt;
      unread = items.some((item) => {
        if (!audiences.has(textOf(item['audience'], 'customer'))) return false;
        if (item['readAt'] !== undefined && item['readAt'] !== null) return false;
        const at = timeOfValue(item['at']);
        return at === null || seen === null || at.getTime() > seen.getTime();
      });
    }
    return { ordersNotifiedAt, listSeenAt, bellUnread: unread };
  }

  #leaveAll(): void {
    this.#firstLoadTimer?.dispose();
    this.#firstLoadTimer = null;
    this.#loadTimer?.dispose();
    this.#loadTimer = null;
    this.#marksTimer?.dispose();
    this.#marksTimer = null;
    for (const timer of this.#refreshTimers.values()) timer.dispose();
    this.#refreshTimers.clear();
    const leaves = [...this.#joined.values()];
    this.#joined.clear();
    for (const leave of leaves) leave();
    this.#paymentOrders.clear();
    const cancel = this.#resyncCancel;
    this.#resyncCancel = null;
    cancel?.();
    this.#loading = false;
    this.#again = false;
  }
}
