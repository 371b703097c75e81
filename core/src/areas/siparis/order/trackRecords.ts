import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import { timeOfValue } from './dayMath.ts';
import { decimalOf, flagOf, mapOf, textOrNull } from './orderReaders.ts';

/** A point from a map's "lat" and "lng" when both read as numbers (numbers or numeric texts). */
export function pointOf(v: unknown): LatLngLite | null {
  const m = mapOf(v);
  const lat = decimalOf(m['lat']);
  const lng = decimalOf(m['lng']);
  return lat === null || lng === null ? null : new LatLngLite(lat, lng);
}

/** The backend's own tracking answer of "order_track". */
export class ServerTrack {
  constructor(
    readonly kind: string | null,
    readonly etaAt: Date | null,
    readonly etaFrom: Date | null,
    readonly etaTo: Date | null,
    readonly focus: string | null,
    readonly near: boolean,
    readonly tipsEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** From the whole answer map (its "ok" true); "sample" and "doorAt" of the track are not used here. */
  static fromJson(answer: unknown): ServerTrack {
    const a = mapOf(answer);
    const track = mapOf(a['track']);
    return new ServerTrack(
      textOrNull(track['kind']),
      timeOfValue(track['etaAt']),
      timeOfValue(track['etaFrom']),
      timeOfValue(track['etaTo']),
      textOrNull(track['focus']),
      flagOf(a['near']),
      flagOf(a['tipsEnabled']),
    );
  }
}

/** One live courier position of the order's ":pos" topic. */
export class CourierFix {
  constructor(
    readonly point: LatLngLite,
    readonly at: Date | null,
  ) {
    Object.freeze(this);
  }

  /** From a "courier.pos" payload; null without a point. Its "heading" is not used: the track gives one. */
  static of(payload: unknown): CourierFix | null {
    const point = pointOf(payload);
    return point === null ? null : new CourierFix(point, timeOfValue(mapOf(payload)['at']));
  }
}

/** The courier card of a tracked order. */
export class TrackCourier {
  static readonly sample = new TrackCourier('Örnek kurye', 'Örnek kurye', 'motosiklet', 'Motosiklet', '', null, true, '/avatar-demo.jpg');

  constructor(
    readonly name: string,
    readonly shortName: string,
    readonly vehicle: string,
    readonly vehicleLabel: string,
    readonly plate: string,
    /** Exactly ten digits, or null. */
    readonly phone: string | null,
    readonly sample: boolean,
    readonly photo: string | null,
  ) {
    Object.freeze(this);
  }
}

/** Where the courier is; stale when the position is more than 60 s old. */
export class TrackPos {
  constructor(
    readonly point: LatLngLite,
    readonly at: Date,
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The road still ahead: the rest of the current leg and, while going to the venue, the delivery leg. */
export class TrackRoute {
  constructor(
    readonly source: string,
    readonly path: readonly LatLngLite[] | null,
    readonly next: readonly LatLngLite[] | null,
  ) {
    Object.freeze(this);
  }
}

/** The ten-minute wait after the courier reported the customer unreachable. */
export class TrackUnreachable {
  constructor(
    readonly until: Date,
    readonly over: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Door events after the last pick-up. */
export class TrackDoor {
  constructor(
    readonly at: Date | null,
    readonly unreachable: TrackUnreachable | null,
  ) {
    Object.freeze(this);
  }
}

/** The arrival time reckoned on the device. */
export class TrackEtaAt {
  constructor(readonly at: Date) {
    Object.freeze(this);
  }

  static of(at: Date, _now: Date): TrackEtaAt {
    return new TrackEtaAt(at);
  }
}

/** The tracking of one delivery order at one moment. */
export class CustomerTrack {
  readonly by: string;
  /** Tracked as a platform delivery. */
  readonly platform: boolean;
  /** "bekliyor", "havuz", "alim", "yolda", "teslim", "bitti", or the order state itself. */
  readonly stage: string;
  readonly sample: boolean;
  readonly courier: TrackCourier | null;
  readonly pos: TrackPos | null;
  readonly heading: number | null;
  /** Share of a sample ride done, 0..1. */
  readonly progress: number | null;
  readonly door: TrackDoor | null;
  readonly pickup: LatLngLite | null;
  readonly drop: LatLngLite | null;
  readonly etaAt: TrackEtaAt | null;
  readonly route: TrackRoute | null;

  constructor(f: {
    by: string;
    platform: boolean;
    stage: string;
    sample?: boolean;
    courier?: TrackCourier | null;
    pos?: TrackPos | null;
    heading?: number | null;
    progress?: number | null;
    door?: TrackDoor | null;
    pickup?: LatLngLite | null;
    drop?: LatLngLite | null;
    etaAt?: TrackEtaAt | null;
    route?: TrackRoute | null;
  }) {
    this.by = f.by;
    this.platform = f.platform;
    this.stage = f.stage;
    this.sample = f.sample ?? false;
    this.courier = f.courier ?? null;
    this.pos = f.pos ?? null;
    this.heading = f.heading ?? null;
    this.progress = f.progress ?? null;
    this.door = f.door ?? null;
    this.pickup = f.pickup ?? null;
    this.drop = f.drop ?? null;
    this.etaAt = f.etaAt ?? null;
    this.route = f.route ?? null;
    Object.freeze(this);
  }
}
