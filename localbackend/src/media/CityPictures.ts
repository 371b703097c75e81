import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PICTURE_DIR, readPictureIndex, type PictureIndex } from '@korvum/province/pictures';
import { decodeSegment, sendJson, type RouteHandler } from '../http.ts';

const VENUE_MEDIA = /^\/venue-media\/([A-Za-z0-9-]{1,80})\/([0-9a-f]{32})\/(thumb|card|full)\.(jpg|jpeg)$/;
const VENUE_PREFIX = '/venue-media/';
const SITE_PREFIX = '/gorsel/';
const FILE_NAME = /^[0-9a-f]{16}\.jpg$/;

/**
 * The city's own pictures on the media host and the web host: each venue's photos, logo and dishes under
 * "/venue-media/<venue>/<hex>/<thumb|card|full>.jpg" (one stored file serves every size), and the posters,
 * tiles, places and slides under their site paths "/gorsel/…", as the province drew them (`npm run bundle`).
 * A path under either prefix that names no picture answers 404, as the media host answers.
 */
export class CityPictures {
  #index: PictureIndex | null = null;
  readonly #files = new Map<string, Buffer>();
  /** Pictures served so far, counted by the tests. */
  served = 0;

  constructor(private readonly dir: string = PICTURE_DIR) {}

  /** The stored file of a path the app asks for, or null when the city has no such picture. */
  fileOf(pathname: string): string | null {
    this.#index ??= readPictureIndex(this.dir);
    const m = VENUE_MEDIA.exec(pathname);
    const name = m ? this.#index.venueMedia[`${m[1]}/${m[2]}.jpg`] : pathname.startsWith(SITE_PREFIX) ? this.#index.site[pathname] : undefined;
    return name !== undefined && FILE_NAME.test(name) ? name : null;
  }

  route(): RouteHandler {
    return async (req, res, url) => {
      if (!url.pathname.startsWith(VENUE_PREFIX) && !url.pathname.startsWith(SITE_PREFIX)) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      req.resume();
      const path = decodeSegment(url.pathname);
      const name = path === null ? null : this.fileOf(path);
      const bytes = name === null ? null : await this.#read(name);
      if (!bytes) {
        sendJson(res, 404, { statusCode: '404', error: 'not_found', message: 'Object not found' });
        return true;
      }
      this.served++;
      send(req, res, bytes);
      return true;
    };
  }

  async #read(name: string): Promise<Buffer | null> {
    const kept = this.#files.get(name);
    if (kept) return kept;
    try {
      const bytes = await readFile(join(this.dir, name));
      this.#files.set(name, bytes);
      return bytes;
    } catch {
      return null;
    }
  }
}

function send(req: IncomingMessage, res: ServerResponse, bytes: Buffer): void {
  res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(bytes.length), 'cache-control': 'public, max-age=86400' });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
