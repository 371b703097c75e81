/*
 * Puts the taxi booking screen together: a map with a pin, and over it the home panel, the options
 * panel or, while a destination is being picked, neither. An outer component creates a
 * TaxiHomeState, starts it and disposes of it; the body reads its snapshots through useStore and
 * hands map moves, sizes, taps and back presses to it. Layout runs in a loop: panel heights kept
 * in the snapshot become the map's insets, and these place the tag and the first camera. The
 * button and pause values are derived again on each render, and both panels share them.
 */
import { isJsonMap, type AppLifecycleSource, type JsonMap, type TaksiApi } from '@korvum/core';
import {
  KrMap,
  KrPopScope,
  krBack,
  krFreeMiddle,
  krPlaceCenter,
  krPush,
  useAccountScope,
  useKrContext,
  useKrEntryStatus,
  useKrLookPeek,
  useKrMapKit,
  useStore,
  type KrInsets,
} from '@korvum/ui';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { taxiBookingTexts as T } from '../booking/taxiBookingTexts.ts';
import { taxiButtonDisabled, taxiButtonLabel, taxiMode } from '../booking/taxiFare.ts';
import { TaxiHomeState, type TaxiHomeSnapshot } from '../booking/TaxiHomeState.ts';
import { taxiSavedRow } from '../booking/taxiSavedRow.ts';
import { taxiCityCenter } from '../kit/TaxiPt.ts';
import { txPlaceLine } from '../kit/txPlaceLine.ts';
import { YnMapBack, YnMapChip } from '../kit/YnMapButtons.tsx';
import { YnPlaceChip } from '../kit/YnPlaceChip.tsx';
import { YnTaxiTag } from '../kit/YnTaxiTag.tsx';
import { YnWhereField } from '../kit/YnWhereField.tsx';
import { TxSizeReporter } from '../components/TxSizeReporter.tsx';
import { showTaxiSearch } from './showTaxiSearch.tsx';
import { taxiHomePorts } from './taxiHomePorts.ts';
import { openTaxiExtras, openTaxiNote, TaxiCallButton, TaxiOptionsPanel, taxiPausedUntil, TaxiStateNote, type TaxiFrameValues } from './TaxiOptionsPanel.tsx';
import './TaxiHomePage.css';

export interface TaxiHomePageProps {
  /**
   * Used for the first render only: it is kept in a ref, so a new value on a mounted page starts
   * no other booking.
   */
  readonly varis: string;
  /** The router's extra; a map whose "again" is a map books that trip again. */
  readonly extra: unknown;
  /**
   * Part of the effect's dependencies, so passing another object disposes of the running booking
   * state and builds a new one.
   */
  readonly taksi: TaksiApi;
  /**
   * Must keep its identity between renders, since it is an effect dependency too; an arrow written
   * inline by the parent would restart the booking on every parent render.
   */
  readonly lifecycle: () => AppLifecycleSource | null;
}

const TOP = 0;
/**
 * 0 + 10 + 44 + 10 = 64 pixels from the top. It is both where the car count chip sits and the
 * map's smallest top inset, so the two move together.
 */
const ROW = TOP + 10 + 44 + 10;
/**
 * Keyed by the icon name of a saved-row chip. A name that is not here falls back to 0xe111 where
 * the chip is drawn, the same value as "pin".
 */
const ICONS: Readonly<Record<string, number>> = { ev: 0xe0f5, is: 0xe062, okul: 0xe23a, yildiz: 0xe0d1, pin: 0xe111, add: 0xe13d };

/**
 * Answers null unless both the extra and its "again" are maps, so whatever else a route carries
 * means an ordinary booking. The copy is shallow: replacing a top-level key leaves the router's
 * map alone, but nested values are still shared.
 */
function againOf(extra: unknown): JsonMap | null {
  if (!isJsonMap(extra)) return null;
  const again = extra['again'];
  return isJsonMap(again) ? { ...again } : null;
}

/** The booking screen ("/taksi"): the map with the pickup pin and nearby cars, and the home or options panel. */
export function TaxiHomePage({ varis, extra, taksi, lifecycle }: TaxiHomePageProps) {
  const kit = useKrMapKit();
  const context = useKrContext();
  const latest = useRef(context);
  // Refreshed on each render so the ports below, built once per effect run, reach the current
  // context without making it a dependency that would restart the booking.
  latest.current = context;
  const lookNow = useKrLookPeek();
  const opened = useRef({ varis, again: againOf(extra) });
  const [state, setState] = useState<TaxiHomeState | null>(null);

  // The screen's state lives in the effect, so StrictMode's second mount gets a live one.
  useEffect(() => {
    // The look is read when a search opens, not when the ports are made, so the search page gets
    // the look of that moment.
    const ports = taxiHomePorts({ taksi, kit, context: () => latest.current, lifecycle: lifecycle(), search: (ask) => showTaxiSearch(latest.current, ask, lookNow()) });
    // needsSheet refers to s itself, so it may run only after the constructor has returned; a call
    // from inside the constructor would read s before it is set and throw.
    const s: TaxiHomeState = new TaxiHomeState(opened.current, { ...ports, needsSheet: () => void openTaxiExtras(latest.current, s) });
    setState(s);
    // The setState above only schedules a render, so start() has run by the time the body mounts
    // and its effects call setOnTop and accountChanged.
    s.start();
    return () => s.dispose();
  }, [taksi, kit, lifecycle, lookNow]);

  // No state exists until the effect has run; the empty frame holds the page's place for that
  // first render.
  if (!state) return <div className="tx-home" />;
  return <TaxiHomeBody state={state} />;
}

/**
 * Measures in a layout effect, so the real size is known before the first paint. The effect runs
 * once, which requires the element to be there at the first commit and to stay the same one; the
 * body's root div meets this.
 */
function useBodySize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number } | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Giving back the old object when nothing changed lets React skip the render, so observer
    // calls with equal sizes cost nothing.
    const read = () => setSize((old) => (old && old.w === el.clientWidth && old.h === el.clientHeight ? old : { w: el.clientWidth, h: el.clientHeight }));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Turns a snapshot into the values both panels draw from. The pause is compared with the clock at
 * call time, so the same snapshot can give another answer in a later render.
 */
function frameValues(state: TaxiHomeState, s: TaxiHomeSnapshot): TaxiFrameValues {
  const signedIn = s.userId !== null;
  const pausedUntil = taxiPausedUntil(s.passenger);
  const paused = pausedUntil !== null && pausedUntil.getTime() > Date.now();
  // Without a pickup nothing counts as outside the area, so no such notice shows while the place
  // is still being found.
  const outside = s.pickup !== null && !s.inArea;
  // Signed in but no passenger record yet. It shows as loading below only until the state request
  // fails.
  const waiting = signedIn && s.passenger === null;
  // One input feeds both the label and the disabled flag, so they judge the same facts. The quote
  // error is passed in the options step only, which keeps it from affecting the home panel's
  // button.
  const input = {
    signedIn,
    passenger: s.passenger,
    sending: s.sending,
    paused,
    outside,
    step: s.step,
    quoteErr: s.step === 'options' ? state.quoteErr : '',
    hasDest: s.dest !== null,
    estimating: s.estimating,
    hasWhen: s.when !== null,
    resQuoting: s.resQuoting,
    resQuote: s.resQuote,
  };
  return { signedIn, mode: taxiMode(s.passenger), paused, pausedUntil, outside, loading: waiting && !s.stateFailed, label: taxiButtonLabel(input), disabled: taxiButtonDisabled(input) };
}

function TaxiHomeBody({ state }: { state: TaxiHomeState }) {
  const s = useStore(state);
  const context = useKrContext();
  const { isCurrent } = useKrEntryStatus();
  const account = useAccountScope();
  const accountId = account?.id ?? null;
  const [ref, size] = useBodySize();
  const [moving, setMoving] = useState(false);
  const first = useRef<ReturnType<typeof taxiCityCenter>['at'] | null>(null);

  useEffect(() => state.setOnTop(isCurrent), [state, isCurrent]);
  // Runs at mount as well as on a change, so the state also receives the first account id, or null
  // when signed out.
  useEffect(() => state.accountChanged(accountId), [state, accountId]);

  const f = frameValues(state, s);
  // 700 and, below, 300 stand in until the real heights are measured.
  const h = size?.h ?? 700;
  const homeMode = s.step === 'home' && !s.pickDest;
  const homeH = s.homeH ?? 300;
  // The part of the map that panels and chips cover. At home with cars near and a 300 pixel panel,
  // top is 64 + 44 = 108 and bottom is 300 + 60 = 360.
  const pinInsets: KrInsets = homeMode
    ? { left: 0, right: 0, top: s.cars.length > 0 ? ROW + 44 : ROW, bottom: homeH + 60 }
    : { left: 0, right: 0, top: ROW, bottom: s.optionsH + (s.pickDest ? 16 : 0) };
  // True when moving the map chooses a point: the pickup at home, or the destination while it is
  // picked on the map.
  const picking = s.step === 'home' || s.pickDest;

  // Has no dependency list on purpose of the insets, which are a new object each render; the state
  // gets the current layout after every render once the size is known.
  useEffect(() => {
    if (size) state.layout(size.h, pinInsets);
  });

  if (first.current === null) {
    // The first camera: the pickup, else the device, else the last known point, else the city centre.
    const at = s.pickup?.at ?? state.gpsAt ?? taxiCityCenter().at;
    // Written once and then kept, so later pickups do not change the map's center prop. The 15 has
    // to match the zoom given to KrMap, or the point would be placed for another scale.
    first.current = krPlaceCenter(at, krFreeMiddle(homeMode ? pinInsets : { left: 0, right: 0, top: 0, bottom: 0 }), 15, 0);
  }

  const tagText = s.pickDest
    ? s.destDraft
      ? txPlaceLine(s.destDraft.mahalle, s.destDraft.street, s.destDraft.label)
      : T.dragMap
    : !s.pickup
      ? T.locating
      : txPlaceLine(s.pickup.mahalle, s.pickup.street, s.pickup.label) || T.locating;
  // The middle of the uncovered strip, less 47 pixels to raise the tag. With h 700, top 108 and
  // bottom 360 the strip is 232 high, so the result is 108 + 116 - 47 = 177.
  const tagTop = pinInsets.top + (h - pinInsets.top - pinInsets.bottom) / 2 - 47;
  const call = () => void state.call();

  let panel: ReactNode = null;
  if (s.step === 'options' && !s.pickDest) {
    // Takes 62% of the height but leaves 150 pixels above, and never goes under 260. For h 700
    // that is min(434, 550) = 434; for h 350 it is min(217, 200), lifted to 260.
    panel = <TaxiOptionsPanel state={state} s={s} f={f} maxHeight={Math.max(260, Math.min(0.62 * h, h - 150))} onCall={call} />;
  } else if (homeMode) {
    panel = <TaxiHomePanel state={state} s={s} f={f} maxHeight={Math.max(220, h - 200)} />;
  }

  // While backLeaves is false the pop is held and state.back() takes one step inside the screen.
  // The back button on the map follows the same split, so both ways back agree.
  return (
    <KrPopScope canPop={state.backLeaves} onPopInvoked={(didPop) => (didPop ? undefined : state.back())}>
      <div className="tx-home" ref={ref}>
        <div className="tx-home__map">
          <KrMap
            center={first.current}
            zoom={15}
            controller={state.map}
            followMe
            padding={pinInsets}
            covered={picking ? pinInsets : { left: 0, right: 0, top: 0, bottom: 0 }}
            pick={picking}
            pickInPadding
            semanticLabel={T.map}
            onMoveStart={(byUser) => {
              // Lifts the tag by 12 pixels until the map rests, for any move; whether the user
              // caused it matters only to the state.
              setMoving(true);
              state.moveStart(byUser);
            }}
            onIdle={(point) => {
              setMoving(false);
              state.rest(point);
            }}
          />
        </div>
        {picking ? (
          <div className="tx-home__tag" style={{ top: tagTop, transform: moving ? 'translate(-50%, -12px)' : 'translate(-50%, 0)' }}>
            <YnTaxiTag minutes={homeMode ? state.nearestMinutes : null} place={tagText} dim={s.naming} onTap={() => void openTaxiNote(context, state)} />
          </div>
        ) : null}
        {homeMode && s.cars.length > 0 ? (
          <div className="tx-home__chip" style={{ top: ROW }}>
            <YnMapChip count={s.cars.length} />
          </div>
        ) : null}
        {panel}
        <div className="tx-home__back">
          <YnMapBack onTap={() => (state.backLeaves ? void krBack(context, '/') : state.back())} />
        </div>
      </div>
    </KrPopScope>
  );
}

/** The home panel: where to, the saved places and "Taksi çağır". */
function TaxiHomePanel({ state, s, f, maxHeight }: { state: TaxiHomeState; s: TaxiHomeSnapshot; f: TaxiFrameValues; maxHeight: number }) {
  const context = useKrContext();
  // Signed-out users get no chips, so the whole row is left out.
  const chips = s.userId !== null ? taxiSavedRow(s.places, s.book) : [];
  // The measured height goes to the state, and the body builds the map's bottom inset from the
  // snapshot's homeH, so a taller panel moves the pin up.
  return (
    <TxSizeReporter onSize={(size) => state.homeSize(size.height)}>
      <section className="tx-options tx-options--home" aria-label="Taksi" style={{ maxHeight }}>
        <div className="tx-grab" aria-hidden="true" />
        <div className="tx-options__scroll">
          <YnWhereField onTap={() => void state.openSearch('dest')} destination={s.dest?.label ?? null} when={T.now} whenSet={false} />
          {chips.length > 0 ? (
            <div className="tx-places-row" data-testid="tx-places-row">
              {chips.map((c) => (
                <YnPlaceChip
                  key={c.key}
                  icon={ICONS[c.icon] ?? 0xe111}
                  label={c.title}
                  extra={c.sub}
                  onTap={() => {
                    // The order decides: a chip with "go" books that place, one with "save" sets a
                    // place of that kind, and what is left opens the places page with its add
                    // flag. A long press works only on chips that carry a place.
                    if ('go' in c) state.goSaved(c.go);
                    else if ('save' in c) void state.setPlace(c.save);
                    else void krPush(context, '/taksi/yerler?ekle=1');
                  }}
                  onLongPress={'place' in c && c.place ? () => void state.placeMenu(c.place!) : null}
                />
              ))}
            </div>
          ) : null}
          <TaxiStateNote s={s} f={f} outside={f.outside} />
        </div>
        <div className="tx-options__bar">
          <TaxiCallButton f={f} price="" busy={false} busyText="" onCall={() => state.toOptions()} />
        </div>
      </section>
    </TxSizeReporter>
  );
}
