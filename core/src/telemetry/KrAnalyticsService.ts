/*
 * Records usage events into one stored map and sends them in batches through an RPC port. `start`
 * loads the map, opens a session and attaches listeners and timers; until it sets `started`,
 * tracking calls return at once. Router, link, search, cart and error calls end in `track`, which
 * applies the caps and queues a record. `flush` takes records from the front of the queue and
 * reads the answer to decide what stays queued and when to send next. Queue, session, day count
 * and consent live in `state`, written by a delayed save; engaged time and session counters stay
 * in memory.
 */
import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import type { Disposable } from '../lifecycle/Disposable.ts';
import { DisposableStore } from '../lifecycle/DisposableStore.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo.ts';
import type { TabChannel } from '../platform/tabChannel/TabChannel.ts';
import { krUuidV4, type RandomBytes } from '../push/krUuidV4.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import { roundHalfAway } from '../time/roundHalfAway.ts';
import { TR_OFFSET_MS } from '../time/turkeyTime.ts';
import type { AnalyticsHandOver, AnalyticsNav, AnalyticsProps, AnalyticsTarget } from './KrAnalytics.ts';
import { krAnalyticsId, krAnalyticsKey, krAnalyticsPattern } from './krAnalyticsId.ts';
import { krFnv1a } from './krFnv1a.ts';
import { krMaskQuery } from './krMaskQuery.ts';
import { krOfflineErrorText } from './krOfflineErrorText.ts';
import { krScrub } from './krScrub.ts';
import { CartWatch, type WatchedCarts } from './WatchedCarts.ts';
import { ReplayTime } from './ReplayTime.ts';

/** The procedure client analytics sends its batches with. */
export interface AnalyticsRpc {
  /**
   * `flush` reads `error`, `ok`, `next` and `off` from the result. A rejected promise is handled
   * like an outage: the events stay queued and sending pauses.
   */
  call(name: string, params: JsonMap): Promise<ApiResult>;
}

export interface AnalyticsPorts {
  readonly clock: Clock;
  /**
   * Handed to `krUuidV4` for the device, session and event ids.
   */
  readonly random?: RandomBytes;
  /** The app surface's device store; null keeps the state in memory only. */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set'> | null>;
  readonly onDeviceReset?: (hook: () => unknown) => unknown;
  readonly packageInfo?: PackageInfo | null;
  /** The procedure client, once the backend session exists. */
  readonly rpc?: () => AnalyticsRpc | null;
  readonly lifecycle?: AppLifecycle | null;
  /** Every pointer-down anywhere in the app. */
  readonly pointerDown?: ((listener: () => void) => Disposable) | null;
  /** The tabs' channel the usage-link consent goes over ("on" or "off"). */
  readonly linkChannel?: TabChannel | null;
  /** The customer's cart store, watched for added and removed lines. */
  readonly carts?: () => WatchedCarts | null;
}

type Store = Pick<KrDeviceStore, 'get' | 'set'>;
type EventRecord = Record<string, unknown>;

/**
 * One map holds everything kept between runs: `aid` is the device id, `sid` the session id, `ss`
 * its start, `sa` the last activity, `entry` whether the session's entry is still to be reported,
 * `day` and `dayN` the daily count, `q` the queue, `offUntil` the stored pause and `link` the
 * consent.
 */
const KEY = 'analytics.v1';
const AID = /^[0-9a-f-]{36}$/;
const SESSION_IDLE_MS = 1_800_000;
const SESSION_EVENTS_MAX = 500;
const DAY_EVENTS_MAX = 3000;
const QUEUE_MAX = 500;
const SEND_AT = 20;
const BATCH_EVENTS = 50;
const BATCH_CHARS = 60_000;
const EVENT_MAX_AGE_MS = 259_200_000;
const CONFIG_PAUSE_MS = 3_600_000;
const FAILURE_PAUSE_MS = 30_000;
const ERRORS_MAX = 10;
const ERROR_REPEAT_MS = 60_000;
const TICK_MS = 5000;
/**
 * One second above the tick interval, so a slightly late timer still counts in full while a long
 * sleep adds six seconds at most.
 */
const TICK_MAX_MS = 6000;
const HEARTBEAT_MS = 60_000;
const SEARCH_WAIT_MS = 1500;
const SEARCH_REPEAT_MS = 30_000;
const SEARCH_CLICK_MS = 120_000;
/**
 * These pass the daily cap, but not the session cap, and they can still be pushed out of a full
 * queue.
 */
const KEY_EVENTS: ReadonlySet<string> = new Set(['app_open', 'screen_view', 'add_to_cart', 'checkout_start', 'checkout_step', 'client_error']);
/**
 * After these errors the events stay queued for another attempt. Any other error except "config"
 * empties the queue and ends the session.
 */
const KEPT_ERRORS: ReadonlySet<string> = new Set(['timeout', 'rate', 'auth', 'forbidden', 'server', 'network']);
// The server did not take the batch: its engaged time goes back for the next one.
const NOT_TAKEN: ReadonlySet<string> = new Set(['network', 'rate', 'auth', 'forbidden']);
/**
 * Screens people watch without touching: here engaged time runs on for 30 minutes after the last
 * activity instead of 5.
 */
const LIVE_SCREENS: ReadonlySet<string> = new Set(['/siparis/:id', '/taksi/yolculuk/:id', '/kurye/is/:id']);
const CHECKOUT_STEPS: ReadonlySet<string> = new Set(['teslimat', 'odeme', 'onay']);
const SIGNUP_STEPS: Readonly<Record<string, string>> = { '/giris': 'phone', '/dogrulama': 'otp_sent', '/kayit': 'profile', '/sozlesmeler': 'consents' };
const WHATSAPP = /wa\.me|api\.whatsapp\.com/;
const MAPS = /google\.[a-z.]+\/maps|maps\.apple\.com|maps\.google\.|maps\.app\.goo\.gl/;

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/**
 * Stored and server values are untyped, so numeric strings, NaN and infinities become null and
 * callers choose the default with `??`.
 */
function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The Turkey day (yyyy-mm-dd) of an epoch time. */
function trDay(t: number): string {
  // Shifting the epoch first makes the UTC fields of `toISOString` read as Turkish local time.
  // With a three-hour offset, 22:30 UTC already belongs to the next day.
  return new Date(t + TR_OFFSET_MS).toISOString().slice(0, 10);
}

/** The error fingerprint: FNV-1a in base 36, at least four digits. */
function errorFingerprint(text: string): string {
  return krFnv1a(text).toString(36).padEnd(4, '0');
}

/**
 * An Error with a name gives that name, other objects their constructor's name. An object without
 * a prototype has no constructor and ends as "object", a thrown string as "string".
 */
function typeNameOf(error: unknown): string {
  if (error instanceof Error && error.name !== '') return error.name;
  if (error === null) return 'Null';
  if (typeof error === 'object' || typeof error === 'function') {
    const name: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typeof error;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // `String` itself can throw, for instance on an object without a prototype; the error is then
  // reported with an empty text.
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * Turns the previous screen's pattern into the `src` word of a venue view. Null means no screen
 * came before, so the venue page was the first one opened.
 */
function sourceWord(prev: string | null): string {
  switch (prev) {
    case null:
      return 'baglanti';
    case '/':
      return 'ana_sayfa';
    case '/ara':
      return 'arama';
    case '/bolum/:slug':
    case '/kategori/:slug':
      return 'liste';
    case '/bildirimler':
      return 'bildirim';
    default:
      return 'diger';
  }
}

/**
 * A copy of the plain values of a cart line, so comparing two snapshots does not depend on whether
 * the store changes its lines in place.
 */
interface CartSnap {
  readonly venue: string;
  readonly ref: string;
  readonly kind: string;
  readonly qty: number;
  readonly unitPrice: number;
}

/**
 * The app's anonymous usage analytics: a device id, sessions cut by 30 idle minutes, named events queued on
 * the device and sent in batches to "analytics_ingest" at the server's pace, engaged time, the app's own
 * "app_open", "client_error" and "settings_change", and the screen, venue, search and cart events derived
 * from the router, the links followed, the search page and the cart store. Every operation is a silent
 * no-op before `start` and swallows its own failures.
 */
export class KrAnalyticsService implements AnalyticsTarget {
  readonly #ports: AnalyticsPorts;
  readonly #clock: Clock;
  readonly #owned = new DisposableStore();
  /** The time replayed calls happened at, while a hand-over replays them. */
  readonly #replay = new ReplayTime();
  /**
   * Covers the awaits inside `start`, when `started` is still false; without it a second call
   * would load the state and attach the listeners twice.
   */
  #starting = false;

  started = false;
  readonly surface = 'app';
  #store: Store | null = null;
  /** The stored map, held in memory. */
  state: Record<string, unknown> = {};
  appVersion = '';

  // Navigation.
  lastLocation: string | null = null;
  /** The cleaned route pattern of the page on screen. */
  screen: string | null = null;
  /** The venue whose pages are on screen. */
  venue: string | null = null;

  // Sending.
  #flushTimer: Disposable | null = null;
  #saveTimer: Disposable | null = null;
  /**
   * Seconds a queued event may wait before a timed flush. The server's answers keep it within 10
   * to 3600, failures within 60 to 600.
   */
  nextS = 30;
  /**
   * Epoch time before which `flush` returns without sending, unless it is the goodbye flush on
   * leaving the foreground.
   */
  offUntil = 0;
  /**
   * Lets one flush run at a time; two at once would send the same queued records twice.
   */
  busy = false;

  // Session counters.
  sessionEvents = 0;
  sessionErrors = 0;
  readonly impressionKeys = new Set<string>();
  /**
   * Fingerprint to the time it was last reported. It outlives a session change, so a repeat within
   * a minute stays suppressed across the border.
   */
  readonly #errorSeen = new Map<string, number>();

  // Engaged time.
  inForeground = true;
  lastTick = 0;
  /**
   * Milliseconds gathered since the last batch took them.
   */
  engaged = 0;

  // Searches.
  #searchTimer: Disposable | null = null;
  /**
   * The last recorded search. It suppresses quick repeats and gives a later result click its
   * query.
   */
  #lastSearch: { readonly at: number; readonly key: string; readonly q: string | null; readonly where: string } | null = null;

  // Cart watch.
  readonly #carts = new CartWatch(
    (store) => this.#snapshot(store),
    (old, next) => this.#onCartChange(old, next),
  );

  constructor(ports: AnalyticsPorts) {
    this.#ports = ports;
    this.#clock = ports.clock;
  }

  /**
   * Event times, session checks and ticks read the time here, so a replayed call is stamped with
   * the moment it happened rather than the moment of the replay.
   */
  #now(): number {
    return this.#replay.now(this.#clock);
  }

  /** Runs fn as if it happened at that time (a call the stand-in recorded). */
  at(ms: number, fn: () => void): void {
    this.#replay.run(ms, fn);
  }

  /**
   * A missing or malformed queue is replaced and the new array is stored back in `state`;
   * otherwise a record pushed onto the returned array would be lost.
   */
  get #q(): EventRecord[] {
    const q = this.state['q'];
    if (Array.isArray(q)) return q as EventRecord[];
    const fresh: EventRecord[] = [];
    this.state['q'] = fresh;
    return fresh;
  }

  set #q(q: EventRecord[]) {
    this.state['q'] = q;
  }

  /** The queued event records, oldest first. */
  get queue(): readonly EventRecord[] {
    return this.#q;
  }

  // ---- start ----

  async start(handOver?: AnalyticsHandOver): Promise<void> {
    if (this.started || this.#starting) return;
    this.#starting = true;
    try {
      // A rejected store promise counts as no store, so analytics still starts and keeps its state
      // in memory.
      this.#store = await this.#ports.store().catch(() => null);
      this.appVersion = await this.#readVersion();
      this.#ports.onDeviceReset?.(() => this.#forgetDevice());
      this.#load();
      const life = handOver ? handOver.life : (this.#ports.lifecycle?.state ?? null);
      // Startup runs at the hand-over's start time, so the session and "app_open" carry the real
      // launch moment even though the store and version reads took a while.
      this.at(handOver?.startedAt ?? this.#clock.now(), () => {
        const now = this.#now();
        const off = num(this.state['offUntil']);
        // A pause stored by an earlier run still holds when it ends in the future; an expired one
        // is ignored.
        if (off !== null && off > now) this.offUntil = off;
        this.inForeground = life === null || life === 'resumed' || life === 'inactive';
        // Must come before `track` and `navigated`, which return at once while this is false. The
        // pending navigation follows "app_open", so the queue shows the launch before the first
        // screen.
        this.started = true;
        this.lastTick = now;
        this.#ensureSession(now);
        this.track('app_open', { cold: true, display: 'standalone' });
        const nav: AnalyticsNav | null = handOver?.pendingNav ?? null;
        if (nav) this.navigated(...nav);
      });
      this.#listen();
      this.watchCarts(this.#ports.carts?.() ?? null);
      // Last, once state, session and listeners are in place, because the replay calls back into
      // this service.
      handOver?.replay(this);
    } catch {
      // Not started: every operation stays silent.
    } finally {
      this.#starting = false;
    }
  }

  #listen(): void {
    const { lifecycle, pointerDown, linkChannel } = this.#ports;
    if (lifecycle) this.#owned.add(lifecycle.observe((s) => this.lifecycle(s)));
    if (pointerDown) this.#owned.add(pointerDown(() => this.activity()));
    if (linkChannel) this.#owned.add(linkChannel.listen((m) => this.#linkFromTab(m)));
    this.#owned.add(clockEvery(this.#clock, TICK_MS, () => this.#tick()));
    this.#owned.add(
      clockEvery(this.#clock, HEARTBEAT_MS, () => {
        // Sends even with an empty queue, so engaged time reaches the server while someone reads
        // without causing events.
        if (this.inForeground) void this.flush({ heartbeat: true });
      }),
    );
  }

  async #readVersion(): Promise<string> {
    try {
      const info = await this.#ports.packageInfo?.read();
      if (!info) return '';
      return info.buildNumber !== '' ? `${info.version}+${info.buildNumber}` : info.version;
    } catch {
      return '';
    }
  }

  /**
   * Takes the stored map into memory as a shallow copy. An id of the wrong shape discards the
   * whole map, not just the id; otherwise queue entries that are not maps are dropped and the rest
   * copied.
   */
  #load(): void {
    const stored = this.#store?.get(KEY, 'map');
    this.state = stored ? { ...stored } : {};
    const aid = this.state['aid'];
    const fresh = !AID.test(typeof aid === 'string' ? aid : '');
    if (fresh) this.state = { aid: this.#telemetryAid() ?? krUuidV4(this.#ports.random), q: [] };
    const q = this.state['q'];
    this.state['q'] = Array.isArray(q) ? q.filter(isJsonMap).map((r) => ({ ...r })) : [];
    // Run telemetry takes its device id from here: written at once, so a tab starting now reads the same id.
    if (fresh) this.#save({ now: true });
  }

  /** The device id run telemetry made when it started before analytics ever did: the device keeps one id. */
  #telemetryAid(): string | null {
    const aid = this.#store?.get('izleme.v1', 'map')?.['aid'];
    return typeof aid === 'string' && AID.test(aid) ? aid : null;
  }

  /**
   * A plain save waits one second and later saves join the waiting one without moving it, so a
   * burst of events costs one write holding the state as it is then. With `now` the waiting timer
   * is cancelled and the write happens at once.
   */
  #save(opts: { now?: boolean } = {}): void {
    if (opts.now) {
      this.#saveTimer?.dispose();
      this.#saveTimer = null;
      this.#write();
      return;
    }
    if (this.#saveTimer) return;
    this.#saveTimer = this.#clock.setTimeout(() => {
      this.#saveTimer = null;
      this.#write();
    }, 1000);
  }

  #write(): void {
    const store = this.#store;
    if (!store) return;
    try {
      // The inner catch takes a rejected write, the outer one a `set` that throws directly.
      void store.set(KEY, this.state).catch(() => {});
    } catch {
      // The state stays in memory.
    }
  }

  #forgetDevice(): void {
    try {
      // Replacing the whole map also drops the session id and last activity, so the next
      // non-passive event opens a new session under the new device id.
      this.state = { aid: krUuidV4(this.#ports.random), q: [] };
      this.sessionEvents = 0;
      this.impressionKeys.clear();
      this.#save({ now: true });
    } catch {
      // Nothing further.
    }
  }

  // ---- sessions and events ----

  #ensureSession(t: number): boolean {
    const sa = num(this.state['sa']) ?? 0;
    if (typeof this.state['sid'] === 'string' && sa !== 0 && t - sa < SESSION_IDLE_MS) {
      this.state['sa'] = t;
      return false;
    }
    this.state['sid'] = krUuidV4(this.#ports.random);
    this.state['ss'] = t;
    // Stays set until a batch carrying it has been answered without a kept error, so a failed send
    // does not lose the session's entry.
    this.state['entry'] = true;
    this.state['sa'] = t;
    this.sessionEvents = 0;
    this.sessionErrors = 0;
    this.impressionKeys.clear();
    this.#save();
    return true;
  }

  /**
   * Queues one event. A `passive` event neither renews nor opens a session, so errors and
   * impressions do not pass for user activity.
   */
  track(name: string, props: AnalyticsProps = {}, screen?: string | null, passive = false): void {
    if (!this.started || !name) return;
    try {
      const t = this.#now();
      // Comes before the caps, because a new session resets `sessionEvents` and the event must be
      // counted in the session it belongs to.
      if (!passive) this.#ensureSession(t);
      const day = trDay(t);
      if (this.state['day'] !== day) {
        this.state['day'] = day;
        this.state['dayN'] = 0;
      }
      if (this.sessionEvents >= SESSION_EVENTS_MAX) return;
      const dayN = num(this.state['dayN']) ?? 0;
      if (dayN >= DAY_EVENTS_MAX && !KEY_EVENTS.has(name)) return;
      this.sessionEvents += 1;
      this.state['dayN'] = dayN + 1;
      const p: Record<string, unknown> = {};
      // Null, undefined and empty strings are left out, so callers may pass null for "not known";
      // `false` and 0 are kept.
      for (const [k, v] of Object.entries(props)) if (v !== null && v !== undefined && v !== '') p[k] = v;
      const q = this.#q;
      q.push({ id: krUuidV4(this.#ports.random), e: name, t, s: screen ?? this.screen ?? '/', p });
      // On overflow the oldest records go: a 501st event removes the first.
      if (q.length > QUEUE_MAX) q.splice(0, q.length - QUEUE_MAX);
      this.#save();
      // The twentieth event sends at once. Below that, the first event starts a timer that later
      // ones leave alone, so with `nextS` at 30 a steady trickle is still sent 30 seconds after it
      // began.
      if (q.length >= SEND_AT) void this.flush();
      else
        this.#flushTimer ??= this.#clock.setTimeout(() => {
          this.#flushTimer = null;
          void this.flush();
        }, this.nextS * 1000);
    } catch {
      // The event is dropped.
    }
  }

  activity(): void {
    if (!this.started) return;
    try {
      // True means the user came back after the idle limit, which counts as a warm opening. The
      // session check inside `track` then sees the same moment and opens nothing further.
      if (this.#ensureSession(this.#now())) this.track('app_open', { cold: false, display: 'standalone' });
    } catch {
      // Nothing further.
    }
  }

  /**
   * "inactive" changes nothing in either direction; states other than it and "resumed" count as
   * leaving the foreground.
   */
  lifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.foreground(true);
    else if (state !== 'inactive') this.foreground(false);
  }

  foreground(on: boolean): void {
    if (!this.started) return;
    try {
      const now = this.#now();
      if (on && !this.inForeground) {
        this.inForeground = true;
        // Restarts the measurement, so the time in the background is not counted as engaged.
        this.lastTick = now;
        if (this.#ensureSession(now)) this.track('app_open', { cold: false, display: 'standalone' });
        else void this.flush({ heartbeat: true });
      } else if (!on && this.inForeground) {
        // Adds the time since the last tick while `inForeground` is still true; after the next
        // line it would count for nothing. The goodbye flush then carries it.
        this.#tick();
        this.inForeground = false;
        void this.flush({ heartbeat: true, bye: true });
        this.#save({ now: true });
      }
    } catch {
      // Nothing further.
    }
  }

  /**
   * Adds the time since the last tick to `engaged`, limited to 0 to 6 seconds: a timer firing 40
   * seconds late adds 6, a clock set back adds 0. Nothing is added in the background or after the
   * screen's idle limit.
   */
  #tick(): void {
    const now = this.#now();
    const d = now - this.lastTick;
    this.lastTick = now;
    const sa = num(this.state['sa']) ?? 0;
    const idle = this.screen !== null && LIVE_SCREENS.has(this.screen) ? 1_800_000 : 300_000;
    if (this.inForeground && sa > 0 && now - sa < idle) this.engaged += Math.min(Math.max(d, 0), TICK_MAX_MS);
  }

  error(err: unknown, kind = 'error'): void {
    if (!this.started) return;
    try {
      const type = typeNameOf(err);
      const text = textOf(err);
      // Errors whose text reads as being offline are not reported and do not use up the session's
      // allowance.
      if (krOfflineErrorText(`${type} ${text}`)) return;
      const name = (type.replace(/[^A-Za-z]/g, '') || 'Error').slice(0, 40);
      const msg = krScrub(text, 160);
      // Digits become "#", so "row 12" and "row 345" share a fingerprint, while the same error on
      // another screen gets its own.
      const fp = errorFingerprint(`${name}|${msg.replace(/\d+/g, '#')}|${this.screen ?? '/'}`);
      const now = this.#now();
      // Ten errors per session, and the same fingerprint again once a full 60 seconds have passed.
      if (this.sessionErrors >= ERRORS_MAX || (this.#errorSeen.get(fp) ?? 0) > now - ERROR_REPEAT_MS) return;
      this.#errorSeen.set(fp, now);
      this.sessionErrors += 1;
      this.track('client_error', { kind, name: name.toLowerCase(), fp, msg, release: krAnalyticsKey(this.appVersion) }, null, true);
    } catch {
      // Nothing further.
    }
  }

  get usageLinkOn(): boolean {
    // A consent that was never stored counts as on; just an explicit `false` turns it off.
    return this.state['link'] !== false;
  }

  setUsageLink(on: boolean): void {
    if (!this.started) return;
    try {
      this.state['link'] = on;
      // Requested before the other tabs are told, and not left to the delayed save, because the
      // choice should not wait on a timer.
      this.#save({ now: true });
      this.#ports.linkChannel?.post(on ? 'on' : 'off');
      this.track('settings_change', { key: 'analytics', on });
    } catch {
      // Nothing further.
    }
  }

  /** Another tab stored a consent: this tab's next batches and venue events follow it. */
  #linkFromTab(message: string): void {
    // Changes memory without saving or posting again: the sending tab has stored the value, and an
    // answer would bounce between the tabs.
    if (message === 'on' || message === 'off') this.state['link'] = message === 'on';
  }

  // ---- sending ----

  async flush(opts: { bye?: boolean; heartbeat?: boolean } = {}): Promise<void> {
    if (!this.started || this.busy) return;
    const bye = opts.bye === true;
    const t = this.#now();
    if (t < this.offUntil && !bye) return;
    // Records 72 hours old or older are dropped before the batch is chosen.
    this.#q = this.#q.filter((r) => t - (num(r['t']) ?? 0) < EVENT_MAX_AGE_MS);
    if (this.#q.length === 0 && !opts.heartbeat && !bye) return;
    this.busy = true;
    this.#flushTimer?.dispose();
    this.#flushTimer = null;
    let taken = 0;
    let called = false;
    try {
      // The session id can be missing after a device reset or a refused batch, when just passive
      // events have followed; a batch needs one.
      if (typeof this.state['sid'] !== 'string') this.#ensureSession(t);
      const entry = this.state['entry'] === true;
      let events = this.#q.slice(0, BATCH_EVENTS);
      let batch = this.#batch(events, t, entry, bye);
      // Halves the batch from the newer end until its JSON fits: 50, 25, 13, 7, 4, 2, 1. A single
      // event is sent whatever its size, so the loop ends.
      while (JSON.stringify({ p: batch }).length > BATCH_CHARS && events.length > 1) {
        events = events.slice(0, Math.ceil(events.length / 2));
        batch = this.#batch(events, t, entry, bye);
      }
      // Taken after the size loop, since taking it resets the counter. `taken` remembers the
      // amount in case it has to go back.
      taken = this.#engagedDelta();
      batch['engagedMs'] = taken;
      const rpc = this.#ports.rpc?.();
      if (!rpc) throw new Error('analytics: no backend');
      called = true;
      const result = await rpc.call('analytics_ingest', { p: batch });
      const t2 = this.#clock.now();
      const word = result.error;
      if (word === 'config') {
        this.#q = [];
        this.offUntil = t2 + CONFIG_PAUSE_MS;
        // Also stored, so the hour's pause survives a restart.
        this.state['offUntil'] = this.offUntil;
        this.#save({ now: true });
        return;
      }
      if (word !== null && KEPT_ERRORS.has(word)) {
        if (word === 'network') {
          // Raises the wait to at least a minute without doubling it, and tries again after 30
          // seconds. The other kept errors double it: 30, 60, 120, 240, 480, then 600.
          this.nextS = clamp(this.nextS, 60, 600);
          this.offUntil = t2 + FAILURE_PAUSE_MS;
        } else {
          this.nextS = clamp(2 * this.nextS, 60, 600);
          this.offUntil = t2 + this.nextS * 1000;
        }
        if (NOT_TAKEN.has(word)) this.engaged += taken;
        return;
      }
      // Matched by id rather than by position, because events may have been queued, or old ones
      // trimmed, while the call was running.
      const sent = new Set(events.map((e) => e['id']));
      this.#q = this.#q.filter((r) => !sent.has(r['id']));
      if (entry) this.state['entry'] = false;
      // An error not on the kept list would meet the same events again, so the queue is emptied,
      // and clearing `sid` makes the next event open a new session.
      if (!result.ok) {
        this.#q = [];
        this.state['sid'] = null;
      }
      const next = num(result.get('next'));
      // The server's wait in seconds, rounded and held between 10 and 3600: 5 becomes 10, a
      // missing value 30.
      this.nextS = clamp(next === null ? 30 : Math.round(next), 10, 3600);
      if (result.get('off') === true) {
        this.offUntil = t2 + this.nextS * 1000;
        this.#q = [];
      }
      this.#save({ now: bye });
      // A backlog drains a second apart instead of waiting `nextS`: 120 events go as 50, 50 and 20
      // when the batches fit the size limit.
      if (this.#q.length >= SEND_AT)
        this.#flushTimer ??= this.#clock.setTimeout(() => {
          this.#flushTimer = null;
          void this.flush();
        }, 1000);
    } catch {
      this.nextS = clamp(this.nextS, 60, 600);
      this.offUntil = this.#clock.now() + FAILURE_PAUSE_MS;
      // Before the call nothing has left the device, so the time goes back. After it the batch may
      // have arrived, and adding the time again could count it twice.
      if (!called) this.engaged += taken;
    } finally {
      this.busy = false;
    }
  }

  #batch(events: EventRecord[], t: number, entry: boolean, bye: boolean): Record<string, unknown> {
    const ctx: Record<string, string> = {
      surface: this.surface,
      kind: 'android',
      platform: 'android',
      appVersion: this.appVersion,
      lang: 'tr',
      link: this.usageLinkOn ? 'on' : 'off',
      screen: this.screen ?? '/',
    };
    if (entry) ctx['entry'] = 'ikon';
    const batch: Record<string, unknown> = {
      v: 1,
      device: this.state['aid'],
      session: this.state['sid'],
      sent: t,
      engagedMs: 0,
      ctx,
      events,
    };
    if (bye) batch['bye'] = true;
    return batch;
  }

  /**
   * Reads and clears in one step; time ticked while the call is running belongs to the next batch.
   */
  #engagedDelta(): number {
    const ms = Math.max(0, Math.round(this.engaged));
    this.engaged = 0;
    return ms;
  }

  // ---- pages, links, searches, impressions ----

  navigated(location: string, params: Readonly<Record<string, string>>, pattern: string, query: Readonly<Record<string, string>>): void {
    if (!this.started) return;
    try {
      if (location === this.lastLocation) return;
      const prevLocation = this.lastLocation;
      this.lastLocation = location;
      const p = krAnalyticsPattern(pattern);
      const prev = this.screen;
      if (p !== prev) {
        const props: Record<string, string | null> = { from: prev };
        if (p === '/bolum/:slug' || p === '/kategori/:slug') props['slug'] = krAnalyticsKey(params['slug']);
        if (p.startsWith('/mekan/') && params['id'] !== undefined) props['venue'] = krAnalyticsId(params['id']);
        this.screen = p;
        this.track('screen_view', props, p);
      }
      const id = krAnalyticsId(params['id']);
      if (p === '/mekan/:id') {
        if (id !== null) {
          // Going from a venue's menu back to its main page is not a new view. Both checks matter,
          // since `venue` is kept across pages under "/mekan/" and may not match the page just
          // left.
          const revisit = this.venue === id && prevLocation !== null && prevLocation.startsWith(`/mekan/${params['id'] ?? ''}`);
          if (!revisit) this.track('venue_view', { venue: id, src: sourceWord(prev), sponsored: 'sponsor' in query ? true : null });
          this.venue = id;
          if ((query['sekme'] ?? '').startsWith('men')) this.track('menu_view', { venue: id, mode: 'masa' in query ? 'table' : 'tab' });
          const item = krAnalyticsId(query['urun']);
          if (item !== null) this.track('item_view', { venue: id, item, itype: 'menu' });
        }
      } else if (!p.startsWith('/mekan/')) {
        // Leaving the venue pages forgets the venue, so coming back counts as a view again and
        // links followed elsewhere are not tied to it.
        this.venue = null;
      }
      this.#pageEvents(p, prev, id, params, query);
      if (p === '/ara') {
        const s = (query['q'] ?? '').trim();
        this.#searchTimer?.dispose();
        this.#searchTimer = null;
        // Each new query on the search page restarts the wait, so typing "pi", "piz", "pizza"
        // without a pause of 1.5 seconds records one search.
        if (s.length >= 2)
          this.#searchTimer = this.#clock.setTimeout(() => {
            this.#searchTimer = null;
            this.trackSearch(s);
          }, SEARCH_WAIT_MS);
      }
    } catch {
      // Nothing further.
    }
  }

  #pageEvents(p: string, prev: string | null, id: string | null, params: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): void {
    if (p === '/mekan/:id/menu' && id !== null) this.track('menu_view', { venue: id, mode: 'masa' in query ? 'table' : 'full' });
    if (p === '/kategori/:slug') this.track('category_view', { kind: 'kategori', slug: krAnalyticsKey(params['slug']) });
    if (p === '/bolum/:slug') this.track('category_view', { kind: 'bolum', slug: krAnalyticsKey(params['slug']) });
    if (p === '/sepet' || p === '/sepet/:venueId') this.track('cart_view', { venue: krAnalyticsId(params['venueId']) });
    if (p === '/siparis-ver/:venueId') {
      const venue = krAnalyticsId(params['venueId']);
      // Reported on arrival at the checkout, while the step below is reported on each location
      // change within it. A missing "adim" means the first step, and unknown steps are skipped.
      if (prev !== p) this.track('checkout_start', { venue });
      const step = query['adim'] ?? 'teslimat';
      if (CHECKOUT_STEPS.has(step)) this.track('checkout_step', { venue, step });
    }
    if (p === '/nobetci-eczaneler') this.track('city_guide_view', { type: 'eczane' });
    if (p === '/taksi' && prev !== '/taksi') this.track('taxi_home_view');
    const step = SIGNUP_STEPS[p];
    if (step !== undefined && prev !== p) this.track('signup_step', { step });
  }

  /**
   * Reports which kind of contact link was opened on a venue page. Just the kind is sent, not the
   * link, so a phone number in it stays out of the event.
   */
  followed(link: string): void {
    if (!this.started || this.venue === null || !(this.screen ?? '').startsWith('/mekan/')) return;
    try {
      const l = link.trim();
      let action: string | null = null;
      if (l.startsWith('tel:')) action = 'call';
      else if (WHATSAPP.test(l)) action = 'whatsapp';
      else if (MAPS.test(l)) action = 'directions';
      else if (l.startsWith('/mesaj')) action = 'message';
      if (action !== null) this.track('venue_action', { venue: this.venue, action });
    } catch {
      // Nothing further.
    }
  }

  impression(key: string, event: string, props?: AnalyticsProps): void {
    if (!this.started || this.impressionKeys.has(key)) return;
    // Marked before tracking, so each key is tried once per session even when a cap drops the
    // event.
    this.impressionKeys.add(key);
    this.track(event, props, null, true);
  }

  trackSearch(q: string, opts: { readonly total?: number | null } = {}): void {
    if (!this.started) return;
    try {
      // Cancels the waiting search from `navigated`, so a direct call does not get followed by the
      // timer's report of the same query.
      this.#searchTimer?.dispose();
      this.#searchTimer = null;
      const m = krMaskQuery(q);
      const key = `ara|${m ?? 'null'}`;
      const now = this.#now();
      const last = this.#lastSearch;
      // The masked query is compared, so texts that mask alike count as one. A repeat does not
      // move `at`: searches at 0, 20 and 31 seconds record the first and the third.
      if (last && last.key === key && now - last.at < SEARCH_REPEAT_MS) return;
      this.#lastSearch = { at: now, key, q: m, where: 'ara' };
      this.track('search', { q: m, where: 'ara', total: opts.total ?? null });
    } catch {
      // Nothing further.
    }
  }

  /**
   * Ties a clicked result to the last recorded search if that is at most two minutes old, sending
   * its masked query; without one, nothing is recorded.
   */
  trackSearchClick(kind: string, id: string | null): void {
    if (!this.started) return;
    const last = this.#lastSearch;
    if (!last || this.#now() - last.at > SEARCH_CLICK_MS) return;
    this.track('search_click', { q: last.q, where: last.where, kind, id: krAnalyticsId(id) });
  }

  // ---- cart changes ----

  watchCarts(store: WatchedCarts | null): void {
    this.#carts.watch(store);
  }

  #snapshot(store: WatchedCarts): Map<string, CartSnap> {
    const snap = new Map<string, CartSnap>();
    for (const cart of store.carts) {
      for (const line of cart.lines) {
        // The venue id is part of the key, so equal line keys in two venues' carts stay separate.
        snap.set(`${cart.venueId}|${line.key}`, { venue: cart.venueId, ref: line.ref, kind: line.kind, qty: line.qty, unitPrice: line.unitPrice });
      }
    }
    return snap;
  }

  /**
   * Compares two snapshots line by line. A quantity going from 1 to 3 at a unit price of 45 gives
   * one "add_to_cart" with `qty` 2 and `value` 90; a line missing from the old snapshot counts
   * from 0.
   */
  #onCartChange(old: Map<string, CartSnap>, next: Map<string, CartSnap>): void {
    for (const [key, line] of next) {
      const d = line.qty - (old.get(key)?.qty ?? 0);
      if (d > 0)
        this.track('add_to_cart', {
          venue: krAnalyticsId(line.venue),
          item: krAnalyticsId(line.ref),
          itype: line.kind === 'menu' ? 'menu' : null,
          qty: roundHalfAway(d),
          value: roundHalfAway(d * line.unitPrice),
        });
    }
    for (const [key, line] of old) {
      // Reported when the whole line is gone; lowering a quantity while the line stays gives no
      // event.
      if (!next.has(key)) this.track('remove_from_cart', { venue: krAnalyticsId(line.venue), item: krAnalyticsId(line.ref) });
    }
  }
}
