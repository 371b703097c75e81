import {
  ChangeNotifier,
  onUnexpectedError,
  type AppLifecycle,
  type AppLifecycleState,
  type Clock,
  type Disposable,
  type OwnerLock,
  toDisposable,
  type Subscription,
} from '@korvum/core';
import { boundedOr } from './boundedBy.ts';
import type { CallKeepAlive } from './CallKeepAlive.ts';
import type { CallMedia } from './CallMedia.ts';
import { CallSoundsInFront } from './CallSoundsInFront.ts';
import { NoCallSystem, type CallSystem } from './CallSystem.ts';
import { KorvumCallBackend, type CallBackend, type CallBackendSession } from './KorvumCallBackend.ts';
import type { LoopCallSounds } from './LoopCallSounds.ts';
import type { TaxiCallHold } from './TaxiCallHold.ts';
import { TaxiCallService } from './TaxiCallService.ts';

/** What the session's backend session offers: the signed-in user and its changes, and the call road. */
export interface CallSessionBackend extends CallBackendSession {
  readonly session: { readonly user: { readonly id: string } } | null;
  onAuthChange(listener: (event: string) => void): Subscription;
}

/** What the session is built on; the app's are handed in by its call glue. */
export interface TaxiCallSessionPorts {
  /** Where the process keeps the current session and its service. */
  readonly hold: TaxiCallHold;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** The microphone check before a call is placed or answered. */
  readonly askMic: () => Promise<boolean>;
  /** The one-call-per-browser lock. */
  readonly lock: OwnerLock;
  /** A new call media for each user's service. */
  readonly media: () => CallMedia;
  /** The backend session, none before start-up opened it. */
  readonly backend: () => CallSessionBackend | null;
  /** The call road of a user's topic; the backend session's by default. */
  readonly callBackend?: (topic: () => string) => CallBackend;
  /** Whether this device's push registration succeeded for the user (a held-back ring then rings by push). */
  readonly pushRegistered: () => boolean;
  /** Whether the device takes calls through push; set while a phone-call system is on. */
  readonly setCallCapable: (on: boolean) => void;
  /** The backend's address and publishable key, for the phone-call system. */
  readonly settings: () => { readonly url: string; readonly key: string };
  readonly system?: CallSystem;
  /** The ongoing-call notification the app shares. */
  readonly keepAlive: Pick<CallKeepAlive, 'startFor' | 'stopFor' | 'dropRing'>;
}

/** A notifier of the current call service, or none. */
export class CallServiceNote extends ChangeNotifier<TaxiCallService | null> {
  constructor() {
    super(null);
  }

  /** Runs the listener now and on every change of the current service or of that service's own state. */
  followAll(listener: () => void): Disposable {
    let service: TaxiCallService | null = null;
    let inner: Subscription | null = null;
    const follow = () => {
      if (this.value !== service) {
        inner?.dispose();
        service = this.value;
        inner = service ? service.subscribe(listener) : null;
      }
      listener();
    };
    const outer = this.subscribe(follow);
    follow();
    return toDisposable(() => {
      outer.dispose();
      inner?.dispose();
    });
  }

  set(service: TaxiCallService | null): void {
    this.setValue(service);
  }
}

const CATCH_UP_MS = 3_000;
const CONFIGURE_MS = 5_000;

const SIGN_IN_FIRST = 'Arama için giriş yap.';

/**
 * The process-wide call session above the router: one call service per signed-in user, rebuilt when the user
 * changes, published in the hold's `service`, and told of the app's comings and goings.
 */
export class TaxiCallSession {
  /** How long a return to the front lets a ringing call settle before the system's pending actions are read. */
  static readonly settle = 400;

  /** The running session of the hold, or a new one made current there and started. */
  static start(sounds: LoopCallSounds, topicOf: (uid: string) => string, ports: TaxiCallSessionPorts): TaxiCallSession {
    const running = ports.hold.session;
    if (running) return running;
    const session = new TaxiCallSession(sounds, topicOf, ports);
    ports.hold.session = session;
    session.#start();
    return session;
  }

  readonly side = 'yolcu';
  readonly _sounds: CallSoundsInFront;
  readonly system: CallSystem;
  readonly #topicOf: (uid: string) => string;
  readonly #ports: TaxiCallSessionPorts;
  readonly #hold: TaxiCallHold;
  readonly #clock: Clock;
  readonly #backend: () => CallSessionBackend | null;
  readonly #keepAlive: Pick<CallKeepAlive, 'startFor' | 'stopFor' | 'dropRing'>;
  #service: TaxiCallService | null = null;
  #uid: string | null = null;
  #seenKey: string | null = null;
  #comingBack = false;
  #systemOn = false;
  #stopped = false;
  #lifecycle: Disposable | null = null;
  #authListening: Subscription | null = null;
  #systemListening: Subscription | null = null;
  #serviceListening: Subscription | null = null;
  readonly #queued: { readonly at: number; readonly event: unknown }[] = [];

  private constructor(sounds: LoopCallSounds, topicOf: (uid: string) => string, ports: TaxiCallSessionPorts) {
    this.#topicOf = topicOf;
    this.#ports = ports;
    this.#hold = ports.hold;
    this.#clock = ports.clock;
    this.#backend = ports.backend;
    this.#keepAlive = ports.keepAlive;
    this.system = ports.system ?? NoCallSystem;
    const registered = ports.pushRegistered;
    // In front the ring sounds at once; away, a device registered for push rings by its notification, and the
    // app's ring waits for the return.
    this._sounds = new CallSoundsInFront(sounds, () => !this._front() && registered());
  }

  /** The current service, or none. */
  get service(): TaxiCallService | null {
    return this.#service;
  }

  _front(): boolean {
    return this.#ports.lifecycle.state === 'resumed';
  }

  #start(): void {
    this.#lifecycle = this.#ports.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    void this.#startSystem();
    const backend = this.#backend();
    if (backend) this.#authListening = backend.onAuthChange(() => this._sync());
    this._sync();
  }

  /** Builds the signed-in user's service, or takes it away when the user changed or signed out. */
  _sync(): void {
    if (this.#stopped) return;
    const uid = this.#backend()?.session?.user.id ?? null;
    if (uid === this.#uid) return;
    this.#dropService();
    this.#uid = uid;
    if (uid !== null && uid !== '') {
      const topic = this.#topicOf(uid);
      const backend = this.#ports.callBackend?.(() => topic) ?? new KorvumCallBackend({ topic: () => topic, session: () => this.#backend() });
      const service = new TaxiCallService({
        backend,
        media: this.#ports.media(),
        sounds: this._sounds,
        keepAlive: this.#keepAlive,
        clock: this.#clock,
        askMic: this.#ports.askMic,
        front: () => this._front(),
        lock: this.#ports.lock,
        system: this.system,
        side: this.side,
      });
      this.#service = service;
      this.#serviceListening = service.subscribe(() => this._seen());
      service.attach();
      for (const { event } of this.#queued.splice(0)) service.onSystem(event);
    }
    this.#hold.service.set(this.#service);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      const service = this.#service;
      if (service) void service.handOver().catch(onUnexpectedError);
    } else if (state === 'resumed') {
      this.#seenKey = null;
      void this._back().catch(onUnexpectedError);
    }
  }

  /** Back in front: the catch-up, then a ring held back while away, then the media's check. */
  async _back(): Promise<void> {
    this.#comingBack = true;
    try {
      const service = this.#service;
      if (service) {
        await boundedOr(this.#clock, CATCH_UP_MS, () => service.checkLive(), undefined);
        if (service.view?.phase === 'ringing') {
          await new Promise<void>((resolve) => this.#clock.setTimeout(resolve, TaxiCallSession.settle));
          await service.drainPending();
          if (service === this.#service && this._front()) service.takeOver();
        }
      }
      await this._sounds.front();
      const now = this.#service;
      if (now) void now.onResume().catch(onUnexpectedError);
    } finally {
      this.#comingBack = false;
      this._seen();
    }
  }

  /** The user sees the call: its ring notification goes, once per call and once more at its end. */
  _seen(): void {
    const service = this.#service;
    const view = service?.view;
    if (!service || !view || !this._front()) return;
    const key = `${view.call.id}|${view.phase === 'ended'}`;
    if (key !== this.#seenKey) {
      this.#seenKey = key;
      void this.#keepAlive.dropRing(view.call.tripId);
    }
    if (!this.#comingBack && service.systemRinging) service.takeOver();
  }

  /** The app went away while a call rings: the phone's call system may take the ring. */
  handOver(): Promise<void> {
    return this.#service?.handOver() ?? Promise.resolve();
  }

  async #startSystem(): Promise<void> {
    const settings = this.#ports.settings();
    const system = this.system;
    const on = await boundedOr(this.#clock, CONFIGURE_MS, () => system.configure(settings.url.trim(), settings.key.trim()), false);
    if (!on || this.#stopped || this.#hold.session !== this) return;
    this.#systemOn = true;
    this.#systemListening = system.events((event) => this.#onSystem(event));
    this.#hold.fullScreen = {
      canFullScreen: () => system.canFullScreen(),
      reconfigure: async () => {
        const now = this.#ports.settings();
        await system.configure(now.url.trim(), now.key.trim());
      },
    };
    this.#setCallCapable(true);
  }

  #onSystem(event: unknown): void {
    const service = this.#service;
    if (service) service.onSystem(event);
    else this.#queued.push({ at: this.#clock.now(), event });
  }

  #setCallCapable(on: boolean): void {
    this.#ports.setCallCapable(on);
  }

  #dropService(): void {
    this.#serviceListening?.dispose();
    this.#serviceListening = null;
    const service = this.#service;
    this.#service = null;
    if (!service) return;
    // A disposed service sends no end and leaves its sounds as they are: a ring or ringback must not play on.
    if (service.busy) void this._sounds.stop();
    service.dispose();
  }

  /** Ends the session: no more service, no more listening. */
  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#lifecycle?.dispose();
    this.#lifecycle = null;
    this.#authListening?.dispose();
    this.#authListening = null;
    this.#systemListening?.dispose();
    this.#systemListening = null;
    this.#dropService();
    this.#uid = null;
    this.#hold.service.set(null);
    if (this.#hold.session === this) this.#hold.session = null;
    if (this.#systemOn) {
      this.#systemOn = false;
      this.#hold.fullScreen = null;
      this.#setCallCapable(false);
    }
  }
}

/** Places a call to the other party of a trip over the hold's service; answers a text to show as an error, or null. */
export function callTripPerson(hold: TaxiCallHold, tripId: string): Promise<string | null> {
  const service = hold.service.value;
  if (!service) return Promise.resolve(SIGN_IN_FIRST);
  return service.start(tripId);
}
