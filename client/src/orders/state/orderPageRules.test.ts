/*
 * Checks the order page's rules as plain functions: each case feeds fixed values or a
 * server-shaped order and compares the return value. Orders pass through the two builders below,
 * which lay a case's overrides over one default delivery order created at 11:50 Turkey time. The
 * rules that depend on time take the moment as an argument, so no case reads the real clock. The
 * send cases replace the store, the remote call and the wait with mocks, so retries run without
 * delay and can be counted.
 */
import { ApiResult, OrderView, trackView, trDate, type BundleTrackTexts, type JsonMap } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import {
  cancelWhyParts,
  claimKeysOf,
  claimStatusLook,
  footSideBySide,
  justAutoDelivered,
  mediaUrlOf,
  optMulti,
  optSingle,
  orderDayWord,
  orderIsMine,
  orderStepSubs,
  orderTel,
  orderTickDelay,
  rateTagsAfter,
  reorderToastText,
  sendOrderAction,
  sheetFootInRow,
  tipEligible,
} from './orderPageRules.ts';

/**
 * Builds a Turkey wall-clock moment in December 2026; the day defaults to the 27th, so a case
 * names it only to cross midnight.
 */
const at = (h: number, m = 0, day = 27) => trDate(2026, 12, day, h, m);
const iso = (d: Date) => d.toISOString();
/**
 * The overrides are spread last and replace whole keys: a case that passes `events` loses the
 * default "yeni" event instead of adding to it.
 */
const order = (raw: JsonMap, role = 'customer') =>
  OrderView.fromServer({ id: 'o1', no: '1042', createdAt: iso(at(11, 50)), venue: { id: 'v1', name: 'Köşe Döner' }, mode: 'teslimat', events: [{ status: 'yeni', at: iso(at(11, 50)) }], ...raw }, role);
/**
 * `by` decides whether the delivery counts as automatic, and `when` is the moment the tip and
 * retry windows are measured from.
 */
const delivered = (extra: JsonMap = {}, by = 'owner', when = at(12, 30)) => order({ events: [{ status: 'yeni', at: iso(at(11, 50)) }, { status: 'teslim', at: iso(when), by }], ...extra });

// The country code goes only from a twelve-digit number: 902125550000 becomes 2125550000, then
// gets its leading 0. The seven digits of 4440123 just get the 0, and "yok" has no digit, so
// nothing is dialled.
describe('orderTel', () => {
  it.each([
    ['(0532) 123 45 67', '05321234567'],
    ['532 123 45 67', '05321234567'],
    ['+90 532 123 45 67', '05321234567'],
    ['90 212 555 00 00', '02125550000'],
    ['444 0 123', '04440123'],
    ['', ''],
    ['yok', ''],
  ])('%s dials %s', (phone, want) => expect(orderTel(phone)).toBe(want));
});

// Days are counted by calendar date, not by elapsed hours: 23:50 to 00:30 is only 40 minutes but
// gives "yarın", while 00:01 to 23:59 stays "bugün". 00:30 on the 28th is still the 27th in UTC,
// so this row fails if the three-hour shift is dropped.
describe('orderDayWord', () => {
  it.each([
    [at(23, 59), at(0, 1), 'bugün'],
    [at(0, 30, 28), at(23, 50), 'yarın'],
    [at(10, 0, 30), at(23, 50), '30 Aralık'],
    [trDate(2027, 1, 2, 9, 0), at(12), '2 Ocak'],
  ])('%s from %s is "%s" in Turkey time', (t, now, want) => expect(orderDayWord(t, now)).toBe(want));
});

describe('orderTickDelay', () => {
  it('ticks every second while the order runs or waits for its payment', () => {
    expect(orderTickDelay(order({}), at(11, 55))).toBe(1000);
    expect(orderTickDelay(order({ events: [{ status: 'odeme', at: iso(at(11, 50)) }] }), at(11, 55))).toBe(1000);
  });

  // 180,000 ms plus the 50 ms slack gives 180,050, so the page looks just after the decision falls
  // due. A decision 10 ms ahead would give 60 and is raised to the 200 ms floor.
  it('waits for a claim decided 3 minutes ahead plus 50 ms, 200 ms at least, and not at all when nothing is due', () => {
    const now = at(13);
    const claim = (decidedAt: Date) => delivered({ claims: [{ type: 'sorun', status: 'onaylandi', decidedAt: iso(decidedAt) }] });
    expect(orderTickDelay(claim(new Date(now.getTime() + 180_000)), now)).toBe(180_050);
    expect(orderTickDelay(claim(new Date(now.getTime() + 10)), now)).toBe(200);
    expect(orderTickDelay(delivered(), now)).toBeNull();
  });
});

// A missing profile phone counts as a match only when the order carries a phone; without one, the
// role alone decides, which is why the same empty order is the customer's but not the owner's.
describe('orderIsMine', () => {
  it.each([
    ['the same phone', { userPhone: '5321234567' }, 'customer', '5321234567', true],
    ['no profile phone', { userPhone: '5321234567' }, 'customer', null, true],
    ['another phone on the customer copy', { userPhone: '5329999999' }, 'customer', '5321234567', true],
    ['an owner view with another customer', { customer: { phone: '5329999999' } }, 'owner', '5321234567', false],
    ['an owner view without a phone', {}, 'owner', '5321234567', false],
    ['a customer copy without a phone', {}, 'customer', '5321234567', true],
  ])('%s', (_, raw, role, mine, want) => expect(orderIsMine(order(raw as JsonMap, role), mine)).toBe(want));
});

describe('the reorder toast', () => {
  it.each([
    [2.5, 0, '2,5 ürün sepete eklendi'],
    [3, 0, '3 ürün sepete eklendi'],
    [2, 1, '2 ürün sepete eklendi, 1 ürün artık satılmıyor'],
  ])('%s added, %s gone: "%s"', (sum, missing, want) => expect(reorderToastText(sum, missing)).toBe(want));
});

// The stub answers null for every text, because the step lines come from the order and the track,
// not from the text bundle.
describe('orderStepSubs', () => {
  const texts = { of: () => null } as unknown as BundleTrackTexts;
  it('names the creation time, the plan day, the venue and the delivery address', () => {
    const v = order({ schedule: { type: 'ileri', from: iso(at(19, 30, 28)) }, address: { label: 'Ev', title: '', mahalle: 'Çarşı' } });
    const subs = orderStepSubs(v, trackView(v, texts, at(12)), at(12));
    expect(subs).toMatchObject({ Alındı: '11:50', Planlandı: 'yarın 19:30', Hazırlanıyor: 'Köşe Döner', 'Teslim edildi': 'Ev, Çarşı', Hazır: '' });
    expect(subs['Yolda']).toBeUndefined();
  });

  // An empty address leaves nothing to join, so the fallback wording is used. For a table order
  // the delivery line is present but empty.
  it('falls back to "Teslimat adresi", and names the table of a table order', () => {
    const v = order({ address: {} });
    expect(orderStepSubs(v, trackView(v, texts, at(12)), at(12))['Teslim edildi']).toBe('Teslimat adresi');
    const m = order({ mode: 'masa', table: '7' });
    expect(orderStepSubs(m, trackView(m, texts, at(12)), at(12))).toMatchObject({ 'Servis edildi': 'Masa 7', 'Teslim edildi': '' });
  });
});

// The split needs whitespace after a dot, and the later pieces are joined with one space, so the
// double space before "Üç." shrinks. Only the heading loses its dot.
describe('cancelWhyParts', () => {
  it.each([
    ['Siparişin hazırlanmaya başladığı için iptal edemezsin. İşletmeyi arayabilirsin.', 'Siparişin hazırlanmaya başladığı için iptal edemezsin', 'İşletmeyi arayabilirsin.'],
    ['Tek cümle.', 'Tek cümle', ''],
    ['Bir. İki.  Üç.', 'Bir', 'İki. Üç.'],
  ])('%s', (note, heading, rest) => expect(cancelWhyParts(note)).toEqual({ heading, rest }));
});

// An empty status reads as "acik", and an unknown word such as "baska" takes the same default as a
// rejection. Only the kind and the label are compared here, not the green or platform-note flags.
describe('claimStatusLook', () => {
  it.each([
    ['', 'pill', 'İşletmenin yanıtı bekleniyor'],
    ['acik', 'pill', 'İşletmenin yanıtı bekleniyor'],
    ['korvumde', 'pill', 'Korvum inceliyor'],
    ['onaylandi', 'box', 'Kabul edildi'],
    ['reddedildi', 'box', 'Reddedildi'],
    ['korvum_karari', 'box', 'Korvum kararı'],
    ['baska', 'box', 'Reddedildi'],
  ])('"%s" shows a %s "%s"', (status, kind, label) => expect(claimStatusLook(status)).toMatchObject({ kind, label }));
});

// Each refusing row changes one condition of an otherwise eligible order. The limit is strict: at
// exactly 24 hours the difference equals a full day and the tip is refused.
describe('tipEligible', () => {
  const base = { payment: { method: 'online', paymentId: 'p1' }, dispatch: { by: 'korvum' }, courier: { firstName: 'Emre', sample: false } };
  const deliveredAt = at(12, 30).getTime();
  it.each([
    ['23 hours after delivery', base, 23, true],
    ['24 hours after delivery', base, 24, false],
    ['after a tip', { ...base, tip: 2000 }, 1, false],
    ['paid at the door', { ...base, payment: { method: 'kapida-nakit' } }, 1, false],
    ['dispatched by the venue', { ...base, dispatch: { by: 'isletme' } }, 1, false],
    ['with a sample courier', { ...base, courier: { sample: true } }, 1, false],
    ['without a courier', { ...base, courier: {} }, 1, false],
  ])('%s: %s', (_, raw, hours, want) => expect(tipEligible(delivered(raw as JsonMap), deliveredAt + (hours as number) * 3_600_000)).toBe(want));
});

// An event 3 s ahead gives a difference of -3000 ms, which is still under the 20 s limit, so a
// device clock running slightly behind does not lose the retry.
describe('justAutoDelivered', () => {
  it.each([
    ['5 s after an automatic delivery', 'auto', 5, true],
    ['25 s after it', 'auto', 25, false],
    ['5 s after the venue marked it', 'owner', 5, false],
    ['an event time ahead of now', 'auto', -3, true],
  ])('%s', (_, by, seconds, want) => expect(justAutoDelivered(delivered({}, by as string), new Date(at(12, 30).getTime() + (seconds as number) * 1000))).toBe(want));
});

describe('sendOrderAction', () => {
  const refusal = (error: string) => new ApiResult({ ok: false, error });
  // Answers are taken from the front of the queue, and an empty queue answers ok, so an unwanted
  // retry shows up as an extra call. `now` stays fixed, so the 20 s window cannot run out between
  // tries.
  const run = async (answers: ApiResult[], view: OrderView, now: Date, retry = true) => {
    const call = vi.fn(async () => answers.shift() ?? ApiResult.ok());
    const act = vi.fn((_: string, action: () => Promise<ApiResult>) => action());
    const wait = vi.fn(async () => {});
    const answer = await sendOrderAction({ act }, 'o1', call, { retry, view, now: () => now, wait });
    return { answer, calls: call.mock.calls.length, waits: wait.mock.calls.length };
  };
  const auto = delivered({}, 'auto');
  const fiveAfter = new Date(at(12, 30).getTime() + 5000);

  // The fourth answer, an ok, must stay unused: one send plus two retries make three calls with
  // two waits, and the last refusal is returned.
  it('retries a "state" refusal right after an automatic delivery twice at most, 3 s apart; the third answer is final', async () => {
    const r = await run([refusal('state'), refusal('state'), refusal('state'), ApiResult.ok()], auto, fiveAfter);
    expect([r.answer.error, r.calls, r.waits]).toEqual(['state', 3, 2]);
  });

  // Each row breaks one condition for retrying and leaves the others met, so a single call shows
  // that this condition alone stops the loop.
  it.each([
    ['25 s after the delivery', auto, new Date(at(12, 30).getTime() + 25_000), [refusal('state')], true],
    ['a delivery not made automatically', delivered({}, 'owner'), fiveAfter, [refusal('state')], true],
    ['another refusal', auto, fiveAfter, [refusal('timeout')], true],
    ['a missing error word (read as "server")', auto, fiveAfter, [new ApiResult({ ok: false })], true],
    ['a sheet without the retry rule', auto, fiveAfter, [refusal('state')], false],
  ])('sends once for %s', async (_, view, now, answers, retry) => {
    expect((await run(answers, view, now, retry)).calls).toBe(1);
  });

  it('stops at the first ok answer', async () => {
    const r = await run([refusal('state'), ApiResult.ok()], auto, fiveAfter);
    expect([r.answer.ok, r.calls]).toEqual([true, 2]);
  });
});

describe('the choice rows and the feet', () => {
  it('single choice toggles; multiple choice drops every equal entry or appends', () => {
    expect([optSingle('A', 'A'), optSingle('A', 'B'), optSingle(null, 'B')]).toEqual([null, 'B', 'B']);
    expect(optMulti(['A', 'B', 'A'], 'A')).toEqual(['B']);
    expect(optMulti(['B'], 'A')).toEqual(['B', 'A']);
  });

  it('keeps tags within 1–3 and 4–5 and drops them across', () => {
    expect(rateTagsAfter(['Soğuk geldi', 'Geç geldi'], 3)).toEqual(['Soğuk geldi', 'Geç geldi']);
    expect(rateTagsAfter(['Soğuk geldi', 'Geç geldi'], 5)).toEqual([]);
    expect(rateTagsAfter(['Lezzetli'], 4)).toEqual(['Lezzetli']);
  });

  // Half of 350 after the 10 px gap is 170: "Destek" needs 48 + 36 = 84 and fits, the 29-letter
  // label needs 268 and does not. In the sheet foot, 350 gives parts of 136 and 204 against 100
  // and 170 needed; 250 gives only 96 and 144.
  it('stands the page foot side by side only when each label fits half the width, and the sheet foot 40/60', () => {
    const measure = (l: string) => l.length * 8;
    expect(footSideBySide(['İptal', 'Destek'], 350, measure)).toBe(true);
    expect(footSideBySide(['Siparişi iptal et hemen şimdi', 'Destek'], 350, measure)).toBe(false);
    expect(footSideBySide(['İptal', 'Destek'], 0, measure)).toBe(false);
    expect(sheetFootInRow(350, 60, 130)).toBe(true);
    expect(sheetFootInRow(250, 60, 170)).toBe(false);
  });

  // Keys come back in the order of the chosen labels, not of the lines, and "k2" is never reached
  // because the first line with its label wins.
  it('sends the first key of lines sharing a label, and picks "full", "card", then any picture', () => {
    const lines = [
      { key: 'k1', label: '1 adet Ayran' },
      { key: 'k2', label: '1 adet Ayran' },
      { key: 'k3', label: '2 adet Dürüm' },
    ];
    expect(claimKeysOf(['2 adet Dürüm', '1 adet Ayran'], lines)).toEqual(['k3', 'k1']);
    expect([mediaUrlOf({ card: 'c', full: 'f' }), mediaUrlOf({ card: 'c', thumb: 't' }), mediaUrlOf({ thumb: 't' }), mediaUrlOf({}), mediaUrlOf(null)]).toEqual(['f', 'c', 't', '', '']);
  });
});
