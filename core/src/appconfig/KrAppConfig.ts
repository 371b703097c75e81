import type { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import type { AppLifecycleSource, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { LiveResource } from '../live/LiveResource.ts';
import type { Disposable, Subscription } from '../lifecycle/Disposable.ts';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo.ts';
import type { RealtimeMessage } from '../realtime/RealtimeMessage.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { systemClock, type Clock } from '../time/Clock.ts';
import type { KrAnnouncement } from './KrAnnouncement.ts';
import { KrConfigSnapshot } from './KrConfigSnapshot.ts';
import { KrPrefsConfigMemory, type OpenPreferences } from './KrPrefsConfigMemory.ts';
import type { KrUpdate } from './KrUpdate.ts';
import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';

/** What the configuration uses of the backend session. */
export interface KrAppConfigSession {
  /** A procedure call (never rejects for backend failures). */
  call(name: string, params: JsonMap): Promise<ApiResult>;
  join(topic: string, listener: (message: RealtimeMessage) => void): Subscription;
  /** The topics the realtime manager knows now. */
  readonly topics: readonly string[];
  /** Calls back after every authentication change. */
  onAuthChange(listener: () => void): Disposable;
}

export interface KrAppConfigPorts {
  /** The backend session, or null while there is none (the static file answers then). */
  readonly session: () => KrAppConfigSession | null;
  /** The preferences the notice choices are kept in. */
  readonly preferences: OpenPreferences;
  /** The app's version; without it the server hears none and the file asks for no update. */
  readonly packageInfo?: PackageInfo | null;
  /** The HTTP client of the static file; the platform's fetch by default. */
  readonly fetch?: typeof fetch;
  readonly lifecycle?: AppLifecycleSource | null;
  readonly clock?: Clock;
  /** Uniform in [0, 1), for the spread of announced refreshes. */
  readonly random?: () => number;
  /** The build settings (media host, fallback update page). */
  readonly config: () => KorvumConfig;
  /** The first read waits for it (the app's first frame, which needs only the kept reading); at once by default. */
  readonly firstRead?: Promise<unknown>;
}

/** Everything the configuration holds that screens read; replaced whole at every change. */
export interface KrAppConfigState {
  readonly snapshot: KrConfigSnapshot;
  /** Newest last, at most 50, kept on the device. */
  readonly dismissedIds: readonly string[];
  /** Folded critical announcements, for this run only. */
  readonly foldedIds: ReadonlySet<string>;
  /** Epoch milliseconds of the last "later" on a soft update. */
  readonly laterAt: number | null;
  /** The two kept memories have been read. */
  readonly memoryLoaded: boolean;
}

export const CONFIG_FILE_PATH = '/_ayar/app.json';
const STORIES_TOPIC = 'stories';
/** The web build stands in for the Android app against the same backend, so it asks as "android". */
const PLATFORM = 'android';
const SURFACE = Surface.app.word;
const FILE_BUCKET_MS = 30_000;
const FILE_TIMEOUT_MS = 8_000;
const POLL_MS = 300_000;
const AWAY_MS = 30_000;
const SPREAD_MS = 10_000;
const LATER_MS = 86_400_000;
const MAX_DISMISSED = 50;

const initial: KrAppConfigState = Object.freeze({
  snapshot: KrConfigSnapshot.none,
  dismissedIds: Object.freeze([]),
  foldedIds: new Set<string>(),
  laterAt: null,
  memoryLoaded: false,
});

/** The version text the server expects: version "+" build, or the version alone without a build. */
function versionText(version: string, build: string): string {
  const b = build.trim();
  return b === '' ? version : `${version}+${b}`;
}

/** The notifier of the configuration's state; only the configuration replaces it. */
class StateStore extends ChangeNotifier<KrAppConfigState> {
  replace(next: KrAppConfigState): void {
    this.setValue(next);
  }
}

/**
 * The service's remote switches: maintenance, announcements, the update level for this version, and flags.
 * Read from the backend's "app_config", or from the static file on the media host when the backend cannot
 * answer; the last reading stays until a new one arrives. It refreshes at start, every 5 minutes in front,
 * on return after at least 30 s away, and 0–10 s after a "content.update" of the area "config". Reads are
 * single-flight. It also keeps the user's choices: dismissed announcements and the "later" of a soft update.
 */
export class KrAppConfig implements Disposable {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<KrAppConfig>('KrAppConfig', 'KrAppConfig.start(ports) çağrılmadı');

  /** The process-wide configuration; null before `start` and after `dispose` (nothing is then blocked or shown). */
  static get instance(): KrAppConfig | null {
    return krServices.peek(KrAppConfig.slot);
  }

  /** Creates the configuration when there is none, then starts listening; answers it. */
  static start(ports: KrAppConfigPorts | (() => KrAppConfigPorts)): KrAppConfig {
    let config = krServices.peek(KrAppConfig.slot);
    if (!config) {
      const made = new KrAppConfig(typeof ports === 'function' ? ports() : ports);
      krServices.install(provide(KrAppConfig.slot, made));
      made.#leave = () => krServices.release(KrAppConfig.slot, made);
      config = made;
    }
    config.listen();
    return config;
  }

  static fromServer(answer: JsonMap): KrConfigSnapshot {
    return KrConfigSnapshot.fromServer(answer);
  }

  static fromFile(file: JsonMap, platform: string, surface: string, version: string | null): KrConfigSnapshot {
    return KrConfigSnapshot.fromFile(file, platform, surface, version);
  }

  readonly #session: () => KrAppConfigSession | null;
  readonly #memory: KrPrefsConfigMemory;
  readonly #packageInfo: PackageInfo | null;
  readonly #fetch: typeof fetch | null;
  readonly #clock: Clock;
  readonly #config: () => KorvumConfig;
  /** The 5-minute poll, the return after 30 s away, the "stories" topic and the single-flight read. */
  readonly #live: LiveResource<'config'>;

  #listening = false;
  #disposed = false;
  /** Takes the configuration out of the services record when `start` put it there. */
  #leave: () => void = () => {};
  readonly #firstRead: Promise<unknown> | null;
  #version: string | null = null;
  #reached = false;
  #announcements: { readonly state: KrAppConfigState; readonly list: readonly KrAnnouncement[] } | null = null;

  readonly #store = new StateStore(initial);

  constructor(ports: KrAppConfigPorts) {
    this.#session = ports.session;
    this.#memory = new KrPrefsConfigMemory(ports.preferences);
    this.#packageInfo = ports.packageInfo ?? null;
    this.#fetch = ports.fetch ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : null);
    this.#clock = ports.clock ?? systemClock;
    this.#config = ports.config;
    this.#firstRead = ports.firstRead ?? null;
    this.#live = new LiveResource<'config'>({
      clock: this.#clock,
      random: ports.random ?? Math.random,
      lifecycle: ports.lifecycle ?? null,
      poll: { everyMs: POLL_MS, run: () => void this.refresh() },
      resume: { afterMs: AWAY_MS, run: () => void this.refresh() },
      topic: {
        name: STORIES_TOPIC,
        session: this.#session,
        pick: (message) => (message.event === 'content.update' && message.payload['area'] === 'config' ? 'config' : null),
        maxSpreadMs: SPREAD_MS - 1,
        collapse: true,
        onMessage: () => void this.refresh(),
      },
    });
  }

  /** Tells of every change of the state (screens read it with `useStore`). */
  get changes(): ChangeNotifier<KrAppConfigState> {
    return this.#store;
  }

  /** The whole state, replaced at every change. */
  get value(): KrAppConfigState {
    return this.#store.value;
  }

  readonly subscribe = (listener: (state: KrAppConfigState) => void): Subscription => this.#store.subscribe(listener);

  get snapshot(): KrConfigSnapshot {
    return this.value.snapshot;
  }

  get dismissedIds(): readonly string[] {
    return this.value.dismissedIds;
  }

  get foldedIds(): ReadonlySet<string> {
    return this.value.foldedIds;
  }

  get laterAt(): number | null {
    return this.value.laterAt;
  }

  get memoryLoaded(): boolean {
    return this.value.memoryLoaded;
  }

  /** The announcements in order, without the dismissed ones (folded ones stay in). The same list until a change. */
  get announcements(): readonly KrAnnouncement[] {
    const state = this.value;
    if (this.#announcements?.state !== state) {
      const dismissed = new Set(state.dismissedIds);
      const list = state.snapshot.announcements.filter((a) => !(a.dismissible && dismissed.has(a.id)));
      this.#announcements = { state, list: Object.freeze(list) };
    }
    return this.#announcements.list;
  }

  /** A soft update may prompt: none postponed, or the last "later" lies 24 hours or more back. */
  get softDue(): boolean {
    const { snapshot, memoryLoaded, laterAt } = this.value;
    return snapshot.update === 'soft' && memoryLoaded && (laterAt === null || this.#clock.now() - laterAt >= LATER_MS);
  }

  /** The configuration's store link when it is https, else the fallback update page of the build. */
  get storeUrl(): string {
    const store = this.snapshot.store;
    return store !== null && store.startsWith('https://') ? store : this.#config().updatePage;
  }

  /** Arms the refresh triggers, once: the first read, the 5-minute poll, the lifecycle and the "stories" topic. */
  listen(): void {
    if (this.#listening || this.#disposed) return;
    this.#listening = true;
    this.#live.start();
    if (this.#firstRead) {
      const first = () => {
        if (!this.#disposed) void this.refresh();
      };
      void this.#firstRead.then(first, first);
    } else {
      void this.refresh();
    }
  }

  /** Reads the configuration; a read under way is shared by every caller. */
  refresh(): Promise<void> {
    return this.#live.single('config', () => this.#read());
  }

  /**
   * Whether the last read reached a configuration (the backend's or the static file); false when it got
   * neither, and before any read. The reading before it stays in place either way.
   */
  get reached(): boolean {
    return this.#reached;
  }

  /** Reads afresh, then answers the update level. */
  async check(): Promise<KrUpdate> {
    await this.refresh();
    return this.snapshot.update;
  }

  /**
   * A dismissible announcement goes for good (the newest 50 dismissals are kept); any other is folded for
   * this run.
   */
  dismiss(announcement: KrAnnouncement): void {
    const state = this.value;
    if (announcement.dismissible) {
      if (state.dismissedIds.includes(announcement.id)) return;
      const dismissedIds = Object.freeze([...state.dismissedIds, announcement.id].slice(-MAX_DISMISSED));
      this.#notify({ ...state, dismissedIds });
      void this.#memory.writeDismissed(dismissedIds);
      return;
    }
    if (state.foldedIds.has(announcement.id)) return;
    this.#notify({ ...state, foldedIds: new Set([...state.foldedIds, announcement.id]) });
  }

  unfold(id: string): void {
    const state = this.value;
    if (!state.foldedIds.has(id)) return;
    const foldedIds = new Set(state.foldedIds);
    foldedIds.delete(id);
    this.#notify({ ...state, foldedIds });
  }

  /** Postpones a soft update by 24 hours. */
  later(): void {
    const laterAt = this.#clock.now();
    this.#notify({ ...this.value, laterAt });
    void this.#memory.writeLaterAt(laterAt);
  }

  /** Device-reset hook: forgets the user's choices, on the device too, then reads afresh. */
  async forgetDevice(): Promise<void> {
    this.#notify({ ...this.value, dismissedIds: Object.freeze([]), foldedIds: new Set(), laterAt: null });
    await this.#memory.writeDismissed([]);
    await this.#memory.writeLaterAt(null);
    await this.refresh();
  }

  /** The lifecycle observer: back in front after 30 s or more away, it reads again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.#live.lifecycleChanged(state);
  }

  /** Ends every trigger; a read under way completes without applying its snapshot, and nothing notifies any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#live.dispose();
    this.#leave();
    this.#store.dispose();
  }

  async #read(): Promise<void> {
    if (!this.value.memoryLoaded) {
      const dismissedIds = Object.freeze(await this.#memory.readDismissed());
      const laterAt = await this.#memory.readLaterAt();
      this.#notify({ ...this.value, dismissedIds, laterAt, memoryLoaded: true });
    }
    const version = await this.#appVersion();
    const answer = await this.#callServer({ p_surface: SURFACE, p_platform: PLATFORM, p_version: version });
    let next: KrConfigSnapshot | null = null;
    if (answer?.ok) {
      next = KrConfigSnapshot.fromServer(answer.raw);
    } else {
      const file = await this.#readFile();
      if (file) next = KrConfigSnapshot.fromFile(file, PLATFORM, SURFACE, version);
    }
    this.#reached = next !== null;
    // Replaced and told even when equal to the one before.
    if (next) this.#notify({ ...this.value, snapshot: next });
  }

  async #appVersion(): Promise<string | null> {
    if (this.#version !== null || !this.#packageInfo) return this.#version;
    try {
      const { version, buildNumber } = await this.#packageInfo.read();
      this.#version = versionText(version, buildNumber);
    } catch {
      // Asked again at the next read.
    }
    return this.#version;
  }

  async #callServer(params: JsonMap): Promise<ApiResult | null> {
    try {
      const session = this.#session();
      return session ? await session.call('app_config', params) : null;
    } catch {
      return null;
    }
  }

  /** The file, fresh at least every 30 s; only a 200 with a JSON object in time counts. */
  async #readFile(): Promise<JsonMap | null> {
    const request = this.#fetch;
    if (!request) return null;
    const abort = new AbortController();
    const timer = this.#clock.setTimeout(() => abort.abort(), FILE_TIMEOUT_MS);
    try {
      const url = `${this.#config().mediaBase}${CONFIG_FILE_PATH}?t=${Math.floor(this.#clock.now() / FILE_BUCKET_MS)}`;
      const body = await new Promise<unknown>((resolve, reject) => {
        abort.signal.addEventListener('abort', () => reject(new Error('timeout')));
        request(url, { signal: abort.signal })
          .then(async (response) => {
            if (response.status !== 200) return null;
            return JSON.parse(await response.text()) as unknown;
          })
          .then(resolve, reject);
      });
      return isJsonMap(body) ? body : null;
    } catch {
      return null;
    } finally {
      timer.dispose();
    }
  }

  #notify(next: KrAppConfigState): void {
    if (this.#disposed) return;
    // A failing listener is a fault of its own (the unexpected-error road); the configuration has changed all the same.
    this.#store.replace(next);
  }
}
