import type { Event, JsonMap } from '@korvum/core';
import type { CallMediaEvent } from './CallMediaEvent.ts';

/**
 * The one road of the call subsystem to the voice room: warm-up, joining with the room address and token the
 * backend hands out, the microphone and the audio route, its health, and leaving. The call service owns it.
 */
export interface CallMedia {
  /** Starts the one warm-up of the voice client; later calls answer the same operation; never fails. */
  prepare(): Promise<void>;
  /** Joins the room, the microphone published; fails (after leaving again) when joining fails. */
  connect(url: string, token: string, speaker: boolean): Promise<void>;
  /** Leaves and releases the room; never fails; waits at most 6 s. */
  disconnect(): Promise<void>;
  /** Enables or disables the microphone of the current room; remembered without a room. */
  setMuted(muted: boolean): Promise<void>;
  /** Prefers the loudspeaker (true) or the earpiece. */
  setSpeaker(on: boolean): Promise<void>;
  /** Switches the audio engine on phones that need it; nothing elsewhere. */
  audioActive(on: boolean): Promise<void>;
  /** Within a tap: starts the room's sound when the page refused to play it (a rejoin after a reload); never fails. */
  startAudio(): Promise<void>;
  /** Runs the room's watchdog once (the app is back in front). */
  check(): Promise<void>;
  /** A diagnostic sample of short keys. */
  stats(): Promise<JsonMap>;
  /** What the room reports; delivered only to listeners present at that moment. */
  readonly events: Event<CallMediaEvent>;
}
