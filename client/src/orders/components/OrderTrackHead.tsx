/*
 * Builds the top of the order page during a delivery and the full-screen map opened from it. An
 * effect creates one head state and one feed per order; after each later render the new props go
 * to the head state first and then into the feed. The inline body renders from the props directly,
 * while the pushed full-screen page subscribes to the feed. Both use the same courier row and the
 * same head state, so chat and door replies run through one object.
 */
import { ChangeNotifier, OrderChat, panoPlain, type CustomerTrack, type OrderView, type TrackUnreachable, type TrackView } from '@korvum/core';
import {
  CourierRow,
  EtaBig,
  KrGlyph,
  krBack,
  krPushPage,
  krToast,
  showKrOrderChat,
  TrackCard,
  useKrContext,
  useStore,
  YnSmallButton,
  YnSpin,
  ynPalette,
  type KrContext,
  krGlyphs, panoPalette } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { headTexts, trackChatAllowed, TrackHeadState } from '../state/TrackHeadState.ts';
import { CustomerMap } from './CustomerMap.tsx';
import './track.css';
import './OrderTrackHead.css';

const FULL_SCREEN = krGlyphs.maximize2;
const CLOSE = krGlyphs.x;
const ALERT = krGlyphs.circleAlert;
/**
 * The phases in which the courier can be called; in any other phase the row gets no call handler,
 * even with a phone number at hand.
 */
const MOVING = new Set(['yolda', 'yolda-sirada', 'yaklasti', 'kapida', 'ulasilamiyor']);

export interface OrderTrackHeadProps {
  readonly orderId: string;
  readonly order: OrderView;
  readonly view: TrackView;
  readonly track: CustomerTrack;
  readonly now: Date;
  readonly stepSubs: Readonly<Record<string, string>>;
  readonly ports: OrderPagePorts;
}

/** The head's latest configuration, which the full-screen page rebuilds from. */
class HeadFeed extends ChangeNotifier<OrderTrackHeadProps> {
  set(next: OrderTrackHeadProps): void {
    this.setValue(next);
  }
}

/** "tel:0532…": the courier's digits with the trunk zero. */
function telOf(phone: string): string {
  // Drops everything but digits, then adds a zero unless one leads already: "532 111 22 33"
  // becomes "tel:05321112233", and "0532 111 22 33" gives the same.
  const digits = phone.replace(/\D/g, '');
  return `tel:${digits.startsWith('0') ? digits : `0${digits}`}`;
}

/** The top of the order page while a courier brings a delivery: the live map, the tracking card, the courier and the door alert. */
export function OrderTrackHead(props: OrderTrackHeadProps) {
  const context = useKrContext();
  const contextRef = useRef<KrContext>(context);
  contextRef.current = context;
  const { orderId, ports } = props;
  // Null until the effect below has run, so the first render shows nothing.
  const [live, setLive] = useState<{ head: TrackHeadState; feed: HeadFeed } | null>(null);
  useEffect(() => {
    // These closures keep the ports of the render that started the effect; a different ports
    // object reaches the head state only once the order id changes.
    const head = new TrackHeadState(orderId, {
      call: (name, params) => ports.call(name, params),
      chatSend: async (id, text) => (await ports.siparis()).chatSend(id, text),
      chatSeen: async (id) => (await ports.siparis()).chatSeen(id),
      refreshOrder: (id) => void ports.orders.refreshOrder(id),
      vibrate: () => ports.vibrate(),
      toast: (text, error) => krToast(text, error ? { error: true } : {}),
      afterFrame: (run) => ports.afterFrame(run),
    });
    // The feed starts with the current props, so a subscriber finds a complete configuration from
    // its first read.
    const made = { head, feed: new HeadFeed(props) };
    setLive(made);
    return () => {
      head.dispose();
      made.feed.dispose();
    };
    // One head per order; later configurations reach it through the feed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);
  // Has no dependency list, so it runs after each render. Setting the feed notifies its
  // subscribers, which must not happen while React is rendering; and since this component does not
  // subscribe to the feed, the update causes no loop.
  useEffect(() => {
    if (live === null) return;
    live.head.build(props.order, props.view.phase, props.now);
    live.feed.set(props);
  });
  if (live === null) return null;
  return <HeadBody {...props} head={live.head} feed={live.feed} context={context} />;
}

interface BodyProps extends OrderTrackHeadProps {
  readonly head: TrackHeadState;
  readonly feed: HeadFeed;
  readonly context: KrContext;
}

function HeadBody(props: BodyProps) {
  const { head, feed, context, view, track, now, ports } = props;
  const replying = useStore(head, () => head.replying);
  // 38% of the window height, held between 240 and 360: a window of 800 gives 304, 600 gives 228
  // and is raised to 240, 1000 gives 380 and is cut to 360. The wrapper is 20 shorter, so the map
  // runs on behind its lower edge.
  const height = Math.min(360, Math.max(240, Math.round(window.innerHeight * 0.38)));
  // Hands over the feed rather than the props: a pushed element is not rendered again from here,
  // so plain props would freeze at the moment of the tap.
  const openFull = () => void krPushPage(context, <TrackFullPage feed={feed} head={head} />, { transition: 'fade' });
  const unreachable = track.door?.unreachable ?? null;
  const extra: ReactNode[] = [];
  if (unreachable !== null) extra.push(<DoorAlert key="door" unreachable={unreachable} now={now} busy={replying} onHere={() => void head.doorReply(track)} />);
  extra.push(<HeadCourierRow key="courier" {...props} topGap={20} />);
  return (
    <div className="ord-head">
      <div style={{ height: height - 20, position: 'relative', overflow: 'visible' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height }}>
          <CustomerMap
            track={track}
            phase={view.phase}
            now={now}
            homeEta={panoPlain(view.eta.text)}
            compact
            autoFollow
            tools={false}
            topInset={0}
            clock={ports.clock}
          />
          <_MapGlass icon={FULL_SCREEN} label="Haritayı tam ekran aç" onTap={openFull} style={{ top: 12, right: 12 }} />
        </div>
      </div>
      <div className="ord-head-sheet">
        <TrackCard view={view} extra={extra} stepSubs={props.stepSubs} clock={ports.clock} />
      </div>
    </div>
  );
}

/** The courier card with its chat and call, as the head and the full-screen page show it. */
function HeadCourierRow({ head, order, view, track, now, ports, context, topGap }: BodyProps & { topGap: number }) {
  const courier = track.courier;
  if (courier === null) return <div />;
  const moving = MOVING.has(view.phase);
  let onCall: (() => void) | null = null;
  // A number wins over the sample flag; a sample without one gets a toast in place of a call. A
  // failed launch is ignored.
  if (moving && courier.phone !== null) {
    const phone = courier.phone;
    onCall = () => void ports.launch(telOf(phone)).catch(() => {});
  } else if (moving && courier.sample) onCall = () => krToast(headTexts.sampleCall, { error: true });
  const onChat = trackChatAllowed(track)
    ? () => {
        // Marks the chat as open before it is shown and clears the mark however the chat ends, a
        // rejection included. The chat gets a clock function and not this render's time, which
        // would stand still while it is open.
        head.chatOpen = true;
        void showKrOrderChat(context, { ...head.chatOptions(track), now: () => ports.now().getTime() }).finally(() => {
          head.chatOpen = false;
        });
      }
    : null;
  const unread = OrderChat.of(order, now).unread;
  return <CourierRow courier={courier} unread={unread} onChat={onChat} onCall={onCall} callMuted={courier.sample && courier.phone === null} topGap={topGap} />;
}

export interface DoorAlertProps {
  readonly unreachable: TrackUnreachable;
  readonly now: Date;
  readonly onHere: () => void;
  readonly busy: boolean;
}

/** "9:05": what is left of the courier's wait, a started second counted whole. */
export function doorWaitText(until: Date, now: Date): string {
  // Rounds up and never goes below zero: 64.2 s left counts as 65 and reads "1:05". Minutes are
  // not padded, seconds are.
  const s = Math.max(0, Math.ceil((until.getTime() - now.getTime()) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The courier waits at the door and could not reach the customer: the countdown of the wait and "Geliyorum". */
export function DoorAlert({ unreachable, now, onHere, busy }: DoorAlertProps) {
  // The flag or the clock alone ends the wait. Reaching the end exactly counts as over, so the
  // countdown never shows "0:00"; the button and the spinner both go then.
  const over = unreachable.over || now.getTime() >= unreachable.until.getTime();
  return (
    <div className="ord-door" role="status" aria-live="polite">
      <KrGlyph code={ALERT} size={22} color={0xffe5484d} />
      <div className="ord-door-alert__size">
        <div className="ord-door__title">{over ? 'Bekleme süresi doldu' : `Kalan bekleme ${doorWaitText(unreachable.until, now)}`}</div>
        <div className="ord-door__sub">Kurye seni aradı ve kapıda bekliyor.</div>
      </div>
      {over ? null : busy ? (
        <div className="ord-door__busy">
          <YnSpin color={ynPalette.white} size={18} />
        </div>
      ) : (
        <YnSmallButton label="Geliyorum" height={38} onTap={onHere} />
      )}
    </div>
  );
}

/** The full-screen map page, following the head's live configuration. */
function TrackFullPage({ feed, head }: { feed: HeadFeed; head: TrackHeadState }) {
  const context = useKrContext();
  // Renders again on each feed update, which keeps the open page in step with the order page
  // beneath it.
  const props = useStore(feed);
  return <_TrackFull {...props} head={head} feed={feed} context={context} />;
}

/**
 * Unlike the inline map, this one has its tools on and automatic follow off. The context is the
 * pushed page's own, so closing and opening the chat start from this page.
 */
function _TrackFull(props: BodyProps) {
  const { track, view, now, ports, context, orderId } = props;
  const eta = panoPlain(view.eta.text);
  return (
    <div className="ord-full" role="region" aria-label="Kurye takibi">
      <div className="ord-full__map">
        <CustomerMap track={track} phase={view.phase} now={now} homeEta={eta} compact={false} autoFollow={false} tools topInset={0} clock={ports.clock} />
        <_MapGlass icon={CLOSE} label="Kapat" onTap={() => void krBack(context, `/siparis/${encodeURIComponent(orderId)}`)} style={{ top: 10, left: 12 }} />
      </div>
      <div className="ord-head-sheet ord-full__sheet">
        <div className="ord-track-full__row">
          <h2 className="ord-track-full__box">{panoPlain(view.title)}</h2>
          {eta !== '' ? <EtaBig eta={view.eta} size={24} /> : null}
        </div>
        <HeadCourierRow {...props} topGap={14} />
      </div>
    </div>
  );
}

/** The round white map button. */
export function _MapGlass({ icon, label, onTap, style }: { icon: number; label: string; onTap: () => void; style?: React.CSSProperties }) {
  return (
    <button type="button" className="ord-glass" aria-label={label} onClick={onTap} style={style}>
      <KrGlyph code={icon} size={19.2} color={panoPalette.deep} />
    </button>
  );
}
