/*
 * Draws the page of one trip and carries out the passenger's actions on it. An effect builds the
 * state object over ports bound to the app's services, starts it, and disposes it when the trip or
 * a service changes; until it exists a loading view shows. The body renders again on the state's
 * value and the tick's panel key, while small counting slots follow the tick by themselves. The
 * stage of the derived view picks the rows, the foot and the panel's height limit. Most actions
 * await a sheet or a backend call, check that the state is still alive and then reload it.
 */
import { systemClock, taxiPoint, type TaksiApi } from '@korvum/core';
import {
  KrMap,
  KrMapController,
  KrPopScope,
  krPush,
  krReplace,
  krTab,
  krToast,
  showYnConfirm,
  useKrContext,
  useKrEntryStatus,
  useStore,
  YnBarButton,
  YnButton,
  YnEmpty,
  YnNote,
  YnPage,
  YnPair,
  YnSpin,
  YnTopBar,
  ynPalette,
  ytClass,
  type KrContext,
  krHaptics,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TaxiPt } from '../../state/TaxiPt.ts';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { TaxiYnDriverCard } from '../../components/TaxiYnDriverCard.tsx';
import { _placeText, _waitPhase, _ynSum, _ynWaitCol } from '../../components/taxiTripTexts.ts';
import { txKm, txMmss } from '../../components/trNumber.ts';
import { txClock } from '../../components/txClock.ts';
import { taxiSafetySheets } from '../../components/taxiLaterSheets.ts';
import { YnMapPill } from '../../components/YnMapButtons.tsx';
import { SweepBar } from '../components/YnSweepBar.tsx';
import { HeightReport, RollingNote, YnActs, YnDestRow, YnDoor, YnEta, YnHead, YnMapNote, YnResult, YnSum, _ynSide, type YnAct } from '../../components/YnTripPanel.tsx';
import { showTaxiSearch } from '../../booking/screens/showTaxiSearch.tsx';
import { txNearbyCars } from '../../state/txNearbyCars.ts';
import type { TaxiAreaPorts } from '../../taxiAreaPorts.ts';
import { taxiTripEnd, type TaxiTripEndAnswer } from '../../tripEnd/components/taxiTripEnd.tsx';
import { showTaxiCancelSheet, showTaxiMoreSheet, showTaxiMoveSheet, showTaxiShareSheet } from '../components/taxiTripSheets.tsx';
import { TaxiStopSearch } from '../state/TaxiStopSearch.ts';
import { TaxiTripState, type TaxiTripPorts } from '../state/TaxiTripState.ts';
import type { TaxiTripMoment } from '../state/TaxiTripTick.ts';
import type { TaxiBookingPorts } from '../../booking/taxiBookingPorts.ts';
import { _payOpen, _ynTitle, taxiPickupClock, type TaxiTripView } from '../state/taxiTripView.ts';
import './TaxiTripPage.css';

const icons = {
  offline: krGlyphs.wifiOff,
  gone: krGlyphs.mapPinOff,
  call: krGlyphs.phone,
  message: krGlyphs.messageSquare,
  share: krGlyphs.share2,
  sos: krGlyphs.shieldAlert,
  cancel: krGlyphs.circleX,
  more: krGlyphs.ellipsis,
  route: krGlyphs.route,
  locate: krGlyphs.locateFixed,
  all: krGlyphs.scan,
  taxi: krGlyphs.carTaxiFront,
  ink: krGlyphs.info,
};
/**
 * Shown on the loading view and also above a trip that is already on screen.
 */
const NOTE_OFFLINE = 'Bağlantı sorunu, yeniden deneniyor';

/**
 * The id and the three service objects are dependencies of the effect that builds the state. A
 * parent that passes a new object on each render would throw the state away and load again each
 * time.
 */
export interface TaxiTripPageProps {
  readonly id: string;
  readonly taksi: TaksiApi;
  /** What the page reaches of the app: the session, the network, the badges, the dock and this run's trip memory. */
  readonly area: TaxiAreaPorts;
  /** The booking services: the nearby cars' maps and the destination search. */
  readonly booking: TaxiBookingPorts;
}

/**
 * The frame cannot be cancelled by the caller, so the callback has to check for itself that the
 * page still stands.
 */
const afterFrame = (run: () => void) => void requestAnimationFrame(() => run());

/**
 * Binds the app's services to what the trip state asks for. The ports are built once per state and
 * outlive a render, so the context and the "on top" flag come as functions and are read at the
 * time of use. The state comes as a function too, because it is constructed with these ports and
 * does not exist yet when they are made.
 */
function tripPorts(taksi: TaksiApi, area: TaxiAreaPorts, booking: TaxiBookingPorts, context: () => KrContext, onTop: () => boolean, state: () => TaxiTripState | null): TaxiTripPorts {
  // Asked once, when the ports are made; null leaves the state without live topics. The wrapper
  // below forwards to the session and reads its topic list through a getter, so the list is
  // current at each access.
  const realtime = area.realtime();
  return {
    taksi,
    rpc: (name, params) => taksi.backend.call(name, params),
    clock: systemClock,
    serverNow: area.serverNow,
    realtime: realtime ? { join: (topic, listener) => realtime.join(topic, listener), onResync: (cb) => realtime.onResync(cb), get topics() { return realtime.topics; } } : null,
    lifecycle: area.lifecycle(),
    network: area.network(),
    signedIn: () => area.signedIn(),
    refreshSession: () => area.refreshSession(),
    haptic: () => krHaptics.medium(),
    nearbyCars: (map, cars) => txNearbyCars(map, cars, booking.nearbyMaps),
    onTop,
    pokeDock: () => area.dockPoke().poke(),
    noteUnread: (tripId, count) => area.unread().note(tripId, count),
    toast: (text, error) => krToast(text, error ? { error } : {}),
    replace: (path, extra) => {
      // While another page lies over this one nothing is replaced, and false tells the caller so.
      // True means the move was started, not that it has finished, since the replace is not
      // awaited.
      if (!onTop()) return false;
      void krReplace(context(), path, extra === undefined ? {} : { extra });
      return true;
    },
    afterFrame,
    ui: {
      nightShare: () => {
        const s = state();
        // Null only until the new state has been assigned in the effect that builds it.
        if (s) void shareSheet(context(), s, taksi, area);
      },
      callReady: () => {
        // A failure is turned into an ignored value, because nobody awaits this call and a
        // rejection would go unhandled.
        void area.callReady(context()).catch(() => false);
      },
      acceptedAsk: (answer) => showYnConfirm(context(), 'İptal et', 'Taksin bulundu', { text: TaxiStopSearch.acceptedText(answer), danger: true }),
      pickDest: async (origin) => {
        // Only coordinates are known here, so the label stays empty. The same point serves as the
        // search's centre and as its pickup.
        const near = new TaxiPt({ lat: origin.lat, lng: origin.lng, label: '' });
        const answer = await showTaxiSearch(context(), { near, field: 'dest', pickup: near, gpsHere: false, gps: null, recent: [], noDest: false, saveAs: null }, null, booking);
        // Closing the search without a choice gives null; otherwise only the map entry and the
        // point are passed on.
        return answer ? { map: answer.map, point: answer.point } : null;
      },
    },
  };
}

/**
 * Contacts and trip are read when the sheet opens. If no trip has loaded yet, one parsed from null
 * takes its place, so the sheet is given a trip in either case.
 */
function shareSheet(context: KrContext, state: TaxiTripState, taksi: TaksiApi, area: TaxiAreaPorts): Promise<void> {
  return showTaxiShareSheet(context, state.value.contacts, () => state.load(), state.trip ?? TaxiTrip.fromJson(null), taksi, area.shareLinks(), area.webBase);
}

/** "/taksi/yolculuk/:id": one trip followed live, from the search for a taxi to its end. */
export function TaxiTripPage({ id, taksi, area, booking }: TaxiTripPageProps) {
  const context = useKrContext();
  const latest = useRef(context);
  // The effect below keeps its closures until its inputs change. Rewriting the ref on each render
  // lets those closures reach the newest context instead of the one they were created with.
  latest.current = context;
  const { isCurrent } = useKrEntryStatus();
  const top = useRef(isCurrent);
  // Kept current for the same reason: the replace port asks this at the moment it wants to move.
  top.current = isCurrent;
  const [state, setState] = useState<TaxiTripState | null>(null);
  useEffect(() => {
    // Filled right after construction, since the state cannot be handed to the ports that its own
    // constructor takes.
    let made: TaxiTripState | null = null;
    const s = new TaxiTripState(id, new KrMapController(), tripPorts(taksi, area, booking, () => latest.current, () => top.current, () => made));
    made = s;
    setState(s);
    s.start();
    // Runs on leaving the page and on a changed input. Actions still waiting for an answer see the
    // disposed flag and stop.
    return () => s.dispose();
  }, [id, taksi, area, booking]);
  // The bar's back button and the system back both end here: the scope refuses the pop and runs
  // this instead, and does nothing when a pop has already happened.
  const home = () => krTab(latest.current);
  return (
    <KrPopScope canPop={false} onPopInvoked={(didPop) => (didPop ? undefined : home())}>
      {state ? <TripBody state={state} taksi={taksi} area={area} home={home} /> : <Loading troubled={false} home={home} />}
    </KrPopScope>
  );
}

/** `troubled`: a load failed, or the device is off the network: the connection note shows. */
function Loading({ troubled, home }: { readonly troubled: boolean; readonly home: () => void }) {
  return (
    <YnPage bar={<YnTopBar title="Yolculuk" back onBack={home} fallback="/" />} padding={{ top: 14 }} asColumn>
      <div className="tx-loading__size" />
      <div className="tx-loading__row">
        <YnSpin size={22} color={ynPalette.muted} />
      </div>
      {troubled ? <p className={`tx-taxi-trip-page__note ${ytClass(14, { c: 'muted' })}`}>{NOTE_OFFLINE}</p> : null}
    </YnPage>
  );
}

/**
 * Replaces the whole page once the state reports a failure. It offers no retry, only the way home
 * or a new booking.
 */
function Gone({ message, home }: { readonly message: string; readonly home: () => void }) {
  const context = useKrContext();
  return (
    <YnPage bar={<YnTopBar title="Yolculuk" back onBack={home} fallback="/" />} padding={{ top: 14 }} asColumn>
      <div className="tx-gone__size" />
      <YnEmpty icon={icons.gone} title={message} action="Taksi çağır" onAction={() => void krReplace(context, '/taksi')} />
    </YnPage>
  );
}

/**
 * Selectors kept at module level, so the store hook is given the same function on each render.
 */
const viewOf = (moment: TaxiTripMoment) => moment.view;
const panelKeyOf = (moment: TaxiTripMoment) => moment.panelKey;

/** A slot that follows the tick: its texts count seconds without rebuilding the page. */
function Count({ state, build }: { readonly state: TaxiTripState; readonly build: (view: TaxiTripView) => ReactNode }) {
  const view = useStore(state.tick, viewOf);
  // Before the first tick there is no view in the store, so one is derived on the spot and the
  // slot is not left empty.
  return <>{build(view ?? state.derive())}</>;
}

function CameraTool({ state }: { readonly state: TaxiTripState }) {
  // The button offers the mode the camera is not in: the whole route while it follows, centring on
  // the taxi otherwise.
  const following = useStore(state.map.follow);
  return (
    <div data-testid="tx-trip-tool">
      {following ? <YnMapPill label="Tümünü göster" icon={icons.all} onTap={() => state.drawing.showAll()} /> : <YnMapPill label="Taksiyi ortala" icon={icons.locate} onTap={() => state.drawing.follow()} />}
    </div>
  );
}

/**
 * Every hook stands above the early returns for failure and loading, which keeps the hook order
 * the same from render to render. Code up there runs without a record too and has to guard for
 * that.
 */
function TripBody({ state, taksi, area, home }: { readonly state: TaxiTripState; readonly taksi: TaksiApi; readonly area: TaxiAreaPorts; readonly home: () => void }) {
  const shown = useStore(state);
  // The panel is built again when what it shows of the tick's view changes; its counting slots follow every tick.
  useStore(state.tick, panelKeyOf);
  const context = useKrContext();
  const { isCurrent } = useKrEntryStatus();
  const drafts = area.drafts();
  // Set once the move to the summary is under way. The effect runs after each render, and a second
  // render before the frame would otherwise start a second move.
  const moving = useRef(false);
  const record = state.trip;
  const view = record ? state.derive() : null;
  const stage = view?.stage ?? '';
  // An empty id in the record falls back to the one from the route.
  const tripId = record?.id || state.id;
  // The rating is asked for only while the trip is unrated, its rating window is open, there is no
  // dispute and it was not rated here already. The last check covers the gap between sending a
  // rating and the reload that brings it back.
  const ratingPending = !!record && !record.rated && record.windows.rate && record.dispute === null && !drafts.ratedHere(tripId);
  const summary = `/taksi/yolculuklarim/${encodeURIComponent(tripId)}`;

  // A finished, paid, rated trip moves on to its summary.
  useEffect(() => {
    // There is no dependency list, so this is checked after each render: payment, rating and page
    // visibility can each be the last condition to clear. An open payment or a rating still to be
    // given holds the passenger here.
    if (!record || stage !== 'tamamlandi' || ratingPending || moving.current || _payOpen(record) || !isCurrent) return;
    moving.current = true;
    afterFrame(() => {
      // The state may have been disposed while the frame was pending. The flag is released so that
      // a later render can try again.
      if (state.disposed || !isCurrent) {
        moving.current = false;
        return;
      }
      void krReplace(context, summary);
    });
  });

  // A failure wins even if a trip was loaded before it.
  if (shown.failure) return <Gone message={shown.failure.message} home={home} />;
  if (!record || !view) return <Loading troubled={shown.fails > 0 || shown.offline} home={home} />;

  // Built for the payment, confirmation and completed stages only. It supplies the rows, the foot
  // and the height factor used further down, and stays null in other stages.
  const end: TaxiTripEndAnswer | null =
    stage === 'odeme' || stage === 'onay' || stage === 'tamamlandi'
      ? taxiTripEnd(context, {
          trip: record,
          stage,
          nowMs: view.now,
          canRate: ratingPending,
          onReload: () => state.load(),
          onRated: () => {
            // Marked here before the reload, so the rating is not asked for again while the answer
            // is on its way.
            drafts.rated(tripId);
            void state.load();
          },
          onDone: () => void krReplace(context, summary),
          onNewTaxi: () => void krReplace(context, '/taksi'),
          driverCard: <TaxiYnDriverCard driver={record.driver} vehicle={record.vehicle} small />,
          taksi,
          shown: () => !state.disposed,
          drafts,
          payScreenShown: area.payScreenShown,
          serverNow: area.serverNow,
        })
      : null;

  // The taps of this page. The passenger can leave while a sheet or a call is pending, so an
  // action that goes on afterwards checks the disposed flag before it shows a toast or reloads.
  const open = {
    cancel: async () => {
      const answer = await showTaxiCancelSheet(context, record, taksi);
      if (!answer || state.disposed) return;
      // Only a literal true counts; a missing or differently typed value gives the shorter text.
      krToast(answer.get('counted') === true ? 'Yolculuğu iptal ettin. Bu iptal sayıldı.' : 'Yolculuğu iptal ettin.');
      void state.load();
    },
    share: () => shareSheet(context, state, taksi, area),
    safety: async () => {
      const sheets = await taxiSafetySheets(context);
      // The sheets arrive asynchronously and may be absent, in which case the tap does nothing.
      // Position and trip are read after this wait, so the safety sheet opens with the newest
      // ones.
      if (!sheets || state.disposed) return;
      await sheets.showTaxiSafetySheet(context, () => void shareSheet(context, state, taksi, area), state.pos?.point ?? null, state.trip, { sos: (trip, lat, lng) => taksi.sos(trip, lat, lng), pageShown: () => !state.disposed });
    },
    call: async () => {
      const text = await area.callPerson(tripId);
      // A text from the call is a reason to show as an error; without one there is nothing to
      // tell.
      if (text && !state.disposed) krToast(text, { error: true });
    },
    chat: async () => {
      await krPush(context, `/taksi/mesaj/${encodeURIComponent(tripId)}`);
      // Runs once the push has settled, so that the unread count is read afresh after the chat.
      if (!state.disposed) void state.load();
    },
    move: async () => {
      const pickup = taxiPoint(state.trip?.json['pickup']);
      // Without a readable pickup point there is nothing to move from, so no sheet opens.
      if (!pickup) return;
      const point = await showTaxiMoveSheet(context, pickup);
      if (!point || state.disposed) return;
      const answer = await taksi.pickupMove(tripId, point.lat, point.lng);
      // The second wait needs its own check: the page may have been left after the point was
      // chosen.
      if (state.disposed) return;
      if (answer.ok) {
        krToast('Alınma noktası sürücüne iletildi.');
        void state.load();
      } else krToast(answer.message, { error: true });
    },
    left: async () => {
      // Read from the state at the tap, not from the rendered record, so a window that has opened
      // since counts. A missing trip is refused as well.
      if (state.trip?.windows.left !== true) {
        krToast('Taksiden indim, yolculuk başladıktan 3 dakika sonra açılır.');
        return;
      }
      const sure = await showYnConfirm(context, 'Evet, indim', 'Taksiden indin mi?', { text: 'Sürücün tutarı girince burada görürsün.' });
      if (!sure || state.disposed) return;
      const answer = await taksi.left(tripId);
      if (state.disposed) return;
      if (answer.ok) void state.load();
      else krToast(answer.message, { error: true });
    },
    more: async () => {
      // Cancelling is offered on the way and at the door only. Moving the pickup is decided by the
      // state at the moment of the tap.
      const word = await showTaxiMoreSheet(context, { move: state.moveOffered(), cancel: stage === 'geliyor' || stage === 'kapida' });
      if (!word || state.disposed) return;
      if (word === 'move') await open.move();
      else if (word === 'safety') await open.safety();
      else if (word === 'cancel') await open.cancel();
    },
  };

  const sample = record.sample;
  const unread = record.unread;
  const sharedNow = record.shared;
  // During the ride the emergency button joins sharing and messages, and calling and cancelling
  // drop out. The row is built in any stage but placed only on the way, at the door and during the
  // ride. A sample trip keeps its call button without a tap, and the hint says why.
  const acts: YnAct[] =
    stage === 'yolculukta'
      ? [shareAct(sharedNow, open.share), messageAct(unread, open.chat), sosAct(open.safety)]
      : [
          { icon: icons.call, label: 'Ara', hint: sample ? 'Ara: örnek taksiyle arama yok' : 'Sürücünü ara', onTap: sample ? null : () => void open.call() },
          messageAct(unread, open.chat),
          shareAct(sharedNow, open.share),
          { icon: icons.cancel, label: 'İptal', hint: 'Yolculuğu iptal et', onTap: () => void open.cancel() },
        ];

  const pickupClock = taxiPickupClock(record);
  // An empty clock text means that no pickup time was booked.
  const reservation = pickupClock !== '';
  // A destination counts where the map can show it.
  const hasDest = taxiPoint(record.json['dest']) !== null;
  // A destination with a label but no readable point is passed on as null, so the summary treats
  // it like a missing one.
  const placed = { pickup: record.pickup, dest: hasDest ? record.dest : null, pay: record.pay };
  const sum = <YnSum sum={_ynSum(placed, pickupClock)} />;
  // Without the pickup time, for a search that found nothing and for a cancelled trip.
  const sumPlain = <YnSum sum={_ynSum(placed)} />;
  const card = (node: ReactNode) => <div data-testid="tx-trip-card">{node}</div>;

  // Rows in the order they appear. When drawn, each is wrapped in a div keyed by its index, so a
  // note added in front shifts the rows after it.
  const parts: ReactNode[] = [];
  if (shown.fails > 0 || shown.offline) parts.push(<YnNote key="offline" icon={icons.offline} text={NOTE_OFFLINE} />);
  switch (stage) {
    case 'araniyor':
      if (view.driverDropped) parts.push(<YnNote key="dropped" icon={icons.ink} text="Sürücü çağrıyı iptal etti." />);
      // A reservation shows its fixed pickup time, an immediate search rolls through the waiting
      // lines. The countdown appears only if the search has an end. Inside the slot the tick's
      // view may be newer than this render: an end that has vanished counts as now and gives 0,
      // and a passed end is held at 0 instead of going negative.
      parts.push(
        card(
          <YnHead
            lead={icons.taxi}
            title={reservation ? 'Rezervasyonun için taksi arıyoruz' : 'Senin için taksi arıyoruz'}
            line={reservation ? <span className={ytClass(14, { c: 'muted' })}>{`Alınma saati ${pickupClock}`}</span> : <Count state={state} build={(v) => <RollingNote notes={v.waitLines} now={v.now} />} />}
            side={view.search.until !== null ? <Count state={state} build={(v) => _ynSide(txMmss(Math.max(0, (v.search.until ?? v.now) - v.now)), 'kaldı')} /> : null}
          />,
        ),
        <SweepBar key="sweep" start={view.search.from} end={view.search.until} now={area.serverNow} />,
        <div key="sum">{sum}</div>,
      );
      break;
    case 'bulunamadi':
      parts.push(card(<YnResult red={false} icon={icons.ink} title={view.copy.title} text={view.copy.line} />), <div key="sum">{sumPlain}</div>);
      break;
    case 'geliyor':
      // Being late outranks the status text in the title, and being near outranks the booked time
      // and the distance in the line. The side shows whole minutes and never less than one: 200 s
      // gives 3, 20 s rounds to 0 and becomes 1. Without an estimate it falls back to the distance
      // left, and without that to nothing.
      parts.push(
        card(
          <YnHead
            title={view.late ? 'Sürücün gecikiyor' : (view.status?.text ?? 'Taksin yolda')}
            line={
              view.near ? (
                <span className={ytClass(14, { c: 'muted' })}>Hazır ol, birazdan kapında.</span>
              ) : reservation ? (
                <span className={ytClass(14, { c: 'muted' })}>{`Alınma saati ${pickupClock}`}</span>
              ) : (
                <Count state={state} build={(v) => <span className={ytClass(14, { c: 'muted' })}>{v.left ? `${txKm(v.left.leftM)} uzakta, plakayı kontrol et` : 'Plakayı kontrol et'}</span>} />
              )
            }
            side={<Count state={state} build={(v) => (v.etaS !== null ? <YnEta value={String(Math.max(1, Math.round(v.etaS / 60)))} unit="dk" /> : v.left ? <YnEta value={txKm(v.left.leftM)} unit="uzakta" /> : null)} />}
          />,
        ),
      );
      if (view.late) parts.push(<YnNote key="late" icon={icons.ink} text="İstersen ücretsiz iptal edebilirsin." link="İptal et" onLink={() => void open.cancel()} />);
      parts.push(<TaxiYnDriverCard key="driver" driver={record.driver} vehicle={record.vehicle} testId="tx-trip-driver" />, <YnActs key="acts" acts={acts} />, <div key="sum">{sum}</div>);
      break;
    case 'kapida': {
      // Worked out when the panel is built, so the note below changes with a rebuild, whereas the
      // counter beside the title follows the tick.
      const phase = _waitPhase({ stage, doorAt: view.doorAt, pickupAt: view.pickupAt, now: view.now });
      parts.push(
        card(
          <YnDoor
            title="Taksin kapıda"
            text={view.copy.line}
            side={
              view.doorAt !== null ? (
                <Count
                  state={state}
                  build={(v) => {
                    const col = _ynWaitCol({ stage: v.stage, doorAt: v.doorAt, pickupAt: v.pickupAt, now: v.now });
                    // No column for the current moment leaves the side empty.
                    return col ? _ynSide(col.value, col.label, ynPalette.ink) : null;
                  }}
                />
              ) : null
            }
          />,
        ),
      );
      // The two notes test the same phase, so at most one shows; in other phases there is none.
      if (phase === 'doldu') parts.push(<YnNote key="door" icon={icons.ink} text="Sürücün 2 dakikadır bekliyor, gelmezsen iptal edebilir." />);
      if (phase === 'erken') parts.push(<YnNote key="door" icon={icons.ink} text="Taksin erken geldi, alınma saatinden sonra 2 dakika bekler." />);
      parts.push(<TaxiYnDriverCard key="driver" driver={record.driver} vehicle={record.vehicle} testId="tx-trip-driver" />, <YnActs key="acts" acts={acts} />, <div key="sum">{sum}</div>);
      break;
    }
    case 'yolculukta': {
      // Arrival replaces both the line and the minutes. Before it, the side needs an arrival time:
      // 150,000 ms ahead is 2.5 minutes and shows 3, while 20,000 ms rounds to 0 and shows 1. With
      // no arrival time the line tells whether a destination is set.
      parts.push(
        card(
          <YnHead
            title={view.status?.text ?? 'Yolculuktasın'}
            line={
              view.arrived ? (
                <span className={ytClass(14, { c: 'muted' })}>Sürücün yolculuğu bitirince tutarı burada görürsün.</span>
              ) : (
                <Count
                  state={state}
                  build={(v) =>
                    v.arriveAt === null ? (
                      <span className={ytClass(14, { c: 'muted' })}>{hasDest ? 'İyi yolculuklar.' : 'Varış noktası eklenmedi.'}</span>
                    ) : (
                      <span className={ytClass(14, { c: 'muted' })}>
                        Varış saati <b className="tx-trip-body__text">{clockText(v.arriveAt)}</b>
                      </span>
                    )
                  }
                />
              )
            }
            side={<Count state={state} build={(v) => (v.arrived ? <YnEta value="Geldin" unit="" /> : v.arriveAt === null ? null : <YnEta value={String(Math.max(1, Math.round((v.arriveAt - v.now) / 60_000)))} unit="dk" />)} />}
          />,
        ),
      );
      if (view.away) parts.push(<YnNote key="away" icon={icons.route} text="Taksi farklı bir yoldan gidiyor. Endişelenirsen yolculuğunu paylaş." />);
      // A sample trip's destination row has no tap, so its destination cannot be changed.
      parts.push(
        <TaxiYnDriverCard key="driver" driver={record.driver} vehicle={record.vehicle} small testId="tx-trip-driver" />,
        <YnActs key="acts" acts={acts} />,
        <YnDestRow key="dest" text={_placeText(placed.dest)} busy={shown.destBusy} onTap={sample ? null : () => void state.destChange.change()} />,
      );
      break;
    }
    case 'iptal':
      parts.push(card(<YnResult red icon={icons.cancel} title={view.copy.title} text={view.copy.line} />), <div key="sum">{sumPlain}</div>);
      break;
    case 'odeme':
    case 'onay':
    case 'tamamlandi':
      // These are the three stages for which the end answer was built above; its rows follow the
      // connection note, if there is one.
      parts.push(...(end?.content ?? []));
      break;
  }

  // The foot sits below the scrolling rows and stays in view. It remains empty on the way, at the
  // door and during a sample ride. While a stop is being sent its button has no action, so a
  // second tap cannot send another.
  let foot: ReactNode = null;
  if (stage === 'araniyor')
    foot = (
      <div data-testid="tx-trip-stop">
        <YnButton label={shown.stopping ? 'Durduruluyor' : reservation ? 'Rezervasyonu iptal et' : 'Aramayı iptal et'} light height={56} busy={shown.stopping} onAction={shown.stopping ? null : () => void state.stopSearch.stop()} />
      </div>
    );
  else if (stage === 'bulunamadi')
    foot = (
      <div data-testid="tx-trip-again">
        <YnButton label="Tekrar dene" height={56} onAction={() => state.newCall()} />
      </div>
    );
  else if (stage === 'yolculukta' && !sample)
    foot = (
      <div data-testid="tx-trip-left">
        <YnButton label="Taksiden indim" light height={56} onAction={() => void open.left()} />
      </div>
    );
  else if (stage === 'iptal')
    foot = (
      <YnPair
        first={<YnButton label="Kapat" light height={56} onAction={home} />}
        second={
          <div data-testid="tx-trip-again">
            <YnButton label="Tekrar çağır" height={56} onAction={() => state.newCall()} />
          </div>
        }
      />
    );
  else if (end) foot = end.foot;

  // The panel measures itself and reports its height to the state, and the map's margins are
  // computed from that value.
  const panelH = shown.panelH;
  const no = record.no;
  // Empty parts are dropped, so no stray comma appears: number "12" and place "Gar" give "#12,
  // Gar", and without a number just "Gar".
  const subtitle = [no !== '' ? `#${no}` : '', _placeText(placed.dest)].filter((p) => p !== '').join(', ');
  const pickup = taxiPoint(record.json['pickup']);
  const live = stage === 'geliyor' || stage === 'kapida' || stage === 'yolculukta';
  // The largest share of the box the panel may take. An end answer asks for its own share but is
  // cut at 0.88: 0.95 becomes 0.88 and 0.7 stays. Ended searches and cancelled trips get 0.8, the
  // rest 0.64.
  const maxShare = end ? Math.min(end.heightFactor, 0.88) : stage === 'iptal' || stage === 'bulunamadi' ? 0.8 : 0.64;

  // The map lies under the notes, the camera button and the panel, and is left out without a
  // pickup point. With a panel 300 px high the map keeps 308 px free at the bottom and the button
  // sits at 312. That button needs a taxi position and a stage with a taxi under way. The dot
  // beside the position's age is faint for a real position that is stale, estimated or at least 20
  // s old, and green otherwise.
  return (
    <div className="tx-trip-body__col">
      <YnTopBar
        title={_ynTitle(stage)}
        subtitle={subtitle}
        back
        onBack={home}
        fallback="/"
        trailing={stage === 'geliyor' || stage === 'kapida' ? <YnBarButton icon={icons.more} label="Diğer işlemler" circled onTap={() => void open.more()} /> : null}
      />
      <div className="tx-trip-body__box">
        {pickup ? (
          <KrMap
            center={pickup}
            zoom={15}
            controller={state.map}
            followMe={stage === 'araniyor' || stage === 'geliyor' || stage === 'kapida'}
            padding={{ left: 0, right: 0, top: 56, bottom: panelH + 8 }}
            covered={{ left: 0, right: 0, top: 0, bottom: panelH }}
            semanticLabel="Yolculuk haritası"
            onReady={() => state.drawing.mapReady()}
          />
        ) : null}
        <div className="tx-trip-body__col-2">
          <Count
            state={state}
            build={(v) => (
              <>
                {v.posAge !== '' ? (
                  <div data-testid="tx-trip-age">
                    <YnMapNote text={v.posAge} dot={v.pos && !v.pos.sample && (v.pos.stale || v.pos.estimated || v.pos.ageS >= 20) ? ynPalette.faint : ynPalette.green} />
                  </div>
                ) : null}
                {v.backOnRoute ? <YnMapNote text="Rota güncellendi" icon={icons.route} /> : null}
              </>
            )}
          />
        </div>
        {live && view.pos ? (
          <div style={{ position: 'absolute', right: 14, bottom: panelH + 12 }}>
            <CameraTool state={state} />
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: `${maxShare * 100}%`, display: 'flex', flexDirection: 'column' }}>
          <HeightReport onHeight={(h) => state.onPanel(h)}>
            <div
              data-testid="tx-trip-panel"
              role="region"
              aria-label="Yolculuk"
              className="tx-trip-body__col-3"
            >
              <div aria-hidden="true" className="tx-trip-body__box-2" />
              <div style={{ overflowY: 'auto', overscrollBehavior: 'contain', padding: `6px 20px ${foot ? 18 : 18}px`, display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, flex: '1 1 auto' }}>
                {parts.map((p, i) => (
                  <div key={i}>{p}</div>
                ))}
              </div>
              {foot ? <div className="tx-trip-body__box-3">{foot}</div> : null}
            </div>
          </HeightReport>
        </div>
      </div>
    </div>
  );
}

const clockText = (ms: number) => txClock(new Date(ms));

/**
 * The dot and both texts follow the same flag, so the button never looks shared while its hint
 * offers to start sharing.
 */
function shareAct(shared: boolean, tap: () => Promise<void>): YnAct {
  return { icon: icons.share, label: shared ? 'Paylaşılıyor' : 'Paylaş', hint: shared ? 'Paylaşılıyor, paylaşımı yönet' : 'Yolculuğunu paylaş', onTap: () => void tap(), dot: shared };
}

function messageAct(unread: number, tap: () => Promise<void>): YnAct {
  // With unread messages the hint carries the count: 3 gives "3, Mesaj, 3 yeni". At zero it
  // invites the passenger to write.
  return { icon: icons.message, label: 'Mesaj', hint: unread > 0 ? `${unread}, Mesaj, ${unread} yeni` : 'Sürücüne mesaj yaz', onTap: () => void tap(), unread };
}

/**
 * Opens the same safety sheet as the "safety" choice in the more menu.
 */
function sosAct(tap: () => Promise<void>): YnAct {
  return { icon: icons.sos, label: 'Acil durum', hint: 'Acil durum: 112, Korvum’a bildir, paylaş', onTap: () => void tap(), danger: true };
}
