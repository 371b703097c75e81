import type { ApiResult } from '../../result/ApiResult.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { Subscription } from '../../lifecycle/Disposable.ts';
import { TaxiReservation } from './TaxiReservation.ts';

/** The signed-in account as the store reads it: its id, or none, and (when offered) its changes. */
export interface TaxiReservationsAccount {
  id(): string | null;
  changes?: (listener: () => void) => Subscription;
}

/** The list call of the passenger API. */
export interface TaxiReservationsApi {
  reservations(): Promise<ApiResult>;
}

/**
 * The passenger's upcoming reservations. The list belongs to the account it was loaded for: a sign-out or
 * another user empties it at once, and an answer for an account no longer current changes nothing;
 * otherwise the last answer to arrive wins.
 */
export class TaxiReservations {
  readonly upcoming: TaxiUpcoming = new TaxiUpcoming();
  #owner: string | null = null;
  readonly #api: () => Promise<TaxiReservationsApi>;
  readonly #account: TaxiReservationsAccount;

  constructor(api: () => Promise<TaxiReservationsApi>, account: TaxiReservationsAccount) {
    this.#api = api;
    this.#account = account;
    account.changes?.(() => this.#follow());
  }

  #follow(): void {
    const id = this.#account.id();
    if (id !== this.#owner) {
      this.#owner = id;
      this.upcoming.put([]);
    }
  }

  async load(): Promise<void> {
    this.#follow();
    const id = this.#owner;
    if (id === null) {
      this.upcoming.put([]);
      return;
    }
    const answer = await (await this.#api()).reservations();
    this.#follow();
    if (!answer.ok || this.#owner !== id) return;
    this.upcoming.put(answer.list('reservations').map((m) => TaxiReservation.fromJson(m)));
  }
}

/** The list of upcoming reservations; every new list tells the listeners. */
export class TaxiUpcoming extends ChangeNotifier<readonly TaxiReservation[]> {
  constructor() {
    super([]);
  }

  put(list: readonly TaxiReservation[]): void {
    this.setValue(list);
  }
}
