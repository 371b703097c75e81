/*
 * Shows one reservation with its state, route, facts and the actions open for it. The page creates
 * a TaxiReservationView for the id, starts it and redraws from its snapshots; until data arrives
 * it shows a spinner or a failure view. With data, Shown lays out the content and Bottom the
 * action bar, both calling back into the same view. Which note and which action appear is decided
 * by two plain functions, reservationNote and reservationAction, that depend only on their
 * arguments.
 */
import { ChangeNotifier, type TaxiReservation } from '@korvum/core';
import { YnGlyphTile, krPush, tkBack, tkWhenText, useKrContext, useStore, YnButton, YnEmpty, YnList, YnNote, YnPage, YnPair, YnPress, YnSpin, YnTopBar, ynPalette, yt, ytClass, krGlyphs } from '@korvum/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { taxiLiveStages } from '../../components/taxiHistoryTexts.ts';
import { _facts, _place, _tone, taxiReservationState } from '../../components/taxiReservationWords.ts';
import { TaxiYnDriverCard } from '../../components/TaxiYnDriverCard.tsx';
import { YnRouteLine } from '../../components/YnRouteLine.tsx';
import { YnMetaRow, YnStateTag } from '../../components/YnTaxiBits.tsx';
import type { TaxiReservationDriver } from '../state/TaxiReservationDriver.ts';
import { TaxiReservationView, type TaxiReservationPorts, type TaxiReservationShown } from '../state/TaxiReservationView.ts';
import './TaxiReservationPage.css';

const icons = { info: krGlyphs.info, alert: krGlyphs.circleAlert, clock: krGlyphs.clock, fare: krGlyphs.receipt, note: krGlyphs.stickyNote };

/** The head of the page: the pickup time, the state tag at its right and the state sentence, read as one. */
export function _Head({ when, title, tone, sentence }: { readonly when: string; readonly title: string; readonly tone: string; readonly sentence: string }) {
  // Empty parts are left out, so a reservation without a pickup time is spoken from its state
  // title onward. The visible pieces below are hidden from assistive technology because this label
  // already says them.
  const label = [when, title, sentence].filter((p) => p !== '').join(', ');
  return (
    <div role="group" aria-label={label}>
      <div aria-hidden="true" className="tx-head__row">
        <span className={`tx-taxi-reservation-page__text ${ytClass(22, { w: 800, tabular: true })}`}>{when}</span>
        <span className="tx-head__row-2">
          <YnStateTag text={title} tone={tone} />
        </span>
      </div>
      <div aria-hidden="true" className={`tx-taxi-reservation-page__text-2 ${ytClass(13, { c: 'muted' })}`}>
        {sentence}
      </div>
    </div>
  );
}

export interface FactRowProps {
  /**
   * The glyph's code point in the icon font, handed to YnGlyphTile.
   */
  readonly icon: number;
  readonly label: string;
  readonly value: string;
  readonly note?: string | null;
  /**
   * Drawn outside the spoken group, so a button put here keeps its own label and stays reachable.
   */
  readonly right?: ReactNode;
  readonly tabular?: boolean;
}

/** A fact of the reservation: its icon tile, label, value and an optional note, with a control at its right. */
export function _FactRow({ icon, label, value, note, right, tabular = false }: FactRowProps) {
  // Gives, for example, "Sürücüye not: Kapıdayım" without a note; a note follows after a full
  // stop.
  const spoken = `${label}: ${value}${note ? `. ${note}` : ''}`;
  return (
    <div style={{ display: 'flex', alignItems: note ? 'flex-start' : 'center', gap: 12, minHeight: 60, padding: '10px 16px', boxSizing: 'border-box' }}>
      <YnGlyphTile code={icon} size={16} />
      <span role="group" aria-label={spoken} className="tx-fact-row__col">
        <span aria-hidden="true" className={ytClass(12, { c: 'muted' })}>
          {label}
        </span>
        <span aria-hidden="true" style={yt(15, { w: 600, tabular })}>
          {value}
        </span>
        {note ? (
          <span aria-hidden="true" className={`tx-taxi-reservation-page__text-3 ${ytClass(12, { c: 'faint', h: 1.4 })}`}>
            {note}
          </span>
        ) : null}
      </span>
      {right ?? null}
    </div>
  );
}

/** The note under the head, and whether it warns. */
export function reservationNote(d: TaxiReservation, driver: TaxiReservationDriver | null): { readonly text: string; readonly alert: boolean } | null {
  // The status is tested first and the phase matters only while the reservation is planned. A null
  // result means no note is drawn, which is also the answer for a status not handled here.
  const { status, phase } = d;
  if (status === 'planlandi') {
    // The driver record is required as well as the phase, because the sentence names the driver; a
    // null name is replaced by a generic word.
    if (phase === 'atandi' && driver) return { text: `${driver.name ?? 'Sürücün'} seni alınma saatinde alacak.`, alert: false };
    if (phase === 'araniyor') return { text: 'Bir sürücü kabul edince rezervasyonun kesinleşir.', alert: false };
    // The lead time is cut to whole minutes and defaults to 15 when null: 20.7 reads as 20, and 0
    // stays 0.
    const min = d.leadMin === null ? 15 : Math.trunc(d.leadMin);
    return { text: `Alınma saatinden ${min} dakika önce taksi aramaya başlarız.`, alert: false };
  }
  if (status === 'basarisiz') {
    // A blank or whitespace-only error gives no note, so no empty warning box appears.
    const error = d.error.trim();
    return error === '' ? null : { text: error, alert: true };
  }
  if (status === 'iptal') {
    // A passenger who cancelled needs no explanation, so that case ends before the reason is
    // looked at.
    if (d.cancelBy === 'yolcu') return null;
    const reason = d.cancelReason;
    // The reason is shown to the passenger as it stands, so an empty one and this one code word
    // are held back.
    return reason === '' || reason === 'hesap_silindi' ? null : { text: reason, alert: true };
  }
  return null;
}

/** Which action the bottom bar offers. */
export function reservationAction(d: TaxiReservation): 'plan' | 'trip' | 'summary' | 'again' {
  // Order matters little between the started cases but the last line is the catch-all: a started
  // reservation whose trip is neither live nor completed ends there, as do failed and cancelled
  // ones. For example, status "baslatildi" with stage "tamamlandi" gives "summary", while "iptal"
  // gives "again" whatever the trip stage.
  const status = d.status;
  if (status === 'planlandi') return 'plan';
  if (status === 'baslatildi' && taxiLiveStages.has(d.tripStage)) return 'trip';
  if (status === 'baslatildi' && d.tripStage === 'tamamlandi') return 'summary';
  return 'again';
}

function Bottom({ view, d, busy }: { readonly view: TaxiReservationView; readonly d: TaxiReservation; readonly busy: boolean }) {
  const context = useKrContext();
  // Used only by the two cases that open a trip; the other actions go through the view.
  const trip = encodeURIComponent(d.tripId);
  switch (reservationAction(d)) {
    case 'plan':
      // While a request runs, the cancel button loses its action and the call button shows itself
      // busy, so the two can't be started against each other from here.
      return (
        <YnPair
          first={
            <div data-testid="tx-res-cancel">
              <YnButton label="İptal et" light height={56} onAction={busy ? null : () => void view.cancel()} />
            </div>
          }
          second={
            <div data-testid="tx-res-now">
              <YnButton label="Şimdi çağır" height={56} busy={busy} onAction={() => void view.now()} />
            </div>
          }
        />
      );
    case 'trip':
      return <YnButton label="Yolculuğu aç" height={56} onAction={() => void krPush(context, `/taksi/yolculuk/${trip}`)} />;
    case 'summary':
      return <YnButton label="Yolculuk özeti" height={56} onAction={() => void krPush(context, `/taksi/yolculuklarim/${trip}`)} />;
    default:
      // Leaves what happens next to the view, unlike the two cases above, which push a path
      // themselves.
      return <YnButton label="Hemen taksi çağır" height={56} onAction={() => view.again()} />;
  }
}

function Shown({ view, d, busy }: { readonly view: TaxiReservationView; readonly d: TaxiReservation; readonly busy: boolean }) {
  // Without a pickup time this is an empty string, which the head leaves out of its label and the
  // time row shows as an empty value.
  const when = d.pickupAt ? tkWhenText(d.pickupAt) : '';
  const state = taxiReservationState(d);
  const driver = view.driver;
  const note = reservationNote(d, driver);
  // The place's own label is offered first and the reservation's text second; _place moves on to
  // the second when the first is blank. An empty destination is turned into null further down,
  // along with its "Varış" caption.
  const from = _place(d.pickup?.label, d.fromLabel);
  const to = _place(d.dest?.label, d.toLabel);
  const facts = _facts(d, { money: true });
  // True once a driver has been assigned to a still planned reservation. It brings up the driver
  // card, provided the driver record is there, and the remark that the time can no longer be
  // changed. The change button doesn't depend on it but on canMove.
  const locked = d.status === 'planlandi' && d.phase === 'atandi';
  const cardNote = d.cardNote.trim();
  // The passenger's note may be absent, hence the fallback before trimming; a blank one drops the
  // whole row.
  const driverNote = (d.note ?? '').trim();
  return (
    <>
      <_Head when={when} title={state.title} tone={_tone(d)} sentence={state.detail} />
      {note ? (
        <div className="tx-shown__space">
          <YnNote icon={note.alert ? icons.alert : icons.info} text={note.text} alert={note.alert} />
        </div>
      ) : null}
      {locked && driver ? (
        <div className="tx-shown__space">
          <TaxiYnDriverCard driver={driver.driver} vehicle={driver.vehicle} />
        </div>
      ) : null}
      <div className="tx-shown__box">
        <YnRouteLine from={from} fromSecond="Alış" to={to === '' ? null : to} toSecond={to === '' ? null : 'Varış'} gap={10} />
      </div>
      {facts.length > 0 ? (
        <div className="tx-shown__space">
          <YnMetaRow items={facts} />
        </div>
      ) : null}
      <div className="tx-shown__space-2">
        <YnList>
          <_FactRow
            key="at"
            icon={icons.clock}
            label="Alınma"
            value={when}
            tabular
            note={locked ? 'Sürücün kabul ettiği için değiştirilemez.' : null}
            right={
              d.canMove ? (
                <YnPress onTap={() => (busy ? undefined : void view.move())} label="Alınma saatini değiştir" className="yn-link" style={{ flex: 'none', padding: '8px 0 8px 8px' }}>
                  <span className={ytClass(15, { w: 600, c: 'black' })}>Değiştir</span>
                </YnPress>
              ) : null
            }
          />
          <_FactRow key="fare" icon={icons.fare} label="Ücret" value="Taksimetreden hesaplanır" note={cardNote === '' ? null : cardNote} />
          {driverNote !== '' ? <_FactRow key="note" icon={icons.note} label="Sürücüye not" value={driverNote} /> : null}
        </YnList>
      </div>
    </>
  );
}

/** "/taksi/rezervasyon/:id": one reservation, its facts and what can be done with it. */
export function TaxiReservationPage({ id, ports }: { readonly id: string; readonly ports: TaxiReservationPorts }) {
  const context = useKrContext();
  const [view, setView] = useState<TaxiReservationView | null>(null);
  // The view is made in the effect, not during render, so each one that is started is also
  // disposed, on unmount or when the id or the ports change. It is stored before start runs, so
  // the page is already set to follow it.
  useEffect(() => {
    const v = new TaxiReservationView(id, ports);
    setView(v);
    v.start();
    return () => v.dispose();
  }, [id, ports]);
  const back = () => tkBack(context, '/taksi/yolculuklarim');
  // idle is declared below this function, which works because it is read only on render, after the
  // module has finished loading.
  const shown = useStore<TaxiReservationShown>(view ?? idle);
  const d = shown.data;
  // This branch covers the time without data. No failure yet means still loading; "not_found"
  // offers no retry, since asking again for the same id is not expected to help; other failures
  // show their message and a retry. Once data is there, a failure no longer replaces the page.
  if (!view || !d) {
    const failure = shown.failure;
    let body: ReactNode;
    if (!failure) {
      body = (
        <div className="yn-spin-row yn-spin-row--m80-0">
          <YnSpin size={28} color={ynPalette.ink} />
        </div>
      );
    } else if (failure.error === 'not_found') body = <YnEmpty icon={icons.info} title="Rezervasyon bulunamadı" />;
    else body = <YnEmpty icon={icons.alert} title="Rezervasyon okunamadı" text={failure.message} action="Yeniden dene" onAction={() => view?.retry()} />;
    return (
      <YnPage bar={<YnTopBar title="Rezervasyon" subtitle="Taksi" back onBack={back} />} asColumn>
        {body}
      </YnPage>
    );
  }
  // The reservation number takes the subtitle when there is one, for example "#R1001"; otherwise
  // the section name stays.
  const no = d.no;
  return (
    <YnPage
      bar={<YnTopBar title="Rezervasyon" subtitle={no === '' ? 'Taksi' : `#${no}`} back onBack={back} />}
      padding={{ top: 14, left: 20, right: 20 }}
      onRefresh={() => view.load()}
      asColumn
      bottom={
        <div className="tx-taxi-reservation-page__space">
          <Bottom view={view} d={d} busy={shown.busy} />
        </div>
      }
    >
      <Shown view={view} d={d} busy={shown.busy} />
    </YnPage>
  );
}

// What the page reads before its view is made (its first frame), so the hook is always called.
const idle = new ChangeNotifier<TaxiReservationShown>({ data: null, driver: null, failure: null, busy: false });
