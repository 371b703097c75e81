/*
 * Draws the options step of booking a taxi from the snapshot `s`, a few live fields of the home
 * state and the frame values `f` that the caller works out. Taps on the payment, note and time
 * rows run the openTaxi* functions, which load the sheets' code on demand, wait for an answer and
 * write it to `state.form`. After each wait they look at `state.shown` again, so an answer that
 * comes after the screen has gone is dropped. One fare view from taxiFareOf feeds both the vehicle
 * row and the call button, so the two agree on the price.
 */
import { resWhenText, taxiRegionDistricts, taxiRegionName } from '@korvum/core';
import { KrGlyph, krLaterSheet, tkPlainText, useKrContext, YnNote, type KrContext, YnRow, ytClass, krGlyphs, ynPalette } from '@korvum/ui';
import { showPreInfoSheet, showTariffSheet, showTaxiLegalSheet } from '../../components/taxiSheets.tsx';
import { taxiAppPayRow } from '../taxiPayMethods.ts';
import { txPlaceLines } from '../../state/TaxiPt.ts';
import { txClock } from '../../components/txClock.ts';
import { txKm, txMin, txMoney } from '../../components/trNumber.ts';
import { YnRouteCard } from '../components/YnRouteCard.tsx';
import { YnTaxiRow } from '../components/YnTaxiRow.tsx';
import { YnMetaRow, YnSmallNote } from '../../components/YnTaxiBits.tsx';
import { YnDueCard } from '../../components/YnTaxiCards.tsx';
import { TaxiDueBanner } from '../components/TaxiDueBanner.ts';
import { TxSizeReporter } from '../../components/TxSizeReporter.tsx';
import { taxiBookingTexts as T, taxiNeedsWords, taxiPayNames } from '../taxiBookingTexts.ts';
import { taxiFare, taxiStateNote, taxiTariffNote, type TaxiFareView } from '../taxiFare.ts';
import type { TaxiHomeSnapshot, TaxiHomeState } from '../state/TaxiHomeState.ts';

const ALERT = krGlyphs.circleAlert;
const INFO = krGlyphs.mapPinOff;

/** What the frame computes once for the panel and the button. */
export interface TaxiFrameValues {
  readonly signedIn: boolean;
  readonly mode: string;
  readonly paused: boolean;
  readonly pausedUntil: Date | null;
  readonly outside: boolean;
  /**
   * While true, TaxiCallButton draws a spinner box with no button in it, so no call can be made.
   */
  readonly loading: boolean;
  /**
   * The call button's words while no call is being sent; during sending its `busyText` takes their
   * place.
   */
  readonly label: string;
  /**
   * TaxiCallButton combines this with its own busy flag, so false here does not keep the button
   * enabled during sending.
   */
  readonly disabled: boolean;
}

/**
 * Feeds taxiFare from two places: the estimate is read live from `state.quotes`, the rest comes
 * from the snapshot. A chosen time goes in both as a flag and as ready words, which are empty
 * without one. `quoting` is true while either the estimate or the reservation quote is under way.
 */
export function taxiFareOf(state: TaxiHomeState, s: TaxiHomeSnapshot): TaxiFareView {
  return taxiFare({
    est: state.quotes.est,
    passenger: s.passenger,
    pay: s.pay,
    hasWhen: s.when !== null,
    whenWords: s.when ? state.form.whenWords(s.when) : '',
    resQuote: s.resQuote,
    hasDest: s.dest !== null,
    quoting: s.estimating || s.resQuoting,
  });
}

/** The state note (closed, trial, paused, outside, no location) in a live region. */
export function TaxiStateNote({ s, f, outside = false, gpsOff = false }: { s: TaxiHomeSnapshot; f: TaxiFrameValues; outside?: boolean; gpsOff?: boolean }) {
  // `outside` and `gpsOff` come from the props and default to false. The options panel passes
  // neither, so notes that depend on them need a caller that sets them.
  const note = taxiStateNote({ mode: f.mode, signedIn: f.signedIn, passenger: s.passenger, paused: f.paused, pausedUntil: f.pausedUntil, clock: txClock }, { outside, gpsOff });
  // Without a note the wrapper goes too, leaving no empty live region. An alert note gets the role
  // "alert", which screen readers announce at once; the others get "status", which waits for a
  // pause.
  if (!note) return null;
  return (
    <div role={note.alert ? 'alert' : 'status'}>
      <YnNote icon={note.alert ? ALERT : INFO} text={note.text} alert={note.alert} />
    </div>
  );
}

/**
 * Shared by the failed estimate and the failed passenger state. The link sits inside the note, so
 * the error and the way to try again are announced together.
 */
function RetryNote({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert">
      <YnNote icon={ALERT} text={text} alert link={T.retry} onLink={onRetry} />
    </div>
  );
}

/** The booking's option sheets, loaded on the first tap that opens one. */
const optionSheets = krLaterSheet(() => import('../components/taxiOptionSheets.tsx'));

/** The option sheets once their code has come, while the screen is shown; else undefined. */
async function sheetsOf(context: KrContext | null, state: TaxiHomeState) {
  // A load that gives nothing and a screen that went away during the load both end as undefined,
  // so callers need a single test before they open a sheet.
  const sheets = await optionSheets(context);
  return sheets && state.shown ? sheets : undefined;
}

/** The needs and note sheet on the screen's values; written back on "Kaydet" while the screen is shown. */
export async function openTaxiExtras(context: KrContext | null, state: TaxiHomeState): Promise<void> {
  const sheets = await sheetsOf(context, state);
  if (!sheets) return;
  // Read after the load and not before it, so the sheet opens on the values of that moment,
  // including changes made while its code was on the way.
  const s = state.value;
  const got = await sheets.showTaxiExtrasSheet(context, { needs: s.needs, consent: s.needsConsent, note: s.note });
  // The screen can also go while the sheet is open, hence the second look at `shown`. Needs and
  // consent are written in one call so that they stay a pair.
  if (!got || !state.shown) return;
  state.form.setNeeds(got.needs, got.consent);
  state.form.setNote(got.note);
}

/** The door note alone (from the pin tag); written back on "Kaydet" while the screen is shown. */
export async function openTaxiNote(context: KrContext | null, state: TaxiHomeState): Promise<void> {
  const sheets = await sheetsOf(context, state);
  if (!sheets) return;
  const got = await sheets.showTaxiNoteSheet(context, state.value.note);
  // Compared with undefined and not tested for falsiness: an empty string is a real answer that
  // empties the note, while undefined means there was no answer.
  if (got === undefined || !state.shown) return;
  state.form.setNote(got);
}

/** The payment sheet; a method other than the current one is taken while the screen is shown. */
export async function openTaxiPay(context: KrContext | null, state: TaxiHomeState): Promise<void> {
  const sheets = await sheetsOf(context, state);
  if (!sheets) return;
  const s = state.value;
  // `!= null` covers a missing passenger as well as a null discount, and a discount of 0 still
  // counts as one. `reserved` is derived from the chosen time, the same rule that the
  // pre-information uses below.
  const got = await sheets.showTaxiPaySheet(context, { pay: s.pay, appPay: s.appPay, reserved: s.when !== null, discount: s.passenger?.discount != null });
  // Compares with `state.value.pay` and not with the earlier `s.pay`, because the method may have
  // changed while the sheet was open. Choosing the one in force skips setPay.
  if (got === undefined || !state.shown || got === state.value.pay) return;
  state.form.setPay(got);
}

/** "Ne zaman": "Rezervasyon" opens the pickup-time sheet; "Şimdi" drops a chosen time. `now` is the server's. */
export async function openTaxiWhen(context: KrContext | null, state: TaxiHomeState, now: () => Date): Promise<void> {
  const sheets = await sheetsOf(context, state);
  if (!sheets) return;
  const when = state.value.when;
  // The sheet gets the chosen time as words relative to `now`, or null when the taxi is wanted at
  // once.
  const got = await sheets.showTaxiWhenChoice(context, when ? resWhenText(when, now()) : null);
  // Three outcomes follow: undefined leaves everything as it is, a truthy answer goes on to
  // pickWhen, and any other answer means "Şimdi". The state is read again for that last case, so
  // clearWhen runs only when there is a time to drop.
  if (got === undefined || !state.shown) return;
  if (got) await state.form.pickWhen();
  else if (state.value.when) state.form.clearWhen();
}

/**
 * Turkish casing is needed for the district comparison: "İZMİT" and "İzmit" both become "izmit".
 * The default rules turn "İ" into "i" plus a combining dot, and the two spellings would no longer
 * match.
 */
const lower = (s: string) => s.toLocaleLowerCase('tr');

/** The options panel of step "options": route, fare, payment, note, time, notes, terms and the call button. */
export function TaxiOptionsPanel({ state, s, f, maxHeight, onCall, now }: { state: TaxiHomeState; s: TaxiHomeSnapshot; f: TaxiFrameValues; maxHeight: number; onCall: () => void; now: () => Date }) {
  // The estimate and the quote error are taken from `state.quotes` and not from `s`, so they are
  // whatever holds at the time of this render.
  const est = state.quotes.est;
  const fare = taxiFareOf(state, s);
  const quoteErr = state.quotes.quoteErr;
  // `=== true` makes a missing passenger, or on the next line a missing quote, a plain false.
  const accepts = s.passenger?.reserveAccepts === true;
  const resOk = s.resQuote?.ok === true;
  // A pickup with an empty label counts as not known yet and gives the route card null lines. A
  // destination is shown as soon as there is one.
  const pickLines = s.pickup && s.pickup.label !== '' ? txPlaceLines(s.pickup) : null;
  const destLines = s.dest ? txPlaceLines(s.dest) : null;
  // A reservation's taxi is looked for later: no minutes to the nearest one.
  const minutes = s.when ? null : state.nearby.nearestMinutes;
  // A destination without a district gets no outside-region note, since nothing can be compared.
  // Otherwise the note appears when none of the region's districts matches. It informs and leaves
  // the call button as it is.
  const outsideRegion = s.dest !== null && s.dest.district !== '' && !taxiRegionDistricts.some((d) => lower(d) === lower(s.dest!.district));
  // Time to the nearest taxi plus the ride. With 4 minutes and a ride of 900 s this adds (4 × 60 +
  // 900) × 1000 = 1,140,000 ms, so at 14:00 the arrival is 14:19. If the minutes are unknown they
  // count as 0 and only the ride is added. A reservation has no arrival time.
  const arrival = est && !s.when ? new Date(Date.now() + ((minutes ?? 0) * 60 + est.durationS) * 1000) : null;
  // Only null and undefined fall back to 15, so a lead of 0 from the passenger state is kept. The
  // value is used in the words of the reservation note.
  const lead = s.passenger?.dispatchLeadMin ?? 15;
  const cardNote = s.passenger?.cardNote;
  // A missing quote and a missing note both become an empty string, which leaves one case to test
  // where the card note is drawn.
  const resCardNote = s.resQuote?.cardNote ?? '';
  const due = s.due;
  const context = useKrContext();
  // The pre-information names the in-app card exactly when the payment sheet lets the passenger choose it.
  const inAppCard = taxiAppPayRow(s.appPay, s.when !== null) === 'on';
  // The tariff sheet receives a callback that opens the pre-information sheet. When that callback
  // runs it reads `state.form.tariff` again, while the company, the reservation flag and the card
  // flag stay those of the render in which the row was tapped.
  const tariff = () => void showTariffSheet(context, state.form.tariff, () => void showPreInfoSheet(context, s.passenger?.company ?? null, s.when !== null, state.form.tariff, inAppCard));
  // For a reservation the notes exclude each other: without a destination the panel asks for one;
  // with one and a quote that is pending or fine it tells how the taxi is found; with a failed
  // quote it shows the message as an alert. The note for card payment in the taxi follows
  // `cardNote` until there is a good quote for a chosen time, then the quote's own note, or the
  // day text if that is empty. The measured height goes to `state.panelSize`.
  return (
    <TxSizeReporter className="tx-home__panel" onSize={(size) => state.panelSize(size.height)}>
      <section className="tx-options" data-testid="tx-options" aria-label="Yolculuk seçenekleri" style={{ maxHeight }}>
        <div className="tx-grab" aria-hidden="true" />
        <div className="tx-options__scroll">
          {due ? (
            <YnDueCard title={`Ödenmemiş yolculuk: ${txMoney(due.amount)}`} text={TaxiDueBanner.lineOf(due)} onPay={due.canPay ? () => void state.payDue(due.tripId) : null} onTap={() => state.go(`/taksi/yolculuk/${encodeURIComponent(due.tripId)}`)} />
          ) : null}
          <YnRouteCard
            pickup={pickLines ? pickLines[0] : null}
            pickupSecond={pickLines ? pickLines[1] : null}
            dest={destLines ? destLines[0] : null}
            destSecond={destLines ? destLines[1] : null}
            destPlaceholder={s.when ? T.destAdd : T.destAddOptional}
            onPickup={() => void state.openSearch('pickup')}
            onDest={() => void state.openSearch('dest')}
          />
          {est ? (
            <YnMetaRow
              items={[
                [krGlyphs.mapPin, txKm(est.distanceM)],
                [krGlyphs.clock, `${txMin(est.durationS)} yolculuk`],
                ...(arrival ? ([[krGlyphs.clock, `Varış ${txClock(arrival)}`]] as const) : []),
              ]}
            />
          ) : null}
          {state.straightRoute ? <YnSmallNote text={T.straightLine} /> : null}
          {!est && state.quotes.quoteRetry && !s.estimating ? <RetryNote text={T.quoteFailed} onRetry={() => void state.quotes.estimate({ again: false })} /> : null}
          {quoteErr !== '' ? (
            <div role="alert">
              <YnNote icon={ALERT} text={tkPlainText(quoteErr)} alert />
            </div>
          ) : null}
          {outsideRegion ? <YnSmallNote text={`${taxiRegionName}${T.outsideRegion}`} /> : null}
          <h3 className="tx-options__heading">{T.pickVehicle}</h3>
          <YnTaxiRow fare={fare.text} fareNote={fare.sub} minutes={minutes} loading={fare.busy} note={fare.extra === '' ? null : fare.extra} onTap={tariff} />
          <h3 className="tx-options__heading">{T.payAndNote}</h3>
          <YnRow icon={krGlyphs.banknote} title={T.payTitle} subtitle={taxiPayNames[s.pay] ?? s.pay} onTap={() => void openTaxiPay(context, state)} />
          <YnRow
            icon={krGlyphs.stickyNote}
            title={T.noteTitle}
            onTap={() => void openTaxiExtras(context, state)}
            subtitle={[s.note.trim() !== '' ? s.note.trim() : s.needs.length > 0 ? T.noteNeeds : T.noteAdd, s.needs.length > 0 ? taxiNeedsWords(s.needs) : ''].filter((t) => t !== '').join(' · ')}
          />
          {state.form.reserveOn ? <YnRow icon={krGlyphs.clock} title={T.whenTitle} subtitle={s.when ? resWhenText(s.when, now()) : T.now} onTap={() => void openTaxiWhen(context, state, now)} /> : null}
          {s.when && !s.dest ? <YnSmallNote text={T.reserveDestNeeded} /> : null}
          {s.when && s.dest && (s.resQuote === null || resOk) ? <YnSmallNote text={accepts ? T.reserveAccept : `Alınma saatinden ${lead} dakika önce taksi aramaya başlarız.`} /> : null}
          {s.when && s.dest && s.resQuote !== null && !resOk ? (
            <YnNote icon={ALERT} text={tkPlainText(s.resQuote.message || T.reserveFareFailed)} alert />
          ) : null}
          {s.pay === 'kart_taksi' ? (
            <YnSmallNote
              text={!s.when || !resOk ? (cardNote === 'tum_taksiler' ? T.cardAll : T.cardSome) : resCardNote !== '' ? tkPlainText(resCardNote) : T.cardDay}
            />
          ) : null}
          {s.pay === 'kart_uygulama' ? <YnSmallNote text={T.appCard} /> : null}
          <YnSmallNote text={taxiTariffNote(state.form.tariff, txMoney)} />
          {f.signedIn && s.passenger?.termsNeeded === true ? (
            <label className="tx-terms">
              <input type="checkbox" checked={s.acceptTerms} onChange={() => state.form.toggleTerms()} />
              <span className={ytClass(13, { h: 1.4 })}>
                18 yaşından büyüğüm. <button type="button" className="tx-link" onClick={(e) => (e.preventDefault(), void showTaxiLegalSheet(context, 'taksi-yolcu-kosullar', (key) => state.legalDoc(key)))}>
                  Taksi çağırma koşullarını
                </button>{' '}
                ve{' '}
                <button type="button" className="tx-link" onClick={(e) => (e.preventDefault(), void showTaxiLegalSheet(context, 'taksi-yolcu-kvkk', (key) => state.legalDoc(key)))}>
                  aydınlatma metnini
                </button> okudum, kabul ediyorum.
              </span>
            </label>
          ) : null}
          {s.passenger?.under18 === true ? (
            <div role="alert">
              <YnNote icon={ALERT} text={T.under18} alert />
            </div>
          ) : null}
          <TaxiStateNote s={s} f={f} />
          {s.stateFailed && !s.passenger ? <RetryNote text={T.stateFailed} onRetry={() => state.retryState()} /> : null}
        </div>
        <div className="tx-options__bar">
          <TaxiCallButton f={f} price={fare.price} busy={s.sending} busyText={s.when ? T.sending : T.calling} onCall={onCall} />
        </div>
      </section>
    </TxSizeReporter>
  );
}

/** The call button: its label and the price, a spinner box while the passenger state loads. */
export function TaxiCallButton({ f, price, busy, busyText, onCall }: { f: TaxiFrameValues; price: string; busy: boolean; busyText: string; onCall: () => void }) {
  // Tested first, so a loading frame wins over both `busy` and `f.disabled`.
  if (f.loading) {
    return (
      <div className="tx-cta tx-cta--wait" data-testid="tx-cta-wait" role="progressbar" aria-label="Yükleniyor">
        <span className="tx-spin" />
      </div>
    );
  }
  // The price is left out of the spoken name while busy, just as the spinner replaces it on
  // screen. With the label "Çağır" and the price "₺120" the name is "Çağır, ₺120".
  const label = busy ? busyText : f.label;
  // Disabling the button while busy keeps a second tap from sending another call. `busy ||
  // undefined` drops the aria-busy attribute entirely when nothing is being sent.
  return (
    <button type="button" className="tx-cta" data-testid="tx-cta" disabled={f.disabled || busy} aria-busy={busy || undefined} aria-label={price !== '' && !busy ? `${label}, ${price}` : label} onClick={onCall}>
      <span>{label}</span>
      {busy ? <span className="tx-spin tx-spin--light" /> : price !== '' ? <span className="tx-cta__price">{price}</span> : null}
      <KrGlyph code={krGlyphs.chevronRight} size={18} color={ynPalette.white} />
    </button>
  );
}

/** The "when" of a draft as the state note reads "pausedUntil". */
export function taxiPausedUntil(passenger: TaxiHomeSnapshot['passenger']): Date | null {
  // A missing passenger and a missing end of the pause both become null, the one empty value that
  // TaxiFrameValues allows.
  return passenger?.pausedUntil ?? null;
}

