/*
 * Binds the messages page to the app's services. messagesRoute loads the page's code first, then
 * returns a component that closes over one ports object, so the ports keep their identity from
 * render to render. Both data ports turn a throw into a plain answer: an empty list with a
 * refusal, or a null session.
 */
import { Korvum, Musteri, refuse, systemClock, type ApiResult, type ChatThread } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { MessageBadges, messagesPage, type MessagesPagePorts } from '../../messages/index.ts';

/** The user's venue threads; a failure answers none. */
async function threads(): Promise<readonly [readonly ChatThread[], ApiResult]> {
  try {
    // The await matters: a bare returned promise would reject outside this try and skip the
    // fallback.
    return await Musteri.i.mesaj.threads();
  } catch {
    return [[], refuse('server')];
  }
}

function session(): MessagesPagePorts['session'] extends () => infer S ? S : never {
  let korvum: Korvum;
  try {
    // Reading Korvum.i can throw; the page then gets null for the session.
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
export async function messagesRoute(): Promise<ComponentType> {
  const page = await messagesPage();
  const ports: MessagesPagePorts = { threads, session, setUnreadThreads: (n) => MessageBadges.setUnreadThreads(n), clock: systemClock };
  return function MessagesRouteBound() {
    return createElement(page.MessagesPage, { ports });
  };
}
