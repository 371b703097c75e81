/*
 * Runs the same phone texts through the strict and the lenient readers side by side, then checks
 * validation, grouping and masking of digit strings. The strict readers return null for what they
 * refuse, while normalizePhone returns whatever digits it could keep.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, isValidPhone, maskPhone, normalizePhone, toE164, toLocal } from './phone.ts';

describe('phone', () => {
  // toLocal drops a 90 but not a leading 0, so "0532 …" has eleven digits and gives null. With
  // both prefixes there are thirteen digits: normalizePhone strips 90 and then 0, but toE164
  // strips 90 from exactly twelve digits and so refuses. A landline such as 2165551234 passes
  // toLocal, yet has no E.164 form here because it does not begin with 5.
  it.each([
    ['+90 532 123 45 67', '5321234567', '5321234567', '+905321234567'],
    ['+90 (532) 123-45-67', '5321234567', '5321234567', '+905321234567'],
    ['905321234567', '5321234567', '5321234567', '+905321234567'],
    ['0532 123 45 67', null, '5321234567', '+905321234567'],
    ['05321234567', null, '5321234567', '+905321234567'],
    ['5321234567', '5321234567', '5321234567', '+905321234567'],
    ['  532 123 4567 ', '5321234567', '5321234567', '+905321234567'],
    ['+90 0532 123 45 67', null, '5321234567', null],
    ['90532123456', null, '532123456', null],
    ['053212345678', null, '5321234567', null],
    ['2165551234', '2165551234', '2165551234', null],
    ['0212 555 12 34', null, '2125551234', null],
    ['532 12', null, '53212', null],
    ['', null, '', null],
  ])('%j: toLocal %j, normalizePhone %j, toE164 %j', (text, local, normal, e164) => {
    expect(toLocal(text)).toBe(local);
    expect(normalizePhone(text)).toBe(normal);
    expect(toE164(text)).toBe(e164);
  });

  it('reads null as empty in toLocal', () => {
    expect(toLocal(null)).toBeNull();
    expect(toLocal()).toBeNull();
  });

  it.each([
    ['5321234567', true],
    ['4321234567', false],
    ['532123456', false],
    ['53212345678', false],
    ['532 123 45 67', false],
    ['05321234567', false],
  ])('isValidPhone(%j) → %j (no normalising)', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it('validates what a pasted number normalises to', () => {
    expect(['+90 532 123 45 67', '0532 123 45 67', '532-123-4567'].map((t) => isValidPhone(normalizePhone(t)))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['5321234567', '532 123 45 67'],
    ['53212', '532 12'],
    ['5321', '532 1'],
    ['532', '532'],
    ['532123456789', '532 123 45 67'],
    ['', ''],
  ])('formatPhone(%j) → %j', (digits, text) => {
    expect(formatPhone(digits)).toBe(text);
  });

  // From ten digits on, the middle five are starred; shorter input appears unmasked after the
  // prefix.
  it.each([
    ['5321234567', '+90 532 *** ** 67'],
    ['53212', '+90 53212'],
    ['', '+90 '],
    [normalizePhone('+90 532 123 45 67'), '+90 532 *** ** 67'],
    [normalizePhone('0532 123 45 67'), '+90 532 *** ** 67'],
  ])('maskPhone(%j) → %j', (digits, text) => {
    expect(maskPhone(digits)).toBe(text);
  });
});
