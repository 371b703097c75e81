import { callGuarded, type Clock, type Disposable, type Subscription, systemClock, toDisposable } from '@korvum/core';
import type { ReactNode } from 'react';
import type { KrEntryRoute, KrPopRule } from './KrEntryRoute.ts';
import type { KrLocation } from './KrLocation.ts';
import { KrHistorySync, type KrHistoryMove, type KrHistoryRecord } from './KrHistorySync.ts';
import type { KrHistoryPort } from '@korvum/core';
import type { KrMatch, KrMatchList } from './KrMatchList.ts';
import { krIsTabSwitch } from './KrNavKind.ts';
import type { KrNavigatorKey } from './KrNavigatorKey.ts';
import type { KrNavigatorObserver, KrRouteInfo } from './KrNavigatorObserver.ts';
import type { KrRoute } from './KrRoute.ts';
import type { KrRouterState } from './KrRouterState.ts';
import { KrRouteTable, lastRouteMatch } from './KrRouteTable.ts';
import { KrRouterSettings } from './KrRouterConfig.ts';
import { krForwardMs, krReverseMs, type KrTransition } from './KrTransition.ts';
import { krPageTransition } from './krPageOf.ts';

/** Builds the shell around the shell navigator's view, for the state of the page on top. */
export type KrShellBuilder = (state: KrRouterState, child: ReactNode) => ReactNode;

/** An entry of one of the two navigators. */
export interface KrEntry {
  readonly id: string;
  readonly navigator: 'root' | 'shell';
  /** Set for a page with a location of its own. */
  readonly route: KrRoute | undefined;
  readonly state: KrRouterState | undefined;
  /** Set for an entry that is not a URL. */
  readonly custom: KrEntryRoute | undefined;
  /** Pushed imperatively (over the page the location put at the bottom). */
  readonly pushed: boolean;
  readonly transition: KrTransition;
  readonly opaque: boolean;
  readonly name: string | undefined;
}

/** An entry as the view draws it: entering, shown, or leaving (kept until its animation has run). */
export interface KrEntryFrame {
  readonly entry: KrEntry;
  readonly phase: 'enter' | 'idle' | 'leave';
  /** Duration of the running phase, 0 when none runs. */
  readonly ms: number;
  /** Leaving because a new entry replaced it: it stays beneath the new one until that one is in. */
  readonly replaced?: boolean;
}

export interface KrNavSnapshot {
  /** The shell navigator's entries, bottom first, leaving ones included. */
  readonly pages: readonly KrEntryFrame[];
  /** The root navigator's entries above the shell, bottom first, leaving ones included. */
  readonly modals: readonly KrEntryFrame[];
  /** The state of the page with a location nearest the top of the shell. */
  readonly top: KrRouterState;
}

/** The information `popUntil` predicates test. */
export interface KrEntryInfo {
  readonly name: string | undefined;
  readonly state: KrRouterState | undefined;
  /** The first entry of its navigator (for the root navigator: the shell). */
  readonly isFirst: boolean;
}

/** One of the two navigators. */
export interface KrNavigator {
  readonly key: KrNavigatorKey;
  /** Whether an entry above the first can be popped. */
  canPop(): boolean;
  /** Pops the top entry unless it refuses (its pop rules); false when nothing can pop. */
  maybePop(result?: unknown): Promise<boolean>;
  /** Pops the top entry, whatever its rules say; nothing when only the first is left. */
  pop(result?: unknown): void;
  /** Pops entries until the predicate holds for the top one (or only the first is left). */
  popUntil(predicate: (entry: KrEntryInfo) => boolean): void;
  /** Pushes an entry that is not a URL; resolves with the result it is popped with. */
  push<T = unknown>(route: KrEntryRoute): Promise<T | undefined>;
}

export interface KrNavigationOptions {
  readonly extra?: unknown;
}

export interface KrRouterOptions {
  /** In the order they are tried (`krSortRoutes`). */
  readonly routes: readonly KrRoute[];
  readonly rootKey: KrNavigatorKey;
  readonly shellKey: KrNavigatorKey;
  readonly shellBuilder: KrShellBuilder;
  /** The top-level redirect, run before every route's own. */
  readonly redirect?: (location: KrLocation) => string | undefined;
  /** Told of entries of both navigators. */
  readonly observers?: readonly KrNavigatorObserver[];
  /** Told of the shell navigator's entries only. */
  readonly shellObservers?: readonly KrNavigatorObserver[];
  readonly history: KrHistoryPort;
  readonly clock?: Clock;
  /** Where an unknown or malformed location sends the router. Default "/". */
  readonly fallbackLocation?: string;
  /** The signed-in test, the sign-in opener and the account guard's refused location; default none signed in. */
  readonly settings?: KrRouterSettings;
}

interface Slot {
  frame: KrEntryFrame;
  rules: Set<KrPopRule>;
  resolve: (result: unknown) => void;
  timer: Disposable | undefined;
}

const shellName = 'shell';
const floorKey = 'floor';

/**
 * The app's navigation: a root navigator holding the one shell (with its nested navigator of pages) and,
 * above it, the entries that are not URLs (sheets, dialogs, flows). The stacks are the truth; the browser's
 * history mirrors them, one entry each.
 */
export class KrRouter implements Disposable {
  readonly table: KrRouteTable;
  readonly settings: KrRouterSettings;
  readonly rootKey: KrNavigatorKey;
  readonly shellKey: KrNavigatorKey;
  readonly shellBuilder: KrShellBuilder;
  readonly root: KrNavigator;
  readonly shell: KrNavigator;

  readonly #observers: readonly KrNavigatorObserver[];
  readonly #shellObservers: readonly KrNavigatorObserver[];
  readonly #clock: Clock;
  readonly #fallback: string;
  readonly #history: KrHistorySync;
  // Tells this load's entries from those an earlier load (or another router) left in the history.
  readonly #prefix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  #seq = 0;
  #pages: Slot[] = [];
  #modals: Slot[] = [];
  readonly #shellRules = new Set<KrPopRule>();
  readonly #backListeners: (() => boolean)[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #configListeners = new Set<() => void>();
  #snapshot: KrNavSnapshot;
  #configKey = '';
  #reduceMotion = false;
  #floor = false;
  #disposed = false;

  constructor(options: KrRouterOptions) {
    this.rootKey = options.rootKey;
    this.shellKey = options.shellKey;
    this.shellBuilder = options.shellBuilder;
    const settings = (this.settings = options.settings ?? new KrRouterSettings());
    this.table = new KrRouteTable(options.routes, options.shellKey, options.redirect, (state) => settings.guard(state));
    this.#observers = options.observers ?? [];
    this.#shellObservers = options.shellObservers ?? [];
    this.#clock = options.clock ?? systemClock;
    this.#fallback = options.fallbackLocation ?? '/';
    this.root = this.#navigator('root');
    this.shell = this.#navigator('shell');
    this.#snapshot = { pages: [], modals: [], top: emptyState };
    this.#history = new KrHistorySync(options.history, (move) => this.#moved(move), this.#clock);
    const start = options.history.location.split('#')[0] || '/';
    this.#go(start, undefined, true);
  }

  // ---- reading

  get snapshot(): KrNavSnapshot {
    return this.#snapshot;
  }

  /** The state of the page with a location nearest the top of the shell. */
  get state(): KrRouterState {
    return this.#snapshot.top;
  }

  /** The location shown: that of the page with a location nearest the top. */
  get location(): string {
    return this.#snapshot.top.uri;
  }

  /** The pages with a location: the bottom one and the ones pushed over it. */
  get configuration(): KrMatchList {
    const pages = this.#live(this.#pages).filter((s) => s.frame.entry.route);
    const first = pages[0]?.frame.entry;
    if (!first?.state) return emptyList;
    const nested: KrMatch[] = pages.map((s, i) => {
      const e = s.frame.entry;
      const own = this.table.match(e.state!.uri, e.state!.extra);
      const routeMatch = lastRouteMatch(own);
      if (i === 0 && !e.pushed && routeMatch) return routeMatch;
      return { kind: 'pushed', pageKey: e.state!.pageKey, matches: own };
    });
    const s = first.state;
    return {
      uri: s.uri,
      path: s.path,
      fullPath: s.fullPath,
      pathParameters: s.pathParameters,
      queryParameters: s.queryParameters,
      extra: s.extra,
      matches: [{ kind: 'shell', navigatorKey: this.shellKey, matches: nested }],
    };
  }

  /** Whether the location reaches a route (redirects are not followed). */
  canMatch(location: string): boolean {
    try {
      return this.table.match(location).error === undefined;
    } catch {
      return false;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): KrNavSnapshot => this.#snapshot;

  /** Listens to changes of the pages with a location (what `configuration` gives). */
  onConfiguration(listener: () => void): Subscription {
    this.#configListeners.add(listener);
    return toDisposable(() => this.#configListeners.delete(listener));
  }

  // ---- navigating

  /** Replaces the pages with the page of the location (entries above the shell stay). */
  go(location: string, options: KrNavigationOptions = {}): void {
    this.#go(location, options.extra, false);
  }

  /** Pushes the page of the location; resolves with the result it is popped with. */
  push<T = unknown>(location: string, options: KrNavigationOptions = {}): Promise<T | undefined> {
    return this.#pushLocation<T>(location, options.extra, false);
  }

  /** Replaces the shell's top entry by the page of the location. */
  pushReplacement<T = unknown>(location: string, options: KrNavigationOptions = {}): Promise<T | undefined> {
    return this.#pushLocation<T>(location, options.extra, true);
  }

  /**
   * Rewrites the address of a shown page in place: the same entry and route with the new location's state,
   * no new history entry, and the page is not built anew (it keeps its own state). False when the entry is
   * gone or the location is not one of its route's.
   */
  rewriteAddress(entryId: string, location: string): boolean {
    const slot = this.#slot(entryId);
    const entry = slot?.frame.entry;
    if (!slot || slot.frame.phase === 'leave' || !entry?.route || !entry.state) return false;
    const r = this.table.resolve(location, entry.state.extra);
    if ('error' in r || r.route !== entry.route) return false;
    slot.frame = { ...slot.frame, entry: { ...entry, state: { ...r.state, pageKey: entry.state.pageKey } } };
    this.#publish();
    return true;
  }

  /** Whether any entry above the bottom page can be popped. */
  canPop(): boolean {
    return this.root.canPop() || this.shell.canPop();
  }

  /** Pops the top entry (an entry above the shell first), whatever its rules say. */
  pop(result?: unknown): void {
    if (this.root.canPop()) this.root.pop(result);
    else this.shell.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.root.canPop() ? this.root.maybePop(result) : this.shell.maybePop(result);
  }

  /**
   * The system back (the browser's back button): back listeners first; then the top entry above the shell
   * is closed, else the top page popped, unless it refuses; on the bottom page the shell's rules decide, and
   * when nothing refuses the app is left.
   */
  back(): void {
    for (const listener of [...this.#backListeners].reverse()) {
      // A listener that throws counts as having handled the back, as before; its fault is reported.
      if (callGuarded(listener, true)) return;
    }
    const modal = this.#live(this.#modals).at(-1);
    if (modal) return void this.#tryPop(this.#modals, modal, undefined);
    const pages = this.#live(this.#pages);
    const top = pages.at(-1);
    if (top && pages.length > 1) return void this.#tryPop(this.#pages, top, undefined);
    const rules = [...(top?.rules ?? []), ...this.#shellRules];
    if (rules.some((r) => !callGuarded(() => r.canPop(), true))) {
      for (const r of rules) callGuarded(() => r.onPopInvoked?.(false, undefined), undefined);
      this.#publish();
      return;
    }
    this.leave();
  }

  /** Leaves the app: back past all of the app's own history entries; nothing when nothing comes before it. */
  leave(): void {
    this.#history.leave();
  }

  /** Back listeners run before the navigators on the system back; answering true stops it there. */
  addBackListener(listener: () => boolean): Subscription {
    this.#backListeners.push(listener);
    return toDisposable(() => {
      const at = this.#backListeners.indexOf(listener);
      if (at >= 0) this.#backListeners.splice(at, 1);
    });
  }

  /** A pop rule of an entry, or of the shell itself when `entryId` is "shell". */
  addPopRule(entryId: string, rule: KrPopRule): Subscription {
    const rules = entryId === shellName ? this.#shellRules : this.#slot(entryId)?.rules;
    rules?.add(rule);
    this.#publish();
    return toDisposable(() => {
      rules?.delete(rule);
      this.#publish();
    });
  }

  /** Tells the router that a pop rule may answer differently now (the history may need its floor). */
  popRulesChanged(): void {
    this.#publish();
  }

  /** Whether the entry is the one on top, shown and taking input. */
  isCurrent(entryId: string): boolean {
    const modal = this.#live(this.#modals).at(-1);
    if (entryId === shellName) return !modal;
    if (modal) return modal.frame.entry.id === entryId;
    return this.#live(this.#pages).at(-1)?.frame.entry.id === entryId;
  }

  /** Set by the view from the platform's reduced-motion setting: every transition then runs at once. */
  setReduceMotion(reduce: boolean): void {
    this.#reduceMotion = reduce;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const s of [...this.#pages, ...this.#modals]) {
      s.timer?.dispose();
      s.resolve(undefined);
    }
    this.#history.dispose();
    this.#listeners.clear();
    this.#configListeners.clear();
  }

  // ---- internals

  #navigator(which: 'root' | 'shell'): KrNavigator {
    const list = () => (which === 'root' ? this.#modals : this.#pages);
    const minimum = which === 'root' ? 0 : 1;
    return {
      key: which === 'root' ? this.rootKey : this.shellKey,
      canPop: () => this.#live(list()).length > minimum,
      maybePop: async (result?: unknown) => {
        const live = this.#live(list());
        if (live.length <= minimum) return false;
        this.#tryPop(list(), live.at(-1)!, result);
        return true;
      },
      pop: (result?: unknown) => {
        const live = this.#live(list());
        if (live.length <= minimum) return;
        this.#popSlot(list(), live.at(-1)!, result);
        this.#publish();
      },
      popUntil: (predicate) => {
        for (;;) {
          const live = this.#live(list());
          const top = live.at(-1);
          const isFirst = which === 'root' ? live.length === 0 : live.length <= 1;
          if (isFirst || !top) return void this.#publish();
          const e = top.frame.entry;
          if (predicate({ name: e.name, state: e.state, isFirst: false })) return void this.#publish();
          this.#popSlot(list(), top, undefined);
        }
      },
      push: <T>(route: KrEntryRoute) => this.#pushCustom<T>(which, route),
    };
  }

  #newEntry(fields: Omit<KrEntry, 'id'>, id?: string): KrEntry {
    return { id: id ?? `${this.#prefix}-${++this.#seq}`, ...fields };
  }

  #live(list: readonly Slot[]): Slot[] {
    return list.filter((s) => s.frame.phase !== 'leave');
  }

  #slot(id: string): Slot | undefined {
    return [...this.#pages, ...this.#modals].find((s) => s.frame.entry.id === id);
  }

  #ms(transition: KrTransition, forward: boolean): number {
    if (this.#reduceMotion) return 0;
    return forward ? krForwardMs(transition) : krReverseMs(transition);
  }

  /** The location's route and state after every redirect; an unknown location sends the router to the fallback. */
  #resolve(location: string, extra: unknown, initial = false): { route: KrRoute; state: KrRouterState; list: KrMatchList } | undefined {
    const r = this.table.resolve(location, extra);
    if ('error' in r) {
      if (location !== this.#fallback && r.uri !== this.#fallback) this.#go(this.#fallback, undefined, initial);
      return undefined;
    }
    return r;
  }

  #go(location: string, extra: unknown, initial: boolean): void {
    const r = this.#resolve(location, extra, initial);
    if (!r) return;
    const live = this.#live(this.#pages);
    const base = live[0];
    const old = base?.frame.entry;
    const reuse = old && !old.pushed && old.route === r.route;
    const instant = initial || krIsTabSwitch(extra);
    const transition = krPageTransition(r.state, r.route.fade);
    const entry = this.#newEntry(
      { navigator: 'shell', route: r.route, state: r.state, custom: undefined, pushed: false, transition, opaque: true, name: r.route.path },
      reuse ? old.id : undefined,
    );
    const top = live.at(-1);
    const next: Slot[] = [];
    for (const s of this.#pages) {
      if (s === base && reuse) continue;
      if (s.frame.phase === 'leave') {
        next.push(s);
        continue;
      }
      s.resolve(undefined);
      this.#notify('shell', 'didRemove', s.frame.entry, undefined);
      if (s !== top || instant) {
        s.timer?.dispose();
        continue;
      }
      // The page on top goes out with its own reverse motion over a kept bottom page, or stays under the
      // new page while that one comes in.
      if (reuse) this.#leaveSlot(s, this.#ms(s.frame.entry.transition, false));
      else this.#leaveSlot(s, this.#ms(transition, true), true);
      next.push(s);
    }
    if (reuse) {
      base.frame = { ...base.frame, entry };
      next.unshift(base);
      if (!initial) this.#notify('shell', 'didReplace', entry, old);
    } else {
      const slot = this.#enterSlot(entry, instant ? 0 : this.#ms(transition, true), () => {});
      // The new page comes in above a leaving top page.
      next.push(slot);
      this.#notify('shell', 'didPush', entry, undefined);
    }
    this.#pages = next;
    this.#publish();
  }

  #pushLocation<T>(location: string, extra: unknown, replace: boolean): Promise<T | undefined> {
    const r = this.#resolve(location, extra);
    if (!r) return Promise.resolve(undefined);
    const entry = this.#newEntry({
      navigator: 'shell',
      route: r.route,
      state: { ...r.state, pageKey: '' },
      custom: undefined,
      pushed: true,
      transition: krPageTransition(r.state, r.route.fade),
      opaque: true,
      name: r.route.path,
    });
    const withKey: KrEntry = { ...entry, state: { ...r.state, pageKey: entry.id } };
    return this.#pushEntry<T>(this.#pages, withKey, replace);
  }

  #pushCustom<T>(which: 'root' | 'shell', route: KrEntryRoute): Promise<T | undefined> {
    const entry = this.#newEntry({
      navigator: which,
      route: undefined,
      state: undefined,
      custom: route,
      pushed: true,
      transition: route.transition ?? 'platform',
      opaque: route.opaque ?? true,
      name: route.name,
    });
    return this.#pushEntry<T>(which === 'root' ? this.#modals : this.#pages, entry, false);
  }

  #pushEntry<T>(list: Slot[], entry: KrEntry, replace: boolean): Promise<T | undefined> {
    if (this.#disposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const ms = this.#ms(entry.transition, true);
      const previous = this.#live(list).at(-1);
      if (replace && previous) {
        previous.resolve(undefined);
        this.#leaveSlot(previous, ms, true);
        this.#notify(entry.navigator, 'didReplace', entry, previous.frame.entry);
      } else {
        this.#notify(entry.navigator, 'didPush', entry, previous?.frame.entry);
      }
      // A replaced entry that leaves at once has made a new list already: push onto the current one.
      (entry.navigator === 'root' ? this.#modals : this.#pages).push(this.#enterSlot(entry, ms, (v) => resolve(v as T | undefined)));
      this.#publish();
    });
  }

  #enterSlot(entry: KrEntry, ms: number, resolve: (v: unknown) => void): Slot {
    let done = false;
    const slot: Slot = {
      frame: { entry, phase: ms > 0 ? 'enter' : 'idle', ms },
      rules: new Set(),
      resolve: (v) => {
        if (done) return;
        done = true;
        resolve(v);
      },
      timer: undefined,
    };
    if (ms > 0) {
      slot.timer = this.#clock.setTimeout(() => {
        slot.timer = undefined;
        if (slot.frame.phase !== 'enter') return;
        slot.frame = { ...slot.frame, phase: 'idle', ms: 0 };
        this.#publish();
      }, ms);
    }
    return slot;
  }

  /** Marks the slot as leaving; it is removed after `ms` (at once for 0). */
  #leaveSlot(slot: Slot, ms: number, replaced = false): void {
    slot.timer?.dispose();
    slot.timer = undefined;
    slot.frame = { ...slot.frame, phase: 'leave', ms, replaced };
    const remove = () => {
      slot.timer = undefined;
      this.#pages = this.#pages.filter((s) => s !== slot);
      this.#modals = this.#modals.filter((s) => s !== slot);
    };
    if (ms <= 0) return remove();
    slot.timer = this.#clock.setTimeout(() => {
      remove();
      this.#publish();
    }, ms);
  }

  #popSlot(_list: Slot[], slot: Slot, result: unknown): void {
    slot.resolve(result);
    this.#leaveSlot(slot, this.#ms(slot.frame.entry.transition, false));
    const below = this.#live(slot.frame.entry.navigator === 'root' ? this.#modals : this.#pages).at(-1)?.frame.entry;
    this.#notify(slot.frame.entry.navigator, 'didPop', slot.frame.entry, below);
  }

  /** Pops unless a rule of the entry refuses; tells the rules either way. */
  #tryPop(list: Slot[], slot: Slot, result: unknown): boolean {
    const rules = [...slot.rules];
    const custom = slot.frame.entry.custom;
    const refused = rules.some((r) => !callGuarded(() => r.canPop(), true)) || (custom?.canPop ? !callGuarded(() => custom.canPop!(), true) : false);
    if (!refused) this.#popSlot(list, slot, result);
    for (const r of rules) callGuarded(() => r.onPopInvoked?.(!refused, result), undefined);
    this.#publish();
    return !refused;
  }

  #moved(move: KrHistoryMove): void {
    if (move.kind === 'back') return this.back();
    const record = move.record;
    // Forward opens the entry's location again as a fresh page, without its extra; an entry that is not a
    // URL cannot come back.
    if (record.page) void this.push(record.url);
  }

  #publish(): void {
    if (this.#disposed) return;
    const pages = this.#pages.map((s) => s.frame);
    const modals = this.#modals.map((s) => s.frame);
    const top = [...this.#live(this.#pages)].reverse().find((s) => s.frame.entry.state)?.frame.entry.state ?? this.#snapshot.top;
    const same =
      sameFrames(pages, this.#snapshot.pages) && sameFrames(modals, this.#snapshot.modals) && top === this.#snapshot.top;
    if (!same) this.#snapshot = { pages, modals, top };
    this.#history.write(this.#records());
    if (!same) for (const l of [...this.#listeners]) callGuarded(l, undefined);
    const configKey = this.#live(this.#pages)
      .filter((s) => s.frame.entry.route)
      .map((s) => `${s.frame.entry.id}@${s.frame.entry.state!.uri}`)
      .join('|');
    if (configKey !== this.#configKey) {
      this.#configKey = configKey;
      for (const l of [...this.#configListeners]) callGuarded(l, undefined);
    }
  }

  #records(): KrHistoryRecord[] {
    const out: KrHistoryRecord[] = [];
    // When a back on the bottom page is refused (the shell sends it home instead of leaving), the browser
    // needs an entry beneath it, or its back button would leave the app without asking. Once laid, the
    // floor stays, so later pages never have to be moved up in the history.
    if (!this.#floor && this.#live(this.#modals).length === 0 && this.#live(this.#pages).length === 1) this.#floor = this.#bottomRefuses();
    if (this.#floor) out.push({ key: floorKey, url: this.#fallback, page: false });
    let url = this.#snapshot.top.uri || '/';
    for (const s of [...this.#live(this.#pages), ...this.#live(this.#modals)]) {
      const e = s.frame.entry;
      if (e.state) url = e.state.uri;
      out.push({ key: e.id, url, page: !!e.route });
    }
    return out;
  }

  #bottomRefuses(): boolean {
    const bottom = this.#live(this.#pages)[0];
    const rules = [...(bottom?.rules ?? []), ...this.#shellRules];
    return rules.some((r) => !callGuarded(() => r.canPop(), true));
  }

  #notify(navigator: 'root' | 'shell', method: keyof KrNavigatorObserver, entry: KrEntry, other: KrEntry | undefined): void {
    const route = infoOf(entry);
    const second = other ? infoOf(other) : undefined;
    const observers = navigator === 'shell' ? [...this.#observers, ...this.#shellObservers] : this.#observers;
    for (const o of observers) callGuarded(() => o[method]?.(route, second), undefined);
  }
}

function infoOf(e: KrEntry): KrRouteInfo {
  return { name: e.name, state: e.state, navigator: e.navigator };
}

function sameFrames(a: readonly KrEntryFrame[], b: readonly KrEntryFrame[]): boolean {
  return a.length === b.length && a.every((f, i) => f === b[i]);
}

const emptyState: KrRouterState = {
  uri: '',
  path: '',
  matchedLocation: '',
  fullPath: '',
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  pageKey: '',
};

const emptyList: KrMatchList = { uri: '', path: '', fullPath: '', pathParameters: {}, queryParameters: {}, extra: undefined, matches: [] };

