/*
 * Checks the two text helpers of the profile header by table: phones with a country code, a
 * leading zero or punctuation end in the same line, short ones keep their digits, and addresses
 * skip blank parts.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, profilePhoneLine } from './YnProfile.tsx';

describe('the profile header', () => {
  it.each([
    ['905321234567', '+90 532 123 45 67'],
    ['05321234567', '+90 532 123 45 67'],
    ['+90 (532) 123 45 67', '+90 532 123 45 67'],
    ['532123', '+90 532 123'],
    ['', null],
    [null, null],
  ])('shows the phone %j as %j', (phone, line) => {
    expect(profilePhoneLine(phone)).toBe(line);
  });

  it.each([
    [{ label: 'Ev', mahalle: 'Çarşı', district: 'Merkez' }, 'Ev, Çarşı'],
    [{ label: 'İş', mahalle: '', district: 'Ilgınova' }, 'İş, Ilgınova'],
    [{ label: ' ', mahalle: '', district: 'Merkez' }, 'Merkez'],
    [null, ''],
  ])('names the delivery address %j as %j', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});
