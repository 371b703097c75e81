import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import { Disposable, toDisposable } from '../lifecycle/Disposable.ts';
import type { TabLock } from '../platform/tabLock/TabLock.ts';
import type { StallFile } from '../platform/watchdog/StallWatch.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import type { CrumbRing } from './CrumbRing.ts';
import type { KrExit } from './KrExit.ts';
import type { KrNativeIzleme } from './KrNativeIzleme.ts';
import { KrPreviousRun } from './KrPreviousRun.ts';
import type { Telemetry } from './KrTelemetry.ts';

const SAVE_EVERY_MS = 30_000;
const RECORD_CRUMBS = 150;
const EXITS_COUNTED = 8;
const REASON = /^[a-z0-9_]{1,40}$/;

const K_RUN = 'izleme.run';
const K_CRUMBS = 'izleme.crumbs';
const K_EXITS_AT = 'izleme.exitsAt';

type Store = Pick<KrDeviceStore, 'get' | 'set'>;

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** This run as its record tells it. */
export interface ThisRun {
  readonly id: string;
  readonly start: number;
  readonly life: string;
  readonly screen: string | null;
  readonly place: string | null;
  /** The page on top is a taxi page. */
  readonly scope: boolean;
  /** The context without its ids, and the ids that are set. */
  readonly ctx: JsonMap;
  readonly ids: JsonMap;
  readonly build: string;
}

export interface RunRecordPorts {
  readonly clock: Clock;
  /** The time to stamp: a replayed call's own while it replays. */
  readonly now: () => number;
  /** The app surface's device store once it is open; null keeps nothing. */
  readonly store: () => Store | null;
  /** One tab writes the records; without a lock this one does. */
  readonly tabLock?: TabLock | null;
  /** The exits the host recorded. */
  readonly native: Pick<KrNativeIzleme, 'exitsSince'>;
  /** The stall file a frozen run left behind. */
  readonly stallFile?: StallFile | null;
  /** Where the exits and the verdict are recorded, and the marker "kapanma" raised. */
  readonly telemetry: Pick<Telemetry, 'started' | 'crumb' | 'count' | 'event' | 'marker'>;
  /** The crumbs the crumb record keeps. */
  readonly crumbs: Pick<CrumbRing, 'crumbs' | 'crumbsDirty' | 'markSaved'>;
  readonly thisRun: () => ThisRun;
  /** The previous run ended uncleanly in the taxi area: the window holding its verdict goes out at the next tick. */
  readonly sendWindow: () => void;
  /** This tab took the records over from the tab that held them: what that tab stored is adopted. */
  readonly leading: () => void;
  /** The previous run was read, either way: the stall worker may start. */
  readonly judged: () => void;
}

/**
 * The run's records in the device store and what the next run makes of them: this run's record ("izleme.run")
 * and crumb record, saved on changes and every 30 s while this tab writes them (it holds the tabs' lock); at
 * start, or when the lock comes to this tab, the previous run's records, its stall file and the exits since are
 * judged into `previous`, with the exits and the verdict recorded in this run's window.
 */
export class RunRecord extends Disposable {
  readonly #ports: RunRecordPorts;
  #writer = false;
  #later: Promise<void> | null = null;
  #saveTimer: Disposable | null = null;
  /** How the previous run ended, once its records were read; null on a first start. */
  previous: KrPreviousRun | null = null;

  constructor(ports: RunRecordPorts) {
    super();
    this.#ports = ports;
    this._register(toDisposable(() => this.#saveTimer?.dispose()));
  }

  /** This tab holds the lock and has a store: it writes the stored records and runs the stall worker. */
  get writer(): boolean {
    return this.#writer;
  }

  /** Asks for the tabs' lock; without one this tab writes the records. */
  async claim(): Promise<void> {
    const lock = this.#ports.tabLock ? await this.#ports.tabLock.take() : { held: true, later: null };
    this.#writer = lock.held && this.#ports.store() !== null;
    this.#later = lock.later;
  }

  /** Judges the previous run now when this tab writes the records, else once the lock comes to it. */
  judge(): void {
    if (this.#writer) {
      void this.#readPrevious().finally(() => this.#ports.judged());
    } else if (this.#later) {
      void this.#later.then(() => this.#lead());
    }
  }

  /** Arms the 30 s save of the records, in place of the one before. */
  arm(): void {
    this.#saveTimer?.dispose();
    this.#saveTimer = this._isDisposed
      ? null
      : clockEvery(this.#ports.clock, SAVE_EVERY_MS, () => {
          if (this.#ports.crumbs.crumbsDirty) this.saveCrumbs();
          this.saveRun();
        });
  }

  /** This tab got the lock after another held it: the records left are a previous run's. */
  #lead(): void {
    if (this.#writer || !this.#ports.store()) return;
    try {
      this.#writer = true;
      this.#ports.leading();
      void this.#readPrevious(true).finally(() => {
        this.saveRun();
        this.#ports.judged();
      });
    } catch {
      // Stays a reader.
    }
  }

  saveRun(): void {
    const store = this.#ports.store();
    if (!this.#ports.telemetry.started || !this.#writer || !store) return;
    try {
      const r = this.#ports.thisRun();
      const run: Record<string, unknown> = { id: r.id, start: r.start, alive: this.#ports.now(), life: r.life };
      if (r.screen !== null) run['screen'] = r.screen;
      if (r.place !== null) run['place'] = r.place;
      run['scope'] = r.scope;
      run['ctx'] = r.ctx;
      run['ids'] = r.ids;
      run['build'] = r.build;
      void store.set(K_RUN, run);
    } catch {
      // Next save.
    }
  }

  saveCrumbs(): void {
    const store = this.#ports.store();
    if (!this.#writer || !store) return;
    try {
      const crumbs = this.#ports.crumbs;
      crumbs.markSaved();
      const r = this.#ports.thisRun();
      void store.set(K_CRUMBS, { run: r.id, at: this.#ports.now(), start: r.start, list: crumbs.crumbs(RECORD_CRUMBS) });
    } catch {
      // Next save.
    }
  }

  /** Judges the records found; `handedOver` when they are those of a tab that was open beside this one. */
  async #readPrevious(handedOver = false): Promise<void> {
    try {
      // Read before this run saves either record.
      const store = this.#ports.store();
      const run = store?.get(K_RUN, 'map') ?? null;
      const crumbRecord = store?.get(K_CRUMBS, 'map') ?? null;
      const stall = await this.#readStall();
      const sinceStored = store?.get(K_EXITS_AT, 'number') ?? null;
      const exits = await this.#ports.native.exitsSince(sinceStored ?? 0);
      if (exits.length > 0) void store?.set(K_EXITS_AT, exits[0]!.at);
      this.applyPrevious(run, crumbRecord, stall, exits, handedOver);
    } catch {
      // Ends silently.
    }
  }

  async #readStall(): Promise<JsonMap | null> {
    const file = this.#ports.stallFile;
    if (!file) return null;
    let text: string | null;
    try {
      text = await file.read();
    } catch {
      return null;
    }
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Unreadable: ignored, and gone so it cannot be judged twice.
      await file.remove().catch(() => {});
      return null;
    }
    await file.remove().catch(() => {});
    return isJsonMap(value) ? value : null;
  }

  /** Records the exits and the previous run's verdict in this run's window; raises "kapanma" for an unclean taxi run. */
  applyPrevious(run: JsonMap | null, crumbRecord: JsonMap | null, stall: JsonMap | null, exits: readonly KrExit[], handedOver = false): void {
    const t = this.#ports.telemetry;
    for (const exit of exits.slice(0, EXITS_COUNTED)) {
      t.event('exit', exit.toJson());
      if (REASON.test(exit.reason)) t.count(`exit.${exit.reason}`);
    }
    const id = run?.['id'];
    if (!run || typeof id !== 'string' || id === this.#ports.thisRun().id) return;
    const start = Math.trunc(num(run['start']) ?? 0);
    const exit = exits.find((e) => e.at >= start) ?? null;
    const list = crumbRecord?.['list'];
    const crumbs = crumbRecord && crumbRecord['run'] === id && Array.isArray(list) ? list : [];
    const alive = num(run['alive']) ?? start;
    const life = typeof run['life'] === 'string' ? run['life'] : 'paused';
    const screen = typeof run['screen'] === 'string' ? run['screen'] : null;
    const scope = run['scope'] === true;
    const ctx: Record<string, unknown> = { ...(isJsonMap(run['ctx']) ? run['ctx'] : {}), ...(isJsonMap(run['ids']) ? run['ids'] : {}) };
    if (typeof run['place'] === 'string') ctx['place'] = run['place'];
    const build = typeof run['build'] === 'string' ? run['build'] : null;
    const previous = new KrPreviousRun(id, start, alive, life, screen, scope, ctx, build, exit, stall, crumbs, handedOver);
    this.previous = previous;
    const why = previous.why;
    const unclean = previous.unclean;
    t.crumb('life', 'prev_end', { why, unclean, screen, exit: exit?.reason ?? null, aliveAgoS: Math.round((this.#ports.now() - alive) / 1000) });
    t.event('prev_run', previous.toJson());
    if (stall) {
      t.count('perf.stalls');
      t.event('stall', { ms: -1, screen: stall['screen'] ?? null, ended: 'kapandi' });
    }
    if (unclean) t.count(scope ? 'exit.unclean_taxi' : 'exit.unclean');
    if (unclean && scope) {
      t.marker('kapanma', { why, screen, exit: exit?.reason ?? null, importance: exit?.importance ?? null, build });
      this.#ports.sendWindow();
    }
  }
}
