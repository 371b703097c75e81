/*
 * Adapts a LiveKit `Room` to the call media's `CallRoom` port in the browser. The handlers that
 * `listen` registers turn room events into the port's own event objects and also attach each
 * subscribed remote audio track to a hidden element, so playback depends on `listen` being called
 * before tracks arrive. The set of playing tracks is shared by those handlers and `disconnect`, so
 * an element is added once and removed once, whichever path comes first. Microphone and remote
 * audio state is read afresh from LiveKit at each call.
 */
import {
  LocalAudioTrack,
  RemoteAudioTrack,
  Room,
  RoomEvent,
  Track,
  type RemoteTrack,
} from 'livekit-client';
import { toDisposable, type Disposable } from '@korvum/core';
import type {
  CallMicPublication,
  CallRemotePublication,
  CallRoom,
  CallRoomClient,
  CallRoomEvent,
  CallStatsReport,
} from '../CallRoom.ts';

/** One LiveKit room behind the media's narrow port; remote audio plays through audio elements, detached on leave. */
class LiveKitRoom implements CallRoom {
  readonly #room = new Room();
  /**
   * Tracks whose element is in the page now; membership decides whether `#play` and `#stop` have
   * work to do.
   */
  readonly #playing = new Set<RemoteTrack>();

  get state(): string {
    return this.#room.state;
  }

  get hasLocal(): boolean {
    return Boolean(this.#room.localParticipant);
  }

  /**
   * The handlers are kept in constants because `off` needs the same function references that `on`
   * got. Disposing ends the events but leaves elements already in the page; `disconnect` removes
   * those.
   */
  listen(listener: (event: CallRoomEvent) => void): Disposable {
    const room = this.#room;
    const subscribed = (track: RemoteTrack) => {
      if (track instanceof RemoteAudioTrack) this.#play(track);
      listener({ type: 'trackSubscribed', remoteAudio: track instanceof RemoteAudioTrack });
    };
    const unsubscribed = (track: RemoteTrack) => this.#stop(track);
    const left = () => listener({ type: 'participantDisconnected' });
    const reconnecting = () => listener({ type: 'reconnecting' });
    const reconnected = () => listener({ type: 'reconnected' });
    const disconnected = () => listener({ type: 'disconnected' });
    const failed = (error: unknown) => listener({ type: 'error', error });
    room
      .on(RoomEvent.TrackSubscribed, subscribed)
      .on(RoomEvent.TrackUnsubscribed, unsubscribed)
      .on(RoomEvent.ParticipantDisconnected, left)
      .on(RoomEvent.Reconnecting, reconnecting)
      .on(RoomEvent.Reconnected, reconnected)
      .on(RoomEvent.Disconnected, disconnected)
      .on(RoomEvent.MediaDevicesError, failed)
      .on(RoomEvent.TrackSubscriptionFailed, failed);
    return toDisposable(() => {
      room
        .off(RoomEvent.TrackSubscribed, subscribed)
        .off(RoomEvent.TrackUnsubscribed, unsubscribed)
        .off(RoomEvent.ParticipantDisconnected, left)
        .off(RoomEvent.Reconnecting, reconnecting)
        .off(RoomEvent.Reconnected, reconnected)
        .off(RoomEvent.Disconnected, disconnected)
        .off(RoomEvent.MediaDevicesError, failed)
        .off(RoomEvent.TrackSubscriptionFailed, failed);
    });
  }

  async connect(url: string, token: string): Promise<void> {
    await this.#room.connect(url, token);
    // the answer or call tap gave the page its activation; a refusal leaves playback to the next tap
    await this.#room.startAudio().catch(() => {});
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.#room.localParticipant.setMicrophoneEnabled(on);
  }

  /**
   * Null until a microphone track is published. `senderStats` is null when the publication holds
   * no local audio track, so check it before calling.
   */
  microphone(): CallMicPublication | null {
    const pub = this.#room.localParticipant.getTrackPublication(Track.Source.Microphone);
    if (!pub) return null;
    const track = pub.track;
    return {
      muted: pub.isMuted,
      senderStats: track instanceof LocalAudioTrack ? () => track.getSenderStats() : null,
    };
  }

  /**
   * One inner list per remote participant, empty for one without audio publications. `audio` is
   * null while a publication has no remote audio track, as before it is subscribed.
   */
  remoteAudio(): readonly (readonly CallRemotePublication[])[] {
    return [...this.#room.remoteParticipants.values()].map((participant) =>
      [...participant.audioTrackPublications.values()].map((pub) => {
        const track = pub.track;
        return {
          subscribed: pub.isSubscribed,
          audio:
            track instanceof RemoteAudioTrack
              ? {
                  reports: async () => {
                    const report = await track.getRTCStatsReport();
                    return report ? ([...report.values()] as CallStatsReport[]) : undefined;
                  },
                }
              : null,
        };
      }),
    );
  }

  async disconnect(): Promise<void> {
    // Detaching first means that unsubscribe events caused by the disconnect find nothing left to
    // stop. The copy is iterated because `#stop` deletes from the set.
    for (const track of [...this.#playing]) this.#stop(track);
    await this.#room.disconnect();
  }

  startAudio(): Promise<void> {
    return this.#room.canPlaybackAudio ? Promise.resolve() : this.#room.startAudio();
  }

  dispose(): Promise<void> {
    this.#room.removeAllListeners();
    return Promise.resolve();
  }

  #play(track: RemoteAudioTrack): void {
    if (this.#playing.has(track)) return;
    const element = track.attach();
    element.hidden = true;
    document.body.append(element);
    this.#playing.add(track);
  }

  /**
   * `delete` answers false for a track that was not playing, video included, so a repeated stop
   * ends here.
   */
  #stop(track: RemoteTrack): void {
    if (!this.#playing.delete(track)) return;
    for (const element of track.detach()) element.remove();
  }
}

/** The browser's voice client: LiveKit, loaded with this module. */
export function liveKitRoomClient(): CallRoomClient {
  return { init: () => Promise.resolve(), createRoom: () => new LiveKitRoom() };
}
