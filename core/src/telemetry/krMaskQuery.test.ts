import { describe, expect, it } from 'vitest';
import { krMaskQuery } from './krMaskQuery.ts';

describe('krMaskQuery', () => {
  it.each([
    ['  Çiğ   Köfte ', 'cig kofte'],
    ['ŞİŞ KEBAP', 'sis kebap'],
    ['IŞIK', 'isik'],
    ['i\u0307ncir', 'incir'],
    ["Ali'nin d’ön`er", 'alinin doner'],
    ['0532 123 45 67', '#'],
    ['(0532) 123-4567', '#'],
    ['123456 kebap', '123456 kebap'],
    ['34 ABC 123', '[plaka]'],
    ['34abc1234', '[plaka]'],
    ['ada@x', '[e-posta]'],
    ['   ', null],
    ['', null],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('masks %j as %j', (q, masked) => {
    expect(krMaskQuery(q)).toBe(masked);
  });
});
