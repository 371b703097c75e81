import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodeSegment, readBody, sendJson, type RouteHandler } from '../http.ts';
import type { AccountService } from '../hesap/AccountService.ts';
import type { FunctionRequest } from '../functions/FunctionRegistry.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';
import { mediaRules, type MediaRule } from './mediaRules.ts';

// Public pictures live at the root of the media host, by bucket, as the app's media base addresses them.
const PUBLIC_BUCKETS = new Set([...mediaRules.values()].filter((r) => !r.private && r.sizes !== null).map((r) => r.bucket));

/** One stored upload: its files by size ("orig" for a file sent as it is). */
export interface StoredMedia {
  readonly id: string;
  readonly owner: string;
  readonly purpose: string;
  readonly rule: MediaRule;
  readonly mime: string;
  readonly targetType: string | null;
  readonly targetId: string | null;
  /** "owner/id.ext": the path the profile stores for an avatar. */
  readonly path: string;
  /** Byte counts announced per size. */
  readonly expected: ReadonlyMap<string, number>;
  readonly files: Map<string, Buffer>;
}

interface UploadSlot {
  readonly mediaId: string;
  readonly size: string;
  readonly method: string;
  readonly bytes: number;
  readonly expiresAt: number;
  used: boolean;
}

interface ViewGrant {
  readonly mediaId: string;
  readonly size: string;
  readonly expiresAt: number;
}

const UPLOAD_PATH = '/storage/v1/upload/';
const VIEW_PATH = '/storage/v1/object/sign/';
const UPLOAD_TTL_MS = 2 * 60 * 60 * 1000;
const VIEW_TTL_S = 300;
/** What an upload may be for. */
export type MediaTargetType = 'trip' | 'order' | 'venue';
const TARGET_TYPES: ReadonlySet<unknown> = new Set<MediaTargetType>(['trip', 'order', 'venue']);
const isTargetType = (v: unknown): v is MediaTargetType => TARGET_TYPES.has(v);
/** What one account may keep on the media host: uploads, and the bytes they announce. */
export const MAX_UPLOADS_PER_USER = 200;
export const MAX_UPLOAD_BYTES_PER_USER = 200 * 1024 * 1024;
/** What the whole host keeps, every account's uploads together: the hosted free plan's file storage, 1 GB. */
export const MAX_UPLOAD_BYTES = 1024 * 1024 * 1024;

const refusals = {
  auth: { ok: false, error: 'auth', message: 'Giriş yap.' },
  bucket: { ok: false, error: 'bucket', message: 'Geçersiz yükleme.' },
  mime: { ok: false, error: 'mime', message: 'Bu dosya türü yüklenemez.' },
  size: { ok: false, error: 'size', message: 'Dosya çok büyük.' },
  target: { ok: false, error: 'target', message: 'Geçersiz yükleme.' },
  missing: { ok: false, error: 'not_found', message: 'Dosya bulunamadı.' },
  forbidden: { ok: false, error: 'forbidden', message: 'Bu dosyayı açamazsın.' },
  reason: { ok: false, error: 'reason', message: 'Dosyanın neden açıldığı belirtilmeli.' },
  action: { ok: false, error: 'action', message: 'Bilinmeyen işlem.' },
  limit: { ok: false, error: 'limit', message: 'Yükleme sınırına ulaştın.' },
} as const;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
}

function extensionOf(mime: string): string {
  return { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'application/pdf': 'pdf', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'text/plain': 'txt' }[mime] ?? 'bin';
}

/**
 * The media host of the local backend: the "media" server function hands out signed upload and view
 * addresses on the backend itself, and the bytes uploaded to them stay in memory. An account keeps at most
 * `MAX_UPLOADS_PER_USER` uploads announcing `MAX_UPLOAD_BYTES_PER_USER` in all, and the host `MAX_UPLOAD_BYTES` of
 * every account's (an upload left unfinished past its addresses' lifetime is let go); spent and expired addresses
 * are let go too. A stored file is exactly the bytes its upload announced.
 */
export class MediaStore {
  private readonly media = new Map<string, StoredMedia>();
  /** When each upload was announced, so one never finished can be let go. */
  readonly #announcedAt = new Map<string, number>();
  private readonly slots = new Map<string, UploadSlot>();
  private readonly grants = new Map<string, ViewGrant>();
  /** The latest views asked for: media id, user and reason. */
  readonly views: { mediaId: string; userId: string; reason: string }[] = [];

  /**
   * @param nowMs the auth service's clock, which expires upload and view addresses
   * @param ownOrigin the backend's own address, for a call that names no usable host
   * @param targetOf whether a user may name the record as an upload's target: their own trip or order, a venue
   *   the catalogue serves
   */
  constructor(
    private readonly nowMs: () => number,
    private readonly ownOrigin: () => string,
    private readonly account: Pick<AccountService, 'profile'>,
    private readonly targetOf: (userId: string, type: MediaTargetType, id: string) => boolean,
  ) {}

  /** An upload by id. */
  get(mediaId: string): StoredMedia | undefined {
    return this.media.get(mediaId);
  }

  /**
   * Stores a picture as if its owner had uploaded it in full, every size of the purpose the same bytes (the
   * scenario's own pictures, such as the seeded reviews' photos).
   */
  seed(opts: { readonly id: string; readonly owner: string; readonly purpose: string; readonly jpeg: Buffer }): StoredMedia {
    const rule = mediaRules.get(opts.purpose);
    if (!rule || rule.sizes === null) throw new Error(`not an image purpose: ${opts.purpose}`);
    const files = new Map(rule.sizes.map((size) => [size, opts.jpeg] as const));
    const media: StoredMedia = {
      id: opts.id,
      owner: opts.owner,
      purpose: opts.purpose,
      rule,
      mime: 'image/jpeg',
      targetType: null,
      targetId: null,
      path: `${opts.owner}/${opts.id}.jpg`,
      expected: new Map(rule.sizes.map((size) => [size, opts.jpeg.length] as const)),
      files,
    };
    this.media.set(opts.id, media);
    return media;
  }

  /** The upload of a user's avatar path, with every size received. */
  avatarOf(userId: string, path: string): StoredMedia | undefined {
    return [...this.media.values()].find((m) => m.owner === userId && m.purpose === 'avatar' && m.path === path && m.files.size === m.expected.size);
  }

  private now(): number {
    return this.nowMs();
  }

  /** The origin the caller reached the backend on, so the addresses work through its host mapping. */
  private origin(headers: FunctionRequest['headers']): string {
    const host = headers.host;
    return typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : this.ownOrigin();
  }

  /** The "media" server function. */
  readonly serve = (req: FunctionRequest): unknown => {
    if (req.userId === null) return refusals.auth;
    const body = req.body;
    if (!isMap(body)) return refusals.action;
    if (body.action === 'upload') return this.upload(req.userId, body, this.origin(req.headers));
    if (body.action === 'view') return this.view(req.userId, body, this.origin(req.headers));
    return refusals.action;
  };

  private upload(owner: string, body: Record<string, unknown>, origin: string): unknown {
    const purpose = typeof body.purpose === 'string' ? body.purpose : '';
    const rule = mediaRules.get(purpose);
    if (!rule) return refusals.bucket;
    const mime = typeof body.mime === 'string' ? body.mime : '';
    if (!rule.mimes.includes(mime)) return refusals.mime;
    const targetType = body.targetType ?? null;
    const rawTarget = body.targetId ?? null;
    if (targetType !== null && !isTargetType(targetType)) return refusals.target;
    if (rawTarget !== null && typeof rawTarget !== 'string' && typeof rawTarget !== 'number') return refusals.target;
    const targetId = rawTarget === null ? null : String(rawTarget);
    // A target is a record of the caller's own (another's order reads as no order at all), named by type and id.
    if ((targetType === null) !== (targetId === null)) return refusals.target;
    if (targetType !== null && targetId !== null && !this.targetOf(owner, targetType, targetId)) return refusals.target;

    const expected = new Map<string, number>();
    if (rule.sizes === null) {
      if (!isCount(body.bytes, rule.maxBytes)) return refusals.size;
      expected.set('orig', body.bytes);
    } else {
      const sizes = body.sizes;
      if (!isMap(sizes) || Object.keys(sizes).length === 0) return refusals.size;
      for (const [size, bytes] of Object.entries(sizes)) {
        if (!rule.sizes.includes(size)) return refusals.bucket;
        if (!isCount(bytes, rule.maxBytes)) return refusals.size;
        expected.set(size, bytes);
      }
    }

    if (!this.#roomFor(owner, [...expected.values()].reduce((a, b) => a + b, 0))) return refusals.limit;
    const id = randomUUID();
    const media: StoredMedia = {
      id,
      owner,
      purpose,
      rule,
      mime,
      targetType,
      targetId,
      path: `${owner}/${id}.${extensionOf(mime)}`,
      expected,
      files: new Map(),
    };
    this.media.set(id, media);
    this.#announcedAt.set(id, this.now());
    const method = rule.sizes === null ? 'POST' : 'PUT';
    const uploads = [...expected].map(([size, bytes]) => {
      const token = randomUUID();
      this.slots.set(token, { mediaId: id, size, method, bytes, expiresAt: this.now() + UPLOAD_TTL_MS, used: false });
      return { size, url: `${origin}${UPLOAD_PATH}${token}`, method, headers: { 'content-type': mime, 'x-upsert': 'false' } };
    });
    const publicUrls = rule.private || rule.sizes === null ? {} : Object.fromEntries(rule.sizes.filter((s) => expected.has(s)).map((s) => [s, this.publicUrl(origin, media, s)]));
    return { ok: true, id, private: rule.private, publicUrls, uploads };
  }

  /**
   * Whether the owner may announce `bytes` more: within the owner's caps and the host's, once the uploads that were
   * never finished and can no longer be (their addresses expired) are let go. Spent and expired addresses go on the
   * way.
   */
  #roomFor(owner: string, bytes: number): boolean {
    const now = this.now();
    for (const [token, slot] of this.slots) {
      if (slot.expiresAt > now) break;
      this.slots.delete(token);
    }
    let count = 0;
    let total = 0;
    let all = 0;
    for (const m of this.media.values()) {
      const at = this.#announcedAt.get(m.id);
      if (m.files.size < m.expected.size && at !== undefined && now - at >= UPLOAD_TTL_MS) {
        this.media.delete(m.id);
        this.#announcedAt.delete(m.id);
        continue;
      }
      let announced = 0;
      for (const b of m.expected.values()) announced += b;
      all += announced;
      if (m.owner !== owner) continue;
      count++;
      total += announced;
    }
    return count < MAX_UPLOADS_PER_USER && total + bytes <= MAX_UPLOAD_BYTES_PER_USER && all + bytes <= MAX_UPLOAD_BYTES;
  }

  private publicUrl(origin: string, media: StoredMedia, size: string): string {
    const ext = extensionOf(media.mime);
    return `${origin}/${media.rule.bucket}/${media.owner}/${media.id}/${size}.${ext}`;
  }

  private view(userId: string, body: Record<string, unknown>, origin: string): unknown {
    const media = typeof body.id === 'string' ? this.media.get(body.id) : undefined;
    if (!media) return refusals.missing;
    if (media.owner !== userId) return refusals.forbidden;
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return refusals.reason;
    pushRecent(this.views, { mediaId: media.id, userId, reason: body.reason }, { chars: body.reason.length });
    const urls: Record<string, string> = {};
    const now = this.now();
    for (const [token, g] of this.grants) {
      if (g.expiresAt > now) break;
      this.grants.delete(token);
    }
    const grant = (size: string): string => {
      const token = randomUUID();
      this.grants.set(token, { mediaId: media.id, size, expiresAt: this.now() + VIEW_TTL_S * 1000 });
      return `${origin}${VIEW_PATH}${token}`;
    };
    for (const size of media.files.keys()) urls[size] = grant(size);
    const largest = this.largestSize(media);
    if (largest !== null && !Object.hasOwn(urls, 'orig')) urls.orig = grant(largest);
    return { ok: true, private: media.rule.private, urls, expiresIn: VIEW_TTL_S };
  }

  /** The largest size received (the picture as the host keeps it). */
  private largestSize(media: StoredMedia): string | null {
    let best: string | null = null;
    for (const [size, bytes] of media.files) if (best === null || bytes.length > media.files.get(best)!.length) best = size;
    return best;
  }

  /** The procedure `set_avatar`: a picture this user uploaded in full becomes their avatar (null clears it). */
  procedures(): Record<string, Procedure> {
    return {
      set_avatar: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        if (!Object.hasOwn(params, 'p_path')) throw new PgError(400, '22023', 'p_path is required');
        const path = params.p_path;
        const profile = this.account.profile(userId);
        if (!profile) return { ok: false, error: 'profile', message: 'Profilini tamamla.' };
        if (path === null) {
          profile.avatar = null;
          return { ok: true };
        }
        if (typeof path !== 'string' || !this.avatarOf(userId, path)) return { ok: false, error: 'path', message: 'Fotoğraf bulunamadı.' };
        profile.avatar = path;
        return { ok: true };
      },
    };
  }

  /** Uploads to signed addresses, signed views and public pictures. */
  route(): RouteHandler {
    return async (req, res, url) => {
      const storage = url.pathname.startsWith(UPLOAD_PATH) ? UPLOAD_PATH : url.pathname.startsWith(VIEW_PATH) ? VIEW_PATH : null;
      const key = storage === null ? null : decodeSegment(url.pathname.slice(storage.length));
      if (storage !== null && key === null) {
        req.resume();
        sendJson(res, 400, { statusCode: '400', error: 'InvalidKey', message: 'Invalid key: malformed percent-encoding' });
        return true;
      }
      if (storage === UPLOAD_PATH && key !== null) {
        await this.receive(req, res, key);
        return true;
      }
      if (storage === VIEW_PATH && key !== null && (req.method === 'GET' || req.method === 'HEAD')) {
        const grant = this.grants.get(key);
        const file = grant && grant.expiresAt > this.now() ? this.media.get(grant.mediaId)?.files.get(grant.size) : undefined;
        const media = grant ? this.media.get(grant.mediaId) : undefined;
        if (!file || !media) sendJson(res, 400, { statusCode: '403', error: 'InvalidJWT', message: 'invalid or expired signature' });
        else send(res, req, media.mime, file, 'private, max-age=300');
        return true;
      }
      const bucket = url.pathname.split('/')[1] ?? '';
      if (PUBLIC_BUCKETS.has(bucket) && (req.method === 'GET' || req.method === 'HEAD')) {
        const found = this.publicFile(url.pathname.slice(1));
        if (!found) sendJson(res, 404, { statusCode: '404', error: 'not_found', message: 'Object not found' });
        else send(res, req, found.media.mime, found.file, 'public, max-age=3600');
        return true;
      }
      return false;
    };
  }

  /** "bucket/owner/id/size.ext", or "bucket/owner/id.ext" for the picture as kept. */
  private publicFile(rest: string): { media: StoredMedia; file: Buffer } | null {
    const m = /^([^/]+)\/([^/]+)\/([^/]+?)(?:\/([a-z]+))?\.[a-z0-9]+$/.exec(rest);
    if (!m) return null;
    const [, bucket, owner, id, sized] = m;
    const media = this.media.get(id!);
    if (!media || media.rule.private || media.rule.bucket !== bucket || media.owner !== owner) return null;
    const size = sized ?? this.largestSize(media);
    const file = size === null ? undefined : media.files.get(size);
    return file ? { media, file } : null;
  }

  private async receive(req: IncomingMessage, res: ServerResponse, token: string): Promise<void> {
    const slot = this.slots.get(token);
    if (!slot || slot.used || slot.expiresAt <= this.now()) {
      sendJson(res, 403, { statusCode: '403', error: 'Unauthorized', message: 'invalid, used or expired upload signature' });
      return;
    }
    if (req.method !== slot.method) {
      sendJson(res, 405, { statusCode: '405', error: 'method', message: `this upload takes ${slot.method}` });
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, slot.bytes);
    } catch {
      sendJson(res, 413, { statusCode: '413', error: 'Payload too large', message: 'more bytes than announced' });
      return;
    }
    if (bytes.length !== slot.bytes) {
      sendJson(res, 400, { statusCode: '400', error: 'size', message: `announced ${slot.bytes} bytes, received ${bytes.length}` });
      return;
    }
    slot.used = true;
    this.slots.delete(token);
    const media = this.media.get(slot.mediaId);
    if (!media) {
      sendJson(res, 403, { statusCode: '403', error: 'Unauthorized', message: 'invalid, used or expired upload signature' });
      return;
    }
    media.files.set(slot.size, bytes);
    sendJson(res, 200, { Key: `${media.rule.bucket}/${media.path}` });
  }
}

function send(res: ServerResponse, req: IncomingMessage, mime: string, file: Buffer, cache: string): void {
  res.writeHead(200, { 'content-type': mime, 'content-length': String(file.length), 'cache-control': cache });
  res.end(req.method === 'HEAD' ? undefined : file);
}
