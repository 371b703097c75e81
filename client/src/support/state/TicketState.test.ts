/*
 * Checks the ticket list and the single ticket against scripted ports. Where order matters, the
 * tests hold a promise open and settle it by hand, so they can look at the state while an answer
 * is pending or release the page before it arrives. The single-ticket tests share a fixture that
 * attaches the state and records toasts, shown photos and pending replies.
 */
import { ApiResult, SupportTicket } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TicketListState, type TicketListPorts } from './TicketListState.ts';
import { TicketState, type TicketAnswer, type TicketStatePorts } from './TicketState.ts';

const ticket = (m: Record<string, unknown>) => SupportTicket.fromJson({ id: 't1', topic: 'siparis', noText: 'Talep #12', text: 'Ayran eksik geldi', at: '2026-12-26T10:00:00Z', messages: [], ...m });
const failed = (error: string, message: string) => new ApiResult({ ok: false, error, message });

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns;
  // the `!` tells the compiler so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('TicketListState', () => {
  it('keeps the tickets it had when a later read fails, and reads again once an opened page closes', async () => {
    // Used up one per read, in order: the attach, the explicit load, then the load after the
    // opened page closes. A fourth read would get undefined and throw on destructuring.
    const answers: (readonly [readonly SupportTicket[], ApiResult])[] = [
      [[ticket({ id: 'a' })], ApiResult.ok()],
      [[], failed('network', 'Bağlantı kurulamadı.')],
      [[ticket({ id: 'a' }), ticket({ id: 'b' })], ApiResult.ok()],
    ];
    const closed = deferred<void>();
    const ports: TicketListPorts = { cached: () => null, list: async () => answers.shift()!, push: () => closed.promise };
    const list = new TicketListState(ports);
    expect(list.value.tickets).toBeNull();
    list.attach();
    // One microtask is enough: the load started by attach queued its continuation first, so it has
    // run when this line resumes.
    await Promise.resolve();
    expect(list.value).toMatchObject({ error: '' });
    expect(list.value.tickets?.map((t) => t.id)).toEqual(['a']);
    await list.load();
    expect(list.value.error).toBe('Bağlantı kurulamadı.');
    // A failed answer publishes only its error; the empty list that came with it is ignored.
    expect(list.value.tickets?.map((t) => t.id)).toEqual(['a']);
    list.setFilter('cozuldu');
    // Stays pending on the pushed page, so the third answer isn't read until `closed` settles.
    const opened = list.open('/hesabim/destek/talep/a');
    closed.settle();
    await opened;
    expect(list.value).toMatchObject({ filter: 'cozuldu', error: '' });
    expect(list.value.tickets?.map((t) => t.id)).toEqual(['a', 'b']);
    expect(Object.isFrozen(list.value)).toBe(true);
  });

  it('drops an answer that comes after the page has gone', async () => {
    const answer = deferred<readonly [readonly SupportTicket[], ApiResult]>();
    const list = new TicketListState({ cached: () => [ticket({})], list: () => answer.promise, push: async () => {} });
    const attached = list.attach();
    attached.dispose();
    answer.settle([[], failed('network', 'Bağlantı kurulamadı.')]);
    // The load awaited this same promise earlier, so its continuation runs before the test's and
    // has had its chance to publish.
    await answer.promise;
    await Promise.resolve();
    // The failure text would show here if the late answer were not dropped.
    expect(list.value).toMatchObject({ error: '' });
    expect(list.value.tickets).toHaveLength(1);
  });
});

/**
 * `one` is fixed per fixture, while `confirm` and `view` are read from `f` at each call, so a test
 * can change them after the state is built.
 */
function fixture(one: TicketAnswer = [ticket({}), ApiResult.ok()]) {
  const f = { toasts: [] as string[], shown: [] as (string | null)[], replies: [] as ReturnType<typeof deferred<TicketAnswer>>[], confirm: true, view: ApiResult.ok() };
  const ports: TicketStatePorts = {
    cached: () => null,
    one: async () => one,
    reply: () => {
      // Each reply stays pending until the test settles its entry in `f.replies`, which makes the
      // busy phase visible.
      const next = deferred<TicketAnswer>();
      f.replies.push(next);
      return next.promise;
    },
    solve: async () => [ticket({ state: 'cozuldu' }), ApiResult.ok()],
    reopen: async () => [null, failed('server', 'Talep yeniden açılamadı.')],
    confirmSolve: async () => f.confirm,
    viewPhoto: async () => f.view,
    // Address and failure text land in the same array, the message only when there is no address.
    showPhoto: (url, message) => void f.shown.push(url ?? message),
    toast: (text, error) => void f.toasts.push(error ? `! ${text}` : text),
  };
  const state = new TicketState(ports, 't1');
  state.attach();
  return { f, state };
}

describe('TicketState', () => {
  // Both failures leave the ticket null and count as loaded; `lost` is true for the network error
  // and false for the server's refusal.
  it.each([
    ['a ticket', [ticket({}), ApiResult.ok()], { loaded: true, lost: false, error: '' }],
    ['none for a network failure', [null, failed('network', 'Bağlantı kurulamadı.')], { loaded: true, lost: true, error: 'Bağlantı kurulamadı.', ticket: null }],
    ['none for a server refusal', [null, failed('not_found', 'Talep bulunamadı.')], { loaded: true, lost: false, error: 'Talep bulunamadı.', ticket: null }],
  ] as const)('reads %s', async (_, one, expected) => {
    const { state } = fixture(one);
    await state.load();
    expect(state.value).toMatchObject(expected);
  });

  it('sends one reply at a time and tells the field to empty only when the newest message echoes the text', async () => {
    const { f, state } = fixture();
    const first = state.reply('  Fiş ekte  ');
    // The second reply gives false at once while the first is still pending, and the busy flag
    // stays set.
    expect([await state.reply('ikinci'), state.value.busy]).toEqual([false, true]);
    f.replies[0]!.settle([ticket({ messages: [{ by: 'user', body: 'Fiş ekte' }] }), ApiResult.ok()]);
    // One recorded reply proves that the second text never reached the port.
    expect([await first, state.value.busy, f.replies.length]).toEqual([true, false, 1]);
    expect(state.value.ticket?.messages).toHaveLength(1);
    const again = state.reply('Fiş ekte');
    // The answer is ok, but its newest message is 'başka' rather than the text sent, so the result
    // is false although the success toast still appears.
    f.replies[1]!.settle([ticket({ messages: [{ by: 'user', body: 'başka' }] }), ApiResult.ok()]);
    expect(await again).toBe(false);
    expect(f.toasts).toEqual(['Mesajın iletildi', 'Mesajın iletildi']);
  });

  it('tells a failed reply and a short one, keeps the ticket shown and frees the actions', async () => {
    const { f, state } = fixture();
    await state.load();
    // Trimmed, this is a single character: it is refused with a toast and without a port call, so
    // the next reply is the one at index 0.
    expect(await state.reply(' a ')).toBe(false);
    const sent = state.reply('Ek bilgi yazdım');
    f.replies[0]!.settle([null, failed('network', 'Bağlantı kurulamadı.')]);
    expect(await sent).toBe(false);
    expect(state.value).toMatchObject({ busy: false });
    // The failed reply carried null for the ticket, yet the one loaded before stays.
    expect(state.value.ticket?.id).toBe('t1');
    await state.reopen();
    expect(f.toasts).toEqual(['! Önce mesajını yaz', '! Bağlantı kurulamadı.', '! Talep yeniden açılamadı.']);
  });

  it('solves only once confirmed', async () => {
    const { f, state } = fixture();
    f.confirm = false;
    await state.solve();
    // Declining leaves no trace, not even a toast.
    expect(f.toasts).toEqual([]);
    f.confirm = true;
    await state.solve();
    expect([state.value.ticket?.state, f.toasts]).toEqual(['cozuldu', ['Talebin kapatıldı']]);
  });

  // The rows remove one size at a time: with all three the choice is 'x/f', without full it is
  // 'x/o', and with the thumbnail alone 'x/t'. The last two rows yield a text instead of an
  // address.
  it.each([
    ['the full size first', ApiResult.ok({ urls: { thumb: 'x/t', orig: 'x/o', full: 'x/f' } }), 'x/f'],
    ['the original without a full size', ApiResult.ok({ urls: { thumb: 'x/t', orig: 'x/o' } }), 'x/o'],
    ['any size that is there', ApiResult.ok({ urls: { thumb: 'x/t' } }), 'x/t'],
    ['its failure text', failed('network', 'Bağlantı kurulamadı.'), 'Bağlantı kurulamadı.'],
    ['a fixed text for an answer without an address', ApiResult.ok({ urls: {} }), 'Fotoğraf açılamadı.'],
  ])('opens a photo at %s', async (_, view, shown) => {
    const { f, state } = fixture();
    f.view = view;
    await state.photo('p1');
    expect(f.shown).toEqual([shown]);
  });
});
