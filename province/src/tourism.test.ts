import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOURISM_CENTER, TOURISM_PLACES } from './tourism.ts';
import { HOME_CENTER } from './districts.ts';

const photos = resolve(import.meta.dirname, '../../client/public/assets/yeni/gezi');
/** The widths the app's tourism pictures fetch beside a photo's own file. */
const COPY_WIDTHS = [200, 330, 500];

/** A JPEG's width and height, from its frame header. */
function jpegSize(bytes: Buffer): [number, number] | null {
  for (let i = 2; i + 9 < bytes.length; ) {
    const marker = bytes[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

describe('the tourism places', () => {
  it('have their photos among the app’s assets as JPEG files, each with its smaller copies, and no other', () => {
    const named = TOURISM_PLACES.flatMap((p) => (p.foto === null ? [] : [p.foto.slice(p.foto.lastIndexOf('/') + 1)]));
    const files = named.flatMap((name) => [name, ...COPY_WIDTHS.map((w) => name.replace(/\.jpg$/, `-${String(w)}.jpg`))]);
    expect(readdirSync(photos).sort()).toEqual([...files].sort());
    for (const name of files) expect([...readFileSync(resolve(photos, name)).subarray(0, 3)], name).toEqual([0xff, 0xd8, 0xff]);
    // The browser takes a copy by the width it is listed with: each is that wide, at the photo's 4:3.
    for (const name of named) {
      expect(jpegSize(readFileSync(resolve(photos, name))), name).toEqual([800, 600]);
      for (const w of COPY_WIDTHS) expect(jpegSize(readFileSync(resolve(photos, name.replace(/\.jpg$/, `-${String(w)}.jpg`)))), `${name} at ${String(w)}`).toEqual([w, Math.round((w * 3) / 4)]);
    }
  });

  it('measure from a rounded copy of the home centre, about 100 m from it', () => {
    const m = Math.hypot((TOURISM_CENTER.lat - HOME_CENTER.lat) * 111.2, (TOURISM_CENTER.lng - HOME_CENTER.lng) * 84.2);
    expect(m).toBeGreaterThan(0.05);
    expect(m).toBeLessThan(0.2);
  });
});
