/*
 * Calls the thread procedures over HTTP on a backend started anew for each test, and checks both
 * their answers and the state read straight from backend.threads. Threads come from open_thread,
 * from add or from the first look at the list once samples are on, while venueSays and venueTypes
 * play the venue. Tests of live events put a recorder in place of realtime.push, so they compare
 * topics and order without a socket. Tests that depend on time move the backend's clock with
 * advanceClock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VENUES } from '@korvum/province';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { MAX_THREAD_MESSAGES } from './MessageThreads.ts';

let backend: LocalBackend;
const phone = '5321234567';
const venue = VENUES[0]!.venue;

beforeEach(async () => {
  // Started, not just constructed, because rpc needs a listening url to fetch from.
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

/**
 * Sends one call as the account with this phone. The HTTP status is not checked, so a refusal
 * comes back as a plain object with ok false, just like a success.
 */
async function rpc(name: string, params: Record<string, unknown>, who = phone): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` },
    body: JSON.stringify(params),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('venue threads', () => {
  it('opens one thread per venue, carries the messages of both sides and what each side read', async () => {
    const opened = await rpc('open_thread', { p_kind: 'venue', p_ref: venue.id });
    // The second call finds the caller's existing thread for this venue, so the same id comes back
    // and no second thread is made.
    expect(await rpc('open_thread', { p_kind: 'venue', p_ref: venue.id })).toEqual(opened);
    const id = String(opened.id);
    expect(await rpc('send_message', { p_thread: id, p_text: ' Merhaba ' })).toMatchObject({ ok: true });
    // Puts a full second between the two messages. Sending sets the writer's own seen time, so
    // without the gap both sides could carry the same time and the strict comparison below would
    // fail.
    backend.auth.advanceClock(1000);
    backend.threads.venueSays(id, 'Buyurun');
    const { threads } = await rpc('my_threads', { p_limit: 1, p_thread: id });
    expect(threads).toEqual([
      expect.objectContaining({
        id,
        kind: 'venue',
        title: venue.name,
        photo: venue.logo,
        venueId: venue.id,
        messages: [expect.objectContaining({ body: 'Merhaba', mine: true, side: 'customer' }), expect.objectContaining({ body: 'Buyurun', mine: false, side: 'venue' })],
      }),
    ]);
    const [thread] = threads as Record<string, unknown>[];
    // Both are ISO strings in UTC from toISOString, so comparing them as text compares them in
    // time.
    expect(String(thread?.mySeenAt) < String(thread?.otherSeenAt)).toBe(true);
    backend.auth.advanceClock(1000);
    await rpc('mark_thread_read', { p_thread: id });
    expect(backend.threads.get(id)!.customerSeenAt! > String(thread?.otherSeenAt)).toBe(true);
  });

  it('lists the newest thread first, up to the limit, and only the caller\'s', async () => {
    const first = backend.threads.add({ user: phone, ref: venue.id, messages: [{ side: 'venue', body: 'a', at: '2025-03-01T10:00:00Z' }] });
    const second = backend.threads.add({ user: phone, kind: 'trip', messages: [{ side: 'venue', body: 'b', at: '2025-03-02T10:00:00Z' }] });
    backend.threads.add({ user: '5339876543', ref: venue.id });
    // Sorted by each thread's latest message, 2 March before 1 March. The sort runs before the
    // cut, so a limit of 1 keeps the newest thread rather than the first one added.
    expect(((await rpc('my_threads', { p_limit: 10 })).threads as { id: string }[]).map((t) => t.id)).toEqual([second.id, first.id]);
    expect(((await rpc('my_threads', { p_limit: 1 })).threads as unknown[]).length).toBe(1);
  });

  // The threads are given as functions because the table is built while tests are collected,
  // before beforeEach has made a backend. Each one runs inside its own test.
  it.each<[string, () => string, string, string]>([
    ['an empty text', () => backend.threads.add({ user: phone, ref: venue.id }).id, '   ', 'empty'],
    ['a thread of another user', () => backend.threads.add({ user: '5339876543', ref: venue.id }).id, 'Selam', 'thread'],
    ['a closed thread', () => backend.threads.add({ user: phone, ref: venue.id, closed: true }).id, 'Selam', 'closed'],
    ['a thread of a venue that is gone', () => backend.threads.add({ user: phone, ref: venue.id, venueGone: true }).id, 'Selam', 'closed'],
  ])('refuses a message to %s', async (_what, thread, text, word) => {
    expect(await rpc('send_message', { p_thread: thread(), p_text: text })).toMatchObject({ ok: false, error: word });
  });

  it('refuses a message past the thread\'s cap with "limit", keeping the thread as it was', async () => {
    // Starts one short of the cap: 499 messages, so the first send makes 500 and passes, and the
    // second finds 500 already there and is refused before anything is pushed.
    const thread = backend.threads.add({ user: phone, ref: venue.id, messages: Array.from({ length: MAX_THREAD_MESSAGES - 1 }, (_, i) => ({ side: 'venue' as const, body: `m${i}` })) });
    expect(await rpc('send_message', { p_thread: thread.id, p_text: 'son' })).toMatchObject({ ok: true });
    expect(await rpc('send_message', { p_thread: thread.id, p_text: 'bir daha' })).toMatchObject({ ok: false, error: 'limit', message: 'Bu konuşma çok uzadı; yeni mesaj yazılamıyor.' });
    expect(backend.threads.get(thread.id)!.messages).toHaveLength(MAX_THREAD_MESSAGES);
  });

  it('refuses to open a thread with an unknown venue', async () => {
    expect(await rpc('open_thread', { p_kind: 'venue', p_ref: 'nope' })).toMatchObject({ ok: false, error: 'venue' });
  });

  it('tells each message to the customer and the venue, and what each side types to the other side', async () => {
    const pushed: unknown[][] = [];
    // Records the arguments of each push and returns 1, since push must return a number.
    vi.spyOn(backend.realtime, 'push').mockImplementation((...args: unknown[]) => (pushed.push(args), 1));
    const thread = backend.threads.add({ user: phone, ref: venue.id });
    const user = `user:${thread.userId}`;
    const at = `venue:${venue.id}`;
    await rpc('send_message', { p_thread: thread.id, p_text: 'Merhaba' });
    backend.threads.venueSays(thread.id, 'Buyrun');
    expect(await rpc('thread_typing', { p_thread: thread.id })).toEqual({ ok: true });
    backend.threads.venueTypes(thread.id);
    // The caller is neither this thread's customer nor an owner of its venue, so the refusal comes
    // before any push and adds no entry to the list below.
    expect(await rpc('thread_typing', { p_thread: backend.threads.add({ user: '5339876543', ref: venue.id }).id })).toMatchObject({ ok: false, error: 'thread' });
    // Only thread events are kept, because venueSays also leaves a notification entry. A message
    // goes to the customer's topic and then the venue's, while typing goes only to the side that
    // is not typing.
    expect(pushed.filter((p) => String(p[1]).startsWith('thread.'))).toEqual([
      [user, 'thread.message', { threadId: thread.id }],
      [at, 'thread.message', { threadId: thread.id }],
      [user, 'thread.message', { threadId: thread.id }],
      [at, 'thread.message', { threadId: thread.id }],
      [at, 'thread.typing', { threadId: thread.id, side: 'customer' }],
      [user, 'thread.typing', { threadId: thread.id, side: 'venue' }],
    ]);
    const listed = (await rpc('my_threads', { p_thread: thread.id })).threads as Record<string, unknown>[];
    expect(listed[0]).toMatchObject({ venueId: venue.id, link: `/mekan/${venue.id}`, side: 'customer', sample: false });
  });

  it('lets a venue owner answer from the business side, told to the customer with a notification entry', async () => {
    const ownerPhone = '5339876543';
    backend.account.addUser({ phone, first: 'Ada', last: 'yılmaz' });
    // The businesses entry makes this account an owner of the venue, which is what lets sideOf put
    // it on the venue side of the thread.
    backend.account.addUser({ phone: ownerPhone, first: 'Kerem', last: 'Öz', businesses: [venue.id] });
    const thread = backend.threads.add({ user: phone, ref: venue.id, messages: [{ side: 'customer', body: 'Açık mısınız?' }] });
    const owner = backend.auth.find(ownerPhone)!.id;
    const pushed: unknown[][] = [];
    vi.spyOn(backend.realtime, 'push').mockImplementation((...args: unknown[]) => (pushed.push(args), 1));

    const [seen] = (await rpc('my_threads', {}, ownerPhone)).threads as Record<string, unknown>[];
    // The same stored message is mine for its writer and not for the other reader, as mine is
    // worked out per side. The venue sees the surname only as a capital initial, though it was
    // stored in lower case.
    expect(seen).toMatchObject({ id: thread.id, side: 'counterpart', customerName: 'Ada Y.', title: venue.name, messages: [{ body: 'Açık mısınız?', mine: false }] });
    expect(await rpc('thread_typing', { p_thread: thread.id }, ownerPhone)).toEqual({ ok: true });
    expect(await rpc('send_message', { p_thread: thread.id, p_text: 'Evet, 23.00’e kadar.' }, ownerPhone)).toMatchObject({ ok: true });
    expect(await rpc('mark_thread_read', { p_thread: thread.id }, ownerPhone)).toEqual({ ok: true });

    const [mine] = (await rpc('my_threads', {})).threads as Record<string, unknown>[];
    expect(mine).toMatchObject({ side: 'customer', messages: [{ mine: true }, { body: 'Evet, 23.00’e kadar.', mine: false, side: 'venue' }] });
    const user = `user:${thread.userId}`;
    // Unfiltered, so it also proves that marking the thread read pushes nothing. The owner who
    // wrote gets the message event too, and the notification comes last, after the message has
    // been told.
    expect(pushed).toEqual([
      [user, 'thread.typing', { threadId: thread.id, side: 'venue' }],
      [user, 'thread.message', { threadId: thread.id }],
      [`user:${owner}`, 'thread.message', { threadId: thread.id }],
      [`venue:${venue.id}`, 'thread.message', { threadId: thread.id }],
      [user, 'notification', expect.objectContaining({ kind: 'thread.message', title: venue.name, body: 'Evet, 23.00’e kadar.', to: `/mesaj/${thread.id}` })],
    ]);
    // The customer's own writing reaches the owners; nobody else may read or write there.
    pushed.length = 0;
    await rpc('thread_typing', { p_thread: thread.id });
    expect(pushed).toEqual([
      [`venue:${venue.id}`, 'thread.typing', { threadId: thread.id, side: 'customer' }],
      [`user:${owner}`, 'thread.typing', { threadId: thread.id, side: 'customer' }],
    ]);
    expect(await rpc('send_message', { p_thread: thread.id, p_text: 'Selam' }, '5301112233')).toMatchObject({ ok: false, error: 'thread' });
    expect((await rpc('my_threads', {}, '5301112233')).threads).toEqual([]);
  });

  it('gives each account a sample thread on one machine, whose venue answers what the customer writes', async () => {
    backend.threads.startSamples({ answerAfterMs: 0 });
    const [sample] = (await rpc('my_threads', {})).threads as Record<string, unknown>[];
    expect(sample).toMatchObject({ sample: true, messages: [{ mine: false }] });
    // A second look must not add another sample: the account is remembered at its first look.
    expect((await rpc('my_threads', {})).threads).toHaveLength(1);
    await rpc('send_message', { p_thread: sample!.id, p_text: 'Merhaba' });
    // Three messages are the opening, the customer's text and the answer. Even with a wait of 0
    // the answer runs from a timer, so it may land after the send has returned.
    await vi.waitFor(() => expect(backend.threads.get(String(sample!.id))!.messages).toHaveLength(3));
    expect(backend.threads.get(String(sample!.id))!.messages[2]).toMatchObject({ side: 'venue' });
  });

  it("answers a burst of the customer's messages once, a while after the last, and within a few waits of the first", async () => {
    // A hand-driven scheduler: nothing runs until runDue, and a cancelled entry stays in the list
    // marked as such, so the test can see each wait that was asked for.
    const waiting: { ms: number; work: () => void; cancelled: boolean }[] = [];
    const after = (ms: number, work: () => void) => {
      const entry = { ms, work, cancelled: false };
      waiting.push(entry);
      return () => void (entry.cancelled = true);
    };
    backend.threads.startSamples({ answerAfterMs: 5_000, after });
    const id = String(((await rpc('my_threads', {})).threads as Record<string, unknown>[])[0]!.id);
    const userId = backend.auth.find(phone)!.id;
    const runDue = () => {
      // splice empties the list before the work runs, so later checks see only the waits scheduled
      // afterwards.
      for (const w of waiting.splice(0)) if (!w.cancelled) w.work();
    };
    const venueSaid = () => backend.threads.get(id)!.messages.filter((m) => m.side === 'venue').length;

    // Messages go out at about 0, 4, 8, 12, 16 and 20 s. The answer is due 5 s after each, but no
    // later than 4 × 5 = 20 s after the first, so the fifth waits 20 - 16 = 4 s and the sixth 0.
    for (let i = 0; i < 6; i++) {
      await rpc('send_message', { p_thread: id, p_text: `Mesaj ${i + 1}` });
      backend.auth.advanceClock(4_000);
    }
    // Each message put the answer off; past four waits after the first it comes at once (in whole seconds: the
    // backend's clock runs on between the calls).
    expect(waiting.map((w) => [Math.round(w.ms / 1000), w.cancelled])).toEqual([[5, true], [5, true], [5, true], [5, true], [4, true], [0, false]]);
    runDue();
    // The opening and a single answer to all six messages. The opening is added without a
    // notification, so just one entry is found below.
    expect(venueSaid()).toBe(2);
    expect(backend.notifications.of(userId).filter((n) => n.kind === 'thread.message')).toHaveLength(1);

    // A message after the answer is a burst of its own.
    await rpc('send_message', { p_thread: id, p_text: 'Bir şey daha' });
    // Running the answer removed its waiting entry, so this message starts a new burst with the
    // full wait, exact because the burst begins at the very time the wait is computed.
    expect(waiting.map((w) => w.ms)).toEqual([5_000]);
    runDue();
    expect(venueSaid()).toBe(3);
  });
});

describe('a new account under the running city', () => {
  it('dates a new account’s sample thread and the app’s notices from the moment the account was made, never before it', async () => {
    backend.startCity();
    // The code asked for, the account made; the person looks at the lists hours later.
    backend.auth.ensureUser(phone);
    const made = backend.auth.madeAt(backend.auth.find(phone)!.id)!;
    // Nine hours pass before the first look, which is when the sample thread is made. An opening
    // dated by that look would be nine hours late.
    backend.auth.advanceClock(9 * 3_600_000);
    const [sample] = (await rpc('my_threads', {})).threads as { messages: { at: string }[] }[];
    const notices = (await rpc('my_notifications', {})).items as { title: string; at: string }[];
    expect(sample!.messages.map((m) => Date.parse(m.at))).toEqual([made]);
    // The offsets are milliseconds after the account was made: the notices sit one second apart,
    // newest first, and the oldest falls on that very moment.
    expect(notices.map((n) => [n.title, Date.parse(n.at) - made])).toEqual([
      ['Hafta sonu kuryeler bizden', 2_000],
      ['Nöbetçi eczaneler güncellendi', 1_000],
      ['Yeni teslimat işi', 0],
    ]);
  });
});
