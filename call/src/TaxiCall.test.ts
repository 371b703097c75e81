/*
 * Checks how a call record is read from loosely typed backend data and which Turkish texts follow
 * from it, then the copying of a call view and the talk-time format. The record tests go through
 * `fromJson`, so they cover the fallbacks for missing or mistyped values together with the getters
 * built on them. Nothing is shared between tests but one frozen call used for the view.
 */
import { describe, expect, it } from 'vitest';
import { callClock } from './callClock.ts';
import { CallView } from './CallView.ts';
import { TaxiCall } from './TaxiCall.ts';

describe('TaxiCall', () => {
  it.each([
    ['no other', {}, 'Yolcu', null],
    ['other not a map', { other: 'Ayşe' }, 'Yolcu', null],
    ['a driver with a blank name', { other: { side: 'surucu', name: '  ' } }, 'Sürücü', null],
    ['a trimmed name and plate', { other: { side: 'surucu', name: ' Mehmet ', plate: ' 67 T 4821 ' } }, 'Mehmet', '67 T 4821'],
    ['a plate of spaces', { other: { plate: '   ' } }, 'Yolcu', null],
    ['a plate that is no text', { other: { plate: 67 } }, 'Yolcu', null],
  ])('reads %s', (_case, m, name, plate) => {
    const call = TaxiCall.fromJson(m);
    expect([call.name, call.plate]).toEqual([name, plate]);
  });

  // Numbers become texts for `id` and `no`, but an instant must be a text: the epoch number in
  // `answeredAt` reads as null, as does a word that is no date. `endReason` keeps texts alone, so
  // 3 is dropped. Months count from 0 in `Date.UTC`, so 11 is December.
  it('takes numbers as their digits, only ISO texts as instants, and never rejects', () => {
    const call = TaxiCall.fromJson({ id: 12, no: 7, state: null, createdAt: '2026-12-27T04:00:00Z', answeredAt: 1_700_000_000_000, endReason: 3, ringUntil: 'yarın' });
    expect([call.id, call.no, call.state, call.createdAt, call.answeredAt, call.endReason, call.ringUntil]).toEqual(['12', '7', '', Date.UTC(2026, 11, 27, 4), null, null, null]);
    expect(TaxiCall.fromJson('junk').id).toBe('');
  });

  // A plate wins over the trip number; without a plate, an empty number leaves the relation word
  // alone, with no "#" or comma.
  it.each([
    [{ no: 7, other: { side: 'surucu' } }, '#7, Sürücün'],
    [{ no: '', other: { side: 'surucu' } }, 'Sürücün'],
    [{ no: '12', other: { side: 'yolcu' } }, '#12, Yolcun'],
    [{ no: 7, other: { side: 'surucu', plate: '67 T 1' } }, '67 T 1'],
  ])('subtitles %j as %s', (m, subtitle) => {
    expect(TaxiCall.fromJson(m).subtitle).toBe(subtitle);
  });

  // The end reason matters for "bitti" alone, and the role for "reddedildi", "cevapsiz" and
  // "iptal". A call the caller cancelled is a missed call to the callee, and an unknown state
  // falls back to the plain ending.
  it.each([
    ['bitti', 'caller', 'baglanti', 'Bağlantı koptu'],
    ['bitti', 'callee', null, 'Arama bitti'],
    ['basarisiz', 'caller', null, 'Arama bağlanamadı'],
    ['mesgul', 'caller', null, 'Meşgul'],
    ['reddedildi', 'caller', null, 'Şu an cevap veremiyor'],
    ['reddedildi', 'callee', null, 'Aramayı reddettin'],
    ['cevapsiz', 'caller', null, 'Cevap vermedi'],
    ['cevapsiz', 'callee', null, 'Cevapsız arama'],
    ['iptal', 'caller', null, 'Arama iptal edildi'],
    ['iptal', 'callee', null, 'Cevapsız arama'],
    ['garip', 'caller', null, 'Arama bitti'],
  ])('ends %s for the %s (reason %s) with "%s"', (state, role, endReason, text) => {
    expect(TaxiCall.fromJson({ state, role, endReason }).endText).toBe(text);
  });

  // `live` is a getter, not a copied field, so the copy works it out again from its new state.
  it('derives live, ringing and mine, and withState changes only the state', () => {
    const call = TaxiCall.fromJson({ id: 'C1', state: 'caliyor', role: 'caller', other: { name: 'Ada' } });
    expect([call.live, call.ringing, call.mine]).toEqual([true, true, true]);
    const over = call.withState('iptal');
    expect([over.state, over.live, over.id, over.name]).toEqual(['iptal', false, 'C1', 'Ada']);
  });
});

describe('CallView.copyWith', () => {
  const call = TaxiCall.fromJson({ id: 'C1' });
  it('keeps what is not given, lets clearNote win and never changes the text', () => {
    const view = new CallView({ call, phase: 'ended', text: 'Arama bitti', note: 'n' });
    expect(view.copyWith({ note: 'x', clearNote: true }).note).toBeNull();
    // The text stays "Arama bitti" even though the phase moves on to talking: a view with another
    // text has to be built anew.
    const next = view.copyWith({ phase: 'talking', muted: true });
    expect([next.phase, next.muted, next.note, next.text, next.speaker]).toEqual(['talking', true, 'n', 'Arama bitti', false]);
  });
});

describe('callClock', () => {
  // Part seconds are cut off, not rounded: 61,900 ms is 61 whole seconds, "01:01". Hours appear
  // from 3,600,000 ms on, and a negative time shows as zero.
  it.each([
    [59_000, '00:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [-5_000, '00:00'],
    [61_900, '01:01'],
  ])('shows %d ms as %s', (ms, text) => {
    expect(callClock(ms)).toBe(text);
  });
});
