import type { IncomingMessage, ServerResponse } from 'node:http';

/** Headers the app and supabase-js send cross-origin. */
export const allowedRequestHeaders = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'accept',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'x-supabase-api-version',
  'x-upsert',
  'cache-control',
  'x-retry-count',
];

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export function corsHeaders(req: IncomingMessage, allowOrigin: (origin: string) => boolean): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowOrigin(origin)) return {};
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.startsWith('x-korvum-'));
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS,HEAD',
    'access-control-allow-headers': [...allowedRequestHeaders, 'x-korvum-surface', 'x-korvum-client', ...asked]
      .filter((h, i, all) => all.indexOf(h) === i)
      .join(', '),
    'access-control-expose-headers': 'content-range, x-supabase-api-version',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** The largest request body the backend reads; a larger one answers 413. */
export const BODY_LIMIT = 30 * 1024 * 1024;

/** The deepest nesting of a JSON body the backend takes: deeper values could not be written back out. */
export const MAX_JSON_DEPTH = 256;

/** A body over its size limit. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`);
  }
}

/** A JSON body nested deeper than `MAX_JSON_DEPTH`. */
export class JsonTooDeep extends Error {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/** A text body whose bytes are not UTF-8. */
export class InvalidUtf8 extends Error {
  constructor() {
    super('the body is not valid UTF-8');
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a body, refusing bytes that are not UTF-8 (InvalidUtf8) instead of replacing them. */
export function utf8Text(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new InvalidUtf8();
  }
}

/**
 * Reads a body up to `limit` bytes. Past the limit the rest is read and dropped (so the client is still
 * there to get the 413) and BodyTooLarge is thrown at its end.
 */
export async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const b = chunk as Buffer;
    size += b.length;
    if (size <= limit) chunks.push(b);
    else chunks.length = 0;
  }
  if (size > limit) throw new BodyTooLarge(limit);
  return Buffer.concat(chunks);
}

/** How deep arrays and objects nest in a JSON text (strings skipped), read without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

/** JSON.parse, refusing values nested deeper than `MAX_JSON_DEPTH` (JsonTooDeep). */
export function parseJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new JsonTooDeep();
  return JSON.parse(text) as unknown;
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  return (await readJsonSized(req)).value;
}

/** Reads a JSON body (an empty one reads as `{}`) with its size in bytes; bytes that are not UTF-8 throw InvalidUtf8. */
export async function readJsonSized(req: IncomingMessage): Promise<{ value: unknown; bytes: number }> {
  const buf = await readBody(req);
  const raw = utf8Text(buf);
  return { value: raw.trim() === '' ? {} : parseJson(raw), bytes: buf.length };
}

/** The request's media type, lower case without parameters; '' when it names none. */
export function mediaTypeOf(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** A body declared JSON, or not declared at all (which the REST gateway reads as JSON). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = mediaTypeOf(req);
  return type === '' || type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

/** A percent-encoded path segment decoded; null when its encoding is malformed. */
export function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** A route handler answers true when it handled the request. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

/** Text made safe for HTML content and quoted attributes. */
export const htmlEscape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
