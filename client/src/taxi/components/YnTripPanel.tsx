/*
 * Supplies the building blocks of the taxi trip panel: head, ETA, rolling note, result, door,
 * summary, destination, map pill, action bar and red button. Nearly all are pure views whose
 * texts, glyph codes and callbacks come from the owner, and a missing callback is what turns a
 * control off. The rolling note keeps a little state to fade out the text it replaces. The height
 * reporter wraps the panel's content and passes layout changes back up to the owner, so data flows
 * down through props and only taps and heights flow up.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KrGlyph, krCss, useKrMotion, YnFitText, YnGlyphTile, YnPress, YnSpin, ynPalette, yt, ytClass, krGlyphs } from '@korvum/ui';
import { TxSizeReporter } from './TxSizeReporter.tsx';
import { YnRail } from './YnRouteLine.tsx';
import { YnMetaRow } from './YnTaxiBits.tsx';
import type { TaxiSum } from './taxiTripTexts.ts';
import { ynTaxi, ynTaxiTick } from './ynTaxiLook.ts';
import './YnTripPanel.css';

/**
 * The zero minWidth lets a flex child shrink below the width of its text; without it a long line
 * would push its neighbours out instead of ending in an ellipsis.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 } as const;
/**
 * Spread first wherever it is used, so later keys can replace its own: an action tile sets
 * borderRadius 14 over the 20 given here.
 */
const card = { background: '#ffffff', borderRadius: 20, border: '1px solid #eeeeee', boxSizing: 'border-box' } as const;

/** The glyphs of the panel's own marks. */
export const ynTripGlyphs = Object.freeze({
  cash: krGlyphs.banknote,
  card: krGlyphs.creditCard,
  clock: krGlyphs.clock,
  taxi: krGlyphs.carTaxiFront,
  pin: krGlyphs.mapPin,
  note: krGlyphs.stickyNote,
  door: krGlyphs.doorOpen,
  chevron: krGlyphs.chevronRight,
});

/** The style of head lines. */
export const ynHeadSub = yt(14, { w: 500, c: ynPalette.muted, h: 1.4 });

/** The lead badge: a lime tile with an ink icon. */
export function YnLead({ icon }: { readonly icon: number }) {
  return (
    <span aria-hidden="true" style={{ width: 48, height: 48, borderRadius: 14, background: krCss(ynTaxi.lime), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <KrGlyph code={icon} size={24} color={ynPalette.ink} />
    </span>
  );
}

/** The head card: lead, the title (a heading, announced), the line under it, and a side slot. */
export function YnHead({ lead, title, line, side }: { readonly lead?: number | null; readonly title: string; readonly line?: ReactNode; readonly side?: ReactNode }) {
  // The optional slots are compared with null rather than tested for truth, so a glyph code or a
  // line of 0 would still be drawn. Only the title sits in the live region, so a change of the
  // line or the side column isn't announced from here.
  return (
    <div className="tx-yn-head__row">
      {lead != null ? (
        <>
          <YnLead icon={lead} />
          <span className="tx-yn-head__size" />
        </>
      ) : null}
      <div className="tx-yn-head__size-2">
        <div role="heading" aria-level={2} aria-live="polite" className={ytClass(22, { w: 800, h: 1.2, ls: -0.02 })}>
          {title}
        </div>
        {line != null ? <div className="tx-yn-head__space">{line}</div> : null}
      </div>
      {side != null ? <div className="tx-yn-head__box">{side}</div> : null}
    </div>
  );
}

/** The ETA box: the value large (smaller from five characters) over its unit. */
export function YnEta({ value, unit }: { readonly value: string; readonly unit: string }) {
  // The box is exposed as one image whose label joins value and unit, and the inner spans are
  // hidden, so a screen reader hears a single phrase. The size depends on the character count:
  // "12" is drawn at 22, while "12-15" has five characters and drops to 16.
  return (
    <div role="img" aria-label={unit !== '' ? `${value} ${unit}` : value} style={{ background: krCss(ynTaxi.lime), borderRadius: 14, minWidth: 64, padding: '8px 10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span aria-hidden="true" data-testid="tx-eta-value" style={{ ...yt(value.length < 5 ? 22 : 16, { w: 800, h: 1.05, tabular: true }), whiteSpace: 'nowrap' }}>
        {value}
      </span>
      {unit !== '' ? (
        <span aria-hidden="true" className={ytClass(11, { w: 700, nowrap: true })}>
          {unit}
        </span>
      ) : null}
    </div>
  );
}

/** A countdown side column: the value over its label. */
export function _ynSide(value: string, label: string, ink: number = ynPalette.muted) {
  // The ink colours the label alone; the value keeps the default text colour.
  return (
    <div className="tx-yn-side__text">
      <div className={ytClass(17, { w: 800, h: 1.25, tabular: true, nowrap: true })}>{value}</div>
      <div style={{ ...yt(12.5, { w: 600, c: ink }), whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
}

/** The note shown at `now` (server clock): one of `notes`, changing every 4 s. */
export function rollingNoteAt(notes: readonly string[], now: number): string | null {
  // An empty list has to leave here, because a remainder by zero is NaN and gives no index.
  if (notes.length === 0) return null;
  // The index comes from the clock alone, so clients with the same time and list show the same
  // note. With three notes, 9000 gives floor(2.25) = 2, the third note, and 12000 gives 3 % 3 = 0,
  // the first again. A negative time can yield a negative index, which ends as null.
  return notes[Math.floor(now / 4000) % notes.length] ?? null;
}

/** The rolling note: one line scaled to fit, cross-fading over 250 ms when it changes. */
export function RollingNote({ notes, now }: { readonly notes: readonly string[]; readonly now: number }) {
  // No timer here advances the note; it changes when the owner renders again with a later now.
  const text = rollingNoteAt(notes, now);
  const ms = useKrMotion(250);
  // The note that is fading out, or null when no fade is running.
  const [gone, setGone] = useState<string | null>(null);
  // The last note the effect has handled. It is a ref because updating it must not cause another
  // render.
  const shown = useRef(text);
  useEffect(() => {
    // On the first run both are equal, so the opening note appears without a fade.
    if (shown.current === text) return;
    const old = shown.current;
    shown.current = text;
    // A zero duration or a missing previous note leaves nothing to fade, so the new text simply
    // replaces the old one.
    if (ms === 0 || old === null) return;
    setGone(old);
    const timer = setTimeout(() => setGone(null), ms);
    // If the text changes again before the fade ends, the pending timer is cleared; otherwise it
    // would remove the newer leaving note too early.
    return () => clearTimeout(timer);
  }, [text, ms]);
  // This exit stands after the hooks, since React needs the same hooks to run in the same order
  // whether or not there is a note.
  if (text === null) return null;
  // Both lines are placed in grid cell 1 / 1, so they overlap during the fade instead of stacking.
  // The leaving line is hidden from screen readers, which leaves just the current note to be read.
  const line = (t: string, leaving: boolean) => (
    <span key={t} className={leaving ? 'tx-roll-out' : gone !== null ? 'tx-roll-in' : undefined} aria-hidden={leaving || undefined} style={{ gridArea: '1 / 1', display: 'flex', minWidth: 0, animationDuration: `${ms}ms` }}>
      <YnFitText align="left" style={ynHeadSub}>
        {t}
      </YnFitText>
    </span>
  );
  // When a note returns while it is still the leaving one, as in A, B, A within the fade, both
  // lines would carry the same text and the same React key. The second condition drops the leaving
  // copy in that render.
  return (
    <div className="tx-rolling-note__grid">
      {gone !== null && gone !== text ? line(gone, true) : null}
      {line(text, false)}
    </div>
  );
}

/** The result card: an icon tile, the title (a heading, announced) and a text. */
export function YnResult({ red, icon, title, text }: { readonly red: boolean; readonly icon: number; readonly title: string; readonly text: string }) {
  // The red flag changes just the icon's colour; title and text look the same for good and bad
  // results. An empty text leaves out its element, so it takes no space.
  return (
    <div className="tx-yn-result__col">
      <span aria-hidden="true" className="tx-yn-result__row">
        <KrGlyph code={icon} size={24} color={red ? ynPalette.redText : ynPalette.ink} />
      </span>
      <div role="heading" aria-level={2} aria-live="polite" className={`tx-yn-trip-panel__text ${ytClass(22, { w: 800 })}`}>
        {title}
      </div>
      {text !== '' ? <div className={`tx-yn-trip-panel__text-2 ${ytClass(14, { c: 'muted' })}`}>{text}</div> : null}
    </div>
  );
}

/** The door card: "Taksin kapıda" with its text and the wait column. */
export function YnDoor({ title, text, side }: { readonly title: string; readonly text: string; readonly side?: ReactNode }) {
  // The side column is optional, and an empty text is left out, which leaves the title alone
  // beside the icon.
  return (
    <div style={{ background: krCss(ynTaxi.yellow), borderRadius: 18, padding: '14px 16px', display: 'flex', alignItems: 'center' }}>
      <span aria-hidden="true" className="tx-yn-door__row">
        <KrGlyph code={ynTripGlyphs.door} size={20} color={ynPalette.white} />
      </span>
      <div className="tx-yn-door__box">
        <div role="heading" aria-level={2} aria-live="polite" className={ytClass(17, { w: 700 })}>
          {title}
        </div>
        {text !== '' ? <div className={ytClass(13, { h: 1.4 })}>{text}</div> : null}
      </div>
      {side != null ? <div className="tx-yn-door__box-2">{side}</div> : null}
    </div>
  );
}

/**
 * The quiet form is lighter and faint, marking a placeholder as something other than a real
 * address.
 */
function place(label: string, text: string, quiet = false) {
  return (
    <div>
      <div className={ytClass(12, { c: 'muted', h: 1.3 })}>{label}</div>
      <div style={quiet ? yt(14, { w: 600, c: ynPalette.faint, h: 1.35 }) : yt(14, { w: 700, h: 1.35 })}>{text}</div>
    </div>
  );
}

/**
 * Turns the kind in each meta pair of the summary into a glyph: ['cash', text] becomes the
 * banknote glyph with the same text. A new kind needs an entry here to get its glyph.
 */
const metaGlyph = { taxi: ynTripGlyphs.taxi, cash: ynTripGlyphs.cash, card: ynTripGlyphs.card, clock: ynTripGlyphs.clock } as const;

/** The trip summary: the two places beside the route glyph, the meta row and the pickup's note. */
export function YnSum({ sum }: { readonly sum: TaxiSum }) {
  // An empty destination is drawn as a quiet placeholder, so the rail still has two places beside
  // it. The pickup has no such fallback and is shown as given. A null or empty note removes the
  // whole note row.
  return (
    <div style={{ ...card, padding: 16 }}>
      <div className="tx-yn-sum__row">
        <span className="tx-yn-sum__row-2">
          <YnRail margin={4} />
        </span>
        <div className="tx-yn-sum__col">
          {place('Alış', sum.pickup)}
          {sum.dest !== '' ? place('Varış', sum.dest) : place('Varış', 'Varış noktası eklenmedi', true)}
        </div>
      </div>
      <div className="tx-yn-sum__box" />
      <YnMetaRow items={sum.meta.map(([kind, text]) => [metaGlyph[kind], text] as const)} />
      {sum.note ? (
        <div className="tx-yn-sum__row-3">
          <KrGlyph code={ynTripGlyphs.note} size={14} color={ynPalette.muted} />
          <span className={ytClass(13, { c: 'muted', h: 1.35 })}>{sum.note}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The live trip's destination row, a button when it can be changed (ignored while busy). */
export function YnDestRow({ text, busy, onTap }: { readonly text: string; readonly busy: boolean; readonly onTap?: (() => void) | null }) {
  // An empty string means no destination yet. This one test picks the visible text, its colour and
  // the wording of the spoken label.
  const set = text !== '';
  // Shared by the plain and the tappable form. At the right end the spinner takes precedence over
  // the chevron, and a row that is neither busy nor tappable shows nothing there.
  const body = (
    <div style={{ ...card, padding: '16px 12px 14px 12px', display: 'flex', alignItems: 'center' }}>
      <YnGlyphTile code={ynTripGlyphs.pin} size={20} large />
      <div className="tx-yn-door__box">
        <div className={ytClass(12.5, { c: 'muted' })}>Varış noktası</div>
        <div style={{ ...yt(15, { w: 700, c: set ? ynPalette.ink : ynPalette.faint }), ...oneLine }}>{set ? text : 'Varış noktası ekle'}</div>
      </div>
      {busy ? <YnSpin color={ynPalette.ink} size={18} /> : onTap ? <KrGlyph code={ynTripGlyphs.chevron} size={16} color={ynPalette.faint} /> : null}
    </div>
  );
  // Without a tap the group's label carries the full message and the drawn body is hidden, so the
  // destination isn't read twice.
  if (!onTap) {
    return (
      <div role="group" aria-label={`Varış noktası: ${set ? text : 'eklenmedi'}`}>
        <div aria-hidden="true">{body}</div>
      </div>
    );
  }
  // The branch above looks at onTap alone, so a busy row stays in its button form and merely loses
  // its handler. Its structure therefore doesn't change when the work starts or ends.
  return (
    <div data-testid="tx-trip-dest">
      <YnPress onTap={busy ? null : onTap} scale={0.99} label={`Varış noktası: ${set ? text : 'ekle'}, değiştir`}>
        {body}
      </YnPress>
    </div>
  );
}

/** A small pill over the map, announced when it changes. */
export function YnMapNote({ text, dot, icon }: { readonly text: string; readonly dot?: number | null; readonly icon?: number | null }) {
  // The dot is a colour number and the icon a glyph code. Both are compared with null, so the
  // number 0 isn't mistaken for an absent mark.
  return (
    <div aria-live="polite" className="tx-yn-map-note__row">
      {dot != null ? <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: krCss(dot), marginRight: 7 }} /> : null}
      {icon != null ? (
        <span className="tx-yn-map-note__row-2">
          <KrGlyph code={icon} size={15} color={ynPalette.ink} />
        </span>
      ) : null}
      <span className={ytClass(13, { w: 600, nowrap: true })}>{text}</span>
    </div>
  );
}

/** One tile of the action bar. None as its tap: drawn faint and disabled. */
export interface YnAct {
  readonly icon: number;
  readonly label: string;
  /**
   * Used as the button's spoken label and also as the React key, so it must differ between the
   * tiles of one bar.
   */
  readonly hint: string;
  readonly onTap?: (() => void) | null;
  readonly danger?: boolean;
  /**
   * Shown as a number badge from 1 upwards; a missing count is treated as 0.
   */
  readonly unread?: number;
  /**
   * An extra mark independent of the unread count; both sit at the top right of the icon, so a
   * tile with both draws them over each other.
   */
  readonly dot?: boolean;
}

/** The action bar: equal tiles side by side, each one button. */
export function YnActs({ acts }: { readonly acts: readonly YnAct[] }) {
  return (
    <div className="tx-yn-acts__row">
      {acts.map((a) => {
        // Controls the opacity alone: 1 with a tap, 0.4 without. The press is disabled separately,
        // by passing it null.
        const on = !!a.onTap;
        const badge = (a.unread ?? 0) >= 1;
        // A zero flex basis with minWidth 0 gives the tiles equal widths whatever their labels
        // need; a long label is left to the fitting text.
        return (
          <div key={a.hint} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', opacity: on ? 1 : 0.4 }}>
            <YnPress
              onTap={
                a.onTap
                  ? () => {
                      // The tick comes first, so it is triggered before the action's own work
                      // begins.
                      ynTaxiTick();
                      a.onTap?.();
                    }
                  : null
              }
              scale={0.96}
              label={a.hint}
              style={{ ...card, borderRadius: 14, padding: '10px 4px', flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
            >
              <span style={{ position: 'relative', width: 38, height: 38, borderRadius: 19, background: krCss(a.danger ? ynPalette.red : ynPalette.soft), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <KrGlyph code={a.icon} size={19} color={a.danger ? ynPalette.white : ynPalette.ink} />
                {badge ? (
                  <span data-testid="tx-act-badge" className={ytClass(11, { w: 800, h: 1 })} style={{ position: 'absolute', top: -3, right: -4, height: 18, minWidth: 18, boxSizing: 'border-box', borderRadius: 9, border: `1.5px solid ${krCss(ynPalette.white)}`, background: krCss(ynTaxi.lime), padding: '0 5px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {a.unread}
                  </span>
                ) : null}
                {a.dot ? <span data-testid="tx-act-dot" style={{ position: 'absolute', top: 0, right: 0, width: 10, height: 10, boxSizing: 'border-box', borderRadius: 5, border: `1.5px solid ${krCss(ynPalette.white)}`, background: krCss(ynTaxi.green) }} /> : null}
              </span>
              <span className="tx-yn-acts__row-2">
                <YnFitText textClass={ytClass(12.5, { w: 600, h: 1.2 })}>{a.label}</YnFitText>
              </span>
            </YnPress>
          </div>
        );
      })}
    </div>
  );
}

/** The cancel sheet's red button: disabled grey without a tap, a spinner while busy. */
export function YnRedButton({ label, icon, onTap, busy = false }: { readonly label: string; readonly icon?: number | null; readonly onTap?: (() => void) | null; readonly busy?: boolean }) {
  const ms = useKrMotion(150);
  // Busy outweighs a missing tap: without onTap the button is grey when idle, but red with a white
  // spinner when busy.
  const disabled = !onTap && !busy;
  const fill = disabled ? ynPalette.stone : ynPalette.red;
  const ink = disabled ? ynPalette.faint : ynPalette.white;
  // The label is passed to the press itself, so the button keeps its spoken name while the spinner
  // replaces the visible text. Busy also withholds the tap, which stops a second one from starting
  // the action again.
  return (
    <YnPress onTap={busy ? null : onTap} label={label} style={{ height: 52, borderRadius: 13, background: krCss(fill), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '0 16px', transition: `background ${ms}ms` }}>
      {busy ? (
        <YnSpin color={ynPalette.white} size={20} />
      ) : (
        <>
          {icon != null ? <KrGlyph code={icon} size={18} color={ink} /> : null}
          <span style={{ ...yt(15, { w: 700, c: ink }), ...oneLine, transition: `color ${ms}ms` }}>{label}</span>
        </>
      )}
    </YnPress>
  );
}

/**
 * Tells its owner the panel's height: each new height once, after the frame it was laid out in. Its box passes the
 * room it is given on to the panel, so a panel taller than that room scrolls its content above its footer.
 */
export function HeightReport({ onHeight, children }: { readonly onHeight: (height: number) => void; readonly children: ReactNode }) {
  // Holds the newest onHeight, so a report that waits for its frame calls the function of the
  // latest render rather than the one it was scheduled under.
  const callback = useRef(onHeight);
  // The last height passed on; null before the first report, so that any first height counts as
  // new.
  const last = useRef<number | null>(null);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    callback.current = onHeight;
  });
  return (
    <TxSizeReporter
      className="tx-trip-report"
      onSize={({ height }) => {
        // The reporter also fires when just the width changes. Going from 360 by 200 to 390 by 200
        // stops here, because the height is still 200.
        if (last.current === height) return;
        // Stored before the frame is requested, so a repeat arriving in between isn't queued a
        // second time.
        last.current = height;
        // Waiting for a frame keeps the owner's state change out of the size callback, where it
        // could alter the layout still being measured.
        requestAnimationFrame(() => callback.current(height));
      }}
    >
      {children}
    </TxSizeReporter>
  );
}

