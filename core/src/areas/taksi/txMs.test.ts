/*
 * Table tests for reading a record's time value as epoch milliseconds and for wording a
 * reservation time in Turkish. Fractions are cut towards zero, so -1.5 gives -1, and a text
 * without an offset is read three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { resWhenText } from './resWhenText.ts';
import { txMs } from './txMs.ts';

describe('txMs', () => {
  it.each<[unknown, number | null]>([
    [1_741_170_600_000.9, 1_741_170_600_000],
    [-1.5, -1],
    ['2026-03-05T10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T13:00:00', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00.123456+00:00', Date.UTC(2026, 2, 5, 10, 0, 0, 123)],
    ['', null],
    ['yarın', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(txMs(value)).toBe(expected);
  });
});

describe('resWhenText', () => {
  it.each([
    [Date.UTC(2026, 2, 5, 21, 30), 'Yarın 00:30'],
    [Date.UTC(2026, 2, 5, 15, 5), 'Bugün 18:05'],
    [Date.UTC(2026, 2, 8, 4, 5), '8 Mar Paz 07:05'],
  ])('reads a reservation at %d in Turkey time', (at, text) => {
    // Now is fixed at 15:00 on 5 March in Turkey, so 21:30 UTC that day already counts as
    // tomorrow, 00:30.
    expect(resWhenText(new Date(at), new Date(Date.UTC(2026, 2, 5, 12)))).toBe(text);
  });
});
