import { Musteri, ServiceSlot, TaxiReservations } from '@korvum/core';
import { me } from '@korvum/ui';

/** The app-wide planned trips store, over the passenger API and the signed-in profile. */
export const taxiReservationsSlot = new ServiceSlot<TaxiReservations>(
  'TaxiReservations',
  'TaxiReservations',
  () => new TaxiReservations(() => Musteri.i.taksi(), { id: () => me()?.id ?? null }),
);
