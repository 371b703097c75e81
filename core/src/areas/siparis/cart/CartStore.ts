import type { DeviceHook } from '../../../device/KrDeviceStore.ts';
import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import type { Subscription } from '../../../lifecycle/Disposable.ts';
import { DisposableStore } from '../../../lifecycle/DisposableStore.ts';
import type { SecureStore } from '../../../platform/secureStore/SecureStore.ts';
import type { TabChannel } from '../../../platform/tabChannel/TabChannel.ts';
import type { RandomBytes } from '../../../push/krUuidV4.ts';
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import type { Clock } from '../../../time/Clock.ts';
import { roundHalfAway } from '../../../time/roundHalfAway.ts';
import { AddResult, Cart, newCartId, type CartChange } from './Cart.ts';
import { CartLine } from './CartLine.ts';
import { cartModeFor, type VenueModeInput } from './cartMode.ts';

const GUEST = 'guest';
export const MAX_CARTS = 5;
/** Where the carts are kept: the app's storage prefix and ".carts". */
export const CARTS_KEY = 'sb-korvum-app.carts';
/** What a tab posts on the cart channel after it wrote the stored carts. */
const WRITTEN = 'carts.written';

export interface CartStorePorts {
  readonly clock: Clock;
  readonly random?: RandomBytes;
  /** The secure store start-up opens; without it the carts live for the run only. */
  readonly secureStore?: SecureStore | null;
  /** The channel to the app's other tabs: a write tells them, and they read the stored carts again. */
  readonly channel?: TabChannel | null;
  /** The device reset's hooks: before the wipe the store empties itself and writes nothing more until after it. */
  readonly resetHooks?: { onReset(hook: DeviceHook): Subscription; onAfterReset(hook: DeviceHook): Subscription } | null;
}

type CartsByUser = Map<string, Map<string, Cart>>;

/** The carts of a stored text; a text that is not a JSON object holds none, and entries that are not objects are skipped. */
function cartsOfText(text: string | null, now: Date, random: RandomBytes | undefined): CartsByUser {
  const carts: CartsByUser = new Map();
  if (text === null) return carts;
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return carts;
  }
  if (!isJsonMap(root)) return carts;
  for (const [user, venues] of Object.entries(root)) {
    if (!isJsonMap(venues)) continue;
    const mine = new Map<string, Cart>();
    for (const value of Object.values(venues)) {
      if (!isJsonMap(value)) continue;
      const read = Cart.fromJson(value, now, random);
      // Only menu lines are kept on the device.
      const lines = read.lines.filter((l) => l.kind === 'menu');
      if (lines.length > 0) mine.set(read.venueId, lines.length === read.lines.length ? read : read.with({ lines }));
    }
    carts.set(user, mine);
  }
  return carts;
}

function storedText(carts: CartsByUser): string {
  const root: Record<string, Record<string, JsonMap>> = {};
  for (const [user, venues] of carts) {
    const mine: Record<string, JsonMap> = {};
    for (const [venueId, cart] of venues) mine[venueId] = cart.toJson();
    root[user] = mine;
  }
  return JSON.stringify(root);
}

/** The venue fields `addFor` needs beyond choosing the mode. */
export interface CartVenueInput extends VenueModeInput {
  readonly id: string;
  readonly name: string;
}

/** What the cart store publishes, replaced whole with every change notice. */
export interface CartsSnapshot {
  /** "guest" before sign-in, else the account id. */
  readonly user: string;
  /** The user's carts, newest first. */
  readonly carts: readonly Cart[];
  /** Coupons picked before their venue had a cart, by venue id. */
  readonly pendingCoupons: ReadonlyMap<string, string>;
  /** Whether this notice came from an operation of this tab. */
  readonly localChange: boolean;
}

function newestFirst(carts: Iterable<Cart>): readonly Cart[] {
  return Object.freeze([...carts].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()));
}

/**
 * Every cart of the device, per user key ("guest" before sign-in, else the account id), at most five per
 * user, one per venue. Carts and their lines are never changed once made: a change puts a changed copy in
 * memory, and every change notice publishes the user's carts as one snapshot replaced whole.
 *
 * The carts are kept in the secure store. Operations act on memory at once; writes run one after another,
 * and each reads the stored carts first and replaces only the carts this tab changed since its last write
 * (the newer change of a cart wins), so tabs never drop each other's carts. Nothing is written before a read
 * succeeded or found nothing: a failed read leaves the stored carts alone and is tried again before the next
 * write and at the next `use`.
 */
export class CartStore extends ChangeNotifier<CartsSnapshot> {
  readonly #clock: Clock;
  readonly #random: RandomBytes | undefined;
  readonly #secure: SecureStore | null;
  readonly #channel: TabChannel | null;
  readonly #owned = new DisposableStore();
  #user = GUEST;
  #carts: CartsByUser = new Map();
  readonly #pendingCoupons = new Map<string, string>();
  /** The stored carts were read (or found absent) in this run. */
  #loaded = false;
  /** Between the device reset's hook and its end: memory only, nothing written. */
  #resetting = false;
  /** The carts changed since the last write, by user key and venue, with the moment of the change. */
  #dirty = new Map<string, Map<string, number>>();
  /** The end of the last queued storage task: reads and writes run one after another. */
  #tail: Promise<void> = Promise.resolve();
  /** A write queued and not yet begun: later changes ride along with it. */
  #queuedWrite: Promise<void> | null = null;
  #uses: Promise<void> = Promise.resolve();

  constructor(ports: CartStorePorts) {
    super(Object.freeze({ user: GUEST, carts: Object.freeze([]), pendingCoupons: new Map(), localChange: true }));
    this.#clock = ports.clock;
    this.#random = ports.random;
    this.#secure = ports.secureStore ?? null;
    this.#channel = ports.channel ?? null;
    if (this.#channel) {
      this.#owned.add(
        this.#channel.listen((message) => {
          if (message === WRITTEN) this.#otherTabWrote();
        }),
      );
    }
    if (ports.resetHooks) {
      this.#owned.add(ports.resetHooks.onReset(() => this.#beforeReset()));
      this.#owned.add(ports.resetHooks.onAfterReset(() => this.#afterReset()));
    }
  }

  override dispose(): void {
    this.#owned.dispose();
    super.dispose();
  }

  /** Settles once every read and write started so far has ended. */
  settled(): Promise<void> {
    return this.#tail;
  }

  get #now(): Date {
    return new Date(this.#clock.now());
  }

  get #mine(): Map<string, Cart> {
    let m = this.#carts.get(this.#user);
    if (!m) {
      m = new Map();
      this.#carts.set(this.#user, m);
    }
    return m;
  }

  /** Notifies; `local` tells the listeners whether an operation of this tab made the change. */
  #notify(local = true): void {
    this.setValue(Object.freeze({ user: this.#user, carts: newestFirst(this.#mine.values()), pendingCoupons: new Map(this.#pendingCoupons), localChange: local }));
  }

  /** A change of the venue's cart of the current user: notify, then write. */
  #changed(venueId: string, user = this.#user): void {
    this.#touch(user, venueId);
    this.#notify();
    void this.#save();
  }

  #touch(user: string, venueId: string): void {
    let venues = this.#dirty.get(user);
    if (!venues) {
      venues = new Map();
      this.#dirty.set(user, venues);
    }
    venues.set(venueId, this.#clock.now());
  }

  /** Queues a storage task after the ones before it; its failure does not stop the next. */
  #serial(task: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(task);
    this.#tail = run.catch(() => {});
    return this.#tail;
  }

  /**
   * Reads the stored carts: null when the read failed. An entry that can never be decrypted, or a text that
   * is not a JSON object, reads as nothing stored.
   */
  async #read(): Promise<CartsByUser | null> {
    const secure = this.#secure;
    if (!secure) return new Map();
    const got = await secure.get(CARTS_KEY);
    if (!got.ok) return got.error === 'unreadable' ? new Map() : null;
    return cartsOfText(got.value, this.#now, this.#random);
  }

  /**
   * Takes the stored carts into memory: every cart this tab has not changed since its last write comes as
   * stored (gone when it is gone); with `resolve`, a changed cart keeps this tab's change unless the stored
   * one changed later; on the run's first read (`first`) a cart begun before it ended and a stored cart of
   * the same venue become one, the new lines added to the stored ones. Notifies when memory changed.
   */
  #join(stored: CartsByUser, resolve: boolean, first = false): void {
    const before = storedText(this.#carts);
    const users = new Set([...this.#carts.keys(), ...stored.keys()]);
    const next: CartsByUser = new Map();
    for (const user of users) {
      const mine = this.#carts.get(user) ?? new Map<string, Cart>();
      const theirs = stored.get(user) ?? new Map<string, Cart>();
      const changed = this.#dirty.get(user);
      const merged = new Map<string, Cart>();
      for (const venueId of new Set([...mine.keys(), ...theirs.keys()])) {
        const own = mine.get(venueId);
        const other = theirs.get(venueId);
        const at = changed?.get(venueId);
        let kept: Cart | undefined;
        if (at === undefined) kept = other;
        else if (!resolve) kept = own;
        else if (first && own && other) kept = joinedCart(other, own);
        else {
          const ownTime = own ? own.updatedAt.getTime() : at;
          kept = other && other.updatedAt.getTime() > ownTime ? other : own;
          // A stored cart that is newer than this tab's change is not this tab's change any more.
          if (kept === other) changed?.delete(venueId);
        }
        if (kept) merged.set(venueId, kept);
      }
      next.set(user, merged);
    }
    this.#carts = next;
    if (storedText(next) !== before) this.#notify(false);
  }

  /** The first read of the run, when it has not succeeded yet. */
  async #loadOnce(): Promise<void> {
    if (this.#loaded || this.#resetting) return;
    const stored = await this.#read();
    if (stored === null || this.#loaded || this.#resetting) return;
    this.#loaded = true;
    this.#join(stored, true, true);
  }

  #save(): Promise<void> {
    if (this.#queuedWrite) return this.#queuedWrite;
    const write = this.#serial(() => {
      this.#queuedWrite = null;
      return this.#write();
    });
    this.#queuedWrite = write;
    return write;
  }

  /** Reads the stored carts, puts this tab's changes over them and writes the result. */
  async #write(): Promise<void> {
    const secure = this.#secure;
    if (!secure || this.#resetting) return;
    if (this.#loaded && this.#dirty.size === 0) return;
    const stored = await this.#read();
    // Without a read nothing is written: the stored carts stay as they are for a later write.
    if (stored === null || this.#resetting) return;
    const first = !this.#loaded;
    this.#loaded = true;
    this.#join(stored, true, first);
    const written = this.#dirty;
    this.#dirty = new Map();
    if (![...written.values()].some((venues) => venues.size > 0)) return;
    const done = await secure.set(CARTS_KEY, storedText(this.#carts));
    if (!done.ok) {
      // Not written: the changes go with the next write, unless the store was reset meanwhile.
      if (!this.#resetting) this.#restoreDirty(written);
      return;
    }
    this.#channel?.post(WRITTEN);
  }

  #restoreDirty(written: Map<string, Map<string, number>>): void {
    for (const [user, venues] of written) {
      for (const [venueId, at] of venues) {
        const now = this.#dirty.get(user);
        if (now?.has(venueId)) continue;
        if (now) now.set(venueId, at);
        else this.#dirty.set(user, new Map([[venueId, at]]));
      }
    }
  }

  #otherTabWrote(): void {
    if (!this.#loaded || this.#resetting) return;
    void this.#serial(async () => {
      const stored = await this.#read();
      if (stored !== null && !this.#resetting) this.#join(stored, false);
    });
  }

  /** Before the device is wiped: let a write in flight end, then forget every cart and unwritten change. */
  async #beforeReset(): Promise<void> {
    this.#resetting = true;
    await this.#tail;
    this.#carts = new Map();
    this.#dirty = new Map();
    this.#pendingCoupons.clear();
    this.#notify(false);
  }

  /** The device was wiped: the next write finds nothing stored. */
  #afterReset(): void {
    if (!this.#resetting) return;
    this.#resetting = false;
    this.#loaded = false;
    if (this.#dirty.size > 0) void this.#save();
  }

  get user(): string {
    return this.value.user;
  }

  /** Whether the stored carts were read (or found absent) in this run; watchers count nothing added before. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /**
   * Whether the latest change notice came from an operation of this tab (an add, a quantity, a removal, a
   * sign-in); false when it took in carts read from storage, such as another tab's write, or emptied the carts
   * for the device reset. Watchers that count what the customer did count only the local changes.
   */
  get localChange(): boolean {
    return this.value.localChange;
  }

  /** The current user's carts, newest first. */
  get carts(): readonly Cart[] {
    return this.value.carts;
  }

  cartOf(venueId: string): Cart | null {
    return this.value.carts.find((c) => c.venueId === venueId) ?? null;
  }

  /** The badge count: each cart's pieces rounded. */
  get itemCount(): number {
    let n = 0;
    for (const c of this.value.carts) n += roundHalfAway(c.pieces);
    return n;
  }

  couponOf(venueId: string): string | null {
    return this.cartOf(venueId)?.coupon ?? this.value.pendingCoupons.get(venueId) ?? null;
  }

  modeFor(venue: VenueModeInput & { readonly id: string }, distanceKm: number | null, wanted: string | null, table = ''): string {
    return cartModeFor(venue, this.cartOf(venue.id)?.mode ?? null, distanceKm, wanted, { table });
  }

  /**
   * Reads the stored carts (until a read succeeds) and switches the user key; at sign-in the guest's carts
   * join the account's, the five newest kept. Calls run one after another; the answer settles once the
   * switch is written (or could not be).
   */
  use(userId: string | null): Promise<void> {
    const run = this.#uses.then(() => this.#use(userId));
    this.#uses = run.catch(() => {});
    return run;
  }

  async #use(userId: string | null): Promise<void> {
    await this.#serial(() => this.#loadOnce());
    this.#user = userId ?? GUEST;
    const guest = this.#carts.get(GUEST);
    if (userId !== null && guest && guest.size > 0) {
      this.#carts.delete(GUEST);
      const own = this.#carts.get(userId) ?? new Map<string, Cart>();
      const merged = new Map(own);
      for (const [venueId, cart] of guest) merged.set(venueId, cart);
      const kept = [...merged.values()].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()).slice(0, MAX_CARTS);
      this.#carts.set(userId, new Map(kept.map((c) => [c.venueId, c])));
      for (const venueId of guest.keys()) this.#touch(GUEST, venueId);
      for (const venueId of merged.keys()) this.#touch(userId, venueId);
    }
    await this.#save();
    this.#notify();
  }

  add(venueId: string, venueName: string, line: CartLine, opts: { coupon?: string | null; mode?: string | null; table?: string | null } = {}): AddResult {
    return this._add(venueId, venueName, line, false, opts.mode ?? null, opts.table ?? null, opts.coupon ?? null);
  }

  addFor(venue: CartVenueInput, line: CartLine, wanted: string | null, distanceKm: number | null = null, table: string | null = null): AddResult {
    const mode = this.modeFor(venue, distanceKm, wanted, table ?? '');
    return this._add(venue.id, venue.name, line, true, mode, table, null);
  }

  /** Adds a line; with force the given mode replaces the cart's (the dish page's add in a chosen mode). */
  _add(venueId: string, venueName: string, line: CartLine, force: boolean, mode: string | null, table: string | null, coupon: string | null): AddResult {
    const mine = this.#mine;
    let cart = mine.get(venueId);
    const existed = cart !== undefined;
    if (!cart) {
      if (mine.size >= MAX_CARTS) return AddResult.limit;
      const now = this.#now;
      cart = new Cart({ id: newCartId('c', this.#random), venueId, venueName, mode: mode ?? 'gelal', coupon: coupon ?? this.#pendingCoupons.get(venueId) ?? null, updatedAt: now, createdAt: now }, now);
    }
    const change: CartChange = {};
    if (mode && (force || cart.lines.length === 0)) change.mode = mode;
    if (table) change.table = table;
    if (existed && coupon) change.coupon = coupon;
    let result: AddResult;
    const lines = cart.lines.slice();
    const at = lines.findIndex((l) => l.key === line.key);
    const same = lines[at];
    if (same) {
      const sum = same.qty + line.qty;
      lines[at] = same.with({ qty: Math.min(sum, same.maxQty) });
      result = sum > same.maxQty ? AddResult.capped : AddResult.merged;
    } else {
      result = line.qty > line.maxQty ? AddResult.capped : AddResult.added;
      lines.push(line.qty > line.maxQty ? line.with({ qty: line.maxQty }) : line);
    }
    if (!existed) this.#pendingCoupons.delete(venueId);
    mine.set(venueId, cart.with({ ...change, lines, updatedAt: this.#now }));
    this.#changed(venueId);
    return result;
  }

  /** The dish page's update of an edited line; an edit that duplicates another line merges into it. */
  replaceLine(venueId: string, oldKey: string, line: CartLine): void {
    const cart = this.#mine.get(venueId);
    if (!cart) return;
    const other = cart.lines.find((l) => l.key === line.key && l.key !== oldKey);
    const at = cart.lines.findIndex((l) => l.key === oldKey);
    let lines: CartLine[];
    if (!other) {
      const old = cart.lines[at];
      const copy = new CartLine({ ...line, options: line.options, qty: Math.min(line.qty, line.maxQty), addedAt: old?.addedAt ?? line.addedAt });
      lines = cart.lines.slice();
      if (at >= 0) lines[at] = copy;
      else lines.push(copy);
    } else {
      lines = cart.lines.filter((l) => l.key !== oldKey).map((l) => (l === other ? other.with({ qty: Math.min(other.qty + line.qty, other.maxQty) }) : l));
    }
    this.#put(venueId, cart.with({ lines, updatedAt: this.#now }));
    this.#changed(venueId);
  }

  setQty(venueId: string, key: string, qty: number): void {
    const cart = this.#mine.get(venueId);
    if (!cart) return;
    const lines = qty <= 0 ? cart.lines.filter((l) => l.key !== key) : cart.lines.map((l) => (l.key === key ? l.with({ qty: Math.min(qty, l.maxQty) }) : l));
    this.#put(venueId, cart.with({ lines, updatedAt: this.#now }));
    this.#changed(venueId);
  }

  /** Puts the changed copy of a venue's cart in memory; a cart left without lines goes. */
  #put(venueId: string, cart: Cart): void {
    if (cart.lines.length === 0) this.#mine.delete(venueId);
    else this.#mine.set(venueId, cart);
  }

  remove(venueId: string): void {
    this.#mine.delete(venueId);
    this.#changed(venueId);
  }

  setMode(venueId: string, mode: string): void {
    const cart = this.#mine.get(venueId);
    if (!cart || cart.mode === mode) return;
    this.#mine.set(venueId, cart.with({ mode, updatedAt: this.#now }));
    this.#changed(venueId);
  }

  /** The table a table order is served at, as the person gives it; nothing without a cart or when it is the same. */
  setTable(venueId: string, table: string): void {
    const cart = this.#mine.get(venueId);
    const t = table.trim();
    if (!cart || cart.table === t) return;
    this.#mine.set(venueId, cart.with({ table: t, updatedAt: this.#now }));
    this.#changed(venueId);
  }

  setCoupon(venueId: string, couponId: string | null): void {
    const cart = this.#mine.get(venueId);
    if (!cart) return;
    this.#mine.set(venueId, cart.with({ coupon: couponId }));
    this.#changed(venueId);
  }

  /** A coupon picked before the venue has a cart waits for the first line. */
  pickCoupon(venueId: string, couponId: string | null): boolean {
    const cart = this.#mine.get(venueId);
    if (!cart) {
      if (couponId === null) this.#pendingCoupons.delete(venueId);
      else this.#pendingCoupons.set(venueId, couponId);
      this.#notify();
      return false;
    }
    this.#pendingCoupons.delete(venueId);
    if (cart.coupon === couponId) return true;
    this.#mine.set(venueId, cart.with({ coupon: couponId, updatedAt: this.#now }));
    this.#changed(venueId);
    return true;
  }

  /**
   * Applies a quote: lines it lists as unavailable are marked; the priced entries pair by position with the
   * lines the quote was sent (lines already marked unavailable and not listed were not sent).
   */
  applyQuote(venueId: string, answer: unknown): void {
    const cart = this.#mine.get(venueId);
    if (!cart) return;
    const r = new JsonRead(answer);
    const unavailable = new Set(r.l('unavailable').map((m) => new JsonRead(m).s('key')));
    const priced: JsonMap[] = r.l('lines');
    const lines = cart.lines.slice();
    let cursor = 0;
    for (const [i, l] of lines.entries()) {
      if (unavailable.has(l.key)) {
        lines[i] = l.with({ unavailable: true });
        continue;
      }
      if (l.unavailable) continue; // not sent: it keeps its mark until the user drops it
      const entry = priced[cursor];
      if (entry === undefined) break;
      const price = priceOf(entry['unitPrice'], l.unitPrice);
      if (price !== l.unitPrice) lines[i] = l.with({ priceWas: l.priceWas ?? l.unitPrice, unitPrice: price });
      cursor++;
    }
    this.#mine.set(venueId, cart.with({ lines }));
    this.#changed(venueId);
  }

  ackPrices(venueId: string): void {
    const cart = this.#mine.get(venueId);
    if (!cart?.pricesChanged) return;
    this.#mine.set(venueId, cart.with({ lines: cart.lines.map((l) => (l.priceWas === null ? l : l.with({ priceWas: null }))) }));
    this.#changed(venueId);
  }

  dropUnavailable(venueId: string): void {
    const cart = this.#mine.get(venueId);
    if (!cart?.hasUnavailable) return;
    this.#put(venueId, cart.with({ lines: cart.lines.filter((l) => !l.unavailable), updatedAt: this.#now }));
    this.#changed(venueId);
  }

  /** An order was placed from the cart with that id; a cart renewed or replaced meanwhile stays. */
  placed(venueId: string, cartId: string): void {
    if (this.#mine.get(venueId)?.id === cartId) this.#mine.delete(venueId);
    this.#changed(venueId);
  }

  renewId(venueId: string): void {
    const cart = this.#mine.get(venueId);
    if (!cart) return;
    this.#mine.set(venueId, cart.with({ id: newCartId('c', this.#random), updatedAt: this.#now }));
    this.#changed(venueId);
  }
}

function priceOf(v: unknown, current: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : current;
  return new JsonRead({ v }).i('v', current);
}

/**
 * The stored cart of a venue with the lines added to it before the run's first read ended: a line of the same
 * key adds its pieces (up to its most), another line joins; the stored cart keeps its id.
 */
function joinedCart(stored: Cart, begun: Cart): Cart {
  const lines = stored.lines.slice();
  for (const line of begun.lines) {
    const at = lines.findIndex((l) => l.key === line.key);
    const same = lines[at];
    if (same) lines[at] = same.with({ qty: Math.min(same.qty + line.qty, same.maxQty) });
    else lines.push(line);
  }
  return stored.with({ lines, updatedAt: begun.updatedAt > stored.updatedAt ? begun.updatedAt : stored.updatedAt, coupon: stored.coupon ?? begun.coupon });
}
