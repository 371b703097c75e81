import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { decodeSegment } from './http.ts';

/**
 * Whether a path names a file rather than a page of the app: its last part has a dot (an icon, a source map,
 * `robots.txt`), or a part of it begins with one (`/.well-known/…`). The app's own paths have neither, so a
 * missing file answers 404, never the app's page, as the app's service worker leaves such paths to the network.
 */
export function namesAFile(pathname: string): boolean {
  return /\/[^/]*\.[^/]*$|\/\./.test(pathname);
}

/** The static types sent compressed. */
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the built app from its folder: a file of it (hashed assets cached for good, text gzipped for a client
 * that takes it), the app's page for any other app path, and false (for the caller's 404) for a missing file of
 * one of the build's own folders, any other path naming a file (see `namesAFile`), or anything outside the folder.
 */
export function serveAppFile(dir: string, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const root = resolve(dir);
  const decoded = decodeSegment(url.pathname);
  const path = decoded === null ? null : normalize(join(root, decoded));
  let file: string;
  if (path !== null && (path === root || path.startsWith(root + sep)) && existsSync(path) && statSync(path).isFile()) file = path;
  else {
    // A missing file in one of the build's own folders answers 404, and so does any other path naming a file
    // that is not there (an icon, a source map, a `.well-known` address); every other path is an app path and
    // gets the app, whatever its encoding.
    const rawFirst = url.pathname.split('/')[1] ?? '';
    const first = decodeSegment(rawFirst) ?? rawFirst;
    if (first !== '' && first !== '.' && first !== '..' && existsSync(join(root, first)) && statSync(join(root, first)).isDirectory()) return false;
    if (namesAFile(decoded ?? url.pathname)) return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = file.includes(`${sep}assets${sep}`);
  // Text goes out compressed, as any web host sends it, when the client takes gzip.
  const gzip = compressible.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  res.writeHead(200, {
    'content-type': type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const body = createReadStream(file);
  if (gzip) body.pipe(createGzip()).pipe(res);
  else body.pipe(res);
  return true;
}
