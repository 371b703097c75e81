/*
 * Lists upcoming reservations in two places: as a block inside the trip history and as a page of
 * their own. Both read the same kind of store through its upcoming notifier and draw their cards
 * with _cards, which wraps a TaxiReservationRow per reservation. The block starts a load when it
 * mounts and disappears while the list is empty. The page tracks whether a first load has ended,
 * so its list can tell waiting from having nothing.
 */
import type { TaxiReservation, TaxiReservations } from '@korvum/core';
import { krPush, tkBack, tkWhenText, useKrContext, useStore, YnEmpty, YnPage, YnSpin, YnTopBar, ynPalette, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { _facts, _place, _tone, taxiReservationState } from '../../components/taxiReservationWords.ts';
import { txRange } from '../../components/trNumber.ts';
import { YnListLabel } from '../../components/YnTaxiBits.tsx';
import { YnTripCard } from '../components/YnTripCard.tsx';

/** The path of a reservation's page. */
export const taxiReservationPath = (id: string) => `/taksi/rezervasyon/${encodeURIComponent(id)}`;

/** One upcoming reservation as a trip card; a tap opens its page. */
export function TaxiReservationRow({ data, now }: { readonly data: TaxiReservation; /** The server's now, epoch ms. */ readonly now: () => number }) {
  const context = useKrContext();
  const when = data.pickupAt ? tkWhenText(data.pickupAt) : null;
  const { low, high } = data.estimate;
  // A range needs both ends, so one missing end hides the estimate. The values are in hundredths:
  // 12000 and 15000 read "120 - 150 TL".
  const amount = low !== null && high !== null ? txRange(low, high) : '';
  const from = _place(data.fromLabel, data.from);
  const to = _place(data.toLabel, data.to);
  const tag = taxiReservationState(data).title;
  // The number is only spoken, not drawn. With a time, a number and an estimate the addition reads
  // "Rezervasyon R1001 tahmini ücret"; without a time the title already says "Rezervasyon", so the
  // word is left out.
  const no = data.no;
  return (
    <YnTripCard
      title={when ?? 'Rezervasyon'}
      amount={amount}
      from={from}
      to={to === '' ? null : to}
      state={tag}
      tone={_tone(data)}
      foot={_facts(data, { left: true }, now())
        .map(([, t]) => t)
        .join(', ')}
      adds={[when !== null ? 'Rezervasyon' : '', no, amount === '' ? '' : 'tahmini ücret'].filter((p) => p !== '').join(' ')}
      onTap={() => void krPush(context, taxiReservationPath(data.id))}
    />
  );
}

/** The cards of a list of reservations, 10 apart. */
export function _cards(reservations: readonly TaxiReservation[], now: () => number) {
  // Keys come from the reservation id, so a card keeps its identity when the list changes; the gap
  // goes above every card but the first.
  return reservations.map((m, i) => (
    <div key={`res-${m.id}`} data-testid={`res-${m.id}`} style={i > 0 ? { marginTop: 10 } : undefined}>
      <TaxiReservationRow data={m} now={now} />
    </div>
  ));
}

/** The upcoming reservations under a list label, above the trip history; nothing while there are none. */
export function TaxiReservationsBlock({ title, store, now }: { readonly title: string; readonly store: TaxiReservations; readonly now: () => number }) {
  const upcoming = useStore(store.upcoming);
  useEffect(() => {
    // A failed load is dropped silently, and the block goes on showing what the store holds.
    void store.load().catch(() => {});
  }, [store]);
  if (upcoming.length === 0) return null;
  return (
    <div>
      <YnListLabel text={title} first />
      {_cards(upcoming, now)}
    </div>
  );
}

/** The page's list: a spinner until the first load ends, then the cards or the empty state. */
export function TaxiReservationList({ loaded, store, now }: { readonly loaded: boolean; readonly store: TaxiReservations; readonly now: () => number }) {
  const upcoming = useStore(store.upcoming);
  // Reservations already in the store are shown at once, even before this page's own load ends;
  // the spinner is only for an empty list.
  if (upcoming.length === 0 && !loaded) {
    return (
      <div className="yn-spin-row yn-spin-row--m60-0">
        <YnSpin size={28} color={ynPalette.ink} />
      </div>
    );
  }
  if (upcoming.length === 0) return <YnEmpty icon={krGlyphs.calendar} title="Planlanan yolculuğun yok" />;
  return <div>{_cards(upcoming, now)}</div>;
}

/** "/taksi/rezervasyonlarim": the passenger's upcoming reservations, pulled to refresh. */
export function TaxiReservationsPage({ store, now }: { readonly store: TaxiReservations; readonly now: () => number }) {
  const context = useKrContext();
  const [loaded, setLoaded] = useState(false);
  // Tells a load that ends late whether the page is still mounted, so it doesn't set state after
  // leaving.
  const shown = useRef(true);
  const load = useCallback(async () => {
    try {
      await store.load();
    } finally {
      // Sits in finally so that a failed load ends the spinner too; the error itself still reaches
      // whoever called load.
      if (shown.current) setLoaded(true);
    }
  }, [store]);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    // The first load waits for the next animation frame, and leaving before that frame cancels it
    // so that no request is sent.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void load().catch(() => {});
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);
  return (
    <YnPage
      bar={<YnTopBar title="Rezervasyonlarım" subtitle="Taksi" back onBack={() => tkBack(context, '/taksi/menu')} />}
      padding={{ top: 14, left: 20, right: 20 }}
      onRefresh={load}
      asColumn
    >
      <TaxiReservationList loaded={loaded} store={store} now={now} />
    </YnPage>
  );
}
