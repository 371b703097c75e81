/*
 * Shows one conversation and keeps it current: a load runs on mount, on a timer, on thread events
 * and after an accepted send, and its answer feeds the messages, the pending entries, the typing
 * subscription and the scroll position. Working values live in a ref, some mirrored in React
 * state, because timers and awaited answers must read current values and not those of the render
 * that started them. An outgoing message appears at once as a pending entry and goes when a later
 * load brings the thread. Typing, from a sample thread or a realtime signal, expires by the clock
 * and so needs timed redraws.
 */
import { dayKey, ownLine, ownThread, threadClock, threadDay, threadName, withoutBidiOverrides, type ApiResult, type ChatThread, type Clock, type Disposable, type RealtimeListener, type Subscription } from '@korvum/core';
import {
  KrGlyph,
  KrImage,
  krCss,
  krSpokenParts,
  krInitials,
  krPush,
  krReplace,
  krToast,
  useKrContext,
  useKrReduceMotion,
  YnBarButton,
  YnButton,
  YnPage,
  ynPalette,
  YnSpin,
  YnTopBar,
  yt,
  ytClass,
  krGlyphs,
  krImageUrl,
} from '@korvum/ui';
import { useEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { onThreadEvents, type ThreadEventSession } from '../state/onThreadEvents.ts';
import './thread.css';
import './ThreadPage.css';

const FORWARD = krGlyphs.chevronRight;
const ROTATE = krGlyphs.rotateCcw;
const SEND = krGlyphs.arrowUp;

const POLL_MS = 8000;
const SIGNAL_MS = 3000;
const PEER_MS = 6000;
/**
 * Slightly longer than PEER_MS, so the redraw comes when the signal has lapsed: 6100 is no longer
 * under 6000. A shorter delay would draw the dots once more and leave them until some other
 * redraw.
 */
const PEER_TIMER_MS = 6100;
const SAMPLE_MS = 9000;
const RECHECK_MS = 700;

/** What one thread reads and writes: the messages area, the typing signal, the realtime session and the clocks. */
export interface ThreadPagePorts {
  readonly thread: (id: string) => Promise<readonly [ChatThread | null, ApiResult]>;
  readonly send: (id: string, text: string) => Promise<ApiResult>;
  /** Not awaited; its answer is ignored. */
  readonly markRead: (id: string) => void;
  /** "thread_typing"; false when the backend client is not ready (nothing sent). Answer and failure ignored. */
  readonly typing: (id: string) => boolean;
  readonly session: () => ThreadEventSession | null;
  /** The device clock and its timers. */
  readonly clock: Clock;
  /** The server's now in epoch milliseconds. */
  readonly serverNow: () => number;
  /** Replaces the page by another; the router's replace when not given. */
  readonly replace?: (path: string) => void;
}

/**
 * A message on its way: sending, failed, or accepted by the server ("sent") and kept until a load begun
 * after the acceptance brings the thread, so the message never leaves the screen.
 */
export interface PendingEntry {
  readonly id: string;
  readonly body: string;
  readonly state: 'sending' | 'failed' | 'sent';
  /** For a sent entry: the number of loads begun when the server accepted it. */
  readonly after: number;
}

/** What the route hands the page: the thread's title until it loads, and a draft for the composer. */
export function threadExtra(extra: unknown): { readonly title: string; readonly draft: string } {
  if (typeof extra === 'string') return { title: extra, draft: '' };
  // typeof null is 'object' too, hence the separate check. A field of another type becomes an
  // empty string, so callers can rely on two strings: { title: 5, draft: 'Selam' } gives an empty
  // title and the draft 'Selam'.
  if (extra !== null && typeof extra === 'object') {
    const e = extra as Record<string, unknown>;
    return { title: typeof e['title'] === 'string' ? e['title'] : '', draft: typeof e['draft'] === 'string' ? e['draft'] : '' };
  }
  return { title: '', draft: '' };
}

/** A sample thread shows the venue typing for 9 s after the user's last (timed) message, by server time. */
export function sampleTyping(thread: ChatThread | null, now: number): boolean {
  if (!thread || thread.raw['sample'] !== true || ownThread(thread)) return false;
  const last = thread.last;
  if (!last || !last.mine || last.at === null) return false;
  // For a message stamped 10:00:00, the time 10:00:08.999 still counts and 10:00:09 does not.
  return now - last.at.getTime() < SAMPLE_MS;
}

/** The thread's app link: a path of this app ("/" but not "//"), else null. */
export function threadLink(thread: ChatThread): string | null {
  const link = thread.raw['link'];
  // A browser reads a path that starts with "//" as an address on another host, so '/b/1' passes
  // while '//b/1' and a value that is not a string give null.
  return typeof link === 'string' && link.startsWith('/') && !link.startsWith('//') ? link : null;
}

/** The bar text of a thread that takes no messages, or null when it takes them. */
export function closedText(thread: ChatThread): string | null {
  if (thread.readOnly) return 'Bu işletme şu an Korvum’da hizmet vermiyor; yeni mesaj gönderilemez.';
  if (thread.closed) return 'Bu işletme kaldırıldı; yeni mesaj gönderilemez.';
  return null;
}

interface PageProps {
  readonly id: string;
  readonly title: string;
  readonly draft: string;
  readonly ports: ThreadPagePorts;
}

/** "/mesaj/:id": one thread with a venue (or, for its owner, with a customer), written in live. */
export function ThreadPage({ id, title, draft, ports }: PageProps) {
  const context = useKrContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [thread, setThreadState] = useState<ChatThread | null>(null);
  const [error, setError] = useState<ApiResult | null>(null);
  const [text, setTextState] = useState(draft);
  const [pending, setPendingState] = useState<readonly PendingEntry[]>([]);
  const [peerAt, setPeerAtState] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  // The page's working state, read by timers and answers that outlive a render.
  const s = useRef({
    shown: true,
    gone: false,
    thread: null as ChatThread | null,
    pending: [] as readonly PendingEntry[],
    text: draft,
    peerAt: null as number | null,
    loads: 0,
    lastSignal: 0,
    lastId: 0,
    scrollKey: '',
    peerTopic: null as string | null,
    peerLeave: null as Subscription | null,
    peerTimer: null as Disposable | null,
    recheck: null as Disposable | null,
    poll: null as Disposable | null,
    events: null as (() => void) | null,
  }).current;

  // This and the three setters below write the ref before the React state. Code that runs on in
  // the same turn, such as toEnd after setThread in load, then sees the new value, while the state
  // changes only with the next render.
  const setThread = (t: ChatThread | null) => {
    s.thread = t;
    setThreadState(t);
  };
  const setPending = (p: readonly PendingEntry[]) => {
    s.pending = p;
    setPendingState(p);
  };
  const setText = (t: string) => {
    s.text = t;
    setTextState(t);
  };
  const setPeerAt = (at: number | null) => {
    s.peerAt = at;
    setPeerAtState(at);
  };

  const peerTyping = () => s.peerAt !== null && ports.clock.now() - s.peerAt < PEER_MS;
  const typingShown = () => sampleTyping(s.thread, ports.serverNow()) || peerTyping();

  // Scrolls only when the key of message count, unsent entries and typing changes, so a poll that
  // brings nothing new leaves the reader's position alone. With 5 messages, a send moves the key
  // from 5/0/false to 5/1/false, and the load that brings the message moves it to 6/0/false.
  const toEnd = () => {
    const sent = s.pending.filter((p) => p.state !== 'sent').length;
    const key = [s.thread?.messages.length ?? 0, sent, typingShown()].join('/');
    if (key === s.scrollKey) return;
    s.scrollKey = key;
    // The new rows are in the DOM only after React has rendered, so the heights are measured in a
    // later frame; by then the page may be gone.
    requestAnimationFrame(() => {
      const list = scroller.current;
      if (!list || !s.shown) return;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop < end - 1) list.scrollTop = end;
    });
  };

  // Redraws every 700 ms while the sample window is open, since no event announces its end. The
  // callback that finds the window closed still redraws, which removes the dots, and its own call
  // to schedule then ends the chain. Disposing the previous timer first keeps a single chain
  // however often load calls this.
  const schedule = () => {
    s.recheck?.dispose();
    s.recheck = null;
    if (!sampleTyping(s.thread, ports.serverNow())) return;
    s.recheck = ports.clock.setTimeout(() => {
      if (!s.shown) return;
      rebuild();
      toEnd();
      schedule();
    }, RECHECK_MS);
  };

  // Runs after each load that brings a thread but joins only when the topic changes. Without a
  // session or a user id it returns before noting a topic, so a later load tries again. An
  // own-venue thread with a venue id listens on a topic such as venue:7, any other thread on one
  // such as user:3.
  const watchPeer = (t: ChatThread) => {
    const session = ports.session();
    const userId = session?.userId ?? null;
    if (!session || userId === null) return;
    const own = ownThread(t);
    const venueId = t.raw['venueId'];
    const topic = own && typeof venueId === 'string' && venueId !== '' ? `venue:${venueId}` : `user:${userId}`;
    if (topic === s.peerTopic) return;
    s.peerLeave?.();
    s.peerTopic = topic;
    const ownSide = own ? 'counterpart' : 'customer';
    const listener: RealtimeListener = (message) => {
      if (message.event !== 'thread.typing') return;
      const payload = message.payload;
      // The topic belongs to a user or a venue, not to one thread, so signals for other threads
      // are dropped here. String() lets a numeric id match the route's text.
      if (String(payload['threadId']) !== id) return;
      if (payload['side'] === ownSide) return;
      if (!s.shown) return;
      setPeerAt(ports.clock.now());
      toEnd();
      s.peerTimer?.dispose();
      s.peerTimer = ports.clock.setTimeout(() => {
        if (!s.shown) return;
        rebuild();
        toEnd();
      }, PEER_TIMER_MS);
    };
    s.peerLeave = session.join(topic, listener);
  };

  const load = async () => {
    // Numbers this load. send notes the counter when the server accepts a message, and the
    // comparison below then tells loads begun before that moment from those begun after.
    const begun = ++s.loads;
    const [t, result] = await ports.thread(id);
    if (!s.shown) return;
    // A good answer without a thread means there is nothing to show here. The gone flag keeps the
    // redirect to one, although a poll or an event may bring the same answer again before the page
    // unmounts.
    if (result.ok && t === null) {
      if (!s.gone) {
        s.gone = true;
        if (ports.replace) ports.replace('/mesajlar');
        else void krReplace(context, '/mesajlar');
      }
      return;
    }
    if (t !== null) {
      const shown = s.thread;
      const changed = shown === null || shown.messages.length !== t.messages.length;
      setThread(t);
      setError(null);
      const last = t.last;
      // A new message from the other side ends their typing at once instead of waiting out the 6
      // seconds.
      if (changed && last !== null && !last.mine) setPeerAt(null);
      // A message the server accepted goes once a load begun after that brings the thread.
      if (s.pending.some((p) => p.state === 'sent' && p.after < begun)) setPending(s.pending.filter((p) => !(p.state === 'sent' && p.after < begun)));
      // Tied to a changed message count, so a poll does not mark the same messages again. The
      // first load counts as changed.
      if (changed && t.unread) ports.markRead(id);
      watchPeer(t);
      toEnd();
      schedule();
      return;
    }
    // With a thread already on screen a failed load stays silent, and the next poll tries again.
    if (s.thread === null) setError(result);
  };

  const retry = async () => {
    setError(null);
    await load();
  };

  const send = async () => {
    const body = s.text.trim();
    if (body === '') return;
    // One message travels at a time. The check belongs here, like the one for empty text, because
    // Enter in the composer calls send without looking at canSend.
    if (s.pending.some((p) => p.state === 'sending')) return;
    // The device clock in microseconds, moved on past the last id so two sends in one tick stay apart.
    s.lastId = Math.max(Math.round(ports.clock.now() * 1000), s.lastId + 1);
    // With the clock at 1000 ms the id is out-1000000, and a second send within the same
    // millisecond gets out-1000001.
    const entryId = `out-${s.lastId}`;
    setPending([...s.pending, { id: entryId, body, state: 'sending', after: 0 }]);
    setText('');
    toEnd();
    const result = await ports.send(id, body);
    if (!s.shown) return;
    if (result.ok) {
      // Suppose 4 loads have begun when the server accepts. Load 4 may have read the thread before
      // the message was stored, and as 4 < 4 is false the entry stays. The load started on the
      // next line is number 5, and 4 < 5 removes the entry once the thread arrives.
      setPending(s.pending.map((p) => (p.id === entryId ? { ...p, state: 'sent', after: s.loads } : p)));
      await load();
      return;
    }
    if (s.pending.some((p) => p.id === entryId)) setPending(s.pending.map((p) => (p.id === entryId ? { ...p, state: 'failed' } : p)));
    krToast(result.message !== '' ? result.message : 'Mesaj gönderilemedi', { error: true });
  };

  // Takes the failed entry off the list and puts its text into the composer, so sending it again
  // makes a new entry with a new id.
  const rewrite = (entry: PendingEntry) => {
    setPending(s.pending.filter((p) => p.id !== entry.id));
    setText(entry.body);
  };

  // Sends at most one signal per 3 seconds. The time is noted only when ports.typing reports that
  // something was sent, so with a client that is not ready the next keystroke tries again.
  const signal = () => {
    const t = s.thread;
    if (!t || t.closed || t.readOnly) return;
    if (s.text.trim() === '') return;
    const now = ports.clock.now();
    if (now - s.lastSignal < SIGNAL_MS) return;
    if (ports.typing(id)) s.lastSignal = now;
  };

  // The order matters, because signal reads the s.text that setText has just written. With the
  // calls swapped, the first character typed would be judged by the empty text before it.
  const edit = (value: string) => {
    setText(value);
    signal();
  };

  // The functions used here are those of the first render, which works because they reach changing
  // values through s. The route keys its element by the thread id, so another id mounts a fresh
  // page instead of changing this one.
  useEffect(() => {
    s.shown = true;
    void load();
    s.events = onThreadEvents(ports.session(), () => void load());
    const tick = () => {
      s.poll = ports.clock.setTimeout(() => {
        if (!s.shown) return;
        void load();
        tick();
      }, POLL_MS);
    };
    tick();
    return () => {
      s.shown = false;
      s.events?.();
      s.peerLeave?.();
      s.peerLeave = null;
      // Cleared along with the subscription: if the effect ran again, a remembered topic would
      // make watchPeer return early and the signals would not be joined again.
      s.peerTopic = null;
      s.poll?.dispose();
      s.recheck?.dispose();
      s.peerTimer?.dispose();
    };
    // The page starts once for its thread.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownTyping = sampleTyping(thread, ports.serverNow()) || (peerAt !== null && ports.clock.now() - peerAt < PEER_MS);
  const own = thread !== null && ownThread(thread);
  const closed = thread ? closedText(thread) : null;
  // A closed thread gets neither the bar button nor the place card. An own-venue thread keeps the
  // button but not the card, as the message list is handed null for it.
  const link = thread && closed === null ? threadLink(thread) : null;
  const peerShown = peerAt !== null && ports.clock.now() - peerAt < PEER_MS;
  const subtitle = peerShown ? 'yazıyor' : thread && own ? ownLine(thread) : 'İşletme';
  const canSend = thread !== null && text.trim() !== '' && !pending.some((p) => p.state === 'sending');

  let body: ReactNode;
  if (thread === null && error === null)
    body = (
      <div className="msg-thread__centre">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    );
  else if (thread === null)
    body = (
      <div className="msg-thread__centre msg-thread__error">
        <KrGlyph code={krGlyphs.wifiOff} size={40} color={ynPalette.faint} />
        <div className={ytClass(17, { w: 700 })}>Konuşma yüklenemedi</div>
        <div className={ytClass(14, { c: 'muted' })}>{error!.message}</div>
        <YnButton label="Tekrar dene" onAction={() => void retry()} height={48} />
      </div>
    );
  else body = <MessageList thread={thread} pending={pending} typing={shownTyping} link={own ? null : link} now={ports.clock.now()} onRewrite={rewrite} onOpen={(to) => void krPush(context, to)} />;

  let bottom: ReactNode = null;
  if (thread !== null)
    bottom =
      closed !== null ? (
        <div className={`msg-thread__closed ${ytClass(13, { c: 'muted' })}`}>
          {closed}
        </div>
      ) : (
        <Composer field={field} text={text} canSend={canSend} onText={edit} onSend={() => void send()} />
      );

  return (
    <div className="msg-thread">
      <YnPage
        bar={
          <YnTopBar
            title={thread ? threadName(thread) : title}
            subtitle={subtitle}
            light
            back
            fallback="/mesajlar"
            trailing={link !== null ? <YnBarButton icon={krGlyphs.store} label="İşletme sayfasını aç" onTap={() => void krPush(context, link)} /> : undefined}
          />
        }
        light
        asColumn
        bottom={bottom}
        controller={scroller}
      >
        {body}
      </YnPage>
    </div>
  );
}

interface ListProps {
  readonly thread: ChatThread;
  readonly pending: readonly PendingEntry[];
  readonly typing: boolean;
  /** The place card's link, or null for none. */
  readonly link: string | null;
  readonly now: number;
  readonly onRewrite: (entry: PendingEntry) => void;
  readonly onOpen: (link: string) => void;
}

function MessageList({ thread, pending, typing, link, now, onRewrite, onOpen }: ListProps) {
  const own = ownThread(thread);
  const name = threadName(thread);
  const items: ReactNode[] = [];
  if (link !== null) items.push(<PlaceCard key="place" thread={thread} onTap={() => onOpen(link)} />);
  if (thread.messages.length === 0 && pending.length === 0)
    items.push(
      <div key="note" className={`msg-thread__note ${ytClass(14, { c: 'muted' })}`}>
        {own ? 'Bu konuşmada henüz mesaj yok.' : `${thread.title} ile konuşmayı başlat. Sorunu yaz, işletme buradan yanıtlasın.`}
      </div>,
    );
  // Day of the last message that had a time. An untimed message gets no tag and leaves this value
  // alone, so two messages of one day with an untimed one between them share a single tag.
  let lastDay: string | null = null;
  thread.messages.forEach((m, i) => {
    if (m.at !== null) {
      const day = threadDay(m.at, now);
      const key = dayOf(m.at);
      if (key !== lastDay) items.push(<DayTag key={`day-${i}`} text={day} />);
      lastDay = key;
    }
    items.push(<Bubble key={`m-${i}`} text={m.body} mine={m.mine} meta={m.at ? threadClock(m.at, now) : ''} sender={m.mine ? 'Sen' : name} />);
  });
  const last = thread.last;
  // Needs the newest message to be the user's own and seen at or after its time: written at 10:00,
  // a seen time of 10:00 counts and 09:59 does not. A pending entry hides the line, because the
  // newest message is then one without a known seen time.
  if (pending.length === 0 && last !== null && last.mine && last.at !== null && thread.otherSeenAt !== null && thread.otherSeenAt.getTime() >= last.at.getTime())
    items.push(
      <div key="seen" className={`msg-thread__seen ${ytClass(11, { c: 'faint' })}`}>
        Görüldü
      </div>,
    );
  for (const p of pending) {
    // A 'sent' entry has no meta, so between acceptance and the next load it looks like a
    // delivered message without its clock.
    const meta = p.state === 'sending' ? 'Gönderiliyor' : p.state === 'failed' ? 'Gönderilemedi' : '';
    items.push(<Bubble key={p.id} text={p.body} mine meta={meta} sender="Sen" sending={p.state === 'sending'} failed={p.state === 'failed'} />);
    if (p.state === 'failed') items.push(<RetryButton key={`${p.id}-retry`} onTap={() => onRewrite(p)} />);
  }
  if (typing) items.push(<Typing key="typing" />);
  return <div className="msg-thread__list">{items}</div>;
}

/** The Turkey date of an instant, which the day tags compare. */
function dayOf(t: Date): string {
  return dayKey(t);
}

const PLACE_WORD = 'İşletme';
const PLACE_GO = 'Görüntüle';

function PlaceCard({ thread, onTap }: { readonly thread: ChatThread; readonly onTap: () => void }) {
  const title = thread.title.trim();
  // Null means there is a photo to draw; otherwise these are the initials, or '?' for a blank
  // title. The spoken label uses the same value, so letters are spoken only when they are visible.
  const letters = krImageUrl(thread.photo, 'thumb') === null ? (title === '' ? '?' : krInitials(title)) : null;
  return (
    <button type="button" className="msg-thread__place" aria-label={krSpokenParts([letters, PLACE_WORD, thread.title, PLACE_GO])} onClick={onTap}>
      <span className="msg-thread__avatar msg-place-card__box" aria-hidden="true">
        {letters === null ? <KrImage photo={thread.photo} size="thumb" width={44} height={44} radius={22} fit="cover" /> : <span className={ytClass(14, { w: 700 })}>{letters}</span>}
      </span>
      <span className="msg-thread__place-text" aria-hidden="true">
        <span className={ytClass(11, { c: 'faint' })}>{PLACE_WORD}</span>
        <span className={`msg-thread__cut ${ytClass(15, { w: 700 })}`}>
          {thread.title}
        </span>
      </span>
      <span className={`msg-thread__place-go ${ytClass(13, { w: 600 })}`} aria-hidden="true">
        {PLACE_GO} <KrGlyph code={FORWARD} size={18} color={ynPalette.ink} />
      </span>
    </button>
  );
}

function DayTag({ text }: { readonly text: string }) {
  return (
    <div className="msg-thread__day">
      <span className={ytClass(11, { w: 600, c: 'muted' })} style={{ background: krCss(ynPalette.soft) }}>{text}</span>
    </div>
  );
}

interface BubbleProps {
  readonly text: string;
  readonly mine: boolean;
  readonly meta: string;
  readonly sender: string;
  readonly sending?: boolean;
  readonly failed?: boolean;
}

function Bubble({ text: written, mine, meta, sender, sending = false, failed = false }: BubbleProps) {
  // The message keeps its own direction and cannot reorder what follows it.
  const text = withoutBidiOverrides(written);
  // The visible text and meta are hidden from screen readers, so this label is what they get.
  // Dropping empty parts avoids a trailing comma when there is no meta.
  const label = [sender, text, meta].filter((p) => p !== '').join(', ');
  return (
    <div className={mine ? 'msg-thread__row msg-thread__row--mine' : 'msg-thread__row'}>
      <div
        role="group"
        aria-label={label}
        className={mine ? 'msg-thread__bubble msg-thread__bubble--mine' : 'msg-thread__bubble'}
        data-failed={failed || undefined}
        style={{ opacity: sending ? 0.62 : 1 }}
      >
        <div aria-hidden="true" className="msg-thread__text" dir="auto" style={yt(15, { c: mine ? ynPalette.white : ynPalette.ink })}>
          {text}
        </div>
        {meta !== '' ? (
          <div aria-hidden="true" className="msg-thread__meta" style={{ ...yt(11, { c: failed ? ynPalette.redText : mine ? ynPalette.white : ynPalette.ink }), opacity: failed ? 1 : 0.55 }}>
            {meta}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function RetryButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className="msg-thread__row msg-thread__row--mine">
      <button type="button" className="msg-thread__retry" aria-label="Tekrar yaz" onClick={onTap}>
        <KrGlyph code={ROTATE} size={16} color={ynPalette.redText} />
        <span aria-hidden="true" className={ytClass(13, { w: 600, c: 'redText' })}>
          Tekrar yaz
        </span>
      </button>
    </div>
  );
}

/** The other side's typing: three dots rising in turn (resting at 70 % under reduced motion). */
export function Typing() {
  const reduce = useKrReduceMotion();
  return (
    <div className="msg-thread__row">
      <div role="status" aria-label="yazıyor" className="msg-thread__bubble msg-thread__typing" data-still={reduce || undefined}>
        {[0, 1, 2].map((i) => (
          <span key={i} className="msg-thread__dot" style={{ animationDelay: `${0.15 * i}s` }} />
        ))}
      </div>
    </div>
  );
}

interface ComposerProps {
  readonly field: React.RefObject<HTMLTextAreaElement | null>;
  readonly text: string;
  readonly canSend: boolean;
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
}

/** The message field (1 to 4 lines, 600 characters) and the send button; Enter sends, Shift+Enter breaks the line. */
export function Composer({ field, text, canSend, onText, onSend }: ComposerProps) {
  const reduce = useKrReduceMotion();
  // Counts typed line breaks, not wrapped lines: empty text gives 1 row, two lines give 2, and six
  // are held at 4.
  const lines = Math.min(4, Math.max(1, text.split('\n').length));
  const key = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the composed text and must not send the
    // message.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSend();
    }
  };
  return (
    <div className="msg-thread__composer">
      <textarea
        ref={field}
        className={`msg-thread__field ${ytClass(15)}`}
        placeholder="Mesaj yaz"
        aria-label="Mesaj yaz"
        rows={lines}
        maxLength={600}
        autoCapitalize="sentences"
        enterKeyHint="send"
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={key}
      />
      <button
        type="button"
        className="msg-thread__send"
        aria-label="Gönder"
        aria-disabled={!canSend || undefined}
        style={{ background: krCss(canSend ? ynPalette.ink : ynPalette.stone), transition: reduce ? 'none' : 'background-color 150ms' }}
        onClick={() => {
          // aria-disabled, unlike disabled, leaves the button focusable and clickable, so the
          // click has to check canSend itself.
          if (canSend) onSend();
        }}
      >
        <KrGlyph code={SEND} size={20} color={ynPalette.white} />
      </button>
    </div>
  );
}
