import { isJsonMap, JsonRead, type JsonMap } from '@korvum/core';

/** A map with at least one entry; an empty map tells as little as none. */
const filled = (json: unknown): JsonMap | null => (isJsonMap(json) && Object.keys(json).length > 0 ? json : null);

/** The fare estimate of a trip: the planned metres and the fare's range, kuruş. */
export class TaxiTripEstimate {
  private constructor(
    readonly m: number | null,
    readonly low: number | null,
    readonly high: number | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripEstimate | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripEstimate(r.dn('m'), r.dn('low'), r.dn('high'));
  }
}

/** An item the passenger left in the taxi, as reported. */
export class TaxiTripLost {
  private constructor(
    /** What was left, as the passenger wrote it; "" when not told. */
    readonly text: string,
    /** "bakacak", "yok", "destek", "iletildi", …; "" when not told. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries: nothing was reported. */
  static fromJson(json: unknown): TaxiTripLost | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripLost(r.s('text'), r.s('status'));
  }
}

/** The rating the passenger gave the trip. */
export class TaxiTripRating {
  private constructor(
    /** Whole stars; 0 when not told. */
    readonly stars: number,
    /** The chosen tags, only non-empty texts. */
    readonly tags: readonly string[],
    /** The comment as written; "" when none. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries: the trip is not rated. */
  static fromJson(json: unknown): TaxiTripRating | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    const tags = map['tags'];
    return new TaxiTripRating(
      Math.trunc(r.dn('stars') ?? 0),
      Object.freeze(Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string' && t !== '') : []),
      r.s('text'),
    );
  }
}

/** One routed leg of a trip: its length and time along the streets. */
export class TaxiTripLeg {
  private constructor(
    readonly distanceM: number | null,
    readonly durationS: number | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripLeg | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripLeg(r.dn('distanceM'), r.dn('durationS'));
  }
}

/**
 * What a trip's answer tells of it after the fact, beside the trip record: the estimate, the lost item,
 * the rating, the ride's routed leg (`legs.yolculuk`) and the metres driven.
 */
export class TaxiTripAftercare {
  private constructor(
    readonly estimate: TaxiTripEstimate | null,
    readonly lost: TaxiTripLost | null,
    readonly rating: TaxiTripRating | null,
    /** The leg from the pickup to the destination. */
    readonly yolculuk: TaxiTripLeg | null,
    /**
     * Metres the taxi drove: the fare's own figure, else for a sample trip with an estimate the estimate's
     * metres (0 when missing) times its plan's detour (1 when missing); none otherwise.
     */
    readonly drivenM: number | null,
  ) {
    Object.freeze(this);
  }

  /** The planned metres: the estimate's, else the ride leg's; none when neither tells. */
  get plannedM(): number | null {
    return this.estimate?.m ?? this.yolculuk?.distanceM ?? null;
  }

  static fromJson(json: unknown): TaxiTripAftercare {
    const r = new JsonRead(json);
    const estimate = TaxiTripEstimate.fromJson(r.m('estimate'));
    const given = new JsonRead(r.m('fare')).dn('drivenM');
    const detour = new JsonRead(r.m('plan')).dn('detour');
    const drivenM = given ?? (r.b('sample') && estimate ? Math.round((estimate.m ?? 0) * (detour ?? 1)) : null);
    return new TaxiTripAftercare(estimate, TaxiTripLost.fromJson(r.m('lost')), TaxiTripRating.fromJson(r.m('rating')), TaxiTripLeg.fromJson(r.m('legs')['yolculuk']), drivenM);
  }
}
