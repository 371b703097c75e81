import { ChangeNotifier, ServiceSlot, type Subscription } from '@korvum/core';
import { YnTextController } from '@korvum/ui';

export interface TaxiTripDraftValue {
  readonly stars: number;
  readonly tags: readonly string[];
  readonly favorite: boolean;
  readonly block: boolean;
  readonly problemOpen: boolean;
  readonly reason: string;
  readonly busy: boolean;
}

/**
 * `_Draft`: what the passenger chose at the trip end but has not sent yet, for one trip. Every change goes
 * through `set`; the two text fields are controllers of their own whose changes the draft passes on, so the
 * footer follows the typed text.
 */
export class TaxiTripDraft extends ChangeNotifier<TaxiTripDraftValue> {
  readonly comment = new YnTextController();
  readonly problemText = new YnTextController();
  readonly #off: Subscription[] = [];

  constructor() {
    super({ stars: 0, tags: [], favorite: false, block: false, problemOpen: false, reason: '', busy: false });
    // A new snapshot on every keystroke: listeners compare snapshots, and the text lives in its controller.
    for (const c of [this.comment, this.problemText]) this.#off.push(c.subscribe(() => this.setValue({ ...this.value })));
  }

  set(change: Partial<TaxiTripDraftValue>): void {
    this.setValue({ ...this.value, ...change });
  }

  /** `clearProblem`: no reason, no text, the card closed. */
  clearProblem(): void {
    this.problemText.text = '';
    this.set({ reason: '', problemOpen: false });
  }

  override dispose(): void {
    for (const off of this.#off.splice(0)) off.dispose();
    super.dispose();
  }
}

/**
 * `_drafts`: the unsent trip-end input of every trip, for this run of the app only, with the trips whose payment
 * start is on its way (`_starting`, across the trip end and the booking screen) and the trips rated on this
 * device since the app started (`_ratedHere`).
 */
export class TaxiTripDrafts {
  readonly #byTrip = new Map<string, TaxiTripDraft>();
  readonly #starting = new Set<string>();
  readonly #ratedHere = new Set<string>();

  /** Marks the trip's payment start as on its way: false when one already is. */
  startPay(tripId: string): boolean {
    if (this.#starting.has(tripId)) return false;
    this.#starting.add(tripId);
    return true;
  }

  /** The trip's payment start has answered. */
  payStarted(tripId: string): void {
    this.#starting.delete(tripId);
  }

  /** The trip was rated on this device. */
  rated(tripId: string): void {
    this.#ratedHere.add(tripId);
  }

  ratedHere(tripId: string): boolean {
    return this.#ratedHere.has(tripId);
  }

  /** `_draftOf`: the trip's draft, made on first use. */
  of(tripId: string): TaxiTripDraft {
    let draft = this.#byTrip.get(tripId);
    if (!draft) {
      draft = new TaxiTripDraft();
      this.#byTrip.set(tripId, draft);
    }
    return draft;
  }

  has(tripId: string): boolean {
    return this.#byTrip.has(tripId);
  }

  /** `_forget`: drops the trip's draft (a page still showing it keeps its own reference until it rebuilds). */
  forget(tripId: string): void {
    this.#byTrip.delete(tripId);
  }
}

export const taxiTripDraftsSlot = new ServiceSlot<TaxiTripDrafts>('TaxiTripEnd.drafts', 'TaxiTripEnd.drafts', () => new TaxiTripDrafts());
