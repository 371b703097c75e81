/*
 * Turns screen, cart, link and lifecycle signals into remote calls about venues. Public methods
 * update the open visits and pass events to `#send`, which checks the consent and builds the
 * parameters; `_enqueue` applies the limits and `_pump` makes the calls one after another. Actions
 * skip `#send` and go straight to the queue. Cart increases first gather in a pending map until
 * the cart has been quiet for a moment or the app leaves the foreground. Venue events are ignored
 * until `start` has been called, but they need not wait for it to finish.
 */
import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import type { Disposable } from '../lifecycle/Disposable.ts';
import { DisposableStore } from '../lifecycle/DisposableStore.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import { krUuidV4, UUID_V4, type RandomBytes } from '../push/krUuidV4.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import type { Clock } from '../time/Clock.ts';
import { roundHalfAway } from '../time/roundHalfAway.ts';
import type { AnalyticsRpc } from './KrAnalyticsService.ts';
import type { VenueVisitsHandOver, VenueVisitsTarget } from './KrVenueVisits.ts';
import { CartWatch, type WatchedCarts } from './WatchedCarts.ts';
import { ReplayTime } from './ReplayTime.ts';

export interface VenueVisitsPorts {
  readonly clock: Clock;
  readonly random?: RandomBytes;
  /** The app surface's device store; null keeps the device id for this run only. */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set' | 'remove'> | null>;
  readonly onDeviceReset?: (hook: () => unknown) => unknown;
  /** The procedure client, once the backend session exists. */
  readonly rpc?: () => AnalyticsRpc | null;
  readonly lifecycle?: AppLifecycle | null;
  readonly carts?: () => WatchedCarts | null;
  /** The usage-link consent of analytics, read at each event. */
  readonly usageLinkOn: () => boolean;
}

/**
 * `depth` counts the venue's open screens. `fgMs` holds the foreground stretches already ended,
 * and `fgSince` is the start of the running one, or null while the app is in the background.
 */
interface Visit {
  readonly session: string;
  depth: number;
  fgMs: number;
  fgSince: number | null;
}

/**
 * Serves both as the state of an item in a cart and as an increase waiting to be sent. `amount` is
 * the total for `qty` pieces, not a unit price.
 */
interface CartAdd {
  amount: number;
  qty: number;
  readonly ref: string;
  readonly venue: string;
}

const DEVICE_KEY = 'venueVisits.device';
const RECENT_MS = 1_800_000;
const CART_WAIT_MS = 1500;
const QUEUE_MAX = 30;
const ACCEPTED_MAX = 40;
const WINDOW_MS = 60_000;
const PAUSE_MS = 60_000;
const ACTIONS: ReadonlySet<string> = new Set(['call', 'share', 'whatsapp']);
/**
 * Matches anywhere in the link; the `whatsapp:` scheme is checked separately in `followed`.
 */
const WHATSAPP = /wa\.me|api\.whatsapp\.com/;

/**
 * Venue-visit events: the screens of a venue open at one time make a visit with its own session and its
 * foreground seconds; menu items opened, pieces added to a cart, checkouts begun and calls, WhatsApp messages
 * and shares are reported per venue as one "venue_event" or "track" call each, through a queue of at most 30
 * with 40 calls a minute and a minute's pause after a network failure. Fire and forget: every failure is
 * swallowed.
 */
export class KrVenueVisitsService implements VenueVisitsTarget {
  readonly #ports: VenueVisitsPorts;
  readonly #clock: Clock;
  readonly #owned = new DisposableStore();
  readonly #replay = new ReplayTime();

  started = false;
  inForeground = true;
  deviceId: string | null = null;
  /**
   * Keyed by venue. Insertion order matters, because `exit` falls back to the last key when the
   * current venue closes.
   */
  readonly visits = new Map<string, Visit>();
  /**
   * The last session of a venue without an open visit, so that late events can still join it.
   */
  readonly #recent = new Map<string, { at: number; session: string }>();
  current: string | null = null;

  readonly #carts = new CartWatch(
    (store) => this.#lines(store),
    (old, lines) => this.#onCartChange(old, lines),
  );
  readonly #pending = new Map<string, CartAdd>();
  #flushTimer: Disposable | null = null;

  queue: { name: string; params: JsonMap }[] = [];
  #pumping = false;
  #accepted: number[] = [];
  pausedUntil = 0;

  constructor(ports: VenueVisitsPorts) {
    this.#ports = ports;
    this.#clock = ports.clock;
  }

  /**
   * Visit and session times come through the replay, so recorded calls count from when they
   * happened. `_enqueue` reads the clock directly, because its limits concern the actual sending.
   */
  #now(): number {
    return this.#replay.now(this.#clock);
  }

  at(ms: number, fn: () => void): void {
    this.#replay.run(ms, fn);
  }

  #uuid(): string {
    return krUuidV4(this.#ports.random);
  }

  /**
   * `started` is set before the first await, so a second call returns at once. Lifecycle and carts
   * are watched before the store is opened, so changes during that wait are noticed; events sent
   * meanwhile carry no device id.
   */
  async start(handOver?: VenueVisitsHandOver): Promise<void> {
    if (this.started) return;
    this.started = true;
    let store: Pick<KrDeviceStore, 'get' | 'set' | 'remove'> | null = null;
    try {
      const life = handOver ? handOver.life : (this.#ports.lifecycle?.state ?? null);
      // "inactive" counts as foreground, and so does an unknown state; otherwise visits would
      // gather no seconds on a platform without a lifecycle.
      this.inForeground = life === null || life === 'resumed' || life === 'inactive';
      const lifecycle = this.#ports.lifecycle;
      if (lifecycle) this.#owned.add(lifecycle.observe((s) => this.lifecycle(s)));
      this.watchCarts(this.#ports.carts?.() ?? null);
      store = await this.#ports.store();
      const stored = store?.get(DEVICE_KEY, 'string') ?? null;
      if (stored !== null && UUID_V4.test(stored)) {
        this.deviceId = stored;
      } else {
        const made = this.#uuid();
        // Stored before it is used: if saving fails, the id stays null instead of changing at each
        // run. Without a store the id is simply kept in memory.
        await store?.set(DEVICE_KEY, made);
        this.deviceId = made;
      }
    } catch {
      // What was done stays done; events go without a device id.
    }
    // The calls the stand-in recorded, with the device id once it is known.
    handOver?.replay(this);
    try {
      this.#ports.onDeviceReset?.(() => this.#forgetDevice(store));
    } catch {
      // Nothing further.
    }
  }

  /**
   * Visits, recent sessions and waiting calls go together with the id, so that no old session
   * continues under the new one. A screen still open loses its visit: its `exit` sends nothing,
   * and the next `enter` begins a new session.
   */
  async #forgetDevice(store: Pick<KrDeviceStore, 'set' | 'remove'> | null): Promise<void> {
    try {
      this.deviceId = null;
      this.visits.clear();
      this.#recent.clear();
      this.queue = [];
      await store?.remove(DEVICE_KEY);
      const made = this.#uuid();
      await store?.set(DEVICE_KEY, made);
      this.deviceId = made;
    } catch {
      // Nothing further.
    }
  }

  lifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.foreground(true);
    else if (state !== 'inactive') this.foreground(false);
  }

  foreground(on: boolean): void {
    // Several background states may follow one another; only the first ends the stretch and sends
    // a "leave".
    if (on === this.inForeground) return;
    try {
      this.inForeground = on;
      const now = this.#now();
      for (const [venue, v] of this.visits) {
        if (on) {
          v.fgSince = now;
        } else {
          // The visit stays open and `fgMs` is kept, so each "leave" of a session carries the
          // total so far. Stretches of 4 and 2 seconds give 4 and then 6, which must not be added
          // up.
          if (v.fgSince !== null) v.fgMs += now - v.fgSince;
          v.fgSince = null;
          this.#send(venue, 'leave', v.session, null, roundHalfAway(v.fgMs / 1000));
        }
      }
      // Sends waiting cart pieces now instead of leaving them to a timer while the app is in the
      // background.
      if (!on) this.#flushCarts();
    } catch {
      // Nothing further.
    }
  }

  /**
   * Only the first open screen creates a session and sends "visit"; further ones raise the depth.
   * A new visit gets a fresh session even if the venue was closed a moment ago.
   */
  enter(venueId: string): void {
    if (!this.started || !venueId) return;
    try {
      let v = this.visits.get(venueId);
      if (!v) {
        v = { session: this.#uuid(), depth: 0, fgMs: 0, fgSince: this.inForeground ? this.#now() : null };
        this.visits.set(venueId, v);
        this.#send(venueId, 'visit', v.session);
      }
      v.depth += 1;
      this.current = venueId;
    } catch {
      // Nothing further.
    }
  }

  exit(venueId: string): void {
    const v = this.visits.get(venueId);
    if (!v) return;
    try {
      v.depth -= 1;
      if (v.depth > 0) return;
      const now = this.#now();
      if (v.fgSince !== null) {
        v.fgMs += now - v.fgSince;
        v.fgSince = null;
      }
      // Removed before the fallback is chosen, or the closing venue could be picked again. With A
      // and then B open, closing B makes A current.
      this.visits.delete(venueId);
      this.#recent.set(venueId, { at: now, session: v.session });
      if (this.current === venueId) this.current = [...this.visits.keys()].at(-1) ?? null;
      this.#send(venueId, 'leave', v.session, null, roundHalfAway(v.fgMs / 1000));
    } catch {
      // Nothing further.
    }
  }

  /**
   * Gives the open visit's session, else one less than 30 minutes old, else a new one that is
   * remembered. Use does not extend the period: after a close at minute 0, an event at minute 29
   * shares the session and one at minute 30 gets another.
   */
  _sessionFor(venueId: string): string {
    const open = this.visits.get(venueId);
    if (open) return open.session;
    const now = this.#now();
    const recent = this.#recent.get(venueId);
    if (recent && now - recent.at < RECENT_MS) return recent.session;
    const session = this.#uuid();
    this.#recent.set(venueId, { at: now, session });
    return session;
  }

  item(venueId: string, itemId: string): void {
    if (!this.started || !venueId || !itemId) return;
    try {
      this.#send(venueId, 'item', this._sessionFor(venueId), itemId);
    } catch {
      // Nothing further.
    }
  }

  checkout(venueId: string): void {
    if (!this.started || !venueId) return;
    try {
      this.#send(venueId, 'checkout', this._sessionFor(venueId));
    } catch {
      // Nothing further.
    }
  }

  action(venueId: string, key: string): void {
    if (!this.started || !venueId || !ACTIONS.has(key)) return;
    // Bypasses `#send` and therefore the consent check; the parameters hold neither a session nor
    // the device id.
    this._enqueue('track', { p_venue: venueId, p_key: key });
  }

  followed(link: string): void {
    const venue = this.current;
    // `current` can still name a venue whose visit a device reset has cleared, hence the second
    // look in `visits`.
    if (!this.started || venue === null || !this.visits.has(venue)) return;
    const l = link.trim();
    if (l.startsWith('tel:')) this.action(venue, 'call');
    else if (WHATSAPP.test(l) || l.startsWith('whatsapp:')) this.action(venue, 'whatsapp');
  }

  // ---- carts ----

  watchCarts(store: WatchedCarts | null): void {
    this.#carts.watch(store);
  }

  #lines(store: WatchedCarts): Map<string, CartAdd> {
    const out = new Map<string, CartAdd>();
    for (const cart of store.carts) {
      for (const line of cart.lines) {
        if (line.kind !== 'menu') continue;
        // Lines of one item that differ only in options share this key, so moving pieces between
        // them is not seen as an increase.
        const key = `${cart.venueId}|${line.ref}`;
        const r = out.get(key) ?? { amount: 0, qty: 0, ref: line.ref, venue: cart.venueId };
        r.amount += roundHalfAway(line.unitPrice * line.qty);
        r.qty += line.qty;
        out.set(key, r);
      }
    }
    return out;
  }

  #onCartChange(old: Map<string, CartAdd>, lines: Map<string, CartAdd>): void {
    if (!this.started) return;
    for (const [key, line] of lines) {
      const before = old.get(key);
      const dq = line.qty - (before?.qty ?? 0);
      // Written as a negation so that NaN is skipped too, along with decreases and unchanged
      // lines.
      if (!(dq > 0)) continue;
      let da = line.amount - (before?.amount ?? 0);
      // The total may fall while the quantity grows, for example when the unit price drops. From 2
      // pieces at 9100 to 3 at 9000 the difference is −100, so the one new piece is taken at the
      // average, 1 × 9000 / 3 = 3000.
      if (!(da > 0)) da = roundHalfAway((dq * line.amount) / line.qty);
      const p = this.#pending.get(key) ?? { amount: 0, qty: 0, ref: line.ref, venue: line.venue };
      p.amount += da;
      p.qty += dq;
      this.#pending.set(key, p);
    }
    if (this.#pending.size > 0) {
      // Any further change restarts the wait while something is pending, so quick taps on one item
      // end up in a single event.
      this.#flushTimer?.dispose();
      this.#flushTimer = this.#clock.setTimeout(() => this.#flushCarts(), CART_WAIT_MS);
    }
  }

  #flushCarts(): void {
    this.#flushTimer?.dispose();
    this.#flushTimer = null;
    // Copied and cleared before sending, so that no increase can be reported twice. The timer is
    // disposed above because the call may also come from `foreground`.
    const adds = [...this.#pending.values()];
    this.#pending.clear();
    for (const add of adds) {
      const pieces = roundHalfAway(add.qty);
      if (pieces > 0) this.#send(add.venue, 'cart', this._sessionFor(add.venue), add.ref, pieces, add.amount);
    }
  }

  // ---- sending ----

  #send(venue: string, kind: string, session: string, ref: string | null = null, value: number | null = null, amount: number | null = null): void {
    // Asked when the event arises; an event already in the queue is not checked again. Optional
    // parameters are compared with null, so a value of 0 is still sent.
    if (!this.#ports.usageLinkOn()) return;
    const params: Record<string, unknown> = { p_venue: venue, p_kind: kind, p_session: session };
    if (ref !== null) params['p_ref'] = ref;
    if (value !== null) params['p_value'] = value;
    if (amount !== null) params['p_amount'] = amount;
    if (this.deviceId !== null) params['p_device'] = this.deviceId;
    this._enqueue('venue_event', params);
  }

  _enqueue(name: string, params: JsonMap): void {
    const now = this.#clock.now();
    if (now < this.pausedUntil || this.queue.length >= QUEUE_MAX) return;
    // A call exactly 60,000 ms old still counts. Refused calls are not recorded, but accepted ones
    // count even if a failure later discards them.
    this.#accepted = this.#accepted.filter((t) => t >= now - WINDOW_MS);
    if (this.#accepted.length >= ACCEPTED_MAX) return;
    this.#accepted.push(now);
    this.queue.push({ name, params });
    void this._pump();
  }

  async _pump(): Promise<void> {
    // One loop at a time keeps the calls in order. Calls queued while it awaits an answer are
    // picked up by the same loop.
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        let word: string | null;
        try {
          const rpc = this.#ports.rpc?.();
          // A missing client is treated like a network failure: it empties the queue and starts
          // the pause.
          if (!rpc) throw new Error('venue visits: no backend');
          const result = await rpc.call(next.name, next.params);
          word = result.ok ? null : result.error;
        } catch {
          word = 'network';
        }
        // Any other error costs only the call that got it, and the loop goes on with the next one.
        if (word === 'network' || word === 'timeout') {
          this.pausedUntil = this.#clock.now() + PAUSE_MS;
          this.queue = [];
          return;
        }
      }
    } finally {
      this.#pumping = false;
    }
  }
}
