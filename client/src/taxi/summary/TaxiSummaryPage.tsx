/*
 * Shows one past trip: its map, route, fare, driver, rating and any lost item or dispute, with
 * buttons to call a taxi again. `TaxiSummaryPage` creates a `TaxiSummaryState` for the trip id in
 * an effect, starts its load and redraws from the values that state publishes. Until trip, entry
 * and aftercare have all arrived it draws a spinner or an error; after that `Shown` derives the
 * texts and cards from them. `MapCard` passes the state's map controller to the map and asks the
 * state to draw once the map is ready. Follow-up actions go back to the same state or open another
 * route.
 */
import { ChangeNotifier } from '@korvum/core';
import { KrFilled, KrGlyph, KrMap, krPush, krToast, showYnSheet, tkBack, tkPlainText, useKrContext, useStore, YnButton, YnEmpty, YnList, YnNote, YnPage, YnPair, YnRow, YnSheetFrame, YnSpin, YnTopBar, ynPalette, ytClass, type KrContext, krCopy, krGlyphs, krCss } from '@korvum/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { _payText, taxiFareStateText, taxiHistoryChip } from '../components/taxiHistoryTexts.ts';
import { TaxiYnDriverCard } from '../components/TaxiYnDriverCard.tsx';
import type { TaxiTrip } from '../state/TaxiTrip.ts';
import type { TaxiTripAftercare } from '../state/TaxiTripAftercare.ts';
import type { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { txDate, txClock } from '../components/txClock.ts';
import { txKm, txMin, txRange } from '../components/trNumber.ts';
import { YnRouteLine } from '../components/YnRouteLine.tsx';
import { YnStateTag } from '../components/YnTaxiBits.tsx';
import { ynTaxiStar } from '../components/ynTaxiLook.ts';
import { taxiLongWhen } from '../tripEnd/taxiTripEndTexts.ts';
import { TaxiYnFareCard } from '../tripEnd/components/TaxiYnFareCard.tsx';
import { _farFromDest, _firstCamera, TAXI_AT_DEST_M } from './taxiSummaryShape.ts';
import { TaxiSummaryState, type TaxiSummaryPorts, type TaxiSummaryShown } from './TaxiSummaryState.ts';
import './TaxiSummaryPage.css';

const icons = { star: krGlyphs.star, done: krGlyphs.circleCheck, off: krGlyphs.circleX, taxi: krGlyphs.carTaxiFront, info: krGlyphs.info, alert: krGlyphs.circleAlert, flag: krGlyphs.flag, lost: krGlyphs.packageGlyph, help: krGlyphs.headset, doc: krGlyphs.stickyNote };
/** The fare card's caption icon by payment method: a wallet for the app, a card, else a banknote. */
const PAY_ICONS: Readonly<Record<string, number>> = { kart_uygulama: krGlyphs.wallet, kart_taksi: krGlyphs.creditCard, kart: krGlyphs.creditCard, nakit: krGlyphs.banknote };
/**
 * Indexed by the star count itself, so slot 0 stays blank for a trip without a rating.
 */
const STAR_WORDS = ['', 'Kötü', 'İdare eder', 'Orta', 'İyi', 'Çok iyi'];

/** The word of a rating (above five counts as five). */
export function taxiStarWord(stars: number): string {
  // Clamped to 0..5 before the lookup: 7 reads as 5, "Çok iyi", and -1 as 0, the blank word. A
  // fraction such as 2.5 has no slot and falls back to blank too.
  return STAR_WORDS[Math.min(5, Math.max(0, stars))] ?? '';
}

/**
 * Status words of a lost-item report. A status without an entry here gets the general sentence in
 * `Shown`.
 */
const LOST_TEXTS: Readonly<Record<string, string>> = { bakacak: 'Sürücün bakacak; mesajlaşma açık.', yok: 'Sürücün araçta bulamadı.', destek: 'Ekibimize iletildi.' };

/** The time of the first event of this type; none without one, or when its time is unreadable. */
export function _ev(trip: TaxiTrip, type: string): Date | null {
  // Takes the first match in list order, so with repeated events of one type the order of `events`
  // decides.
  const at = trip.events.find((e) => e.type === type)?.at ?? null;
  return at === null ? null : new Date(at);
}

/**
 * An absent time gives blank text, so the complaint facts keep their "Saat:" line even when no
 * time is known.
 */
const clockOf = (at: Date | null) => (at ? txClock(at) : '');

/** The five stars of a given rating: the first `stars` filled in ink, the others grey outlines, as the trip end draws them. */
export function TaxiSummaryStars({ stars }: { readonly stars: number }) {
  // Draws five marks whatever the rating: 3 fills marks 1 to 3 and outlines 4 and 5. The marks are
  // hidden from screen readers, so the caller must put the rating in a label of its own.
  return (
    <>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} aria-hidden="true" data-filled={i <= stars ? '1' : '0'} className="tx-taxi-summary-stars__row">
          {i <= stars ? <KrFilled markup={ynTaxiStar} fill={ynPalette.ink} strokeWidth={2} size={20} /> : <KrGlyph code={icons.star} size={20} color={0xffc9c9c6} />}
        </span>
      ))}
    </>
  );
}

/** The facts a passenger gives the municipality with a complaint, one per line. */
export function taxiComplaintFacts(entry: TaxiTripEntry): string {
  const trip = entry.trip;
  const called = entry.calledAt;
  // The boarding time is preferred for "Saat"; a trip nobody boarded falls back to the time of the
  // call.
  const boarded = _ev(trip, 'bindi');
  // Blank labels are dropped before joining, so a trip without a destination reads "Kadıköy" and
  // not "Kadıköy - ".
  const places = [trip.pickup?.label ?? '', ...(trip.dest ? [trip.dest.label] : [])].map((s) => s.trim()).filter((s) => s !== '');
  const plate = (trip.vehicle?.plate ?? '').trim();
  // A blank plate is written as "yok". "Konu:" is left open on purpose at the end, for the
  // passenger to complete after pasting.
  return [`Plaka: ${plate === '' ? 'yok' : plate}`, `Tarih: ${called ? txDate(called) : ''}`, `Saat: ${clockOf(boarded ?? called)}`, `Yer: ${places.join(' - ')}`, 'Konu: '].join('\n');
}

/** A fact row: the label muted on the left, the value bold with tabular digits on the right. */
export function kv(label: string, value: string): ReactNode {
  // The group's label reads the pair as one phrase, so both spans are hidden to keep it from being
  // read twice. The key is the label, which means labels within one list of rows must differ.
  return (
    <div key={label} role="group" aria-label={`${label}: ${value}`} className="tx-kv__row">
      <span aria-hidden="true" className={ytClass(14, { c: 'muted' })}>{label}</span>
      <span aria-hidden="true" className={ytClass(14, { w: 700, tabular: true })}>{value}</span>
    </div>
  );
}

const box = { marginTop: 12, background: '#ffffff', borderRadius: 20, border: '1px solid #eeeeee', padding: 16 } as const;

/**
 * Opens a sheet with the complaint facts and a copy button. The facts are built once before it
 * opens, so the text on view and the text copied are the same string.
 */
function showComplaintSheet(context: KrContext | null, entry: TaxiTripEntry): void {
  const facts = taxiComplaintFacts(entry);
  // Copying finishes later than the tap. This flag is cleared when the sheet closes, so a copy
  // that completes after that raises no toast; a failed copy is silent in either case.
  let shown = true;
  void showYnSheet(context, () => (
    <YnSheetFrame
      title="Belediyeye şikâyet bilgileri"
      footer={[
        <YnButton
          key="copy"
          label="Kopyala"
          onAction={() =>
            void krCopy(facts).then(
              () => (shown ? krToast('Bilgiler kopyalandı.') : undefined),
              () => {},
            )
          }
        />,
      ]}
    >
      <p className={`tx-taxi-summary-page__note ${ytClass(14, { c: 'muted' })}`}>Şikâyetinde bunlarla birlikte adını ve adresini yaz.</p>
      <pre className={ytClass(14, { tabular: true, flush: true })} style={{ background: krCss(ynPalette.soft), borderRadius: 14, padding: 14, whiteSpace: 'pre-wrap' }}>{facts}</pre>
    </YnSheetFrame>
  ), { label: 'Belediyeye şikâyet bilgileri' }).finally(() => {
    // Runs however the sheet ends, also when its promise fails.
    shown = false;
  });
}

/**
 * Renders twice: first an empty box to learn its width, then the map with a camera computed for
 * that size. The map is not created before the size is known, because the camera's zoom is worked
 * out from it.
 */
function MapCard({ view, trip }: { readonly view: TaxiSummaryState; readonly trip: TaxiTrip }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <div
      ref={(el) => {
        // An inline ref is called again after each render; without the `!size` check every call
        // would set a new object and render again without end. The width is therefore measured
        // once, and the height is fixed at 200.
        if (el && !size) setSize({ width: el.clientWidth, height: 200 });
      }}
      role="img"
      aria-label="Yolculuğun haritası"
      className="tx-map-card__box"
    >
      {size
        ? (() => {
            const camera = _firstCamera(trip, size);
            // Drawing waits for `onReady`, since the controller has no map to draw on before that.
            return <KrMap center={camera.target} zoom={camera.zoom} controller={view.map} followMe={false} onReady={() => view.draw()} />;
          })()
        : null}
      <div aria-hidden="true" className="tx-map-card__layer" />
    </div>
  );
}

/**
 * Turns the loaded trip into texts first and cards after. Apart from the map and the help row, a
 * card appears only when its data does, so a cancelled trip without vehicle, fare or rating
 * shrinks to little more than its title, route and help.
 */
function Shown({ view, record, entry, aftercare, context }: { readonly view: TaxiSummaryState; readonly record: TaxiTrip; readonly entry: TaxiTripEntry; readonly aftercare: TaxiTripAftercare; readonly context: KrContext | null }) {
  const stage = record.stage;
  const completed = stage === 'tamamlandi';
  // Cancelled and not found are both closed trips without a ride. A stage that is neither these
  // nor completed keeps the history chip as its title and also shows the state tag.
  const off = stage === 'iptal' || stage === 'bulunamadi';
  const [tone, chip] = taxiHistoryChip(entry);
  const called = entry.calledAt;
  const boarded = _ev(record, 'bindi');
  const ended = _ev(record, 'bitti');
  // Whole seconds, cut and not rounded: 12 min 30.9 s gives 750. Without both events it stays null
  // and the "Süre" row is left out.
  const duration = boarded && ended ? Math.trunc((ended.getTime() - boarded.getTime()) / 1000) : null;
  const far = _farFromDest(record.events);
  // Only a distance strictly above the limit counts as far; a null distance does not. When true,
  // the route line stops calling the destination the place of getting off, and a note below gives
  // the remaining distance instead.
  const endedFar = far !== null && far > TAXI_AT_DEST_M;
  const fare = record.fare;
  const { estimate, lost, rating } = aftercare;
  const dispute = record.dispute;
  const driven = aftercare.drivenM;
  const planned = aftercare.plannedM;
  // No rating counts as 0, which hides the whole rating card, its tags and comment included.
  const stars = rating?.stars ?? 0;
  const shownStars = Math.min(5, stars);
  const tags = rating?.tags ?? [];
  const comment = (rating?.text ?? '').trim();
  const no = record.no;
  // Blank parts are filtered out before joining, so no stray comma is left. The ride's span needs
  // both the boarding and the end time; with only one of them just the call time is shown.
  const when = [called ? taxiLongWhen(called) : '', boarded && ended ? `${txClock(boarded)} - ${txClock(ended)}` : ''].filter((s) => s !== '').join(', ');
  const offTitle = stage === 'iptal' ? 'Yolculuk iptal edildi' : 'Taksi bulunamadı';
  const title = completed ? 'Yolculuk tamamlandı' : off ? offTitle : chip;
  const pay = _payText(fare?.method, fare?.payState);
  // Payment text and trip number share one caption on the fare card; either may be missing, and
  // with neither the caption is blank.
  const caption = [pay ?? '', no === '' ? '' : `Yolculuk no ${no}`].filter((s) => s !== '').join(', ');
  // Only known values become rows, and a driven distance of 0 is treated as unknown. If none
  // remain, the box around them is not drawn either.
  const facts = [
    ...(driven !== null && driven > 0 ? [kv('Gidilen yol', txKm(driven))] : []),
    ...(planned !== null ? [kv('Önerilen rota', txKm(planned))] : []),
    ...(duration !== null ? [kv('Süre', txMin(duration))] : []),
  ];
  // These flags open the dispute and lost-item rows. A flag alone is not enough: a row also
  // disappears once its dispute or report exists, so the same thing is not offered twice, and a
  // dispute needs a fare as well.
  const windows = record.windows;
  // The deadline is optional. Without it the dispute row is still offered, only without its "Son:"
  // subtitle.
  const disputeMs = fare?.disputeUntil ?? null;
  const disputeUntil = disputeMs === null ? null : new Date(disputeMs);
  const lostStatus = lost?.status ?? '';
  // Joins the passenger's own words and the status: "Mavi şemsiye" with an unknown status gives
  // "Mavi şemsiye. Sürücüne iletildi.". `Object.hasOwn` keeps a status such as "toString" from
  // picking up an inherited member of the table in place of a text.
  const lostText = [(lost?.text ?? '').trim(), (Object.hasOwn(LOST_TEXTS, lostStatus) ? LOST_TEXTS[lostStatus] : null) ?? 'Sürücüne iletildi.'].filter((s) => s !== '').join('. ');
  const fareState = taxiFareStateText(entry);
  return (
    <>
      <MapCard view={view} trip={record} />
      <div className="tx-shown__col">
        <span aria-hidden="true" style={{ width: 48, height: 48, borderRadius: 16, background: completed ? '#e3f6e8' : krCss(ynPalette.soft), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KrGlyph code={completed ? icons.done : off ? icons.off : icons.taxi} size={22} color={completed ? 0xff1e8e3e : ynPalette.ink} />
        </span>
        <h2 className={ytClass(20, { w: 800, flush: true })}>{title}</h2>
        {when !== '' ? <span className={ytClass(13, { c: 'muted', tabular: true })}>{when}</span> : null}
        {!completed && !off ? <YnStateTag text={chip} tone={tone === 'bad' ? '' : tone} /> : null}
      </div>
      <div style={box}>
        <YnRouteLine
          from={record.pickup?.label ?? ''}
          fromSecond={boarded ? `Bindiğin yer, ${txClock(boarded)}` : null}
          to={record.dest && record.dest.label !== '' ? record.dest.label : null}
          toSecond={endedFar ? 'Varış noktası' : ended ? `İndiğin yer, ${txClock(ended)}` : null}
          gap={10}
        />
      </div>
      {endedFar ? <p className={`tx-taxi-summary-page__note-2 ${ytClass(13, { c: 'muted' })}`}>{`Varışa ${txKm(far)} kala indin${ended ? `, ${txClock(ended)}` : ''}.`}</p> : null}
      {fare ? (
        <div className="tx-shown__space-3" data-testid="tx-sum-fare">
          <TaxiYnFareCard trip={record} paid payText={caption} payIcon={PAY_ICONS[fare.method] ?? PAY_ICONS['nakit']!} />
        </div>
      ) : estimate ? (
        <div style={box}>{kv('Tahmini ücret', txRange(estimate.low, estimate.high))}</div>
      ) : null}
      {fareState !== '' ? <p className={`tx-taxi-summary-page__note-2 ${ytClass(12, { c: 'muted' })}`}>{fareState}</p> : null}
      {dispute ? (
        <div className="tx-shown__space-3">
          <YnNote icon={icons.flag} text={dispute.status === 'kapandi' ? (dispute.note.trim() === '' ? 'İtiraz karara bağlandı.' : `İtiraz karara bağlandı: ${tkPlainText(dispute.note.trim())}`) : 'İtiraz inceleniyor'} />
        </div>
      ) : null}
      {facts.length > 0 ? <div style={box}>{facts}</div> : null}
      {record.vehicle ? (
        <div className="tx-shown__space-3">
          <TaxiYnDriverCard driver={record.driver} vehicle={record.vehicle} />
        </div>
      ) : null}
      {stars > 0 ? (
        <div style={box}>
          <div className={ytClass(15, { w: 700 })}>Verdiğin puan</div>
          <div role="img" aria-label={`Verdiğin puan: ${stars} / 5, ${taxiStarWord(stars)}`} className="tx-shown__row">
            <TaxiSummaryStars stars={shownStars} />
            <span aria-hidden="true" className={`tx-taxi-summary-page__text ${ytClass(14, { w: 600 })}`}>{taxiStarWord(stars)}</span>
          </div>
          {tags.length > 0 ? (
            <div className="tx-shown__row-2">
              {tags.map((t) => (
                <YnStateTag key={t} text={t} tone="ok" />
              ))}
            </div>
          ) : null}
          {comment !== '' ? <p className={`tx-taxi-summary-page__note-3 ${ytClass(14)}`}>{`"${comment}"`}</p> : null}
        </div>
      ) : null}
      {lost ? (
        <div className="tx-shown__space-3">
          <YnNote
            icon={icons.lost}
            text={lostText}
            {...(lostStatus === 'bakacak' ? { link: 'Sürücüne yaz', onLink: () => void krPush(context, `/taksi/mesaj/${encodeURIComponent(record.id)}`) } : {})}
          />
        </div>
      ) : null}
      {fare && windows.dispute && !dispute ? (
        <div className="tx-shown__space-4" data-testid="tx-sum-dispute">
          <YnList>
            <YnRow icon={icons.flag} title="Ücrete itiraz et" {...(disputeUntil ? { subtitle: `Son: ${taxiLongWhen(disputeUntil)}` } : {})} chevron onTap={() => void view.sheet('dispute')} />
          </YnList>
        </div>
      ) : null}
      <div className="tx-shown__space-4">
        <YnList>
          {windows.lost && !lost ? (
            <div key="lost" data-testid="tx-sum-lost">
              <YnRow icon={icons.lost} title="Eşyamı unuttum" subtitle="Sürücüne haber verelim" chevron onTap={() => void view.sheet('lost')} />
            </div>
          ) : null}
          {record.vehicle && !record.sample ? <YnRow icon={icons.doc} title="Belediyeye şikâyet bilgileri" chevron onTap={() => showComplaintSheet(context, entry)} /> : null}
          <YnRow icon={icons.help} title="Yardım" subtitle="Canlı destek" chevron onTap={() => void krPush(context, '/hesabim/destek')} />
        </YnList>
      </div>
    </>
  );
}

/**
 * Stands in as the store until the effect has created the real state, because `useStore` must be
 * called on every render. It lives outside the component so that its identity stays the same;
 * nothing here writes to it.
 */
const idle = new ChangeNotifier<TaxiSummaryShown>({ trip: null, entry: null, aftercare: null, error: null, again: null });

/** "/taksi/yolculuklarim/:id": one trip after the fact, its map and facts, and calling again from it. */
export function TaxiSummaryPage({ id, ports }: { readonly id: string; readonly ports: TaxiSummaryPorts }) {
  const context = useKrContext();
  const [view, setView] = useState<TaxiSummaryState | null>(null);
  // One state per id and ports: when either changes, the old state is disposed and a new one
  // loads. `ports` is compared by identity, so a caller has to keep the same object between
  // renders; a new one each time would start the load over.
  useEffect(() => {
    const v = new TaxiSummaryState(id, ports);
    setView(v);
    void v.load();
    return () => v.dispose();
  }, [id, ports]);
  // Reads the idle store on the first render and switches to the trip's state once `setView` has
  // run.
  const shown = useStore<TaxiSummaryShown>(view ?? idle);
  const back = () => tkBack(context, '/taksi/yolculuklarim');
  const { trip: record, entry, aftercare } = shown;
  // All three records are required together, so `Shown` can take them as non-null and never draws
  // a half-loaded trip.
  if (!view || !record || !entry || !aftercare) {
    const error = shown.error;
    let body: ReactNode;
    // No error yet means the load is still running. "not_found" and "auth" share one message
    // without a retry button; other errors show their own message and can be retried.
    if (!error)
      body = (
        <div className="yn-spin-row yn-spin-row--m80-0">
          <YnSpin size={28} color={ynPalette.ink} />
        </div>
      );
    else if (error.error === 'not_found' || error.error === 'auth') body = <YnEmpty icon={icons.info} title="Yolculuk bulunamadı" />;
    else body = <YnEmpty icon={icons.alert} title="Yolculuk okunamadı" text={error.message} action="Yeniden dene" onAction={() => view?.retry()} />;
    return (
      <YnPage bar={<YnTopBar title="Yolculuk özeti" subtitle="Taksi" back onBack={back} />} asColumn>
        {body}
      </YnPage>
    );
  }
  const no = record.no;
  // Names the call in progress: "tekrar" for the same trip, "donus" for the way back. Either one
  // takes the action from both buttons, so a second call cannot be started meanwhile, but only the
  // pressed button shows as busy.
  const busy = shown.again;
  // A return trip swaps the two ends, so it is offered only when both are known; otherwise the
  // repeat button stands alone.
  const both = record.pickup !== null && record.dest !== null;
  // Built once and placed in one of two layouts below, beside the return button or by itself.
  const again = (
    <div data-testid="tx-sum-again">
      <YnButton label="Tekrar çağır" height={56} busy={busy === 'tekrar'} onAction={busy ? null : () => void view.again(false)} />
    </div>
  );
  return (
    <YnPage
      bar={<YnTopBar title="Yolculuk özeti" subtitle={`#${no}`} back onBack={back} />}
      padding={{ top: 14, left: 20, right: 20 }}
      asColumn
      bottom={
        <div className="tx-taxi-summary-page__space">
          {both ? (
            <YnPair
              first={
                <div data-testid="tx-sum-back">
                  <YnButton label="Dönüş yolculuğu" light height={56} busy={busy === 'donus'} onAction={busy ? null : () => void view.again(true)} />
                </div>
              }
              second={again}
            />
          ) : (
            again
          )}
        </div>
      }
    >
      <Shown view={view} record={record} entry={entry} aftercare={aftercare} context={context} />
    </YnPage>
  );
}
