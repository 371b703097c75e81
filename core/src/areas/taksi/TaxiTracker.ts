/*
 * Turns irregular position fixes into a car position that can be asked for at any moment. Each
 * accepted fix goes through the filters in a local metre frame, updates speed, course and fix
 * interval, and is then projected onto the current leg; a new leg triggers the same placing.
 * Asking for the car predicts a goal from the age of the last fix and eases the drawn car towards
 * it. That drawn position is shared state: both query methods advance it, and placing uses it as a
 * hint, so query times should ascend.
 */
import { bearing } from '../../geo/bearing.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { pathLengthM } from '../../geo/pathInfo.ts';
import { pointAtM } from '../../geo/pointAtM.ts';
import { projectOnPath, type PathProjection } from '../../geo/projectOnPath.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import type { TaxiPos } from './taxiPosition.ts';
import { TAXI_LEG_SPEED, taxiLegCorners } from './taxiTripLines.ts';

const M_PER_DEG_LAT = 110540;
const RAD = Math.PI / 180;
/**
 * Metres per second, 126 km/h; it limits both the reported speed and the filter's velocity.
 */
const MAX_SPEED = 35;
const STALE_MS = 90_000;
const GUESS_FROM_MS = 20_000;

/** A one-dimensional position and velocity Kalman filter. */
export class _Axis {
  /**
   * Position in metres and velocity in metres per second, with their covariance matrix. `pxv` and
   * `pvx` stay equal apart from rounding. A starting `pvv` of 100 means the speed is unknown to
   * about 10 m/s, so the first measurements can set it quickly.
   */
  x: number;
  v = 0;
  pxx: number;
  pxv = 0;
  pvx = 0;
  pvv = 100;

  constructor(x0: number, r: number) {
    this.x = x0;
    this.pxx = r;
  }

  /** Constant velocity over dt seconds, with a random acceleration of variance 9. */
  predict(dt: number): void {
    // Uncertainty grows with dt. A fresh axis with pxx 25 has after 2 s: d = 36, pxx = 25 + 400 +
    // 36 = 461, pxv = 200 + 36 = 236 and pvv = 136.
    const d = 9 * dt * dt;
    const { pxx, pxv, pvx, pvv } = this;
    this.x += this.v * dt;
    this.pxx = pxx + dt * (pvx + pxv) + dt * dt * pvv + (dt * dt * d) / 4;
    this.pxv = pxv + dt * pvv + (d * dt) / 2;
    this.pvx = pvx + dt * pvv + (d * dt) / 2;
    this.pvv = pvv + d;
  }

  /** A position measurement z of variance r. */
  update(z: number, r: number): void {
    // The old covariances are copied first, since each new one is computed from the old set. With
    // pxx 461, pvx 236 and r 25, s is 486, so a reading 10 m ahead moves x by 9.5 m and adds 4.9
    // m/s: positions alone teach the velocity.
    const { pxx, pxv, pvx, pvv } = this;
    const s = pxx + r;
    const kx = pxx / s;
    const kv = pvx / s;
    const y = z - this.x;
    this.x += kx * y;
    this.v += kv * y;
    this.pxx = (1 - kx) * pxx;
    this.pxv = (1 - kx) * pxv;
    this.pvx = pvx - kv * pxx;
    this.pvv = pvv - kv * pxv;
  }

  /** A velocity measurement z of variance r. */
  updateV(z: number, r: number): void {
    // The same step for a velocity reading. Through the cross covariance it also shifts the
    // position.
    const { pxv, pvx, pvv } = this;
    const s = pvv + r;
    const kx = pxv / s;
    const kv = pvv / s;
    const y = z - this.v;
    this.x += kx * y;
    this.v += kv * y;
    this.pxx -= kx * pvx;
    this.pxv -= kx * pvv;
    this.pvx -= kv * pvx;
    this.pvv -= kv * pvv;
  }
}

/** The tracked car at a time. */
export class TaxiTrack {
  constructor(
    readonly point: LatLngLite,
    readonly heading: number | null,
    readonly estimated: boolean,
    readonly stale: boolean,
    readonly ageS: number,
  ) {
    // Shallow: the fields cannot be reassigned, but `point` itself is not frozen here.
    Object.freeze(this);
  }

  /** The same values as a car position of a live (not sample) trip. */
  get pos(): TaxiPos {
    return { point: this.point, heading: this.heading, estimated: this.estimated, stale: this.stale, ageS: this.ageS, sample: false };
  }
}

/** What a frame draws: the car, its heading, and whether it still moves. */
export interface TaxiDraw {
  readonly point: LatLngLite;
  readonly heading: number | null;
  readonly moving: boolean;
}

/**
 * Carries what both queries need, so at and drawAt can share one calculation.
 */
interface Step extends TaxiDraw {
  readonly estimated: boolean;
  readonly stale: boolean;
  readonly ageS: number;
}

/**
 * History entry for a fix of 50 m accuracy or better; `still` records that it reported under 0.5
 * m/s.
 */
interface GoodFix {
  readonly acc: number;
  readonly at: number;
  readonly p: LatLngLite;
  readonly still: boolean;
}

/**
 * A live car from sparse, noisy fixes: two Kalman filters (east, north) refuse outliers; on a real leg line the
 * car is snapped on and advanced along it, never back, waiting just past a corner until fixes confirm the
 * turn; between fixes it is led ahead by a time that follows the fix interval; without fixes it goes on at
 * the leg's speed for a while, then shows as stale.
 */
export class TaxiTracker {
  /**
   * Subtracted from each fix's time: a fix stamped 10.0 s counts as taken at 9.6 s, and the ages
   * follow from that.
   */
  lagMs = 400;
  legId: string | null = null;
  leg: readonly LatLngLite[] | null = null;
  legLength = 0;
  corners: number[] = [];
  legSpeed = TAXI_LEG_SPEED;
  filtered: LatLngLite | null = null;
  fixAt = 0;
  posSigma: number | null = null;
  heading: number | null = null;
  accuracy = 10;
  /**
   * The first fix, kept for the tracker's life as the zero point of the local frame. A filter
   * restart keeps it, so stored local coordinates keep their meaning.
   */
  origin: LatLngLite | null = null;
  mPerDegLng = 85000;
  east: _Axis | null = null;
  north: _Axis | null = null;
  /**
   * Time up to which the filters have been advanced, including a refused outlier; `fixAt` moves
   * only with accepted fixes. 0 means none yet.
   */
  seenAt = 0;
  outliers = 0;
  onLeg = false;
  offSince: number | null = null;
  /**
   * Where the last placement put the car on the leg. `drawnAlong` is where it was last drawn,
   * which may be ahead of this.
   */
  along: number | null = null;
  placedAt = 0;
  speed: number | null = null;
  speedAt = 0;
  accel = 0;
  trailSpeed = 0;
  trail: { along: number; at: number }[] = [];
  fixes: GoodFix[] = [];
  stillUnreliable = false;
  course: number | null = null;
  frameAt = 0;
  drawnAlong: number | null = null;
  drawn: LatLngLite | null = null;
  drawnAt = 0;
  drawnGuessed = false;
  gapMs = 2000;

  // ——— local frame ———

  #ll(e: number, n: number): LatLngLite {
    // Needs `origin`, so callers must have a first fix.
    const o = this.origin!;
    return new LatLngLite(o.lat + n / M_PER_DEG_LAT, o.lng + e / this.mPerDegLng);
  }

  #local(p: LatLngLite): [number, number] {
    const o = this.origin!;
    return [(p.lng - o.lng) * this.mPerDegLng, (p.lat - o.lat) * M_PER_DEG_LAT];
  }

  /** How far ahead of the last fix the car is led: 1.3 fix intervals, 4 to 10 s. */
  _leadMs(): number {
    // An interval of 2 s gives 2600, raised to 4000; 5 s gives 6500; 10 s gives 13,000, cut to
    // 10,000.
    return roundHalfAway(Math.min(10_000, Math.max(4000, 1.3 * this.gapMs)));
  }

  /** Distance covered and end speed after tau seconds, from the trusted speed and half the acceleration estimate. */
  #ahead(tau: number): [number, number] {
    const s = this.speed;
    const a = this.accel / 2;
    // Without a reported speed, 90 % of the speed measured along the leg stands in, at a constant
    // rate.
    if (s === null) {
      const end = 0.9 * this.trailSpeed;
      return [end * tau, end];
    }
    if (s < 0.5) return [0, 0];
    // Braking ends at a standstill, not in reverse. At 10 m/s with an estimate of -4, a is -2: the
    // car stops after 5 s and 25 m, however large tau is.
    if (a < 0) {
      if (tau >= s / -a) return [(s * (s / -a)) / 2, 0];
      return [s * tau + (a * tau * tau) / 2, s + a * tau];
    }
    // Acceleration counts for 2 s at most. From 10 m/s with a = 1 over 4 s: 20 + 2 in the first 2
    // s, then 2 s at 12 m/s, 46 m in all.
    if (a > 0) {
      const t2 = Math.min(tau, 2);
      const end = s + a * t2;
      return [s * t2 + (a * t2 * t2) / 2 + end * (tau - t2), end];
    }
    return [s * tau, s];
  }

  // ——— the leg ———

  setLeg(id: string, line: readonly LatLngLite[] | null, legSpeed: number | null, real: boolean): void {
    // Taken even when the id is unchanged. The line is not: a different line needs a different id
    // to be picked up.
    if (legSpeed !== null && legSpeed > 0) this.legSpeed = legSpeed;
    if (id === this.legId) return;
    this.legId = id;
    this.leg = real && line && line.length >= 2 ? line : null;
    this.legLength = this.leg ? pathLengthM(this.leg) : 0;
    this.corners = this.leg ? taxiLegCorners(this.leg) : [];
    this.along = null;
    this.#resetTrail();
    this.drawnAlong = null;
    // The new leg starts from the car as drawn, if that is within 250 m of it, so a change of leg
    // does not make the car jump.
    const point = this.drawn ?? this.filtered;
    if (this.leg && point) {
      const p = projectOnPath(this.leg, point);
      if (p && p.offM <= 250) this.drawnAlong = p.alongM;
    }
    // Placed as a restart, since progress on the old leg means nothing here. The course is only
    // consulted while the last frame is no more than 3 s past the fix.
    this.#place(true, this.frameAt !== 0 && this.frameAt - this.fixAt <= 3000);
  }

  // ——— fixes ———

  addFix(point: LatLngLite, accuracy: number | null, atMs: number, course: number | null, speed: number | null): boolean {
    const t = atMs - this.lagMs;
    if (this.seenAt !== 0 && t <= this.seenAt) return false;
    const acc = Math.min(1000, Math.max(3, accuracy ?? 10));
    const good = acc <= 50;
    const r = acc * acc;
    // Null means no usable speed, which is different from 0, a car reported as standing. Poor
    // accuracy, a negative value or a non-finite one all give null.
    let spd = good && speed !== null && Number.isFinite(speed) && speed >= 0 ? Math.min(speed, MAX_SPEED) : null;
    const crs = course !== null && Number.isFinite(course) && course >= 0 ? course % 360 : null;

    let restarted = false;
    if (!this.origin || !this.east || !this.north) {
      this.origin = point;
      this.mPerDegLng = 111320 * Math.cos(point.lat * RAD);
      this.east = new _Axis(0, r);
      this.north = new _Axis(0, r);
    } else {
      // Measured from `seenAt`, not `fixAt`, because a refused outlier has already advanced the
      // filters.
      const dt = (t - this.seenAt) / 1000;
      const [e, n] = this.#local(point);
      // Starts both axes afresh at the measurement, with zero velocity and wide uncertainty.
      const restart = () => {
        this.east = new _Axis(e, r);
        this.north = new _Axis(n, r);
        this.outliers = 0;
        restarted = true;
      };
      if (dt > 90) restart();
      else {
        this.east.predict(dt);
        this.north.predict(dt);
        // Squared distance from the prediction in units of its expected variance; 25 is a radius
        // of five standard deviations. With pxx + r = 125 on both axes, a fix up to about 56 m
        // away passes.
        const g = (e - this.east.x) ** 2 / (this.east.pxx + r) + (n - this.north.x) ** 2 / (this.north.pxx + r);
        if (g <= 25) {
          this.east.update(e, r);
          this.north.update(n, r);
          this.outliers = 0;
        } else if (this.outliers === 0) {
          // One stray fix is dropped, but a second in a row is taken as the car's real place. The
          // time is still recorded, because predict has already run up to it.
          this.outliers = 1;
          this.seenAt = t;
          return false;
        } else restart();
      }
    }
    // Read only now, since a restart replaces the axis objects and later updates must reach the
    // new ones.
    const east = this.east;
    const north = this.north;

    if (good) {
      // Must run before the push, so that the fix is compared with earlier ones and not with
      // itself.
      this.#speedCheck(point, t, spd, acc);
      this.fixes.push({ acc, at: t, p: point, still: spd !== null && spd < 0.5 });
      while (this.fixes.length > 10) this.fixes.shift();
    }
    this.course = crs !== null && speed !== null && Number.isFinite(speed) && speed >= 3 && acc <= 25 && !this.stillUnreliable ? crs : null;
    // A reported standstill is discarded if accuracy is over 20 m or the positions contradict it.
    // Then a slow speed from a fix worse than 8 m is read as 0 if the leg shows no progress.
    if (spd !== null && spd < 0.5 && (acc > 20 || this.stillUnreliable)) spd = null;
    if (spd !== null && spd < 2 && acc > 8 && this.trailSpeed === 0) spd = 0;
    if (spd !== null && spd < 0.5) {
      east.updateV(0, 0.09);
      north.updateV(0, 0.09);
    } else if (spd !== null && spd >= 2 && crs !== null) {
      // Standard deviation of 6 % of the speed plus a floor of 0.5 m/s: at 10 m/s the variance is
      // 0.36 + 0.25 = 0.61. Sine goes to east and cosine to north because courses run clockwise
      // from north.
      const q = (0.06 * spd) ** 2 + 0.25;
      east.updateV(spd * Math.sin(crs * RAD), q);
      north.updateV(spd * Math.cos(crs * RAD), q);
    }
    this.seenAt = t;
    const v = Math.hypot(east.v, north.v);
    if (v > MAX_SPEED) {
      east.v *= MAX_SPEED / v;
      north.v *= MAX_SPEED / v;
    }
    // Must come before `fixAt` is overwritten. From 2000 ms a gap of 5 s gives 1400 + 1500 = 2900.
    // Restarts and gaps under 0.3 s or over 30 s say nothing about the usual rhythm.
    if (this.fixAt !== 0 && !restarted && t - this.fixAt >= 300 && t - this.fixAt <= 30_000) this.gapMs = 0.7 * this.gapMs + 0.3 * (t - this.fixAt);
    this.filtered = this.#ll(east.x, north.x);
    this.fixAt = t;
    this.posSigma = Math.sqrt(Math.max(east.pxx, north.pxx));
    this.accuracy = acc;
    const vNow = Math.hypot(east.v, north.v);
    // The heading changes only while the car clearly moves; at a standstill the last one stays, as
    // the direction of a tiny velocity is mere noise.
    if ((spd === null && acc <= 15 && vNow > 3) || (spd !== null && spd > 2)) {
      this.heading = crs === null || this.stillUnreliable ? (((Math.atan2(east.v, north.v) / RAD) % 360) + 360) % 360 : crs;
    }
    if (good) {
      // Compares with the previous speed, so it comes before that is replaced. From 10 to 7 m/s in
      // 2 s gives -1.5; changes under 0.4 count as noise, and speeds more than 2.5 s apart give 0.
      const gap = t - this.speedAt;
      const e = spd !== null && this.speed !== null && gap > 0 && gap <= 2500 ? (spd - this.speed) / (gap / 1000) : 0;
      this.accel = e === 0 || Math.abs(e) < 0.4 ? 0 : Math.min(3, Math.max(-4, e));
      this.speed = spd;
      this.speedAt = t;
    }
    // A guess may have run past the real car. Forgetting the drawn distance lets the next frame
    // start at the new goal, even backwards; otherwise the car would wait until reality caught up.
    if (this.drawnGuessed) {
      this.drawnGuessed = false;
      this.drawnAlong = null;
    }
    this.#place(restarted, true);
    return true;
  }

  #speedCheck(point: LatLngLite, t: number, spd: number | null, acc: number): void {
    if (spd === null) return;
    if (spd >= 0.5) {
      this.stillUnreliable = false;
      return;
    }
    // The oldest entry within 6 s. Two standing fixes of 5 m accuracy, 12 m and 4 s apart, exceed
    // 10 m and 2 m/s, so the reported standstill is distrusted until a speed of 0.5 or more
    // arrives.
    const old = this.fixes.find((f) => t - f.at <= 6000);
    if (!old || t - old.at < 2000 || !old.still) return;
    const m = geoMetersBetween(old.p, point);
    const s = (t - old.at) / 1000;
    if (m > Math.max(6, old.acc + acc) && m / s > 2) this.stillUnreliable = true;
  }

  // ——— placing on the leg ———

  #place(restart: boolean, courseOn: boolean): void {
    const leg = this.leg;
    const filtered = this.filtered;
    if (!leg || !filtered) {
      this.onLeg = false;
      this.offSince = null;
      return;
    }
    const sigma = this.posSigma ?? 45;
    const hint = this.drawnAlong ?? this.along;
    const poor = this.accuracy > 50;
    // The search starts 60 m before the known place, so that where the leg passes close to itself
    // an earlier stretch does not win by chance.
    const near = projectOnPath(leg, filtered, hint !== null ? { minM: Math.max(0, hint - 60) } : {});
    let chosen: PathProjection | null;
    let jumpBack = false;
    if (restart || hint === null) {
      const whole = projectOnPath(leg, filtered);
      chosen = whole && (!near || whole.offM < near.offM - 1) ? whole : near;
    } else {
      const whole = projectOnPath(leg, filtered);
      // Going back is allowed only on a good fix near the line, more than 60 m behind the hint and
      // over 1 m closer than the forward match.
      if (!poor && whole && whole.offM <= Math.max(45, 2 * this.accuracy) && hint - whole.alongM > 60 && (!near || whole.offM < near.offM - 1)) {
        chosen = whole;
        jumpBack = true;
      } else chosen = near;
    }
    if (!chosen) {
      this.onLeg = false;
      return;
    }
    const a = chosen.alongM;
    const check = jumpBack || (!this.onLeg && !restart) ? a : Math.max(a, this.along ?? 0);
    if (courseOn && this.course !== null && this.#against(leg, check, this.course)) {
      this.onLeg = false;
      this.offSince = null;
      return;
    }
    if (!this.onLeg || restart) {
      // Joining allows 45 to 250 m depending on sigma, while staying allows 3 sigma: at σ 20 the
      // car joins within 45 m and is only far beyond 60 m.
      if (chosen.offM > Math.max(45, Math.min(2 * sigma, 250))) {
        this.onLeg = false;
        return;
      }
      this.offSince = null;
      if (!restart) {
        // Reads the old `along` before it is cleared below. The drawn car enters the leg at its
        // own projection, not behind the earlier progress.
        const from = Math.max(0, (this.along ?? 0) - 60);
        const drawnOn = this.drawn ? projectOnPath(leg, this.drawn, { minM: from }) : null;
        this.drawnAlong = drawnOn && drawnOn.offM <= 250 ? Math.max(drawnOn.alongM, this.along ?? 0) : null;
        this.along = null;
        this.#resetTrail();
      }
    } else if (chosen.offM > Math.max(40, 3 * sigma)) {
      // Fix times, not frame times, measure the 3 s. Meanwhile `along` stays where it was.
      this.offSince ??= this.fixAt;
      if (this.fixAt - this.offSince >= 3000) this.onLeg = false;
      return;
    } else this.offSince = null;
    let target = jumpBack ? a : Math.max(a, this.along ?? 0);
    if (jumpBack) {
      this.drawnAlong = null;
      this.along = null;
      this.#resetTrail();
    } else if (poor && this.along !== null && this.placedAt < this.fixAt) {
      // A poor fix can advance the car only as far as its pace allows: at 10 m/s over 4 s, 50 + 10
      // = 60 m.
      const pace = Math.max(this.speed ?? this.trailSpeed, this.legSpeed);
      target = Math.min(target, this.along + (pace * 1.25 * (this.fixAt - this.placedAt)) / 1000 + 10);
    }
    // Nor can a poor fix put the car within the last 40 m, unless it was there already.
    const u = !poor || jumpBack ? target : Math.max(this.along ?? 0, Math.min(target, this.legLength - 40));
    if (!poor) this.#trailAdd(this.fixAt, u);
    this.onLeg = true;
    this.along = u;
    this.placedAt = this.fixAt;
  }

  /** A course more than 120° against the leg both 10 m ahead and 10 m behind. */
  #against(line: readonly LatLngLite[], s: number, c: number): boolean {
    const way = (a: number, b: number): number | null => {
      const p = pointAtM(line, Math.max(0, a));
      const q = pointAtM(line, Math.min(this.legLength, b));
      if (!p || !q || geoMetersBetween(p, q) < 1) return null;
      return bearing(p, q);
    };
    // Smallest angle between two directions, 0 to 180: for 350 and 10, 880 % 360 - 180 = -20, so
    // 20.
    const off = (w: number) => Math.abs(((w - c + 540) % 360) - 180);
    const ahead = way(s, s + 10);
    if (ahead === null || off(ahead) <= 120) return false;
    // Both sides must disagree, since near a sharp turn one of them may differ while the car is
    // still on course. At the leg's start nothing lies behind, and the view ahead decides.
    const behind = way(s - 10, s);
    return behind === null || off(behind) > 120;
  }

  #trailAdd(at: number, s: number): void {
    const trail = this.trail;
    if (trail.length > 0 && at <= trail.at(-1)!.at) return;
    trail.push({ along: s, at });
    while (trail.length > 10) trail.shift();
    if (trail.length === 1) {
      this.trailSpeed = 0;
      return;
    }
    const newest = trail.at(-1)!;
    for (let i = trail.length - 2; i >= 0; i--) {
      // Less than 2 m gained since the nearest entry at least 1.5 s old counts as standing.
      if (newest.at - trail[i]!.at >= 1500) {
        if (newest.along - trail[i]!.along < 2) {
          this.trailSpeed = 0;
          return;
        }
        break;
      }
    }
    // Averages over up to 5 s to smooth out noise, or over the last pair if fixes are rarer.
    const base = trail.find((x) => x !== newest && newest.at - x.at <= 5000) ?? trail.at(-2)!;
    const span = (newest.at - base.at) / 1000;
    const v = span === 0 ? 0 : (newest.along - base.along) / span;
    this.trailSpeed = v < 0.5 ? 0 : Math.min(v, 30);
  }

  #resetTrail(): void {
    this.trail = [];
    this.trailSpeed = 0;
  }

  #cornerAfter(s: number): number | null {
    // The corners are few and sorted: the first beyond s.
    for (const c of this.corners) if (c > s) return c;
    return null;
  }

  // ——— the car at a time ———

  #step(now: number): Step | null {
    this.frameAt = Math.max(this.frameAt, now);
    const filtered = this.filtered;
    if (!filtered) return null;
    const age = Math.max(0, now - this.fixAt);
    const stale = age >= STALE_MS;
    // Zero on the first frame and for a time not after the last drawn one, so such a call causes
    // no movement.
    const dt = this.drawnAt !== 0 && now > this.drawnAt ? now - this.drawnAt : 0;
    const f = dt / 1000;
    if (this.leg && this.onLeg && this.along !== null) return this.#onLegStep(now, age, stale, dt, f, this.leg, this.along);

    let target = filtered;
    let vx = 0;
    let vy = 0;
    const east = this.east;
    const north = this.north;
    const lead = this._leadMs();
    // Prediction needs a fix under 20 s old and a velocity known to better than 5 m/s on both
    // axes; otherwise the goal is the filtered position itself.
    if (east && north && this.origin && age < GUESS_FROM_MS && east.pvv < 25 && north.pvv < 25) {
      const tau = Math.min(lead, age) / 1000;
      const vE = east.v;
      const vN = north.v;
      const v = Math.hypot(vE, vN);
      if (this.speed !== null && this.speed < 0.5) {
        target = filtered;
      } else if (this.speed !== null && v > 0.3) {
        const [d, e] = this.#ahead(tau);
        const [fx, fy] = this.#local(filtered);
        target = this.#ll(fx + (vE / v) * d, fy + (vN / v) * d);
        // Once the lead is used up the goal stands still, so its velocity stays 0.
        if (age < lead) {
          vx = (vE / v) * e;
          vy = (vN / v) * e;
        }
      } else if (this.accuracy <= 15) {
        const [fx, fy] = this.#local(filtered);
        target = this.#ll(fx + vE * tau, fy + vN * tau);
        if (age < lead) {
          vx = vE;
          vy = vN;
        }
      }
    }
    const prev = this.drawn;
    let shown = target;
    if (prev && this.origin && Math.abs(target.lat - prev.lat) + Math.abs(target.lng - prev.lng) <= 0.02 && dt >= 1) {
      const k = Math.exp(-dt / 900);
      const [tx, ty] = this.#local(target);
      const [px, py] = this.#local(prev);
      // Shrinks the gap that existed at the previous frame, with the goal's own motion taken out,
      // so a steadily moving car is followed without lag. After 900 ms about 37 % of a gap is
      // left.
      let sx = tx - (tx - vx * f - px) * k;
      let sy = ty - (ty - vy * f - py) * k;
      if (this.heading !== null && Math.hypot(tx - px, ty - py) <= 12) {
        const hx = Math.sin(this.heading * RAD);
        const hy = Math.cos(this.heading * RAD);
        const along = (sx - px) * hx + (sy - py) * hy;
        // Within 12 m of the goal the backward part of the step is removed, so small corrections
        // do not make the car reverse.
        if (along < 0) {
          sx -= along * hx;
          sy -= along * hy;
        }
      }
      shown = this.#ll(sx, sy);
    } else if (prev && this.origin && Math.abs(target.lat - prev.lat) + Math.abs(target.lng - prev.lng) <= 0.02) {
      shown = prev;
    }
    if (this.drawnAt < now || !this.drawn) {
      this.drawn = shown;
      this.drawnAt = now;
    }
    let heading = this.heading;
    if (heading === null && prev && this.accuracy <= 15 && geoMetersBetween(prev, filtered) > 3) heading = roundHalfAway(bearing(prev, filtered)) % 360;
    let behind = false;
    if (this.heading !== null && this.origin && geoMetersBetween(shown, target) <= 12) {
      const [tx, ty] = this.#local(target);
      const [sx, sy] = this.#local(shown);
      behind = (tx - sx) * Math.sin(this.heading * RAD) + (ty - sy) * Math.cos(this.heading * RAD) < 0;
    }
    const moving = (prev !== null && geoMetersBetween(prev, shown) > 0.005) || vx * vx + vy * vy > 0.09 ? true : geoMetersBetween(shown, target) > 0.3 ? !behind : false;
    return { point: shown, heading, estimated: false, stale, ageS: age / 1000, moving };
  }

  #onLegStep(now: number, age: number, stale: boolean, dt: number, f: number, leg: readonly LatLngLite[], along: number): Step {
    const s = this.speed ?? this.trailSpeed;
    // A car last known at under 2 m/s is not guessed onward.
    const guessing = age >= GUESS_FROM_MS && s >= 2;
    const lead = this._leadMs();
    let [d, e] = guessing ? this.#ahead(lead / 1000) : this.#ahead(Math.min(lead, age) / 1000);
    if (guessing) {
      // With a lead of 4 s at 10 m/s and a leg speed of 7, an age of 30 s gives 40 + 70 = 110 m.
      // Growth ends at the stale age.
      d += (this.legSpeed * (Math.min(age, STALE_MS) - GUESS_FROM_MS)) / 1000;
      e = this.legSpeed;
    }
    let cap = this.legLength;
    if (along < this.legLength - 40) {
      // The last 40 m stay closed without a usable speed. With one, on a 1200 m leg at 1150 m and
      // 10 m/s, 3 s of age opens it to 1150 + 30 + 15 = 1195.
      cap =
        this.speed !== null && !guessing && this.accuracy <= 50
          ? Math.min(this.legLength, Math.max(this.legLength - 40, along + this.#ahead(Math.min(age, 3000) / 1000)[0] + 15))
          : this.legLength - 40;
    }
    let goal = Math.min(cap, along + d);
    let cornerStop = false;
    const corner = this.#cornerAfter(along);
    if (corner !== null) {
      // Holds until a placement moves `along` beyond the corner, since the car may not take the
      // turn.
      const stop = Math.max(along, corner + 4);
      if (goal >= stop) {
        goal = stop;
        cornerStop = true;
      }
    }
    const w = !cornerStop && age < (guessing ? STALE_MS : lead) ? e : 0;
    const before = this.drawnAlong;
    const prev = before ?? goal;
    let shown: number;
    if (goal - prev >= 400) shown = goal;
    else if (dt > 0) shown = Math.min(prev + 60 * f, Math.max(prev, goal - (goal - w * f - prev) * Math.exp(-dt / 1800)));
    else shown = prev;
    // A car already drawn beyond a lowered cap stays where it is.
    shown = Math.min(shown, before === null ? cap : Math.max(cap, before));
    const point = pointAtM(leg, shown)!;
    if (this.drawnAt < now || this.drawnAlong === null) {
      this.drawnAlong = shown;
      this.drawn = point;
      this.drawnAt = now;
      if (guessing) this.drawnGuessed = true;
    }
    // Looking 8 m ahead turns the car smoothly into a bend; at the leg's end, where the two points
    // meet, the last heading is used.
    const next = pointAtM(leg, Math.min(this.legLength, shown + 8))!;
    const heading = geoMetersBetween(point, next) > 1 ? bearing(point, next) : this.heading;
    const moving = (before !== null && shown - before > 0.005) || goal - shown > 0.3 ? true : w > 0.1;
    return { point, heading, estimated: guessing, stale, ageS: age / 1000, moving };
  }

  /** The car at a time, for the screen's texts; null before the first accepted fix. */
  at(nowMs: number): TaxiTrack | null {
    const s = this.#step(nowMs);
    return s ? new TaxiTrack(s.point, s.heading, s.estimated, s.stale, s.ageS) : null;
  }

  /** The car for an animation frame; null before the first accepted fix. */
  drawAt(nowMs: number): TaxiDraw | null {
    const s = this.#step(nowMs);
    return s ? { point: s.point, heading: s.heading, moving: s.moving } : null;
  }
}
