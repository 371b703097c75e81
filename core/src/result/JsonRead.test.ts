/*
 * Checks the tolerant JSON readers against tables of input and expected result. The read helper
 * puts one value under the key v, and a test calls one or two readers on it. Values of the wrong
 * kind, absent values and texts that do not parse must come back as the fallback, null or an empty
 * container, never as a throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonRead } from './JsonRead.ts';

const read = (value: unknown) => new JsonRead({ v: value });

describe('JsonRead', () => {
  it('reads anything that is not a map as an empty map', () => {
    // The list holds a map with its own v, and the Date is a class instance; both fail isJsonMap,
    // so nothing inside them is looked at.
    for (const value of [null, undefined, 'x', 3, [{ v: 1 }], new Date(0)]) {
      const r = new JsonRead(value);
      expect(r.s('v', 'fb')).toBe('fb');
      expect(r.l('v')).toEqual([]);
    }
  });

  // Plain indexing would find the inherited constructor function and give its source as text; the
  // own-key check prevents that.
  it('does not read keys of Object.prototype', () => {
    const r = new JsonRead({});
    expect(r.sn('constructor')).toBeNull();
    expect(r.m('toString')).toEqual({});
  });

  // '12.5' and '1e3' are numbers to d but not to i, whose text pattern takes only a sign and
  // digits. Halves move away from zero, so -2.5 gives -3.
  it.each([
    [2, 2],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    ['12', 12],
    [' -7 ', -7],
    ['12.5', 99],
    ['', 99],
    ['1e3', 99],
    [true, 99],
    [null, 99],
    [undefined, 99],
    [{}, 99],
  ])('i(%j) with fallback 99 → %j', (value, expected) => {
    expect(read(value).i('v', 99)).toBe(expected);
  });

  it('i falls back to 0 by default', () => {
    expect(read('x').i('v')).toBe(0);
  });

  // Number() alone would read ' ' as 0 and '0x10' as 16; the decimal pattern turns them away
  // before the conversion.
  it.each([
    [2.5, 2.5],
    [3, 3],
    ['12.5', 12.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['', null],
    [' ', null],
    ['0x10', null],
    ['Infinity', null],
    ['12,5', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('dn(%j) → %j and d falls back alike', (value, expected) => {
    expect(read(value).dn('v')).toBe(expected);
    if (typeof value !== 'boolean') expect(read(value).d('v', -1)).toBe(expected ?? -1);
  });

  it('d does not read bools as numbers', () => {
    expect(read(true).d('v', 4)).toBe(4);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('b(%j) → %j', (value, expected) => {
    expect(read(value).b('v')).toBe(expected);
  });

  // Text without a zone is read as three hours ahead of UTC, so 13:00 becomes 10:00Z and a bare
  // date starts at 21:00Z the day before. 1e20 lies outside the range of Date.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1741341600000, '2025-03-07T10:00:00.000Z'],
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z'],
    ['2025-03-07', '2025-03-06T21:00:00.000Z'],
    ['2025-03-07 13:00', '2025-03-07T10:00:00.000Z'],
    ['2025-02-30', null],
    ['yarın', null],
    [true, null],
    [null, null],
    [1e20, null],
  ])('t(%j) → %s', (value, iso) => {
    expect(read(value).t('v')?.toISOString() ?? null).toBe(iso);
  });

  // The two readers part on the empty text, which s keeps and sn turns into null, and on missing
  // values.
  it.each([
    ['x', 'x', 'x'],
    ['', '', null],
    [12, '12', '12'],
    [2.0, '2', '2'],
    [2.5, '2.5', '2.5'],
    [false, 'false', 'false'],
    [null, 'fb', null],
    [undefined, 'fb', null],
    [[1, 'a'], '[1,"a"]', '[1,"a"]'],
  ])('s and sn of %j', (value, s, sn) => {
    expect(read(value).s('v', 'fb')).toBe(s);
    expect(read(value).sn('v')).toBe(sn);
  });

  it('keeps only the map items of a list', () => {
    expect(read([{ a: 1 }, 'x', null, [1], { b: 2 }]).l('v')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(read({ a: 1 }).l('v')).toEqual([]);
  });

  it('turns every list item into text, a null item into "null"', () => {
    expect(read(['a', 1, 2.5, true, null]).ls('v')).toEqual(['a', '1', '2.5', 'true', 'null']);
    expect(read('a').ls('v')).toEqual([]);
  });

  it('reads a map or gives an empty one', () => {
    expect(read({ a: 1 }).m('v')).toEqual({ a: 1 });
    expect(read([1]).m('v')).toEqual({});
  });

  // The order of sizes decides, not the order of keys: orig comes first in the third row, yet
  // thumb wins. A map with no usable size gives null, not its JSON text.
  it.each([
    [{ full: 'f.jpg' }, 'f.jpg'],
    [{ thumb: '', card: 'c.jpg', full: 'f.jpg' }, 'c.jpg'],
    [{ orig: 'o.jpg', thumb: 't.jpg' }, 't.jpg'],
    [{ thumb: 5, orig: 'o.jpg' }, 'o.jpg'],
    [{ url: 'u.jpg' }, null],
    ['p/x.jpg', 'p/x.jpg'],
    ['', null],
    [null, null],
  ])('media(%j) → %j', (value, expected) => {
    expect(read(value).media('v')).toBe(expected);
  });
});
