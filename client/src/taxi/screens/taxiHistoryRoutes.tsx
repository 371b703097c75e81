import { krServices, Musteri, serverNowMs, systemClock, type TaksiApi } from '@korvum/core';
import { krPush, krToast, showYnConfirm, useKrContext, type KrContext } from '@korvum/ui';
import { useMemo, useRef, type ComponentType } from 'react';
import type { TaxiTabPorts } from '../taxiHomeRoutes.tsx';
import type { TaxiReservationPorts } from '../state/TaxiReservationView.ts';
import { taxiReservationsSlot } from '../state/taxiReservationsSlot.ts';
import { TaxiHistoryPage } from './TaxiHistoryPage.tsx';
import { TaxiReservationPage } from './TaxiReservationPage.tsx';
import { TaxiReservationsPage } from './TaxiReservationsViews.tsx';

/** The reservation and history pages, bound to the passenger API, the planned trips store and the app. */
export interface TaxiHistoryPages {
  readonly Reservation: ComponentType<{ readonly id: string }>;
  readonly Reservations: ComponentType;
  readonly History: ComponentType<{ readonly sekme: string }>;
}

function reservationPorts(taksi: TaksiApi, ports: TaxiTabPorts, context: () => KrContext): TaxiReservationPorts {
  const store = krServices.get(taxiReservationsSlot);
  return {
    taksi,
    clock: systemClock,
    serverNow: serverNowMs,
    lifecycle: ports.lifecycle(),
    reservationsLoad: () => void store.load().catch(() => {}),
    whenSheet: async (rules, current) => (await import('../sheets/showTaxiWhenSheet.tsx')).showTaxiWhenSheet(context(), rules, current),
    confirm: (action, title, text, danger) => showYnConfirm(context(), action, title, { text, danger }),
    toast: (text, error) => krToast(text, error ? { error } : {}),
    push: (path, extra) => void krPush(context(), path, extra === undefined ? {} : { extra }),
  };
}

/** Loads the passenger API and hands back the area's pages. */
export async function taxiHistoryPages(ports: TaxiTabPorts): Promise<TaxiHistoryPages> {
  const taksi = await Musteri.i.taksi();
  return {
    Reservation: function TaxiReservationRoute({ id }) {
      const context = useKrContext();
      const latest = useRef(context);
      latest.current = context;
      const bound = useMemo(() => reservationPorts(taksi, ports, () => latest.current), []);
      return <TaxiReservationPage id={id} ports={bound} />;
    },
    Reservations: function TaxiReservationsRoute() {
      return <TaxiReservationsPage store={krServices.get(taxiReservationsSlot)} />;
    },
    History: function TaxiHistoryRoute({ sekme }) {
      return <TaxiHistoryPage sekme={sekme} taksi={taksi} reservations={krServices.get(taxiReservationsSlot)} />;
    },
  };
}
