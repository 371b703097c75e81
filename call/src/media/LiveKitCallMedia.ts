/*
 * Joins one voice room at a time and keeps its call healthy until it is left. A join warms the
 * client up, leaves the earlier room, connects, publishes the microphone and then starts a
 * repeating watchdog. Room events become media events; a reconnect or a stray error also schedules
 * an earlier watchdog run. Because a leave can arrive at any await of a join, both share an epoch
 * counter that tells the join it has been overtaken. Mute flag, reconnect mark and counters are
 * shared between the public methods, the watchdog and stats().
 */
import { clockEvery, Emitter, type Clock, type Disposable, type JsonMap } from '@korvum/core';
import { boundedOr } from '../boundedBy.ts';
import type { CallMedia } from '../CallMedia.ts';
import type { CallMediaEvent } from '../CallMediaEvent.ts';
import { CallSerial } from './CallSerial.ts';
import { CallZone } from './CallZone.ts';
import { LOCAL_ROOM_MARKER, type CallRoom, type CallRoomClient, type CallRoomEvent } from './CallRoom.ts';

const WATCHDOG_MS = 5_000;
/**
 * Must stay above STILL_AT_WORK_MS, or the check scheduled by a reconnect would itself come too
 * early and do nothing.
 */
const RECONNECT_CHECK_MS = 3_150;
const ERROR_CHECK_MS = 1_000;
const STILL_AT_WORK_MS = 3_000;
/**
 * Bounds disconnect and dispose of a room together, not each on its own.
 */
const LEAVE_MS = 6_000;

export interface LiveKitCallMediaPorts {
  readonly clock: Clock;
  /** Loads the voice client on demand (LiveKit's browser client); asked at most once. */
  readonly loadClient: () => Promise<CallRoomClient>;
  /** The soundless room of local runs, taken when the answer's address is the local backend's marker. */
  readonly localClient: CallRoomClient;
  /** Switches the audio engine on phones that need it; absent in a browser, where `audioActive` does nothing. */
  readonly audioEngine?: (on: boolean) => Promise<void>;
}

/** Thrown by a `connect` that an ended call overtook: its room is left at once. */
export class CallMediaLeft extends Error {
  constructor() {
    super('left before joined');
    this.name = 'CallMediaLeft';
  }
}

const errorText = (error: unknown): string => String(error).slice(0, 80);
/**
 * Anything but a number passes through unchanged, so a missing figure stays undefined and stats()
 * can drop it.
 */
const round3 = (value: unknown): unknown => (typeof value === 'number' ? Math.round(value * 1000) / 1000 : value);

/**
 * The call media over a voice room: joins, publishes the microphone, reports the other side's voice and the room's
 * health, and repairs a silent reconnect or a vanished microphone with its watchdog.
 */
export class LiveKitCallMedia implements CallMedia {
  readonly #ports: LiveKitCallMediaPorts;
  readonly #clock: Clock;
  readonly #events = new Emitter<CallMediaEvent>();
  readonly events = this.#events.event;
  readonly #zone: CallZone;
  readonly #gate: CallSerial;
  #client: Promise<CallRoomClient> | null = null;
  #warmUp: Promise<void> | null = null;
  #room: CallRoom | null = null;
  #listener: Disposable | null = null;
  #watchdogTimer: Disposable | null = null;
  #checkTimer: Disposable | null = null;
  /**
   * Set while a watchdog run is repairing, so a timer and a check on demand cannot republish the
   * microphone twice at once.
   */
  #busy = false;
  /**
   * The last mute state that was accepted; the watchdog reads it to leave a muted microphone
   * alone.
   */
  #muted = false;
  #speaker = false;
  /**
   * Monotonic time of the last reconnecting event, or null when no reconnect is open.
   */
  #reconnectingSince: number | null = null;
  #reconnects = 0;
  #republishes = 0;
  /** Moves on at every leave, so a join that an ended call overtook knows it is no longer wanted. */
  #epoch = 0;

  constructor(ports: LiveKitCallMediaPorts) {
    this.#ports = ports;
    this.#clock = ports.clock;
    this.#gate = new CallSerial(ports.clock);
    this.#zone = new CallZone(() => this.#onStrayError());
  }

  /**
   * The promise is kept, so concurrent and later calls share one warm-up. Its failure is swallowed
   * here; a join that needs the voice client meets a load error in its own #liveClient call.
   */
  prepare(): Promise<void> {
    this.#warmUp ??= this.#zone
      .run(async () => {
        const client = await this.#liveClient();
        await client.init();
      })
      .catch(() => {});
    return this.#warmUp;
  }

  async connect(url: string, token: string, speaker: boolean): Promise<void> {
    // a newer join or any leave from here on overtakes this one
    const epoch = ++this.#epoch;
    await this.prepare();
    // Uses #leave rather than disconnect, which would move the epoch on and make this join
    // overtake itself.
    await this.#leave();
    if (epoch !== this.#epoch) throw new CallMediaLeft();
    this.#muted = false;
    this.#reconnects = 0;
    this.#republishes = 0;
    this.#reconnectingSince = null;
    // Kept outside the try so that the catch can still release the room after a leave has cleared
    // #room.
    let room: CallRoom | null = null;
    const stillWanted = () => {
      if (epoch !== this.#epoch) throw new CallMediaLeft();
    };
    try {
      await this.#zone.run(async () => {
        const client = url.startsWith(LOCAL_ROOM_MARKER) ? this.#ports.localClient : await this.#liveClient();
        stillWanted();
        const joining = client.createRoom();
        room = joining;
        // Stored before connecting, so a leave during the join finds the room and can release it.
        this.#room = joining;
        this.#listener = joining.listen((event) => this.#onRoom(joining, event));
        await joining.connect(url, token);
        // Repeated after each await: with epoch 1 here, a leave makes it 2, and the join stops
        // before it opens the microphone.
        stillWanted();
        if (joining.hasLocal) await joining.setMicrophoneEnabled(true);
        stillWanted();
        this.#speaker = speaker;
        // Covers audio that was subscribed before the join finished; however many publications
        // match, one event is fired.
        const heard = joining.remoteAudio().some((pubs) => pubs.some((pub) => pub.subscribed && pub.audio !== null));
        if (heard) this.#events.fire('remoteAudio');
      });
    } catch (error) {
      if (epoch === this.#epoch) await this.#leave();
      // A leave that came while joining detached the room already; a join finishing after it is left again.
      else if (room) await this.#release(room, null);
      throw error;
    }
    this.#watchdogTimer?.dispose();
    this.#watchdogTimer = clockEvery(this.#clock, WATCHDOG_MS, () => void this.#watchdog());
  }

  disconnect(): Promise<void> {
    this.#epoch++;
    return this.#leave();
  }

  /**
   * Detaches room, listener and timers before the first await, so events and stats() stop seeing
   * the room at once, even while its release is slow. It leaves the epoch to its callers.
   */
  async #leave(): Promise<void> {
    this.#watchdogTimer?.dispose();
    this.#watchdogTimer = null;
    this.#checkTimer?.dispose();
    this.#checkTimer = null;
    this.#reconnectingSince = null;
    const room = this.#room;
    const listener = this.#listener;
    this.#room = null;
    this.#listener = null;
    if (room) await this.#release(room, listener);
  }

  async setMuted(muted: boolean): Promise<void> {
    const room = this.#room;
    if (room) await this.#zone.run(() => room.setMicrophoneEnabled(!muted));
    // Comes after the await on purpose: if the room refuses, the flag keeps matching the real
    // microphone.
    this.#muted = muted;
  }

  async setSpeaker(on: boolean): Promise<void> {
    await this.#zone.run(() => {
      this.#speaker = on;
    });
  }

  async audioActive(on: boolean): Promise<void> {
    const engine = this.#ports.audioEngine;
    if (!engine) return;
    // The gate keeps switches in call order, so a quick on and off cannot overlap in the engine.
    await this.#gate.run(() => this.#zone.run(() => engine(on)));
  }

  check(): Promise<void> {
    return this.#watchdog();
  }

  async startAudio(): Promise<void> {
    const room = this.#room;
    if (!room?.startAudio) return;
    // A refused start is dropped; the caller cannot tell it from success.
    await this.#zone.run(() => room.startAudio!()).catch(() => {});
  }

  /**
   * Collects what it can: sender, receiver and general failures each become a short text under
   * their own key, so the figures gathered before a failure survive.
   */
  async stats(): Promise<JsonMap> {
    const out: Record<string, unknown> = {};
    const room = this.#room;
    out.st = room ? room.state : null;
    out.spk = this.#speaker ? 1 : 0;
    out.rc = this.#reconnects;
    if (this.#republishes > 0) out.rp = this.#republishes;
    if (!room) return out;
    try {
      await this.#zone.run(async () => {
        const mic = room.microphone();
        out.pub = mic ? 1 : 0;
        if (mic) {
          out.mu = mic.muted ? 1 : 0;
          if (mic.senderStats) {
            try {
              const sent = await mic.senderStats();
              if (sent) {
                out.bo = sent.bytesSent;
                out.po = sent.packetsSent;
                out.en = round3(sent.totalAudioEnergy);
                out.lv = round3(sent.audioLevel);
              }
            } catch (error) {
              out.se = errorText(error);
            }
          }
        }
        // Takes the first publication that has an audio track, in the room's order, whether or not
        // it is subscribed.
        const track = room
          .remoteAudio()
          .flat()
          .find((pub) => pub.audio !== null)?.audio;
        if (!track) {
          out.in = 0;
          return;
        }
        try {
          // Later inbound reports overwrite earlier ones, so the last one supplies the figures.
          for (const report of (await track.reports()) ?? []) {
            if (report.type !== 'inbound-rtp') continue;
            out.bi = report.bytesReceived;
            out.pi = report.packetsReceived;
            out.pl = report.packetsLost;
            out.li = round3(report.audioLevel);
          }
        } catch (error) {
          out.re = errorText(error);
        }
      });
    } catch (error) {
      out.err = errorText(error);
    }
    // Figures that a report did not carry are removed rather than kept as undefined keys.
    for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
    return out;
  }

  #liveClient(): Promise<CallRoomClient> {
    const loading = (this.#client ??= this.#ports.loadClient());
    // a failed load is tried again by the next join
    loading.catch(() => {
      // The comparison keeps a late failure of an old load from discarding a newer one.
      if (this.#client === loading) this.#client = null;
    });
    return loading;
  }

  #onRoom(room: CallRoom, event: CallRoomEvent): void {
    // A room that was left or replaced may still emit; its events must not reach the current call.
    if (room !== this.#room) return;
    switch (event.type) {
      case 'trackSubscribed':
        if (event.remoteAudio) this.#events.fire('remoteAudio');
        return;
      case 'participantDisconnected':
        this.#events.fire('remoteLeft');
        return;
      case 'reconnecting':
        this.#reconnects++;
        // Each reconnecting event restarts the 3 s wait before the watchdog may act.
        this.#reconnectingSince = this.#clock.monotonic();
        this.#events.fire('reconnecting');
        this.#checkIn(RECONNECT_CHECK_MS);
        return;
      case 'reconnected':
        this.#reconnectingSince = null;
        this.#events.fire('reconnected');
        return;
      case 'disconnected':
        this.#events.fire('disconnected');
        return;
      case 'error':
        this.#zone.stray(event.error);
        return;
    }
  }

  #onStrayError(): void {
    if (this.#room) this.#checkIn(ERROR_CHECK_MS);
  }

  #checkIn(ms: number): void {
    // One extra check is pending at most: a new request replaces the old one, and its delay counts
    // from now.
    this.#checkTimer?.dispose();
    this.#checkTimer = this.#clock.setTimeout(() => {
      this.#checkTimer = null;
      void this.#watchdog();
    }, ms);
  }

  async #watchdog(): Promise<void> {
    const room = this.#room;
    if (!room || this.#busy) return;
    const since = this.#reconnectingSince;
    // Gives the client time to reconnect by itself. With the mark at 4,000 ms, a run at 5,000
    // returns and one at 7,150 goes on.
    if (since !== null && this.#clock.monotonic() - since < STILL_AT_WORK_MS) return;
    this.#busy = true;
    try {
      await this.#zone.run(async () => {
        if (room !== this.#room || room.state !== 'connected') return;
        // The room is connected although no reconnected event cleared the mark, so the missing
        // event is fired here.
        if (this.#reconnectingSince !== null) {
          this.#reconnectingSince = null;
          this.#events.fire('reconnected');
        }
        if (room.hasLocal && !this.#muted && room.microphone() === null) {
          // Counted before the attempt, so failed republishes are included in rp.
          this.#republishes++;
          await room.setMicrophoneEnabled(true);
        }
      });
    } catch {
      // the next run tries again
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Neither step can fail the leave: errors are swallowed and the waiting is bounded. The listener
   * is null when an earlier leave has already taken it.
   */
  #release(room: CallRoom, listener: Disposable | null): Promise<void> {
    return boundedOr(
      this.#clock,
      LEAVE_MS,
      () =>
        this.#zone.run(async () => {
          listener?.dispose();
          // Starting from a resolved promise turns a synchronous throw of disconnect into a
          // rejection, so dispose still gets its turn.
          await Promise.resolve()
            .then(() => room.disconnect())
            .catch(() => {});
          await Promise.resolve()
            .then(() => room.dispose())
            .catch(() => {});
        }),
      undefined,
    );
  }
}
