import { isJsonMap, type AppLifecycleSource, type JsonMap, type TaksiApi } from '@korvum/core';
import {
  profileInitials,
  KrGlyph,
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
  YnNote,
  type KrContext,
  type KrInsets,
  krHaptics,
  krGlyphs,
  krPublicMediaUrl, ynPalette } from '@korvum/ui';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import { taxiButtonDisabled, taxiButtonLabel, taxiHomeCallOff, taxiMode } from '../taxiFare.ts';
import type { TaxiBookingPorts } from '../taxiBookingPorts.ts';
import { TaxiHomeState, taxiStageWords, type TaxiHomeSnapshot } from '../state/TaxiHomeState.ts';
import { taxiSavedRow } from '../taxiSavedRow.ts';
import type { TaxiLiveTripCard } from '../../state/TaxiPassenger.ts';
import { openTaxiStreet } from '../../street/taxiStreet.ts';
import { taxiCityCenter, txPlaceLines, type TaxiPt } from '../../state/TaxiPt.ts';
import { txPlaceLine } from '../../components/txPlaceLine.ts';
import { taxiSafetySheets } from '../../components/taxiLaterSheets.ts';
import { YnMapBack, YnMapChip, YnMapPill, YnTaxiProfileChip } from '../../components/YnMapButtons.tsx';
import { ynTaxiGlyphs } from '../../components/ynTaxiLook.ts';
import { YnServiceTile, ynServiceTiles } from '../components/YnServiceTile.tsx';
import { YnDueCard, YnLiveTripCard } from '../../components/YnTaxiCards.tsx';
import { TaxiDueBanner } from '../components/TaxiDueBanner.ts';
import { txMoney } from '../../components/trNumber.ts';
import { YnPlaceChip } from '../components/YnPlaceChip.tsx';
import { YnTaxiTag } from '../components/YnTaxiTag.tsx';
import { YnWhereField } from '../components/YnWhereField.tsx';
import { TxSizeReporter } from '../../components/TxSizeReporter.tsx';
import { showTaxiSearch } from './showTaxiSearch.tsx';
import { taxiHomePorts } from '../taxiHomePorts.ts';
import { openTaxiExtras, openTaxiNote, openTaxiWhen, TaxiOptionsPanel, taxiPausedUntil, TaxiStateNote, type TaxiFrameValues } from './TaxiOptionsPanel.tsx';
import './TaxiHomePage.css';

export interface TaxiHomePageProps {
  readonly varis: string;
  /** The router's extra; a map whose "again" is a map books that trip again. */
  readonly extra: unknown;
  readonly taksi: TaksiApi;
  readonly lifecycle: () => AppLifecycleSource | null;
  /** What the app hands the booking screens. */
  readonly booking: TaxiBookingPorts;
}

const TOP = 0;
const ROW = TOP + 10 + 44 + 10;
const ICONS: Readonly<Record<string, number>> = { ev: krGlyphs.house, is: krGlyphs.briefcase, okul: krGlyphs.landmark, yildiz: krGlyphs.flag, pin: krGlyphs.mapPin, add: krGlyphs.plus };

/** The faces of the app's font the screen's first frame sets text in (the body's regular and medium). */
const FONTS = ['400 16px Figtree', '500 16px Figtree'];

/**
 * Fetches ahead the font faces the screen's first frame uses, which the screen opened from home would
 * otherwise fetch as it is first laid out, and lay out once more when they came.
 */
export function loadTaxiHomeFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(FONTS.map((f) => fonts.load(f))).then(
    () => {},
    () => {},
  );
}

function againOf(extra: unknown): JsonMap | null {
  if (!isJsonMap(extra)) return null;
  const again = extra['again'];
  return isJsonMap(again) ? { ...again } : null;
}

/** The booking screen ("/taksi"): the map with the pickup pin and nearby cars, and the home or options panel. */
export function TaxiHomePage({ varis, extra, taksi, lifecycle, booking }: TaxiHomePageProps) {
  const kit = useKrMapKit();
  const context = useKrContext();
  const latest = useRef(context);
  latest.current = context;
  const lookNow = useKrLookPeek();
  const opened = useRef({ varis, again: againOf(extra) });
  const [state, setState] = useState<TaxiHomeState | null>(null);

  // The screen's state lives in the effect, so StrictMode's second mount gets a live one; made before the first
  // paint, so the screen's first frame is the whole screen.
  useLayoutEffect(() => {
    const ports = taxiHomePorts({ booking, taksi, kit, context: () => latest.current, lifecycle: lifecycle(), search: (ask) => showTaxiSearch(latest.current, ask, lookNow(), booking) });
    const s: TaxiHomeState = new TaxiHomeState(opened.current, { ...ports, needsSheet: () => void openTaxiExtras(latest.current, s) });
    setState(s);
    s.start();
    return () => s.dispose();
  }, [booking, taksi, kit, lifecycle, lookNow]);

  if (!state) return <div className="tx-home" />;
  return <TaxiHomeBody state={state} now={booking.serverNow} />;
}

function useBodySize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number } | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize((old) => (old && old.w === el.clientWidth && old.h === el.clientHeight ? old : { w: el.clientWidth, h: el.clientHeight }));
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    // Read once the browser has laid the screen out, before its first paint: no layout is forced while it is built.
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * False while the screen's first frames are drawn, true a moment after the frame that follows the first: what
 * a person does not need at once (the controls laid over the map) comes then, and nothing drawn before moves.
 */
function useLaterPart(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return shown;
}

function frameValues(state: TaxiHomeState, s: TaxiHomeSnapshot): TaxiFrameValues {
  const signedIn = s.userId !== null;
  const pausedUntil = taxiPausedUntil(s.passenger);
  const paused = pausedUntil !== null && pausedUntil.getTime() > Date.now();
  const outside = s.pickup !== null && !s.inArea;
  const waiting = signedIn && s.passenger === null;
  const input = {
    signedIn,
    passenger: s.passenger,
    sending: s.sending,
    paused,
    outside,
    step: s.step,
    quoteErr: s.step === 'options' ? state.quotes.quoteErr : '',
    hasDest: s.dest !== null,
    estimating: s.estimating,
    hasWhen: s.when !== null,
    resQuoting: s.resQuoting,
    resQuote: s.resQuote,
  };
  return { signedIn, mode: taxiMode(s.passenger), paused, pausedUntil, outside, loading: waiting && !s.stateFailed, label: taxiButtonLabel(input), disabled: taxiButtonDisabled(input) };
}

function TaxiHomeBody({ state, now }: { state: TaxiHomeState; /** The server's now. */ now: () => Date }) {
  const s = useStore(state);
  const context = useKrContext();
  const { isCurrent } = useKrEntryStatus();
  const account = useAccountScope();
  const accountId = account?.id ?? null;
  const [ref, size] = useBodySize();
  const later = useLaterPart();
  const first = useRef<ReturnType<typeof taxiCityCenter>['at'] | null>(null);

  useEffect(() => state.setOnTop(isCurrent), [state, isCurrent]);
  useEffect(() => state.accountChanged(accountId), [state, accountId]);

  const f = frameValues(state, s);
  const h = size?.h ?? 700;
  const homeMode = s.step === 'home' && !s.pickDest;
  const homeH = s.homeH ?? 300;
  const pinInsets: KrInsets = homeMode
    ? // The row of the cars' chip is kept whether or not cars have come: the pin does not move when they do.
      { left: 0, right: 0, top: ROW + 44, bottom: homeH + 60 }
    : { left: 0, right: 0, top: ROW, bottom: s.optionsH + (s.pickDest ? 16 : 0) };
  const picking = s.step === 'home' || s.pickDest;

  // Before the frame, so a camera move the state starts after it aims with the insets of this step.
  useLayoutEffect(() => {
    if (size) state.mapFrame.layout(size.h, pinInsets);
    if (homeMode) state.mapFrame.keepPin(pinInsets);
  });

  if (first.current === null) {
    // The first camera: the pickup, else the device, else the last known point, else the city centre.
    const at = s.pickup?.at ?? state.pin.gpsAt ?? taxiCityCenter().at;
    first.current = krPlaceCenter(at, krFreeMiddle(homeMode ? pinInsets : { left: 0, right: 0, top: 0, bottom: 0 }), 15, 0);
  }

  const tagText = s.pickDest ? (s.destDraft ? taxiPlaceName(s.destDraft) : T.dragMap) : !s.pickup ? T.locating : taxiPlaceName(s.pickup) || T.locating;
  const tagTop = pinInsets.top + (h - pinInsets.top - pinInsets.bottom) / 2 - 47;
  const call = () => void state.sender.call();
  // The street view of the point being placed: the destination candidate while picking, else the pickup.
  const street = () => {
    const at = state.pin.streetPoint;
    if (at) void openTaxiStreet(context, at.destination, at.lat, at.lng);
  };

  let panel: ReactNode = null;
  if (s.step === 'options' && !s.pickDest) {
    panel = <TaxiOptionsPanel state={state} s={s} f={f} maxHeight={Math.max(260, Math.min(0.62 * h, h - 150))} onCall={call} now={now} />;
  } else if (homeMode) {
    panel = <TaxiHomePanel state={state} s={s} f={f} maxHeight={Math.max(220, h - 200)} now={now} />;
  } else if (s.pickDest) {
    panel = <TaxiPickPanel state={state} s={s} />;
  }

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
            onMoveStart={(byUser) => state.mapFrame.moveStart(byUser)}
            onIdle={(point) => state.idle(point)}
            onReady={() => state.mapFrame.mapReady()}
          />
        </div>
        {picking && later ? (
          <div className="tx-home__tag" data-testid="tx-pin-tag" style={{ top: tagTop, transform: s.moving ? 'translate(-50%, -12px)' : 'translate(-50%, 0)' }}>
            <YnTaxiTag minutes={state.nearby.nearMinutes} place={tagText} dim={s.naming && !s.pickDest} onTap={s.pickDest ? null : () => void openTaxiNote(context, state)} />
          </div>
        ) : null}
        {homeMode && s.cars.length > 0 ? (
          <div className="tx-home__chip" style={{ top: ROW }}>
            <YnMapChip count={s.cars.length} />
          </div>
        ) : null}
        {homeMode && later ? (
          <div className="tx-home__pills" style={{ bottom: homeH + 12, opacity: s.homeH === null ? 0 : 1 }}>
            <div className="tx-home__pills-left">
              <span data-testid="tx-pill-locate">
                <YnMapPill label="Konumum" icon={ynTaxiGlyphs.locate} onTap={() => void state.pin.locate()} />
              </span>
              <span data-testid="tx-pill-street">
                <YnMapPill label="Sokak" icon={ynTaxiGlyphs.street} onTap={street} />
              </span>
            </div>
            <span data-testid="tx-pill-sos">
              <YnMapPill label="Acil" icon={ynTaxiGlyphs.alert} alert onTap={() => void openHomeSos(context)} />
            </span>
          </div>
        ) : null}
        {s.pickDest && later ? (
          <div className="tx-home__pills tx-home__pills--end" style={{ bottom: s.optionsH + 12 }}>
            <span data-testid="tx-pill-street">
              <YnMapPill label="Sokak" icon={ynTaxiGlyphs.street} onTap={street} />
            </span>
          </div>
        ) : null}
        {panel}
        {later ? (
          <div className="tx-home__back">
            <YnMapBack onTap={() => (state.backLeaves ? void krBack(context, '/') : state.back())} />
          </div>
        ) : null}
        {homeMode && later ? (
          <div className="tx-home__profile">
            <TaxiProfileChip />
          </div>
        ) : null}
      </div>
    </KrPopScope>
  );
}

async function openHomeSos(context: KrContext): Promise<void> {
  const sheets = await taxiSafetySheets(context);
  await sheets?.showTaxiHomeSosSheet(context);
}

/** A point's place line for the pin tag: its neighbourhood and street, else its label. */
export function taxiPlaceName(pt: TaxiPt): string {
  return txPlaceLine(pt.mahalle, pt.street, pt.label);
}

/** The passenger's chip at the top right: first name, else full name, else "Profil"; "/taksi/menu" on a tap. */
function TaxiProfileChip() {
  const context = useKrContext();
  const me = useAccountScope();
  const full = me?.fullName.trim() ?? '';
  const name = me?.firstName?.trim() || full || 'Profil';
  return (
    <YnTaxiProfileChip
      signedIn={me !== null}
      name={name}
      fullName={full !== '' ? full : null}
      initials={me ? profileInitials(me) : null}
      photo={me ? krPublicMediaUrl('avatars', me.avatar, 'card') : null}
      onTap={() => void krPush(context, '/taksi/menu')}
    />
  );
}

/** The live trip on the booking home: its stage and number; a tap follows it. */
function LiveTrip({ live }: { live: TaxiLiveTripCard }) {
  const context = useKrContext();
  const { no, stage, id } = live;
  return (
    <YnLiveTripCard
      title={stage === '' ? '' : taxiStageWords(stage)}
      text={no !== '' ? `${no} numaralı yolculuğun, takip etmek için dokun` : 'Takip etmek için dokun'}
      onTap={() => void krPush(context, `/taksi/yolculuk/${encodeURIComponent(id)}`)}
    />
  );
}

/** The home panel: notes, the live trip, the saved places, where to and when, the services and "Taksi çağır". */
function TaxiHomePanel({ state, s, f, maxHeight, now }: { state: TaxiHomeState; s: TaxiHomeSnapshot; f: TaxiFrameValues; maxHeight: number; now: () => Date }) {
  const context = useKrContext();
  const chips = s.userId !== null ? taxiSavedRow(s.places, s.book) : [];
  const live = s.passenger?.liveTrip ?? null;
  const gpsOff = state.pin.gpsStatus === 'denied' || state.pin.gpsStatus === 'unavailable';
  const due = s.due;
  const disabled = taxiHomeCallOff({ mode: f.mode, paused: f.paused, outside: f.outside, sending: s.sending });
  return (
    <TxSizeReporter className="tx-home__panel" onSize={(size) => state.homeSize(size.height)}>
      <section className="tx-options tx-options--home" data-testid="tx-home-sheet" aria-label="Taksi" style={{ maxHeight }}>
        <div className="tx-grab" aria-hidden="true" />
        <div className="tx-options__scroll tx-home__scroll">
          {due ? (
            <YnDueCard title={`Ödenmemiş yolculuk: ${txMoney(due.amount)}`} text={TaxiDueBanner.lineOf(due)} onPay={due.canPay ? () => void state.payDue(due.tripId) : null} onTap={() => state.go(`/taksi/yolculuk/${encodeURIComponent(due.tripId)}`)} />
          ) : null}
          {s.stateFailed && !s.passenger ? (
            <div role="alert">
              <YnNote icon={krGlyphs.circleAlert} text={T.stateFailed} alert link={T.retry} onLink={() => state.retryState()} />
            </div>
          ) : null}
          <TaxiStateNote s={s} f={f} outside={f.outside} gpsOff={gpsOff} />
          {live ? <LiveTrip live={live} /> : null}
          {chips.length > 0 ? (
            <div className="tx-places-row" data-testid="tx-places-row">
              {chips.map((c) => (
                <YnPlaceChip
                  key={c.key}
                  icon={ICONS[c.icon] ?? krGlyphs.mapPin}
                  label={c.title}
                  extra={c.sub}
                  onTap={() => {
                    if ('go' in c) state.goSaved(c.go);
                    else if ('save' in c) void state.savedPlaces.setPlace(c.save);
                    else void krPush(context, '/taksi/yerler?ekle=1');
                  }}
                  onLongPress={'place' in c && c.place ? () => void state.savedPlaces.placeMenu(c.place!) : null}
                  toSave={'save' in c}
                />
              ))}
            </div>
          ) : null}
          <YnWhereField
            onTap={() => void state.openSearch('dest')}
            destination={s.dest ? txPlaceLines(s.dest)[0] : null}
            when={s.when ? state.form.whenWords(s.when) : T.now}
            onWhen={state.form.reserveOn ? () => void openTaxiWhen(context, state, now) : null}
            whenSet={s.when !== null}
          />
          <div className="tx-home__services">
            {ynServiceTiles.map((t) => (
              <YnServiceTile key={t.label} {...t} />
            ))}
          </div>
        </div>
        <div className="tx-options__bar tx-home__bar">
          <button
            type="button"
            className="tx-cta"
            data-testid="tx-home-call"
            disabled={disabled}
            onClick={() => {
              krHaptics.selection();
              state.toOptions();
            }}
          >
            <span>{T.call}</span>
            <KrGlyph code={krGlyphs.chevronRight} size={18} color={ynPalette.white} />
          </button>
        </div>
      </section>
    </TxSizeReporter>
  );
}

/** Picking the destination on the map: the heading, the hint and "Bu noktayı seç" ("Bekle" while naming). */
function TaxiPickPanel({ state, s }: { state: TaxiHomeState; s: TaxiHomeSnapshot }) {
  const ready = s.destDraft !== null && !s.namingDest;
  return (
    <TxSizeReporter className="tx-home__panel" onSize={(size) => state.panelSize(size.height)}>
      <section className="tx-options tx-pick" data-testid="tx-pick-panel" aria-label="Varış noktası seç">
        <div className="tx-grab" aria-hidden="true" />
        <div className="tx-pick__body">
          <h2 className="tx-pick__title">Varış noktası seç</h2>
          <p className="tx-pick__text">Haritayı kaydırıp pini varış noktasına getir.</p>
          <button type="button" className="tx-cta" data-testid="tx-pick" disabled={!ready} aria-busy={s.namingDest || undefined} onClick={() => void state.pin.pickDestHere()}>
            <span>{s.namingDest ? 'Bekle' : 'Bu noktayı seç'}</span>
            {s.namingDest ? <span className="tx-spin tx-spin--light" /> : null}
          </button>
        </div>
      </section>
    </TxSizeReporter>
  );
}
