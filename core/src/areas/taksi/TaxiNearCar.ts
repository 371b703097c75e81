/*
 * Keeps a nearby car moving smoothly between fixes that arrive seldom and scatter, and estimates
 * speed separately. update decides whether a fix counts, picks a street point for it and stores a
 * timed glide or a jump; drawAt then works out position and heading for a moment from that stored
 * path. Time comes in as nowMs, so update, restreet and drawAt must share one clock. drawAt also
 * writes drawHeading, which update reads after calling it, so asking where the car is changes
 * state.
 */
import { bearing } from '../../geo/bearing.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { _turn, type TaxiStreetPos, type TaxiStreets } from './TaxiStreets.ts';

/** Where a nearby car is drawn at one moment. */
export interface TaxiNearDraw {
  readonly at: LatLngLite;
  readonly heading: number | null;
  readonly moving: boolean;
}

function angle(a: number, b: number): number {
  return Math.abs(_turn(a, b));
}

function pathLength(path: readonly LatLngLite[]): number {
  let sum = 0;
  for (let i = 1; i < path.length; i++) sum += geoMetersBetween(path[i - 1]!, path[i]!);
  return sum;
}

/** The speed estimate of one nearby car, from its fixes or the speed it reports. */
export class TaxiNearPace {
  lastPt: LatLngLite | null = null;
  lastMs = 0;
  derived = 0;
  speed = 0;

  read(point: LatLngLite, nowMs: number, reported?: number | null): void {
    if (this.lastPt === null) {
      this.lastPt = point;
      this.lastMs = nowMs;
      this.derived = 0;
    } else {
      const d = geoMetersBetween(this.lastPt, point);
      // Shorter steps leave the reference point alone, so slow movement adds up until it reaches
      // 12 m. 24 m after 3000 ms gives 24 × 1000 / 3000 = 8 m/s; a gap over 15 s gives 0.
      if (d >= 12) {
        const dt = nowMs - this.lastMs;
        this.derived = dt >= 1 && dt <= 15_000 ? (d * 1000) / dt : 0;
        this.lastPt = point;
        this.lastMs = nowMs;
      } else if (nowMs - this.lastMs >= 15_000) {
        this.derived = 0;
      }
    }
    const r = reported != null && Number.isFinite(reported) && reported >= 0 ? reported : null;
    // A usable report wins over the derived speed, and one below 1 m/s counts as standing; a
    // missing, NaN or negative one falls back to the derived speed.
    this.speed = r !== null ? (r < 1 ? 0 : r) : this.derived;
  }
}

/** Turns the sparse, noisy fixes of one keyed free taxi into a glide along the streets. */
export class TaxiNearCar {
  glideMs = 3600;
  acc: number | null = null;
  lead = 0;
  lastLead = 0;
  /**
   * The last accepted fix, not the last received: ignored fixes leave it, so small moves add up
   * against it.
   */
  lastFix: LatLngLite | null = null;
  carHeading: number | null = null;
  glidePath: LatLngLite[] = [];
  glideDist: number[] = [];
  glideStartMs = 0;
  durMs = 0;
  endHeading: number | null = null;
  drawHeading: number | null = null;
  untilMs = 0;
  onStreet = false;
  streetSeg: number | null = null;

  /**
   * Without a known accuracy the floor holds; otherwise the radius can grow with it, e.g. max(12,
   * 0.4 × 100) = 40 m.
   */
  #radius(floor: number, share: number): number {
    return this.acc === null ? floor : Math.max(floor, share * this.acc);
  }

  update(fix: LatLngLite, reportedHeading: number | null | undefined, nowMs: number, graph: TaxiStreets | null): void {
    const streets = graph !== null && !graph.isEmpty ? graph : null;
    const moved = this.lastFix === null ? Infinity : geoMetersBetween(this.lastFix, fix);
    // Read before anything changes: a new path starts where the car is drawn now, even in
    // mid-glide, so it does not leap.
    const drawn = this.drawAt(nowMs);
    const idle = drawn !== null && !drawn.moving && nowMs - this.untilMs >= 4000;
    if (drawn !== null && (moved < this.#radius(12, 0.4) || (idle && moved < this.#radius(25, 1.5)))) {
      if (!this.onStreet && streets !== null) this.restreet(streets, nowMs);
      return;
    }
    // Only a long enough move gives a steady bearing; otherwise a reported heading is brought into
    // 0 to 360, −90 becoming 270, and with neither the old one stays.
    if (this.lastFix !== null && moved >= this.#radius(25, 1)) this.carHeading = bearing(this.lastFix, fix);
    else if (reportedHeading != null && Number.isFinite(reportedHeading)) this.carHeading = ((reportedHeading % 360) + 360) % 360;

    let street: TaxiStreetPos | null = null;
    if (streets !== null) {
      street = streets.snap(fix, this.carHeading, { keep: this.streetSeg, reach: 40 }) ?? streets.snap(fix, this.carHeading, { keep: this.streetSeg, reach: 60 });
    }
    if (this.acc !== null && streets !== null && drawn !== null) {
      const loose = this._looseTarget(streets, fix, drawn);
      if (loose !== null) street = loose;
    }
    let target: TaxiStreetPos | null = street === null ? null : this.lead > 0.5 && drawn !== null && streets !== null ? streets.onward(street, this.lead) : street;
    let goal = target?.at ?? fix;

    if (drawn === null) {
      this._put(goal, target?.heading ?? this.carHeading, nowMs);
      this.lastFix = fix;
      this.onStreet = target !== null;
      this.streetSeg = target?.seg ?? null;
      return;
    }

    const h = this.drawHeading ?? this.carHeading;
    const toGoal = geoMetersBetween(drawn.at, goal);
    let backward = h !== null && toGoal > 0.5 && angle(h, bearing(drawn.at, goal)) > 90;
    // The detour limit for a route: 13 m to the goal allows 73 m, 100 m allows 250 m, and from 200
    // m on it is 500 m.
    const bound = Math.min(500, Math.max(2.5 * toGoal, toGoal + 60));
    const startOf = (s: TaxiStreets): TaxiStreetPos | null => {
      const sh = drawn.heading ?? h;
      return s.snap(drawn.at, sh, { reach: 3 }) ?? s.snap(drawn.at, sh, { reach: 40 });
    };
    if (backward && streets !== null && target !== null) {
      const start = startOf(streets);
      if (start !== null) {
        const r = streets.routeCost(start, target, bound);
        // A goal behind is accepted when the route costs less than 15 above its plain length, as
        // when driving round a block.
        if (r !== null && r.cost - pathLength(r.path) < 15) backward = false;
      }
    }
    const hold = idle ? this.#radius(45, 1.2) : this.#radius(20, 0.8);
    // lastFix stays, so a car really going back passes the hold once its moves add up.
    if (backward && moved < hold) return;
    // A car drawn ahead by its lead waits for the fixes to catch up instead of reversing; here the
    // fix is accepted.
    if (backward && this.lastLead > 0 && toGoal <= this.lastLead + hold) {
      this.lastFix = fix;
      return;
    }

    let path: LatLngLite[] | null = null;
    if (streets !== null && target !== null) {
      const start = startOf(streets);
      const route = start === null ? null : streets.route(start, target, bound);
      if (start !== null && route !== null) {
        path = geoMetersBetween(drawn.at, start.at) > 0.5 ? [drawn.at, ...route] : [...route];
      } else if (street !== null && geoMetersBetween(fix, street.at) > Math.max(12, this.acc ?? 12)) {
        // With no route and a fix far from its street, the car heads for the raw fix and counts as
        // off-street, which lets restreet pull it back later.
        goal = fix;
        target = null;
      }
    }
    if (path === null) path = [drawn.at, goal];
    // 45 × 3.6 = 162 m is the longest glide. With a known accuracy, a longer street path gives way
    // to a straight line if that fits; otherwise the car jumps.
    if (this.acc !== null && pathLength(path) / 3.6 > 45 && geoMetersBetween(drawn.at, goal) / 3.6 <= 45) path = [drawn.at, goal];
    if (pathLength(path) / 3.6 > 45) this._put(goal, target?.heading ?? this.carHeading, nowMs);
    else this._drive(path, nowMs, this.glideMs, target?.heading ?? null);

    this.lastLead = street !== null && target !== null ? geoMetersBetween(street.at, target.at) : 0;
    this.lastFix = fix;
    this.onStreet = target !== null;
    this.streetSeg = target?.seg ?? null;
  }

  /** A street point near the fix that the drawn car reaches most cheaply, or null. */
  _looseTarget(streets: TaxiStreets, fix: LatLngLite, drawn: TaxiNearDraw): TaxiStreetPos | null {
    const h = drawn.heading ?? this.drawHeading ?? this.carHeading;
    const start = streets.snap(drawn.at, h, { reach: 3 }) ?? streets.snap(drawn.at, h, { reach: 40 });
    if (start === null) return null;
    const radius = Math.min(80, Math.max(40, 1.5 * (this.acc ?? 0)));
    let best: TaxiStreetPos | null = null;
    let bestScore = Infinity;
    for (const c of streets.near(fix, h, radius)) {
      const d = geoMetersBetween(drawn.at, c.at);
      const r = streets.routeCost(start, c, Math.min(500, Math.max(2.5 * d, d + 60)));
      if (r === null) continue;
      // Lower is better: route cost 30, 10 m from the fix and a heading 90° off scores 30 + 10 +
      // 15 = 55.
      let score = r.cost + geoMetersBetween(fix, c.at);
      if (h !== null && angle(h, c.heading) > 50) score += 15;
      if (score < bestScore) {
        bestScore = score;
        best = c;
      }
    }
    return best;
  }

  _drive(path: readonly LatLngLite[], nowMs: number, durMs: number, endHeading: number | null): void {
    this.untilMs = nowMs + durMs;
    const dist = [0];
    for (let i = 1; i < path.length; i++) dist.push(dist[i - 1]! + geoMetersBetween(path[i - 1]!, path[i]!));
    this.glideDist = dist;
    this.glidePath = [...path];
    this.glideStartMs = nowMs;
    this.durMs = durMs;
    let last: number | null = null;
    for (let i = path.length - 1; i > 0; i--) {
      if (dist[i]! - dist[i - 1]! > 0.3) {
        last = bearing(path[i - 1]!, path[i]!);
        break;
      }
    }
    this.endHeading = last ?? endHeading ?? this.endHeading;
  }

  _put(point: LatLngLite, heading: number | null, nowMs: number): void {
    this.untilMs = nowMs;
    this.glidePath = [point];
    this.glideDist = [0];
    this.durMs = 0;
    this.endHeading = heading ?? this.endHeading ?? this.drawHeading;
  }

  drawAt(nowMs: number): TaxiNearDraw | null {
    const path = this.glidePath;
    const n = path.length;
    if (n === 0) return null;
    const dist = this.glideDist;
    const total = dist[n - 1]!;
    if (n < 2 || this.durMs < 1 || nowMs - this.glideStartMs >= this.durMs || total <= 0.01) {
      if (this.endHeading !== null) this.drawHeading = this.endHeading;
      return { at: path[n - 1]!, heading: this.drawHeading, moving: false };
    }
    const travelled = (total * (nowMs - this.glideStartMs)) / this.durMs;
    let i = 0;
    // Finds the piece holding the travelled distance: with marks 0, 100, 150 and 120 m travelled,
    // it is the second piece, at fraction 0.4.
    while (i < n - 2 && dist[i + 1]! < travelled) i++;
    const len = dist[i + 1]! - dist[i]!;
    const f = len <= 0 ? 1 : Math.min(1, Math.max(0, (travelled - dist[i]!) / len));
    const a = path[i]!;
    const b = path[i + 1]!;
    if (len > 0.3) this.drawHeading = bearing(a, b);
    return { at: new LatLngLite(a.lat + (b.lat - a.lat) * f, a.lng + (b.lng - a.lng) * f), heading: this.drawHeading, moving: true };
  }

  /** Slides a standing car that is off its street onto the nearest one, once; true when it did. */
  restreet(streets: TaxiStreets, nowMs: number): boolean {
    // onStreet makes this a single slide until an update leaves the car off-street again.
    if (this.onStreet || streets.isEmpty) return false;
    const drawn = this.drawAt(nowMs);
    if (drawn === null || drawn.moving) return false;
    const h = this.carHeading ?? this.drawHeading;
    const s = streets.snap(drawn.at, h, { keep: null, reach: 40 }) ?? streets.snap(drawn.at, h, { keep: null, reach: 60 });
    if (s === null) return false;
    this.onStreet = true;
    this.streetSeg = s.seg;
    this._drive([drawn.at, s.at], nowMs, 400, s.heading);
    return true;
  }
}
