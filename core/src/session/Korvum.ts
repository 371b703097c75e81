import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { krClientHeaders } from '../config/krClientHeaders.ts';
import type { Surface } from '../config/Surface.ts';
import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { toDisposable, type Subscription } from '../lifecycle/Disposable.ts';
import { Emitter, type Event } from '../lifecycle/Emitter.ts';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo.ts';
import type { Ipv4Net } from '../platform/ipv4/Ipv4Net.ts';
import type { Preferences } from '../platform/preferences/Preferences.ts';
import type { SecureStore } from '../platform/secureStore/SecureStore.ts';
import { Me } from '../profile/Me.ts';
import type { RealtimeClientPort } from '../realtime/RealtimeClientPort.ts';
import { LaterRealtimeManager } from '../realtime/LaterRealtimeManager.ts';
import type { RealtimeListener } from '../realtime/RealtimeManager.ts';
import type { RealtimeMessage } from '../realtime/RealtimeMessage.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { textForm } from '../result/textForm.ts';
import { RpcClient } from '../rpc/RpcClient.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { KrTelemetry } from '../telemetry/KrTelemetry.ts';
import { systemClock, type Clock } from '../time/Clock.ts';
import { functionResult } from './functionResult.ts';
import { HeldSession, supabaseRealtimeSession } from './HeldSession.ts';
import { KorvumAuth } from './KorvumAuth.ts';
import { KrBackendClient, type KrBackendOptions } from './KrBackendClient.ts';
import { notInitialisedText } from './messages.ts';
import { SecureSessionStorage } from './SecureSessionStorage.ts';
import { SessionRefresh } from './SessionRefresh.ts';
import { supabaseTransport } from './supabaseTransport.ts';
import { PLACEHOLDER_URL, unconfiguredFetch, unconfiguredRealtime } from './unconfigured.ts';
import { wipeIfFreshInstall } from './wipeIfFreshInstall.ts';
import { callGuarded, onUnexpectedError } from '../lifecycle/unexpectedError.ts';
import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';
import { laterLoad } from '../services/later.ts';

// The realtime manager's code, loaded with the first channel.
const realtimeManagerCode = laterLoad(() => import('../realtime/RealtimeManager.ts'));

/** A WebSocket class for the realtime connection where the platform has none (Node: `ws`). */
export type WebSocketConstructor = WebSocketLikeConstructor;

/** Runs before a sign-out (push unsubscription, payment cookies); its failure and any wait beyond 4 s are ignored. */
export type SignOutHook = () => unknown;

/** What start-up hands the backend session: the device's stores and the platform's facilities. */
export interface KorvumPorts {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  /** The app's version and build for the client header; without it only the surface header is sent. */
  readonly packageInfo?: PackageInfo | null;
  readonly clock?: Clock;
  /** The server clock the procedure client teaches; the installed one (or a new one, installed) by default. */
  readonly serverClock?: ServerClock;
  /** The build settings; the installed ones by default. */
  readonly config?: KorvumConfig;
  /** The HTTP client of every backend request; the platform's fetch by default. */
  readonly fetch?: typeof fetch;
  readonly webSocket?: WebSocketConstructor;
  /** The network of the IPv4 fallback of server functions; without it no IPv4 route is ever found. */
  readonly ipv4Net?: Ipv4Net | null;
  /** Uniform in [0, 1), for retry jitter. */
  readonly random?: () => number;
  /** The realtime manager's and client's code load once this settles (the app's first screen settled); at once by default. */
  readonly realtimeAfter?: Promise<unknown>;
  /** Builds the backend client; `KrBackendClient` by default. */
  readonly createBackend?: (options: KrBackendOptions) => KrBackendClient;
}

/** What the locator is built from once the backend client exists. */
export interface KorvumSessionPorts {
  readonly surface: Surface;
  readonly client: KrBackendClient;
  readonly config: KorvumConfig;
  readonly clock: Clock;
  readonly serverClock: ServerClock;
  /** The client headers every request carries. */
  readonly headers: Readonly<Record<string, string>>;
  /** Where the client keeps its session. */
  readonly storage: Pick<SecureSessionStorage, 'removeItem'>;
  /** The session the client restored, if any. */
  readonly session?: Session | null;
  /** The realtime connection; the client's own by default (none without settings). */
  readonly realtimeClient?: RealtimeClientPort;
  /** The realtime manager's code loads once this settles, as the client's does; at once by default. */
  readonly realtimeAfter?: Promise<unknown>;
  readonly ipv4Net?: Ipv4Net | null;
  readonly random?: () => number;
}

const HOOK_WAIT_MS = 4_000;

class MeStore extends ChangeNotifier<Me | null> {
  constructor() {
    super(null);
  }

  set(me: Me | null): void {
    this.setValue(me);
  }
}

/** Runs one sign-out hook, waiting at most ms; a hook that throws does not stop the sign-out, its fault is reported. */
function runHook(hook: SignOutHook, clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    const done = () => {
      timer.dispose();
      resolve();
    };
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(hook());
    } catch (e) {
      onUnexpectedError(e);
      pending = Promise.resolve();
    }
    pending.then(done, done);
  });
}

/**
 * The backend session and its service locator: the backend client, the procedure client, the sign-in
 * facade, the realtime manager and the signed-in profile. Start-up opens it once with `Korvum.init`; the
 * rest of the app reaches it through `Korvum.i`.
 */
export class Korvum {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<Korvum>('Korvum', notInitialisedText);


  static get i(): Korvum {
    return krServices.get(Korvum.slot);
  }

  /**
   * Opens the backend session once per process (a second call answers the first session): wipes a session
   * left by an earlier installation, builds the client headers, builds the backend client and waits until
   * it has restored its stored session, then builds the locator.
   */
  static async init(surface: Surface, ports: KorvumPorts): Promise<Korvum> {
    const open = krServices.peek(Korvum.slot);
    if (open) return open;
    const clock = ports.clock ?? systemClock;
    const config = ports.config ?? KorvumConfig.current;

    await wipeIfFreshInstall(surface.storageKey, { secure: ports.secureStore, prefs: ports.preferences });
    const headers = await krClientHeaders(ports.packageInfo, clock);
    const configured = config.configured;
    const key = configured ? config.anonKey : config.fallbackKey;
    const storage = new SecureSessionStorage(ports.secureStore, surface.storageKey);
    const build = ports.createBackend ?? ((options: KrBackendOptions) => new KrBackendClient(options));
    const fetchPort = configured ? ports.fetch : unconfiguredFetch;
    const client = build({
      url: configured ? config.supabaseUrl : PLACEHOLDER_URL,
      key,
      headers,
      storage,
      storageKey: surface.storageKey,
      ...(fetchPort ? { fetch: fetchPort } : {}),
      ...(ports.webSocket ? { webSocket: ports.webSocket } : {}),
      ...(ports.realtimeAfter ? { realtimeAfter: ports.realtimeAfter } : {}),
    });
    await client.auth.initialize();
    const { data } = await client.auth.getSession();

    const korvum = new Korvum({
      surface,
      client,
      config,
      clock,
      serverClock: ports.serverClock ?? installedServerClock(clock),
      headers,
      storage,
      session: data.session,
      ...(configured ? {} : { realtimeClient: unconfiguredRealtime }),
      ...(ports.realtimeAfter ? { realtimeAfter: ports.realtimeAfter } : {}),
      ipv4Net: ports.ipv4Net ?? null,
      ...(ports.random ? { random: ports.random } : {}),
    });
    krServices.install(provide(Korvum.slot, korvum));
    return korvum;
  }

  readonly surface: Surface;
  readonly client: KrBackendClient;
  readonly rpc: RpcClient;
  readonly auth: KorvumAuth;
  /** The realtime manager; its code comes with the realtime client's (see `LaterRealtimeManager`). */
  readonly realtime: LaterRealtimeManager;
  /** The signed-in profile, none until `refreshMe` succeeds and again after sign-out. */
  readonly me: ChangeNotifier<Me | null>;
  readonly config: KorvumConfig;
  readonly clock: Clock;
  readonly serverClock: ServerClock;
  readonly headers: Readonly<Record<string, string>>;
  readonly ipv4Net: Ipv4Net | null;

  readonly #me = new MeStore();
  readonly #authChanges = new Emitter<AuthChangeEvent>();
  readonly #deleted = new Emitter<void>();
  /** Hears that the account was deleted elsewhere ("account.deleted"), once its sign-out here is done. */
  readonly onAccountDeleted: Event<void> = this.#deleted.event;
  /** Hooks run before every sign-out, in the order they were added. */
  readonly #signOutHooks: SignOutHook[] = [];
  readonly #held: HeldSession;
  readonly #authSubscription: { unsubscribe(): void };
  #userTopic: { readonly userId: string; readonly leave: () => void } | null = null;

  constructor(ports: KorvumSessionPorts) {
    const { surface, client, config, clock } = ports;
    const configured = config.configured;
    this.surface = surface;
    this.client = client;
    this.config = config;
    this.clock = clock;
    this.serverClock = ports.serverClock;
    this.headers = Object.freeze({ ...ports.headers });
    this.ipv4Net = ports.ipv4Net ?? null;
    this.me = this.#me;
    this.#held = new HeldSession(ports.session ?? null);

    const random = ports.random ?? Math.random;
    const refresh = new SessionRefresh(client.auth, this.#held);
    this.rpc = new RpcClient({ transport: supabaseTransport(client, refresh), configured, clock, serverClock: ports.serverClock, random });
    this.auth = new KorvumAuth({
      auth: client.auth,
      rpc: this.rpc,
      surface: surface.word,
      configured,
      held: this.#held,
      forgetStoredSession: () => ports.storage.removeItem(surface.storageKey),
    });
    const realtimeAfter = ports.realtimeAfter ?? Promise.resolve();
    this.realtime = new LaterRealtimeManager(async () => {
      await realtimeAfter.catch(() => undefined);
      const { RealtimeManager } = await realtimeManagerCode();
      return new RealtimeManager({
        client: ports.realtimeClient ?? client.realtime,
        session: supabaseRealtimeSession(client.auth, this.#held, () => refresh.refresh()),
        clock,
        random,
        onStatus: (topic, status, why) => KrTelemetry.realtime(topic, status, why),
      });
    });
    const { data } = client.auth.onAuthStateChange((event, session) => {
      this.#held.set(session);
      // supabase-js calls this under its auth lock and waits for it: work that reaches the backend runs after.
      queueMicrotask(() => {
        this.#onAuth(event, session);
        // Each listener hears its own INITIAL_SESSION when it subscribes; the session's first one is its own.
        if (event !== 'INITIAL_SESSION') this.#authChanges.fire(event);
      });
    });
    this.#authSubscription = data.subscription;
    // The realtime manager's and client's code come later (after `realtimeAfter`); topics joined meanwhile join
    // when they arrive.
    void this.realtime.load();
    if (!ports.realtimeClient) void client.realtime.load();
  }

  /**
   * Hears the event name ("INITIAL_SESSION", "SIGNED_IN", "SIGNED_OUT", "TOKEN_REFRESHED", …) after every
   * authentication change, outside supabase-js's auth lock and after the session's own bookkeeping, so a
   * listener may call the backend at once. As with supabase-js's own subscription, a new listener first hears
   * "INITIAL_SESSION" once, on a later microtask.
   */
  readonly onAuthChange: Event<AuthChangeEvent> = (listener) => {
    let live = true;
    const subscription = this.#authChanges.event(listener);
    queueMicrotask(() => {
      if (live) callGuarded(() => listener('INITIAL_SESSION'), undefined);
    });
    return toDisposable(() => {
      live = false;
      subscription.dispose();
    });
  };

  /** A procedure call (never rejects for backend failures). */
  call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    return this.rpc.call(name, params);
  }

  /** Listens to a realtime topic. */
  join(topic: string, listener: RealtimeListener): Subscription {
    return this.realtime.join(topic, listener);
  }

  /** The topics the realtime manager knows now, in joining order. */
  get topics(): readonly string[] {
    return this.realtime.topics;
  }

  /** The signed-in user's id, or null. */
  get userId(): string | null {
    return this.#held.current?.user?.id ?? null;
  }

  /** Adds a hook that runs (bounded) before every sign-out. */
  addSignOutHook(hook: SignOutHook): void {
    this.#signOutHooks.push(hook);
  }

  /** The authentication client holds a session. */
  get signedIn(): boolean {
    return this.#held.current !== null;
  }

  /** The held session, as of the last authentication change. */
  get session(): Session | null {
    return this.#held.current;
  }

  /**
   * Loads the profile ("me"). A malformed answer is a `server` failure; any failure keeps the profile there
   * was, except `auth`, which signs out.
   */
  async refreshMe(): Promise<ApiResult> {
    const asked = this.#held.userId;
    const result = await this.auth.me();
    if (result.ok) {
      let me: Me | null;
      try {
        me = Me.fromResult(result);
      } catch {
        return refuse('server');
      }
      // An answer for a user who is no longer the signed-in one is not theirs to show.
      if (this.#held.userId === asked) this.#me.set(me);
    } else if (result.error === 'auth') {
      await this.signOut();
    }
    return result;
  }

  /**
   * Makes a profile the sign-in has just read (the "me" answer of its code check) the current one, without
   * asking the backend again. Ignored without a session: a profile is only ever that of the signed-in user.
   */
  useProfile(me: Me): void {
    if (this.#held.current !== null) this.#me.set(me);
  }

  /**
   * Runs the sign-out hooks one after another (each at most 4 s, failures ignored), leaves every realtime
   * topic, signs out of the authentication service and clears the profile. Always ends signed out.
   */
  async signOut({ everywhere = false }: { readonly everywhere?: boolean } = {}): Promise<void> {
    for (const hook of [...this.#signOutHooks]) await runHook(hook, this.clock, HOOK_WAIT_MS);
    this.realtime.leaveAll();
    this.#leaveUserTopic();
    await this.auth.signOut(everywhere);
    this.#me.set(null);
  }

  /** Calls a server function with a JSON body, with the backend client's own time-outs. */
  async invokeFunction(name: string, body: JsonMap = {}): Promise<ApiResult> {
    if (!this.config.configured) return refuse('config');
    try {
      return await functionResult(await (await this.client.functions()).invoke(name, { body: { ...body } }));
    } catch (e) {
      return mapError(e instanceof Error ? String(e) : textForm(e), { isNetwork: true });
    }
  }

  /** Tests and shutdown: stops listening, leaves every topic and closes the realtime connection. */
  dispose(): void {
    this.#authSubscription.unsubscribe();
    this.#authChanges.dispose();
    this.#deleted.dispose();
    this.realtime.leaveAll();
    this.#leaveUserTopic();
    void this.client.auth.stopAutoRefresh().catch(() => {});
    void this.client.removeAllChannels().catch(() => {});
    this.#me.dispose();
  }

  #onAuth(event: AuthChangeEvent, session: Session | null): void {
    const id = session?.user?.id;
    const userId = typeof id === 'string' && id !== '' ? id : null;
    if (event === 'SIGNED_OUT' || userId === null) {
      this.#leaveUserTopic();
      this.#me.set(null);
      return;
    }
    if (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') this.realtime.reauth();
    if (this.#userTopic && this.#userTopic.userId !== userId) {
      // Another user without a sign-out between: neither the old topic nor the old profile is theirs.
      this.#leaveUserTopic();
      this.#me.set(null);
    }
    if (!this.#userTopic) this.#userTopic = { userId, leave: this.realtime.join(`user:${userId}`, this.#onUserMessage) };
  }

  readonly #onUserMessage = (message: RealtimeMessage): void => {
    if (message.event === 'channels.revoke') {
      const topics = message.revokedTopics();
      if (topics) this.realtime.revoke(topics);
    } else if (message.event === 'account.deleted') {
      void this.signOut().then(() => this.#deleted.fire());
    }
  };

  #leaveUserTopic(): void {
    const topic = this.#userTopic;
    this.#userTopic = null;
    topic?.leave();
  }
}

function installedServerClock(clock: Clock): ServerClock {
  try {
    return ServerClock.i;
  } catch {
    return ServerClock.install(new ServerClock(clock));
  }
}
