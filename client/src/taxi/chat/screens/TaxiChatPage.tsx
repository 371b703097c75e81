/*
 * Shows one trip's chat with its driver and keeps a chat state alive for as long as the page is
 * mounted. The page component creates that state in an effect, tells it when the passenger is
 * really looking, and asks for the read mark whenever the page may have come back into view. The
 * body reads the state through a store, turns messages, driver changes and the outgoing message
 * into rows, and builds only the newest of them. Sending, attaching, answering and retrying go
 * back through the same state, whose busy flag holds off chips, composer and attachments.
 * Attachment code loads separately, when first needed.
 */
import { laterLoad, withoutBidiOverrides, type JsonMap } from '@korvum/core';
import {
  KrGlyph,
  KrSheet,
  krBack,
  krLaterKit,
  krReplace,
  krTab,
  krToast,
  tkCopyMenu,
  tkCopyText,
  TkPressable,
  tkUpper,
  useKrContext,
  useKrEntryStatus,
  useKrReduceMotion,
  useStore,
  useTkContext,
  YnBarButton,
  YnEmpty,
  YnSpin,
  YnTextController,
  YnTopBar,
  krGlyphs,
  krCss,
  ynPalette,
} from '@korvum/ui';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { YnChatComposer } from '../components/YnChatComposer.tsx';
import { taxiChatRows, ATTACH_KINDS, type TaxiChatRow } from '../state/taxiChatRows.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import { TaxiChatState, type TaxiChatPorts } from '../state/TaxiChatState.ts';
import { taxiChatTexts as T } from '../taxiChatTexts.ts';
import './TaxiChatPage.css';

/** What the page needs beyond the chat calls: the call service's cover, the trip's demo stage, a place and the call. */
export interface TaxiChatPagePorts extends TaxiChatPorts {
  /** Whether a full-screen call covers the app now, and its changes. */
  readonly covered: () => boolean;
  readonly onCoverChange: (listener: () => void) => () => void;
  /** The app comes back to the front. */
  readonly onResume: (listener: () => void) => () => void;
  /** The stage of a demo trip at the server clock. */
  readonly sampleStage: (trip: JsonMap) => string;
  /** Calls the trip's driver; a text to show when it cannot. */
  readonly call: (tripId: string) => Promise<string | null>;
  /** For the copy menu: the maps host of place links. */
  readonly mapsWeb: () => string;
  /** The passenger's position for a place attachment, when the device has a real fix; else null. */
  readonly here: () => Promise<readonly [number, number] | null>;
}

/**
 * One loader serves both late parts below, the card and the sheet's opener, since they live in the
 * same module.
 */
const attachCode = laterLoad(() => import('../components/taxiChatAttach.tsx'));

// The attachment cards load with the first one shown; until then the bubble names the kind.
const AttachCard = krLaterKit(
  () => attachCode().then((m) => m.KrAttachView),
  (p) => <div className={`tx-chat__bubble ${p.mine ? 'tx-chat__bubble--mine' : 'tx-chat__bubble--theirs'}`}>{attachmentWord(p.kind)}</div>,
);
// The "Paylaş" sheet's opener loads with the first tap on the attach button.
const AttachHost = krLaterKit(() => attachCode().then((m) => m.TaxiChatAttachHost));

const CHAT = krGlyphs.messageCircle;
const CALL_OK = krGlyphs.phone;
const CALL_MISSED = krGlyphs.phoneMissed;
const SWAP = krGlyphs.users;

/** An attachment's word in its bubble, while its card's code loads. */
function attachmentWord(kind: string): string {
  // A kind without a word here gives an empty bubble text.
  return ({ resim: 'Fotoğraf', video: 'Video', dosya: 'Dosya', konum: 'Konum', iban: 'IBAN', etkinlik: 'Etkinlik' } as Readonly<Record<string, string>>)[kind] ?? '';
}

/** The header's line under the driver's name. */
export function taxiChatSubtitle(trip: TaxiTrip | null, stage: string): string {
  // Number "4711" with stage "geliyor" gives "#4711, sürücün yolda". With a blank number the words
  // stand alone, so their first letter is raised: "Sürücün yolda". A stage that T.stages does not
  // list reads as T.ended, and without a trip the line is empty.
  if (!trip) return '';
  const no = trip.no.trim();
  const words = stage in T.stages ? T.stages[stage]! : T.ended;
  const text = [no !== '' ? `#${no}` : '', words].filter((s) => s !== '').join(', ');
  return no === '' && text !== '' ? tkUpper(text.slice(0, 1)) + text.slice(1) : text;
}

/** "/taksi/mesaj/:id": the passenger's messages with the driver of one trip. */
export function TaxiChatPage({ tripId, ports }: { readonly tripId: string; readonly ports: TaxiChatPagePorts }) {
  const [state, setState] = useState<TaxiChatState | null>(null);
  const { isCurrent } = useKrEntryStatus();
  // The effect below builds its state once per trip, so its closure would keep the first value of
  // isCurrent. The ref gives it the value of the latest render.
  const current = useRef(isCurrent);
  current.current = isCurrent;

  // Both dependencies replace the whole chat state when they change, so the caller must pass the
  // same ports object from render to render; a fresh object each time would dispose and restart
  // the chat over and over.
  useEffect(() => {
    const s = new TaxiChatState(tripId, ports);
    // True only when this page is the current entry, no sheet is open, no full-screen call covers
    // the app and the document is not hidden. It is set before start(), so the state has it from
    // its first work on.
    s.looking = () => current.current && KrSheet.open.value < 1 && !ports.covered() && document.visibilityState !== 'hidden';
    setState(s);
    s.start();
    // Runs on changes of the sheet count and of the call cover, one frame later, so that the
    // screen has settled before the read mark is considered.
    const uncovered = () => requestAnimationFrame(() => s.seenIfDue());
    const sheets = KrSheet.open.subscribe(uncovered);
    const cover = ports.onCoverChange(uncovered);
    const resume = ports.onResume(() => s.reload());
    // The opening read mark, after the first frame.
    requestAnimationFrame(() => s.seenIfDue());
    return () => {
      sheets.dispose();
      cover();
      resume();
      s.dispose();
    };
  }, [tripId, ports]);

  // Covers the return to this page from one that was on top of it, which neither the sheet nor the
  // cover subscription reports.
  useEffect(() => {
    if (isCurrent && state) requestAnimationFrame(() => state.seenIfDue());
  }, [isCurrent, state]);

  if (!state) return <div className="tx-chat" />;
  return <ChatBody state={state} ports={ports} />;
}

/** How many of the newest rows are built at first, and how many more each time the list nears its oldest built row. */
const ROWS_AT_FIRST = 40;
const ROWS_MORE = 40;

/**
 * Only the rows near the viewport are built: the newest ones first; older ones once the list is scrolled up to
 * within a screen of the last built row. The reversed column keeps the newest at the bottom, so rows added above
 * never move what is on screen. Without an intersection observer every row is built.
 */
export function useBuiltRows(list: RefObject<HTMLDivElement | null>): readonly [number, (el: HTMLDivElement | null) => void] {
  const [built, setBuilt] = useState(ROWS_AT_FIRST);
  // Held as state, not as a ref, so that the marker element appearing or leaving runs the effect
  // again.
  const [edge, setEdge] = useState<HTMLDivElement | null>(null);
  const watches = typeof IntersectionObserver !== 'undefined';
  // The row limit is a dependency on purpose. An observer reports a target when it starts watching
  // and afterwards only when the intersection changes; if the marker is still in range after 40
  // more rows, a fresh observer notices it and the next 40 follow.
  useEffect(() => {
    if (!edge || !watches) return;
    // The margin widens the list's box by its own height above and below: in a list 600 px high,
    // the marker counts from 600 px beyond the visible edge.
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + ROWS_MORE);
      },
      { root: list.current, rootMargin: '100% 0px' },
    );
    seen.observe(edge);
    return () => seen.disconnect();
  }, [edge, list, watches, built]);
  // With infinity the slice takes every row and the "older" marker is not drawn, as no row count
  // exceeds it.
  return [watches ? built : Number.POSITIVE_INFINITY, setEdge];
}

function ChatBody({ state, ports }: { readonly state: TaxiChatState; readonly ports: TaxiChatPagePorts }) {
  const view = useStore(state);
  const context = useKrContext();
  const text = useMemo(() => new YnTextController(), []);
  const list = useRef<HTMLDivElement>(null);
  const reduce = useKrReduceMotion();

  // Zero means the attach button has not been tapped, and the host that loads the attachment code
  // is not rendered. Each tap raises the number, and the host opens one sheet per new number.
  const [attachAsk, setAttachAsk] = useState(0);
  const [built, older] = useBuiltRows(list);
  const home = () => krTab(context);
  // This early return has to stay below the hooks above, because React needs them called in the
  // same order on every render.
  if (view.gone) {
    return (
      <div className="tx-chat">
        <YnTopBar title={T.goneTitle} back onBack={() => (context.navigator?.canPop() ? void krBack(context, '/') : home())} />
        <div className="tx-chat__body">
          <div className="tx-chat__center">
            <YnEmpty icon={CHAT} title={T.gone} action={T.home} onAction={home} />
          </div>
        </div>
      </div>
    );
  }

  const trip = view.trip;
  const driver = trip?.driver?.name.trim() ?? '';
  // A demo trip takes its stage from the ports, worked out from the trip's raw JSON; a real one
  // carries its own. Until the trip is known the stage is empty.
  const stage = trip ? (trip.sample ? ports.sampleStage(trip.json) : trip.stage) : '';
  const open = state.open;
  const canCall = open && trip !== null && !trip.sample;
  // When the chat is the first entry, as after opening its address directly, there is nothing to
  // pop. Replacing it with the trip page keeps the chat from staying behind that page.
  const back = () => {
    if (context.navigator?.canPop()) void krBack(context, '/');
    else void krReplace(context, `/taksi/yolculuk/${encodeURIComponent(state.tripId)}`);
  };
  // In a reversed column scrollTop is 0 at the newest row and negative further up, for example
  // -800. The frame's wait lets a row just added be laid out first.
  const toNewest = () =>
    requestAnimationFrame(() => {
      const el = list.current;
      if (el && el.scrollTop < 0) el.scrollTo({ top: 0, behavior: reduce ? 'auto' : 'smooth' });
    });
  // A given text comes from a quick reply or a retry, and none means the composer's own text. The
  // field is cleared only when its own text went, so a failed send keeps the draft and a quick
  // reply leaves a half-written one alone.
  const send = (given?: string) => {
    const value = given ?? text.text;
    void state.send(value).then((went) => {
      if (went && given === undefined) text.text = '';
    });
    toNewest();
  };
  const attach = () => {
    if (!state.busy) setAttachAsk((n) => n + 1);
  };
  // The opener is handed to the state, which decides when to run it. A rejection ends here, so it
  // does not surface as an unhandled one.
  const attachOpened = (open: () => Promise<{ readonly kind: string; readonly data: JsonMap; readonly text: string } | null>) => {
    void state.attach(open).catch(() => {});
    toNewest();
  };
  // The port answers with a text only when the call could not be made; null shows nothing.
  const call = async () => {
    const problem = await ports.call(state.tripId);
    if (problem) krToast(problem, { error: true });
  };

  // No chat yet means a spinner, a chat without rows means the hint, and otherwise the list is
  // drawn. The rows come oldest first and are reversed before slicing, so the row limit cuts off
  // the oldest.
  const rows = view.chat ? taxiChatRows(view.messages, state.driverSeen, state.changes, view.out) : [];
  const changes = state.changes;
  // Undefined when there were no changes. The closed footer adds the new-driver line only while
  // the stage is "araniyor" and this last change is not marked as taken.
  const lastChange = changes.at(-1);
  return (
    <div className="tx-chat">
      <YnTopBar
        title={driver || T.driver}
        subtitle={taxiChatSubtitle(trip, stage) || null}
        back
        onBack={back}
        trailing={canCall ? <YnBarButton icon={krGlyphs.phone} label={T.call} onTap={() => void call()} /> : null}
      />
      <div className="tx-chat__body">
        {view.chat === null ? (
          <div className="tx-chat__center" role="status" aria-label={T.loading}>
            <YnSpin color={ynPalette.ink} size={26} />
          </div>
        ) : rows.length > 0 ? (
          <div className="tx-chat__list" ref={list} aria-live="polite" data-testid="tx-chat-list">
            {/* Newest first: the reversed column draws it at the bottom. */}
            {[...rows]
              .reverse()
              .slice(0, built)
              .map((row) => (
                <ChatRow key={row.key} row={row} state={state} fresh={view.fresh} reduce={reduce} ports={ports} onRetry={(t) => send(t)} />
              ))}
            {built < rows.length ? <div key="older" className="tx-chat__older" ref={older} aria-hidden /> : null}
          </div>
        ) : (
          <div className="tx-chat__center">
            <KrGlyph code={krGlyphs.lock} size={22} color={0xff8a8a86} />
            <span>{T.hint}</span>
          </div>
        )}
      </div>
      {attachAsk > 0 ? (
        <AttachHost ask={attachAsk} tripId={state.tripId} here={ports.here} onAsk={attachOpened} />
      ) : null}
      <div className="tx-chat__foot">
        {open ? (
          <>
            <div className="tx-chat__quick" data-testid="tx-chat-quick">
              {T.quick.map((q) => (
                <button key={q} type="button" className="tx-chat__chip" onClick={() => (state.busy ? undefined : send(q))}>
                  {q}
                </button>
              ))}
            </div>
            <YnChatComposer controller={text} onSend={() => send()} onAttach={attach} locked={state.busy} max={300} />
          </>
        ) : (
          <div className="tx-chat__closed">
            <div>{T.closed}</div>
            {stage === 'araniyor' && lastChange && !lastChange.taken ? <div>{T.newDriver}</div> : null}
          </div>
        )}
      </div>
    </div>
  );
}

interface RowProps {
  readonly row: TaxiChatRow;
  readonly state: TaxiChatState;
  readonly fresh: ReadonlySet<string>;
  readonly reduce: boolean;
  readonly ports: TaxiChatPagePorts;
  readonly onRetry: (text: string) => void;
}

function ChatRow({ row, state, fresh, reduce, ports, onRetry }: RowProps) {
  const tk = useTkContext();
  switch (row.type) {
    case 'call':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: row.top, marginBottom: 2 }}>
          <span className="tx-chat__call" style={{ color: row.missed ? krCss(ynPalette.redText) : krCss(ynPalette.ink) }}>
            <KrGlyph code={row.missed ? CALL_MISSED : CALL_OK} size={15} color={row.missed ? ynPalette.redText : ynPalette.ink} />
            {row.text}
          </span>
        </div>
      );
    case 'time':
      return (
        <div className="tx-chat__time" style={{ textAlign: row.mine ? 'right' : 'left' }}>
          {row.text}
        </div>
      );
    case 'note':
      return (
        <div className="tx-chat__note">
          <KrGlyph code={SWAP} size={15} color={0xff8a8a86} />
          <span>{row.text}</span>
        </div>
      );
    case 'out':
      return (
        <div className="tx-chat__row tx-chat__row--mine" style={{ marginTop: 10, opacity: row.dim ? 0.6 : 1 }}>
          <div className="tx-chat__bubble tx-chat__bubble--mine" dir="auto" style={{ borderBottomRightRadius: 6 }}>
            {withoutBidiOverrides(row.text)}
          </div>
        </div>
      );
    case 'outState':
      // The retry reads the text from the state at the moment of the tap and passes it to send()
      // as a given text, so the composer's draft is not cleared.
      return row.failed ? (
        <div className="tx-chat-row__box">
          <button type="button" onClick={() => onRetry(state.value.out?.text ?? '')} className="tx-chat-row__box-2">
            {row.text}
          </button>
        </div>
      ) : (
        <div className="tx-chat__time tx-chat-row__text">
          {row.text}
        </div>
      );
    case 'msg': {
      const m = row.message;
      const kind = m.kind;
      const body = m.text;
      const data = m.data;
      // Kinds outside this set are drawn as a plain text bubble with the message's text.
      const attached = ATTACH_KINDS.has(kind);
      // The two stock texts only name the kind, so they count as no caption: "📷 Fotoğraf" gives
      // null, while "Plajda" on a photo is shown under it. Other kinds have no caption.
      const caption = (kind === 'resim' || kind === 'video') && body !== '📷 Fotoğraf' && body !== '🎬 Video' ? body : null;
      const copy = (self: HTMLElement) => void tkCopyMenu(tk, self, tkCopyText(kind, body, data, caption, ports.mapsWeb()), kind === 'iban' ? 'IBAN kopyalandı' : 'Kopyalandı', row.mine);
      // Only rows marked fresh rise, and not under reduced motion. The end of the animation is
      // reported to the state through risen().
      const rise = !reduce && fresh.has(row.id);
      // One corner is tightened to 6 px on a row flagged last, on the right for the passenger's
      // messages and on the left for the driver's. Attachment cards do not use it.
      const tail = row.last ? (row.mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 }) : {};
      return (
        <div
          className={`tx-chat__row${row.mine ? ' tx-chat__row--mine' : ''}${rise ? ' tx-chat__rise' : ''}`}
          style={{ marginTop: row.top }}
          onAnimationEnd={rise ? () => state.risen(row.id) : undefined}
        >
          <TkPressable onLongPress={copy}>
            {attached ? (
              <div className="tx-chat__attach">
                <AttachCard
                  kind={kind}
                  data={data}
                  caption={caption}
                  mine={row.mine}
                  event={m.event}
                  onAnswer={(answer) => state.answer(row.id, answer)}
                />
              </div>
            ) : (
              <div className={`tx-chat__bubble ${row.mine ? 'tx-chat__bubble--mine' : 'tx-chat__bubble--theirs'}`} dir="auto" style={tail}>
                {withoutBidiOverrides(body)}
              </div>
            )}
          </TkPressable>
        </div>
      );
    }
  }
}
