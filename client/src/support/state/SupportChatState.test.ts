/*
 * Drives a support chat through its life on a fake clock: greeting, typing pause, answer, page
 * closing, ending and restart. A fixture supplies in-memory ports for the log, the orders and the
 * user, and the tests change these while a chat runs to see it react. Answers appear only when the
 * clock is advanced, so each send has to be followed by enough milliseconds before its answer is
 * checked.
 */
import { Me, OrderView, toDisposable } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { TICKET_OFFER } from './SupportBot.ts';
import { SupportChatState, type SupportChatStatePorts } from './SupportChatState.ts';
import { SupportLog } from './SupportLog.ts';
import { FakeSupportOrders as Orders, MemoryLogStore as Store } from './supportChat.testkit.ts';

const T0 = Date.parse('2026-12-27T09:00:00Z');
const ada = Me.fromJson({ exists: true, user: { id: 'u1', phone: '+905321234567', firstName: 'Ada' } });

/**
 * The single event marks the order as delivered at T0, one minute after it was created, so the
 * where question is answered with the delivered text.
 */
const order = (id: string, no: string) =>
  OrderView.fromServer(
    { id, no, createdAt: new Date(T0 - 60_000).toISOString(), venue: { name: 'Mekan' }, mode: 'teslimat', events: [{ status: 'teslim', at: new Date(T0).toISOString(), by: 'venue' }] },
    'customer',
  );

function fixture(who: Me | undefined = undefined) {
  const f = { clock: new FakeClock(T0), store: new Store(), orders: new Orders(), me: who, spoken: [] as string[], haptics: 0 };
  const ports: SupportChatStatePorts = {
    clock: f.clock,
    now: () => new Date(f.clock.now()),
    store: () => f.store,
    orders: () => f.orders,
    // Read from f on each call, so a test can sign the user in or out by setting f.me after the
    // chat was built.
    me: () => f.me,
    trackTexts: () => null,
    // Never settles, so the tracking texts stay unloaded through every test.
    loadTrackTexts: () => new Promise(() => {}),
    haptic: () => void f.haptics++,
    announce: (text) => {
      f.spoken.push(text);
      return toDisposable(() => {});
    },
  };
  // The spread copies me and haptics as they are now. Tests that change or count them must go
  // through f, which the ports close over.
  return { ...f, ports, f };
}

/**
 * Marks the user's lines with '>' and the bot's with '<', so one string checks both sender and
 * text.
 */
const texts = (chat: SupportChatState) => chat.value.messages.map((m) => `${m.mine ? '>' : '<'} ${m.text}`);

describe('SupportChatState', () => {
  it('greets, types for the pause, then answers and speaks the answer; a guest keeps nothing on the device', () => {
    const { ports, f } = fixture();
    const chat = new SupportChatState(ports, null, 'yemek');
    chat.attach();
    expect(texts(chat)).toEqual(['< Merhaba, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.']);
    chat.setInput('teşekkürler');
    chat.send('  teşekkürler ', false);
    expect(chat.value).toMatchObject({ typing: true, input: '' });
    // Sent while the answer is still on its way, so it is dropped: the count stays at the welcome
    // and the first question, and no second answer follows.
    chat.send('ikinci', false);
    f.clock.advance(699);
    expect(chat.value.messages).toHaveLength(2);
    f.clock.advance(1);
    expect(chat.value.typing).toBe(false);
    expect(texts(chat).at(-1)).toBe('< Rica ederim! Başka bir sorun olursa buradayım.');
    expect(f.spoken).toEqual(['Korvum Destek: Rica ederim! Başka bir sorun olursa buradayım.']);
    expect([f.haptics, f.store.values.size]).toEqual([1, 0]);
    f.me = ada;
    chat.signedInNow();
    // Signing in writes the conversation so far to the log: welcome, question and answer make
    // three lines.
    expect(SupportLog.read('genel', f.store)).toHaveLength(3);
    expect(chat.value.signedIn).toBe(true);
  });

  it.each([
    [true, 150],
    [false, 700],
  ])('with reduced motion %s answers after %i ms', (reduce, ms) => {
    const { ports, f } = fixture(ada);
    const chat = new SupportChatState(ports, null, 'taksi');
    chat.attach();
    chat.send('merhaba', reduce);
    // Stopping one millisecond short shows that the pause is exactly 150 ms with reduced motion
    // and 700 ms without.
    f.clock.advance(ms - 1);
    expect(chat.value.typing).toBe(true);
    f.clock.advance(1);
    expect(chat.value.typing).toBe(false);
    expect(SupportLog.read('taksi', f.store)).toHaveLength(3);
  });

  it('drops the answer on its way when the page lets go, and reopens from the stored lines', () => {
    const { ports, f } = fixture(ada);
    const chat = new SupportChatState(ports, null, 'yemek');
    const attached = chat.attach();
    chat.send('Hesabım', false);
    attached.dispose();
    expect(chat.value.typing).toBe(false);
    // Far longer than the 700 ms pause, so an answer still scheduled after the dispose would have
    // shown up.
    f.clock.advance(5000);
    expect(texts(chat).at(-1)).toBe('> Hesabım');
    // The question was stored when it was sent, not together with its answer, so a new chat finds
    // the same two lines.
    expect(texts(new SupportChatState(ports, null, 'yemek'))).toEqual(texts(chat));
  });

  it('ends: the log empties, the lines stay, nothing more is sent, and a restart greets anew', () => {
    const { ports, f } = fixture(ada);
    const chat = new SupportChatState(ports, null, 'yemek');
    chat.attach();
    chat.send('Kupon kullanımı', false);
    chat.end();
    expect(chat.value).toMatchObject({ ended: true, typing: false });
    expect(chat.value.messages).toHaveLength(2);
    // The log key stays, with an empty list, while the chat on screen keeps its two lines.
    expect(f.store.values.get(SupportLog.keyOf('genel'))).toEqual([]);
    f.clock.advance(700);
    chat.send('yine', false);
    expect(chat.value.messages).toHaveLength(2);
    chat.restart();
    expect(texts(chat)).toEqual(['< Merhaba Ada, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.']);
    expect(chat.value.ended).toBe(false);
  });

  it('offers the ticket form for an order the store does not hold, and follows the order once it arrives', () => {
    const { ports, f } = fixture();
    const chat = new SupportChatState(ports, 'o1', 'yemek');
    chat.attach();
    // Without the order there is no order number to greet with, so the chat starts empty.
    expect(chat.value).toMatchObject({ messages: [], order: null });
    chat.send('Siparişim nerede?', false);
    f.clock.advance(700);
    expect(texts(chat).at(-1)).toBe(`< ${TICKET_OFFER}`);
    f.orders.set([order('o1', '1042')]);
    expect(chat.value.order?.no).toBe('1042');
    chat.send('Siparişim nerede?', false);
    f.clock.advance(700);
    expect(texts(chat).at(-1)).toMatch(/^< Siparişin teslim edildi\./);
    // Two questions and two answers, with no late welcome. The order chat keeps its log although
    // nobody is signed in, unlike the general chat.
    expect(SupportLog.read('o1', f.store)).toHaveLength(4);
  });

  it("lists the signed-in user's orders for the general chat's picker only", () => {
    const { ports, f } = fixture(ada);
    f.orders.set([order('o1', '1'), order('o2', '2')]);
    expect(new SupportChatState(ports, null, 'yemek').value.orders.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(new SupportChatState(ports, null, 'taksi').value.orders).toEqual([]);
    // The order store still holds both orders, so the empty list comes from the missing user
    // alone.
    f.me = undefined;
    expect(new SupportChatState(ports, null, 'yemek').value.orders).toEqual([]);
  });
});
