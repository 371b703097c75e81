/*
 * Draws the duty list from the `ports.duty` store and derives the visible cards, map pins and
 * notes from it on every render. Loading is a separate step: `load` awaits `loadDuty`, ignores
 * what it returns and only clears `busy`, while the list itself arrives through the store
 * subscription. Search text and order start from the address and are written back to it on each
 * change. Mounting, pulling to refresh, the retry button and the return of the network all go
 * through `load`.
 */
import {
  showYnChoice,
  useKrContext,
  useKrNetworkBack,
  useKrRewriteAddress,
  useStore,
  useYnLocation,
  YnEmpty,
  YnFootnote,
  YnMapCard,
  YnNote,
  YnPage,
  YnSearchField,
  YnSection,
  YnSpin,
  YnTopBar,
  ynPalette,
  krGlyphs,
} from '@korvum/ui';
import { homeCenter } from '@korvum/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dutyLabel, dutyNotes, dutyToday, pharmacyAt, pharmacyKm } from './dutyTexts.ts';
import { dutyMessages as m } from './messages.ts';
import { PharmacyCards } from './PharmacyCard.tsx';
import { pharmaciesAddress, pharmacyPins, pickPharmacies, type DutySort } from './pickPharmacies.ts';
import type { GuidePorts } from '../guidePorts.ts';
import './PharmaciesPage.css';

const ALERT = krGlyphs.triangleAlert;

const sortLabel = (sort: DutySort) => (sort === 'name' ? m.byName : m.nearest);

/** Tonight's pharmacies on duty: search and order kept in the address, a map, freshness notes and the cards. */
export function PharmaciesPage({ query, ports }: { readonly query: Readonly<Record<string, string>>; readonly ports: Pick<GuidePorts, 'duty' | 'loadDuty' | 'now'> }) {
  const context = useKrContext();
  const rewrite = useKrRewriteAddress();
  const list = useStore(ports.duty.current);
  const location = useYnLocation();
  // Distances are measured from the city centre while the device's point is unknown, so ordering
  // by distance works without location.
  const here = location?.point ?? homeCenter;
  // The initialisers read the address once, at mount; after that the state leads and the address
  // follows. An order other than `az` counts as distance.
  const [q, setQ] = useState(() => query['q'] ?? '');
  const [sort, setSort] = useState<DutySort>(() => (query['sirala'] === 'az' ? 'name' : 'distance'));
  const [busy, setBusy] = useState(true);
  const shown = useRef(true);

  // Keeps its identity while `ports` stays the same, because the effect below depends on it and
  // would otherwise load again on every render. The catch lets `busy` be cleared after a failure
  // too.
  const load = useCallback(async (force = false) => {
    try {
      await ports.loadDuty({ force });
    } catch {
      // The feed never fails; a loader a test put in its place might.
    }
    if (shown.current) setBusy(false);
  }, [ports]);

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run has left it false and `load`
    // would then never end the busy state.
    shown.current = true;
    void location?.request();
    void load();
    return () => {
      shown.current = false;
    };
  }, [load, location]);

  // The field keeps the text as typed while the address gets it trimmed: " merkez " by distance
  // gives `?q=merkez`.
  const search = (text: string) => {
    setQ(text);
    rewrite(pharmaciesAddress(text, sort));
  };
  const pickSort = async () => {
    const chosen = await showYnChoice<DutySort>(
      context,
      [
        { value: 'distance', label: m.nearest },
        { value: 'name', label: m.byName },
      ],
      m.sortTitle,
      sort,
    );
    // The page may have gone while the choice was open, so nothing is set or rewritten after that;
    // undefined means there is no choice to apply.
    if (chosen === undefined || !context.mounted) return;
    setSort(chosen);
    rewrite(pharmaciesAddress(q, chosen));
  };
  const retry = () => {
    setBusy(true);
    void load(true);
  };
  // A list that is not the live one (the kept snapshot, or none) is asked for again once the network is back.
  useKrNetworkBack(list !== null && !list.live, retry);

  const kept = list ? pickPharmacies(list.pharmacies, q, sort, here) : [];
  const pins = pharmacyPins(kept, here);
  // Read once per render, so the notes, the cards and the bar's date judge by the same moment.
  const now = ports.now();
  const notes = dutyNotes(list, busy, now);
  const label = dutyLabel(list);
  const status = location?.status;
  // The location note explains the distances, so it is held back when no pharmacy is listed.
  const locationOff = (status === 'denied' || status === 'unavailable' || status === 'off') && kept.length > 0;

  let body;
  // The order of the cases matters: an empty list and a search without matches both leave `kept`
  // empty, but the first offers a retry and the second clears the search.
  if (!list) body = busy ? <div className="yn-spin-row"><YnSpin color={ynPalette.ink} size={28} /></div> : null;
  else if (list.pharmacies.length === 0) body = <YnEmpty icon={krGlyphs.pill} title={m.unreachableTitle} text={m.unreachableText} action={m.retry} onAction={retry} busy={busy} />;
  else if (kept.length > 0) {
    // A pharmacy without a point is passed null instead of the 9999 that `pharmacyKm` returns for
    // ordering, which would otherwise be printed as a distance.
    body = (
      <>
        <YnSection title={`${kept.length}${m.countSuffix}`} action={sortLabel(sort)} onAction={() => void pickSort()} top={18} />
        <PharmacyCards entries={kept.map((p) => ({ pharmacy: p, km: pharmacyAt(p) ? pharmacyKm(p, here) : null }))} now={now} />
      </>
    );
  } else body = <YnEmpty icon={krGlyphs.searchX} title={m.noneTitle} text={m.noneText} action={m.clearSearch} onAction={() => search('')} />;

  const footnote = list ? `${label !== '' ? `Nöbet: ${label}. ` : ''}${m.listSource}${m.renewed}` : null;

  return (
    <YnPage bar={<YnTopBar title={m.title} subtitle={dutyToday(now)} back fallback="/" />} onRefresh={() => load(true)} asColumn padding={{ top: 14 }}>
      <div className="guide-pharmacies-page__col">
        <YnSearchField hint={m.searchHint} value={q} onChanged={search} />
        {pins.length > 0 ? <YnMapCard pins={pins} height={220} fitCount={6} framed /> : null}
        {notes.alert ? <YnNote icon={ALERT} text={notes.alert} alert /> : null}
        {notes.plain ? <YnNote icon={krGlyphs.info} text={notes.plain} /> : null}
        {notes.offline ? <YnNote icon={krGlyphs.wifiOff} text={notes.offline} /> : null}
        {locationOff && location ? <YnNote icon={krGlyphs.info} text={location.offNote} /> : null}
      </div>
      {body}
      {footnote ? <div className="guide-pharmacies-page__space"><YnFootnote text={footnote} /></div> : null}
    </YnPage>
  );
}
