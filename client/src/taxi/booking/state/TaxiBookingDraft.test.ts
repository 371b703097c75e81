/*
 * Feeds loosely typed JSON maps to the draft reader and checks the typed booking that comes out.
 * The tables pair an input with the fields it must yield, then a last test checks immutability.
 * The matching is partial, so fields left out of an expectation are not compared.
 */
import { describe, expect, it } from 'vitest';
import { TaxiBookingDraft } from './TaxiBookingDraft.ts';

const HOME = { lat: 40.76, lng: 29.92, label: 'Ev', mahalle: 'Yeni', street: 'Gül Sk.', district: 'İzmit' };

describe('TaxiBookingDraft.fromJson', () => {
  // Rows cover one conversion rule at a time. A time text without an offset counts as UTC+3, so
  // 14:30 becomes 11:30Z, and a tip of 250.9 is truncated, not rounded, to 250. The "given" flags
  // follow the presence of the key, so a null pickup still sets its flag.
  it.each([
    [
      'a trip booked again',
      { pickup: HOME, dest: { lat: 40.8, lng: 29.9, label: 'Çarşı' }, pay: 'kart_taksi', tip: 0, needs: ['evcil'], note: 'Kapıdayım', step: 'options' },
      { pickup: { lat: 40.76, label: 'Ev', street: 'Gül Sk.' }, pickupGiven: true, dest: { label: 'Çarşı' }, pay: 'kart_taksi', tip: 0, needs: ['evcil'], needsGiven: true, note: 'Kapıdayım', step: 'options', when: null },
    ],
    ['a reservation time in local ISO text is Turkey time', { when: '2026-03-05T14:30:00' }, { when: new Date('2026-03-05T11:30:00Z') }],
    ['a fractional tip is whole kuruş', { tip: 250.9 }, { tip: 250 }],
    ['a tip or a time in another form is none', { tip: '500', when: 1_772_710_200_000 }, { tip: 0, when: null }],
    ['numbers read as their digits; a step of another kind is none', { pay: 3, note: 12, needs: ['evcil', 7], step: 1 }, { pay: '3', note: '12', needs: ['evcil', '7'], step: '' }],
    ['places without a numeric position are none, yet named', { pickup: { lat: '40.7', lng: 29.9 }, dest: 'Çarşı' }, { pickup: null, pickupGiven: true, dest: null }],
    ['nulls read as absent, though a null pickup or needs is still named', { pickup: null, pay: null, needs: null, note: null, when: null }, { pickup: null, pickupGiven: true, pay: 'nakit', needs: [], needsGiven: true, note: '', when: null }],
    ['an empty draft', {}, { pickup: null, pickupGiven: false, dest: null, pay: 'nakit', tip: 0, needs: [], needsGiven: false, note: '', step: '', when: null }],
  ])('%s', (_name, json, want) => {
    expect(TaxiBookingDraft.fromJson(json)).toMatchObject(want);
  });

  it.each([null, undefined, 'options', [HOME]])('%j reads as an empty draft', (json) => {
    expect(TaxiBookingDraft.fromJson(json)).toMatchObject({ pickupGiven: false, needsGiven: false, pay: 'nakit', step: '' });
  });

  // Object.freeze is shallow: freezing the draft alone would leave its needs array open to push,
  // so both are checked.
  it('is frozen, its needs too', () => {
    const draft = TaxiBookingDraft.fromJson({ needs: ['evcil'] });
    expect(Object.isFrozen(draft)).toBe(true);
    expect(Object.isFrozen(draft.needs)).toBe(true);
  });
});
