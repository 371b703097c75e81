/*
 * Checks the state behind the tracking header: vibration on stage changes, toasts for courier
 * messages, the quick door reply and the chat sheet's options. The ports are fakes that write
 * their effects into one shared `log`, so a test compares what happened and in which order.
 * `build` is called repeatedly with an order, a stage and a time, as successive renders would, and
 * `frame` runs what was put off until after a frame.
 */
import { ApiResult, CustomerTrack, OrderView, TrackCourier, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TrackHeadState, type TrackHeadPorts } from './TrackHeadState.ts';

const NOW = new Date('2026-12-26T09:30:00Z');
/**
 * Minutes relative to `NOW`, negative for the past: `iso(-30)` is 09:00 UTC.
 */
const iso = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
const REAL = new TrackCourier('Ayşe Kaya', 'Ayşe K.', 'motosiklet', 'Motosiklet', '', '5321112233', false, null);
/**
 * Defaults to a real courier in stage 'yolda'; the fields in `f` are spread last and so win.
 */
const track = (f: Partial<ConstructorParameters<typeof CustomerTrack>[0]> = {}) => new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier: REAL, ...f });
const order = (messages: JsonMap[] = []) => OrderView.fromServer({ id: 'o1', mode: 'teslimat', createdAt: iso(-30), chat: { messages } }, 'customer');
const courierSays = (id: string, min: number, text = 'Kapıdayım') => ({ id, by: 'courier', text, at: iso(min) });

function setUp(answers: { door?: boolean; chat?: boolean } = {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const ports: TrackHeadPorts = {
    // A refusal is a resolved answer with `ok: false`, not a rejected promise. Just an explicit
    // `false` refuses, so an empty `answers` lets both the call and the chat line succeed.
    call: (name) => (log.push(name), Promise.resolve(new ApiResult(answers.door === false ? { ok: false, error: 'state' } : { ok: true }))),
    chatSend: (_, text) => (log.push(`send ${text}`), Promise.resolve(new ApiResult(answers.chat === false ? { ok: false, error: 'state' } : { ok: true }))),
    chatSeen: () => (log.push('seen'), Promise.resolve(new ApiResult({ ok: true }))),
    refreshOrder: () => log.push('refresh'),
    vibrate: () => log.push('vibrate'),
    toast: (text, error) => log.push(`${error ? 'error' : 'toast'} ${text}`),
    afterFrame: (run) => frames.push(run),
  };
  const head = new TrackHeadState('o1', ports);
  const frame = () => frames.splice(0).forEach((run) => run());
  return { head, log, frame };
}

describe('TrackHeadState', () => {
  it('vibrates once on entering "kapida" while shown, never when first shown in it', () => {
    const a = setUp();
    a.head.build(order(), 'kapida', NOW);
    a.head.build(order(), 'kapida', NOW);
    expect(a.log).toEqual([]);
    const b = setUp();
    b.head.build(order(), 'yaklasti', NOW);
    b.head.build(order(), 'kapida', NOW);
    b.head.build(order(), 'kapida', NOW);
    b.head.build(order(), 'ulasilamiyor', NOW);
    // Four builds give two vibrations: one for 'yaklasti' to 'kapida' and one for the step on to
    // 'ulasilamiyor'. The repeated 'kapida' adds none.
    expect(b.log).toEqual(['vibrate', 'vibrate']);
  });

  it('toasts a new courier message after the first mirror, not on it, not with the chat open, and not again after closing', () => {
    const { head, log, frame } = setUp();
    head.build(order([courierSays('m1', -2)]), 'yolda', NOW);
    frame();
    expect(log).toEqual([]);
    expect(head.messages.value.map((m) => [m.id, m.mine])).toEqual([['m1', false]]);
    head.chatOpen = true;
    // `m2` arrives while the chat is open and so counts as seen; the rebuild after closing carries
    // the same two messages and must not announce it late.
    head.build(order([courierSays('m1', -2), courierSays('m2', -1)]), 'yolda', NOW);
    head.chatOpen = false;
    head.build(order([courierSays('m1', -2), courierSays('m2', -1)]), 'yolda', NOW);
    frame();
    expect(log).toEqual([]);
    head.build(order([courierSays('m1', -2), courierSays('m2', -1), courierSays('m3', 0, 'Geldim')]), 'yolda', NOW);
    frame();
    // The whole log is compared, so this also proves that `m1` and `m2` were never toasted.
    expect(log).toEqual(['toast Kurye: Geldim']);
  });

  it('keeps the same message list while nothing changed', () => {
    const { head } = setUp();
    head.build(order([courierSays('m1', -2)]), 'yolda', NOW);
    const first = head.messages.value;
    head.build(order([courierSays('m1', -2)]), 'yolda', NOW);
    // `order()` builds new message objects each time, so identity holds only when equal content
    // does not replace the list.
    expect(head.messages.value).toBe(first);
  });

  // Each row gives a track, the ports' answers and the full expected log. The door call and the
  // chat line are both tried, and one success is enough for the good toast. The sample courier
  // gets neither, yet the order is still refreshed and the error shown.
  it.each([
    ['a real courier answers', track(), {}, ['customer_door_reply', 'send Geliyorum.', 'refresh', 'toast Kuryeye Geliyorum yazdın.']],
    ['only the chat line goes', track(), { door: false }, ['customer_door_reply', 'send Geliyorum.', 'refresh', 'toast Kuryeye Geliyorum yazdın.']],
    ['both fail', track(), { door: false, chat: false }, ['customer_door_reply', 'send Geliyorum.', 'refresh', 'error Kuryeye iletilemedi. Kuryeyi arayabilirsin.']],
    ['a sample courier gets nothing', track({ courier: TrackCourier.sample, sample: true }), {}, ['refresh', 'error Kuryeye iletilemedi. Kuryeyi arayabilirsin.']],
  ])('door reply: %s', async (_, t, answers, expected) => {
    const { head, log } = setUp(answers);
    // Not awaited yet, so that the second tap can fall while the first reply is still running.
    const first = head.doorReply(t);
    // A second tap while the first reply runs does nothing.
    if (head.replying) void head.doorReply(t);
    await first;
    // An exact log match shows the second tap added nothing, and `replying` must be false again
    // after failures too, or the button would stay blocked.
    expect([log, head.replying]).toEqual([expected, false]);
  });

  it('the chat sheet is open for writing only to a real courier on the job, titled with the short name', () => {
    const { head } = setUp();
    expect([head.chatOptions(track()).open, head.chatOptions(track()).title]).toEqual([true, 'Kurye, Ayşe K.']);
    // The courier is still the real one here; the stage 'teslim' alone closes the chat for
    // writing.
    expect(head.chatOptions(track({ stage: 'teslim' })).open).toBe(false);
    // Passes just the sample courier, without the `sample` flag that the door reply row sets, and
    // the note must appear all the same.
    expect(head.chatOptions(track({ courier: TrackCourier.sample })).note).toBe('Örnek kurye otomatik yanıt verir; gerçek bir kişi değil.');
  });
});
