import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cityPictures, drawPicture, pictureFonts, type CityPicture } from './cityPictures.ts';

/** Where the city's pictures are kept: one JPEG file a picture (the same picture once), and their index. */
export const PICTURE_DIR = resolve(import.meta.dirname, '../../media');
const INDEX_FILE = 'index.json';

/** Which stored file answers each picture the app asks for: by venue media key, and by site path. */
export interface PictureIndex {
  readonly venueMedia: Readonly<Record<string, string>>;
  readonly site: Readonly<Record<string, string>>;
}

/** A picture's file name: its content's hash, so the same picture is stored once. */
export function pictureFileName(bytes: Uint8Array): string {
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.jpg`;
}

/** The text an index is stored with: keys in order, so the file changes only with the city. */
export function pictureIndexText(entries: ReadonlyMap<CityPicture, string>): string {
  const sorted = (site: boolean) =>
    Object.fromEntries(
      [...entries]
        .filter(([p]) => p.site === site)
        .map(([p, file]) => [p.key, file] as const)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  return JSON.stringify({ venueMedia: sorted(false), site: sorted(true) }, null, 2) + '\n';
}

/** The stored index, or an empty one when the pictures were never written. */
export function readPictureIndex(dir = PICTURE_DIR): PictureIndex {
  const file = join(dir, INDEX_FILE);
  if (!existsSync(file)) return { venueMedia: {}, site: {} };
  const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const map = (v: unknown): Record<string, string> =>
    typeof v === 'object' && v !== null ? Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string')) : {};
  return typeof read === 'object' && read !== null ? { venueMedia: map(Reflect.get(read, 'venueMedia')), site: map(Reflect.get(read, 'site')) } : { venueMedia: {}, site: {} };
}

/** Draws every picture of the city into `dir`, drops the files no picture uses, and writes the index. */
export function writePictures(dir = PICTURE_DIR): { readonly pictures: number; readonly files: number; readonly bytes: number } {
  mkdirSync(dir, { recursive: true });
  const font = pictureFonts();
  const entries = new Map<CityPicture, string>();
  const files = new Map<string, Uint8Array>();
  for (const picture of cityPictures()) {
    const bytes = drawPicture(picture.recipe, font);
    const name = pictureFileName(bytes);
    files.set(name, bytes);
    entries.set(picture, name);
  }
  for (const name of readdirSync(dir)) if (name !== INDEX_FILE && !files.has(name)) rmSync(join(dir, name));
  let bytes = 0;
  for (const [name, data] of files) {
    bytes += data.length;
    writeFileSync(join(dir, name), data);
  }
  writeFileSync(join(dir, INDEX_FILE), pictureIndexText(entries));
  return { pictures: entries.size, files: files.size, bytes };
}
