/*
 * Binds the passenger API and the area's ports to the taxi area's pages and returns one route
 * component that picks a page by the letter in `which`. The heavier pages (driver chat, message
 * list, street view, menu) are wrapped as later pages while that component is being made, so their
 * own code is imported apart from this chunk. The reservation and summary pages get small wrappers
 * that narrow the area's ports to what each page needs and read the current context at the moment
 * of a tap. The planned trips store is taken from the area, not made here.
 */
import { systemClock, type TaksiApi } from '@korvum/core';
import { krLaterPage, krLaterSheet, krPush, krReplace, krToast, showYnConfirm, useKrContext, type KrContext, type KrRouterState } from '@korvum/ui';
import { useMemo, useRef, type ComponentType } from 'react';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';
import { taxiTripEndSheets, taxiWhenSheets } from '../components/taxiLaterSheets.ts';
import type { TaxiPageWhich } from '../TaxiTabPorts.ts';
import type { TaxiMenuWhich } from '../menu/TaxiMenuRoute.tsx';
import type { TaxiReservationPorts } from './state/TaxiReservationView.ts';
import { TaxiHistoryPage } from './screens/TaxiHistoryPage.tsx';
import { TaxiReservationPage } from './screens/TaxiReservationPage.tsx';
import { TaxiReservationsPage } from './screens/TaxiReservationsViews.tsx';
import { TaxiSummaryPage } from '../summary/TaxiSummaryPage.tsx';
import type { TaxiSummaryPorts } from '../summary/TaxiSummaryState.ts';

/** Which page a route shows (`TaxiPageWhich`), and the route's state: its path's "id" or "key", its query's "sekme". */
export interface TaxiHistoryRouteProps {
  readonly which: TaxiPageWhich;
  readonly state: Pick<KrRouterState, 'pathParameters' | 'queryParameters'>;
}

// The street view's frame kit comes in a chunk of its own, when the page is first shown.
function streetRoute(area: TaxiAreaPorts) {
  // The ports are built inside the loader, so renders of the returned component share one object,
  // while the point is read again from the query on each render.
  return krLaterPage(async () => {
    const street = await import('../street/taxiStreetSet.ts');
    const ports = street.taxiStreetPorts(area.webBase);
    return ({ query }: { readonly query: Readonly<Record<string, string>> }) => <street.TaxiStreetPage {...street.taxiStreetPoint(query)} ports={ports} />;
  });
}

// The driver chat comes in a chunk of its own too, with the calls' service (a call covers the chat).
function chatRoute(ports: TaxiAreaPorts) {
  return krLaterPage(async () => {
    // Both loads start together and the page waits for the two of them; if either rejects, the
    // loader rejects.
    const [chat, calls] = await Promise.all([import('../chat/taxiChatSet.ts'), ports.calls()]);
    return function TaxiChatRoute({ id, taksi }: { readonly id: string; readonly taksi: TaksiApi }) {
      // `ports` and `calls` are fixed by the enclosing functions, so `taksi` is the only input
      // that can change between renders. Without the memo each render would hand the chat page a
      // new ports object.
      const bound = useMemo(() => chat.taxiChatPorts(taksi, ports, calls), [taksi]);
      return <chat.TaxiChatPage tripId={id} ports={bound} />;
    };
  });
}

const supportCode = krLaterSheet(() => import('../../support/index.ts'));

// The taxi message list comes with the driver chat's chunk, and with the conversations' store.
function supportRoute(ports: TaxiAreaPorts) {
  return krLaterPage(async () => {
    const [chat, chats] = await Promise.all([import('../chat/taxiChatSet.ts'), ports.chats()]);
    // Built once in the loader and not in the component, so the page sees the same ports object on
    // each render.
    const bound = {
      chats,
      serverNow: ports.serverNow,
      onResume: (listener: () => void) => chat.taxiOnResume(ports.lifecycle, listener),
      // The support code is fetched at the tap. When it yields nothing, the optional chain ends
      // there and no chat opens; `ports.support()` is then not called either.
      openSupport: (context: KrContext) => void supportCode(context).then((m) => m?.SupportChatPage.openTaxi(context, ports.support())),
    };
    return function TaxiSupportRoute() {
      return <chat.TaxiSupportPage ports={bound} />;
    };
  });
}

/**
 * `context` is a function because these ports outlive a single render: a sheet, toast or push asks
 * for the context when it happens, not when the ports were made.
 */
function reservationPorts(taksi: TaksiApi, ports: TaxiAreaPorts, context: () => KrContext): TaxiReservationPorts {
  const store = ports.reservations();
  return {
    taksi,
    clock: systemClock,
    serverNow: ports.serverNow,
    lifecycle: ports.lifecycle(),
    // The page does not wait for this load, so its failure is dropped here; otherwise it would
    // surface as an unhandled rejection.
    reservationsLoad: () => void store.load().catch(() => {}),
    // The context is read a second time after the sheet code has arrived, since it may have
    // changed during the wait. Null is the answer when the code did not come. The sheet's "now"
    // follows the server's time, not the device's.
    whenSheet: async (rules, current) => (await taxiWhenSheets(context()))?.showTaxiWhenSheet(context(), rules, current, { now: () => new Date(ports.serverNow()) }) ?? null,
    confirm: (action, title, text, danger) => showYnConfirm(context(), action, title, { text, danger }),
    toast: (text, error) => krToast(text, error ? { error } : {}),
    // Without an extra the option is left out altogether, not passed as an undefined value.
    push: (path, extra) => void krPush(context(), path, extra === undefined ? {} : { extra }),
  };
}

function ReservationRoute({ id, taksi, ports }: { readonly id: string; readonly taksi: TaksiApi; readonly ports: TaxiAreaPorts }) {
  const context = useKrContext();
  const latest = useRef(context);
  // Written on each render, so the memoized ports below reach the newest context without being
  // rebuilt when it changes.
  latest.current = context;
  const bound = useMemo(() => reservationPorts(taksi, ports, () => latest.current), [taksi, ports]);
  return <TaxiReservationPage id={id} ports={bound} />;
}

function SummaryRoute({ id, taksi, area }: { readonly id: string; readonly taksi: TaksiApi; readonly area: TaxiAreaPorts }) {
  const context = useKrContext();
  const latest = useRef(context);
  latest.current = context;
  const ports = useMemo<TaxiSummaryPorts>(
    () => ({
      trip: (trip) => taksi.backend.call('taxi_trip', { p_trip: trip }),
      // With no location service the answer is an already resolved null, so the page can await it
      // the same way in both cases.
      position: (limit) => area.location()?.current(limit) ?? Promise.resolve(null),
      // Answers at once from what the service already holds, unlike `position`, and gives null
      // until there is a fix.
      lastFix: () => {
        const location = area.location();
        return location?.hasFix ? location.point : null;
      },
      // The summary is the top page when its buttons are tapped, so the booking screen takes its place.
      book: (extra) => krReplace(latest.current, '/taksi', { extra }),
      // False also stands for a sheet set that did not load, so the page gets a plain answer
      // instead of undefined.
      dispute: async (trip) => (await taxiTripEndSheets(latest.current))?.showTaxiDisputeSheet(latest.current, trip, taksi) ?? false,
      lost: async (trip) => (await taxiTripEndSheets(latest.current))?.showTaxiLostSheet(latest.current, trip, taksi) ?? false,
    }),
    [taksi, area],
  );
  return <TaxiSummaryPage id={id} ports={ports} />;
}

/** Loads the passenger API and hands back the area's pages, bound to it, the planned trips store and the app. */
export async function taxiHistoryPages(ports: TaxiAreaPorts): Promise<{ default: ComponentType<TaxiHistoryRouteProps> }> {
  // Awaited before any page is made, so the pages below can take `taksi` as a ready value.
  const taksi = await ports.taksi();
  // The later pages are made here and not in the route's body: a new component type on each render
  // would make React unmount the page and lose its state.
  const ChatRoute = chatRoute(ports);
  const SupportRoute = supportRoute(ports);
  const StreetRoute = streetRoute(ports);
  // The menu pages come with a load of their own, once the first of them is shown.
  const Menu = krLaterPage(() =>
    import('../menu/TaxiMenuRoute.tsx').then((m) => {
      // One ports object serves all six menu letters.
      const menu = m.taxiMenuPorts(taksi, ports);
      return (p: { which: TaxiMenuWhich; docKey: string }) => <m.TaxiMenuRoute which={p.which} docKey={p.docKey} ports={menu} />;
    }),
  );
  return {
    default: function TaxiHistoryRoute({ which, state }) {
      // The legal text's route carries "key" where others carry "id". For "/taksi/metin/:key" the
      // first lookup is undefined and the key becomes `docKey` below; with neither, the id is the
      // empty string.
      const id = state.pathParameters['id'] ?? state.pathParameters['key'] ?? '';
      const sekme = state.queryParameters['sekme'] ?? '';
      // Keyed by the trip, so another id starts a fresh chat page instead of reusing the state of
      // the last one.
      if (which === 'c') return <ChatRoute key={id} id={id} taksi={taksi} />;
      if (which === 'd') return <SupportRoute />;
      if (which === 'k') return <StreetRoute query={state.queryParameters} />;
      const store = ports.reservations();
      // The comparisons also narrow `which` to the menu's own letter type, so a new menu letter
      // has to be added here and in `TaxiMenuWhich`.
      if (which === 'm' || which === 'o' || which === 'f' || which === 'g' || which === 'a' || which === 't') {
        return <Menu which={which} docKey={id} />;
      }
      if (which === 'r') return <ReservationRoute id={id} taksi={taksi} ports={ports} />;
      if (which === 's') return <SummaryRoute key={id} id={id} taksi={taksi} area={ports} />;
      if (which === 'l') return <TaxiReservationsPage store={store} now={ports.serverNow} />;
      // The fallback for any letter not matched above, and the one page that uses "sekme".
      return <TaxiHistoryPage sekme={sekme} taksi={taksi} reservations={store} now={ports.serverNow} />;
    },
  };
}
