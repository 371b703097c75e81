/*
 * Checks the order in which fitCallDiag sheds keys, and that a map within the limit comes back as
 * the same object.
 */
import { describe, expect, it } from 'vitest';
import { fitCallDiag } from './fitCallDiag.ts';

const pad = (n: number) => 'x'.repeat(n);

describe('fitCallDiag', () => {
  it('drops e from a 1,300-character map whose e takes 200', () => {
    const base = { v: 1, p: 'a', st: 'bitti', err: '' };
    // Each x added to err lengthens the JSON by one character, so this filler brings the whole map
    // to exactly 1,300.
    const filler = 1300 - JSON.stringify({ ...base, e: pad(200) }).length;
    const diag = { ...base, err: pad(filler), e: pad(200) };
    expect(JSON.stringify(diag).length).toBe(1300);
    expect(fitCallDiag(diag)).toEqual({ v: 1, p: 'a', st: 'bitti', err: pad(filler) });
  });

  it('drops err next, and sends nothing that is still too long', () => {
    expect(fitCallDiag({ v: 1, err: pad(1300), e: 'x' })).toEqual({ v: 1 });
    expect(fitCallDiag({ v: 1, st: pad(1300), err: 'e', e: 'x' })).toBeNull();
    const fits = { v: 1, e: { st: 'connected' } };
    expect(fitCallDiag(fits)).toBe(fits);
  });
});
