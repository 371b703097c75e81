import { geoMetersBetween, LatLngLite } from '@korvum/core';
import { KrEase } from './KrEase.ts';
import { krNormBearing, krTurn } from './krCameraMath.ts';
import { krEaseInOutCurve } from './krCubic.ts';
import type { KrMover, KrMoverAnswer, KrMoverPath } from './KrMover.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';

// All times are microseconds of the controller clock.
const ASK_WITHIN_US = 3999; // live sources are asked at most every 4 ms
const SILENCE_US = 3_000_000; // after 3 s without asking, a move is taken as it comes
const EASED_JUMP_US = 700_000;
const EASED_JUMP_MIN_M = 25;
const EASED_JUMP_MAX_M = 2000;
const LIVE_TURN_TAU_S = 0.25;
const LIVE_TURN_MAX_DEG_S = 180;

/** The heading a look gives a mover: only the taxi car look has one. */
export function krLookHeading(look: KrPinLook): number | null {
  const h = look.lookHeading;
  return h !== null && Number.isFinite(h) ? krNormBearing(h) : null;
}

function lerp(a: LatLngLite, b: LatLngLite, t: number): LatLngLite {
  return new LatLngLite(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t);
}

/** One mover's animation: glides between reported points, turns its heading, or follows a live source. */
export class KrMoverState {
  mover: KrMover;
  /** The point shown while no glide runs; in live mode the point last taken from the answers. */
  position: LatLngLite;
  /** The point of the last non-live update, to recognise repeats. */
  glideTarget: LatLngLite | null = null;
  glideFrom: LatLngLite | null = null;
  glideStart = 0;
  glideUs = 0;
  ease: KrEase = KrEase.inOut;
  heading: number | null;
  turnFrom: number | null = null;
  turnStart = 0;
  turnUs = 0;
  live: boolean;
  lastAsk: number | null = null;
  lastAnswer: KrMoverAnswer | null = null;
  liveHeading: number | null = null;
  jumpFrom: LatLngLite | null = null;
  jumpStart = 0;

  constructor(mover: KrMover, live: boolean) {
    this.mover = mover;
    this.position = mover.point;
    this.heading = krLookHeading(mover.look);
    this.live = live;
  }

  /** Where the mover is at the moment. */
  at(now: number): LatLngLite {
    if (this.live) {
      this.poll(now);
      return this.position;
    }
    const from = this.glideFrom;
    if (from !== null && this.glideUs > 0) {
      const t = Math.min(1, Math.max(0, (now - this.glideStart) / this.glideUs));
      if (t >= 1) {
        this.glideFrom = null;
        this.position = this.glideTarget ?? this.position;
        return this.position;
      }
      return lerp(from, this.glideTarget ?? this.position, this.ease.apply(t));
    }
    return this.position;
  }

  /** Which way the mover points at the moment, or null. */
  headingAt(now: number): number | null {
    if (this.live) {
      this.poll(now);
      return this.liveHeading;
    }
    if (this.heading === null) return null;
    if (this.turnFrom === null || this.turnUs <= 0) return this.heading;
    const t = Math.min(1, Math.max(0, (now - this.turnStart) / this.turnUs));
    if (t >= 1) {
      this.turnFrom = null;
      return this.heading;
    }
    return krNormBearing(this.turnFrom + krTurn(this.turnFrom, this.heading) * t);
  }

  /** The glide and the turn that run from the moment on while no update comes; null while a live source leads. */
  pathAt(now: number): KrMoverPath | null {
    if (this.live) return null;
    // Ends what has run its course, so only a glide or turn still under way is handed on.
    this.at(now);
    this.headingAt(now);
    const from = this.glideFrom;
    const glide = from !== null && this.glideUs > 0 ? { from, start: this.glideStart, us: this.glideUs, ease: this.ease } : null;
    const turnFrom = this.turnFrom;
    const heading = this.heading;
    const turn = heading !== null && turnFrom !== null && this.turnUs > 0 ? { from: turnFrom, by: krTurn(turnFrom, heading), start: this.turnStart, us: this.turnUs } : null;
    return { to: glide !== null ? (this.glideTarget ?? this.position) : this.position, heading, glide, turn };
  }

  /** Turns toward the look's heading: at once on a jump or a turn of 150° or more, else over `overUs` or 4.5 ms a degree. */
  turnTo(look: KrPinLook, now: number, jump = false, overUs?: number): void {
    const h = krLookHeading(look);
    if (h === null) return;
    const cur = this.headingAt(now);
    const c = cur === null ? 0 : Math.abs(krTurn(cur, h));
    if (cur === null || jump || c >= 150) {
      this.heading = h;
      this.turnFrom = null;
      return;
    }
    if (c < 1) return;
    this.turnFrom = cur;
    this.turnStart = now;
    this.turnUs = overUs ?? Math.round(Math.min(900, Math.max(250, c * 4.5))) * 1000;
    this.heading = h;
  }

  /** Whether the mover needs frames at the moment. */
  glidingAt(now: number): boolean {
    if (this.live) {
      this.poll(now);
      if (this.lastAnswer?.moving === true) return true;
      if (this.#liveTurning()) return true;
      return this.jumpFrom !== null && now - this.jumpStart < EASED_JUMP_US;
    }
    if (this.glideFrom !== null && now - this.glideStart < this.glideUs) return true;
    return this.turnFrom !== null && now - this.turnStart < this.turnUs;
  }

  #liveTurning(): boolean {
    const h = this.lastAnswer?.heading;
    if (h == null || !Number.isFinite(h) || this.liveHeading === null) return false;
    return Math.abs(krTurn(this.liveHeading, krNormBearing(h))) > 0.5;
  }

  /** Asks the live source, at most every 4 ms, and moves position and live heading toward its answer. */
  poll(now: number): void {
    const ask = this.mover.ask;
    if (!ask) return;
    const prev = this.lastAsk;
    if (prev !== null && now - prev <= ASK_WITHIN_US) return;
    const answer = ask(now);
    this.lastAsk = now;
    if (answer) {
      this.lastAnswer = answer;
      const d = geoMetersBetween(this.position, answer.at);
      if (prev !== null && now - prev < SILENCE_US && this.jumpFrom === null && d > EASED_JUMP_MIN_M && d <= EASED_JUMP_MAX_M) {
        this.jumpFrom = this.position;
        this.jumpStart = now;
      }
      const from = this.jumpFrom;
      if (from === null) {
        this.position = answer.at;
      } else {
        const s = (now - this.jumpStart) / EASED_JUMP_US;
        if (s >= 1) {
          this.jumpFrom = null;
          this.position = answer.at;
        } else {
          this.position = lerp(from, answer.at, krEaseInOutCurve(Math.min(1, Math.max(0, s))));
        }
      }
    }
    const current = this.liveHeading ?? this.heading;
    const h = answer?.heading;
    if (h == null || !Number.isFinite(h)) {
      this.liveHeading = current;
      return;
    }
    const target = krNormBearing(h);
    const dt = prev === null ? 0 : Math.min(0.05, (now - prev) / 1e6);
    if (current === null) {
      this.liveHeading = target;
      return;
    }
    const tr = krTurn(current, target);
    if (Math.abs(tr) >= 150) this.liveHeading = target;
    else if (dt <= 0) this.liveHeading = current;
    else if (tr === 0 || Math.abs(tr) < 0.01) this.liveHeading = target;
    else {
      const limit = LIVE_TURN_MAX_DEG_S * dt;
      const step = Math.max(-limit, Math.min(limit, tr * (1 - Math.exp(-dt / LIVE_TURN_TAU_S))));
      this.liveHeading = krNormBearing(current + step);
    }
  }
}
