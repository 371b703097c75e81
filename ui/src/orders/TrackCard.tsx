/*
 * Draws the tracking card of one order, and a courier card with round buttons that TrackCard
 * itself does not render. TrackCard passes the view's estimate through a StableEta and hands the
 * result down as `shown`, so the blocks below draw that figure and not `view.eta`. The phase and
 * the bar then pick one main block: the result, the wait card or the active view; the step list is
 * left out beside a result. Drawn shapes are hidden from assistive technology, while labels,
 * headings and two live regions carry the words.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { atTime, panoPlain, StableEta, systemClock, timeText, type Clock, type TrackCourier, type TrackEta, type TrackView } from '@korvum/core';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { KrImage } from '../images/KrImage.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { YnPill } from '../yn/YnPill.tsx';
import { ynPalette } from '../yn/ynPalette.ts';
import { yt, ytClass } from '../yn/yt.ts';
import { trackShort, trackStepIcon } from './trackShort.ts';
import '../yn/ynSr.css';
import './TrackCard.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

const ink = ynPalette.ink;
/**
 * Added to the hold timer's delay, so that the rebuild comes a little after the hold's end and not
 * right on it, where the old figure might still be held.
 */
const HOLD_SLACK_MS = 20;
const BEAT_MS = 2400;

const card = { background: krCss(ynPalette.white), border: `1px solid ${krCss(ynPalette.line)}`, borderRadius: 20 } as const;

export interface TrackCardProps {
  view: TrackView;
  /** When the order was placed (the order page passes its creation time). */
  placedAt?: Date | null;
  /** Shown under the main block, above the steps. */
  extra?: readonly ReactNode[];
  /** A sub-line per step label. */
  stepSubs?: Readonly<Record<string, string>>;
  /** The device clock the estimate's hold runs on. */
  clock?: Clock;
}

/** Where an order stands: the estimate, the bars, the phase text and the steps; the wait card or the result once decided. */
export function TrackCard({ view, placedAt = null, extra = [], stepSubs = {}, clock = systemClock }: TrackCardProps) {
  // One instance per mounted card, since it carries the held figure from render to render. It
  // keeps the clock of the first render, so `clock` has to stay the same object while the card is
  // mounted.
  const [stable] = useState(() => new StableEta(clock));
  // The count is never read: dispatching only forces a render, in which `show` runs again and can
  // let the new figure through.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = stable.show(view.eta);
  // Read after `show`, so that it belongs to the figure just shown; null means that nothing is
  // held and no timer is needed.
  const until = stable.pendingUntil;

  // The hold timer is re-armed on every render, so a held figure switches by itself once its hold is over.
  useEffect(() => {
    if (until === null) return;
    // With a hold ending at 10000 and the clock at 9400 the delay is 620 ms; at 10500 the sum is
    // -480, and the floor makes it 0.
    const timer = clock.setTimeout(rebuild, Math.max(0, until - clock.now() + HOLD_SLACK_MS));
    // Runs before the next render's effect and on unmount, so at most one hold timer is pending.
    return () => timer.dispose();
  });

  // The first title is never announced; a later one politely, a door phase assertively.
  const lastTitle = useRef('');
  const [spoken, setSpoken] = useState<{ text: string; assertive: boolean } | null>(null);
  useEffect(() => {
    const title = view.title;
    // The effect also runs when only the phase changes; comparing titles keeps the same text from
    // being announced twice. An empty title leaves the remembered one alone, so a title that
    // vanishes and returns unchanged stays silent.
    if (title === '' || title === lastTitle.current) return;
    const before = lastTitle.current;
    lastTitle.current = title;
    if (before !== '') setSpoken({ text: panoPlain(title), assertive: view.phase === 'kapida' || view.phase === 'ulasilamiyor' });
  }, [view.title, view.phase]);

  // A null bar counts as a result whatever the phase is. TrackActive relies on this, as it reads
  // the bar without a check.
  const result = view.phase === 'teslim' || view.phase === 'iptal' || view.phase === 'reddedildi' || view.bar === null;
  // `result` is tested first, so an 'alindi' view with no bar goes to TrackResult and not to the
  // wait card.
  const main = result ? <TrackResult view={view} /> : view.phase === 'alindi' ? <OrderWaitCard view={view} shown={shown} placedAt={placedAt} /> : <TrackActive view={view} shown={shown} />;
  return (
    <section className="kr-track-card" aria-label="Sipariş durumu">
      {main}
      {extra}
      {result ? null : <TrackSteps view={view} stepSubs={stepSubs} />}
      <div className="yn-sr" aria-live="polite">
        {spoken && !spoken.assertive ? spoken.text : ''}
      </div>
      <div className="yn-sr" aria-live="assertive">
        {spoken?.assertive ? spoken.text : ''}
      </div>
    </section>
  );
}

/**
 * Gives the clock time or window for the arrival column, or '' when there is none. A window from
 * 19:10 to 19:25 reads "19:10-19:25".
 */
function arrivalOf(eta: TrackEta): string {
  if (eta.kind === 'aralik' && eta.from !== null && eta.to !== null) {
    const [from, to] = [timeText(eta.from), timeText(eta.to)];
    // A window that opens and closes on the same minute (a pick-up's planned start) reads as that one time.
    return from === to ? from : `${from}-${to}`;
  }
  // Also reached by an 'aralik' estimate that lacks an end: with only `to` it gives that time,
  // with only `from` it gives ''.
  const t = eta.at ?? eta.to;
  return t === null ? '' : timeText(t);
}

function TrackActive({ view, shown }: { view: TrackView; shown: TrackEta }) {
  const big = panoPlain(shown.text);
  // A lone "-" counts as no figure, and the whole estimate row is then left out.
  const showBig = big !== '' && big !== '-';
  // A colon is what marks the figure as a clock time. It changes the caption, shrinks the figure
  // from 34 to 28 and drops the arrival column, which would show a time a second time.
  const isClock = big.includes(':');
  const door = shown.kind === 'kapida';
  // Takes the paragraph under the title only when `short` is empty. With both present, `short`
  // gets the paragraph and `sub` a line of its own, but only if no big figure is shown.
  const sub = door ? '' : panoPlain(shown.sub);
  const arrival = isClock ? '' : arrivalOf(shown);
  const short = trackShort(view.body);
  // Not null here: TrackCard sends a view without a bar to TrackResult.
  const bar = view.bar!;
  // Also caps the index handed to TrackBars: of 4 steps, index 6 becomes 3, the last bar. A
  // finished bar passes 4, one past the last.
  const count = bar.steps.length;
  const caption = (text: string) => <div className={ytClass(12.5, { w: 600, c: 'muted' })}>{text}</div>;
  return (
    <div>
      {showBig ? (
        <div className="kr-track-active__row">
          <div className="kr-track-active__size">
            {caption(door ? 'Kurye' : isClock ? 'Teslimat zamanı' : 'Tahmini varış')}
            <EtaBig eta={shown} size={isClock ? 28 : 34} />
          </div>
          {arrival !== '' && !door ? (
            <div className="kr-track-active__text">
              {caption('Varış saati')}
              <div className={ytClass(17, { w: 700, tabular: true })}>{arrival}</div>
            </div>
          ) : null}
        </div>
      ) : null}
      <TrackBars count={count} current={bar.done ? count : Math.min(count - 1, bar.index)} fill={bar.fill} done={bar.done} height={5} />
      <h2 className={`kr-track-active__title ${ytClass(18, { w: 700 })}`}>{panoPlain(view.title)}</h2>
      {short !== '' || sub !== '' ? <p className={`kr-track-active__short ${ytClass(14, { c: 'muted', h: 1.4 })}`}>{short !== '' ? short : sub}</p> : null}
      {!showBig && sub !== '' && short !== '' ? <p className={`kr-track-active__sub ${ytClass(14, { w: 600, h: 1.4 })}`}>{sub}</p> : null}
      {view.late ? (
        <div className="kr-track-active__space">
          <YnPill label="Gecikiyor" alert />
        </div>
      ) : null}
    </div>
  );
}

function TrackResult({ view }: { view: TrackView }) {
  // Only 'teslim' gets the check mark; every other view sent here gets the x, one with a null bar
  // included.
  const delivered = view.phase === 'teslim';
  return (
    <div className="kr-track-result__col">
      <div
        data-result={delivered ? 'teslim' : 'kapandi'}
        style={{ width: 72, height: 72, borderRadius: 36, display: 'grid', placeItems: 'center', background: krCss(delivered ? 0xffdff3e4 : ynPalette.soft) }}
      >
        <KrGlyph code={delivered ? krGlyphs.check : krGlyphs.x} size={32} color={delivered ? 0xff1b7a3a : ink} />
      </div>
      <h2 className={`kr-track-result__title ${ytClass(22, { w: 800 })}`}>{panoPlain(view.title)}</h2>
      {view.body !== '' ? <p className={`kr-track-result__body ${ytClass(14, { c: 'muted', h: 1.4 })}`}>{trackShort(view.body)}</p> : null}
    </div>
  );
}

function TrackSteps({ view, stepSubs }: { view: TrackView; stepSubs: Readonly<Record<string, string>> }) {
  const bar = view.bar;
  // An empty step list draws nothing, which also keeps `a - 1` below from going to -1.
  if (bar === null || bar.steps.length === 0) return null;
  const a = bar.steps.length;
  // The position of the current step. With 4 steps and index 2, steps 0 and 1 are done, 2 is
  // current and 3 is still open; a finished bar gives 4, so all are done and none is current. The
  // labels serve as React keys, so they must differ within one bar.
  const b = bar.done ? a : Math.min(a - 1, bar.index);
  return (
    <ol className="kr-track-steps__box">
      {bar.steps.map((label, i) => (
        <TrackStepRow
          key={label}
          label={label === 'Alındı' ? 'Siparişin alındı' : label}
          sub={Object.hasOwn(stepSubs, label) ? stepSubs[label]! : ''}
          icon={trackStepIcon(label)}
          done={i < b}
          current={i === b}
          last={i === a - 1}
        />
      ))}
    </ol>
  );
}

export interface TrackStepRowProps {
  label: string;
  /**
   * Empty for no sub-line; it is then left out of the spoken text too.
   */
  sub: string;
  /**
   * The glyph code drawn until the step is done, when a check replaces it.
   */
  icon: number;
  done: boolean;
  current: boolean;
  /**
   * Leaves out the line down to the next step and the space below the text.
   */
  last: boolean;
}

/** One step of the step list, one node for assistive technology. */
export function TrackStepRow({ label, sub, icon, done, current, last }: TrackStepRowProps) {
  // The row's visible parts are hidden from assistive technology, so this string has to hold all
  // of it: "Yolda, şu an" for a current step without a sub-line. A step still ahead gets no state
  // word.
  const spoken = [label, sub, done ? 'tamamlandı' : current ? 'şu an' : ''].filter((s) => s !== '').join(', ');
  const on = done || current;
  return (
    <li aria-label={spoken} className="kr-track-step-row__row">
      <div aria-hidden className="kr-track-step-row__box">
        <div
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            boxSizing: 'border-box',
            display: 'grid',
            placeItems: 'center',
            background: krCss(on ? ink : ynPalette.soft),
            border: on ? 'none' : `1px solid ${krCss(ynPalette.line)}`,
          }}
        >
          <KrGlyph code={done ? krGlyphs.check : icon} size={15} color={on ? ynPalette.white : ynPalette.faint} />
        </div>
        {last ? null : <div style={{ position: 'absolute', left: 13, top: 32, bottom: -4, width: 2, background: krCss(done ? ink : ynPalette.line) }} />}
      </div>
      <div aria-hidden style={{ minWidth: 0, paddingTop: 5, paddingBottom: last ? 0 : 18 }}>
        <div style={yt(14.5, on ? { w: 700 } : { w: 500, c: ynPalette.faint })}>{label}</div>
        {sub !== '' ? <div className={ytClass(12.5, { c: 'faint', clip: true })}>{sub}</div> : null}
      </div>
    </li>
  );
}

export interface TrackBarsProps {
  count: number;
  /**
   * The index of the partly filled bar; those before it are full and those after it empty.
   */
  current: number;
  /**
   * The current bar's share, 0..1; values outside are clamped when drawn.
   */
  fill: number;
  /**
   * Fills every bar, whatever `current` and `fill` say.
   */
  done: boolean;
  height: number;
}

/** The segmented progress bars; hidden from assistive technology (the title and the steps carry the meaning). */
export function TrackBars({ count, current, fill, done, height }: TrackBarsProps) {
  const reduce = useKrReduceMotion();
  return (
    <div aria-hidden className="kr-track-bars__row">
      {Array.from({ length: count }, (_, i) => {
        // With count 4, current 2 and fill 0.5 the bars get 1, 1, 0.5 and 0. The floor of 0.08
        // keeps a sliver visible in the current bar even when fill is 0.
        const f = done || i < current ? 1 : i === current ? Math.min(1, Math.max(0.08, fill)) : 0;
        return (
          <div key={i} style={{ flex: 1, height, borderRadius: 3, background: krCss(ynPalette.stone), overflow: 'hidden' }}>
            <div data-fill={f} style={{ width: `${f * 100}%`, height: '100%', background: krCss(ink), transition: reduce ? 'none' : 'width 300ms ease' }} />
          </div>
        );
      })}
    </div>
  );
}

/** The big estimate figure; it says the estimate's label, and a new figure slides up in unless motion is reduced. */
export function EtaBig({ eta, size }: { eta: TrackEta; size: number }) {
  const reduce = useKrReduceMotion();
  // Also the key of the span: a changed text mounts a new span, which starts the slide again,
  // while a render with the same text leaves it still.
  const text = panoPlain(eta.text);
  if (text === '') return null;
  const label = panoPlain(eta.label) || text;
  return (
    <div role="img" aria-label={label} className="kr-eta-big__box">
      <span
        key={text}
        aria-hidden
        className={reduce ? undefined : 'kr-eta-slide'}
        style={{ ...yt(eta.kind === 'kapida' ? size * 0.72 : size, { w: 800, h: 1.1, ls: -0.02, tabular: true }), display: 'block', whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </div>
  );
}

/** The beat of the wait card: 0..1 over 2.4 s, standing at 0 under reduced motion. */
function useBeat(reduce: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (reduce) {
      // Needed when reduced motion is switched on mid-beat; otherwise the value would stay where
      // the last frame left it.
      setT(0);
      return;
    }
    // Holds the latest request, as each tick asks for the next one; the cleanup can therefore
    // cancel the one still pending.
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // 3000 ms after the start, 3000 % 2400 leaves 600, which gives 0.25. This sets state on each
      // frame, so the component using the hook renders that often.
      setT(((now - start) % BEAT_MS) / BEAT_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  return t;
}

/** The card of a placed order the venue has not accepted yet: a beating mark and waiting bars. */
export function OrderWaitCard({ view, shown, placedAt }: { view: TrackView; shown: TrackEta; placedAt: Date | null }) {
  const reduce = useKrReduceMotion();
  const t = useBeat(reduce);
  const title = panoPlain(view.title) || 'Onay bekleniyor';
  const sub = (shown.kind === 'kapida' ? '' : panoPlain(shown.sub)) || 'Onaylanınca hazırlanmaya başlanacak';
  // Goes into the group's label only; the card does not draw it.
  const placed = placedAt !== null ? `${atTime(timeText(placedAt))} verildi` : '';
  const label = [title, sub, placed].filter((s) => s !== '').join(', ');
  // Grows and fades with x: 68 px at opacity 0.45 for 0, 88 px at 0.225 for 0.5, 108 px and
  // invisible for 1. Two are drawn half a beat apart, so one is spreading while the other starts
  // over.
  const ring = (x: number) => (
    <div
      className="kr-wait-ring"
      style={{ width: 68 + 40 * x, height: 68 + 40 * x, opacity: Math.min(1, Math.max(0, (1 - x) * 0.45)), border: `1.5px solid ${krCss(ink)}` }}
    />
  );
  const steps = view.bar?.steps ?? [];
  // The sine moved into 0..1: t 0.25 gives 1 and t 0.75 gives 0, so the first bar's opacity swings
  // between 1 and 0.35. Reduced motion keeps it fully opaque.
  const first = reduce ? 1 : Math.sin(2 * Math.PI * t) * 0.5 + 0.5;
  return (
    <div role="group" aria-label={label} style={{ ...card, padding: '18px 16px 20px', textAlign: 'center' }}>
      <div aria-hidden className="kr-order-wait-card__grid">
        {reduce ? null : ring(t)}
        {reduce ? null : ring((t + 0.5) % 1)}
        <div style={{ width: 68, height: 68, borderRadius: 34, background: krCss(ynPalette.soft), display: 'grid', placeItems: 'center', transform: `scale(${reduce ? 1 : 1 + 0.03 * Math.sin(2 * Math.PI * t)})` }}>
          <KrGlyph code={krGlyphs.clock} size={30} color={ink} />
        </div>
      </div>
      <div aria-hidden className={ytClass(20, { w: 800 })}>
        {title}
      </div>
      <div aria-hidden className={`kr-order-wait-card__sub ${ytClass(14, { c: 'muted' })}`}>
        {sub}
      </div>
      {steps.length > 0 ? (
        <div aria-hidden className="kr-order-wait-card__row">
          {steps.map((s, i) => (
            <div
              key={s}
              data-wait-bar={i}
              style={{ flex: 1, height: 5, borderRadius: 3, background: krCss(i === 0 ? ink : ynPalette.stone), ...(i === 0 ? { opacity: 0.35 + 0.65 * first } : {}) }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface CourierRowProps {
  courier: TrackCourier;
  /**
   * Shown as the chat button's badge and spoken in its label; 0 shows neither.
   */
  unread?: number;
  /**
   * Null leaves the button out; the same holds for `onCall`.
   */
  onChat?: (() => void) | null;
  onCall?: (() => void) | null;
  /**
   * Changes only the phone icon's colour; a tap still calls `onCall`.
   */
  callMuted?: boolean;
  topGap?: number;
}

/** The courier card with the chat and call buttons. */
export function CourierRow({ courier, unread = 0, onChat = null, onCall = null, callMuted = false, topGap = 20 }: CourierRowProps) {
  // Any vehicle other than 'otomobil' gets the bike.
  const vehicleIcon = courier.vehicle === 'otomobil' ? krGlyphs.car : krGlyphs.bike;
  const second = [courier.vehicleLabel, courier.plate].filter((s) => s !== '').join(', ');
  // Stands in for a missing photo and is also handed to KrImage as its placeholder.
  const mark = <KrGlyph code={vehicleIcon} size={22} color={ink} />;
  return (
    <div style={{ ...card, marginTop: topGap, padding: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div className="kr-courier-row__grid">
        {courier.photo !== null ? <KrImage photo={courier.photo} width={48} height={48} radius={24} size="thumb" fit="cover" placeholder={mark} background={ynPalette.soft} /> : mark}
      </div>
      <div className="kr-courier-row__size">
        <div className={ytClass(15, { w: 700, clip: true })}>{courier.shortName}</div>
        {second !== '' ? <div className={ytClass(13, { c: 'muted', clamp2: true })}>{second}</div> : null}
      </div>
      {onChat ? <Round icon={krGlyphs.messageCircle} label={unread >= 1 ? `Kuryeye mesaj yaz (${unread} yeni)` : 'Kuryeye mesaj yaz'} onTap={onChat} badge={unread} /> : null}
      {onCall ? <Round icon={krGlyphs.phone} label="Kuryeyi ara" onTap={onCall} badge={0} muted={callMuted} /> : null}
    </div>
  );
}

/** A round icon button with an optional count badge; a muted one still reacts to taps. */
export function Round({ icon, label, onTap, badge, muted = false }: { icon: number; label: string; onTap: () => void; badge: number; muted?: boolean }) {
  // The badge is hidden from assistive technology, so a caller that passes a count has to put it
  // into `label` as well, as CourierRow does.
  return (
    <button type="button" aria-label={label} onClick={onTap} className="kr-track-round">
      <span aria-hidden className="kr-round__grid">
        <KrGlyph code={icon} size={19} color={muted ? ynPalette.faint : ink} />
      </span>
      {badge > 0 ? (
        <span aria-hidden className="kr-track-badge kr-round__box">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
