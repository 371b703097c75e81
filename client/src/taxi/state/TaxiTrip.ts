import { isJsonMap, JsonRead, txMs, type JsonMap } from '@korvum/core';
import { TaxiTripEvent } from './TaxiTripEvent.ts';

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** A map with at least one entry; an empty map tells as little as none. */
const filled = (json: unknown): JsonMap | null => (isJsonMap(json) && Object.keys(json).length > 0 ? json : null);

/** The driver of a trip as the cards and texts show them. */
export class TaxiTripDriver {
  private constructor(
    readonly name: string,
    /** "gumus", "altin", "elit" or another word; "" when absent. */
    readonly level: string,
    /** The average of the driver's ratings; none for a new driver. */
    readonly rating: number | null,
    /** The number of trips driven, whole. */
    readonly trips: number,
    readonly photoKey: string | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripDriver | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    const trips = r.dn('trips');
    return new TaxiTripDriver(r.s('name'), r.s('level'), r.dn('rating'), trips === null ? 0 : Math.trunc(trips), r.sn('photoKey'));
  }
}

/** The car of a trip. */
export class TaxiTripVehicle {
  private constructor(
    readonly plate: string,
    readonly make: string,
    readonly model: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripVehicle | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripVehicle(r.s('plate'), r.s('make'), r.s('model'));
  }
}

/** A number, whole (its fraction dropped); none when absent or unreadable. */
const wholeOrNone = (r: JsonRead, key: string): number | null => {
  const v = r.dn(key);
  return v === null ? null : Math.trunc(v);
};

/** One toll of a fare, kuruş. */
export interface TaxiTripToll {
  readonly name: string;
  readonly kurus: number | null;
}

/** The fare of a trip: how it is made up (kuruş), how and whether it is paid, and the times of its windows (epoch ms). */
export class TaxiTripFare {
  private constructor(
    readonly meter: number | null,
    readonly tolls: readonly TaxiTripToll[],
    /** Whole kuruş; 0 when absent. */
    readonly tip: number,
    readonly serviceFee: number | null,
    /** Whole kuruş; 0 when absent. */
    readonly discount: number,
    readonly total: number | null,
    readonly payable: number | null,
    /** The total before the driver corrected it. */
    readonly fixedFrom: number | null,
    readonly drivenM: number | null,
    /** "bekliyor", "inceleme", "odendi", …; "" for none. */
    readonly payState: string,
    /** "nakit", "kart_taksi", "kart_uygulama"; "" when absent. */
    readonly method: string,
    /** Why the app cannot take the payment; "" when it can. */
    readonly cardOff: string,
    readonly cardLast4: string,
    /** "system" when the fare confirmed itself. */
    readonly confirmedBy: string,
    readonly confirmBy: number | null,
    readonly confirmedAt: number | null,
    readonly enteredAt: number | null,
    readonly disputeUntil: number | null,
    readonly payUntil: number | null,
    readonly paidAt: number | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries: the driver has not entered the fare yet. */
  static fromJson(json: unknown): TaxiTripFare | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    const tolls = r.l('tolls').map((t): TaxiTripToll => {
      const tr = new JsonRead(t);
      return Object.freeze({ name: tr.s('name'), kurus: tr.dn('kurus') });
    });
    return new TaxiTripFare(
      r.dn('meter'),
      Object.freeze(tolls),
      wholeOrNone(r, 'tip') ?? 0,
      r.dn('serviceFee'),
      wholeOrNone(r, 'discount') ?? 0,
      r.dn('total'),
      r.dn('payable'),
      r.dn('fixedFrom'),
      r.dn('drivenM'),
      r.s('payState'),
      r.s('method'),
      r.s('cardOff'),
      r.s('cardLast4'),
      r.s('confirmedBy'),
      txMs(map['confirmBy']),
      txMs(map['confirmedAt']),
      txMs(map['enteredAt']),
      txMs(map['disputeUntil']),
      txMs(map['payUntil']),
      txMs(map['paidAt']),
    );
  }
}

/** What the server still lets the passenger do after the trip: each true only when the server says so. */
export class TaxiTripWindows {
  private constructor(
    readonly tip: boolean,
    readonly dispute: boolean,
    readonly rate: boolean,
    readonly lost: boolean,
    readonly left: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TaxiTripWindows {
    const r = new JsonRead(json);
    return new TaxiTripWindows(r.b('tip'), r.b('dispute'), r.b('rate'), r.b('lost'), r.b('left'));
  }
}

/** A dispute raised on the fare. */
export class TaxiTripDispute {
  private constructor(
    /** "kapandi" once decided; "" when not told. */
    readonly status: string,
    /** The decision's note; "" when none. */
    readonly note: string,
  ) {
    Object.freeze(this);
  }

  /** None when absent, null or an empty map; any other value is a dispute, its status read from a map. */
  static fromJson(json: unknown): TaxiTripDispute | null {
    if (!given(json) || (isJsonMap(json) && Object.keys(json).length === 0)) return null;
    const r = new JsonRead(json);
    return new TaxiTripDispute(r.s('status'), r.s('note'));
  }
}

/** A place of a trip as its texts name it, with its note and its point as told. */
export class TaxiTripPlace {
  private constructor(
    readonly label: string,
    readonly mahalle: string,
    readonly street: string,
    readonly district: string,
    /** The passenger's note to the driver; "" when none. */
    readonly note: string,
    /** None when absent or unreadable; the map reads the place's point from the answer itself. */
    readonly lat: number | null,
    readonly lng: number | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripPlace | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripPlace(r.s('label'), r.s('mahalle'), r.s('street'), r.s('district'), r.s('note'), r.dn('lat'), r.dn('lng'));
  }
}

/** The texts of a list, in order; items that are not texts are skipped, and anything but a list has none. */
const texts = (json: unknown): readonly string[] => Object.freeze(Array.isArray(json) ? json.filter((v): v is string => typeof v === 'string') : []);

/**
 * One trip as the backend tells it: its key and number, stage, whether it is a sample, the payment, the
 * driver and the car, whether it is shared and rated, the fare, the windows, the dispute, the places, whether a cancel counts, the events, the
 * times and estimate of the search and the approach, the needs and the unread chat. The trip's map geometry (places, legs, fixes, a sample's plan) and the parts not read
 * here are read from the answer itself, kept as `json`.
 */
export class TaxiTrip {
  private constructor(
    readonly id: string,
    /** The trip number the passenger sees; "" when absent. */
    readonly no: string,
    /** The backend's stage; "" when absent. */
    readonly stage: string,
    /** A sample trip runs by its own plan and has no live car. */
    readonly sample: boolean,
    /** "nakit", "kart_taksi", "kart_uygulama"; none when absent. */
    readonly pay: string | null,
    readonly driver: TaxiTripDriver | null,
    readonly vehicle: TaxiTripVehicle | null,
    /** The trip's live location is being shared. */
    readonly shared: boolean,
    /** The passenger has rated the trip. */
    readonly rated: boolean,
    /** None until the driver has entered the fare. */
    readonly fare: TaxiTripFare | null,
    readonly windows: TaxiTripWindows,
    readonly dispute: TaxiTripDispute | null,
    /** The percent of a Korvum discount; none when not told. */
    readonly discountPercent: number | null,
    readonly pickup: TaxiTripPlace | null,
    readonly dest: TaxiTripPlace | null,
    /** A cancel now would count against the passenger. */
    readonly cancelCounted: boolean,
    /** The passenger's counted cancels today; none when not told. */
    readonly countedToday: number | null,
    /** The trip's events in time order. */
    readonly events: readonly TaxiTripEvent[],
    /** A reservation's pickup time, epoch ms; none for a call now. */
    readonly pickupAt: number | null,
    /** When a driver accepted, epoch ms. */
    readonly acceptedAt: number | null,
    /** When the call was made, epoch ms. */
    readonly calledAt: number | null,
    /** When the search gives up, epoch ms. */
    readonly searchUntil: number | null,
    /** The server's estimate of the seconds until the taxi is at the pickup. */
    readonly etaS: number | null,
    /** How many taxis were asked so far, whole. */
    readonly asked: number | null,
    /** The taxi is off the planned road during the ride. */
    readonly away: boolean,
    /** The passenger's needs of the call ("evcil", "bagaj", …). */
    readonly needs: readonly string[],
    /** The driver's messages not read yet, whole; 0 when not told. */
    readonly unread: number,
    /** The answer as it came, for the readers of its geometry and of the parts not read above. */
    readonly json: JsonMap,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TaxiTrip {
    const map = isJsonMap(json) ? json : {};
    const r = new JsonRead(map);
    const pay = map['pay'];
    return new TaxiTrip(
      r.s('id'),
      r.s('no'),
      r.s('stage'),
      r.b('sample'),
      typeof pay === 'string' ? pay : null,
      TaxiTripDriver.fromJson(map['driver']),
      TaxiTripVehicle.fromJson(map['vehicle']),
      given(map['share']),
      given(map['rating']),
      TaxiTripFare.fromJson(map['fare']),
      TaxiTripWindows.fromJson(map['windows']),
      TaxiTripDispute.fromJson(map['dispute']),
      new JsonRead(r.m('discount')).dn('percent'),
      TaxiTripPlace.fromJson(map['pickup']),
      TaxiTripPlace.fromJson(map['dest']),
      r.b('cancelCounted'),
      r.dn('countedToday'),
      TaxiTripEvent.listFromJson(map['events']),
      txMs(map['pickupAt']),
      txMs(map['acceptedAt']),
      txMs(map['calledAt']),
      txMs(map['searchUntil']),
      r.dn('etaS'),
      wholeOrNone(r, 'asked'),
      r.b('away'),
      texts(map['needs']),
      wholeOrNone(new JsonRead(r.m('chat')), 'unread') ?? 0,
      map,
    );
  }
}
