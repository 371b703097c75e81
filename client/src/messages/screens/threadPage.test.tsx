/*
 * Mounts ThreadPage on in-memory ports and checks what a person would meet on screen: bubbles,
 * composer, typing sign, notices and the retry. Each test scripts the answers of the thread load,
 * opens the page, then drives it by input, by events emitted on the user's topic, or by moving the
 * fake clock. The harness object is read afresh on every call, so a test can swap the queued
 * loads, the send answer or the server time while the page is open. Bubbles are found by their
 * spoken name, which carries sender, body and state or time.
 */
import { ApiResult, ChatThread, toDisposable, type RealtimeListener } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThreadEventSession } from '../state/onThreadEvents.ts';
import { ThreadPage, type ThreadPagePorts } from './ThreadPage.tsx';

/**
 * The page prints times three hours ahead of UTC: a message stamped 09:00Z is expected as "12:00"
 * below.
 */
const T0 = Date.parse('2026-12-27T09:00:00Z');
/**
 * A null thread means two things, told apart by the result: with an ok result the server does not
 * give the thread, with a failed one the load itself went wrong.
 */
type Answer = readonly [ChatThread | null, ApiResult];
/**
 * The default text stands in only when no argument is given; `failed('')` keeps its empty message,
 * which one test uses on purpose.
 */
const failed = (message = 'Bağlantı yok') => new ApiResult({ ok: false, error: 'network', message });
/**
 * With `at` null the bubble's spoken name ends after the body, with no time.
 */
const msg = (body: string, mine: boolean, at: string | null) => ({ body, mine, at });
const thread = (m: Record<string, unknown> = {}) => ChatThread.fromJson({ id: 't1', kind: 'venue', title: 'Kahve Durağı', venueId: 'v1', messages: [], ...m });

interface Harness {
  readonly clock: FakeClock;
  readonly ports: ThreadPagePorts;
  readonly typed: string[];
  readonly sent: string[];
  readonly replaced: string[];
  /** Answers of the thread loads in turn; the last one repeats. */
  readonly loads: Answer[];
  sendAnswer: () => Promise<ApiResult>;
  emit(topic: string, event: string, payload: Record<string, unknown>): void;
  /**
   * Kept apart from `clock`: advancing the fake clock leaves it where it is, so a test can show
   * which of the two a rule follows.
   */
  serverNow: number;
}

function harness(loads: Answer[]): Harness {
  const clock = new FakeClock(T0);
  const listeners = new Map<string, RealtimeListener[]>();
  const session: ThreadEventSession = {
    userId: 'u1',
    join: (topic, listener) => {
      listeners.set(topic, [...(listeners.get(topic) ?? []), listener]);
      // Leaving builds a new array instead of changing the old one, so a listener that leaves
      // during an emit does not disturb the loop under way.
      return toDisposable(() => listeners.set(topic, (listeners.get(topic) ?? []).filter((l) => l !== listener)));
    },
    // Accepts the callback and drops it, so no resync ever reaches the page in these tests.
    onResync: () => toDisposable(() => {}),
  };
  const h: Harness = {
    clock,
    typed: [],
    sent: [],
    replaced: [],
    loads,
    sendAnswer: async () => ApiResult.ok(),
    serverNow: T0,
    emit(topic, event, payload) {
      for (const l of listeners.get(topic) ?? []) l({ topic, event, payload } as never);
    },
    ports: {
      // Takes from the front while more than one answer is queued, then repeats the last, so polls
      // and reloads cannot run out. The queue must hold at least one answer.
      thread: async () => (h.loads.length > 1 ? h.loads.shift()! : h.loads[0]!),
      send: (_id, text) => {
        // Recorded before the answer is known, so `sent` counts attempts, pending and failed ones
        // included.
        h.sent.push(text);
        return h.sendAnswer();
      },
      markRead: () => {},
      typing: (id) => {
        h.typed.push(id);
        return true;
      },
      session: () => session,
      clock,
      serverNow: () => h.serverNow,
      replace: (path) => void h.replaced.push(path),
    },
  };
  return h;
}

async function open(h: Harness, draft = '') {
  render(<ThreadPage id="t1" title="Kahve Durağı" draft={draft} ports={h.ports} />);
  // Lets the first load's promise settle and its state reach the screen; without it the assertions
  // would meet the page still loading.
  await act(async () => {});
}

const field = () => screen.getByRole('textbox', { name: 'Mesaj yaz' }) as HTMLTextAreaElement;
/**
 * Sets the whole value of the field, so each call replaces the earlier text rather than adding to
 * it.
 */
const type = (text: string) => act(() => void fireEvent.input(field(), { target: { value: text } }));
const sendTap = () => act(async () => screen.getByRole('button', { name: 'Gönder' }).click());
const tick = (h: Harness, ms: number) => act(() => h.clock.advanceAsync(ms));
const typing = () => screen.queryByRole('status', { name: 'yazıyor' }) !== null;

afterEach(() => vi.restoreAllMocks());

describe('the thread page', () => {
  it('shows a message in its own direction, its embedding and override controls dropped, so "fdp.exe" cannot read "exe.pdf"', async () => {
    // U+202E turns the text after it right to left, which is how the name would come to look like
    // a PDF. The bubble's text and its spoken name must both lose it.
    const h = harness([[thread({ messages: [msg('fatura_\u202Efdp.exe', false, '2026-12-27T08:00:00Z')] }), ApiResult.ok()]]);
    await open(h);
    const text = document.querySelector('.msg-thread__text')!;
    expect([text.textContent, text.getAttribute('dir')]).toEqual(['fatura_fdp.exe', 'auto']);
    expect(screen.getByRole('group', { name: /^Kahve Durağı, fatura_fdp\.exe, / })).toBeTruthy();
  });

  it('puts the draft in the composer without a typing signal; edits signal at most every 3 s', async () => {
    const h = harness([[thread(), ApiResult.ok()]]);
    await open(h, 'Siparişim hakkında');
    expect(field().value).toBe('Siparişim hakkında');
    expect(h.typed).toEqual([]);
    await type('Siparişim hakkında.');
    await type('Siparişim hakkında..');
    expect(h.typed).toEqual(['t1']);
    // The first signal went out at 0 ms. The edit at 2999 ms is still held back and the one at
    // 3000 ms goes through, so a held-back edit does not start the wait anew.
    await tick(h, 2999);
    await type('a');
    expect(h.typed).toHaveLength(1);
    await tick(h, 1);
    await type('ab');
    expect(h.typed).toHaveLength(2);
  });

  it('sends one message at a time; a failure keeps a failed bubble whose "Tekrar yaz" replaces the composer', async () => {
    const h = harness([[thread(), ApiResult.ok()]]);
    let answer: (r: ApiResult) => void = () => {};
    // Each send stays pending until the test calls `answer`, which then belongs to the latest
    // send.
    h.sendAnswer = () => new Promise((resolve) => (answer = resolve));
    await open(h);
    await type('Merhaba');
    await sendTap();
    expect(screen.getByRole('group', { name: 'Sen, Merhaba, Gönderiliyor' })).toBeTruthy();
    await type('İkinci');
    await sendTap();
    // The button and the Enter key are both tried while the first send is pending; neither may get
    // a second text out.
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(h.sent).toEqual(['Merhaba']);
    await act(async () => answer(failed('Sunucu yanıt vermedi')));
    expect(screen.getByRole('group', { name: 'Sen, Merhaba, Gönderilemedi' })).toBeTruthy();
    // "İkinci" was not typed again: the blocked attempts left it in the composer.
    await sendTap();
    expect(h.sent).toEqual(['Merhaba', 'İkinci']);
    await act(async () => answer(failed('')));
    await type('yarım');
    // Two failed bubbles stand here, each with its button; the first belongs to "Merhaba". Its
    // text overwrites the half-written "yarım".
    await act(async () => screen.getAllByRole('button', { name: 'Tekrar yaz' })[0]!.click());
    expect(field().value).toBe('Merhaba');
    expect(screen.queryByRole('group', { name: 'Sen, Merhaba, Gönderilemedi' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Sen, İkinci, Gönderilemedi' })).toBeTruthy();
  });

  it('keeps an accepted message when the reload fails; a second send works and the next good poll shows the server copy once', async () => {
    const empty = thread();
    const h = harness([[empty, ApiResult.ok()]]);
    await open(h);
    expect(screen.getByText(/ile konuşmayı başlat/)).toBeTruthy();
    // Replaces the one queued answer by three, used in order: the reload after the first send
    // fails, the one after the second fails, and the poll gets the server's copy.
    h.loads.splice(0, 1, [null, failed()], [null, failed()], [thread({ messages: [msg('Merhaba', true, '2026-12-27T09:00:00Z'), msg('Bir de', true, '2026-12-27T09:00:01Z')], otherSeenAt: '2026-12-27T09:00:05Z' }), ApiResult.ok()]);
    await type('Merhaba');
    await sendTap();
    // Neither a state nor a time in the name: the send was accepted, but no server copy has given
    // it a time yet.
    expect(screen.getByRole('group', { name: 'Sen, Merhaba' })).toBeTruthy();
    expect(screen.queryByText(/ile konuşmayı başlat/)).toBeNull();
    await type('Bir de');
    await sendTap();
    expect(h.sent).toEqual(['Merhaba', 'Bir de']);
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Sen, Merhaba', 'Sen, Bir de']);
    expect(screen.queryByText('Görüldü')).toBeNull();
    await tick(h, 8000);
    // Exact equality also rules out duplicates: the local bubbles must give way to the server's
    // copies. The other side saw the thread at 09:00:05, after the last message at 09:00:01, hence
    // "Görüldü".
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Sen, Merhaba, 12:00', 'Sen, Bir de, 12:00']);
    expect(screen.getByText('Görüldü')).toBeTruthy();
  });

  it('shows the other side typing for 6 s past the last event; an answer ends it; other threads and own events do nothing', async () => {
    const h = harness([[thread({ messages: [msg('Selam', true, '2026-12-27T08:59:00Z')] }), ApiResult.ok()]]);
    await open(h);
    act(() => h.emit('user:u1', 'thread.typing', { threadId: 't2', side: 'venue' }));
    act(() => h.emit('user:u1', 'thread.typing', { threadId: 't1', side: 'customer' }));
    expect(typing()).toBe(false);
    act(() => h.emit('user:u1', 'thread.typing', { threadId: 't1', side: 'venue' }));
    expect(typing()).toBe(true);
    await tick(h, 5000);
    act(() => h.emit('user:u1', 'thread.typing', { threadId: 't1', side: 'venue' }));
    // The second event came at 5000 ms, so the sign lasts until 11000. This is 10999, long past
    // the 6000 the first event alone would have given.
    await tick(h, 5999);
    expect(typing()).toBe(true);
    await tick(h, 200);
    expect(typing()).toBe(false);
    act(() => h.emit('user:u1', 'thread.typing', { threadId: 't1', side: 'venue' }));
    h.loads.splice(0, 1, [thread({ messages: [msg('Selam', true, '2026-12-27T08:59:00Z'), msg('Buyrun', false, '2026-12-27T09:00:12Z')] }), ApiResult.ok()]);
    // The payload is empty, so the venue's answer can reach the page only through a reload, which
    // finds the thread queued just above.
    await act(async () => h.emit('user:u1', 'thread.message', {}));
    expect(typing()).toBe(false);
  });

  it('shows a sample venue typing for 9 s after the user wrote, by server time, with no event', async () => {
    const h = harness([[thread({ sample: true, messages: [msg('Selam', true, '2026-12-27T09:00:00Z')] }), ApiResult.ok()]]);
    await open(h);
    expect(typing()).toBe(true);
    // The fake clock moves just 1400 ms in the whole test while the server time jumps to 8999 and
    // then 9000. The ticks only give the page a chance to look again; at exactly 9000 the sign is
    // gone.
    h.serverNow = T0 + 8999;
    await tick(h, 700);
    expect(typing()).toBe(true);
    h.serverNow = T0 + 9000;
    await tick(h, 700);
    expect(typing()).toBe(false);
  });

  // The second row sets both `readOnly` and `closed` and expects the "hizmet vermiyor" text, so
  // `readOnly` wins over `closed`.
  it.each([
    [{ closed: true }, 'Bu işletme kaldırıldı; yeni mesaj gönderilemez.'],
    [{ readOnly: true, closed: true }, 'Bu işletme şu an Korvum’da hizmet vermiyor; yeni mesaj gönderilemez.'],
    [{ venueGone: true }, 'Bu işletme şu an Korvum’da hizmet vermiyor; yeni mesaj gönderilemez.'],
  ])('a thread that takes no messages (%o) says so, with no composer or venue link', async (flags, text) => {
    // The thread does carry a link, so a missing venue button is the work of the flags and not of
    // absent data.
    const h = harness([[thread({ link: '/mekan/v1', ...flags }), ApiResult.ok()]]);
    await open(h);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'İşletme sayfasını aç' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^(\S+, )?İşletme, Kahve Durağı, Görüntüle$/ })).toBeNull();
  });

  it('replaces itself by the list once for a thread the server does not give this user', async () => {
    const h = harness([[null, ApiResult.ok()]]);
    await open(h);
    // Room for two 8 s polls, which would get the same null answer again; the exact list below
    // fails on a second replace.
    await tick(h, 16000);
    expect(h.replaced).toEqual(['/mesajlar']);
  });

  it('shows the error panel for a failed first load and retries', async () => {
    const h = harness([[null, failed('Sunucuya ulaşılamadı')], [thread({ messages: [msg('Selam', false, null)] }), ApiResult.ok()]]);
    await open(h);
    expect(screen.getByText('Konuşma yüklenemedi')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Tekrar dene' }).click());
    expect(screen.getByRole('group', { name: 'Kahve Durağı, Selam' })).toBeTruthy();
  });
});
