/*
 * Resolves the passenger API once, then hands back a route component closed over it, so the pages
 * never wait for the API themselves. The component picks a page by `which`. The reservation and
 * summary pages reach the app through memoised objects of functions, which read the context from a
 * ref refreshed on each render. The objects therefore keep their identity while a later tap still
 * acts on the newest context.
 */
import { KrLocation, krServices, Musteri, serverNowMs, systemClock, type TaksiApi } from '@korvum/core';
import { krPush, krReplace, krToast, showYnConfirm, useKrContext, type KrContext } from '@korvum/ui';
import { useMemo, useRef, type ComponentType } from 'react';
import type { TaxiTabPorts } from '../taxiHomeRoutes.tsx';
import type { TaxiReservationPorts } from '../state/TaxiReservationView.ts';
import { taxiReservationsSlot } from '../state/taxiReservationsSlot.ts';
import { TaxiHistoryPage } from './TaxiHistoryPage.tsx';
import { TaxiReservationPage } from './TaxiReservationPage.tsx';
import { TaxiReservationsPage } from './TaxiReservationsViews.tsx';
import { TaxiSummaryPage } from '../summary/TaxiSummaryPage.tsx';
import type { TaxiSummaryPorts } from '../summary/TaxiSummaryState.ts';

/** Which page a route shows: the reservation ("r") by its id, the reservations ("l"), the history ("h") by its tab. */
export interface TaxiHistoryRouteProps {
  readonly which: string;
  readonly id: string;
  readonly sekme: string;
}

function reservationPorts(taksi: TaksiApi, ports: TaxiTabPorts, context: () => KrContext): TaxiReservationPorts {
  const store = krServices.get(taxiReservationsSlot);
  return {
    taksi,
    clock: systemClock,
    serverNow: serverNowMs,
    lifecycle: ports.lifecycle(),
    // A failed reload is swallowed here, because the caller gets no promise and the rejection
    // would otherwise go unhandled.
    reservationsLoad: () => void store.load().catch(() => {}),
    // The sheet's code is loaded when first asked for; `context()` runs after that wait, so the
    // sheet opens on the context of that moment.
    whenSheet: async (rules, current) => (await import('../sheets/showTaxiWhenSheet.tsx')).showTaxiWhenSheet(context(), rules, current),
    confirm: (action, title, text, danger) => showYnConfirm(context(), action, title, { text, danger }),
    toast: (text, error) => krToast(text, error ? { error } : {}),
    push: (path, extra) => void krPush(context(), path, extra === undefined ? {} : { extra }),
  };
}

function ReservationRoute({ id, taksi, ports }: { readonly id: string; readonly taksi: TaksiApi; readonly ports: TaxiTabPorts }) {
  const context = useKrContext();
  const latest = useRef(context);
  // Written on every render, since the memoised ports below are not rebuilt when only the context
  // changes.
  latest.current = context;
  const bound = useMemo(() => reservationPorts(taksi, ports, () => latest.current), [taksi, ports]);
  return <TaxiReservationPage id={id} ports={bound} />;
}

function SummaryRoute({ id, taksi }: { readonly id: string; readonly taksi: TaksiApi }) {
  const context = useKrContext();
  const latest = useRef(context);
  latest.current = context;
  const ports = useMemo<TaxiSummaryPorts>(
    () => ({
      trip: (trip) => taksi.backend.call('taxi_trip', { p_trip: trip }),
      // Resolves to null when no location service is registered, so the summary does not have to
      // handle its absence.
      position: (limit) => krServices.peek(KrLocation.slot)?.current(limit) ?? Promise.resolve(null),
      // The summary is the top page when its buttons are tapped, so the booking screen takes its place.
      book: (extra) => krReplace(latest.current, '/taksi', { extra }),
    }),
    [taksi],
  );
  return <TaxiSummaryPage id={id} ports={ports} />;
}

/** Loads the passenger API and hands back the area's pages, bound to it, the planned trips store and the app. */
export async function taxiHistoryPages(ports: TaxiTabPorts): Promise<{ default: ComponentType<TaxiHistoryRouteProps> }> {
  const taksi = await Musteri.i.taksi();
  return {
    // Each call of the enclosing function creates a new component type, which React would remount;
    // load the pages once and keep the result.
    default: function TaxiHistoryRoute({ which, id, sekme }) {
      const store = krServices.get(taxiReservationsSlot);
      if (which === 'r') return <ReservationRoute id={id} taksi={taksi} ports={ports} />;
      // The key remounts the summary for another trip id, so no component state carries over from
      // the previous trip.
      if (which === 's') return <SummaryRoute key={id} id={id} taksi={taksi} />;
      if (which === 'l') return <TaxiReservationsPage store={store} />;
      // Any other value of `which`, not just "h", ends here.
      return <TaxiHistoryPage sekme={sekme} taksi={taksi} reservations={store} />;
    },
  };
}
