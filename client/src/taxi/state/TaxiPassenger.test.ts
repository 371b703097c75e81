/*
 * Pins how the passenger state is read from loosely typed JSON, and that a copy asking for the
 * terms loses nothing. The cases lean towards refusal: unless a flag is exactly true, calling and
 * the other switches stay off. Nested records are checked only as far as this state exposes them.
 */
import { describe, expect, it } from 'vitest';
import { TaxiPassenger } from './TaxiPassenger.ts';

describe('TaxiPassenger.fromJson', () => {
  // Rows are matched with `toMatchObject`, so a key left out of the expectation is not checked.
  // The trip number 1042 comes back as the text "1042".
  it.each([
    [
      'a passenger who may call',
      { ok: true, mode: 'normal', canCall: true, termsNeeded: false, cardNote: 'tum_taksiler', settings: { petsDefault: true, nightShare: true }, appPay: { ok: true, text: '', show: true }, liveTrip: { id: 't7', stage: 'yolda', no: 1042 } },
      { mode: 'normal', canCall: true, termsNeeded: false, cardNote: 'tum_taksiler', petsDefault: true, settings: { petsDefault: true, nightShare: true }, appPay: { ok: true, show: true }, liveTrip: { id: 't7', stage: 'yolda', no: '1042' } },
    ],
    [
      'nothing given: trial mode, no calling, nothing running',
      {},
      { mode: 'demo', canCall: false, under18: false, termsNeeded: false, pausedUntil: null, reserve: null, tariff: null, discount: null, discountInfo: null, petsDefault: false, settings: { petsDefault: false, nightShare: false }, cardNote: '', appPay: null, liveTrip: null, company: null },
    ],
    ['null entries read as absent', { mode: null, liveTrip: null, reserve: null, pausedUntil: null }, { mode: 'demo', liveTrip: null, reserve: null, pausedUntil: null }],
    [
      'flags only when true, maps only when maps',
      { canCall: 'true', under18: 1, termsNeeded: 'yes', reserve: [1], tariff: 'x', settings: 'petsDefault', appPay: true, liveTrip: 't7', company: 5 },
      { canCall: false, under18: false, termsNeeded: false, reserve: null, tariff: null, petsDefault: false, settings: { petsDefault: false, nightShare: false }, appPay: null, liveTrip: null, company: null },
    ],
    ['a discount without a percent is none', { discount: { percent: 'ten' } }, { discount: null }],
    ['a card note given as a number reads as its text', { cardNote: 0 }, { cardNote: '0' }],
    ['the tariff and the provider as records', { tariff: { acilis: '5000' }, company: { title: 'X A.Ş.' } }, { tariff: { acilis: 5000, km: null }, company: { title: 'X A.Ş.', vkn: '' } }],
    ['not a map at all', null, { mode: 'demo', canCall: false }],
  ])('%s', (_name, json, want) => {
    expect(TaxiPassenger.fromJson(json)).toMatchObject(want);
  });

  // Months count from 0 in `Date.UTC`, so 2 is March. Text that is no time gives null, hence no
  // pause.
  it.each([
    ['a time text', '2026-03-05T14:30:00Z', Date.UTC(2026, 2, 5, 14, 30)],
    ['no time text', 'yarın', null],
  ])('reads the pause end from %s', (_name, pausedUntil, want) => {
    expect(TaxiPassenger.fromJson({ pausedUntil }).pausedUntil?.getTime() ?? null).toBe(want);
  });

  // Lead minutes accept numbers and numeric text: "20" gives 20 and 22.7 is cut to 22. Zero, true
  // and a list fall back to 15, although plain `Number()` would turn true into 1 and [20] into 20.
  it.each([
    [{ on: true, accept: true, dispatchLeadMin: 30 }, [true, true, 30]],
    [{ on: 'true', dispatchLeadMin: '20' }, [false, false, 20]],
    [{ dispatchLeadMin: 0 }, [false, false, 15]],
    [{ dispatchLeadMin: 22.7 }, [false, false, 22]],
    [{ dispatchLeadMin: true }, [false, false, 15]],
    [{ dispatchLeadMin: [20] }, [false, false, 15]],
    [null, [false, false, 15]],
  ])('reservation settings %j read as on, accepting, lead minutes %j', (reserve, want) => {
    const p = TaxiPassenger.fromJson({ reserve });
    expect([p.reserveOn, p.reserveAccepts, p.dispatchLeadMin]).toEqual(want);
  });

  // Missing rules are filled one by one: 30 minutes of lead, 7 days ahead and 5 minute slots.
  // Settings that are not a map give no record at all, rather than one of defaults.
  it.each([
    [{ on: true, minLeadMin: '45', maxDays: 3, slotMin: 10 }, { minLeadMin: 45, maxDays: 3, slotMin: 10 }],
    [{ on: true }, { minLeadMin: 30, maxDays: 7, slotMin: 5 }],
    ['on', null],
    [null, null],
  ])('reservation settings %j give the time sheet the rules %j', (reserve, want) => {
    const p = TaxiPassenger.fromJson({ reserve });
    if (want === null) expect(p.reserve).toBeNull();
    else expect(p.reserve?.rules).toMatchObject(want);
    // The copy passes its fields to the constructor by position, so a swapped or dropped argument
    // would show up here.
    expect(p.withTermsNeeded()).toMatchObject({ reserve: p.reserve, reserveOn: p.reserveOn, dispatchLeadMin: p.dispatchLeadMin });
  });

  it('asking for the terms keeps the rest of the state', () => {
    // Only `termsNeeded` may change; the trip's missing stage and number read as empty text.
    const p = TaxiPassenger.fromJson({ mode: 'normal', canCall: true, settings: { nightShare: true }, appPay: { show: true }, liveTrip: { id: 't1' } }).withTermsNeeded();
    expect(p).toMatchObject({ mode: 'normal', canCall: true, termsNeeded: true, settings: { nightShare: true }, appPay: { show: true }, liveTrip: { id: 't1', stage: '', no: '' } });
  });
});
