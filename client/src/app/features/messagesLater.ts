import { Korvum, Musteri, refuse, serverNowMs, systemClock, type ApiResult, type ChatThread } from '@korvum/core';
import { createElement, type ComponentType, type FunctionComponent } from 'react';
import { messagesPage, threadPage, type MessageBadgeCounters, type MessagesPagePorts, type MessagesRouteServices, type ThreadPagePorts, type ThreadRouteProps } from '../../messages/index.ts';
import { appMe } from '../startup/appMe.ts';

/** The user's venue threads; a failure answers none. */
async function threads(): Promise<readonly [readonly ChatThread[], ApiResult]> {
  try {
    return await Musteri.i.mesaj.threads();
  } catch {
    return [[], refuse('server')];
  }
}

function session(): MessagesPagePorts['session'] extends () => infer S ? S : never {
  let korvum: Korvum;
  try {
    korvum = Korvum.i;
  } catch {
    return null;
  }
  return {
    userId: korvum.session?.user.id ?? null,
    join: (topic, listener) => korvum.realtime.join(topic, listener),
    onResync: (callback) => korvum.realtime.onResync(callback),
  };
}

/** The thread list bound to the app's messages area, realtime session and badges. */
async function messagesRoute(badges: Pick<MessageBadgeCounters, 'setUnreadThreads'>): Promise<FunctionComponent> {
  const page = await messagesPage();
  const ports: MessagesPagePorts = { threads, session, setUnreadThreads: (n) => badges.setUnreadThreads(n), clock: systemClock, me: appMe };
  return function MessagesRouteBound() {
    return createElement(page.MessagesPage, { ports });
  };
}

/** One thread; a failure answers none with the refusal. */
async function thread(id: string): Promise<readonly [ChatThread | null, ApiResult]> {
  try {
    return await Musteri.i.mesaj.thread(id);
  } catch {
    return [null, refuse('server')];
  }
}

async function send(id: string, text: string): Promise<ApiResult> {
  try {
    return await Musteri.i.mesaj.send(id, text);
  } catch {
    return refuse('server');
  }
}

function markRead(id: string): void {
  try {
    void Musteri.i.mesaj.markRead(id).catch(() => {});
  } catch {
    // Not ready: the next open marks it.
  }
}

/** Tells the other side the user types; false without a backend client. */
function typing(id: string): boolean {
  let korvum: Korvum;
  try {
    korvum = Korvum.i;
  } catch {
    return false;
  }
  void korvum.rpc.call('thread_typing', { p_thread: id }).catch(() => {});
  return true;
}

/** The thread page bound to the app's messages area, realtime session and clocks. */
async function threadRoute(): Promise<ComponentType<ThreadRouteProps>> {
  const page = await threadPage();
  const ports: ThreadPagePorts = { thread, send, markRead, typing, session, clock: systemClock, serverNow: serverNowMs };
  return function ThreadRouteBound({ id, extra }: ThreadRouteProps) {
    const { title, draft } = page.threadExtra(extra);
    return createElement(page.ThreadPage, { id, title, draft, ports });
  };
}

/** The message pages bound to the app's services; the thread list counts its unread threads into the badges given. */
export function messagesPages(badges: Pick<MessageBadgeCounters, 'setUnreadThreads'>): MessagesRouteServices {
  return { messagesRoute: () => messagesRoute(badges), threadRoute };
}
