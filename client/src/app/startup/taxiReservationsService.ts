import { Korvum, Musteri, ServiceSlot, TaxiReservations } from '@korvum/core';
import { appMe } from './appMe.ts';
import { taxiReservationsAccount, type TaxiProfileSource } from '../../taxi/index.ts';

/** The session whose profile the planned trips follow; none before start-up has built it. */
function session(): TaxiProfileSource | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/** The app-wide planned trips store, over the passenger API and the signed-in profile. */
export const taxiReservationsSlot = new ServiceSlot<TaxiReservations>(
  'TaxiReservations',
  'TaxiReservations',
  () => new TaxiReservations(() => Musteri.i.taksi(), taxiReservationsAccount(session, () => appMe()?.id ?? null)),
);
