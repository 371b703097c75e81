import { toDisposable, type Disposable } from '@korvum/core';
import type {
  CallMicPublication,
  CallRemotePublication,
  CallRoom,
  CallRoomClient,
  CallRoomEvent,
  CallSenderStats,
  CallStatsReport,
} from './CallRoom.ts';

/** How a scripted request goes: answers, fails with an error, or never answers. */
export type FakeRoomStep = 'ok' | Error | 'hang' | { readonly later: Promise<void> };

const step = (how: FakeRoomStep): Promise<void> => {
  if (how === 'ok') return Promise.resolve();
  if (how === 'hang') return new Promise(() => {});
  if (how instanceof Error) return Promise.reject(how);
  return how.later;
};

/** A remote audio track of the fake room. */
export interface FakeRemoteTrack {
  subscribed: boolean;
  /** false for a track that is not a remote audio track. */
  audio: boolean;
  reports: readonly CallStatsReport[] | undefined | Error;
}

/** A scriptable voice room: a log of requests, scripted answers, events the test emits. */
export class FakeCallRoom implements CallRoom {
  readonly log: string[] = [];
  state = 'disconnected';
  hasLocal = true;
  connectWith: FakeRoomStep = 'ok';
  disconnectWith: FakeRoomStep = 'ok';
  micWith: FakeRoomStep = 'ok';
  /** The microphone publication: none until enabled; `muted` follows the last enable. */
  mic: { muted: boolean } | null = null;
  senderStats: CallSenderStats | undefined | Error | null = { bytesSent: 0, packetsSent: 0 };
  /** Participants in the room's order, each with its audio publications. */
  remotes: FakeRemoteTrack[][] = [];
  readonly #listeners = new Set<(event: CallRoomEvent) => void>();

  get listening(): boolean {
    return this.#listeners.size > 0;
  }

  emit(event: CallRoomEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  listen(listener: (event: CallRoomEvent) => void): Disposable {
    this.#listeners.add(listener);
    return toDisposable(() => this.#listeners.delete(listener));
  }

  async connect(url: string, token: string): Promise<void> {
    this.log.push(`connect ${url} ${token}`);
    this.state = 'connecting';
    await step(this.connectWith);
    this.state = 'connected';
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    this.log.push(`mic ${on}`);
    await step(this.micWith);
    this.mic = { muted: !on };
  }

  microphone(): CallMicPublication | null {
    const mic = this.mic;
    if (!mic) return null;
    const sent = this.senderStats;
    return {
      muted: mic.muted,
      senderStats: sent === null ? null : () => (sent instanceof Error ? Promise.reject(sent) : Promise.resolve(sent)),
    };
  }

  remoteAudio(): readonly (readonly CallRemotePublication[])[] {
    return this.remotes.map((pubs) =>
      pubs.map((t) => ({
        subscribed: t.subscribed,
        audio: t.audio
          ? { reports: () => (t.reports instanceof Error ? Promise.reject(t.reports) : Promise.resolve(t.reports)) }
          : null,
      })),
    );
  }

  async disconnect(): Promise<void> {
    this.log.push('disconnect');
    await step(this.disconnectWith);
    this.state = 'disconnected';
    this.mic = null;
  }

  dispose(): Promise<void> {
    this.log.push('dispose');
    return Promise.resolve();
  }
}

/** A voice client handing out fake rooms; `next` scripts the room the next join takes. */
export class FakeCallRoomClient implements CallRoomClient {
  readonly rooms: FakeCallRoom[] = [];
  inits = 0;
  next: (room: FakeCallRoom) => void = () => {};

  init(): Promise<void> {
    this.inits++;
    return Promise.resolve();
  }

  createRoom(): FakeCallRoom {
    const room = new FakeCallRoom();
    this.next(room);
    this.rooms.push(room);
    return room;
  }

  get last(): FakeCallRoom | undefined {
    return this.rooms.at(-1);
  }
}
