import { noSubscription, type Subscription, type TaxiReservationsAccount } from '@korvum/core';

/** What the store follows of the session: its profile's changes (a sign-out, another user). */
export interface TaxiProfileSource {
  readonly me: { subscribe(listener: () => void): Subscription };
}

/**
 * The signed-in account as the planned trips store reads it: the id `me` gives, and each change of the
 * session's profile. Without a session (before start-up) there is nothing to follow; `load` still checks the
 * account each time.
 */
export function taxiReservationsAccount(source: () => TaxiProfileSource | null, id: () => string | null): TaxiReservationsAccount {
  return {
    id,
    changes: (listener) => source()?.me.subscribe(() => listener()) ?? noSubscription(),
  };
}
