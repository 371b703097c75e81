import taksi from './assets/kategori/taksi.webp?no-inline';
import yemek from './assets/kategori/yemek.webp?no-inline';

/** The home page's service-tile pictures packaged with the kit, by picture name. */
export const ynTilePictures: Readonly<Record<'taksi' | 'yemek', string>> = Object.freeze({ taksi, yemek });

/** The pixel size both tile pictures are drawn at (their 4:3 files): laid out at it before they come. */
export const ynTilePictureSize = Object.freeze({ width: 320, height: 240 });
