import type { Disposable } from '@korvum/core';

/** What a voice room reports to the media, already narrowed to what a call needs. */
export type CallRoomEvent =
  | { readonly type: 'trackSubscribed'; readonly remoteAudio: boolean }
  | { readonly type: 'participantDisconnected' }
  | { readonly type: 'reconnecting' }
  | { readonly type: 'reconnected' }
  | { readonly type: 'disconnected' }
  /** The room's own error events (a device or a subscription failed): stray errors of the voice client. */
  | { readonly type: 'error'; readonly error: unknown };

/** One statistics report of the browser's WebRTC stack: its type and its values. */
export interface CallStatsReport {
  readonly type: string;
  readonly [key: string]: unknown;
}

/** The sender figures of the microphone track. */
export interface CallSenderStats {
  readonly bytesSent?: number;
  readonly packetsSent?: number;
  readonly audioLevel?: number;
  readonly totalAudioEnergy?: number;
}

/** The local microphone publication. */
export interface CallMicPublication {
  readonly muted: boolean;
  /** The sender figures when the publication's track is a local audio track; null when it is not one. */
  readonly senderStats: (() => Promise<CallSenderStats | undefined>) | null;
}

/** A remote audio track, read for its receiver reports. */
export interface CallRemoteAudio {
  reports(): Promise<Iterable<CallStatsReport> | undefined>;
}

/** A remote participant's audio publication. */
export interface CallRemotePublication {
  readonly subscribed: boolean;
  /** The publication's track when it is a remote audio track, else null. */
  readonly audio: CallRemoteAudio | null;
}

/** The narrow port of one voice room that the media works over. */
export interface CallRoom {
  /** The connection state by name ("connected", "reconnecting", …). */
  readonly state: string;
  listen(listener: (event: CallRoomEvent) => void): Disposable;
  connect(url: string, token: string): Promise<void>;
  /** Whether a local participant exists. */
  readonly hasLocal: boolean;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  /** The local publication of the microphone source, or null. */
  microphone(): CallMicPublication | null;
  /** The audio publications of the remote participants, participant by participant in the room's order. */
  remoteAudio(): readonly (readonly CallRemotePublication[])[];
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  /** Starts the room's sound where the page refused to play it before a tap; a room without sound has none. */
  startAudio?(): Promise<void>;
}

/** The voice client behind the rooms: its one initialisation and a room with its default options. */
export interface CallRoomClient {
  init(): Promise<void>;
  createRoom(): CallRoom;
}

/** The answer's room address of the local backend, which has no voice server. */
export const LOCAL_ROOM_MARKER = 'korvum-local:';
