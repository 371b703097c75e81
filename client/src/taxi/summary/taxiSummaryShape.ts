import type { LatLngLite} from '@korvum/core';
import { homeCenter, taxiPoint, taxiTripLines } from '@korvum/core';
import { KrCamera, krFitCamera, krInsetsAll, KrLineStyle, KrRidePinLook, type KrMapController, type KrPin, type KrSize } from '@korvum/ui';
import { taxiKmBetween } from '../state/TaxiPt.ts';
import type { TaxiTrip } from '../state/TaxiTrip.ts';
import type { TaxiTripEvent } from '../state/TaxiTripEvent.ts';

type Json = Readonly<Record<string, unknown>>;

/** What the summary map shows of a trip: the line, its pins and the points the camera must hold. */
export interface TaxiSummaryShape {
  readonly fit: readonly LatLngLite[];
  readonly end: LatLngLite | null;
  readonly atDest: boolean;
  readonly line: readonly LatLngLite[] | null;
  readonly pickup: LatLngLite | null;
}

/** Within this many metres of its destination a trip counts as ended there. */
export const TAXI_AT_DEST_M = 150;
const INSETS = krInsetsAll(36);
const MAX_ZOOM = 16;
const ONE_POINT_ZOOM = 15.5;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A place map's point: only when both `lat` and `lng` are numbers. */
export function _pt(value: unknown): LatLngLite | null {
  return isMap(value) ? taxiPoint(value) : null;
}

/** The usable points of a trail: two-number lists, anything else skipped. */
function trailOf(value: unknown): LatLngLite[] {
  if (!Array.isArray(value)) return [];
  const out: LatLngLite[] = [];
  const entries: readonly unknown[] = value;
  for (const entry of entries) {
    const p = Array.isArray(entry) ? taxiPoint(entry) : null;
    if (p) out.push(p);
  }
  return out;
}

/** Metres between the drop-off and the destination, from the first "bitti" event that tells them; null when unknown. */
export function _farFromDest(events: readonly TaxiTripEvent[]): number | null {
  return events.find((e) => e.type === 'bitti' && e.farFromDestM !== null)?.farFromDestM ?? null;
}

/** The summary map's shape of a trip record (its geometry read from the answer it keeps); null without a record. */
export function _shape(record: TaxiTrip | null): TaxiSummaryShape | null {
  if (!record) return null;
  const trip = record.json;
  const lines = taxiTripLines(trip, 'google');
  let trail = trailOf(trip['driven']);
  if (trail.length < 2) trail = trailOf(trip['trail']);
  const pickup = _pt(trip['pickup']);
  const dest = _pt(trip['dest']);
  const far = _farFromDest(record.events);
  const atDest = dest !== null && (far === null || far <= TAXI_AT_DEST_M);
  let line: readonly LatLngLite[] | null;
  let end: LatLngLite | null;
  if (trail.length > 1) {
    const first = trail[0]!;
    const last = trail[trail.length - 1]!;
    const joined: LatLngLite[] = [];
    if (pickup && taxiKmBetween(pickup, first) < 0.4) joined.push(pickup);
    joined.push(...trail);
    if (atDest && dest && taxiKmBetween(dest, last) < 0.5) joined.push(dest);
    line = joined;
    end = atDest ? dest : last;
  } else {
    // The bowed stand-in lines drawn when a leg has no route of its own are never shown here.
    line = lines.rideReal ? (record.sample && lines.rideDetour ? lines.rideDetour : lines.ride) : null;
    end = dest ?? (line && line.length > 0 ? line[line.length - 1]! : null);
  }
  const fit = [...(pickup ? [pickup] : []), ...(end ? [end] : []), ...(line ?? [])];
  return { fit, end, atDest, line, pickup };
}

/** The summary map's pins of a shape. */
export function taxiSummaryPins(shape: TaxiSummaryShape): KrPin[] {
  return [
    ...(shape.pickup ? [{ id: 'a', point: shape.pickup, look: KrRidePinLook.pickup, label: 'Bindiğin yer', z: 3 }] : []),
    ...(shape.end ? [{ id: 'b', point: shape.end, look: KrRidePinLook.destination, label: shape.atDest ? 'Varış noktası' : 'İndiğin yer', z: 3 }] : []),
  ];
}

/** Puts a trip's shape on the map: the trail line, both pins and the camera fit (held by the controller until the map is ready). */
export function _draw(map: KrMapController, trip: TaxiTrip | null): void {
  const shape = _shape(trip);
  if (!shape) return;
  map.line('plan', null);
  map.line('trail', shape.line && shape.line.length >= 2 ? shape.line : null, KrLineStyle.plan);
  map.setPins(taxiSummaryPins(shape));
  if (shape.fit.length > 0) void map.fit(shape.fit, INSETS, MAX_ZOOM, { snap: false, animate: false }).catch(() => {});
}

/** The map's first camera for its size: a fit of the shape's points, else zoom 15.5 on the one point, the pickup or the city centre. */
export function _firstCamera(trip: TaxiTrip | null, size: KrSize): KrCamera {
  const points = _shape(trip)?.fit ?? [];
  const roomy = (v: number) => Number.isFinite(v) && v > 72;
  if (points.length > 1 && roomy(size.width) && roomy(size.height)) return krFitCamera(points, size, INSETS, MAX_ZOOM, { snap: false });
  return new KrCamera(points[0] ?? _pt(trip?.json['pickup']) ?? homeCenter, ONE_POINT_ZOOM);
}
