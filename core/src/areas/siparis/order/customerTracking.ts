/*
 * Turns a delivery order, the courier's live fixes and a given time into what the customer sees:
 * stage, position, route, door events and arrival. `customerTracking` settles closed, waiting and
 * self-delivered orders first, then follows a real courier, or hands over to `sampleBranch` when
 * there is none or his job is over. Position comes before route and route before arrival, since
 * each step uses the one before it. `customerTrackLine` later makes a drawable line from the
 * finished track, falling back to a sampled estimate. The module keeps no state between calls.
 */
import { travelMin, vehicleLabel } from '../courierVehicle.ts';
import { bearing } from '../../../geo/bearing.ts';
import { decodePolyline, encodePolyline } from '../../../geo/decodePolyline.ts';
import { geoMetersBetween } from '../../../geo/geoMetersBetween.ts';
import { headingOf } from '../../../geo/headingOf.ts';
import { legPath } from '../../../geo/legPath.ts';
import type { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import { pathLengthM } from '../../../geo/pathInfo.ts';
import { pathFromM, pointAtM } from '../../../geo/pointAtM.ts';
import { projectOnPath } from '../../../geo/projectOnPath.ts';
import { routeKm } from '../../../geo/routeKm.ts';
import { samplePath, samplePathFrom, samplePoint } from '../../../geo/samplePath.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { timeOfValue } from './dayMath.ts';
import { decimalOf, mapOf, textOf } from './orderReaders.ts';
import { OrderView } from './OrderView.ts';
import {
  CustomerTrack,
  pointOf,
  TrackCourier,
  TrackDoor,
  TrackEtaAt,
  TrackPos,
  TrackRoute,
  TrackUnreachable,
  type CourierFix,
} from './trackRecords.ts';

const S = 1000;
const MIN = 60_000;
const STALE_MS = 60 * S;
/**
 * How long a courier waits after reporting that the customer cannot be reached.
 */
const UNREACHABLE_WAIT_MS = 600 * S;
/** What the arrival adds for parking and the door. */
const HANDOVER_MS = 120 * S;
/**
 * Gaps up to this many metres between a line's end and the door, or its start and the courier, are
 * left open.
 */
const LINE_JOIN_M = 3;

const plus = (t: Date, ms: number) => new Date(t.getTime() + ms);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The time of the first visible timeline event with that status, or null. */
export function _eventAt(view: OrderView, status: string, now: Date): Date | null {
  // Events not yet visible at `now` are skipped, and with several of one status the first in the
  // list counts.
  return view.visibleEvents(now).find((e) => e.status === status)?.at ?? null;
}

/** How much longer a route takes on the vehicle than its leg's duration says. */
export function _routeFactor(vehicle: string): number {
  // A 600 s leg becomes 960 s on a bicycle; other vehicles keep the stored duration.
  return vehicle === 'bisiklet' ? 1.6 : 1.0;
}

/** The courier's full name from the order's "courier" map. */
export function trackCourierName(courier: JsonMap): string {
  if (courier['sample'] === true) return 'Örnek kurye';
  // Empty parts are filtered out before joining, so a missing first or last name leaves no stray
  // space.
  const joined = [textOf(courier['firstName']), textOf(courier['lastName'])].filter((s) => s !== '').join(' ');
  return joined || textOf(courier['name']) || 'Kurye';
}

/** First name and last initial ("Ayşe K."). */
export function trackCourierShortName(courier: JsonMap): string {
  if (courier['sample'] === true) return 'Örnek kurye';
  const last = textOf(courier['lastName']);
  // `Array.from` splits by code point, so an initial outside the basic Unicode plane is not cut in
  // half.
  const initial = last === '' ? '' : `${Array.from(last)[0]}.`;
  const joined = [textOf(courier['firstName']), initial].filter((s) => s !== '').join(' ');
  return joined || textOf(courier['name']) || 'Kurye';
}

/** The courier's job: "alim", "teslimat", "teslim" or "bitti". */
export function _jobStage(view: OrderView, now: Date): string {
  if (view.courier === null) return 'bitti';
  const status = view.stateAt(now).status;
  // Preparing counts as the pick-up job whatever the events say, since the courier has not left
  // the venue yet.
  if (status === 'hazirlaniyor') return 'alim';
  // Only a departure entered by the courier himself counts; if somebody else set "yolda", the job
  // is "bitti" and no real courier is shown.
  const courierLeft = view.visibleEvents(now).some((e) => e.status === 'yolda' && e.by === 'courier');
  if (status === 'yolda' && courierLeft) return 'teslimat';
  if (status === 'teslim' && courierLeft) return 'teslim';
  return 'bitti';
}

/** The door events after the last pick-up ("aldi"); null before any pick-up. A later "ulasildi" ends the wait. */
export function trackDoorOf(view: OrderView, now: Date): TrackDoor | null {
  const log = view.courierLog;
  let picked = -1;
  // The search runs backwards because an order may be picked up more than once, and only the last
  // pick-up matters.
  for (let i = log.length - 1; i >= 0; i--) {
    if (textOf(log[i]!['type']) === 'aldi') {
      picked = i;
      break;
    }
  }
  if (picked < 0) return null;
  let door: JsonMap | null = null;
  let last: JsonMap | null = null;
  for (const entry of log.slice(picked + 1)) {
    const type = textOf(entry['type']);
    // The first arrival at the door is kept, so a repeated "kapida" does not move the door time.
    if (type === 'kapida' && door === null) door = entry;
    // Here the latest entry wins: "ulasilamadi" followed by "ulasildi" leaves no wait, and a new
    // "ulasilamadi" starts one from its own time.
    if (type === 'ulasilamadi' || type === 'ulasildi') last = entry;
  }
  let unreachable: TrackUnreachable | null = null;
  if (last !== null && textOf(last['type']) === 'ulasilamadi') {
    const reported = timeOfValue(last['at']);
    // A report without a readable time starts no wait, since its end could not be reckoned.
    if (reported !== null) {
      const until = plus(reported, UNREACHABLE_WAIT_MS);
      unreachable = new TrackUnreachable(until, now.getTime() >= until.getTime());
    }
  }
  return new TrackDoor(door === null ? null : timeOfValue(door['at']), unreachable);
}

function courierCard(courier: JsonMap): TrackCourier {
  const vehicle = textOf(courier['vehicle']) || 'motosiklet';
  const phone = textOf(courier['phone']);
  const photo = textOf(courier['photo']);
  return new TrackCourier(
    trackCourierName(courier),
    trackCourierShortName(courier),
    vehicle,
    vehicleLabel(vehicle),
    textOf(courier['plate']),
    /^\d{10}$/.test(phone) ? phone : null,
    false,
    photo === '' ? null : photo,
  );
}

/**
 * Where the courier of a delivery order is and what he is doing at `now`, from the order map, the live fixes
 * the order page collected (oldest first) and the time; null for orders that are not delivered or have no
 * dispatch. Pure: recomputes everything on each call.
 */
export function customerTracking(input: OrderView, now: Date, { fixes = [] }: { fixes?: readonly CourierFix[] } = {}): CustomerTrack | null {
  let view = input;
  const dispatch = view.dispatch;
  if (dispatch === null || view.mode !== 'teslimat') return null;
  // A pool order is never tracked as a sample order.
  if (dispatch['pool'] === true && view.auto) {
    // The raw map is copied with `auto` off, read once for each role the view had and merged
    // again; the caller's view stays unchanged.
    const raw = { ...view.raw, auto: false };
    view = OrderView.merge([...view.roles].map((role) => OrderView.fromServer(raw, role)));
  }
  const state = view.stateAt(now);
  const status = state.status;
  const by = textOf(dispatch['by']);
  const courier = view.courier;
  const courierSample = courier !== null && courier['sample'] === true;
  // A real courier or a pool dispatch makes this a platform order even when `by` names something
  // else; a sample courier does not.
  const platform = by === 'korvum' || (courier !== null && !courierSample) || dispatch['pool'] === true;
  const pickup = pointOf(dispatch['pickup']);
  const drop = pointOf(dispatch['drop']);
  const km = decimalOf(dispatch['km']);
  // A track with only the stage and both ends, for states in which no courier is shown.
  const bare = (stage: string) => new CustomerTrack({ by, platform, stage, pickup, drop });

  // These checks must come before the platform check, so that cancelled and waiting orders get the
  // same stages whoever delivers them.
  if (status === 'iptal' || status === 'reddedildi') return bare('bitti');
  if (status === 'yeni' || status === 'planlandi') return bare('bekliyor');
  if (!platform) return bare(status);

  const job = courier === null || courierSample ? 'bitti' : _jobStage(view, now);
  const routeMap = mapOf(view.raw['route']);
  const legs = mapOf(routeMap['legs']);
  const deliveryLeg = mapOf(legs['teslimat']);
  const deliveryPath = legPath(deliveryLeg);

  // A real courier whose job is "bitti" lands here too, so his card and position are not shown.
  if (courier === null || courierSample || job === 'bitti') {
    return sampleBranch(view, now, status, { by, platform, pickup, drop, dispatch, routeMap, deliveryPath });
  }

  // The courier branch.
  const card = courierCard(courier);
  const vehicle = card.vehicle;
  const stage = job === 'alim' ? 'alim' : job === 'teslimat' ? 'yolda' : 'teslim';
  const acceptedAt = timeOfValue(courier['acceptedAt']);
  // Fixes from before the acceptance are dropped; one without a time is kept, and so are all of
  // them when the acceptance time is unknown.
  const kept = fixes.filter((f) => acceptedAt === null || f.at === null || f.at.getTime() >= acceptedAt.getTime());

  let pos: TrackPos | null = null;
  if (stage === 'teslim') {
    // Once delivered the courier is placed at the door with the time of the delivery state, and is
    // not marked stale.
    if (drop !== null) pos = new TrackPos(drop, state.at, false);
  } else {
    const stored = mapOf(view.raw['courierPos']);
    let point = pointOf(stored);
    let at = timeOfValue(stored['at']);
    const newest = kept.at(-1);
    // The last fix wins over the stored position when it is at least as new, or when either of
    // them has no time.
    if (newest !== undefined && (at === null || newest.at === null || newest.at.getTime() >= at.getTime())) {
      point = newest.point;
      at = newest.at ?? now;
    }
    if (point !== null) {
      // A position without a time is taken as from now, so it does not count as stale.
      const time = at ?? now;
      pos = new TrackPos(point, time, now.getTime() - time.getTime() > STALE_MS);
    }
  }

  let route: TrackRoute | null = null;
  let remainingS: number | null = null;
  // The delivery path is required even on the way to the venue; without it the route stays null
  // and the arrival is reckoned from distances.
  if (stage !== 'teslim' && Object.keys(routeMap).length > 0 && deliveryPath !== null) {
    const leg = mapOf(legs[stage === 'alim' ? 'alim' : 'teslimat']);
    const source = textOf(leg['source']) || textOf(routeMap['source']);
    const next = stage === 'alim' ? deliveryPath : null;
    const path = legPath(leg);
    // A leg without a usable path leaves `remainingS` null, so the arrival falls back to distance
    // while the next leg is still passed on.
    if (path === null || path.length < 2) route = new TrackRoute(source, null, next);
    else {
      const total = pathLengthM(path);
      // The position is projected onto the path to get the metres already covered; without a
      // position or a projection the whole leg counts as ahead.
      const along = pos === null ? 0 : (projectOnPath(path, pos.point)?.alongM ?? 0);
      // The share left: 500 m along a 2000 m path gives 0.75. A path of no length would divide by
      // zero, so it counts as wholly ahead.
      const share = total === 0 ? 1 : clamp01(1 - along / total);
      remainingS = (decimalOf(leg['durationS']) ?? 0) * _routeFactor(vehicle) * share;
      route = new TrackRoute(source, pos === null ? path : pathFromM(path, along), next);
    }
  }

  let etaAt: TrackEtaAt | null = null;
  // On the way to the door an unknown position gives no arrival time at all, unless a door event
  // sets it below.
  if (stage === 'yolda' && pos !== null) {
    const at =
      remainingS === null
        ? plus(now, (travelMin(routeKm(pos.point, drop) ?? 0, vehicle) + 2) * MIN)
        : new Date(Math.floor(now.getTime() + remainingS * S + HANDOVER_MS));
    etaAt = TrackEtaAt.of(at, now);
  } else if (stage === 'alim') {
    // Preparation is counted from the "hazirlaniyor" event, or from now if that event is not
    // visible.
    const ready = plus(_eventAt(view, 'hazirlaniyor', now) ?? now, view.prepMin * MIN);
    // The time of reaching the venue comes from the road leg if known, else from the distance,
    // else the courier is taken to be there already.
    const toVenue =
      remainingS !== null
        ? now.getTime() + remainingS * S
        : pos !== null
          ? now.getTime() + travelMin(routeKm(pos.point, pickup) ?? 0, vehicle) * MIN
          : now.getTime();
    // The whole delivery leg counts, as it has not begun yet.
    const delivery =
      deliveryPath !== null ? (decimalOf(deliveryLeg['durationS']) ?? 0) * _routeFactor(vehicle) * S : travelMin(km ?? 0, vehicle) * MIN;
    // The courier cannot leave before both he and the food are at the venue, so the later time
    // counts. Reaching it at 12:20 with food ready at 12:16, a 10 min leg and the 2 min handover
    // give 12:32.
    etaAt = TrackEtaAt.of(new Date(Math.floor(Math.max(toVenue, ready.getTime()) + delivery + HANDOVER_MS)), now);
  }

  let door: TrackDoor | null = null;
  if (stage === 'yolda') {
    door = trackDoorOf(view, now);
    // This must follow the reckoning above, because a recorded door time replaces any estimate
    // with now.
    if (door?.at != null) etaAt = TrackEtaAt.of(now, now);
  }

  // The direction comes from the live fixes alone; the stored position is not among them.
  const heading = stage === 'teslim' ? null : headingOf(kept.map((f) => f.point));
  return new CustomerTrack({ by, platform, stage, sample: false, courier: card, pos, heading, door, pickup, drop, etaAt, route });
}

/**
 * What `customerTracking` has already worked out, handed over so that `sampleBranch` does not read
 * the order map again.
 */
interface SampleInputs {
  readonly by: string;
  readonly platform: boolean;
  readonly pickup: LatLngLite | null;
  readonly drop: LatLngLite | null;
  readonly dispatch: JsonMap;
  readonly routeMap: JsonMap;
  readonly deliveryPath: readonly LatLngLite[] | null;
}

// The simulated courier of a sample order, or a real order waiting for one.
function sampleBranch(view: OrderView, now: Date, status: string, s: SampleInputs): CustomerTrack {
  const { by, platform, pickup, drop } = s;
  const ride = view.sampleRide;
  let path = s.deliveryPath;
  let source = textOf(s.routeMap['source']);
  // Only a sample dispatch gets an invented path, and only when both ends are known; a real order
  // waiting for a courier shows none.
  if (path === null && pickup !== null && drop !== null && s.dispatch['sample'] === true) {
    path = decodePolyline(encodePolyline(samplePath(pickup, drop, 24)));
    source = 'tahmini';
  }
  if (ride !== null && (status === 'yolda' || status === 'teslim')) {
    const [start, end] = ride;
    // The ridden share by time: 5 minutes into a 20 minute ride is 0.25. The divisor is at least 1
    // ms, so a ride that starts and ends together does not divide by zero.
    const a = status === 'teslim' ? 1 : clamp01((now.getTime() - start.getTime()) / Math.max(end.getTime() - start.getTime(), 1));
    const etaAt = status === 'yolda' ? TrackEtaAt.of(end, now) : null;
    // The ride's time can run out while the status is still "yolda"; the courier then already
    // stands at the door.
    const arrived = status === 'teslim' || a >= 1;
    const common = { by, platform, stage: status, sample: true, courier: TrackCourier.sample, progress: a, pickup, drop, etaAt };
    if (path !== null && path.length >= 2) {
      const w = pathLengthM(path);
      const along = arrived ? w : a * w;
      // On arrival the door itself is preferred to the path's end, since a road path may stop
      // short of it.
      const point = arrived ? (drop ?? path.at(-1)!) : (pointAtM(path, along) ?? path.at(-1)!);
      // The direction is taken towards a point 15 m further on, capped at the path's end; with
      // nothing left ahead there is no direction.
      const ahead = pointAtM(path, Math.min(w, along + 15));
      const heading = arrived || along >= w || ahead === null ? null : Math.round(bearing(point, ahead));
      const route = arrived ? null : new TrackRoute(source || 'tahmini', pathFromM(path, along), null);
      return new CustomerTrack({ ...common, pos: new TrackPos(point, now, false), heading, route });
    }
    if (pickup !== null && drop !== null) {
      // Without a path the point is sampled directly between venue and door, and the direction
      // looks 2 % of the way ahead. No route is set, so the line comes from the estimate.
      const point = samplePoint(pickup, drop, a);
      const ahead = samplePoint(pickup, drop, Math.min(a + 0.02, 1));
      const heading = a < 1 ? Math.round(bearing(point, ahead)) : null;
      return new CustomerTrack({ ...common, pos: new TrackPos(point, now, false), heading });
    }
  }
  // While the food is prepared the sample courier stands at the venue, and the whole path is given
  // as the next leg because none of it is ridden yet.
  if (status === 'hazirlaniyor' && s.dispatch['sample'] === true) {
    return new CustomerTrack({
      by,
      platform,
      stage: 'alim',
      sample: true,
      courier: TrackCourier.sample,
      pos: pickup === null ? null : new TrackPos(pickup, now, false),
      pickup,
      drop,
      etaAt: ride === null ? null : TrackEtaAt.of(ride[1], now),
      route: path === null ? null : new TrackRoute(source || 'tahmini', null, path),
    });
  }
  if (status === 'hazirlaniyor') return new CustomerTrack({ by, platform, stage: 'havuz', pickup, drop });
  // Known states pass through as the stage, without a courier; an unknown status ends the tracking
  // as "bitti".
  const stage = status === 'teslim' || ['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda'].includes(status) ? status : 'bitti';
  return new CustomerTrack({ by, platform, stage, pickup, drop });
}

/** The rest of the demo arc when no road line is known. */
function _remainingEstimate(track: CustomerTrack): LatLngLite[] | null {
  const { pickup, drop } = track;
  // An estimate needs both ends, even where the courier's own position would serve as its start.
  if (pickup === null || drop === null) return null;
  const c = track.pos?.point ?? null;
  if (track.sample && c !== null && track.stage === 'yolda') return samplePathFrom(pickup, drop, track.progress ?? 0);
  // Two sampled parts, courier to venue and venue to door; `slice(1)` drops the second part's
  // first point so the venue does not appear twice.
  if (!track.sample && c !== null && track.stage === 'alim') return [...samplePath(c, pickup, 10), ...samplePath(pickup, drop).slice(1)];
  // A real courier under way starts the line at his position; otherwise it starts at the venue.
  return samplePath(!track.sample && c !== null && track.stage === 'yolda' ? c : pickup, drop);
}

/**
 * The line the customer map draws between courier and door, and whether it is only an estimate. `onGoogle`
 * says whether the map runs the Google engine: a route the Google service made is drawn only there.
 */
export function customerTrackLine(track: CustomerTrack, onGoogle: boolean): { readonly estimated: boolean; readonly points: readonly LatLngLite[] | null } {
  if (track.stage === 'teslim' || track.stage === 'bitti') return { estimated: true, points: null };
  const route = track.route;
  let road: LatLngLite[] | null = null;
  if (route !== null && (onGoogle || route.source !== 'google')) {
    const path = route.path ?? [];
    const next = route.next ?? [];
    // The current leg comes before the next one. The spreads make copies, so adding points below
    // leaves the track's own arrays unchanged.
    const joined = path.length > 0 && next.length > 0 ? [...path, ...next] : path.length > 0 ? [...path] : [...next];
    // A single point is no line, so it gives way to the estimate.
    road = joined.length >= 2 ? joined : null;
  }
  const points = road ?? _remainingEstimate(track);
  if (points !== null && points.length >= 2) {
    const last = points.at(-1)!;
    if (track.drop !== null && geoMetersBetween(track.drop, last) > LINE_JOIN_M) points.push(track.drop);
    const c = track.pos?.point;
    // Only a courier on the way to the door is joined to the start; before that the line may start
    // at the venue, away from him.
    if (track.stage === 'yolda' && c !== undefined && geoMetersBetween(c, points[0]!) > LINE_JOIN_M) points.unshift(c);
  }
  // A road whose source is "tahmini" is still an estimate, although it came with the order's
  // route.
  return { estimated: road === null || route?.source === 'tahmini', points };
}
