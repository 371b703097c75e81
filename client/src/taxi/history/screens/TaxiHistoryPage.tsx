/*
 * Shows the passenger's trip history: running trips on top, planned reservations next, then a tab
 * bar with the past trips grouped by month. The page component creates a _HistoryState in an
 * effect, starts its load and reads its snapshots through useStore. Body splits each snapshot into
 * live and past trips, picks a status view and builds the month rows, while TripCard turns one
 * entry into card texts and a path. Reservations come from a separate store passed in by the
 * caller, so either list can arrive first.
 */
import { ChangeNotifier, type TaksiApi, type TaxiReservations } from '@korvum/core';
import { krPush, tkCardWhen, useKrContext, useStore, YnButton, YnEmpty, YnPage, YnSegment, YnSpin, YnTopBar, ynPalette, krGlyphs } from '@korvum/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { _payShort, taxiHistoryChip, taxiLiveCardTexts, taxiTripLive, taxiTripMonth } from '../../components/taxiHistoryTexts.ts';
import { txMoney } from '../../components/trNumber.ts';
import { YnLiveTripCard } from '../../components/YnTaxiCards.tsx';
import { YnListLabel } from '../../components/YnTaxiBits.tsx';
import type { TaxiTripEntry } from '../../state/TaxiTripEntry.ts';
import { YnTripCard } from '../components/YnTripCard.tsx';
import { _HistoryState, taxiHistoryTabs, type TaxiHistoryShown } from '../state/TaxiHistoryState.ts';
import { TaxiReservationsBlock } from './TaxiReservationsViews.tsx';
import './TaxiHistoryPage.css';

/**
 * Tones passed on to the state tag; a tone outside this set becomes an empty string in TripCard.
 */
const tagTones = new Set(['ok', 'live', 'warn']);
/**
 * Ids go into a URL path, so they are encoded; a slash or a space in one would otherwise change
 * the route.
 */
const idText = (trip: TaxiTripEntry) => encodeURIComponent(trip.id);

/** The card of one past trip; a tap opens its summary (or the live trip, for a running one). */
function TripCard({ trip }: { readonly trip: TaxiTripEntry }) {
  const context = useKrContext();
  const no = trip.trip.no;
  const when = trip.calledAt ? tkCardWhen(trip.calledAt) : null;
  // The title falls from the call time to the trip number and then to a plain word. The number
  // goes into the spoken addition only when the time took the title, so it isn't read twice.
  const title = when ?? (no !== '' ? `#${no}` : 'Yolculuk');
  // A null total means no amount is shown, while a total of zero is still formatted.
  const amount = trip.total === null ? null : txMoney(trip.total);
  const { from, to } = trip;
  const [tone, chip] = taxiHistoryChip(trip);
  const pay = _payShort(trip.method, trip.payState);
  const foot = [pay ?? '', trip.plate, trip.trip.sample ? 'Örnek' : ''].filter((p) => p !== '').join(', ');
  const path = taxiTripLive(trip) ? `/taksi/yolculuk/${idText(trip)}` : `/taksi/yolculuklarim/${idText(trip)}`;
  return (
    <YnTripCard title={title} amount={amount} from={from} to={to === '' ? null : to} state={chip} tone={tagTones.has(tone) ? tone : ''} foot={foot} adds={when !== null && no !== '' ? `#${no}` : ''} onTap={() => void krPush(context, path)} />
  );
}

function Body({ state, shown, reservations, now }: { readonly state: _HistoryState; readonly shown: TaxiHistoryShown; readonly reservations: TaxiReservations; readonly now: () => number }) {
  const context = useKrContext();
  const upcoming = useStore(reservations.upcoming);
  const items = shown.items;
  // Both filters use the same test, so a trip lands in exactly one of the two groups; null items
  // count as an empty list here.
  const live = (items ?? []).filter(taxiTripLive);
  const past = (items ?? []).filter((t) => !taxiTripLive(t));
  let status: ReactNode = null;
  // The status has three cases: nothing loaded and no error gives the spinner, nothing loaded with
  // an error gives the retry view, and a loaded but empty list gives the tab's own empty text.
  // Once items exist, an error no longer replaces the list.
  if (items === null && shown.error === null) {
    status = (
      <div className="yn-spin-row yn-spin-row--m60-0">
        <YnSpin size={28} color={ynPalette.ink} />
      </div>
    );
  } else if (items === null && shown.error) {
    status = <YnEmpty icon={krGlyphs.circleAlert} title="Yolculuklar okunamadı" text={shown.error.message} action="Yeniden dene" onAction={() => state._retry()} />;
  } else if (items !== null && live.length === 0 && past.length === 0) {
    // An unknown tab word falls back to the first tab, so there is an empty title to show.
    const tab = taxiHistoryTabs.find((t) => t.word === shown.tab) ?? taxiHistoryTabs[0]!;
    status = <YnEmpty icon={krGlyphs.route} title={tab.empty} action="Taksi çağır" onAction={() => void krPush(context, '/taksi')} />;
  }
  const rows: ReactNode[] = [];
  // Only the previous trip's month is remembered, so grouping relies on trips of one month
  // standing next to each other. Months December, December, November give label, card, gap, card,
  // label, card. A trip with an empty month gets no label.
  let previous: string | null = null;
  for (const trip of past) {
    const month = taxiTripMonth(trip);
    const key = `trip-${trip.id}`;
    if (previous !== null && month === previous) rows.push(<div key={`${key}-gap`} className="tx-body__size" />);
    else if (month !== '') rows.push(<YnListLabel key={`${key}-month`} text={month} first={rows.length === 0} />);
    rows.push(
      <div key={key} data-testid={key}>
        <TripCard trip={trip} />
      </div>,
    );
    previous = month;
  }
  return (
    <>
      {live.map((trip) => {
        const t = taxiLiveCardTexts(trip);
        return (
          <div key={`live-${trip.id}`} data-testid={`live-${trip.id}`} className="tx-body__space">
            <YnLiveTripCard title={t.title} text={t.text} onTap={() => void krPush(context, `/taksi/yolculuk/${idText(trip)}`)} />
          </div>
        );
      })}
      <TaxiReservationsBlock title="Planlanan yolculuklar" store={reservations} now={now} />
      {upcoming.length > 0 ? <div className="tx-body__size-2" /> : null}
      <YnSegment options={taxiHistoryTabs.map((t) => ({ value: t.word, label: t.label }))} value={shown.tab} onSelect={(w) => state._setTab(w)} />
      {status}
      {rows.length > 0 ? <div className="tx-body__space-2">{rows}</div> : null}
      {items !== null && items.length > 0 && shown.hasMore ? (
        <div data-testid="tx-history-more" className="tx-body__space-3">
          <YnButton label="Daha eski" light height={50} busy={shown.loadingMore} onAction={() => state.older()} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Stands in until the effect has made the real state, so useStore has a store to read on the first
 * render.
 */
const idle = new ChangeNotifier<TaxiHistoryShown>({ tab: 'tum', items: null, error: null, hasMore: false, loadingMore: false });

/** "/taksi/yolculuklarim": running trips, the planned ones, and the past trips by tab and month. */
export function TaxiHistoryPage({ sekme, taksi, reservations, now }: { readonly sekme: string; readonly taksi: Pick<TaksiApi, 'trips'>; readonly reservations: TaxiReservations; /** The server's now, epoch ms. */ readonly now: () => number }) {
  const [state, setState] = useState<_HistoryState | null>(null);
  useEffect(() => {
    // The state belongs to this effect: a changed API, tab word or reservation store disposes it
    // and builds a fresh one that loads again. The reservation load swallows its failure, so it
    // can't surface as an unhandled rejection.
    const s = new _HistoryState(taksi, sekme);
    setState(s);
    void s._load();
    void reservations.load().catch(() => {});
    return () => s.dispose();
  }, [taksi, sekme, reservations]);
  const shown = useStore<TaxiHistoryShown>(state ?? idle);
  return (
    <YnPage
      bar={<YnTopBar title="Yolculuklar" subtitle="Taksi" back fallback="/taksi" />}
      padding={{ top: 14, left: 20, right: 20 }}
      onRefresh={state ? () => Promise.all([state._load(), reservations.load().catch(() => {})]) : null}
      asColumn
    >
      {state ? <Body state={state} shown={shown} reservations={reservations} now={now} /> : null}
    </YnPage>
  );
}

export { TripCard as _TripCard };
