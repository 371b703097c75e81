import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { CATALOGUE } from '../catalogue.ts';
import { CATEGORIES } from '../categories.ts';
import { CINEMA_FILMS } from '../cinema.ts';
import { GUIDE_PLACES, guidePlacePhoto } from '../cityGuide.ts';
import { CUISINES } from '../cuisines.ts';
import { CARD_SLIDE } from '../homeSlides.ts';
import { seededRandom } from '../seededRandom.ts';
import { fnv1a } from '../venueMediaKey.ts';
import { encodeJpeg } from './jpegEncoder.ts';
import { PictureCanvas, type GlyphSource } from './PictureCanvas.ts';
import { CATEGORY_PALETTES, TRADE_PALETTE, TURN_PALETTES, type PicturePalette } from './picturePalettes.ts';
import { WoffFont, type Glyph } from './woffFont.ts';

/** What a picture shows: a venue's photo, its logo, a dish, a film poster, a tile, a place or a slide. */
export type PictureKind = 'photo' | 'logo' | 'dish' | 'poster' | 'tile' | 'place' | 'slide';

/** How a picture is drawn: its kind, the name whose initials it carries, its colours and which of its layouts. */
export interface PictureRecipe {
  readonly kind: PictureKind;
  readonly title: string;
  readonly palette: PicturePalette;
  readonly variant: number;
}

/** A picture the city names, by where the app asks for it. */
export interface CityPicture {
  /** A venue media key ("venue id/32 hex digits.jpg", served in every size), or a site path ("/gorsel/…"). */
  readonly key: string;
  readonly site: boolean;
  readonly recipe: PictureRecipe;
}

/** The pixel size of each kind: one stored file serves the thumb, card and full sizes alike. */
export const PICTURE_SIZES: Readonly<Record<PictureKind, readonly [number, number]>> = {
  photo: [400, 250],
  logo: [200, 200],
  dish: [320, 240],
  poster: [300, 450],
  tile: [240, 180],
  place: [400, 250],
  slide: [480, 270],
};

const QUALITY = 55;
const VENUE_KEY = /^[A-Za-z0-9-]{1,80}\/[0-9a-f]{32}\.jpg$/;
const SITE_PATH = /^\/gorsel\/[a-z0-9/-]+\.jpg$/;

/** A stable number for a text, so a picture's colours and shapes fall the same way every time it is drawn. */
const hashOf = (text: string): number => fnv1a(text, 0);

const turnPalette = (title: string): PicturePalette => TURN_PALETTES[hashOf(title) % TURN_PALETTES.length]!;

/** Every picture the city's records name: the venues' photos, logos and dishes, the posters, tiles, places and slides. */
export function cityPictures(): CityPicture[] {
  const out = new Map<string, CityPicture>();
  const add = (key: unknown, site: boolean, recipe: PictureRecipe) => {
    if (typeof key !== 'string' || !(site ? SITE_PATH : VENUE_KEY).test(key) || out.has(key)) return;
    out.set(key, { key, site, recipe });
  };
  for (const { venue, menu } of CATALOGUE) {
    const palette = CATEGORY_PALETTES[String(venue['cat'])] ?? TRADE_PALETTE;
    const photos: unknown = venue['photos'];
    if (Array.isArray(photos)) photos.forEach((p: unknown, i) => add(p, false, { kind: 'photo', title: venue.name, palette, variant: i }));
    add(venue['logo'], false, { kind: 'logo', title: venue.name, palette, variant: 0 });
    for (const section of menu) for (const item of section.items) add(item.photo, false, { kind: 'dish', title: item.name, palette: turnPalette(item.name), variant: 0 });
  }
  for (const film of CINEMA_FILMS) add(film['poster'], true, { kind: 'poster', title: String(film['name']), palette: turnPalette(String(film['name'])), variant: 0 });
  for (const c of CUISINES) add(c.img, true, { kind: 'tile', title: c.name, palette: turnPalette(c.name), variant: 0 });
  for (const c of CATEGORIES) for (const s of c.subs) add(s.img, true, { kind: 'tile', title: s.name, palette: CATEGORY_PALETTES[c.slug] ?? TRADE_PALETTE, variant: 1 });
  for (const p of GUIDE_PLACES) add(guidePlacePhoto(p), true, { kind: 'place', title: p.name, palette: turnPalette(p.name), variant: 0 });
  add(CARD_SLIDE.photo, true, { kind: 'slide', title: CARD_SLIDE.title, palette: TURN_PALETTES[4]!, variant: 0 });
  return [...out.values()];
}

/** The initials a picture carries: the first letters of the name's first two words, the city's own name left aside. */
export function initialsOf(title: string): string {
  const words = title.split(/[\s-]+/).filter((w) => /\p{L}/u.test(w));
  const named = words.length > 2 && words[0] === 'Korvu' ? words.slice(1) : words;
  return named
    .slice(0, 2)
    .map((w) => /\p{L}/u.exec(w)?.[0] ?? '')
    .join('')
    .toLocaleUpperCase('tr');
}

/** The app's own display font (Plus Jakarta Sans, extra bold), its Latin and extended Latin files taking turns. */
export function pictureFonts(): GlyphSource {
  const require = createRequire(import.meta.url);
  const file = (subset: string) => WoffFont.read(readFileSync(require.resolve(`@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-${subset}-800-normal.woff`)));
  const fonts = [file('latin'), file('latin-ext')];
  return {
    unitsPerEm: fonts[0]!.unitsPerEm,
    glyph: (char: string): Glyph | null => fonts.find((f) => f.has(char))?.glyph(char) ?? null,
  };
}

/** Draws a picture as JPEG bytes; the same recipe gives the same bytes. */
export function drawPicture(recipe: PictureRecipe, font: GlyphSource): Uint8Array {
  const [w, h] = PICTURE_SIZES[recipe.kind];
  const { ground, accent, deep, ink } = recipe.palette;
  const random = seededRandom(hashOf(`${recipe.kind}|${recipe.title}|${recipe.variant}`));
  const letters = initialsOf(recipe.title);
  const c = new PictureCanvas(w, h, recipe.kind === 'logo' || recipe.kind === 'poster' ? deep : ground);
  const short = Math.min(w, h);
  const between = (a: number, b: number) => a + (b - a) * random();
  switch (recipe.kind) {
    case 'photo': {
      const layout = recipe.variant % 3;
      if (layout === 0) {
        c.circle(between(0.65, 0.9) * w, between(0.1, 0.35) * h, between(0.45, 0.6) * short, accent, 0.9);
        c.circle(between(0.05, 0.3) * w, between(0.8, 1) * h, between(0.3, 0.45) * short, deep, 0.75);
      } else if (layout === 1) {
        for (let i = 0; i < 3; i++) {
          const x = between(-0.2, 0.8) * w;
          const band = between(0.12, 0.22) * w;
          c.fill([[[x, 0], [x + band, 0], [x + band - 0.5 * h, h], [x - 0.5 * h, h]]], i % 2 === 0 ? accent : deep, 0.55);
        }
      } else {
        c.circle(w / 2, h / 2, 0.46 * short, 0xfaf7f2);
        c.circle(w / 2, h / 2, 0.32 * short, accent, 0.85);
      }
      c.text(font, letters, w / 2, h / 2 + 0.19 * short, 0.52 * short, layout === 2 ? deep : ink);
      break;
    }
    case 'logo':
      c.circle(w / 2, h / 2, 0.44 * w, ground);
      c.ring(w / 2, h / 2, 0.44 * w, 0.03 * w, accent);
      c.text(font, letters, w / 2, h / 2 + 0.16 * w, 0.44 * w, ink);
      break;
    case 'dish': {
      // A plate on the table, the dish's initials on it.
      const x = between(0.44, 0.56) * w;
      c.circle(x, h / 2, 0.44 * short, 0xfaf7f2);
      c.circle(x, h / 2, 0.32 * short, accent, 0.9);
      c.text(font, letters, x, h / 2 + 0.13 * short, 0.36 * short, deep);
      break;
    }
    case 'poster':
      c.circle(w / 2, between(0.25, 0.35) * h, 0.36 * w, accent, 0.95);
      c.fill([[[0, 0.55 * h], [w, between(0.5, 0.6) * h], [w, h], [0, h]]], ground, 0.9);
      c.text(font, letters, w / 2, 0.86 * h, 0.34 * w, ink);
      break;
    case 'tile':
      c.circle(between(0.6, 0.85) * w, between(0.2, 0.4) * h, 0.42 * short, accent, 0.85);
      c.text(font, letters, w / 2, h / 2 + 0.18 * short, 0.5 * short, ink);
      break;
    case 'place':
      for (let i = 0; i < 3; i++) {
        const aw = w / 4;
        const x = w / 8 + i * (aw + w / 16);
        c.roundRect(x, 0.35 * h, aw, 0.65 * h + aw, aw / 2, i === 1 ? deep : accent, 0.8);
      }
      c.text(font, letters, w / 2, 0.3 * h, 0.22 * h, ink);
      break;
    case 'slide':
      c.circle(0.85 * w, 0.2 * h, 0.55 * h, accent, 0.9);
      c.circle(0.1 * w, 0.95 * h, 0.35 * h, deep, 0.8);
      c.text(font, letters, 0.35 * w, 0.62 * h, 0.42 * h, ink);
      break;
  }
  return encodeJpeg(c.pixels, w, h, QUALITY);
}
