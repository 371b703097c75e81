import { describe, expect, it } from 'vitest';
import { ynChipLook } from './YnChip.tsx';

describe('YnChip', () => {
  it.each([
    ['selected', true, false, { fill: 0xff0e0f0c, border: 0xff0e0f0c, borderWidth: 1, content: 0xffffffff, weight: 600 }],
    ['selected with outline', true, true, { fill: 0xfff1f1ef, border: 0xff0e0f0c, borderWidth: 1.4, content: 0xff0e0f0c, weight: 700 }],
    ['not selected, outline or not', false, true, { fill: 0xffffffff, border: 0xffeeeeee, borderWidth: 1, content: 0xff0e0f0c, weight: 600 }],
  ])('%s', (_, selected, outline, look) => {
    expect(ynChipLook(selected, outline)).toEqual(look);
  });
});
