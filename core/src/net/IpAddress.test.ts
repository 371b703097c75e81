import { describe, expect, it } from 'vitest';
import { IpAddress } from './IpAddress.ts';

describe('IpAddress', () => {
  it.each([
    ['203.0.113.5', [203, 0, 113, 5], '203.0.113.5'],
    ['64:ff9b::cb00:7105', [0, 0x64, 0xff, 0x9b, 0, 0, 0, 0, 0, 0, 0, 0, 0xcb, 0, 0x71, 0x05], '64:ff9b::cb00:7105'],
    ['64:FF9B::203.0.113.5', [0, 0x64, 0xff, 0x9b, 0, 0, 0, 0, 0, 0, 0, 0, 203, 0, 113, 5], '64:ff9b::cb00:7105'],
    ['::1', [...new Array<number>(15).fill(0), 1], '::1'],
    ['2001:db8:0:0:1:0:0:1', [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1], '2001:db8::1:0:0:1'],
    ['2001:db8:1:2:3:4:0:6', [0x20, 0x01, 0x0d, 0xb8, 0, 1, 0, 2, 0, 3, 0, 4, 0, 0, 0, 6], '2001:db8:1:2:3:4:0:6'],
  ])('reads %s', (text, bytes, canonical) => {
    const a = IpAddress.parse(text);
    expect(a && [...a.bytes]).toEqual(bytes);
    expect(String(a)).toBe(canonical);
  });

  it.each(['', '1.2.3', '1.2.3.256', '01.2.3.4', 'korvu.test', '1::2::3', '1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7', '12345::1'])(
    'refuses %j',
    (text) => {
      expect(IpAddress.parse(text)).toBeNull();
    },
  );
});
