/*
 * Checks how the support tickets are kept and dropped, and how ticket maps of odd shapes are read.
 * The API runs on a stub that answers by procedure name, while the test holds the answers, the
 * signed-in user and the auth event source. Tests change these between calls to play a failing
 * backend or an account change, then look at `cached`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../lifecycle/Emitter.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { DestekApi } from './DestekApi.ts';
import { SupportTicket, SupportTicketMsg } from './SupportTicket.ts';

/**
 * The answers are looked up at each call, so a test can replace an entry later and the next call
 * sees it. A name without an entry answers as a network failure.
 */
function fixture(answers: Record<string, JsonMap>) {
  const session = { userId: 'u1' as string | null };
  const call = vi.fn((name: string) => Promise.resolve(new ApiResult(answers[name] ?? { ok: false, error: 'network', message: 'Bağlantı yok.' })));
  // `userId` is a getter over `session`, so assigning `session.userId` switches the account
  // without firing any auth event.
  const api = { call, get userId() { return session.userId; } } as unknown as KrApi;
  const auth = new Emitter<string>();
  return { destek: new DestekApi(api, auth.event), call, session, auth };
}

/**
 * Null stays null, which keeps "no list held" apart from an empty list.
 */
const ids = (list: readonly SupportTicket[] | null) => list?.map((t) => [t.id, t.state]) ?? null;

describe('DestekApi', () => {
  it('keeps an ok list, skipping items that are not maps; a failed list returns the kept one unchanged', async () => {
    const answers: Record<string, JsonMap> = { support_tickets: { ok: true, tickets: [3, { id: 'a' }, { id: 'b', state: 'yanitlandi' }] } };
    const { destek, call } = fixture(answers);
    expect(destek.cached).toBeNull();
    const [list, result] = await destek.list();
    expect(result.ok).toBe(true);
    // The 3 is no map and is left out; ticket "a" has no state and reads as "acik".
    expect(ids(list)).toEqual([['a', 'acik'], ['b', 'yanitlandi']]);
    expect(call).toHaveBeenCalledWith('support_tickets', {});
    answers.support_tickets = { ok: false, error: 'network', message: 'Bağlantı yok.' };
    const [kept, failed] = await destek.list();
    expect(failed.ok).toBe(false);
    // After a failure `list` hands back what is cached, or an empty array when nothing is.
    expect(ids(kept)).toEqual(ids(list));
    expect(ids(destek.cached)).toEqual(ids(list));
  });

  it.each(['one', 'reply', 'solve', 'reopen'] as const)('%s replaces only a held entry, never adds one', async (op) => {
    const name = { one: 'support_ticket', reply: 'support_ticket_reply', solve: 'support_ticket_solve', reopen: 'support_ticket_reopen' }[op];
    const answers: Record<string, JsonMap> = { support_tickets: { ok: true, tickets: [{ id: 'a' }, { id: 'b' }] }, [name]: { ok: true, ticket: { id: 'b', state: 'cozuldu' } } };
    const { destek } = fixture(answers);
    // `reply` alone takes a text; the other three need just the id.
    const run = () => (op === 'reply' ? destek.reply('b', 'Ek bilgi') : destek[op]('b'));
    const [before] = await run();
    expect(before?.state).toBe('cozuldu');
    // The fresh ticket is returned to the caller, but with no list held there is nothing to
    // replace, and a list of one would pass for the whole.
    expect(destek.cached).toBeNull();
    await destek.list();
    await run();
    // The replacement keeps the order: "b" changes in second place and "a" is untouched.
    expect(ids(destek.cached)).toEqual([['a', 'acik'], ['b', 'cozuldu']]);
    answers[name] = { ok: true, ticket: { id: 'z' } };
    await run();
    expect(ids(destek.cached)).toEqual([['a', 'acik'], ['b', 'cozuldu']]);
    // An ok answer without a ticket map gives null, and the kept list stays as it was.
    answers[name] = { ok: true };
    const [none] = await run();
    expect(none).toBeNull();
    expect(destek.cached).toHaveLength(2);
  });

  it('sends the ticket and drops the kept list only on an ok create', async () => {
    const answers: Record<string, JsonMap> = { support_tickets: { ok: true, tickets: [{ id: 'a' }] }, support_ticket_create: { ok: false, error: 'invalid', message: 'Sorununu yaz.' } };
    const { destek, call } = fixture(answers);
    await destek.list();
    expect((await destek.create('siparis', 'Metin', 'o1', ['m1'])).ok).toBe(false);
    expect(destek.cached).toHaveLength(1);
    expect(call).toHaveBeenLastCalledWith('support_ticket_create', { p_topic: 'siparis', p_text: 'Metin', p_order: 'o1', p_photos: ['m1'] });
    answers.support_ticket_create = { ok: true, id: 't9' };
    expect((await destek.create('diger', 'Metin', null, [])).str('id')).toBe('t9');
    // The kept list lacks the new ticket, so it is dropped and the next `list` brings a complete
    // one.
    expect(destek.cached).toBeNull();
  });

  it('drops the kept list on sign-out and when another account signs in', async () => {
    const { destek, session, auth } = fixture({ support_tickets: { ok: true, tickets: [{ id: 'a' }] } });
    await destek.list();
    // The user is still the owner and the event is no sign-out, so neither condition for dropping
    // holds.
    auth.fire('TOKEN_REFRESHED');
    expect(destek.cached).toHaveLength(1);
    // The session still says "u1" here, so the event alone has to drop the list.
    auth.fire('SIGNED_OUT');
    expect(destek.cached).toBeNull();
    await destek.list();
    session.userId = 'u2';
    auth.fire('SIGNED_IN');
    expect(destek.cached).toBeNull();
    await destek.list();
    session.userId = 'u3';
    // No event was fired this time: the `cached` getter compares the owner "u2" with the user "u3"
    // itself and drops the list.
    expect(destek.cached).toBeNull();
  });
});

describe('SupportTicket', () => {
  // Each row holds a title, the input map, a function that picks the fields to look at, and the
  // expected value, so one test body serves them all.
  it.each([
    ['no state', {}, (t: SupportTicket) => [t.state, t.solved, t.closed], ['acik', false, false]],
    ['solved and closed', { state: 'cozuldu', status: 'kapandi' }, (t: SupportTicket) => [t.state, t.solved, t.closed], ['cozuldu', true, true]],
    ['an empty order id', { orderId: '' }, (t: SupportTicket) => t.orderId, null],
    ['an order id', { orderId: 'o1' }, (t: SupportTicket) => t.orderId, 'o1'],
    ['unread as text', { unread: '3' }, (t: SupportTicket) => t.unread, 3],
    ['unread as 2.6', { unread: 2.6 }, (t: SupportTicket) => t.unread, 3],
    ['at as true', { at: true }, (t: SupportTicket) => t.at, null],
    ['at as milliseconds', { at: 1_700_000_000_000 }, (t: SupportTicket) => t.at?.getTime(), 1_700_000_000_000],
    ['at as ISO text', { at: '2026-03-01T10:00:00Z' }, (t: SupportTicket) => t.at?.toISOString(), '2026-03-01T10:00:00.000Z'],
    ['a number as its number text', { noText: 1042 }, (t: SupportTicket) => t.noText, '1042'],
    ['messages that are not maps', { messages: ['x', { body: 'Merhaba', by: 'user' }] }, (t: SupportTicket) => t.messages.map((m) => m.body), ['Merhaba']],
    ['not a map, as an empty open ticket read once and frozen', null, (t: SupportTicket) => [t.id, t.state, t.orderId, t.messages.length, Object.isFrozen(t), Object.isFrozen(t.messages)], ['', 'acik', null, 0, true, true]],
    ['a line of the wrong kinds', { messages: [{ body: 5, by: null, photos: 'a', at: 'dün' }] }, (t: SupportTicket) => t.messages.map((m) => [m.body, m.by, m.photos, m.at, Object.isFrozen(m)]), [['5', '', [], null, true]]],
  ])('reads %s', (_, map, read, want) => {
    expect(read(SupportTicket.fromJson(map))).toEqual(want);
  });

  // "bot" stands for an unknown sender: like "staff" it is neither mine nor system.
  it.each([
    ['user', true, false],
    ['system', false, true],
    ['staff', false, false],
    ['bot', false, false],
  ])('a line by "%s" is mine %s, system %s', (by, mine, system) => {
    // The photo id 7 is a number on purpose and must come out as the text "7".
    const m = SupportTicketMsg.fromJson({ by, photos: ['a', 7] });
    expect([m.mine, m.system, m.photos]).toEqual([mine, system, ['a', '7']]);
  });
});
