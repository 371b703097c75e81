/** Venue-visit events. Until the venue-visit service lands every call does nothing. */
export class KrVenueVisits {
  static #instance: KrVenueVisits | null = null;

  /** The venue-visit singleton, created on first use. */
  static get i(): KrVenueVisits {
    return (KrVenueVisits.#instance ??= new KrVenueVisits());
  }

  /** Starts venue-visit events once; never rejects. */
  start(): Promise<void> {
    return Promise.resolve();
  }

  /** The followed-link hook (telephone and WhatsApp links during an open visit); fire and forget. */
  followed(_link: string): void {}
}
