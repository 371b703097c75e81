import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { TaxiFleet } from './TaxiFleet.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import { TaxiCalls } from './TaxiCalls.ts';
import { TaxiPlaces } from './TaxiPlaces.ts';
import { TaxiProfiles } from './TaxiProfiles.ts';
import { TaxiReservationBook } from './TaxiReservationBook.ts';
import { TaxiTrips } from './TaxiTrips.ts';
import type { TaxiTripPayments } from './TaxiTripEnds.ts';
import { TaxiTripChats, type ChatMedia, type TaxiTripChatsPorts } from './TaxiTripChats.ts';

// The app's street cells: 500 m high, and as wide at the fixed latitude of 40.8°.
const CELL_DLAT = 500 / 111195;
const CELL_DLNG = 500 / (Math.cos(0.7120943348136863) * 111195);
/** How far around a cell its roads are answered, in cell shares. */
const MARGIN = 0.1;

function coordinate(params: Record<string, unknown>, key: string, limit: number): number {
  const v = params[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) throw new PgError(400, '22023', `${key} must be a number of degrees`);
  return v;
}

/** What the taxi area uses of the rest of the backend. */
export interface TaksiAreaPorts {
  readonly realtime: Pick<LocalRealtime, 'push' | 'owners'>;
  readonly passengers: TaxiPassengers;
  /** Leaves the passenger a notification entry (a driver's message), told on the user's topic. */
  readonly notify?: TaxiTripChatsPorts['notify'];
  /** A finished upload by its id, for the chats' attachments. */
  readonly media?: (mediaId: string) => ChatMedia | null;
  /** The card payments of trip fares. */
  readonly payments?: () => TaxiTripPayments | null;
}

/** A call's record line in the trip's chat, by its final state and who called. */
export function taxiCallRecordText(state: string, callerSide: string, talkS: number): string {
  switch (state) {
    case 'bitti':
      return `Sesli arama (${Math.floor(talkS / 60)}:${String(talkS % 60).padStart(2, '0')})`;
    case 'basarisiz':
      return 'Arama kurulamadı';
    case 'reddedildi':
      return callerSide === 'yolcu' ? 'Sürücü aramayı reddetti' : 'Reddedilen arama';
    case 'iptal':
      return callerSide === 'yolcu' ? 'İptal edilen arama' : 'Cevapsız arama';
    default:
      return callerSide === 'yolcu' ? 'Sürücü yanıt vermedi' : 'Cevapsız arama';
  }
}

const ENDS = new Set(['tamamlandi', 'iptal', 'bulunamadi', 'odendi']);

/**
 * The taxi area: the street network and free taxis ("taxi_roads_view", "taxi_nearby"), the passenger's
 * quotes, calls and trips with their scripted driver, voice calls with that driver, saved places, and the
 * passenger's taxi profile.
 */
export class TaksiArea {
  /** The cells whose roads were asked for, as "lat,lng" of their middles, in order (tests read it). */
  readonly roadRequests: string[] = [];
  readonly trips: TaxiTrips | null;
  /** Voice calls of the trips with their scripted driver (`driver`, `driverAnswers`, `driverRings`, `diags`). */
  readonly calls: TaxiCalls | null;
  readonly places = new TaxiPlaces();
  /** Reservations and the trip history (`seedTrips`, `seedReservation`, `dispatch`, `settings`). */
  readonly bookings: TaxiReservationBook | null;
  /** The passengers' figures, trusted contacts, settings and marked drivers (`setFigures`, `setContacts`, `setMarks`). */
  readonly profiles: TaxiProfiles | null;
  /** The driver chats of the trips (`driverWrites`, `driverReads`, `callRecord`, `pending`). */
  readonly chats: TaxiTripChats | null;
  #fleet: TaxiFleet | null = null;

  constructor(
    private readonly nowMs: () => number,
    ports: TaksiAreaPorts | null = null,
  ) {
    const trips = (this.trips = ports ? new TaxiTrips({ nowMs, realtime: ports.realtime, passengers: ports.passengers, fleet: () => this.fleet, ...(ports.payments ? { payments: ports.payments } : {}) }) : null);
    const bookings = (this.bookings = ports && trips ? new TaxiReservationBook({ nowMs, passengers: ports.passengers, trips, ...(ports.payments ? { payments: ports.payments } : {}) }) : null);
    if (trips && bookings) {
      trips.history = (id, userId) => bookings.historyTrip(id, userId);
      trips.pastEnd = (name, id, userId, params) => bookings.pastEnd(name, id, userId, params);
      trips.historyPaid = (id, cardLast4) => bookings.historyPaid(id, cardLast4);
    }
    this.profiles = ports ? new TaxiProfiles(ports.passengers, bookings ? (userId) => bookings.figuresOf(userId) : null) : null;
    this.calls =
      ports && trips
        ? new TaxiCalls({
            nowMs,
            realtime: ports.realtime,
            trip: (id) => trips.trips.get(id),
            ended: (c) => void this.chats?.callRecord(c.tripId, c.state, taxiCallRecordText(c.state, c.callerSide, c.talkS), c.callerSide),
          })
        : null;
    this.chats =
      ports && trips
        ? new TaxiTripChats({
            nowMs,
            realtime: ports.realtime,
            notify: ports.notify ?? (() => {}),
            trip: (id, userId) => {
              const live = trips.trips.get(id);
              if (live) {
                const ended = live.endedAt === null ? null : Date.parse(live.endedAt);
                const name = typeof live.driver?.['name'] === 'string' ? live.driver['name'] : '';
                return { userId: live.userId, driverName: name, stage: live.stage, endedMs: ended ?? (ENDS.has(live.stage) ? nowMs() : null) };
              }
              const past = bookings?.historyTrip(id, userId) ?? null;
              if (!past) return null;
              const driver = past['driver'];
              const name = typeof driver === 'object' && driver !== null && typeof (driver as Record<string, unknown>)['name'] === 'string' ? ((driver as Record<string, unknown>)['name'] as string) : '';
              // A trip of the history ended long ago: its chat is read-only.
              return { userId, driverName: name, stage: typeof past['stage'] === 'string' ? past['stage'] : 'tamamlandi', endedMs: 0 };
            },
          })
        : null;
    if (this.chats && ports?.media) this.chats.media = ports.media;
    if (trips && this.chats) {
      const chats = this.chats;
      trips.chatOf = (id) => chats.summary(id);
      trips.atDoor = (trip) => chats.driverAtDoor(trip.id, trip.userId);
    }
  }

  /** Whether the trip, live or of the history, is the user's own. */
  ownsTrip(id: string, userId: string): boolean {
    return this.trips?.trips.get(id)?.userId === userId || (this.bookings?.historyTrip(id, userId) ?? null) !== null;
  }

  /** The fleet, made on first use (most backends never drive a taxi). */
  get fleet(): TaxiFleet {
    this.#fleet ??= new TaxiFleet(this.nowMs);
    return this.#fleet;
  }

  procedures(): Record<string, Procedure> {
    return {
      ...this.trips?.procedures(),
      ...this.calls?.procedures(),
      ...this.bookings?.procedures(),
      ...this.places.procedures(),
      ...this.profiles?.procedures(),
      ...this.chats?.procedures(),
      taxi_roads_view: (params) => {
        const lat = coordinate(params, 'p_lat', 90);
        const lng = coordinate(params, 'p_lng', 180);
        if (this.roadRequests.length < 10_000) this.roadRequests.push(`${lat},${lng}`);
        const row = Math.floor(lat / CELL_DLAT);
        const col = Math.floor(lng / CELL_DLNG);
        const roads = this.fleet.roadsIn(
          (row - MARGIN) * CELL_DLAT,
          (col - MARGIN) * CELL_DLNG,
          (row + 1 + MARGIN) * CELL_DLAT,
          (col + 1 + MARGIN) * CELL_DLNG,
        );
        return { ok: true, roads };
      },
      taxi_nearby: (params) => {
        const lat = coordinate(params, 'p_lat', 90);
        const lng = coordinate(params, 'p_lng', 180);
        return { ok: true, cars: this.fleet.nearby(lat, lng), inArea: this.fleet.inArea(lat, lng) };
      },
    };
  }
}
