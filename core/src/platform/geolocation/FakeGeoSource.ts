import { Emitter } from '../../lifecycle/Emitter.ts';
import { toDisposable, type Disposable } from '../../lifecycle/Disposable.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { KrFix, KrGeoDeniedException, type KrGeoPermission, type KrGeoSource } from './GeoSource.ts';
import { distanceFilterM } from './krPortGeoSource.ts';

/**
 * A location source that tests drive: permission, service switch, streamed fixes and one-off answers. As the
 * platform's, a position or a watch without the permission fails as refused, and a watch hears a fix only
 * 10 m or more from the last one it heard.
 */
export class FakeGeoSource implements KrGeoSource {
  permission: KrGeoPermission = 'granted';
  /** What the prompt turns a `denied` permission into. */
  promptAnswer: KrGeoPermission = 'granted';
  service = true;
  /** Answer of `current`: a fix, or an error to throw; null keeps it pending until `answerCurrent`. */
  currentAnswer: KrFix | Error | null = null;
  prompts = 0;
  watches = 0;
  currentCalls = 0;
  readonly settingsOpened: boolean[] = [];
  readonly #watchers = new Set<{ onFix: (f: KrFix) => void; onError: (e: unknown) => void; last: KrFix | null }>();
  readonly #service = new Emitter<boolean>();
  #at: KrFix | null = null;
  readonly #pendingCurrent: { resolve: (f: KrFix) => void; reject: (e: unknown) => void }[] = [];

  async serviceEnabled(): Promise<boolean> {
    return this.service;
  }

  async checkPermission(): Promise<KrGeoPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<KrGeoPermission> {
    this.prompts++;
    if (this.permission === 'denied') this.permission = this.promptAnswer;
    return this.permission;
  }

  watch(onFix: (fix: KrFix) => void, onError: (error: unknown) => void): Disposable {
    this.watches++;
    const w = { onFix, onError, last: null as KrFix | null };
    this.#watchers.add(w);
    // As the platform's, a new watch first hears where the device is (or the refusal, which ends it), later.
    queueMicrotask(() => {
      if (!this.#watchers.has(w)) return;
      if (this.permission !== 'granted') {
        this.#watchers.delete(w);
        onError(new KrGeoDeniedException());
      } else if (this.#at && !w.last) {
        w.last = this.#at;
        onFix(this.#at);
      }
    });
    return toDisposable(() => this.#watchers.delete(w));
  }

  current(): Promise<KrFix> {
    this.currentCalls++;
    if (this.permission !== 'granted') return Promise.reject(new KrGeoDeniedException());
    const a = this.currentAnswer;
    if (a instanceof KrFix) return Promise.resolve(a);
    if (a) return Promise.reject(a);
    return new Promise((resolve, reject) => this.#pendingCurrent.push({ resolve, reject }));
  }

  serviceChanges(listener: (enabled: boolean) => void): Disposable {
    return this.#service.event(listener);
  }

  async openSettings(serviceOff: boolean): Promise<void> {
    this.settingsOpened.push(serviceOff);
  }

  /** Whether a position stream is open. */
  get watching(): boolean {
    return this.#watchers.size > 0;
  }

  /** Puts the device at the point: `current` answers it, open watches hear it, and a new watch hears it first. */
  place(lat: number, lng: number, time = 0, accuracy = 5): void {
    this.#at = new KrFix({ lat, lng, accuracy, time });
    this.currentAnswer = this.#at;
    this.emit(lat, lng, time, accuracy);
  }

  /** Streams a fix to every open watch that last heard one 10 m away or more. */
  emit(lat: number, lng: number, time = 0, accuracy = 5): void {
    const fix = new KrFix({ lat, lng, accuracy, time });
    for (const w of [...this.#watchers]) {
      if (w.last && geoMetersBetween(w.last.point, fix.point) < distanceFilterM) continue;
      w.last = fix;
      w.onFix(fix);
    }
  }

  /** Fails every open watch. */
  fail(error: unknown): void {
    for (const w of [...this.#watchers]) w.onError(error);
  }

  /** Answers the pending `current` calls. */
  answerCurrent(answer: KrFix | Error): void {
    for (const p of this.#pendingCurrent.splice(0)) {
      if (answer instanceof KrFix) p.resolve(answer);
      else p.reject(answer);
    }
  }

  /** Turns the location service on or off and reports it. */
  switchService(on: boolean): void {
    this.service = on;
    this.#service.fire(on);
  }
}
