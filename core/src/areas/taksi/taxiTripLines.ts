import { bearing } from '../../geo/bearing.ts';
import { decodePolyline } from '../../geo/decodePolyline.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { pathInfoOf, pathLengthM } from '../../geo/pathInfo.ts';
import { pathBetweenM, pointAtM } from '../../geo/pointAtM.ts';
import { projectOnPath } from '../../geo/projectOnPath.ts';
import { samplePath } from '../../geo/samplePath.ts';
import { txMs } from './txMs.ts';

type Json = Readonly<Record<string, unknown>>;
type Line = readonly LatLngLite[];

/** The lines of a trip's two legs, the sample car's detours and the keys that tell a new leg. */
export interface TaxiLines {
  readonly approach: Line | null;
  readonly ride: Line | null;
  readonly rideDetour: Line | null;
  readonly approachDetour: Line | null;
  /** Metres along the approach line where its detour leaves it. */
  readonly approachLeaveM: number | null;
  readonly rideLeaveM: number | null;
  /** The approach line is the leg's own polyline. */
  readonly approachReal: boolean;
  readonly rideReal: boolean;
  readonly approachKey: string;
  readonly rideKey: string;
}

/** A made-up way off a line: where it leaves the line and the path the car drives. */
export interface TaxiDetour {
  readonly leaveM: number | null;
  readonly path: Line;
}

/** Where a sample car is on its current leg. */
export interface TaxiLegView {
  /** The car is off its planned line now. */
  readonly away: boolean;
  /** Metres left on the path the car drives. */
  readonly leftM: number;
  /** The car's route was planned anew less than 5 s ago. */
  readonly rerouted: boolean;
}

/** The stretch of a detour that lies off its plan line. */
export interface TaxiOffStretch {
  readonly endD: number | null;
  readonly maxM: number;
  readonly startD: number | null;
}

/** The leg speed when a leg tells none: 4.7 m/s, about 17 km/h through town. */
export const TAXI_LEG_SPEED = 4.7008547008547;

const MEMO_MAX = 40;
const M_PER_DEG_LAT = 110574;
const M_PER_DEG_LNG = 111320;
const RAD = Math.PI / 180;

// Named lazy cache: synthetic lines and detours by key, oldest inserted first, at most 41.
const memo = new Map<string, { readonly kind: 'line' | 'detour'; readonly value: unknown }>();
// Named lazy cache: each leg map's decoded polyline, with the text it was decoded from.
const legLines = new WeakMap<object, { readonly poly: string; readonly line: Line }>();
// Named lazy cache: a detour path's off-stretch, with the plan line it was measured against.
const stretches = new WeakMap<object, { readonly plan: Line; readonly value: TaxiOffStretch }>();

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A point given as [lat, lng, …] or {lat, lng}; null for anything else. */
export function taxiPoint(value: unknown): LatLngLite | null {
  if (Array.isArray(value)) {
    const [lat, lng] = value as unknown[];
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? new LatLngLite(lat, lng) : null;
  }
  if (isMap(value)) {
    const { lat, lng } = value;
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? new LatLngLite(lat, lng) : null;
  }
  return null;
}

function remember<T>(key: string, kind: 'line' | 'detour', compute: () => T): T {
  const held = memo.get(key);
  if (held && held.kind === kind) return held.value as T;
  if (memo.size > MEMO_MAX) memo.delete(memo.keys().next().value!);
  const value = compute();
  // Map.set keeps the place of a key already present.
  memo.set(key, { kind, value });
  return value;
}

function legLine(leg: Json): Line {
  const poly = leg['poly'] as string;
  const held = legLines.get(leg);
  if (held && held.poly === poly) return held.line;
  const line = decodePolyline(poly);
  legLines.set(leg, { poly, line });
  return line;
}

/** A point moved e metres east and n metres north, in the local flat frame. */
function moved(p: LatLngLite, e: number, n: number): LatLngLite {
  const lat = p.lat + n / M_PER_DEG_LAT;
  return new LatLngLite(lat, p.lng + e / (M_PER_DEG_LNG * Math.cos(lat * RAD)));
}

const withoutLast = (line: Line): LatLngLite[] => line.slice(0, -1);

/** The approach's detour: it follows the plan for a fifth, swings up to 240 m to the left and comes back to the pickup. */
export function taxiAltRoad(line: Line): TaxiDetour {
  const length = pathLengthM(line);
  if (line.length < 2 || length < 500) return { leaveM: null, path: line };
  const s = 0.2 * length;
  const side = (bearing(pointAtM(line, s)!, line[line.length - 1]!) + 270) % 360;
  const sx = Math.sin(side * RAD);
  const sy = Math.cos(side * RAD);
  const a = Math.min(240, 0.22 * (length - s));
  const out = withoutLast(pathBetweenM(line, 0, s));
  for (let i = 0; i <= 28; i++) {
    const w = Math.sin((Math.PI * i) / 28) ** 0.6;
    out.push(moved(pointAtM(line, s + ((length - s) * i) / 28)!, sx * a * w, sy * a * w));
  }
  return { leaveM: s, path: out };
}

/** The ride's detour: a parallel street on the left between 28 % and 72 % of the ride, easing away and back. */
export function taxiParallelRoad(line: Line): TaxiDetour {
  const length = pathLengthM(line);
  if (line.length < 2 || length < 600) return { leaveM: null, path: line };
  const s0 = 0.28 * length;
  const s1 = 0.72 * length;
  const side = (bearing(pointAtM(line, s0)!, pointAtM(line, s1)!) + 270) % 360;
  const sx = Math.sin(side * RAD);
  const sy = Math.cos(side * RAD);
  const a = Math.min(280, 0.08 * length);
  const out = withoutLast(pathBetweenM(line, 0, s0));
  for (let i = 0; i <= 32; i++) {
    const e = i / 32;
    const g = e < 0.18 ? e / 0.18 : e > 1 - 0.18 ? (1 - e) / 0.18 : 1;
    const f = g < 1 ? g * g * (3 - 2 * g) : 1;
    out.push(moved(pointAtM(line, s0 + (s1 - s0) * e)!, sx * a * f, sy * a * f));
  }
  out.push(...pathBetweenM(line, s1).slice(1));
  return { leaveM: s0, path: out };
}

/** The distances along a line of its corners: turns of 40° or more, one per 30 m, the sharpest kept. */
export function taxiLegCorners(line: Line | null): number[] {
  if (!line || line.length < 3) return [];
  const { cumulativeM, totalM: length } = pathInfoOf(line);
  const corners: { at: number; turn: number }[] = [];
  for (let i = 1; i < line.length - 1; i++) {
    const s = cumulativeM[i]!;
    const v = line[i]!;
    if (s < 15 || s > length - 15) continue;
    const before = pointAtM(line, s - 15);
    const after = pointAtM(line, s + 15);
    if (!before || !after || geoMetersBetween(before, v) < 1 || geoMetersBetween(after, v) < 1) continue;
    const turn = Math.abs(((bearing(v, after) - bearing(before, v) + 540) % 360) - 180);
    if (turn < 40) continue;
    const last = corners.at(-1);
    if (last && s - last.at <= 30) {
      if (turn > last.turn) corners[corners.length - 1] = { at: s, turn };
      continue;
    }
    corners.push({ at: s, turn });
  }
  return corners.map((c) => c.at);
}

function keyOf(kind: string, leg: unknown, line: Line | null): string {
  const version = isMap(leg) ? (leg['version'] ?? 0) : 't';
  const n = line?.length ?? 0;
  const ends = line && n > 0 ? `${line[0]!.lat},${line[n - 1]!.lng}` : '';
  return `${kind}:${String(version)}:${n}:${ends}`;
}

/** A trip's leg lines for a map engine: a leg's own polyline when that engine may show it, else a bowed line between its ends. */
export function taxiTripLines(trip: Json, engine: string): TaxiLines {
  const pickup = taxiPoint(trip['pickup']);
  const plan = isMap(trip['plan']) ? trip['plan'] : {};
  const dest = taxiPoint(trip['dest']) ?? taxiPoint(plan['drop']);
  const start = taxiPoint(plan['start']) ?? taxiPoint(trip['acceptPos']);
  const legs = isMap(trip['legs']) ? trip['legs'] : {};
  const approachLeg = legs['karsilama'];
  const rideLeg = legs['yolculuk'];
  const legOk = (leg: unknown): leg is Json => isMap(leg) && typeof leg['poly'] === 'string' && leg['poly'] !== '' && (engine === 'google' || leg['source'] !== 'google');
  const approachOk = legOk(approachLeg);
  const rideOk = legOk(rideLeg);
  const approach = approachOk
    ? legLine(approachLeg)
    : start && pickup
      ? remember(`a:${start.lat},${start.lng},${pickup.lat},${pickup.lng}`, 'line', () => samplePath(start, pickup, 24))
      : null;
  const ride = rideOk
    ? legLine(rideLeg)
    : pickup && dest
      ? remember(`r:${pickup.lat},${pickup.lng},${dest.lat},${dest.lng}`, 'line', () => samplePath(pickup, dest, 32))
      : null;
  const sample = trip['sample'] === true;
  const id = trip['id'] === undefined || trip['id'] === null ? '' : String(trip['id']);
  const rideDetour =
    sample && ride && ride.length > 0 ? remember(`det:r:${id}:${ride.length}:${ride[0]!.lat}:${rideOk ? 'g' : 't'}`, 'detour', () => taxiParallelRoad(ride)) : null;
  const approachDetour =
    sample && approach && approach.length > 0
      ? remember(`det:a:${id}:${approach.length}:${approach[0]!.lat}:${approachOk ? 'g' : 't'}`, 'detour', () => taxiAltRoad(approach))
      : null;
  return {
    approach,
    ride,
    rideDetour: rideDetour?.path ?? null,
    approachDetour: approachDetour?.path ?? null,
    approachLeaveM: approachDetour?.leaveM ?? null,
    rideLeaveM: rideDetour?.leaveM ?? null,
    approachReal: approachOk,
    rideReal: rideOk,
    approachKey: keyOf('karsilama', approachLeg, approach),
    rideKey: keyOf('yolculuk', rideLeg, ride),
  };
}

const onApproach = (stage: unknown) => stage === 'geliyor' || stage === 'kapida';

/** Metres and seconds left from a point on the trip's current leg (at least 60 s); null without a line. */
export function taxiLegLeft(trip: Json, point: LatLngLite | null, engine: string): { readonly leftM: number; readonly leftS: number } | null {
  const lines = taxiTripLines(trip, engine);
  const approach = onApproach(trip['stage']);
  const line = approach ? lines.approach : lines.ride;
  if (!line || line.length < 2) return null;
  const legs = isMap(trip['legs']) ? trip['legs'] : {};
  const leg = legs[approach ? 'karsilama' : 'yolculuk'];
  const projection = projectOnPath(line, point);
  const leftM = Math.max(0, pathLengthM(line) - (projection?.alongM ?? 0) + (projection?.offM ?? 0));
  const distance = isMap(leg) ? leg['distanceM'] : undefined;
  const duration = isMap(leg) ? leg['durationS'] : undefined;
  const speed = typeof distance === 'number' && typeof duration === 'number' && duration > 0 ? distance / duration : TAXI_LEG_SPEED;
  return { leftM, leftS: Math.max(60, leftM / speed) };
}

/** The time of the first plan step of this type, or null. */
export function taxiStepAt(trip: Json, type: string): number | null {
  const plan = trip['plan'];
  if (!isMap(plan) || !Array.isArray(plan['steps'])) return null;
  for (const step of plan['steps'] as unknown[]) if (isMap(step) && step['type'] === type) return txMs(step['at']);
  return null;
}

const STEP_STAGES: Readonly<Record<string, string>> = { geldi: 'kapida', bindi: 'yolculukta', bitti: 'odeme', odeme: 'onay', tamamlandi: 'tamamlandi' };
const STAGE_ORDER = ['araniyor', 'geliyor', 'kapida', 'yolculukta', 'odeme', 'onay', 'tamamlandi'];

/** A sample trip's stage by its plan's step times: never earlier than the server's, never back to searching. */
export function taxiSampleStage(trip: Json, nowMs: number): string | null {
  const stage = typeof trip['stage'] === 'string' ? trip['stage'] : null;
  const plan = trip['plan'];
  if (trip['sample'] !== true || !isMap(plan) || !Array.isArray(plan['steps']) || stage === 'iptal' || stage === 'bulunamadi' || stage === 'tamamlandi') return stage;
  let derived = 'geliyor';
  for (const step of plan['steps'] as unknown[]) {
    if (!isMap(step)) continue;
    const at = txMs(step['at']);
    if (at === null || at > nowMs) continue;
    const mapped = typeof step['type'] === 'string' ? STEP_STAGES[step['type']] : undefined;
    if (mapped) derived = mapped;
  }
  const own = stage === null ? -1 : STAGE_ORDER.indexOf(stage);
  return own < 0 || own < STAGE_ORDER.indexOf(derived) ? derived : stage;
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/** Where a sample trip's car is on its leg: off the plan, metres left, just planned anew. */
export function taxiSampleLegView(trip: Json, stage: string | null, nowMs: number, lines: TaxiLines): TaxiLegView | null {
  if (trip['sample'] !== true || (stage !== 'geliyor' && stage !== 'yolculukta')) return null;
  const approach = stage === 'geliyor';
  const plan = approach ? lines.approach : lines.ride;
  const driven = (approach ? lines.approachDetour : lines.rideDetour) ?? plan;
  const t0 = approach ? txMs(trip['acceptedAt']) : taxiStepAt(trip, 'bindi');
  const t1 = taxiStepAt(trip, approach ? 'geldi' : 'bitti');
  const leaveM = approach ? lines.approachLeaveM : lines.rideLeaveM;
  if (!plan || plan.length < 2 || !driven || t0 === null || t1 === null) return null;
  const d = pathLengthM(driven);
  const span = Math.max(t1 - t0, 1);
  const e = clamp01((nowMs - t0) / span) * d;
  const off = driven === plan || leaveM === null ? { endD: null, maxM: 0, startD: null } : taxiOffStretch(plan, driven, leaveM);
  const leave = off.startD === null ? Number.POSITIVE_INFINITY : t0 + (off.startD / d) * span;
  const back = off.endD === null ? Number.POSITIVE_INFINITY : t0 + (off.endD / d) * span;
  const replan = back > leave + 20_000 ? leave + 20_000 : Number.POSITIVE_INFINITY;
  return {
    away: nowMs < replan && leave <= nowMs && nowMs < back,
    leftM: Math.max(0, d - e),
    rerouted: replan <= nowMs && nowMs - replan < 5000,
  };
}

/** The stretch of a detour more than 60 m off its plan line, until it comes back within 35 m. */
export function taxiOffStretch(plan: Line, driven: Line, fromM: number): TaxiOffStretch {
  const held = stretches.get(driven);
  if (held && held.plan === plan) return held.value;
  const length = pathLengthM(driven);
  const step = Math.max(5, length / 600);
  let startD: number | null = null;
  let maxM = 0;
  let value: TaxiOffStretch | null = null;
  for (let d = Math.max(0, fromM); d <= length + 0.1; d += step) {
    const dist = projectOnPath(plan, pointAtM(driven, d))?.offM ?? 0;
    if (startD === null) {
      if (dist > 60) startD = d;
    } else if (dist < 35) {
      value = { endD: d, maxM, startD };
      break;
    }
    maxM = Math.max(maxM, dist);
  }
  value ??= { endD: null, maxM, startD };
  stretches.set(driven, { plan, value });
  return value;
}

/** A sample trip's car is off its planned line during the ride now. */
export function taxiSampleAway(trip: Json, nowMs: number, engine: string): boolean {
  if (trip['sample'] !== true) return false;
  const stage = taxiSampleStage(trip, nowMs);
  if (stage !== 'yolculukta') return false;
  return taxiSampleLegView(trip, stage, nowMs, taxiTripLines(trip, engine))?.away ?? false;
}
