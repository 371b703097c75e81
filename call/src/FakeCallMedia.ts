import { Emitter, type JsonMap } from '@korvum/core';
import type { CallMedia } from './CallMedia.ts';
import type { CallMediaEvent } from './CallMediaEvent.ts';

/** How the fake's `connect` goes: joins, fails with an error, or never answers. */
export type FakeConnect = 'join' | Error | 'hang';

/** A voice room for tests: a log of every request, scripted joins, events the test emits, and a stats answer. */
export class FakeCallMedia implements CallMedia {
  readonly log: string[] = [];
  connectWith: FakeConnect = 'join';
  /** What `stats` answers; an Error is thrown. */
  statsAnswer: JsonMap | Error = { st: 'connected' };
  /** What `setMuted` does; an Error is thrown. */
  muteFails: Error | null = null;
  muted = false;
  readonly #events = new Emitter<CallMediaEvent>();
  readonly events = this.#events.event;

  get listening(): boolean {
    return this.#events.hasListeners;
  }

  emit(event: CallMediaEvent): void {
    this.#events.fire(event);
  }

  /** The `connect` requests, as "url token". */
  get connects(): string[] {
    return this.log.filter((l) => l.startsWith('connect ')).map((l) => l.slice('connect '.length));
  }

  prepare(): Promise<void> {
    this.log.push('prepare');
    return Promise.resolve();
  }

  connect(url: string, token: string, speaker: boolean): Promise<void> {
    this.log.push(`connect ${url} ${token}${speaker ? ' speaker' : ''}`);
    const how = this.connectWith;
    if (how === 'hang') return new Promise(() => {});
    if (how instanceof Error) return Promise.reject(how);
    this.muted = false;
    return Promise.resolve();
  }

  startAudio(): Promise<void> {
    this.log.push('startAudio');
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.log.push('disconnect');
    return Promise.resolve();
  }

  setMuted(muted: boolean): Promise<void> {
    this.log.push(`mute ${muted}`);
    if (this.muteFails) return Promise.reject(this.muteFails);
    this.muted = muted;
    return Promise.resolve();
  }

  setSpeaker(on: boolean): Promise<void> {
    this.log.push(`speaker ${on}`);
    return Promise.resolve();
  }

  audioActive(on: boolean): Promise<void> {
    this.log.push(`audio ${on}`);
    return Promise.resolve();
  }

  check(): Promise<void> {
    this.log.push('check');
    return Promise.resolve();
  }

  stats(): Promise<JsonMap> {
    this.log.push('stats');
    const answer = this.statsAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
