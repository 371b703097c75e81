import { ChangeNotifier } from '@korvum/core';

/**
 * Unread driver-chat messages per trip, for the whole process, and their total (what the passenger profile
 * shows). The counts belong to one account: the first write under another account empties them, and until
 * then the total reads 0 for the new account. Not saved. The app keeps one for the run.
 */
export class TaxiUnread extends ChangeNotifier<number> {
  readonly #byTrip = new Map<string, number>();
  #ownerId: string | null = null;

  /** `accountId`: the signed-in account's id, null when signed out. */
  constructor(private readonly accountId: () => string | null) {
    super(0);
  }

  /** Replaces every count (counts below 1 are not kept). */
  setAll(counts: ReadonlyMap<string, number> | Readonly<Record<string, number>>): void {
    this.#owner();
    this.#byTrip.clear();
    const entries = counts instanceof Map ? [...counts.entries()] : Object.entries(counts);
    for (const [trip, count] of entries) if (count > 0) this.#byTrip.set(trip, count);
    this.#sum();
  }

  /** One trip's count; below 1 removes it. An empty trip id is ignored. */
  note(tripId: string, count: number): void {
    if (tripId === '') return;
    this.#owner();
    if (count < 1) this.#byTrip.delete(tripId);
    else this.#byTrip.set(tripId, count);
    this.#sum();
  }

  /** The total, when it belongs to the account signed in now; else 0. */
  now(): number {
    return this.#ownerId === this.accountId() ? this.value : 0;
  }

  #owner(): void {
    const id = this.accountId();
    if (id === this.#ownerId) return;
    this.#ownerId = id;
    this.#byTrip.clear();
  }

  #sum(): void {
    let total = 0;
    for (const n of this.#byTrip.values()) total += n;
    this.setValue(total);
  }
}

