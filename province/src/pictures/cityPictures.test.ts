/*
 * Holds the stored picture files to what the province's records and the drawing code give now.
 * Keys from the records are compared with the index both ways, then a sample of recipes is drawn
 * again and matched byte for byte with the files on disk. The remaining tests exercise the
 * initials, the encoder and the font on their own, without the stored files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../catalogue.ts';
import { CINEMA_FILMS } from '../cinema.ts';
import { CARD_SLIDE } from '../homeSlides.ts';
import { TEST_VENUES } from '../testVenues.ts';
import { cityPictures, drawPicture, initialsOf, PICTURE_SIZES, pictureFonts } from './cityPictures.ts';
import { encodeJpeg } from './jpegEncoder.ts';
import { PICTURE_DIR, pictureFileName, readPictureIndex } from './pictureFiles.ts';

const index = readPictureIndex();
const pictures = cityPictures();
const font = pictureFonts();

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): [number, number] | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The frame header is read up to at + 8, so the walk stops where that would run past the end.
  while (at + 8 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // Height comes before width in the header, so the pairs are swapped: bytes 0, 21, 0, 37 give
    // [37, 21].
    if (marker === 0xc0) return [(bytes[at + 7]! << 8) | bytes[at + 8]!, (bytes[at + 5]! << 8) | bytes[at + 6]!];
    // A segment's length counts its own two bytes but not the marker's two: a length of 16 at
    // offset 2 leads to offset 20.
    at += 2 + length;
  }
  return null;
}

describe('the city\'s pictures', () => {
  it('are stored for every picture the records name, and for nothing else (run npm run bundle after changing the province)', () => {
    expect(Object.keys(index.venueMedia).sort()).toEqual(pictures.filter((p) => !p.site).map((p) => p.key).sort());
    expect(Object.keys(index.site).sort()).toEqual(pictures.filter((p) => p.site).map((p) => p.key).sort());
    for (const name of new Set([...Object.values(index.venueMedia), ...Object.values(index.site)])) expect(existsSync(join(PICTURE_DIR, name)), name).toBe(true);
  });

  it('cover every venue photo, logo and dish of the city, every film poster and the home slide, none of the test venues', () => {
    const named = CATALOGUE.flatMap(({ venue, menu }) => [...(Array.isArray(venue['photos']) ? venue['photos'] : []), venue['logo'], ...menu.flatMap((s) => s.items.map((i) => i.photo))]).filter(
      (k): k is string => typeof k === 'string' && /^[\w-]+\/[0-9a-f]{32}\.jpg$/.test(k),
    );
    // Without this floor, a filter that matched nothing would leave the loop below empty and
    // passing.
    expect(named.length).toBeGreaterThan(250);
    for (const key of named) expect(index.venueMedia[key], key).toBeDefined();
    for (const film of CINEMA_FILMS) expect(index.site[String(film['poster'])], String(film['name'])).toBeDefined();
    expect(index.site[CARD_SLIDE.photo]).toBeDefined();
    const testKeys = TEST_VENUES.flatMap((v) => (Array.isArray(v.venue['photos']) ? v.venue['photos'] : []));
    expect(testKeys.filter((k) => typeof k === 'string' && k in index.venueMedia)).toEqual([]);
  });

  it('are drawn the same way every time, as the stored files, small JPEGs of their kind\'s size', () => {
    // One of each kind and every 25th of the rest: drawing them all takes seconds.
    const kinds = new Set<string>();
    const sample = pictures.filter((p, i) => {
      // The first picture of a kind is kept wherever it stands; later ones only at indexes 0, 25,
      // 50 and so on.
      if (kinds.has(p.recipe.kind)) return i % 25 === 0;
      kinds.add(p.recipe.kind);
      return true;
    });
    expect(kinds.size).toBe(Object.keys(PICTURE_SIZES).length);
    for (const p of sample) {
      const bytes = drawPicture(p.recipe, font);
      expect(drawPicture(p.recipe, font)).toEqual(bytes);
      const name = p.site ? index.site[p.key] : index.venueMedia[p.key];
      // The name is worked out from the bytes, so a changed drawing fails here, as does a key the
      // index lacks, before the file is read.
      expect(pictureFileName(bytes), p.key).toBe(name);
      expect(new Uint8Array(readFileSync(join(PICTURE_DIR, name!)))).toEqual(bytes);
      expect(jpegSize(bytes)).toEqual(PICTURE_SIZES[p.recipe.kind]);
      expect(bytes.length).toBeLessThan(10_000);
    }
  });

  it.each([
    ['Ilgınova Ocakbaşı', 'IO'],
    ['Korvu Burger Atölyesi', 'BA'],
    ['Korvu Garı', 'KG'],
    ['ısırgan iç pilavı', 'Iİ'],
    ['Ayran', 'A'],
    ['Pide & Lahmacun', 'PL'],
  ])('carry the initials of "%s": %s', (title, initials) => {
    expect(initialsOf(title)).toBe(initials);
  });
});

describe('the JPEG encoder', () => {
  it('writes a baseline picture of any size, its bytes fixed by its pixels', () => {
    // Neither side is a multiple of 16, so the encoder has to repeat edges, out to 48 × 32.
    const rgb = Uint8Array.from({ length: 37 * 21 * 3 }, (_, i) => (i * 7) % 256);
    const a = encodeJpeg(rgb, 37, 21, 60);
    expect([a[0], a[1], a.at(-2), a.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(jpegSize(a)).toEqual([37, 21]);
    expect(encodeJpeg(rgb, 37, 21, 60)).toEqual(a);
    expect(encodeJpeg(rgb, 37, 21, 30).length).toBeLessThan(a.length);
    expect(() => encodeJpeg(rgb, 36, 21)).toThrow();
  });

  it('keeps a flat picture to a few hundred bytes', () => {
    // In a flat picture nearly every block costs two one-bit codes: 300 units of six blocks make
    // about 450 bytes, plus the headers.
    expect(encodeJpeg(new Uint8Array(320 * 240 * 3).fill(200), 320, 240, 55).length).toBeLessThan(1000);
  });
});

describe('the picture font', () => {
  // Drawing text leaves a gap for a missing letter without failing, so absent Turkish capitals
  // would show up only here.
  it.each(['A', 'Ç', 'Ğ', 'İ', 'I', 'Ö', 'Ş', 'Ü', 'Z'])('draws %s', (letter) => {
    const glyph = font.glyph(letter);
    expect(glyph?.advance).toBeGreaterThan(0);
    expect(glyph?.contours.length).toBeGreaterThan(0);
  });
});
