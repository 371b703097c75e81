/*
 * Builds what a passenger sees once the ride has ended: a waiting card while the driver enters the
 * fare, then the fare window with rating, tip and dispute, and a footer of actions. Window and
 * footer are separate parts handed back to the page, so they meet only through the trip's draft:
 * input typed above decides the button below. An action marks the draft busy, calls the backend,
 * then drops the draft or keeps it for another try, and asks the page to reload. The trip itself
 * is not changed here; new state arrives with fresh arguments.
 */
import type { TaksiApi } from '@korvum/core';
import { KrFilled, KrGlyph, krToast, useKrMotion, useStore, YnAvatar, YnButton, YnChip, YnField, YnPair, YnSpin, YnSwitchRow, ynPalette, yt, ytClass, type KrContext, krHaptics, krGlyphs, krCss } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { taxiDriverFacts } from '../../components/taxiTripTexts.ts';
import { taxiTripEndSheets } from '../../components/taxiLaterSheets.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import { ynTaxiStar } from '../../components/ynTaxiLook.ts';
import { taxiPayNow } from '../state/taxiPayNow.ts';
import type { TaxiTripDraft, TaxiTripDrafts } from '../state/TaxiTripDraft.ts';
import {
  _canDispute,
  _cardOffText,
  _confirmWords,
  _destName,
  _disputeReady,
  _disputeText,
  _footRule,
  _leftText,
  _payLine,
  _payState,
  _payWord,
  _problemOf,
  _statusLine,
  _stillDue,
  _tagsAfterStars,
  _tipOffered,
  _tipOf,
  _toggleTag,
  TAXI_STAR_WORDS,
  TAXI_TAG_ICON,
  taxiTagsFor,
  type TaxiReason,
} from '../taxiTripEndTexts.ts';
import { TaxiYnFareCard } from './TaxiYnFareCard.tsx';
import { txMoney } from '../../components/trNumber.ts';
import './taxiTripEnd.css';

/** What the live trip page hands its trip-end panel in `odeme`, `onay` and `tamamlandi`. */
export interface TaxiTripEndArgs {
  readonly trip: TaxiTrip;
  /**
   * Picks the whole layout: `odeme` waits, `onay` confirms, `tamamlandi` closes the trip, and
   * another value gives an empty panel.
   */
  readonly stage: string;
  /**
   * The page's time in epoch ms. The clocks never show an earlier moment than this.
   */
  readonly nowMs: number;
  /** A rating is still asked for on this page. */
  readonly canRate: boolean;
  /**
   * Fetches the trip again; the panel's own actions start it without waiting for it.
   */
  readonly onReload: () => Promise<void>;
  /** The passenger rated here: the page remembers it and reloads. */
  readonly onRated: () => void;
  /** On to the trip's summary. */
  readonly onDone: () => void;
  /** On to the booking screen. */
  readonly onNewTaxi: () => void;
  /** The small driver card. */
  readonly driverCard: ReactNode;
  readonly taksi: TaksiApi;
  /** The live trip page is still on screen. */
  readonly shown: () => boolean;
  /** The unsent trip-end input of every trip, and the payment starts in flight. */
  readonly drafts: TaxiTripDrafts;
  /** Opens "/odeme/" + id and settles when that screen has closed. */
  readonly payScreenShown: (context: KrContext | null, paymentId: string) => Promise<void>;
  /** The server's now, epoch ms: the clocks tick on it. */
  readonly serverNow: () => number;
}

/** The trip-end panel's parts, its footer, and the share of the screen it may take. */
export interface TaxiTripEndAnswer {
  readonly content: readonly ReactNode[];
  /**
   * Null for a stage the panel does not handle.
   */
  readonly foot: ReactNode;
  readonly heightFactor: number;
}

/**
 * `StatusLine` looks icons up here by the name `_statusLine` returns, so a name used there must
 * exist here.
 */
const icons = { flag: krGlyphs.flag, done: krGlyphs.circleCheck, clock: krGlyphs.clock, pay: krGlyphs.hourglass, wait: krGlyphs.hourglass, owed: krGlyphs.circleAlert, back: krGlyphs.rotateCcw, info: krGlyphs.info, fixed: krGlyphs.pencil, alert: krGlyphs.circleAlert, chevron: krGlyphs.chevronDown, star: krGlyphs.star };
/**
 * Keyed by the `kind` of `_payLine`; a new kind needs an entry.
 */
const PAY_ICONS = { app: krGlyphs.wallet, taxi: krGlyphs.creditCard, cash: krGlyphs.banknote } as const;
/**
 * Shared card look. `Problem` spreads it first and then sets its own border, so the order there
 * matters.
 */
const card = { background: '#ffffff', borderRadius: 20, border: '1px solid #eeeeee', padding: 16 } as const;

/** One run of the panel's actions: the page's context and arguments and the trip's draft. */
interface EndRun {
  /**
   * May be null; it is handed on to the payment screen and the tip sheet.
   */
  readonly context: KrContext | null;
  readonly args: TaxiTripEndArgs;
  /**
   * The draft of this one trip, while `args.drafts` holds them all and is what forgets it.
   */
  readonly draft: TaxiTripDraft;
}

const errorToast = (text: string) => krToast(text, { error: true });

/** `_rate`: sends the rating; true when it counts as sent ("done" included). */
export async function _rate(e: EndRun, after = false, quiet = false): Promise<boolean> {
  const { args, draft } = e;
  const id = args.trip.id;
  // Busy goes on before the request, which blocks the stars, tags, switches and footer buttons
  // until the answer is in.
  draft.set({ busy: true });
  const v = draft.value;
  // On a demonstration trip the two driver switches are not drawn, so both go out as false
  // whatever the draft holds.
  const sample = args.trip.sample;
  let answer;
  try {
    answer = await args.taksi.rateFull(id, v.stars, sample ? false : v.block, sample ? false : v.favorite, v.tags, draft.comment.text.trim());
  } catch (error) {
    // A thrown error must clear busy as well, or the footer would stay locked; the error then goes
    // on to the caller.
    draft.set({ busy: false });
    throw error;
  }
  // The error code "done" is let through as a success, so a rating the backend calls done does not
  // trap the passenger in retries. On a real refusal the draft is kept, with stars, tags and
  // comment ready for another tap.
  if (!answer.ok && answer.error !== 'done') {
    draft.set({ busy: false });
    // After a confirm or dispute the backend's message is replaced by the fixed text, which names
    // the rating as the part that failed: the first step has already gone through. The fixed text
    // also covers an empty message.
    if (args.shown()) errorToast(!after && answer.message !== '' ? answer.message : 'Puanın gönderilemedi. Tekrar dene.');
    // The earlier confirm or dispute did succeed, so the page needs the trip's new state even
    // though the rating failed.
    if (after) void args.onReload();
    return false;
  }
  // Dropped before `onRated`, so the reload it leads to does not start from input that was already
  // sent.
  args.drafts.forget(id);
  draft.set({ busy: false });
  if (args.shown() && !quiet) krToast('Teşekkürler!');
  args.onRated();
  return true;
}

/** `_confirm`: "Onayla". */
async function _confirm(e: EndRun): Promise<void> {
  const { args, draft } = e;
  draft.set({ busy: true });
  let answer;
  try {
    answer = await args.taksi.confirmFare(args.trip.id);
  } catch (error) {
    draft.set({ busy: false });
    throw error;
  }
  // As with the rating, "done" counts as confirmed.
  if (!answer.ok && answer.error !== 'done') {
    draft.set({ busy: false });
    if (args.shown()) errorToast(answer.message);
    return;
  }
  // Stars chosen before the confirm are sent right after it, so one tap does both. Busy stays on
  // between the two requests, and `_rate` clears it on each of its ways out. Without stars, or
  // once the page is gone, only the fare is confirmed.
  if (args.canRate && draft.value.stars > 0 && args.shown()) {
    await _rate(e, true);
    return;
  }
  draft.set({ busy: false });
  // Not awaited: the button is already free while the page fetches the trip.
  void args.onReload();
}

/** `_done`: on to the summary, the draft dropped. */
function _done(e: EndRun): void {
  e.args.drafts.forget(e.args.trip.id);
  e.args.onDone();
}

/** `_doneRated`: "Bitti" with stars chosen sends them quietly first. */
async function _doneRated(e: EndRun): Promise<void> {
  if (e.args.canRate && e.draft.value.stars > 0 && e.args.shown()) {
    // Leaves for the summary only if the rating counts as sent. After a refusal the passenger
    // stays here with the stars and an error toast; the thanks are left out, as the screen changes
    // anyway.
    if (await _rate(e, false, true)) _done(e);
    return;
  }
  _done(e);
}

/** `_payNow`: "Kartla öde"; the trip is reloaded whatever the payment's outcome. */
async function _payNow(e: EndRun): Promise<void> {
  const { args, draft, context } = e;
  draft.set({ busy: true });
  try {
    // Passing the shared drafts as `starting` is what stops a second tap from starting a second
    // payment for the same trip.
    await taxiPayNow(context, args.trip.id, { payStart: (id) => args.taksi.payStart(id), shown: args.shown, starting: args.drafts, payScreenShown: args.payScreenShown });
  } finally {
    // Runs on success, refusal and error alike, so the footer is usable again.
    draft.set({ busy: false });
  }
  // The boolean from `taxiPayNow` is not used: the reloaded trip tells whether it was paid. A page
  // that is gone is not reloaded.
  if (args.shown()) void args.onReload();
}

/** `_dispute`: the footer's "İtiraz et". */
async function _dispute(e: EndRun): Promise<void> {
  const { args, draft } = e;
  draft.set({ busy: true });
  let answer;
  try {
    // Sends the reason's code with the trimmed text. The text may be empty for reasons that don't
    // require one; `_disputeReady` has checked that before the button worked.
    answer = await args.taksi.dispute(args.trip.id, draft.value.reason, draft.problemText.text.trim());
  } catch (error) {
    draft.set({ busy: false });
    throw error;
  }
  // Unlike rating and confirming, no error code is let through here. Reason and text stay in the
  // draft.
  if (!answer.ok) {
    draft.set({ busy: false });
    if (args.shown()) errorToast(answer.message);
    return;
  }
  // Only a literal true selects the text about the driver checking the fare; a missing value gives
  // the general one.
  if (args.shown()) krToast(answer.get('beforePay') === true ? 'İtirazını aldık. Sürücün tutarı kontrol ediyor.' : 'İtirazını aldık, sana yazacağız.');
  // Cleared before the rating below: if that fails, the draft lives on with its stars, and a
  // leftover reason would put the footer back on the dispute just filed.
  draft.clearProblem();
  if (args.canRate && draft.value.stars > 0 && args.shown()) {
    // Quiet, because the dispute's own toast has just been shown; a failed rating still reports
    // itself.
    await _rate(e, true, true);
    return;
  }
  args.drafts.forget(args.trip.id);
  draft.set({ busy: false });
  void args.onReload();
}

// ---- pieces ----

function IconTile({ icon, size, green }: { readonly icon: number; readonly size: number; readonly green: boolean }) {
  return (
    <span aria-hidden="true" style={{ width: size, height: size, borderRadius: size / 3, flex: 'none', background: green ? '#e3f6e8' : krCss(ynPalette.soft), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <KrGlyph code={icon} size={size / 2.2} color={green ? 0xff1e8e3e : ynPalette.ink} />
    </span>
  );
}

/** `_YnState`: a status line with its tile, bold title and small sub text. */
function YnState({ icon, title, sub, highlight = false, label }: { readonly icon: number; readonly title: string; readonly sub?: string | null; readonly highlight?: boolean; readonly label?: string | null }) {
  // An explicit label replaces the visible words for screen readers; otherwise title and sub are
  // joined, as in "title, ödeme süresi". The visible text is hidden from them so it isn't read
  // twice.
  const spoken = label ?? [title, sub ?? ''].filter((s) => s !== '').join(', ');
  return (
    <div role="status" aria-label={spoken} data-testid="tx-end-state" className="tx-yn-state__row">
      <IconTile icon={icon} size={40} green={highlight} />
      <div aria-hidden="true" className="tx-yn-state__size">
        <div className={ytClass(16, { w: 800, tabular: true })}>{title}</div>
        {sub ? <div className={ytClass(13, { c: 'muted' })}>{sub}</div> : null}
      </div>
    </div>
  );
}

/** `_YnEndHead`: the green tile, the centred heading and its one sub line. */
function EndHead({ icon, title, sub }: { readonly icon: number; readonly title: string; readonly sub: string }) {
  return (
    <div className="tx-end-head__col">
      <IconTile icon={icon} size={48} green />
      <h2 className={ytClass(20, { w: 800, flush: true })}>{title}</h2>
      {sub !== '' ? <p className={ytClass(14, { c: 'muted', clamp2: true, flush: true })}>{sub}</p> : null}
    </div>
  );
}

/**
 * The texts of a clock, "now" being the later of the page's time and the clock's own 1 s tick on the server
 * clock; a tick rebuilds only when the texts changed.
 */
function useTicking(nowMs: number, serverNow: () => number, texts: (now: number) => string): string {
  const [, setTick] = useState(0);
  // The later of the two times wins, so the shown minutes can't run backwards if the server clock
  // reads below the page's time.
  const current = texts(Math.max(nowMs, serverNow()));
  const latest = useRef({ nowMs, serverNow, texts, current });
  // Refreshed on each render. The interval is set up once, and without this it would keep
  // comparing against the first render's texts and times.
  latest.current = { nowMs, serverNow, texts, current };
  useEffect(() => {
    const timer = setInterval(() => {
      const l = latest.current;
      // Compares the text, not the time: a title counting in minutes stays equal for many ticks,
      // and these cause no render. When it differs, the state change renders again and the new
      // text is worked out above.
      if (l.texts(Math.max(l.nowMs, l.serverNow())) !== l.current) setTick((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return current;
}

/** `_ConfirmClock`: the minutes until the fare confirms itself. */
function ConfirmClock({ trip, confirmBy, nowMs, serverNow }: { readonly trip: TaxiTrip; readonly confirmBy: number; readonly nowMs: number; readonly serverNow: () => number }) {
  // Three texts travel as one string so that a change in any of them is noticed by a plain
  // comparison. They must not contain a line break themselves, or the split below would shift
  // them.
  const joined = useTicking(nowMs, serverNow, (now) => {
    const w = _confirmWords(confirmBy, now);
    return [w.title, w.sub ?? '', _leftText(trip, now)].join('\n');
  });
  const [title = '', sub = '', left = ''] = joined.split('\n');
  // The longer sentence from `_leftText` is what gets spoken; when it is empty the title stands
  // in.
  return <YnState icon={icons.clock} title={title} sub={sub === '' ? null : sub} label={left === '' ? title : left} />;
}

/** `_PayClock`: the minutes left to pay in the app. */
function PayClock({ payUntil, nowMs, serverNow }: { readonly payUntil: number; readonly nowMs: number; readonly serverNow: () => number }) {
  const title = useTicking(nowMs, serverNow, (now) => _payWord(payUntil, now));
  return <YnState icon={icons.pay} title={title} sub="ödeme süresi" />;
}

function StatusLine({ trip, stage, nowMs, serverNow }: { readonly trip: TaxiTrip; readonly stage: string; readonly nowMs: number; readonly serverNow: () => number }) {
  const s = _statusLine(trip, stage);
  // No status for this trip and stage means nothing is drawn.
  if (!s) return null;
  // The two clock kinds carry a deadline and get components of their own, so the ticking hook runs
  // just where a countdown is shown.
  if (s.kind === 'payClock') return <PayClock payUntil={s.payUntil} nowMs={nowMs} serverNow={serverNow} />;
  if (s.kind === 'confirmClock') return <ConfirmClock trip={trip} confirmBy={s.confirmBy} nowMs={nowMs} serverNow={serverNow} />;
  return <YnState icon={icons[s.icon]} title={s.title} sub={s.sub} highlight={s.highlight} label={s.label} />;
}

function Note({ icon, text }: { readonly icon: number; readonly text: string }) {
  return (
    <div className="tx-note__row">
      <KrGlyph code={icon} size={16} color={ynPalette.ink} />
      <span className={ytClass(13)}>{text}</span>
    </div>
  );
}

/** `_Stars`: the driver, five stars, the star word and the tags of that count. */
function Stars({ trip, draft }: { readonly trip: TaxiTrip; readonly draft: TaxiTripDraft }) {
  const { stars, tags, busy } = useStore(draft);
  const ms = useKrMotion(120);
  const f = taxiDriverFacts(trip.driver, trip.vehicle);
  const name = trip.driver?.name.trim() ?? '';
  const plate = trip.vehicle?.plate.trim() ?? '';
  const pick = (n: number) => {
    // Ignored while a request runs, so the stars on screen remain the ones that were sent.
    if (busy) return;
    krHaptics.selection();
    // Tags belong to a star count, so they are filtered with the old and the new count in the same
    // update. Going from 5 to 3 stars drops "Temiz araç", for example. Values come from
    // `draft.value`, the current state, and not from this render.
    draft.set({ tags: _tagsAfterStars(draft.value.stars, n, draft.value.tags), stars: n });
  };
  return (
    <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <YnAvatar photo={f.photo} name={f.name} size={52} />
      {name !== '' ? <span className={ytClass(15, { w: 700 })}>{name}</span> : null}
      {plate !== '' ? <span className={ytClass(13, { w: 600, c: 'muted' })}>{plate}</span> : null}
      <div role="radiogroup" aria-label={`Yıldız ver, ${stars} / 5`} className="tx-stars__row">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            data-testid={`tx-star-${n}`}
            aria-label={`${n} yıldız`}
            aria-checked={n === stars}
            onClick={() => pick(n)}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', width: 'min(36px, calc((100vw - 80px) / 5 - 12px))', aspectRatio: '1', transform: n <= stars ? 'scale(1.06)' : 'scale(1)', transition: `transform ${ms}ms ease-out` }}
          >
            {n <= stars ? <KrFilled markup={ynTaxiStar} fill={ynPalette.ink} strokeWidth={2} size={32} /> : <KrGlyph code={icons.star} size={32} color={0xffc9c9c6} />}
          </button>
        ))}
      </div>
      <span aria-live="polite" className={ytClass(14, { w: 700 })}>
        {TAXI_STAR_WORDS[stars] ?? ''}
      </span>
      {stars > 0 ? (
        <div className="tx-stars__row-2">
          {taxiTagsFor(stars).map(([tag, icon]) => (
            <YnChip key={tag} label={tag} icon={icon ?? TAXI_TAG_ICON} toggle selected={tags.includes(tag)} onTap={() => (busy ? undefined : draft.set({ tags: _toggleTag(draft.value.tags, tag) }))} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the first `max` characters of what is typed or pasted; 300 for the comment, 500 for the
 * problem text.
 */
const cut = (max: number) => (next: string) => next.slice(0, max);

/** `_afterStars`: the two driver switches (not for a demonstration trip) and the comment. */
function AfterStars({ trip, draft }: { readonly trip: TaxiTrip; readonly draft: TaxiTripDraft }) {
  // Favourite and block exclude each other: switching one on clears the other in the same update,
  // while switching one off leaves the other alone.
  const { stars, favorite, block, busy } = useStore(draft);
  // Nothing to add until a star is chosen, since a rating goes out only with stars.
  if (stars <= 0) return null;
  return (
    <div className="tx-after-stars__col">
      {!trip.sample ? (
        <div className="tx-after-stars__box">
          <YnSwitchRow title="Favori sürücülerime ekle" value={favorite} onChange={busy ? null : (on) => draft.set({ favorite: on, block: on ? false : draft.value.block })} />
          <YnSwitchRow title="Bu sürücüyle tekrar eşleşme" value={block} onChange={busy ? null : (on) => draft.set({ block: on, favorite: on ? false : draft.value.favorite })} />
        </div>
      ) : null}
      <YnField label="Yorumun (isteğe bağlı)" controller={draft.comment} lines={3} formatters={[cut(300)]} />
    </div>
  );
}

/** `_Problem`: the fare-problem card, opening to its reasons and text. */
function Problem({ draft, disputed, title, reasons }: { readonly draft: TaxiTripDraft; readonly disputed: boolean; readonly title: string; readonly reasons: readonly TaxiReason[] }) {
  const { problemOpen, reason, busy } = useStore(draft);
  const ms = useKrMotion(150);
  // A filed dispute keeps the card shut even if the draft still says open.
  const open = problemOpen && !disputed;
  const tap = () => {
    if (disputed || busy) return;
    krHaptics.selection();
    draft.set({ problemOpen: !draft.value.problemOpen });
  };
  // The header is a div acting as a button, so Enter and Space are handled by hand, and preventing
  // the default keeps Space from scrolling the page. Once disputed it loses role, tab stop and
  // pointer and is plain text. Tapping the chosen reason again sets it back to an empty string.
  return (
    <div style={{ ...card, border: `1px solid ${open ? '#e5484d' : krCss(ynPalette.line)}` }}>
      <div
        data-testid="tx-end-problem"
        role={disputed ? undefined : 'button'}
        aria-expanded={disputed ? undefined : open}
        tabIndex={disputed ? undefined : 0}
        onClick={tap}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ' ? (e.preventDefault(), tap()) : undefined)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: disputed ? undefined : 'pointer' }}
      >
        <span aria-hidden="true" style={{ width: 32, height: 32, borderRadius: 10, background: disputed ? krCss(ynPalette.soft) : '#fdecec', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KrGlyph code={icons.flag} size={16} color={disputed ? ynPalette.muted : 0xffe5484d} />
        </span>
        <span style={{ ...yt(15, { w: 700, c: disputed ? ynPalette.muted : ynPalette.ink }), flex: 1 }}>{disputed ? 'İtiraz edildi' : title}</span>
        {disputed ? null : (
          <span aria-hidden="true" style={{ display: 'flex', transform: open ? 'rotate(180deg)' : 'none', transition: `transform ${ms}ms ease-out` }}>
            <KrGlyph code={icons.chevron} size={18} color={ynPalette.muted} />
          </span>
        )}
      </div>
      {open ? (
        <div className="tx-problem__col">
          <div className="tx-problem__row">
            {reasons.map((r) => (
              <YnChip key={r.code} label={r.label} icon={r.icon} toggle selected={r.code === reason} onTap={() => (busy ? undefined : draft.set({ reason: draft.value.reason === r.code ? '' : r.code }))} />
            ))}
          </div>
          <YnField label={reason === 'diger' ? 'Ne oldu?' : 'Ne oldu? (isteğe bağlı)'} controller={draft.problemText} lines={3} formatters={[cut(500)]} />
        </div>
      ) : null}
    </div>
  );
}

/** `_Waiting`: the driver is typing the fare. */
function Waiting({ trip, driverCard }: { readonly trip: TaxiTrip; readonly driverCard: ReactNode }) {
  // Takes no draft: before the fare there is nothing to rate, dispute or send.
  return (
    <div data-testid="tx-trip-card" className="tx-after-stars__col">
      <EndHead icon={icons.flag} title="Vardın" sub={_destName(trip)} />
      <div role="status" style={{ ...card, display: 'flex', alignItems: 'center', gap: 12 }}>
        <YnSpin size={22} color={ynPalette.ink} />
        <div>
          <div role="heading" aria-level={3} className={ytClass(16, { w: 800 })}>
            Sürücün tutarı giriyor
          </div>
          <div className={ytClass(13, { c: 'muted' })}>Tutar gelince kontrol et.</div>
        </div>
      </div>
      {driverCard}
    </div>
  );
}

/** `_content`: the end window, rebuilt with the draft. */
function EndWindow({ run }: { readonly run: EndRun }) {
  const { args, draft, context } = run;
  // Called for the subscription alone: the window renders again when the draft changes.
  useStore(draft);
  const { stage, canRate, nowMs } = args;
  const trip = args.trip;
  // Decides the wording of the fare card's last row when there is a discount.
  const paid = !_stillDue(trip, stage);
  const pay = _payLine(trip, stage);
  // May be absent; then the problem card is left out even if the trip could be disputed.
  const problem = _problemOf(trip);
  const disputed = trip.dispute !== null;
  const canDispute = _canDispute(trip);
  const cardOff = _cardOffText(trip);
  // The earlier amount when the driver corrected the fare; the note then shows it beside the
  // current total.
  const fixedFrom = trip.fare?.fixedFrom ?? null;
  // The sheets are loaded on the first need, when the link is tapped. If the loader gives no
  // module, the tap does nothing. When no tip is offered the handler is null, which also hides the
  // link in the fare card.
  const onTip = _tipOffered(trip, stage)
    ? () =>
        void taxiTripEndSheets(context).then((m) =>
          m?.showTaxiTipSheet(context, { tripId: args.trip.id, taksi: args.taksi, onReload: args.onReload, currentTip: _tipOf(trip) }),
        )
    : null;
  // While payment is pending the hint says to dispute before paying; in other pay states it takes
  // its text from `_disputeText`. Without the right to dispute it is empty and not drawn.
  const hint = canDispute ? (_payState(trip) === 'bekliyor' ? 'Tutar yanlışsa ödemeden önce itiraz edebilirsin.' : _disputeText(trip)) : '';
  return (
    <div data-testid="tx-trip-card" className="tx-end-window__col">
      <EndHead icon={stage === 'onay' ? icons.flag : icons.done} title={stage === 'onay' ? 'Vardın' : 'Yolculuk tamamlandı'} sub={_destName(trip)} />
      <div className="tx-end-window__space">
        <TaxiYnFareCard trip={trip} paid={paid} onTip={onTip} payText={pay.text} payIcon={PAY_ICONS[pay.kind]} />
      </div>
      <div className="tx-end-window__space">
        <StatusLine trip={trip} stage={stage} nowMs={nowMs} serverNow={args.serverNow} />
      </div>
      {cardOff !== '' ? (
        <div className="tx-end-window__space">
          <Note icon={icons.info} text={cardOff} />
        </div>
      ) : null}
      {fixedFrom !== null ? (
        <div className="tx-end-window__space">
          <Note icon={icons.fixed} text={`Sürücün tutarı düzeltti: ${txMoney(fixedFrom)} yerine ${txMoney(trip.fare?.total ?? null)}`} />
        </div>
      ) : null}
      {canRate ? (
        <div className="tx-end-window__col-2">
          <h3 className={ytClass(16, { w: 800, flush: true })}>Yolculuğu değerlendir</h3>
          <Stars trip={args.trip} draft={draft} />
          <AfterStars trip={args.trip} draft={draft} />
        </div>
      ) : null}
      {problem && (canDispute || disputed) ? (
        <div className="tx-end-window__space">
          <Problem draft={draft} disputed={disputed} title={problem.title} reasons={problem.reasons} />
        </div>
      ) : null}
      {hint !== '' ? <p className={`tx-taxi-trip-end__note ${ytClass(12.5, { c: 'muted' })}`}>{hint}</p> : null}
    </div>
  );
}

const keyed = (key: string, node: ReactNode) => <div data-testid={key}>{node}</div>;

/** `_Foot`: the footer, by the first rule that applies. */
function EndFoot({ run }: { readonly run: EndRun }) {
  const { args, draft } = run;
  const { busy, reason, stars } = useStore(draft);
  // Null instead of a handler while busy, so neither footer button can start a second action.
  const act = (go: (e: EndRun) => Promise<void> | void) => (busy ? null : () => void go(run));
  const light = (label: string, go: (e: EndRun) => Promise<void> | void) => <YnButton label={label} light height={56} onAction={act(go)} />;
  // Only the main button shows the busy state; a null `go` makes it a disabled label.
  const main = (label: string, go: ((e: EndRun) => Promise<void> | void) | null) => <YnButton label={label} height={56} busy={busy} onAction={go ? act(go) : null} />;
  const payMain = keyed('tx-end-pay', main('Kartla öde', _payNow));
  // Reason and stars come from the draft, so choosing either can switch the footer at once,
  // without a reload: picking a reason replaces "Kartla öde" with the dispute pair, and clearing
  // it brings paying back.
  switch (_footRule(args.trip, args.stage, args.canRate, { reason, stars })) {
    case 'dispute':
      // "İtiraz et" has no action until `_disputeReady` accepts the input; "Diğer" needs a text
      // that isn't just spaces. "Vazgeç" clears the problem and leaves the stars.
      return (
        <YnPair
          first={light('Vazgeç', (e) => e.draft.clearProblem())}
          second={keyed('tx-end-dispute', main('İtiraz et', _disputeReady(reason, draft.problemText.text) ? _dispute : null))}
        />
      );
    case 'pay':
      return payMain;
    case 'checking':
      // Shown as information, with no action behind it.
      return main('Ödemen kontrol ediliyor', null);
    case 'owedPay':
      // The passenger can leave without paying now, and stars already chosen are sent on the way
      // out.
      return <YnPair first={light('Bitti', _doneRated)} second={payMain} />;
    case 'refunded':
      return main('Bitti', _doneRated);
    case 'confirm':
      return keyed('tx-end-ok', main('Onayla', _confirm));
    case 'send':
      // "Geç" drops the draft unsent and moves on. The boolean of `_rate` isn't needed here, as it
      // reports its own result.
      return <YnPair first={light('Geç', _done)} second={keyed('tx-end-send', main('Gönder', (e) => void _rate(e)))} />;
    case 'done':
      return keyed('tx-end-done', main('Bitti', _done));
  }
}

/** The trip-end panel for `odeme`, `onay` and `tamamlandi`: the waiting card, or the end window and its footer. */
export function taxiTripEnd(context: KrContext | null, args: TaxiTripEndArgs): TaxiTripEndAnswer {
  const { stage } = args;
  const trip = args.trip;
  const fareGiven = trip.fare !== null;
  // `odeme` waits whatever the trip holds. The two later stages wait only when the fare is
  // missing, so from here on the end window can count on having one.
  if (stage === 'odeme' || ((stage === 'onay' || stage === 'tamamlandi') && !fareGiven)) {
    return {
      content: [<Waiting key="tx-end-wait" trip={trip} driverCard={args.driverCard} />],
      foot: keyed('tx-end-new', <YnButton label="Yeni taksi çağır" light height={56} onAction={args.onNewTaxi} />),
      heightFactor: 0.88,
    };
  }
  if (stage !== 'onay' && stage !== 'tamamlandi') return { content: [], foot: null, heightFactor: 0.88 };
  // One run for window and footer, so both read and change the same draft.
  const run: EndRun = { context, args, draft: args.drafts.of(args.trip.id) };
  // A change of step, such as from confirming to rating, gives a new key and mounts the window
  // afresh. Stars and texts live in the draft, not in the component, so mounting again does not by
  // itself clear them.
  const step = stage === 'onay' ? 'tx-end-confirm' : args.canRate ? 'tx-end-rate' : 'tx-end-summary';
  return { content: [<EndWindow key={step} run={run} />], foot: <EndFoot run={run} />, heightFactor: 0.88 };
}
