import type { Rgb } from './PictureCanvas.ts';

/** The colours of one picture: its ground, two shape colours and the ink of its letters. */
export interface PicturePalette {
  readonly ground: Rgb;
  readonly accent: Rgb;
  readonly deep: Rgb;
  readonly ink: Rgb;
}

const palette = (ground: Rgb, accent: Rgb, deep: Rgb, ink: Rgb): PicturePalette => ({ ground, accent, deep, ink });

/** The city's colours by the category of a venue: warm for kitchens, brown for coffee, fresh for shops. */
export const CATEGORY_PALETTES: Readonly<Record<string, PicturePalette>> = {
  restoran: palette(0xc8553d, 0xf28f3b, 0x8c2f39, 0xfff3e0),
  'fast-food': palette(0xe63946, 0xffb703, 0x9d0208, 0xfff8e7),
  tatli: palette(0xe5989b, 0xffcdb2, 0xb5838d, 0xffffff),
  kafe: palette(0x6f4e37, 0xc8a27c, 0x3e2723, 0xfff8f0),
  firin: palette(0xd4a373, 0xfaedcd, 0x8d5524, 0x3b2418),
  market: palette(0x2a9d8f, 0xe9c46a, 0x264653, 0xffffff),
  eczane: palette(0x2e8b57, 0xa8dadc, 0x1d3557, 0xffffff),
};

/** The colours of the trades and anything else without a palette of its own. */
export const TRADE_PALETTE = palette(0x457b9d, 0xa8dadc, 0x1d3557, 0xf1faee);

/** The colours the dishes, posters and tiles take turns with. */
export const TURN_PALETTES: readonly PicturePalette[] = [
  palette(0xc8553d, 0xf28f3b, 0x8c2f39, 0xfff3e0),
  palette(0x2a9d8f, 0xe9c46a, 0x264653, 0xffffff),
  palette(0x6d597a, 0xe56b6f, 0x355070, 0xffffff),
  palette(0xe9c46a, 0xf4a261, 0xe76f51, 0x264653),
  palette(0x1d3557, 0xe63946, 0x457b9d, 0xf1faee),
  palette(0x588157, 0xa3b18a, 0x344e41, 0xfefae0),
  palette(0xbc6c25, 0xdda15e, 0x283618, 0xfefae0),
  palette(0x22223b, 0xc9ada7, 0x4a4e69, 0xf2e9e4),
];
