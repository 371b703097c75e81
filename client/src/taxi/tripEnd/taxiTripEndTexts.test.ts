/*
 * Checks the trip end's wording and rule functions as pure functions, with table rows placed on
 * both sides of their limits. Trip records are built from small JSON maps through
 * `TaxiTrip.fromJson`, so a row states just the fields its rule depends on. The current time is
 * passed in as a number where a clock is involved, which keeps results independent of when the
 * tests run. Expected strings are the exact Turkish texts, so rewording one means changing both
 * sides.
 */
import type { JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TaxiTrip } from '../state/TaxiTrip.ts';
import {
  _confirmWords,
  _disputeHours,
  _disputeText,
  _footRule,
  _leftText,
  _payWord,
  _problemOf,
  _statusLine,
  _tagsAfterStars,
  _tipOffered,
  _tipTotal,
  _toggleTag,
  taxiLongWhen,
  type TaxiFootRule,
} from './taxiTripEndTexts.ts';

/**
 * Months count from 0 here, so this is 16 December, 11:05 UTC. Turkey is three hours ahead, which
 * is why the expected texts say 14:05.
 */
const T0 = Date.UTC(2026, 11, 16, 11, 5);
/** The trip record of an answer. */
const rec = (json: JsonMap): TaxiTrip => TaxiTrip.fromJson(json);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the confirmation clock', () => {
  // One millisecond decides the wording: 60,000 ms is still "1 dk", while 60,001 ms rounds up to 2
  // minutes and switches "içinde" to "sonra". Zero already counts as run out.
  it.each<[number, string, string | null]>([
    [60_000, '1 dk', 'içinde kendiliğinden onaylanır'],
    [60_001, '2 dk', 'sonra kendiliğinden onaylanır'],
    [0, 'Onaylanıyor', null],
    [-5000, 'Onaylanıyor', null],
  ])('with %i ms left reads %s', (left, title, sub) => {
    expect(_confirmWords(T0 + left, T0)).toEqual({ title, sub });
  });

  // Null stands for a fare without `confirmBy`, which gives no sentence. 150,000 ms is 2.5 minutes
  // and is rounded up to 3.
  it.each<[number | null, string]>([
    [null, ''],
    [0, 'Birazdan kendiliğinden onaylanacak.'],
    [60_000, 'Onaylamazsan 1 dakika içinde kendiliğinden onaylanır.'],
    [150_000, 'Onaylamazsan 3 dakika sonra kendiliğinden onaylanır.'],
  ])('tells %s ms as the sentence', (left, text) => {
    expect(_leftText(rec(left === null ? { fare: {} } : { fare: { confirmBy: iso(T0 + left) } }), T0)).toBe(text);
  });

  // Part minutes round up before formatting, so 14 minutes and 1 ms reads 15.
  it.each<[number, string]>([
    [14 * 60_000 + 1, '15 dk'],
    [65 * 60_000, '1 sa 5 dk'],
    [0, 'Süre doldu'],
  ])('the payment clock with %i ms left reads %s', (left, text) => {
    expect(_payWord(T0 + left, T0)).toBe(text);
  });
});

describe('the dispute window', () => {
  // Hours are rounded, not cut: 90 minutes is 1.5 and becomes 2, 20 minutes is about 0.33 and
  // becomes 0, which suppresses the sentence. Without both times the window counts as 24 hours.
  it.each<[string, JsonMap, number, string]>([
    ['90 minutes', { enteredAt: iso(T0), disputeUntil: iso(T0 + 90 * 60_000) }, 2, 'Tutar yanlışsa 2 saat içinde itiraz edebilirsin.'],
    ['20 minutes', { enteredAt: iso(T0), disputeUntil: iso(T0 + 20 * 60_000) }, 0, ''],
    ['unknown times', {}, 24, 'Tutar yanlışsa 24 saat içinde itiraz edebilirsin.'],
  ])('%s gives %i hours', (_, fare, hours, text) => {
    expect(_disputeHours(rec({ fare }))).toBe(hours);
    expect(_disputeText(rec({ fare }))).toBe(text);
  });

  it('says nothing once the trip is disputed', () => {
    // The empty fare alone would give the 24-hour sentence, so the dispute is what silences it.
    expect(_disputeText(rec({ fare: {}, dispute: { status: 'acik' } }))).toBe('');
  });
});

describe('the footer', () => {
  // Leaves the `payState` key out when none is given, so the rule sees "". The dispute window is
  // open unless a row overrides it.
  const fareOf = (payState?: string) => ({ fare: { total: 100, ...(payState ? { payState } : {}) }, windows: { dispute: true } });
  // The rules apply in order, so several rows satisfy more than one. Awaited card payment yields
  // "pay" although five stars could be sent, and a chosen reason beats "confirm". In the disputed
  // row the reason "kopru" has no effect, because "itiraz" has no problem entry and `_canDispute`
  // is false.
  it.each<[string, JsonMap, string, boolean, { reason: string; stars: number }, TaxiFootRule]>([
    ['a reason chosen wins, even while checking', fareOf(), 'onay', true, { reason: 'kopru', stars: 3 }, 'dispute'],
    ['a reason with the dispute window shut', { ...fareOf(), windows: { dispute: false } }, 'onay', false, { reason: 'kopru', stars: 0 }, 'confirm'],
    ['card payment awaited', fareOf('bekliyor'), 'tamamlandi', true, { reason: '', stars: 5 }, 'pay'],
    ['payment being checked', fareOf('inceleme'), 'tamamlandi', true, { reason: '', stars: 0 }, 'checking'],
    ['a debt', fareOf('borc'), 'tamamlandi', false, { reason: '', stars: 0 }, 'owedPay'],
    ['a disputed payment', fareOf('itiraz'), 'tamamlandi', false, { reason: 'kopru', stars: 0 }, 'owedPay'],
    ['a refund', fareOf('iade'), 'tamamlandi', false, { reason: '', stars: 0 }, 'refunded'],
    ['checking the fare', fareOf(), 'onay', true, { reason: '', stars: 4 }, 'confirm'],
    ['stars to send', fareOf('nakit'), 'tamamlandi', true, { reason: '', stars: 4 }, 'send'],
    ['stars but no rating asked', fareOf('nakit'), 'tamamlandi', false, { reason: '', stars: 4 }, 'done'],
    ['nothing left', fareOf('odendi'), 'tamamlandi', true, { reason: '', stars: 0 }, 'done'],
  ])('%s', (_, trip, stage, canRate, draft, rule) => {
    expect(_footRule(rec(trip), stage, canRate, draft)).toBe(rule);
  });
});

describe('the status line and the tip link', () => {
  // A pay state without a usable line of its own drops through to the confirmation part:
  // "bekliyor" needs `payUntil` for its clock, and "baska" matches no case.
  it.each<[string, JsonMap, string, string | null]>([
    ['"bekliyor" without payUntil falls back to the confirmation', { payState: 'bekliyor', confirmedAt: iso(T0) }, 'tamamlandi', 'Onaylandı'],
    ['an unknown pay state falls back too', { payState: 'baska', confirmedBy: 'system' }, 'tamamlandi', 'Kendiliğinden onaylandı'],
    ['"onay" without confirmBy shows none', {}, 'onay', null],
    ['paid by card tells the clock and the card', { payState: 'odendi', paidAt: iso(T0), cardLast4: ' 1111 ' }, 'tamamlandi', 'Kartla ödendi'],
  ])('%s', (_, fare, stage, title) => {
    const line = _statusLine(rec({ fare }), stage);
    // Clocks carry no title, so a clock and the absence of a line both compare as null.
    expect(line && line.kind === 'line' ? line.title : null).toBe(title);
  });

  it('a card payment tells its time and card in Turkey time', () => {
    expect(_statusLine(rec({ fare: { payState: 'odendi', paidAt: iso(T0), cardLast4: '1111' } }), 'tamamlandi')).toMatchObject({ sub: '14:05, kart sonu 1111', highlight: true });
  });

  // The first row has no tip window and is still offered, since an empty pay state is enough while
  // checking. The last has the window open but the wrong stage.
  it.each<[string, JsonMap, string, boolean]>([
    ['checking, no pay state', { fare: { total: 1 } }, 'onay', true],
    ['checking, pay state, tip shut', { fare: { payState: 'bekliyor' }, windows: { tip: false } }, 'onay', false],
    ['checking, pay state, tip open', { fare: { payState: 'bekliyor' }, windows: { tip: true } }, 'onay', true],
    ['completed', { fare: { total: 1 }, windows: { tip: true } }, 'tamamlandi', false],
  ])('the tip link: %s', (_, trip, stage, offered) => {
    expect(_tipOffered(rec(trip), stage)).toBe(offered);
  });
});

describe('rating, tip and fare problems', () => {
  // Tags are cleared just when the choice crosses between 3 and 4 stars: 5 to 3 crosses, 3 to 1
  // does not.
  it.each<[number, number, string[]]>([
    [5, 3, []],
    [3, 1, ['Geç geldi']],
    [3, 4, []],
  ])('from %i stars to %i the tags become %j', (from, to, tags) => {
    expect(_tagsAfterStars(from, to, ['Geç geldi'])).toEqual(tags);
  });

  it('a seventh tag is not taken; a chosen one comes off', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect(_toggleTag(six, 'g')).toEqual(six);
    // Starts again from the same six, as the toggle returns a new array and leaves its input
    // alone.
    expect(_toggleTag(six, 'c')).toEqual(['a', 'b', 'd', 'e', 'f']);
  });

  // A typed amount is whole lira and replaces both tip and preset: "10" makes 1000 kuruş, not
  // 8000. A typed "0" differs from an empty field and sets the tip to zero.
  it.each<[string, number, number, number]>([
    ['', 2000, 5000, 7000],
    ['10', 2000, 5000, 1000],
    ['0', 2000, 5000, 0],
    ['1500', 0, 2000, 150_000],
  ])('typed %j on a tip of %i with the %i preset makes %i', (typed, current, preset, total) => {
    expect(_tipTotal(typed, current, preset)).toBe(total);
  });

  it.each<[string, string | null, number]>([
    ['bekliyor', 'Tutar yanlış', 5],
    ['borc', 'Tutar yanlış', 5],
    ['odendi', 'Ücrete itiraz et', 6],
    ['nakit', 'Ücrete itiraz et', 5],
    ['', 'Ücrete itiraz et', 5],
    ['inceleme', null, 0],
    ['itiraz', null, 0],
    ['iade', null, 0],
  ])('pay state %j: %s with %i reasons', (payState, title, count) => {
    const p = _problemOf(rec({ fare: payState === '' ? { total: 1 } : { payState } }));
    expect(p?.title ?? null).toBe(title);
    expect(p?.reasons.length ?? 0).toBe(count);
    // The sixth reason is appended to the short list, so it must come last.
    if (count === 6) expect(p?.reasons.at(-1)?.label).toBe('Hem kartla hem nakit ödedim');
  });
});

it('tells a long moment in Turkey time', () => {
  expect(taxiLongWhen(new Date(T0))).toBe('16 Aralık 2026, 14:05');
  // 21:30 UTC is already past midnight in Turkey, so the date must move on with the hour.
  expect(taxiLongWhen(new Date(Date.UTC(2026, 0, 1, 21, 30)))).toBe('2 Ocak 2026, 00:30');
});
