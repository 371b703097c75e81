import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { Disposable, Subscription } from '../../lifecycle/Disposable.ts';
import { toDisposable } from '../../lifecycle/Disposable.ts';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle.ts';
import { KrGeoDeniedException, type KrFix, type KrGeoSource } from '../../platform/geolocation/GeoSource.ts';
import { krServices } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';
import { distanceKm } from './distanceKm.ts';
import { KrDistrict, placeLabel } from './KrDistrict.ts';
import { krLocationPrompts } from './krLocationPrompts.ts';
import { krLocationSlot } from './krLocationSlot.ts';
import { LatLngLite } from './LatLngLite.ts';

/** `off` is never set here; screens treat it like `denied` and `unavailable`. */
export type KrGeoStatus = 'idle' | 'asking' | 'on' | 'off' | 'denied' | 'unavailable';

/** What screens read of the location service, replaced whole on every change. */
export interface KrLocationState {
  readonly status: KrGeoStatus;
  /** The home city's centre until a fix; then moves only by 50 m or more. */
  readonly point: LatLngLite;
  readonly label: string;
  readonly hasFix: boolean;
  /** The point an earlier run stored, kept only while there is no fix. */
  readonly known: LatLngLite | null;
}

/** The device store's part the service uses (the app surface's `KrDeviceStore`). */
export interface KrKnownPointStore {
  get(key: string, kind: 'map'): Readonly<Record<string, unknown>> | null;
  set(key: string, value: unknown): Promise<boolean>;
}

export interface KrLocationPorts {
  readonly source: KrGeoSource;
  readonly clock: Clock;
  /** The app's lifecycle; without one the stream is not paused in the background. */
  readonly lifecycle: AppLifecycle | null;
  /** The device store of the point of the last run. */
  readonly store: () => KrKnownPointStore | null | Promise<KrKnownPointStore | null>;
  /** Whether the service may prompt for the permission; the app-wide `krLocationPrompts` when not given. */
  readonly prompts?: { readonly on: boolean };
}

/** Device-store key of the point stored for the next run. */
export const knownPointKey = 'geo.known';

const NO_FIX_MS = 20_000;
const FRESH_FIX_MS = 60_000;
const MOVE_KM = 0.05;

/** A value that tells listeners of every new value (the map puck, telemetry). */
class FixNotifier extends ChangeNotifier<KrFix | null> {
  set(fix: KrFix): void {
    this.setValue(fix);
  }
}

class StateNotifier extends ChangeNotifier<KrLocationState> {
  set(next: KrLocationState): void {
    this.setValue(next);
  }
}

/**
 * Where the phone is: the current point with its district label, a status that screens turn into notes and
 * buttons, and the newest raw fix. Never blocks a screen: before a fix the point is the home city's centre.
 * With the permission already granted the stream starts as soon as anyone listens; the service asks for the
 * permission only when `allowPrompt` is on (start-up turns `krLocationPrompts` off: the permission screens ask).
 */
export class KrLocation {
  static readonly slot = krLocationSlot;

  /** The app's location service, from the services record. */
  static get i(): KrLocation {
    return krServices.get(KrLocation.slot);
  }

  /** Whether `request` and `current` may show the platform's permission prompt (read when they would ask). */
  get allowPrompt(): boolean {
    return (this.#ports.prompts ?? krLocationPrompts).on;
  }

  /** Hears every fix, moved or not. */
  readonly fixes = new FixNotifier(null);
  readonly #state: StateNotifier;
  readonly #ports: KrLocationPorts;
  #lastFix: KrFix | null = null;
  #lastFixAt: number | null = null;

  #requested = false;
  #booted = false;
  #starting = false;
  #serviceOff = false;
  #gotFix = false;
  #paused = false;
  #disposed = false;
  #knownRead = false;

  #position: Disposable | null = null;
  #serviceWatch: Disposable | null = null;
  #noFixTimer: Disposable | null = null;
  #lifecycleWatch: Disposable | null = null;
  #resumeWatch: Disposable | null = null;

  constructor(ports: KrLocationPorts) {
    this.#ports = ports;
    const home = KrDistrict.table[0]!;
    this.#state = new StateNotifier({ status: 'idle', point: home.point, label: home.label, hasFix: false, known: null });
  }

  get snapshot(): KrLocationState {
    return this.#state.snapshot;
  }

  get status(): KrGeoStatus {
    return this.#state.snapshot.status;
  }

  get point(): LatLngLite {
    return this.#state.snapshot.point;
  }

  get label(): string {
    return this.#state.snapshot.label;
  }

  get hasFix(): boolean {
    return this.#state.snapshot.hasFix;
  }

  get known(): LatLngLite | null {
    return this.#state.snapshot.known;
  }

  get lastFix(): KrFix | null {
    return this.#lastFix;
  }

  /** Device clock (epoch ms) when `lastFix` arrived. */
  get lastFixAt(): number | null {
    return this.#lastFixAt;
  }

  get source(): KrGeoSource {
    return this.#ports.source;
  }

  /** Registers a change listener; the first one starts the service (without waiting for it). */
  readonly subscribe = (listener: (state: KrLocationState, previous: KrLocationState) => void): Subscription => {
    const sub = this.#state.subscribe(listener);
    if (!this.#booted && !this.#disposed) void this.boot();
    return sub;
  };

  /** The same as `subscribe`. */
  addListener(listener: (state: KrLocationState, previous: KrLocationState) => void): Subscription {
    return this.subscribe(listener);
  }

  /** Once per run: reads the stored point and, with the permission granted (or asked for), starts the stream. */
  async boot(): Promise<void> {
    if (this.#booted || this.#disposed) return;
    this.#booted = true;
    void this.#readKnown();
    try {
      if (!this.#requested) {
        const p = await this.#ports.source.checkPermission();
        if (p !== 'granted' || this.#disposed) return;
      }
      await this.#start();
    } catch {
      // Nothing here throws to callers: the status tells.
    }
  }

  /** The user asked for the location. */
  async request(): Promise<void> {
    this.#requested = true;
    this.#booted = true;
    await this.#start();
  }

  /** One position for a single action; a streamed fix younger than 60 s is answered without asking. */
  async current(timeLimitMs: number): Promise<LatLngLite | null> {
    if (this.#disposed) return null;
    const { source, clock } = this.#ports;
    if (this.#position && this.#lastFix && this.#lastFixAt !== null && clock.now() - this.#lastFixAt < FRESH_FIX_MS) {
      return this.#lastFix.point;
    }
    try {
      if (!(await source.serviceEnabled())) {
        if (this.#disposed) return null;
        this.#serviceOff = true;
        if (this.status !== 'on') this.#set('unavailable');
        this.#watchService();
        return null;
      }
      this.#serviceOff = false;
      let p = await source.checkPermission();
      if (p === 'denied' && this.allowPrompt) p = await source.requestPermission();
      if (this.#disposed) return null;
      if (p !== 'granted') {
        this.#set('denied');
        return null;
      }
      const fix = await source.current(timeLimitMs);
      if (this.#disposed) return null;
      this.#requested = true;
      this.#booted = true;
      this.#onFix(fix);
      void this.#start();
      return fix.point;
    } catch (e) {
      if (e instanceof KrGeoDeniedException) this.#set('denied');
      else if (this.status !== 'on') this.#set('unavailable');
      return null;
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.#ports.source.openSettings(this.status === 'unavailable' && this.#serviceOff);
    } catch {
      // Opening the settings is a best effort.
    }
  }

  /** The note for screens while the location is off. */
  get offNote(): string {
    return `Konum kapalı; mesafeler ${this.label} merkezine göre.`;
  }

  /** Kilometres from `from` to the current point (the home city's centre until the first fix). */
  distanceKm(from: LatLngLite): number {
    return distanceKm(from, this.point);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
    this.#serviceWatch?.dispose();
    this.#serviceWatch = null;
    this.#resumeWatch?.dispose();
    this.#resumeWatch = null;
    this.fixes.dispose();
    this.#state.dispose();
  }

  async #start(): Promise<void> {
    if (this.#disposed || this.#position || this.#starting) return;
    this.#starting = true;
    try {
      await Promise.resolve();
      if (this.#disposed) return;
      if (this.status !== 'on') this.#set('asking');
      const { source } = this.#ports;
      try {
        if (!(await source.serviceEnabled())) {
          if (this.#disposed) return;
          this.#serviceOff = true;
          this.#set('unavailable');
          this.#watchService();
          this.#watchResume();
          return;
        }
        this.#serviceOff = false;
        const p = await source.checkPermission();
        let granted = p === 'granted';
        if (p === 'denied' && this.#requested && this.allowPrompt) granted = (await source.requestPermission()) === 'granted';
        if (this.#disposed) return;
        if (!granted) {
          this.#set('denied');
          this.#watchResume();
          return;
        }
        this.#listen(true);
        this.#watchService();
      } catch {
        this.#set('unavailable');
      }
    } finally {
      this.#starting = false;
    }
  }

  #listen(timed: boolean): void {
    this.#position?.dispose();
    this.#position = this.#ports.source.watch(
      (fix) => this.#onFix(fix),
      (error) => {
        this.#stop();
        this.#set(error instanceof KrGeoDeniedException ? 'denied' : 'unavailable');
        this.#watchResume();
      },
    );
    if (!this.#lifecycleWatch && this.#ports.lifecycle) {
      this.#lifecycleWatch = this.#ports.lifecycle.observe((state) => {
        if ((state === 'hidden' || state === 'paused') && this.#position) {
          this.#position.dispose();
          this.#position = null;
          this.#cancelNoFix();
          this.#paused = true;
        } else if (state === 'resumed' && this.#paused) {
          this.#paused = false;
          if (!this.#disposed && !this.#position) this.#listen(false);
        }
      });
    }
    if (timed) {
      this.#gotFix = false;
      this.#cancelNoFix();
      this.#noFixTimer = this.#ports.clock.setTimeout(() => {
        this.#noFixTimer = null;
        if (!this.#gotFix && this.#position) {
          this.#stop();
          this.#set('unavailable');
        }
      }, NO_FIX_MS);
    }
  }

  #onFix(fix: KrFix): void {
    if (this.#disposed) return;
    this.#gotFix = true;
    this.#cancelNoFix();
    this.#lastFix = fix;
    this.#lastFixAt = this.#ports.clock.now();
    const s = this.#state.snapshot;
    const at = fix.point;
    const moved = !(s.hasFix && distanceKm(s.point, at) < MOVE_KM);
    if (moved || s.status !== 'on') {
      this.#state.set({
        status: 'on',
        point: moved ? at : s.point,
        label: moved ? placeLabel(at) : s.label,
        hasFix: true,
        known: moved ? null : s.known,
      });
      if (moved) void this.#keepKnown(at);
    }
    this.fixes.set(fix);
  }

  #set(status: KrGeoStatus): void {
    if (this.#disposed || this.status === status) return;
    this.#state.set({ ...this.#state.snapshot, status });
  }

  #cancelNoFix(): void {
    this.#noFixTimer?.dispose();
    this.#noFixTimer = null;
  }

  #stop(): void {
    this.#position?.dispose();
    this.#position = null;
    this.#cancelNoFix();
    this.#lifecycleWatch?.dispose();
    this.#lifecycleWatch = null;
    this.#paused = false;
  }

  #watchService(): void {
    if (this.#serviceWatch) return;
    this.#serviceWatch = this.#ports.source.serviceChanges((enabled) => {
      if (!enabled || this.#disposed || this.#position) return;
      this.#serviceOff = false;
      if (this.#requested || this.status === 'unavailable') void this.#start();
    });
  }

  #watchResume(): void {
    if (this.#resumeWatch) return;
    const lifecycle = this.#ports.lifecycle;
    if (!lifecycle) {
      this.#resumeWatch = toDisposable(() => {});
      return;
    }
    this.#resumeWatch = lifecycle.observe((state) => {
      if (state !== 'resumed') return;
      if (!this.#requested || this.#disposed || this.#position) return;
      if (this.status === 'denied' || this.status === 'unavailable') void this.#recheck();
    });
  }

  async #recheck(): Promise<void> {
    try {
      const { source } = this.#ports;
      if (!(await source.serviceEnabled())) return;
      if ((await source.checkPermission()) !== 'granted') return;
      if (this.#disposed || this.#position) return;
      await this.#start();
    } catch {
      // The next return to the app checks again.
    }
  }

  async #keepKnown(point: LatLngLite): Promise<void> {
    try {
      await (await this.#ports.store())?.set(knownPointKey, { lat: point.lat, lng: point.lng });
    } catch {
      // The stored point is a convenience for the next run.
    }
  }

  async #readKnown(): Promise<void> {
    if (this.#knownRead) return;
    this.#knownRead = true;
    try {
      const m = (await this.#ports.store())?.get(knownPointKey, 'map');
      const lat = m?.['lat'];
      const lng = m?.['lng'];
      if (typeof lat !== 'number' || typeof lng !== 'number') return;
      if (this.hasFix || this.#disposed) return;
      this.#state.set({ ...this.#state.snapshot, known: new LatLngLite(lat, lng) });
    } catch {
      // A damaged store reads as nothing stored.
    }
  }
}
