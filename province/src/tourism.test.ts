import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOURISM_CENTER, TOURISM_PLACES } from './tourism.ts';
import { HOME_CENTER } from './districts.ts';

const photos = resolve(import.meta.dirname, '../../client/public/assets/yeni/gezi');

describe('the tourism places', () => {
  it('have their photos among the app’s assets as JPEG files, and no other', () => {
    const named = TOURISM_PLACES.flatMap((p) => (p.foto === null ? [] : [p.foto.slice(p.foto.lastIndexOf('/') + 1)]));
    expect(readdirSync(photos).sort()).toEqual([...named].sort());
    for (const name of named) expect([...readFileSync(resolve(photos, name)).subarray(0, 3)], name).toEqual([0xff, 0xd8, 0xff]);
  });

  it('measure from a rounded copy of the home centre, about 100 m from it', () => {
    const m = Math.hypot((TOURISM_CENTER.lat - HOME_CENTER.lat) * 111.2, (TOURISM_CENTER.lng - HOME_CENTER.lng) * 84.2);
    expect(m).toBeGreaterThan(0.05);
    expect(m).toBeLessThan(0.2);
  });
});
