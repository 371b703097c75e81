/*
 * Renders the real chat page over in-memory ports and a hand-driven clock, then compares what is
 * on screen with what lands in the stored log. A test builds a harness, adjusts its user, orders
 * or log, opens the page and sends lines. The ports read the harness at call time, so a change
 * made after rendering still takes effect. The bot answers after a pause, so an answer appears
 * once the fake clock has moved on. The second suite calls the opener directly with recorded
 * navigation and times its wait for the first orders load.
 */
import { Me, OrderView, toDisposable, type Disposable } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openYemekSupport, SupportChatPage, type SupportChatPorts } from './SupportChatPage.tsx';
import { SUPPORT_LOG_MAX, SupportLog, SupportMessage } from '../state/SupportLog.ts';
import { FakeSupportOrders as Orders, MemoryLogStore as Store } from '../state/supportChat.testkit.ts';
import { TICKET_OFFER } from '../state/SupportBot.ts';

/**
 * This is noon in Turkey (UTC+3), so going back whole days lands on the same hour of an earlier
 * calendar day and the day labels do not hinge on midnight.
 */
const T0 = Date.parse('2026-12-27T09:00:00Z');

/**
 * Goes through the server parser, so the tests work with real order objects. The single event
 * comes one second after creation. The default status makes a delivered order; the opener test
 * passes another status to get a running one.
 */
const order = (id: string, no: string, minutesAgo: number, status = 'teslim') =>
  OrderView.fromServer(
    {
      id,
      no,
      createdAt: new Date(T0 - minutesAgo * 60_000).toISOString(),
      venue: { name: `Mekan ${no}` },
      mode: 'teslimat',
      events: [{ status, at: new Date(T0 - minutesAgo * 60_000 + 1000).toISOString(), by: 'venue' }],
    },
    'customer',
  );

const signedIn = Me.fromJson({ exists: true, user: { id: 'u1', phone: '+905321234567', firstName: 'Ada' } });

interface Harness {
  clock: FakeClock;
  store: Store;
  orders: Orders;
  me: Me | undefined;
  pushed: string[];
  opened: string[];
  confirm: boolean;
  signIn: () => boolean;
  ports: SupportChatPorts;
}

function harness(): Harness {
  const h: Harness = {
    clock: new FakeClock(T0),
    store: new Store(),
    orders: new Orders(),
    me: undefined,
    pushed: [],
    opened: [],
    confirm: true,
    signIn: () => false,
    ports: null as never,
  };
  // Filled in after h exists because the closures read h: setting h.me or h.signIn later changes
  // what an already open page sees. The clock field is different, as it holds the FakeClock object
  // itself.
  h.ports = {
    clock: h.clock,
    now: () => new Date(h.clock.now()),
    store: () => h.store,
    orders: () => h.orders,
    me: () => h.me,
    trackTexts: () => null,
    // This promise does not settle, so the track texts stay absent for the whole test.
    loadTrackTexts: () => new Promise(() => {}),
    haptic: () => {},
    announce: (): Disposable => toDisposable(() => {}),
    push: (path) => void h.pushed.push(path),
    openOrder: (id) => void h.opened.push(id),
    signIn: async () => h.signIn(),
    confirmEnd: async () => h.confirm,
    attachSheet: async () => true,
    back: () => {},
    shown: () => true,
  };
  return h;
}

const Page = SupportChatPage;
const open = (h: Harness, props: { orderId?: string; area?: 'yemek' | 'taksi' } = {}) => render(<Page ports={h.ports} {...props} />);

/**
 * Moves the clock 700 ms, past the typing pause, inside act so that the answer is rendered before
 * the next assertion. The send button is disabled for a blank field, so the test of blank input
 * has to use the Enter key instead.
 */
function send(h: Harness, text: string) {
  fireEvent.input(screen.getByRole('textbox', { name: 'Mesajını yaz' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
  act(() => h.clock.advance(700));
}

/**
 * Finds bubbles by their label, which starts with the sender. The pattern leaves out the chip row
 * and the order picker, which are groups too, and the text has no time in it because the time sits
 * in a sibling element.
 */
const lines = () => screen.queryAllByRole('group', { name: /^(Sen|Korvum Destek): / }).map((g) => g.textContent);
const stored = (h: Harness, id: string) => SupportLog.read(id, h.store).map((m) => m.text);

afterEach(cleanup);

describe('the support chat', () => {
  it.each([
    ['yemek', 'genel', 'Siparişlerin için giriş yap'],
    ['taksi', 'taksi', 'Yolculukların için giriş yap'],
  ] as const)('keeps a guest %s chat off the device until the strip signs in, then stores it under "%s"', async (area, logId, strip) => {
    const h = harness();
    open(h, { area });
    send(h, 'merhaba');
    // The greeting, the guest's line and the answer: three lines on screen while the store holds
    // no key at all.
    expect(lines()).toHaveLength(3);
    expect(h.store.values.size).toBe(0);
    expect(screen.getByText(strip)).toBeTruthy();
    // Replaced while the page is open, and it sets the user before returning true, so the user is
    // already known when the page tells the chat about the sign-in.
    h.signIn = () => {
      h.me = signedIn;
      return true;
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Giriş yap' })));
    expect(stored(h, logId)).toHaveLength(3);
    expect(screen.queryByText(strip)).toBeNull();
  });

  it('stores an order chat for a guest and answers from the known order', () => {
    const h = harness();
    h.orders.set([order('o1', '1042', 30)]);
    open(h, { orderId: 'o1' });
    expect(screen.getByText('Sipariş #1042')).toBeTruthy();
    send(h, 'Siparişim nerede?');
    expect(stored(h, 'o1').at(-1)).toMatch(/^Siparişin teslim edildi\./);
  });

  it('offers the ticket form for an order the store does not hold, with "Talep oluştur" under the newest offer only', () => {
    const h = harness();
    // The space in the id exercises the query encoding: it comes out as a plus sign in the pushed
    // path. An order chat without its order starts with no greeting, hence the empty list below.
    open(h, { orderId: 'yok 1' });
    expect(lines()).toEqual([]);
    send(h, 'Siparişim nerede?');
    send(h, 'hala bekliyorum');
    // Both answers offer a ticket, yet one button is left: it moves to the newer offer.
    expect(lines().filter((l) => l!.startsWith(TICKET_OFFER))).toHaveLength(2);
    const offers = screen.getAllByRole('button', { name: 'Talep oluştur' });
    expect(offers).toHaveLength(1);
    fireEvent.click(offers[0]!);
    expect(h.pushed).toEqual(['/hesabim/destek/talep-olustur?konu=siparis&siparis=yok+1']);
  });

  it('pushes the taxi topic from the taxi chat offer, which stays only under the newest bot line', () => {
    const h = harness();
    open(h, { area: 'taksi' });
    send(h, 'Şoför kabaydı');
    fireEvent.click(screen.getByRole('button', { name: 'Talep oluştur' }));
    expect(h.pushed).toEqual(['/hesabim/destek/talep-olustur?konu=taksi']);
    // One button after this line means that the newest bot line is still an offer. The answer to
    // the thanks below is not one, so the button goes although older offers remain in the list.
    send(h, 'tamam');
    expect(screen.getAllByRole('button', { name: 'Talep oluştur' })).toHaveLength(1);
    send(h, 'teşekkürler');
    expect(screen.queryByRole('button', { name: 'Talep oluştur' })).toBeNull();
  });

  it('keeps the last 200 lines of a long conversation', () => {
    const h = harness();
    h.me = signedIn;
    const old = Array.from({ length: 205 }, (_, i) => new SupportMessage(`${i}`, i % 2 === 0, `satır ${i}`, new Date(T0 - 60_000)));
    SupportLog.write('genel', old, h.store);
    expect(stored(h, 'genel')).toHaveLength(SUPPORT_LOG_MAX);
    expect(stored(h, 'genel')[0]).toBe('satır 5');
    open(h);
    send(h, 'teşekkürler');
    expect(stored(h, 'genel')).toHaveLength(SUPPORT_LOG_MAX);
    expect(stored(h, 'genel').at(-1)).toBe('Rica ederim! Başka bir sorun olursa buradayım.');
    // The cut applies to the log, not to the open page: 200 loaded lines plus the sent one and its
    // answer.
    expect(lines().length).toBe(202);
  });

  it('ends a chat: the log empties, the lines stay above the ended card, and a new one starts with its greeting', async () => {
    const h = harness();
    h.me = signedIn;
    open(h);
    send(h, 'Kupon kullanımı');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sohbeti bitir' })));
    // Ending leaves the key in place with an empty list.
    expect(h.store.values.get(SupportLog.keyOf('genel'))).toEqual([]);
    expect(lines()).toHaveLength(3);
    // The text can stand in the top bar's subtitle as well as in the ended card, so a query for a
    // single match would throw.
    expect(screen.getAllByText('Sohbet sona erdi').length).toBeGreaterThan(0);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni sohbet başlat' }));
    expect(lines()).toEqual(['Merhaba Ada, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.']);
  });

  it('stores a line left in the typing pause without its answer, and shows no chips on reopening', () => {
    const h = harness();
    h.me = signedIn;
    const first = open(h);
    // The chip's accessible name continues with its description after a comma, so the pattern
    // matches the start of the name.
    fireEvent.click(within(screen.getByRole('group', { name: 'Konular' })).getByRole('button', { name: /^Hesabım,/ }));
    expect(screen.getByRole('status', { name: 'Korvum Destek yazıyor' })).toBeTruthy();
    // Leaves inside the typing pause. The five seconds that follow would be ample for the answer,
    // so its absence from the log shows that it was dropped and not just late.
    first.unmount();
    act(() => h.clock.advance(5000));
    expect(stored(h, 'genel').at(-1)).toBe('Hesabım');
    open(h);
    expect(screen.queryByRole('group', { name: 'Konular' })).toBeNull();
    // The greeting and the unanswered line. As the newest line is the user's own, the chips stay
    // hidden.
    expect(lines()).toHaveLength(2);
  });

  it('shows at most five orders under the newest "siparisler" answer only', () => {
    const h = harness();
    h.me = signedIn;
    // Order o0 is one hour old and o6 seven hours, so o0 is the newest and comes first in the
    // picker.
    h.orders.set(Array.from({ length: 7 }, (_, i) => order(`o${i}`, `${100 + i}`, 60 * (i + 1))));
    open(h);
    send(h, 'Siparişlerim');
    const picker = () => screen.getAllByRole('group', { name: 'Siparişlerin' });
    expect(picker()).toHaveLength(1);
    expect(within(picker()[0]!).getAllByRole('button')).toHaveLength(5);
    send(h, 'siparişim geç kaldı');
    expect(picker()).toHaveLength(1);
    const answers = lines().filter((l) => l === 'Hangi siparişin? Aşağıdan seç.');
    // The same answer stands twice in the chat, but the picker hangs under the later one only.
    expect(answers).toHaveLength(2);
    fireEvent.click(within(picker()[0]!).getAllByRole('button')[0]!);
    expect(h.opened).toEqual(['o0']);
  });

  it('sends nothing of spaces, and nothing while the bot is typing', () => {
    const h = harness();
    open(h);
    const field = screen.getByRole('textbox', { name: 'Mesajını yaz' });
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(lines()).toHaveLength(1);
    fireEvent.input(field, { target: { value: 'merhaba' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Sent during the typing pause, so it is refused: the count stays at greeting plus "merhaba"
    // until the answer makes three.
    fireEvent.input(field, { target: { value: 'ikinci' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(lines()).toHaveLength(2);
    act(() => h.clock.advance(700));
    expect(lines()).toHaveLength(3);
  });

  it.each([
    [0, 'Bugün'],
    [1, 'Dün'],
    [3, '24 Aralık 2026'],
  ])('labels a first line of %i days ago "%s"', (days, label) => {
    const h = harness();
    h.me = signedIn;
    SupportLog.write('genel', [new SupportMessage('1', true, 'selam', new Date(T0 - days * 86_400_000))], h.store);
    open(h);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('reads stored lines tolerantly', () => {
    const store = new Store();
    // One good record and three bad ones: an empty text, an unreadable date and a bare string,
    // which are dropped. In the good one the numeric kind becomes an empty string, and the id is
    // made from the time, in milliseconds times 1000.
    store.values.set(SupportLog.keyOf('genel'), [{ text: 'a', at: '2026-12-27T09:00:00Z', by: 'ben', kind: 3 }, { text: '', at: '2026-12-27T09:00:00Z' }, { text: 'b', at: 'dün' }, 'c']);
    expect(SupportLog.read('genel', store).map((m) => [m.id, m.mine, m.text, m.kind])).toEqual([[`${T0 * 1000}`, true, 'a', '']]);
    // A stored value that is not a list reads as an empty log.
    store.values.set(SupportLog.keyOf('genel'), { text: 'a' });
    expect(SupportLog.read('genel', store)).toEqual([]);
  });
});

describe('openYemekSupport', () => {
  const opener = () => {
    const calls: string[] = [];
    return {
      calls,
      open: { open: async (_: unknown, id: string) => void calls.push(`order:${id}`), openGeneral: async () => void calls.push('general') },
    };
  };

  it('waits at most 2 s for the first orders load, then opens the general chat', async () => {
    const clock = new FakeClock(T0);
    const orders = new Orders();
    orders.loaded = false;
    const o = opener();
    const done = openYemekSupport(null, { clock, store: orders, who: () => signedIn, open: o.open });
    // The opener sets its timer before its first await, so the clock can be advanced straight
    // after the call. 1999 ms is one short of the limit; the extra microtask turn gives a
    // premature opening the chance to show up.
    clock.advance(1999);
    await Promise.resolve();
    expect(o.calls).toEqual([]);
    clock.advance(1);
    await done;
    expect(o.calls).toEqual(['general']);
  });

  it('opens the running order once the first load brings it', async () => {
    const clock = new FakeClock(T0);
    const orders = new Orders();
    orders.loaded = false;
    const o = opener();
    const done = openYemekSupport(null, { clock, store: orders, who: () => signedIn, open: o.open });
    // Must be set before the orders are, because the opener checks this flag when the change
    // notification reaches it. The clock is not moved here, so the load alone ends the wait.
    orders.loaded = true;
    orders.set([order('o9', '9', 5, 'hazirlaniyor'), order('o8', '8', 90)]);
    await done;
    expect(o.calls).toEqual(['order:o9']);
  });

  it('does nothing when the calling screen is gone after the wait', async () => {
    const clock = new FakeClock(T0);
    const orders = new Orders();
    orders.loaded = false;
    const o = opener();
    // The wait runs its full 2 s first; the mounted flag is looked at afterwards, so neither chat
    // opens.
    const done = openYemekSupport({ router: null, navigator: null, mounted: false } as never, { clock, store: orders, who: () => signedIn, open: o.open });
    clock.advance(2000);
    await done;
    expect(o.calls).toEqual([]);
  });
});
