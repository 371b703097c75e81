import { isJsonMap } from '../../result/JsonMap.ts';
import { isPrototypeMedia } from './prototypeMedia.ts';

/**
 * Where public pictures are served from: the media host and the product's web site, for paths of its own
 * (the app's configuration has both; the app's wiring hands them in).
 */
export interface MediaHost {
  readonly mediaBase: string;
  readonly webBase: string;
}

/** The sizes the media host serves public pictures in. */
export type MediaSize = 'thumb' | 'card' | 'full';

/** The stock-photo service whose picture ids content may name. */
export const STOCK_PHOTO_BASE = 'https://images.unsplash.com/';

const PASS_THROUGH = /^(https?:|data:|blob:)/;
const VENUE_MEDIA = /^([A-Za-z0-9-]{1,80})\/([0-9a-f]{32})\.(jpg|jpeg|png|webp)$/;
const OBJECT_KEY = /^[\w-]+\/.+\.\w+$/;
const BUCKET_PATH = /^(.+)\/([^/]+)\.([a-z0-9]+)$/i;

function hidden(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '' || isPrototypeMedia(value);
}

/**
 * The address of a public picture in a storage bucket: the sized variant of "dir/name.ext", or the stored
 * picture itself for "orig".
 */
export function publicMediaUrl(host: MediaHost, bucket: string, path: string | null | undefined, size: MediaSize | 'orig'): string | null {
  if (hidden(path)) return null;
  if (PASS_THROUGH.test(path)) return path;
  if (path.startsWith('/')) return host.webBase + path;
  const m = BUCKET_PATH.exec(path);
  if (!m) return path;
  const { mediaBase } = host;
  if (size === 'orig') return `${mediaBase}/${bucket}/${path}`;
  const [, dir, name, ext] = m;
  return `${mediaBase}/${bucket}/${dir}/${name}/${size}.${ext}`;
}

/** The address of a media key: a venue picture in the asked size, an object of the media host, or as given. */
export function mediaUrl(host: MediaHost, key: string | null | undefined, { size = 'card' }: { size?: MediaSize } = {}): string | null {
  if (hidden(key)) return null;
  if (PASS_THROUGH.test(key)) return key;
  const { mediaBase, webBase } = host;
  // A media host on the app's own site: its addresses are already complete.
  if (mediaBase.startsWith('/') && key.startsWith(mediaBase + '/')) return key;
  if (key.startsWith('/')) return webBase + key;
  const venue = VENUE_MEDIA.exec(key);
  if (venue) {
    const [, venueId, hex, ext] = venue;
    return `${mediaBase}/venue-media/${venueId}/${hex}/${size}.${ext}`;
  }
  if (OBJECT_KEY.test(key)) return `${mediaBase}/${key}`;
  return key;
}

/** The address of a content picture for the wanted pixel width; unknown forms are stock-photo ids. */
export function photoUrl(host: MediaHost, id: string | null | undefined, width: number): string | null {
  if (hidden(id)) return null;
  if (PASS_THROUGH.test(id)) return id;
  if (id.startsWith('/')) return host.webBase + id;
  if (VENUE_MEDIA.test(id)) return mediaUrl(host, id, { size: width > 360 ? 'card' : 'thumb' });
  return `${STOCK_PHOTO_BASE}photo-${encodeURIComponent(id)}?w=${width}&q=70&auto=format&fit=crop`;
}

/** The address of a media map ("thumb", "card", "full"): the asked size, else card, full, thumb. */
export function mediaPic(host: MediaHost, value: unknown, { size = 'card' }: { size?: MediaSize } = {}): string | null {
  if (!isJsonMap(value)) return null;
  const chosen = [size, 'card', 'full', 'thumb'].map((k) => value[k]).find((v) => v !== undefined && v !== null);
  return typeof chosen === 'string' ? mediaUrl(host, chosen) : null;
}
