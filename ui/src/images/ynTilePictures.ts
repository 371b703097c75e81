import taksi from './assets/kategori/taksi.webp?no-inline';
import yemek from './assets/kategori/yemek.webp?no-inline';

/** The home page's service-tile pictures packaged with the kit, by picture name. */
export const ynTilePictures: Readonly<Record<'taksi' | 'yemek', string>> = Object.freeze({ taksi, yemek });
