/*
 * Fetches the signed-in user's threads, then filters, sorts and draws them as tappable rows. A
 * load runs on mount and again after thread events, a refresh, a sign-in or a return from a
 * thread. A good answer replaces the list and the unread badge, while a failed one leaves both
 * alone. Who is signed in is read from the ports and is not React state, so signing in has to
 * force a redraw. A ref tells whether the page is still mounted, and answers that come after
 * unmounting are dropped.
 */
import { ownLine, ownThread, shownThread, threadClock, threadName, unreadTotal, withoutBidiOverrides, type ApiResult, type ChatThread, type Clock, type Me } from '@korvum/core';
import {
  KrImage,
  krInitials,
  krPush,
  needAccount,
  useKrContext,
  YnEmpty,
  YnList,
  YnPage,
  ynPalette,
  YnRowFrame,
  YnSpin,
  YnTopBar,
  yt,
  ytClass,
  krGlyphs,
  krImageUrl,
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { onThreadEvents, type ThreadEventSession } from '../state/onThreadEvents.ts';
import './messages.css';
import './MessagesPage.css';

const CHAT = krGlyphs.messageCircle;

/** What the list reads: the threads call, the realtime session, the badge, the clock and who is signed in. */
export interface MessagesPagePorts {
  readonly threads: () => Promise<readonly [readonly ChatThread[], ApiResult]>;
  readonly session: () => ThreadEventSession | null;
  readonly setUnreadThreads: (n: number) => void;
  readonly clock: Clock;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
}

/**
 * Epoch milliseconds of the last message, or 0 when there is no message or it has no time.
 * Present-day times are far above 0, which is what puts untimed threads at the bottom.
 */
const lastAt = (t: ChatThread) => t.messages.at(-1)?.at?.getTime() ?? 0;

/** The threads the list shows, newest conversation first (a last message without a time sorts last). */
export function listedThreads(threads: readonly ChatThread[]): ChatThread[] {
  // The filter hands sort a new array, so sorting in place leaves the caller's array, which is
  // React state here, as it was.
  return threads.filter((t) => t.messages.length > 0 && shownThread(t)).sort((a, b) => lastAt(b) - lastAt(a));
}

/** "/mesajlar": the signed-in user's threads with venues (and with the customers of the user's own venue). */
export function MessagesPage({ ports }: { readonly ports: MessagesPagePorts }) {
  const context = useKrContext();
  const [threads, setThreads] = useState<readonly ChatThread[] | null>(null);
  const [error, setError] = useState<ApiResult | null>(null);
  const [, redraw] = useState(0);
  const shown = useRef(true);
  const cancel = useRef<() => void>(() => {});

  const reload = useCallback(async () => {
    // The mount effect calls this for a guest too, so the check has to sit here and not in the
    // callers.
    if (!ports.me()) return;
    const [list, result] = await ports.threads();
    if (!shown.current) return;
    if (result.ok) {
      setThreads(list);
      setError(null);
      ports.setUnreadThreads(unreadTotal(list));
    } else {
      // An earlier list stays in state, so after a failed refresh the rows remain and this error
      // goes unseen; the body shows the retry view only while threads is still null.
      setError(result);
    }
  }, [ports]);

  // Drops the previous subscription before adding the next, so that calling it again after a
  // sign-in, when the session may be a different one, does not leave two listeners reloading the
  // page.
  const subscribe = useCallback(() => {
    cancel.current();
    cancel.current = onThreadEvents(ports.session(), () => void reload());
  }, [ports, reload]);

  useEffect(() => {
    shown.current = true;
    void reload();
    subscribe();
    return () => {
      shown.current = false;
      cancel.current();
      cancel.current = () => {};
    };
  }, [reload, subscribe]);

  const open = async (thread: ChatThread) => {
    await krPush(context, `/mesaj/${encodeURIComponent(thread.id)}`, { extra: threadName(thread) });
    // The thread may have been read or answered meanwhile, so rows and badge are fetched again
    // once the push resolves, unless this page has been left.
    if (shown.current) await reload();
  };

  const signIn = async () => {
    if (await needAccount(context)) {
      // Without this bump the guest view would stay on screen until the reload below answered.
      redraw((n) => n + 1);
      subscribe();
      await reload();
    }
  };

  let body: ReactNode;
  // Stays null until a list has loaded, so the guest, error and spinner views pass no refresh
  // handler.
  let refresh: (() => Promise<unknown>) | null = null;
  if (!ports.me()) body = <YnEmpty icon={CHAT} title="Mesajların için giriş yap" text="İşletmelere buradan yaz." action="Giriş yap" onAction={() => void signIn()} />;
  else if (error && threads === null) body = <YnEmpty icon={krGlyphs.wifiOff} title="Mesajlar yüklenemedi" text={error.message} action="Tekrar dene" onAction={() => void reload()} />;
  else if (threads === null)
    body = (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    );
  else {
    const listed = listedThreads(threads);
    refresh = reload;
    const now = ports.clock.now();
    body =
      listed.length === 0 ? (
        <YnEmpty icon={CHAT} title="Henüz mesajın yok" text="İşletmelere yazdığında konuşmaların burada görünür." />
      ) : (
        <YnList>
          {listed.map((t) => (
            <ThreadRow key={t.id} thread={t} now={now} onTap={() => void open(t)} />
          ))}
        </YnList>
      );
  }
  return (
    <YnPage bar={<YnTopBar title="Mesajlar" light fallback="/" />} light asColumn onRefresh={refresh}>
      {body}
    </YnPage>
  );
}

/** One thread: avatar, name and clock, the own venue's line, the last message; bolder with a dot when unread. */
function ThreadRow({ thread, now, onTap }: { readonly thread: ChatThread; readonly now: number; readonly onTap: () => void }) {
  const own = ownThread(thread);
  const name = withoutBidiOverrides(threadName(thread));
  // The assertion holds because listedThreads drops threads without messages before a row is made.
  const last = thread.messages.at(-1)!;
  const clock = last.at ? threadClock(last.at, now) : '';
  const body = withoutBidiOverrides(last.body);
  const preview = last.mine ? `Sen: ${body}` : body;
  const unread = thread.unreadCount;
  const initials = name.trim() === '' ? '?' : krInitials(name);
  // Threads of the own venue show initials even when there is a photo; the others fall back to
  // initials when the photo gives no thumbnail URL.
  const lettered = own || krImageUrl(thread.photo, 'thumb') === null;
  // Spoken as it reads: the avatar's letters, the name and the clock, the own venue's line, the last message; then
  // what the dot tells.
  const label = [lettered ? initials : '', name, clock, own ? ownLine(thread) : '', preview, unread > 0 ? `${unread} okunmamış mesaj` : ''].filter((p) => p !== '').join(', ');
  const tone = unread > 0 ? ynPalette.ink : ynPalette.muted;
  return (
    <YnRowFrame label={label} onTap={onTap} className="msg-thread-row">
      <div className="msg-thread-row__avatar msg-thread-row__box">
        {!lettered ? (
          <KrImage photo={thread.photo} size="thumb" width={48} height={48} radius={24} fit="cover" />
        ) : (
          <span className={ytClass(15, { w: 700 })}>{initials}</span>
        )}
      </div>
      <div className="msg-thread-row__text">
        <div className="msg-thread-row__line">
          <span className="msg-thread-row__cut" dir="auto" style={yt(15, { w: unread > 0 ? 800 : 700, c: ynPalette.ink })}>
            {name}
          </span>
          {clock !== '' ? <span className={ytClass(12, { c: 'faint', nowrap: true })}>{clock}</span> : null}
        </div>
        {own ? (
          <span className={`msg-thread-row__cut ${ytClass(12, { c: 'faint' })}`}>
            {ownLine(thread)}
          </span>
        ) : null}
        <div className="msg-thread-row__line">
          <span className="msg-thread-row__cut" dir="auto" style={yt(13, unread > 0 ? { w: 700, c: tone } : { c: tone })}>
            {preview}
          </span>
          {unread > 0 ? <span className="msg-thread-row__dot msg-thread-row__box-2" /> : null}
        </div>
      </div>
    </YnRowFrame>
  );
}
