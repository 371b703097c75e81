/*
 * Drives the support tickets through their procedures, as the account that owns them, as a second
 * account or as a guest, and plays the team's part by calling backend.destek directly. Tickets are
 * opened, answered, replied to, solved, reopened and closed, and the answers are checked along
 * with what the store holds. The later groups cover paging, the two caps and tickets seeded
 * straight into a state. Each test builds a new backend with the same two accounts, so ticket
 * counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';
import { MAX_TICKET_MESSAGES, MAX_TICKETS, TICKET_PAGE } from './SupportDesk.ts';

const PHONE = '5321234567';
const OTHER = '5339876543';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

let backend: LocalBackend;
let me: string;
let other: string;

/**
 * The default applies only when userId is left out; an explicit null stays null and makes the call
 * a guest's.
 */
function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

/**
 * Valid as it stands for a signed-in account: a test overrides single fields through params, so a
 * refusal can be put down to the field it changed.
 */
const create = (params: Record<string, unknown> = {}, userId: string | null = me) =>
  call('support_ticket_create', { p_topic: 'siparis', p_text: 'Siparişimde bir ürün eksik geldi.', p_order: null, p_photos: [], ...params }, userId);
const ticketOf = (answer: Record<string, unknown>) => answer.ticket as Record<string, unknown>;

beforeEach(() => {
  backend = new LocalBackend();
  me = backend.auth.ensureUser(PHONE).id;
  other = backend.auth.ensureUser(OTHER).id;
});

afterEach(async () => {
  await backend.close();
});

describe('support tickets', () => {
  it('opens a ticket with its number, the user line with photos, the order and a system line', () => {
    // The photo and the order must belong to the account that opens the ticket, as the refusals in
    // the next test show.
    const photo = backend.media.seed({ id: 'ph1', owner: me, purpose: 'claim_photo', jpeg: JPEG });
    const order = backend.ordering.placeFor(me);
    const made = create({ p_order: order.id, p_photos: [photo.id] });
    expect(made).toMatchObject({ ok: true });
    const listed = call('support_tickets', {}).tickets as Record<string, unknown>[];
    expect(listed).toHaveLength(1);
    const t = listed[0]!;
    expect(t).toMatchObject({ id: made.id, state: 'acik', status: '', topic: 'siparis', orderId: order.id, orderNo: order.no, unread: 0 });
    expect(t.noText).toMatch(/^\d+$/);
    expect((t.orderVenue as string).length).toBeGreaterThan(0);
    // One call leaves two messages, the user's line first and then the system's, and neither
    // counts as unread.
    expect((t.messages as { by: string; photos: string[] }[]).map((m) => [m.by, m.photos])).toEqual([
      ['user', ['ph1']],
      ['system', []],
    ]);
    expect(call('support_tickets', {}, other).tickets).toEqual([]);
  });

  it.each([
    ['an unknown topic', { p_topic: 'sikayet' }],
    ['an empty text', { p_text: '   ' }],
    ["another account's photo", { p_photos: ['theirs'] }],
    ['an unknown photo', { p_photos: ['nope'] }],
    ["another account's order", { p_order: 'theirs' }],
    ['an unknown order', { p_order: 'nope' }],
  ])('refuses %s and keeps nothing', (_, params) => {
    // The photo is seeded under the id `theirs` itself, so its row works as written. An order has
    // its id only once placed, so for that row the word is swapped for the real id; otherwise the
    // row would merely repeat the unknown-order case.
    backend.media.seed({ id: 'theirs', owner: other, purpose: 'claim_photo', jpeg: JPEG });
    const theirs = backend.ordering.placeFor(other);
    const p = { ...params, ...('p_order' in params && params.p_order === 'theirs' ? { p_order: theirs.id } : {}) };
    expect(create(p)).toMatchObject({ ok: false });
    expect(backend.destek.tickets.size).toBe(0);
  });

  it('refuses a guest', () => {
    expect(create({}, null)).toMatchObject({ ok: false, error: 'auth' });
    expect(call('support_tickets', {}, null)).toMatchObject({ ok: false, error: 'auth' });
  });

  it("the team's answer marks the ticket answered and unread with a notification leading to it; reading zeroes unread", () => {
    const id = create().id as string;
    backend.destek.answer(id, 'İnceliyoruz.');
    backend.destek.answer(id, 'Tutar iade edildi.');
    // Each answer adds one to unread, so two give 2, and `last` carries the latest text.
    const [t] = call('support_tickets', {}).tickets as Record<string, unknown>[];
    expect(t).toMatchObject({ state: 'yanitlandi', unread: 2, last: 'Tutar iade edildi.' });
    const notice = backend.notifications.of(me).find((n) => n.kind === 'ticket');
    expect(notice?.to).toBe(`/hesabim/destek/talep/${id}`);
    expect(ticketOf(call('support_ticket', { p_id: id }))).toMatchObject({ unread: 0 });
    expect(call('support_ticket', { p_id: id }, other)).toMatchObject({ ok: false });
  });

  it('solves, reopens within 30 days, refuses past them or when closed for good', () => {
    const id = create().id as string;
    expect(ticketOf(call('support_ticket_solve', { p_id: id }))).toMatchObject({ state: 'cozuldu' });
    expect(ticketOf(call('support_ticket_reopen', { p_id: id }))).toMatchObject({ state: 'acik', solvedAt: null });
    call('support_ticket_solve', { p_id: id });
    // 31 days put the second solving past the 30-day limit. The ticket made after this has a fresh
    // solving time, so its refusal below comes from close() alone.
    backend.auth.advanceClock(31 * 86_400_000);
    expect(call('support_ticket_reopen', { p_id: id })).toMatchObject({ ok: false });
    const closed = create().id as string;
    call('support_ticket_solve', { p_id: closed });
    backend.destek.close(closed);
    expect(call('support_ticket_reopen', { p_id: closed })).toMatchObject({ ok: false });
  });

  it('adds a reply to the conversation, never an empty one', () => {
    const id = create().id as string;
    const t = ticketOf(call('support_ticket_reply', { p_id: id, p_text: ' Fotoğraf ekledim. ' }));
    expect((t.messages as { body: string; by: string }[]).at(-1)).toMatchObject({ body: 'Fotoğraf ekledim.', by: 'user' });
    expect(call('support_ticket_reply', { p_id: id, p_text: '' })).toMatchObject({ ok: false });
  });
});

describe('the stores behind the tickets', () => {
  it('list an account\'s tickets in pages, newest first, each with the cursor of the next', () => {
    // Three more than a page: the first call comes back full, the second brings the remaining
    // three and a null cursor.
    for (let i = 0; i < TICKET_PAGE + 3; i++) create();
    const first = call('support_tickets', {});
    const tickets = first.tickets as { noText: string }[];
    expect(tickets).toHaveLength(TICKET_PAGE);
    const second = call('support_tickets', { p_after: first.next });
    expect(second.next).toBeNull();
    // Joining both pages before comparing them with the sorted copy checks the order across the
    // page border as well.
    const all = [...tickets, ...(second.tickets as { noText: string }[])].map((t) => Number(t.noText));
    expect(all).toHaveLength(TICKET_PAGE + 3);
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect((call('support_tickets', { p_limit: 2 }).tickets as unknown[]).length).toBe(2);
    // A cursor that can't be read throws instead of answering ok: false, hence the arrow function
    // around the call.
    expect(() => call('support_tickets', { p_after: 'bm90LWEtY3Vyc29y' })).toThrow('cursor');
  });

  it('refuse a ticket past the cap of an account, and a reply past the cap of a ticket, with "limit"', () => {
    for (let i = 0; i < MAX_TICKETS; i++) create();
    expect(create()).toMatchObject({ ok: false, error: 'limit', message: `En fazla ${MAX_TICKETS} destek talebin olabilir.` });
    expect(create({}, other)).toMatchObject({ ok: true });
    const id = String((call('support_tickets', { p_limit: 1 }).tickets as { id: string }[])[0]!.id);
    // The count starts at 1 because the user's opening line already takes one place, while the
    // system line takes none. With a cap of 5, four replies would go through and the fifth would
    // be refused.
    for (let i = 1; i < MAX_TICKET_MESSAGES; i++) expect(call('support_ticket_reply', { p_id: id, p_text: `Ek bilgi ${i}` }).ok).toBe(true);
    expect(call('support_ticket_reply', { p_id: id, p_text: 'Bir ek daha' })).toMatchObject({ ok: false, error: 'limit' });
    // The team may still answer the ticket.
    expect(backend.destek.answer(id, 'Yanıtımız').state).toBe('yanitlandi');
  });
});

describe('seeded tickets', () => {
  it('lists a seeded ticket of each state to its owner only, a solved one reopenable by its age', () => {
    const now = Date.now();
    // `old` is refused below for its age of 31 days and `closed` for its status. `fresh` is seeded
    // without a solvedAt and still counts as within the 30 days, so it can be reopened.
    const old = backend.destek.seed(me, { state: 'cozuldu', solvedAt: new Date(now - 31 * 86_400_000).toISOString() });
    const fresh = backend.destek.seed(me, { state: 'cozuldu' });
    const closed = backend.destek.seed(me, { state: 'cozuldu', status: 'kapandi' });
    backend.destek.seed(me, { state: 'yanitlandi', messages: [{ body: 'Fişi ekler misin?', by: 'staff', photos: [], at: new Date(now).toISOString() }] });
    expect((call('support_tickets', {}).tickets as unknown[]).length).toBe(4);
    expect(call('support_tickets', {}, other).tickets).toEqual([]);
    expect(call('support_ticket_reopen', { p_id: old.id }).ok).toBe(false);
    expect(call('support_ticket_reopen', { p_id: closed.id }).ok).toBe(false);
    expect(ticketOf(call('support_ticket_reopen', { p_id: fresh.id }))).toMatchObject({ state: 'acik' });
  });
});
