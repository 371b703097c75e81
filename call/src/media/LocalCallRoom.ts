import { toDisposable, type Disposable } from '@korvum/core';
import type { CallMicPublication, CallRemotePublication, CallRoom, CallRoomClient, CallRoomEvent } from './CallRoom.ts';

/** A microphone capture as far as the local room uses it. */
export interface LocalMicTrack {
  enabled: boolean;
  stop(): void;
}

/** Opens the device microphone (the permissions facility's microphone, `navigator.mediaDevices` in a browser). */
export interface LocalMicrophone {
  getUserMedia(constraints: { readonly audio: true }): Promise<{ getTracks(): readonly LocalMicTrack[] }>;
}

const THE_OTHER_SIDE: readonly (readonly CallRemotePublication[])[] = [
  [{ subscribed: true, audio: { reports: () => Promise.resolve([]) } }],
];

/**
 * The soundless room of local runs (the local backend has no voice server): it holds a microphone track while
 * joined, mutes by disabling it, and reports the other side's voice once joined.
 */
export class LocalCallRoom implements CallRoom {
  readonly #mic: LocalMicrophone;
  #state = 'disconnected';
  #tracks: readonly LocalMicTrack[] | null = null;
  #opening: Promise<void> | null = null;

  constructor(mic: LocalMicrophone) {
    this.#mic = mic;
  }

  get state(): string {
    return this.#state;
  }

  readonly hasLocal = true;

  listen(_listener: (event: CallRoomEvent) => void): Disposable {
    return toDisposable(() => {});
  }

  connect(_url: string, _token: string): Promise<void> {
    this.#state = 'connected';
    return Promise.resolve();
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    if (on && !this.#tracks) {
      this.#opening ??= this.#open();
      await this.#opening;
    }
    for (const track of this.#tracks ?? []) track.enabled = on;
  }

  /** Live microphone tracks, for tests and the call screen's checks. */
  get tracks(): readonly LocalMicTrack[] {
    return this.#tracks ?? [];
  }

  microphone(): CallMicPublication | null {
    const tracks = this.#tracks;
    if (!tracks) return null;
    return { muted: !tracks.some((t) => t.enabled), senderStats: null };
  }

  remoteAudio(): readonly (readonly CallRemotePublication[])[] {
    return this.#state === 'connected' ? THE_OTHER_SIDE : [];
  }

  disconnect(): Promise<void> {
    this.#state = 'disconnected';
    for (const track of this.#tracks ?? []) track.stop();
    this.#tracks = null;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    return this.disconnect();
  }

  async #open(): Promise<void> {
    try {
      const stream = await this.#mic.getUserMedia({ audio: true });
      const tracks = stream.getTracks();
      // a leave while the prompt was open releases the capture at once
      if (this.#state !== 'connected') {
        for (const track of tracks) track.stop();
        return;
      }
      this.#tracks = tracks;
    } finally {
      this.#opening = null;
    }
  }
}

/** The client of local rooms: nothing to load. */
export function localCallRoomClient(mic: LocalMicrophone): CallRoomClient {
  return { init: () => Promise.resolve(), createRoom: () => new LocalCallRoom(mic) };
}
