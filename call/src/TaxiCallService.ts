/*
 * Runs a call through its phases and publishes them as one frozen state of view and folded flag. A
 * call enters by `start`, a ring event or the catch-up read, and `#show` resets what the previous
 * call left behind. While it rings, ticks and events lead to `#refresh`, which reads the backend
 * and passes an answered call to `#join` or a finished one to `#endLocal`. In the room, media
 * events and timers move the phase or call `#finish`, which reports the end before `#endLocal`
 * cleans up. Since events, ticks and taps interleave at each wait, the id and phase fields decide
 * which of them may go on.
 */
import { ChangeNotifier, onUnexpectedError, textForm, type Clock, type Disposable, type JsonMap, type OwnerLock, type Subscription } from '@korvum/core';
import { boundedBy, boundedOr, CallTimeout } from './boundedBy.ts';
import { CallDiagnostics, callErrorText } from './CallDiagnostics.ts';
import type { CallKeepAlive } from './CallKeepAlive.ts';
import type { CallMedia } from './CallMedia.ts';
import type { CallMediaEvent } from './CallMediaEvent.ts';
import type { CallSounds } from './CallSoundsInFront.ts';
import { NoCallSystem, type CallSystem } from './CallSystem.ts';
import { CallTabOwner } from './CallTabOwner.ts';
import { CallTimers } from './CallTimers.ts';
import { CallView, type CallPhase } from './CallView.ts';
import type { CallBackend, CallEventName, CallTokenAnswer } from './KorvumCallBackend.ts';
import { callTexts } from './messages.ts';
import { CallTelemetry } from './CallTelemetry.ts';
import { isFinalCallState, TaxiCall, type CallEndReason } from './TaxiCall.ts';

/** What the service's listeners read. */
export interface CallServiceState {
  /**
   * Null when no call is shown. A finished call stays here in phase `ended` for a short while, so
   * a view alone does not mean a live call.
   */
  readonly view: CallView | null;
  /** The call screen is folded into the small bar. */
  readonly minimized: boolean;
}

export interface TaxiCallServicePorts {
  readonly backend: CallBackend;
  readonly media: CallMedia;
  readonly sounds: CallSounds;
  readonly keepAlive: Pick<CallKeepAlive, 'startFor' | 'stopFor'>;
  readonly clock: Clock;
  /** The microphone prompt; true when granted. */
  readonly askMic: () => Promise<boolean>;
  /** Whether the app is in front. */
  readonly front: () => boolean;
  /**
   * One call owner per browser: the tab of the call holds this lock until the call ends. Tabs are one device to
   * the backend, and a second tab joining with the same identity would push the talking one out of the room.
   */
  readonly lock: OwnerLock;
  /**
   * Left out, `NoCallSystem` stands in, and the service rings with its own sounds.
   */
  readonly system?: CallSystem;
  /** This app's user's side in the trip. */
  readonly side?: string;
}

/**
 * The timers of the current call. They are dropped together when the phase is settled or the call
 * ends, so a step that needs one must set it after that point.
 */
type TimerName = 'ticker' | 'giveUp' | 'noVoice' | 'longest' | 'remoteLeft' | 'reconnect' | 'sample3' | 'sample10';

const OUT_TICK_MS = 2_000;
const IN_TICK_MS = 3_000;
/**
 * Ring limits used when the backend gives no `ringUntil`. The slack is added in both cases: an
 * outgoing call gives up after 35 000 + 4 000 = 39 000 ms, an incoming one after 30 000 + 2 000 =
 * 32 000 ms.
 */
const OUT_RING_MS = 35_000;
const OUT_SLACK_MS = 4_000;
const IN_RING_MS = 30_000;
const IN_SLACK_MS = 2_000;
const NO_VOICE_MS = 15_000;
const REMOTE_LEFT_MS = 12_000;
/**
 * While this side is itself reconnecting the other party gets longer to return, but still less
 * than the 30 s after which the reconnecting ends the call.
 */
const REMOTE_LEFT_RECONNECTING_MS = 25_000;
const RECONNECT_MS = 30_000;
const ENDED_VIEW_MS = 2_000;
const NOTE_MS = 4_000;
const ENDED_IDS = 8;
/** The token request and the room connect: the procedure client's own time-out. */
const JOIN_STEP_MS = 15_000;

/**
 * The voice calls of one signed-in user: places, takes, answers, declines and hangs up calls, joins the voice
 * room of an answered call, follows its health and settles every end with the backend, which is the authority;
 * the service mirrors it from the user topic's events, state reads while a call rings, and a catch-up read.
 * After every wait it checks that its view still shows the same live call before it acts. Its timers
 * (`CallTimers`), the one owner tab of a call (`CallTabOwner`) and what a joined call reports of its health
 * (`CallDiagnostics`) are parts of their own.
 */
export class TaxiCallService extends ChangeNotifier<CallServiceState> {
  readonly #backend: CallBackend;
  readonly #media: CallMedia;
  readonly #sounds: CallSounds;
  readonly #keepAlive: Pick<CallKeepAlive, 'startFor' | 'stopFor'>;
  readonly #clock: Clock;
  readonly #askMic: () => Promise<boolean>;
  readonly #front: () => boolean;
  readonly #owner: CallTabOwner;
  readonly #diag: CallDiagnostics;
  readonly #system: CallSystem;
  readonly #side: string;

  /**
   * True while `start`, `answer` or `decline` runs. It keeps a second tap from starting another of
   * them, and keeps the tab lock from being released during a start that has no view yet.
   */
  #acting = false;
  /**
   * True once the connect has succeeded, and set back before the disconnect. `#joinedId` is set
   * earlier, ahead of the token request, so the two differ while a join is under way.
   */
  #inRoom = false;
  /**
   * The other side has been heard in this call. It decides whether a recovered connection returns
   * to talking or to connecting.
   */
  #heard = false;
  #reconnecting = false;
  #muting = false;
  /**
   * Backend clock minus device clock in milliseconds: a `serverNow` 5 s ahead of the device gives
   * 5 000. It outlives a call, so a record without `serverNow` uses the last known value.
   */
  #skew = 0;
  #joinedId: string | null = null;
  readonly #endedIds: string[] = [];
  /**
   * Ids whose ring is being read right now; a repeated ring event for one of them is dropped.
   */
  readonly #fetching = new Set<string>();
  /**
   * The call whose ending is in progress, so that a timer, an event and a tap ending it together
   * clean up once.
   */
  #endingId: string | null = null;
  #systemRinging = false;
  /**
   * Set when a call rung by the phone's system is answered here. The join then activates the audio
   * for it, and the ending deactivates it again.
   */
  #systemAudio = false;
  #handingOver = false;
  #stopListening: (() => void) | null = null;
  #mediaSubscription: Subscription | null = null;
  readonly #timers: CallTimers<TimerName>;
  #endedTimer: Disposable | null = null;
  #noteTimer: Disposable | null = null;
  #disposed = false;

  constructor(ports: TaxiCallServicePorts) {
    super(Object.freeze({ view: null, minimized: false }));
    this.#backend = ports.backend;
    this.#media = ports.media;
    this.#sounds = ports.sounds;
    this.#keepAlive = ports.keepAlive;
    this.#clock = ports.clock;
    this.#askMic = ports.askMic;
    this.#front = ports.front;
    this.#owner = new CallTabOwner(ports.lock);
    this.#diag = new CallDiagnostics(ports.backend, ports.clock);
    // Work started by a timer has no caller waiting for it, so its promise goes through `#spawn`,
    // which reports a rejection.
    this.#timers = new CallTimers(ports.clock, (work) => this.#spawn(work));
    this.#system = ports.system ?? NoCallSystem;
    this.#side = ports.side ?? 'yolcu';
  }

  get view(): CallView | null {
    return this.value.view;
  }

  get minimized(): boolean {
    return this.value.minimized;
  }

  /** A call is shown and not over. */
  get busy(): boolean {
    const v = this.view;
    return v !== null && v.phase !== 'ended';
  }

  /** The media is in the voice room of the current call. */
  get inRoom(): boolean {
    return this.#inRoom;
  }

  /** The phone's call system has taken the ringing call (never with `NoCallSystem`). */
  get systemRinging(): boolean {
    return this.#systemRinging;
  }

  /** The last calls seen ending, oldest first. */
  get endedIds(): readonly string[] {
    // A copy, so a reader cannot alter the list that blocks late rings.
    return [...this.#endedIds];
  }

  // ---- public operations ----

  /** Places a call to the other party of the trip; answers a text to show, or null when the call began. */
  async start(tripId: string): Promise<string | null> {
    if (this.busy) return callTexts.alreadyInCall;
    // Null means there is nothing to show, and here no new call begins either: the start, answer
    // or decline already running goes on.
    if (this.#acting) return null;
    this.#acting = true;
    try {
      if (!(await this.#ask())) return callTexts.micForCall;
      // Another tab of this browser owns a call.
      if (!(await this.#owner.take())) return callTexts.alreadyInCall;
      const result = await this.#backend.start(tripId);
      if (!result.ok) {
        // A call may have appeared during the wait, for example by a ring. The lock is then kept,
        // as it may be needed for that call.
        if (!this.busy) this.#owner.release();
        return result.message;
      }
      const call = TaxiCall.fromJson(result.raw);
      this.#noteSkew(call);
      if (call.state === 'konusuluyor') {
        // The phase is shown before joining because `#join` takes the call id from the view and
        // returns without one.
        this.#show(call, 'connecting');
        void this.#keepAlive.startFor();
        await this.#join();
      } else if (call.state === 'caliyor') {
        this.#show(call, 'calling');
        void this.#media.prepare().catch(() => {});
        void this.#keepAlive.startFor();
        void this.#sounds.ringback();
        this.#startCalling(call);
      } else {
        // A start can come back already over, for instance `mesgul`. `#show` first clears the
        // timers and flags of an earlier call, then the ending shows its text without any ringing.
        this.#show(call, 'calling');
        await this.#endLocal(call);
      }
      return null;
    } finally {
      this.#acting = false;
    }
  }

  async answer(): Promise<void> {
    const v = this.view;
    if (!v || v.phase !== 'ringing' || this.#acting) return;
    this.#acting = true;
    try {
      await this.#answer(v.call);
    } finally {
      this.#acting = false;
    }
  }

  async decline(): Promise<void> {
    const v = this.view;
    if (!v || v.phase !== 'ringing' || this.#acting) return;
    this.#acting = true;
    try {
      // Stops the ticks before the waits below, so a state read started by a tick cannot end the
      // call in the middle of the decline.
      this.#timers.dispose();
      await this.#sounds.stop();
      const result = await this.#backend.decline(v.call.id);
      // If the backend refuses, the call still ends on this device, with `reddedildi` put on the
      // record it already holds.
      const record = result.ok ? TaxiCall.fromJson(result.raw) : v.call.withState('reddedildi');
      await this.#endLocal(record, { reason: 'reddedildi', local: true });
    } finally {
      this.#acting = false;
    }
  }

  async hangUp(): Promise<void> {
    // Hanging up on a ringing call is a decline; in the other live phases it is an end with
    // `kapatti`. Without a call, or after one has ended, nothing happens.
    const phase = this.view?.phase;
    if (phase === 'ringing') await this.decline();
    else if (phase === 'calling' || phase === 'connecting' || phase === 'talking' || phase === 'reconnecting') await this.#finish('kapatti', { local: true });
  }

  async toggleMute(): Promise<void> {
    const v = this.view;
    if (v && v.phase !== 'ended') await this.#setMuted(!v.muted);
  }

  async toggleSpeaker(): Promise<void> {
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    const on = !v.speaker;
    // The view changes first, and outside the room it is all that changes. `#join` puts the
    // speaker back to off whatever was chosen before.
    this.#set(v.copyWith({ speaker: on }));
    if (this.#inRoom) await this.#media.setSpeaker(on);
  }

  minimize(): void {
    const v = this.view;
    // A ringing call cannot be folded away, since the user still has to answer or decline it.
    if (!v || v.phase === 'ringing') return;
    this.#setState(v, true);
  }

  restore(): void {
    this.#setState(this.view, false);
  }

  /** Within a tap on the call screen: the room's sound starts if the page refused it before (a rejoin after a reload). */
  startAudio(): Promise<void> {
    return this.#inRoom ? this.#media.startAudio().catch(() => {}) : Promise.resolve();
  }

  /** Asks the phone's call system to unlock the phone before another page opens; true means go on. */
  unlock(): Promise<boolean> {
    // Without an answer within 60 s the fallback true lets the other page open.
    return boundedOr(this.#clock, 60_000, () => this.#system.unlock(), true);
  }

  /**
   * Attaching again replaces the earlier listener. The catch-up read runs right away because a
   * call may already be ringing or running before the first event comes.
   */
  attach(): void {
    this.#stopListening?.();
    this.#stopListening = this.#backend.listen(
      (event, payload) => this.#onEvent(event, payload),
      () => this.#spawn(this.checkLive()),
    );
    this.#spawn(this.checkLive());
  }

  /**
   * Stops the backend events alone: a call in progress keeps its timers and its room.
   */
  detach(): void {
    const stop = this.#stopListening;
    this.#stopListening = null;
    stop?.();
  }

  /** The catch-up: actions taken in the phone's call interface, then the live calls. */
  async checkLive(): Promise<void> {
    await this.drainPending();
    await this.#check();
  }

  async drainPending(): Promise<void> {
    await boundedOr(this.#clock, 2_000, () => this.#system.pending(), []);
  }

  async onResume(): Promise<void> {
    if (this.#inRoom) await this.#media.check();
  }

  /** The app went to the background while a call rings: the phone's call system may take the ring. */
  async handOver(): Promise<void> {
    const v = this.view;
    if (!v || v.phase !== 'ringing' || this.#systemRinging || this.#handingOver) return;
    this.#handingOver = true;
    // Whole seconds left to ring: 20 400 ms become 20, and a call without `ringUntil` gets 30.
    const seconds = Math.round(this.#untilLocal(v.call.ringUntil, IN_RING_MS) / 1000);
    const taken = await boundedOr(this.#clock, 3_000, () => this.#system.takeRinging(v.call, seconds), false);
    this.#handingOver = false;
    const now = this.view;
    // The user may have answered, or the call may have ended, during the wait. The own ring is
    // silenced only if the same call is still ringing.
    if (taken && now && now.phase === 'ringing' && now.call.id === v.call.id) {
      this.#systemRinging = true;
      await this.#sounds.stop();
    }
  }

  takeOver(): void {}

  onSystem(_event: unknown): void {}

  override dispose(): void {
    if (this.#disposed) return;
    // Set before anything is torn down: work still waiting somewhere may finish later, and
    // `#setState` then ignores it. Disposing leaves the room but sends no end to the backend.
    this.#disposed = true;
    this.detach();
    this.#timers.dispose();
    this.#endedTimer?.dispose();
    this.#noteTimer?.dispose();
    this.#mediaSubscription?.dispose();
    this.#mediaSubscription = null;
    if (this.#inRoom) {
      this.#inRoom = false;
      void this.#media.disconnect().catch(() => {});
    }
    this.#owner.dispose();
    super.dispose();
  }

  // ---- view ----

  #setState(view: CallView | null, minimized: boolean): void {
    if (this.#disposed) return;
    const now = this.value;
    // Views are compared by identity, so a `copyWith` that changes nothing may still notify the
    // listeners, while passing the same view does not.
    if (now.view === view && now.minimized === minimized) return;
    if (view?.phase !== now.view?.phase) CallTelemetry.crumb(`phase ${view?.phase ?? 'none'}`, view ? { call: CallTelemetry.id(view.call.id) } : undefined);
    this.setValue(Object.freeze({ view, minimized }));
  }

  #set(view: CallView): void {
    this.#setState(view, this.minimized);
  }

  /**
   * Cancels all timers of the previous call, including the one that clears an ended view, so
   * timers for the new call must be set after this. It also unfolds the screen.
   */
  #show(call: TaxiCall, phase: CallPhase): void {
    this.#endedTimer?.dispose();
    this.#noteTimer?.dispose();
    this.#timers.dispose();
    this.#heard = false;
    this.#reconnecting = false;
    this.#systemRinging = false;
    this.#systemAudio = false;
    this.#setState(new CallView({ call, phase }), false);
  }

  /** The view shows this call and it is not over. */
  #showsLive(id: string): boolean {
    const v = this.view;
    return v !== null && v.call.id === id && v.phase !== 'ended';
  }

  // ---- clock and timers ----

  #noteSkew(call: TaxiCall): void {
    if (call.serverNow !== null) this.#skew = call.serverNow - this.#clock.now();
  }

  /** Milliseconds until a backend instant on the device clock; the fallback without one. */
  #untilLocal(instant: number | null, fallback: number): number {
    if (instant === null) return fallback;
    // With a skew of 5 000, an instant 25 000 ms after the device's present time is 20 000 ms
    // away. A past instant gives 0, so a limit built on it still runs its slack.
    return Math.max(0, instant - this.#skew - this.#clock.now());
  }

  #spawn(work: unknown): void {
    if (work instanceof Promise) work.catch(onUnexpectedError);
  }

  // ---- one call owner per browser ----

  /** Lets go of a lock that no call needs (a start in progress still does). */
  #releaseIdleLock(): void {
    if (!this.busy && !this.#acting) this.#owner.release();
  }

  /** Another tab owns the call: this one shows nothing (no end, no ended mark) and catches up once the lock is free. */
  #yieldToOwner(): void {
    const v = this.view;
    // An ended view is left to its own timer. Clearing a live one makes `#showsLive` false, which
    // stops work that is still waiting on this call.
    if (v && v.phase !== 'ended') {
      this.#timers.dispose();
      void this.#sounds.stop();
      this.#setState(null, false);
    }
    if (this.#disposed) return;
    this.#owner.whenFree(() => this.#spawn(this.checkLive()));
  }

  // ---- ringing ----

  #startCalling(call: TaxiCall): void {
    this.#timers.every('ticker', OUT_TICK_MS, () => this.#refresh());
    // The limit does not end the call directly: it reads the state once more, so an answer given
    // at the last moment is joined instead of cancelled.
    this.#timers.after('giveUp', this.#untilLocal(call.ringUntil, OUT_RING_MS) + OUT_SLACK_MS, () => this.#refresh({ giveUp: true }));
  }

  #onEvent(event: CallEventName, payload: JsonMap): void {
    // The id may come as something other than a string, so it is turned into text; an event
    // without one is dropped.
    const raw = payload['callId'];
    const id = raw === undefined || raw === null ? '' : textForm(raw);
    if (id === '') return;
    if (event === 'call.ring') {
      // A ring whose caller is on this user's own side is not meant for this user. A ring during a
      // live call is dropped without being read.
      if (payload['callerSide'] === this.#side || this.busy) return;
      this.#spawn(this.#fetchIncoming(id));
      return;
    }
    const state = payload['state'];
    // Remembered whether or not the call is shown, since the end can overtake the ring. A ring
    // read later for this id is then refused.
    if (typeof state === 'string' && isFinalCallState(state)) this.#forget(id);
    if (this.view?.call.id === id && this.busy) this.#spawn(this.#refresh());
  }

  /**
   * The ring event only prompts a read; whether anything rings is decided by the record that comes
   * back.
   */
  async #fetchIncoming(id: string): Promise<void> {
    if (this.#fetching.has(id)) return;
    this.#fetching.add(id);
    try {
      const result = await this.#backend.state(id);
      const m = result.ok ? result.map('call') : null;
      // Checked after the wait, because another call may have begun, or this one may have ended,
      // while the state was being read.
      if (!m || this.busy || this.#endedIds.includes(id)) return;
      const call = TaxiCall.fromJson(m);
      this.#noteSkew(call);
      if (call.ringing && call.role !== 'caller') this.#incoming(call);
    } finally {
      this.#fetching.delete(id);
    }
  }

  #incoming(call: TaxiCall): void {
    // Repeated here because the catch-up read also comes this way, without the checks of the ring
    // event.
    if (this.busy || this.#endedIds.includes(call.id)) return;
    this.#show(call, 'ringing');
    void this.#media.prepare().catch(() => {});
    this.#timers.every('ticker', IN_TICK_MS, () => this.#refresh());
    this.#timers.after('giveUp', this.#untilLocal(call.ringUntil, IN_RING_MS) + IN_SLACK_MS, () => this.#refresh({ giveUp: true }));
    this.#spawn(this.#ring(call));
  }

  /**
   * The phone's system gets up to 2 s to show the call. If it does, the service stays silent, so
   * that the two do not ring at once.
   */
  async #ring(call: TaxiCall): Promise<void> {
    const shown = await boundedOr(this.#clock, 2_000, () => this.#system.showIncoming(call), false);
    const v = this.view;
    if (!v || v.call.id !== call.id || v.phase !== 'ringing') return;
    // `#systemRinging` may have been set by `handOver` during the wait above, which silences the
    // own ring just as well.
    if (shown || this.#systemRinging) {
      this.#systemRinging = true;
      return;
    }
    void this.#sounds.ring();
    void this.#sounds.buzz();
  }

  // ---- reconciling ----

  async #check(): Promise<void> {
    // With a live call on screen the catch-up reads that call alone and does not look for others.
    if (this.busy) {
      await this.#refresh();
      return;
    }
    const { ok, calls } = await this.#backend.live();
    if (!ok || this.busy) return;
    // The first usable call wins and the rest of the list is left alone. Remembered ended ids are
    // skipped, since the list may lag behind an end already seen.
    for (const call of calls) {
      this.#noteSkew(call);
      if (this.#endedIds.includes(call.id)) continue;
      if (call.state === 'caliyor' && call.role !== 'caller') {
        this.#incoming(call);
        return;
      }
      if (call.state === 'konusuluyor') {
        // A call in conversation may belong to another tab of this browser. Joining without the
        // lock would push that tab out of the room.
        if (!(await this.#owner.take())) {
          this.#yieldToOwner();
          return;
        }
        if (this.busy) return;
        this.#show(call, 'connecting');
        void this.#keepAlive.startFor();
        await this.#join();
        return;
      }
      // An outgoing call that still rings, for example after a reload, gets its ticks and limit
      // back. The lock is asked for in `#refresh` once the call is answered.
      if (call.state === 'caliyor') {
        this.#show(call, 'calling');
        this.#startCalling(call);
        return;
      }
    }
    this.#releaseIdleLock();
  }

  /**
   * Reads the call and brings the view into line with it. Without `giveUp` an unreadable answer,
   * or one saying nothing new, changes nothing and the next tick tries again; with it, a call that
   * is still live is ended with `reason`.
   */
  async #refresh({ giveUp = false, reason = 'kapatti' as CallEndReason } = {}): Promise<void> {
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    const phase = v.phase;
    const id = v.call.id;
    const result = await this.#backend.state(id);
    if (!this.#showsLive(id)) return;
    const m = result.ok ? result.map('call') : null;
    if (!m) {
      // No record to go by, so the state follows from the phase: a call that rang here becomes
      // `cevapsiz`, another becomes `bitti`.
      if (giveUp) await this.#endLocal(v.call.withState(phase === 'ringing' ? 'cevapsiz' : 'bitti'));
      return;
    }
    const call = TaxiCall.fromJson(m);
    this.#noteSkew(call);
    if (!call.live) {
      await this.#endLocal(call);
      return;
    }
    // Read again because the phase may have moved during the wait; the phase taken before it
    // serves only the unreadable case.
    const now = this.view!;
    if (call.state === 'konusuluyor' && now.phase === 'calling') {
      // The ticks stop first, as another read during the next waits would find the same answer and
      // run these steps again.
      this.#timers.dispose();
      await this.#sounds.stop();
      if (!this.#showsLive(id)) return;
      if (!(await this.#owner.take())) {
        this.#yieldToOwner();
        return;
      }
      const shown = this.view;
      if (!shown || !this.#showsLive(id)) return;
      // Another reader of the same answer may already have moved the phase on; setting it back
      // would undo that. The guard in `#join` stops the second join.
      if (shown.phase === 'calling') this.#set(shown.copyWith({ call, phase: 'connecting' }));
      await this.#join();
    } else if (call.state === 'konusuluyor' && now.phase === 'ringing') {
      // This device never answered, yet the call is in conversation, so it was taken on another
      // one. It ends here locally, and no end is sent that would cut the conversation off.
      this.#timers.dispose();
      await this.#endLocal(call, { text: callTexts.elsewhere, reason: 'answeredElsewhere' });
    } else if (giveUp) {
      await this.#finish(reason);
    }
  }

  // ---- answering and joining ----

  async #ask(): Promise<boolean> {
    try {
      // Only a plain true counts as granted; a failing prompt counts as refused.
      return (await this.#askMic()) === true;
    } catch {
      return false;
    }
  }

  #micOk(): Promise<boolean> {
    // In front the user may take as long as needed over the prompt. In the background it may stay
    // unseen, so after 10 s it counts as refused.
    if (this.#front()) return this.#ask();
    return boundedOr(this.#clock, 10_000, () => this.#ask(), false);
  }

  async #answer(call: TaxiCall): Promise<void> {
    this.#timers.dispose();
    await this.#sounds.stop();
    if (!(await this.#owner.take())) {
      this.#yieldToOwner();
      return;
    }
    if (!(await this.#micOk())) {
      // Without a microphone the caller should not go on ringing, so the call is declined at the
      // backend and ended here with a text that names the cause.
      const result = await this.#backend.decline(call.id);
      const record = result.ok ? TaxiCall.fromJson(result.raw) : call.withState('reddedildi');
      await this.#endLocal(record, { text: callTexts.micForAnswer, reason: 'basarisiz' });
      return;
    }
    if (this.#systemRinging) this.#systemAudio = true;
    const v = this.view;
    if (!v || !this.#showsLive(call.id)) return;
    // Shown as connecting before the answer is sent: a state event that reads `konusuluyor` while
    // the phase is still ringing would take this for an answer on another device.
    if (v.phase !== 'connecting') this.#set(v.copyWith({ phase: 'connecting' }));
    void this.#keepAlive.startFor();
    const result = await this.#backend.answer(call.id);
    const now = this.view;
    if (!now || !this.#showsLive(call.id)) return;
    if (result.ok) {
      this.#system.answered(call);
      this.#set(now.copyWith({ call: TaxiCall.fromJson(result.raw) }));
      await this.#join();
      return;
    }
    // A refused answer may carry the call as it now stands, and then its own final state is shown.
    // Without it the call counts as `cevapsiz` and the backend's message is the text.
    const m = result.map('call');
    if (m) await this.#endLocal(TaxiCall.fromJson(m));
    else await this.#endLocal(call.withState('cevapsiz'), { text: result.message });
  }

  async #join(): Promise<void> {
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    const id = v.call.id;
    // A second reader of the same answer (a state event and a tick in one turn) must not join again: its connect
    // would leave the room the first is joining.
    if (this.#joinedId === id) return;
    // Set before the first wait, otherwise a second reader could slip past the check above while
    // the token is being fetched.
    this.#joinedId = id;
    this.#diag.joinStarted();

    let answer: CallTokenAnswer;
    try {
      answer = await boundedBy(this.#clock, JOIN_STEP_MS, this.#backend.token(id));
    } catch (e) {
      if (!(e instanceof CallTimeout)) onUnexpectedError(e);
      answer = { ok: false, error: e instanceof CallTimeout ? 'timeout' : 'error' };
    }
    if (!this.#showsLive(id)) return;
    if (!answer.ok) {
      if (answer.error === 'call_over') {
        // Cleared so the ending does not report a join that never happened. The read that follows
        // takes the backend's final state, or ends the call if it is still live.
        this.#joinedId = null;
        await this.#refresh({ giveUp: true });
      } else {
        this.#diag.failed(`token ${answer.error}`.trim());
        await this.#finish('basarisiz', { text: callTexts.notConnected });
      }
      return;
    }
    // Subscribed before the connect so that events during it are heard, and kept for later calls
    // so that no event arrives twice.
    this.#mediaSubscription ??= this.#media.events((event) => this.#onMedia(event));
    if (this.#systemAudio) {
      try {
        await this.#media.audioActive(true);
      } catch (e) {
        this.#diag.failed(callErrorText(e));
      }
    }
    try {
      await boundedBy(this.#clock, JOIN_STEP_MS, this.#media.connect(answer.url, answer.token, false));
    } catch (e) {
      this.#diag.failed(callErrorText(e));
      // A connect that timed out may still be under way, so the room is left before the failure is
      // reported.
      await this.#media.disconnect().catch(() => {});
      if (this.#showsLive(id)) await this.#finish('basarisiz', { text: callTexts.notConnected });
      return;
    }
    this.#inRoom = true;
    // The call ended while the connect was running. Its ending saw `#inRoom` as false and left no
    // room, so the room has to be left here.
    if (!this.#showsLive(id)) {
      this.#inRoom = false;
      await this.#media.disconnect().catch(() => {});
      return;
    }
    this.#diag.connected();
    // A mute made before the room existed is only marked in the view; here it reaches the media.
    // If that fails, the call goes on and the failure is noted.
    if (this.view?.muted) {
      try {
        await this.#media.setMuted(true);
      } catch (e) {
        this.#diag.failed(callErrorText(e));
      }
    }
    const joined = this.view;
    if (!joined || !this.#showsLive(id)) return;
    // A call always starts on the earpiece.
    this.#set(joined.copyWith({ speaker: false }));
    // The token answer sets the limit in seconds: `maxS` 90 ends the talk after 90 000 ms.
    this.#timers.after('longest', answer.maxS * 1000, () => this.#finish('kapatti', { text: callTexts.longest }));
    // Remote audio may already have come during the connect; a limit set now would then never be
    // cancelled and would end a working call.
    if (!this.#heard) this.#timers.after('noVoice', NO_VOICE_MS, () => this.#finish('basarisiz', { text: callTexts.notConnected }));
    this.#timers.after('sample3', 3_000, () => this.#sample(id, 3));
    this.#timers.after('sample10', 10_000, () => this.#sample(id, 10));
  }

  #onMedia(event: CallMediaEvent): void {
    CallTelemetry.count(`media.${event}`);
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    switch (event) {
      case 'remoteAudio': {
        if (!this.#heard) this.#diag.firstAudio();
        this.#heard = true;
        this.#timers.cancel('noVoice');
        this.#timers.cancel('remoteLeft');
        // Audio from the other side proves the connection is back, even if no `reconnected` event
        // has come yet.
        if (this.#reconnecting) {
          this.#reconnecting = false;
          this.#timers.cancel('reconnect');
        }
        // `talkSince` is kept when already set, so the talk time goes on counting across an
        // interruption.
        if (v.phase !== 'talking') this.#set(v.copyWith({ phase: 'talking', talkSince: v.talkSince ?? this.#clock.now() }));
        return;
      }
      case 'remoteLeft':
        // The other party may come back, which cancels this by its audio. Otherwise the backend is
        // asked first, so its own final state wins over `baglanti`.
        this.#timers.after('remoteLeft', this.#reconnecting ? REMOTE_LEFT_RECONNECTING_MS : REMOTE_LEFT_MS, () => this.#refresh({ giveUp: true, reason: 'baglanti' }));
        return;
      case 'reconnecting':
        this.#diag.reconnecting();
        this.#reconnecting = true;
        // Repeated reconnecting events do not restart the 30 s, so a connection that keeps failing
        // still comes to an end.
        if (!this.#timers.has('reconnect')) this.#timers.after('reconnect', RECONNECT_MS, () => this.#finish('baglanti', { text: callTexts.lost }));
        this.#set(v.copyWith({ phase: 'reconnecting' }));
        return;
      case 'reconnected':
        this.#reconnecting = false;
        this.#timers.cancel('reconnect');
        this.#set(v.copyWith({ phase: this.#heard ? 'talking' : 'connecting' }));
        return;
      case 'disconnected':
        // The service's own ending clears `#inRoom` before it disconnects, so this event starts a
        // new ending only when the room was lost.
        if (this.#inRoom) this.#spawn(this.#finish('baglanti', { text: callTexts.lost }));
        return;
    }
  }

  // ---- ending ----

  async #finish(reason: CallEndReason, { local = false, text }: { local?: boolean; text?: string } = {}): Promise<void> {
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    // Kept from before the wait, because the state chosen below depends on where the call stood
    // when the end was asked for.
    const phase = v.phase;
    this.#timers.dispose();
    const result = await this.#backend.end(v.call.id, reason);
    let record = result.ok ? TaxiCall.fromJson(result.raw) : null;
    // Used when the backend refused or still calls the call live. Ending while calling gives
    // `iptal`, a failed connection `basarisiz`, anything else `bitti`.
    if (record === null || record.live) record = v.call.withState(phase === 'calling' ? 'iptal' : reason === 'basarisiz' ? 'basarisiz' : 'bitti');
    await this.#endLocal(record, { reason, local, ...(text !== undefined ? { text } : {}) });
  }

  async #endLocal(call: TaxiCall, opts: { local?: boolean; reason?: string; text?: string } = {}): Promise<void> {
    // A second ending of the same call is dropped, so the text and reason of the first one stay.
    if (this.#endingId === call.id) return;
    this.#endingId = call.id;
    try {
      await this.#endNow(call, opts.local ?? false, opts.reason ?? null, opts.text ?? null);
    } finally {
      if (this.#endingId === call.id) this.#endingId = null;
    }
  }

  async #endNow(call: TaxiCall, local: boolean, reason: string | null, text: string | null): Promise<void> {
    const v = this.view;
    this.#timers.dispose();
    void this.#sounds.stop();
    void this.#keepAlive.stopFor();
    // Read before the field is cleared, as it decides below whether the call gets a closing health
    // report.
    const joined = this.#joinedId === call.id;
    this.#joinedId = null;
    let stats: JsonMap | null = null;
    if (this.#inRoom) {
      // Cleared before the waits so that the disconnected event caused here, and samples still
      // due, are ignored.
      this.#inRoom = false;
      // The figures have to be read before the disconnect, and a slow answer may hold up the
      // ending by 600 ms at most.
      stats = await boundedOr<JsonMap | null>(this.#clock, 600, () => this.#media.stats(), null);
      await this.#media.disconnect().catch(() => {});
    }
    if (this.#systemAudio) {
      this.#systemAudio = false;
      try {
        await this.#media.audioActive(false);
      } catch {
        // Only noted by the phone's call system.
      }
    }
    this.#systemRinging = false;
    // Remembered before the view shows the end, because from then on the service is not busy and a
    // late ring for this id would be accepted.
    this.#forget(call.id);
    this.#system.ended(call, this.#systemReason(call, local, reason));
    // Whole seconds of talk: 61 900 ms give 61. Null when nobody was ever heard, which is
    // different from 0.
    const talkS = v?.talkSince != null ? Math.floor((this.#clock.now() - v.talkSince) / 1000) : null;
    if (joined) this.#diag.ended(call, stats, reason, talkS);
    this.#heard = false;
    this.#reconnecting = false;
    this.#noteTimer?.dispose();
    // The call is over: another tab may own the next one.
    this.#owner.release();
    this.#setState(
      new CallView({ call, phase: 'ended', talkSince: v?.talkSince ?? null, muted: v?.muted ?? false, speaker: v?.speaker ?? false, text: text ?? call.endText }),
      false,
    );
    this.#endedTimer?.dispose();
    this.#endedTimer = this.#clock.setTimeout(() => {
      this.#endedTimer = null;
      // A new call may have taken over the view in the meantime, and then it must not be cleared.
      if (this.view?.phase === 'ended') this.#setState(null, false);
    }, ENDED_VIEW_MS);
  }

  /**
   * Picks the reason told to the phone's system. A hang-up here gives `kapatti` even if the record
   * says `iptal`; the same reason from a time limit is not local, so the record's `iptal` is
   * passed on.
   */
  #systemReason(call: TaxiCall, local: boolean, reason: string | null): string {
    if (reason === 'answeredElsewhere' || reason === 'basarisiz' || reason === 'baglanti' || (local && reason !== null)) return reason!;
    if (call.state !== '') return call.state;
    return reason ?? 'bitti';
  }

  /**
   * Adds an id to the ended list, so that the call is not taken up again. Known ids keep their
   * place, and a ninth one pushes out the oldest.
   */
  #forget(id: string): void {
    if (this.#endedIds.includes(id)) return;
    this.#endedIds.push(id);
    if (this.#endedIds.length > ENDED_IDS) this.#endedIds.shift();
  }

  // ---- diagnostics ----

  async #sample(id: string, secs: 3 | 10): Promise<void> {
    if (!this.#inRoom || this.view?.call.id !== id) return;
    let stats: JsonMap;
    try {
      // Starting from a resolved promise turns an exception thrown at once by `stats` into a
      // rejection, so it ends up in the sample as `err` like a time-out does.
      stats = await boundedBy(this.#clock, 2_000, Promise.resolve().then(() => this.#media.stats()));
    } catch (e) {
      stats = { err: callErrorText(e) };
    }
    // The call may have ended, or another may have been joined, during the wait; old figures must
    // not be reported then.
    if (this.#joinedId === id) this.#diag.sample(id, secs, stats);
  }

  // ---- microphone and notes ----

  async #setMuted(muted: boolean): Promise<void> {
    const v = this.view;
    if (!v || v.phase === 'ended' || this.#muting || v.muted === muted) return;
    // In the room the view follows only after the media has obeyed, so it never shows a mute that
    // failed. `#muting` drops a second toggle until then.
    if (this.#inRoom) {
      this.#muting = true;
      try {
        await this.#media.setMuted(muted);
      } catch {
        this.#muting = false;
        this.#say(muted ? callTexts.muteFailed : callTexts.unmuteFailed);
        return;
      }
      this.#muting = false;
    }
    // The copy is made from the present view, because a phase change during the wait would be lost
    // if the earlier one were written back.
    const now = this.view;
    if (!now || now.call.id !== v.call.id || now.phase === 'ended') return;
    this.#set(now.copyWith({ muted }));
    if (this.#systemRinging || this.#systemAudio) this.#system.muted(now.call, muted);
  }

  #say(text: string): void {
    const v = this.view;
    if (!v || v.phase === 'ended') return;
    this.#set(v.copyWith({ note: text }));
    this.#noteTimer?.dispose();
    this.#noteTimer = this.#clock.setTimeout(() => {
      this.#noteTimer = null;
      const now = this.view;
      // Compared by text, so a timer does not remove a different note shown since, nor one
      // belonging to a later view.
      if (now && now.note === text) this.#set(now.copyWith({ clearNote: true }));
    }, NOTE_MS);
  }
}
