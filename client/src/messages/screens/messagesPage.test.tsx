/*
 * Checks which threads the list shows and in what order, what each row speaks, when the badge is
 * set and what a guest sees. Threads are built from JSON, and the fake ports hand out prepared
 * answers, one per load. The signed-in person is a module variable that is cleared before each
 * test and read whenever the page asks.
 */
import { ApiResult, ChatThread, Me } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { listedThreads, MessagesPage, type MessagesPagePorts } from './MessagesPage.tsx';

const thread = (id: string, m: Record<string, unknown>) => ChatThread.fromJson({ id, kind: 'venue', title: `Mekan ${id}`, ...m });
const msg = (at: string | null, body = 'Merhaba', mine = false) => ({ body, mine, at });

let who: Me | undefined;
beforeEach(() => (who = undefined));

function signedIn(): void {
  who = Me.fromJson({ exists: true, user: { id: 'u1', firstName: 'Ada' } });
}

function ports(answers: (readonly [readonly ChatThread[], ApiResult])[], badge: number[] = []): MessagesPagePorts {
  // A load beyond the prepared answers would get undefined and fail when the page destructures it.
  // The fixed clock decides whether a row shows a time or a date.
  return { threads: async () => answers.shift()!, session: () => null, setUnreadThreads: (n) => void badge.push(n), clock: new FakeClock(Date.parse('2026-12-27T09:00:00Z')), me: () => who };
}

describe('the thread list', () => {
  it('lists threads with messages, newest first, one without a time last', () => {
    const list = listedThreads([
      thread('a', { messages: [msg('2026-12-26T10:00:00Z')] }),
      thread('empty', {}),
      thread('b', { messages: [msg(null)] }),
      thread('c', { messages: [msg('2026-12-27T07:00:00Z')] }),
      thread('s', { kind: 'support', messages: [msg('2026-12-27T08:00:00Z')] }),
    ]);
    // 's' has the newest message of all and is still left out, so its absence comes from
    // shownThread and not from the message check that drops 'empty'.
    expect(list.map((t) => t.id)).toEqual(['c', 'a', 'b']);
  });

  it('speaks each row with its unread count and sets the badge from a good load only; a failed first load offers a retry', async () => {
    signedIn();
    const badge: number[] = [];
    const t = thread('a', { messages: [msg('2026-12-27T06:05:00Z', 'Siparişin hazır')] });
    const own = thread('o', { side: 'counterpart', customerName: 'Ayşe', messages: [msg('2026-12-26T08:00:00Z', 'Teşekkürler', true)], mySeenAt: '2026-12-27T00:00:00Z' });
    const failed = new ApiResult({ ok: false, error: 'network', message: 'İnternet bağlantını kontrol et.' });
    render(<MessagesPage ports={ports([[[], failed], [[t, own], ApiResult.ok()]], badge)} />);
    await act(async () => {});
    expect(screen.getByText('Mesajlar yüklenemedi')).toBeTruthy();
    expect(badge).toEqual([]);
    await act(async () => screen.getByRole('button', { name: 'Tekrar dene' }).click());
    // 06:05 UTC is spoken as 09:05, Turkey time, and the message from the day before as a date.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'MA, Mekan a, 09:05, Siparişin hazır, 1 okunmamış mesaj',
      'A, Ayşe, 26 Ara, İşletmen: Mekan o, Sen: Teşekkürler',
    ]);
    expect(badge).toEqual([1]);
  });

  it('asks a guest to sign in', () => {
    // An empty answer list is enough, because reload returns before it calls threads when nobody
    // is signed in.
    render(<MessagesPage ports={ports([])} />);
    expect(screen.getByText('Mesajların için giriş yap')).toBeTruthy();
  });
});
