import { Korvum, Musteri, noSubscription, ServiceSlot, TaxiReservations, type Subscription, type TaxiReservationsAccount } from '@korvum/core';
import { me } from '@korvum/ui';

/** What the store follows of the session: its profile's changes (a sign-out, another user). */
export interface TaxiProfileSource {
  readonly me: { subscribe(listener: () => void): Subscription };
}

function session(): TaxiProfileSource | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/**
 * The signed-in account as the planned trips store reads it: the id `me` gives, and each change of the
 * session's profile. Without a session (before start-up) there is nothing to follow; `load` still checks the
 * account each time.
 */
export function taxiReservationsAccount(source: () => TaxiProfileSource | null = session, id: () => string | null = () => me()?.id ?? null): TaxiReservationsAccount {
  return {
    id,
    changes: (listener) => source()?.me.subscribe(() => listener()) ?? noSubscription(),
  };
}

/** The app-wide planned trips store, over the passenger API and the signed-in profile. */
export const taxiReservationsSlot = new ServiceSlot<TaxiReservations>('TaxiReservations', 'TaxiReservations', () => new TaxiReservations(() => Musteri.i.taksi(), taxiReservationsAccount()));
