/*
 * Checks that embedding and override controls vanish from a text, while isolates, marks and
 * ordinary letters stay exactly as they were.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiOverrides } from './bidiText.ts';

describe('withoutBidiOverrides', () => {
  it.each([
    ['fatura\u202Efdp.exe', 'faturafdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['merhaba \u2067שלום\u2069 \u200F!', 'merhaba \u2067שלום\u2069 \u200F!'],
    ['Sipariş #12', 'Sipariş #12'],
  ])('%j shows as %j', (text, shown) => {
    expect(withoutBidiOverrides(text)).toBe(shown);
  });
});
