/*
 * Checks the picker's filter row by row, mainly on the Turkish pairs İ/i and I/ı, which must stay
 * distinct while other letters match in either case. Expected options keep the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { ynPickerFilter } from './ynPickerFold.ts';

/**
 * "ilıca" holds both small letters, so it passes a query of either one.
 */
const districts = ['İnönü', 'Irmak', 'ilıca', 'Işıklar', 'Merkez'];

describe('picker filter', () => {
  it.each([
    ['a dotted i finds the dotted capital İ and the small i', 'i', ['İnönü', 'ilıca']],
    ['a dotless ı finds the dotless capital I and the small ı', 'ı', ['Irmak', 'ilıca', 'Işıklar']],
    ['a capital I is folded as ı', 'IŞ', ['Işıklar']],
    ['a capital İ is folded as i', 'İN', ['İnönü']],
    ['letter case is otherwise ignored', 'MERK', ['Merkez']],
    ['blanks around the query are ignored', '  merkez ', ['Merkez']],
    ['a query of blanks lets every option through', '   ', districts],
    ['the empty query lets every option through', '', districts],
    ['a query that matches nothing lets none through', 'xyz', []],
  ])('%s', (_, query, expected) => {
    expect(ynPickerFilter(districts, query)).toEqual(expected);
  });
});
