import { describe, expect, it } from 'vitest';
import { KrIbanFormatter, type KrTextValue } from './KrIbanFormatter.ts';
import { krIbanBank, krIbanGroups, krIbanOk, krIbanScan, krIbanShape } from './krIban.ts';

const EXAMPLE = 'TR330006100519786457841326';
// A valid IBAN of bank code 00010, made with the check digits of its own digits.
function valid(bank: string, rest: string): string {
  const body = bank + '0' + rest;
  for (let c = 0; c < 100; c++) {
    const iban = `TR${String(c).padStart(2, '0')}${body}`;
    if (krIbanOk(iban)) return iban;
  }
  throw new Error('no check digits');
}
const ZIRAAT = valid('00010', '1234567890123456');

describe('krIbanOk', () => {
  it.each([
    [EXAMPLE, true],
    ['TR330006100519786457841327', false],
    ['tr33 0006 1005\t1978 6457 8413 26', true],
    ['TR33000610051978645784132', false],
    ['DE89370400440532013000', false],
    [ZIRAAT, true],
  ])('%j is %s', (text, ok) => expect(krIbanOk(text)).toBe(ok));
});

it.each([
  [EXAMPLE, true],
  ['tr330006100519786457841326', false],
  ['TR33 0006100519786457841326', false],
])('krIbanShape(%j) is %s', (text, ok) => expect(krIbanShape(text)).toBe(ok));

it.each([
  ['TR0000010', 'Ziraat Bankası'],
  ['TR000001', null],
  ['tr00 0001 0', 'Ziraat Bankası'],
  ['TR0099999', null],
  [EXAMPLE, null],
  ['DE0000010', null],
])('krIbanBank(%j) is %j', (text, bank) => expect(krIbanBank(text)).toBe(bank));

it('krIbanGroups writes fours', () => {
  expect(krIbanGroups('tr33 000610051978645784132 6')).toBe('TR33 0006 1005 1978 6457 8413 26');
  expect(krIbanGroups('TR3')).toBe('TR3');
});

describe('krIbanScan', () => {
  it('answers the last valid run', () => {
    const text = `Eski: TR11 2222 3333 4444 5555 6666 77, yeni: ${krIbanGroups(ZIRAAT)}`;
    expect(krIbanScan(text).digits).toBe(ZIRAAT.slice(2));
  });

  it('answers the longer of two invalid runs', () => {
    expect(krIbanScan('TR 1234 5678 9012 3456 7890 ve TR 1234 5678 9012').digits).toBe('12345678901234567890');
  });

  it('takes every digit up to 24 without a "TR" run, counting those before the cursor', () => {
    expect(krIbanScan('12 34 5678 9012 3456 7890 1234 999', 5)).toEqual({ digits: '123456789012345678901234', before: 4 });
  });

  it('skips a "TR" whose next letter or digit is a letter', () => {
    expect(krIbanScan('TRABZON 12').digits).toBe('12');
  });
});

describe('KrIbanFormatter', () => {
  const f = new KrIbanFormatter();
  const at = (text: string, caret = text.length): KrTextValue => ({ text, start: caret, end: caret });
  const full = KrIbanFormatter.group(ZIRAAT.slice(2));

  it('groups 2, 4, 4, 4, 4, 4, 2', () => expect(full).toMatch(/^\d{2}( \d{4}){5} \d{2}$/));

  it('refuses a 25th digit', () => {
    expect(f.formatEditUpdate(at(full), at(full + '5'))).toEqual(at(full));
  });

  it.each([
    ['with TR and spaces', krIbanGroups(ZIRAAT)],
    ['digits alone', ZIRAAT.slice(2)],
  ])('a pasted IBAN %s replaces the field, caret at the end', (_, pasted) => {
    const old = at('12 34', 2);
    const next = f.formatEditUpdate(old, at('12' + pasted + ' 34', 2 + pasted.length));
    expect(next).toEqual(at(full));
  });

  it('a backspace just after a group space removes the digit before it', () => {
    // "12 3456 7": caret after the space before "7" (index 8), backspace removes the space.
    const old = at('12 3456 7', 8);
    const next = f.formatEditUpdate(old, at('12 34567', 7));
    expect(next.text).toBe('12 3457');
    // The caret stands before the digit that followed the space ("7").
    expect(next.text.slice(next.start)).toBe('7');
  });

  it('a letter changes nothing', () => {
    expect(f.formatEditUpdate(at('12 34', 5), at('12 34a', 6))).toEqual(at('12 34'));
  });

  it('typing a digit keeps the groups and the caret after it', () => {
    const next = f.formatEditUpdate(at('12 34', 2), at('129 34', 3));
    expect(next).toEqual({ text: '12 934', start: 4, end: 4 });
  });
});
