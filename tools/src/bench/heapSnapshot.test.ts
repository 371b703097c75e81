/*
 * Checks the byte count on a small hand-made snapshot holding one node of each listed type.
 */
import { describe, expect, it } from 'vitest';
import { keptBytes } from './heapSnapshot.ts';

describe('the bytes a page keeps', () => {
  it('counts every node of the snapshot but compiled code, native objects and the roots', () => {
    // Rows refer to these by index, so order matters: 4 is 'code', whose 5000 bytes stay out.
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic', 'object shape'];
    // Rows of type, name, self size.
    const rows = [
      [3, 0, 100],
      [1, 0, 40],
      [2, 0, 8],
      [4, 0, 5000],
      [5, 0, 32],
      [6, 0, 700],
      [7, 0, 0],
      [8, 0, 16],
      [0, 0, 4],
    ];
    // Three fields make the flattened rows read back three numbers at a time.
    const snapshot = { snapshot: { meta: { node_fields: ['type', 'name', 'self_size'], node_types: [types] as [string[]] } }, nodes: rows.flat() };
    expect(keptBytes(snapshot)).toBe(100 + 40 + 8 + 32 + 16 + 4);
  });
});
