/*
 * Drives TaxiChatState through a scripted API, then checks the rows that taxiChatRows builds from
 * messages, driver changes and an outgoing entry. In the first suite chat answers come from a
 * queue, one for each read, and the default API methods write to one log, so tests can check order
 * as well as count. Timers move only when a test advances the fake clock, and promises settle in
 * flush(). The second suite needs no state object: it turns JSON into messages and compares the
 * rows, mostly as short strings.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { TaxiChatState, TAXI_CHAT_POLL_MS, type TaxiChatApi } from './TaxiChatState.ts';
import { TaxiChatMessage } from './TaxiChatMessage.ts';
import { taxiChatRows, type TaxiChatOut, type TaxiDriverChange } from './taxiChatRows.ts';

const ok = (data: JsonMap = {}) => ApiResult.ok(data);
const no = (error: string, message = 'Olmadı.') => new ApiResult({ ok: false, error, message });
/**
 * Times are UTC on one fixed day; the rows show them three hours ahead, so 10:00 here appears as
 * 13:00 below.
 */
const at = (hhmm: string, s = 0) => `2026-12-27T${hhmm}:${String(s).padStart(2, '0')}.000Z`;
/**
 * The text defaults to the id; extra comes last and can replace any field.
 */
const msg = (id: string, side: string, time: string, extra: JsonMap = {}): JsonMap => ({ id, side, kind: 'metin', text: id, at: time, ...extra });

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The answers feed the chat reads in order, and a test can push more onto the returned queue
 * before the read that should get them. Once the queue is empty, a read gives an empty message
 * list.
 */
function setup(answers: ApiResult[], opts: { signedIn?: boolean } = {}) {
  const clock = new FakeClock(0);
  const calls: string[] = [];
  const queue = [...answers];
  const api: TaxiChatApi = {
    chat: async () => (calls.push('chat'), queue.shift() ?? ok({ messages: [] })),
    trip: async () => (calls.push('trip'), ok({ driver: { name: 'Mehmet' } })),
    send: async (_t, text) => (calls.push(`send:${text}`), ok({ id: 'm9' })),
    attach: async (_t, kind) => (calls.push(`attach:${kind}`), ok({ id: 'a9' })),
    seen: () => void calls.push('seen'),
    eventAnswer: async (ref, a) => (calls.push(`answer:${ref}:${a}`), no('x', 'Yanıt gitmedi.')),
  };
  const toasts: string[] = [];
  const unread: number[] = [];
  const state = new TaxiChatState('t1', {
    api,
    clock,
    signedIn: () => opts.signedIn ?? true,
    refreshSession: async () => calls.push('refresh'),
    // This follower never calls back, so nothing but the state itself and the test starts a chat
    // read.
    follow: () => toDisposable(() => {}),
    noteUnread: (_t, n) => void unread.push(n),
    toast: (t) => void toasts.push(t),
  });
  // The api object is handed out so that a test can replace one of its methods after setup.
  return { state, clock, calls, queue, toasts, unread, api };
}

describe('TaxiChatState', () => {
  it('re-polls every 2500 ms while the answer is pending, and stops at the first answer that is not', async () => {
    const { state, clock, calls } = setup([ok({ messages: [], pending: true }), ok({ messages: [], pending: true }), ok({ messages: [], pending: false })]);
    state.start();
    await flush();
    // The first read comes from start(), the next two from the first two advances. The third
    // answer is not pending, so the third advance finds no timer and the count stays at 3.
    for (let i = 0; i < 3; i++) {
      clock.advance(TAXI_CHAT_POLL_MS);
      await flush();
    }
    expect(calls.filter((c) => c === 'chat')).toHaveLength(3);
    expect(clock.pending).toBe(0);
  });

  it('reads the driver changes from the trip: a left call is taken once a later driver accepts; a time may be epoch ms, unreadable events count for nothing', async () => {
    const { state, api } = setup([ok({ messages: [], seen: { surucu: at('10:03') } })]);
    // The call left at 10:00 is taken because the accept at 10:01 is later; no accept follows the
    // one left at 10:02, given as epoch ms. The plain text and the event with an unreadable time
    // leave no entry.
    const events = [
      { type: 'surucu_birakti', at: at('10:00') },
      'bozuk',
      { type: 'surucu_birakti', at: 'dün' },
      { type: 'kabul', at: at('10:01') },
      { type: 'surucu_birakti', at: Date.parse(at('10:02')) },
    ];
    api.trip = async () => ok({ id: 't1', no: 12, driver: { name: 'Mehmet' }, events });
    state.start();
    await flush();
    expect(state.changes).toEqual([
      { at: Date.parse(at('10:00')), taken: true },
      { at: Date.parse(at('10:02')), taken: false },
    ]);
    expect(state.value.trip).toMatchObject({ no: '12', driver: { name: 'Mehmet' } });
    expect([state.driverSeen, state.open]).toEqual([Date.parse(at('10:03')), true]);
  });

  it('a failed load stops the re-poll and keeps what was shown', async () => {
    const { state, clock } = setup([ok({ messages: [msg('d1', 'surucu', at('10:00'))], pending: true }), no('server')]);
    state.start();
    await flush();
    // The first answer was pending, so this advance triggers the read that fails.
    clock.advance(TAXI_CHAT_POLL_MS);
    await flush();
    expect(state.value.messages).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it('the first answer marks nothing fresh and sends no read mark; a new driver message does while looking, and is owed while not', async () => {
    const { state, calls, queue } = setup([ok({ messages: [msg('d1', 'surucu', at('10:00'))] })]);
    // Read through a closure, so the test can bring the page into view without building a new
    // state.
    let looking = false;
    state.looking = () => looking;
    state.start();
    await flush();
    expect(state.value.fresh.size).toBe(0);
    expect(calls).not.toContain('seen');
    queue.push(ok({ messages: [msg('d1', 'surucu', at('10:00')), msg('d2', 'surucu', at('10:01'))] }));
    await state.load();
    expect([...state.value.fresh]).toEqual(['d2']);
    expect(calls).not.toContain('seen');
    // Uncovered: the owed mark goes out.
    looking = true;
    state.seenIfDue();
    expect(calls.filter((c) => c === 'seen')).toHaveLength(1);
    // The first call settled the owed mark; sending again would make the count 2.
    state.seenIfDue();
    expect(calls.filter((c) => c === 'seen')).toHaveLength(1);
  });

  it('an accepted text missing from the next answer stays "Gönderildi" until its id arrives', async () => {
    const { state, queue } = setup([ok({ messages: [] })]);
    state.start();
    await flush();
    // This answer is for the read that follows the accepted text. It lacks m9, the id that send
    // returned, so the row has to wait for the answer after it.
    queue.push(ok({ messages: [] }));
    await state.send('  Geliyorum.  ');
    expect(state.value.out).toEqual({ text: 'Geliyorum.', failed: false, sent: true });
    queue.push(ok({ messages: [msg('m9', 'yolcu', at('10:02'), { text: 'Geliyorum.' })] }));
    await state.load();
    expect(state.value.out).toBeNull();
  });

  it('sends nothing for blank text or while a message is in flight; a failed send keeps its text to try again', async () => {
    const { state, calls, api, toasts } = setup([ok({ messages: [] })]);
    state.start();
    await flush();
    expect(await state.send('   ')).toBe(false);
    // Does nothing until api.send is called, when the promise puts its resolver here; the refusal
    // can then be held back while a second text is tried.
    let release = (_: ApiResult) => {};
    api.send = (_t, text) => (calls.push(`send:${text}`), new Promise<ApiResult>((r) => (release = r)));
    const first = state.send('Geliyorum.');
    expect(await state.send('Neredesiniz?')).toBe(false);
    release(no('server', 'Mesaj gitmedi.'));
    await first;
    expect(calls.filter((c) => c.startsWith('send:'))).toEqual(['send:Geliyorum.']);
    expect(state.value.out).toEqual({ text: 'Geliyorum.', failed: true, sent: false });
    expect(toasts).toEqual(['Mesaj gitmedi.']);
  });

  it('an attachment shows its caption, or "Ek gönderiliyor", on its way and goes once the server took it; a refusal removes it with a toast', async () => {
    const { state, calls, api, toasts } = setup([ok({ messages: [] })]);
    state.start();
    await flush();
    // The sheet closed without a result: nothing is sent.
    await state.attach(async () => null);
    expect(calls.some((c) => c.startsWith('attach:'))).toBe(false);
    let release = (_: ApiResult) => {};
    api.attach = (_t, kind) => (calls.push(`attach:${kind}`), new Promise<ApiResult>((r) => (release = r)));
    const going = state.attach(async () => ({ kind: 'konum', data: { lat: 40.8, lng: 29.4 }, text: '' }));
    // The picker is asynchronous too, so the row appears only after its result has arrived.
    await flush();
    expect(state.value.out).toEqual({ text: 'Ek gönderiliyor', failed: false, sent: false });
    // One in flight: a text waits.
    expect(await state.send('Geliyorum.')).toBe(false);
    release(ok({ id: 'a1' }));
    await going;
    // Unlike a text, an accepted attachment does not wait for its id to turn up in the chat.
    expect(state.value.out).toBeNull();
    api.attach = async () => no('media', 'Ek bulunamadı; yeniden yükle.');
    await state.attach(async () => ({ kind: 'resim', data: { media: 'x' }, text: 'Kapı' }));
    expect(state.value.out).toBeNull();
    expect(toasts).toEqual(['Ek bulunamadı; yeniden yükle.']);
  });

  // The columns are the error, whether the user is signed in, and whether the page ends.
  // "forbidden" ends it when the user is signed out but not when signed in, and "server" leaves it
  // open.
  it.each([
    ['not_found', true, true],
    ['forbidden', false, true],
    ['forbidden', true, false],
    ['server', true, false],
  ])('a chat refusal %s (signed in %s) ends the page: %s', async (error, signedIn, gone) => {
    const { state } = setup([no(error)], { signedIn });
    state.start();
    await flush();
    expect(state.value.gone).toBe(gone);
  });

  it('"auth" refreshes the sign-in once and loads again; a second "auth" ends the page', async () => {
    const { state, calls } = setup([no('auth'), no('auth')]);
    state.start();
    await flush();
    // A third chat read would have got the default empty answer, so its absence from the log shows
    // that the refresh is tried just once.
    expect(calls.filter((c) => c === 'refresh' || c === 'chat')).toEqual(['chat', 'refresh', 'chat']);
    expect(state.value.gone).toBe(true);
  });

  it('a failed event answer toasts and still reads the chat again', async () => {
    const { state, calls, toasts } = setup([ok({ messages: [] })]);
    state.start();
    await flush();
    await state.answer('e1', 'sil');
    // Taking the last two calls leaves out what start() did. The card id e1 reaches the API as
    // "trip:e1".
    expect(calls.slice(-2)).toEqual(['answer:trip:e1:sil', 'chat']);
    expect(toasts).toEqual(['Yanıt gitmedi.']);
  });
});

describe('taxiChatRows', () => {
  const rowsOf = (messages: JsonMap[], driverSeen: number | null, changes: readonly TaxiDriverChange[], out: TaxiChatOut | null) => taxiChatRows(TaxiChatMessage.listOf(messages), driverSeen, changes, out);
  // Time, note and status rows are compared by their text, the others by key: "m:" and the message
  // id, or "out" for the row on its way.
  const kinds = (rows: ReturnType<typeof taxiChatRows>) => rows.map((r) => (r.type === 'time' || r.type === 'note' || r.type === 'outState' ? `${r.type}:${r.text}` : `${r.type}:${r.key}`));

  it('one minute and one side share a time line; a driver change between them splits them', () => {
    const two = [msg('d1', 'surucu', at('10:00', 5)), msg('d2', 'surucu', at('10:00', 40))];
    expect(kinds(rowsOf(two, null, [], null))).toEqual(['msg:m:d1', 'msg:m:d2', 'time:13:00']);
    // 10:00:20 lies between 10:00:05 and 10:00:40, so each message gets its own time line although
    // both read 13:00.
    const change: TaxiDriverChange[] = [{ at: Date.parse(at('10:00', 20)), taken: true }];
    expect(kinds(rowsOf(two, null, change, null))).toEqual([
      'msg:m:d1',
      'time:13:00',
      'note:Sürücü değişti. Önceki mesajları yeni sürücün görmez.',
      'msg:m:d2',
      'time:13:00',
    ]);
  });

  it('a change before the first message shows no note; one after the last shows at the bottom', () => {
    // No message stands above the change at 09:00, so only the one at 11:00 leaves a note. With
    // taken false the note says that the driver left the call, not that the driver changed.
    const changes = [
      { at: Date.parse(at('09:00')), taken: false },
      { at: Date.parse(at('11:00')), taken: false },
    ];
    expect(kinds(rowsOf([msg('d1', 'surucu', at('10:00'))], null, changes, null))).toEqual(['msg:m:d1', 'time:13:00', 'note:Sürücü çağrıyı bıraktı. Önceki mesajları yeni sürücün görmez.']);
  });

  it('the status sits under the passenger’s last message, call records after it aside: "Görüldü" once the driver read at or after it', () => {
    const mine = msg('y1', 'yolcu', at('10:00'));
    const call = msg('c1', 'surucu', at('10:05'), { kind: 'arama', text: 'Cevapsız arama', call: { state: 'cevapsiz' } });
    expect(kinds(rowsOf([mine, call], null, [], null))).toEqual(['msg:m:y1', 'time:13:00, Gönderildi', 'call:m:c1']);
    // A read time equal to the message time already counts as read.
    expect(kinds(rowsOf([mine], Date.parse(at('10:00')), [], null))).toEqual(['msg:m:y1', 'time:13:00, Görüldü']);
    // A later driver message, or a row on its way, takes the status away.
    expect(kinds(rowsOf([mine, msg('d1', 'surucu', at('10:01'))], null, [], null))[1]).toBe('time:13:00');
    expect(kinds(rowsOf([mine], null, [], { text: 'x', failed: false, sent: false }))).toEqual(['msg:m:y1', 'time:13:00', 'out:out', 'outState:Gönderiliyor']);
  });

  it.each([
    ['bitti', false],
    ['basarisiz', false],
    ['cevapsiz', true],
    ['', true],
  ])('a call ended %j is drawn missed: %s', (state, missed) => {
    const [row] = rowsOf([msg('c1', 'surucu', at('10:00'), { kind: 'arama', text: 'Arama', call: { state } })], null, [], null);
    // A call row carries its time in its own text instead of in a time row below it.
    expect(row).toMatchObject({ type: 'call', missed, text: 'Arama, 13:00' });
  });
});
