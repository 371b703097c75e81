import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES_PER_USER, MAX_UPLOADS_PER_USER } from './MediaStore.ts';

let backend: LocalBackend;
const phone = '5321234567';
const other = '5339876543';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
});
afterEach(() => backend.close());

const token = (who = phone) => backend.auth.sessionFor(who).access_token;

async function media(body: unknown, who: string | null = phone): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/functions/v1/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who === null ? localAnonKey : token(who)}` },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function rpc(name: string, params: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', authorization: `Bearer ${token()}` },
    body: JSON.stringify(params),
  });
  return res.json();
}

interface Upload {
  size: string;
  url: string;
  method: string;
  headers: Record<string, string>;
}

const uploadsOf = (answer: Record<string, unknown>) => answer.uploads as Upload[];
const send = (u: Upload, bytes: Uint8Array, method = u.method) => fetch(u.url, { method, headers: u.headers, body: bytes });

describe('what an account keeps on the media host', () => {
  const announce = (who = phone, bytes = 10) => media({ action: 'upload', purpose: 'chat_file', mime: 'text/plain', bytes, targetType: null, targetId: null }, who);

  it('refuses an upload past the cap of uploads with "limit", another account still uploading; an unfinished one is let go once its addresses expire', async () => {
    for (let i = 0; i < MAX_UPLOADS_PER_USER; i++) expect((await announce()).ok).toBe(true);
    expect(await announce()).toEqual({ ok: false, error: 'limit', message: 'Yükleme sınırına ulaştın.' });
    expect((await announce(other)).ok).toBe(true);
    backend.advanceClock(2 * 60 * 60 * 1000);
    expect((await announce()).ok).toBe(true);
  });

  it('refuses an upload past what the whole host keeps, every account together', async () => {
    const big = 10 * 1024 * 1024;
    const perAccount = Math.floor(MAX_UPLOAD_BYTES_PER_USER / big);
    let accepted = 0;
    for (let a = 0; accepted * big + big <= MAX_UPLOAD_BYTES; a++) {
      const who = `54100000${String(a).padStart(2, '0')}`;
      for (let i = 0; i < perAccount && accepted * big + big <= MAX_UPLOAD_BYTES; i++) {
        expect((await announce(who, big)).ok).toBe(true);
        accepted++;
      }
    }
    expect(await announce('5419999999', big)).toMatchObject({ ok: false, error: 'limit' });
  });

  it('refuses an upload whose bytes would pass the cap of bytes', async () => {
    const big = 10 * 1024 * 1024;
    for (let i = 0; i < Math.floor(MAX_UPLOAD_BYTES_PER_USER / big); i++) expect((await announce(phone, big)).ok).toBe(true);
    expect(await announce(phone, big)).toMatchObject({ ok: false, error: 'limit' });
  });
});

describe('media uploads', () => {
  it('hands out one signed address per size on the backend itself and keeps what each receives', async () => {
    const answer = await media({ action: 'upload', purpose: 'avatar', mime: 'image/jpeg', sizes: { thumb: 3, card: 5 }, targetType: null, targetId: null });
    expect(answer).toMatchObject({ ok: true, private: false });
    const id = String(answer.id);
    const ups = uploadsOf(answer);
    expect(ups.map((u) => [u.size, u.method, u.headers['content-type'], u.url.startsWith(`${backend.url}/`)])).toEqual([
      ['thumb', 'PUT', 'image/jpeg', true],
      ['card', 'PUT', 'image/jpeg', true],
    ]);
    expect((await send(ups[0]!, new Uint8Array([1, 2, 3]))).status).toBe(200);
    expect((await send(ups[1]!, new Uint8Array([4, 5, 6, 7, 8]))).status).toBe(200);
    const stored = backend.media.get(id)!;
    expect([...stored.files].map(([size, b]) => [size, [...b]])).toEqual([['thumb', [1, 2, 3]], ['card', [4, 5, 6, 7, 8]]]);

    // The public addresses serve the sizes, and the stored path serves the largest.
    const urls = answer.publicUrls as Record<string, string>;
    const userId = backend.auth.find(phone)!.id;
    expect(urls.card).toBe(`${backend.url}/avatars/${userId}/${id}/card.jpg`);
    expect([...new Uint8Array(await (await fetch(urls.card!)).arrayBuffer())]).toEqual([4, 5, 6, 7, 8]);
    expect((await fetch(`${backend.url}/avatars/${stored.path}`)).status).toBe(200);
  });

  it('answers the upload preflight of another loopback origin', async () => {
    const answer = await media({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 1, full: 1 }, targetType: null, targetId: null });
    const res = await fetch(uploadsOf(answer)[0]!.url, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type,x-upsert' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type.*x-upsert/);
  });

  it('takes each address once', async () => {
    const answer = await media({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 3, full: 3 }, targetType: null, targetId: null });
    const [card] = uploadsOf(answer);
    expect((await send(card!, new Uint8Array(3))).status).toBe(200);
    expect((await send(card!, new Uint8Array(3))).status).toBe(403);
  });

  it.each([
    ['more bytes than announced', 4, 413],
    ['fewer bytes than announced', 2, 400],
  ])('refuses %s, keeping nothing', async (_what, length, status) => {
    const answer = await media({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 3, full: 3 }, targetType: null, targetId: null });
    expect((await send(uploadsOf(answer)[0]!, new Uint8Array(length))).status).toBe(status);
    expect(backend.media.get(String(answer.id))!.files.size).toBe(0);
  });

  it('refuses an address after its time and an unknown one with 403', async () => {
    const answer = await media({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 1, full: 1 }, targetType: null, targetId: null });
    backend.auth.advanceClock(3 * 60 * 60 * 1000);
    expect((await send(uploadsOf(answer)[0]!, new Uint8Array(1))).status).toBe(403);
    expect((await fetch(`${backend.url}/storage/v1/upload/nope`, { method: 'PUT', body: new Uint8Array(1) })).status).toBe(403);
  });

  it('takes a raw file by POST, private, once', async () => {
    const answer = await media({ action: 'upload', purpose: 'chat_file', mime: 'application/pdf', bytes: 4, targetType: null, targetId: null });
    expect(answer).toMatchObject({ ok: true, private: true, publicUrls: {} });
    const [orig] = uploadsOf(answer);
    expect([orig?.size, orig?.method]).toEqual(['orig', 'POST']);
    expect((await send(orig!, new Uint8Array(4), 'PUT')).status).toBe(405);
    expect((await send(orig!, new Uint8Array(4))).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['an unknown purpose', { purpose: 'banner', mime: 'image/jpeg', sizes: { card: 1 } }, phone, 'bucket'],
    ['a size the purpose does not make', { purpose: 'avatar', mime: 'image/jpeg', sizes: { full: 1 } }, phone, 'bucket'],
    ['a size over the limit', { purpose: 'avatar', mime: 'image/jpeg', sizes: { card: 307_201 } }, phone, 'size'],
    ['no sizes', { purpose: 'avatar', mime: 'image/jpeg', sizes: {} }, phone, 'size'],
    ['a raw file of another type', { purpose: 'support_attachment', mime: 'text/plain', bytes: 3 }, phone, 'mime'],
    ['an empty raw file', { purpose: 'support_attachment', mime: 'application/pdf', bytes: 0 }, phone, 'size'],
    ['an unknown target type', { purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 1 }, targetType: 'user' }, phone, 'target'],
    ['a call without a user', { purpose: 'avatar', mime: 'image/jpeg', sizes: { card: 1 } }, null, 'auth'],
  ])('refuses %s', async (_what, body, who, word) => {
    expect(await media({ action: 'upload', targetType: null, targetId: null, ...body }, who)).toMatchObject({ ok: false, error: word });
  });
});

describe('upload targets', () => {
  const photoFor = (target: Record<string, unknown>, who = phone) => media({ action: 'upload', purpose: 'claim_photo', mime: 'image/jpeg', sizes: { card: 1, full: 1 }, ...target }, who);

  it("takes the caller's own order and trip and a served venue; refuses another account's order or trip, an unknown one and a half-named target", async () => {
    backend.account.addUser({ phone: other, first: 'Can', last: 'Demir' });
    const [me, them] = [phone, other].map((p) => backend.auth.find(p)!.id) as [string, string];
    const mine = backend.ordering.placeFor(me);
    const theirs = backend.ordering.placeFor(them);
    const myTrip = backend.taksi.trips!.sample(me, [40.8, 35.3], null).id;
    const theirTrip = backend.taksi.trips!.sample(them, [40.8, 35.3], null).id;
    const venue = backend.katalog.venues[0]!.id;

    for (const target of [
      { targetType: 'order', targetId: mine.id },
      { targetType: 'trip', targetId: myTrip },
      { targetType: 'venue', targetId: venue },
      { targetType: null, targetId: null },
    ]) {
      const answer = await photoFor(target);
      expect(answer, JSON.stringify(target)).toMatchObject({ ok: true });
      expect(backend.media.get(String(answer.id))).toMatchObject(target);
    }
    for (const target of [
      { targetType: 'order', targetId: theirs.id },
      { targetType: 'trip', targetId: theirTrip },
      { targetType: 'order', targetId: 'nope' },
      { targetType: 'venue', targetId: 'nope' },
      { targetType: 'order', targetId: null },
      { targetType: null, targetId: mine.id },
    ]) {
      expect(await photoFor(target), JSON.stringify(target)).toEqual({ ok: false, error: 'target', message: 'Geçersiz yükleme.' });
    }
    expect((await photoFor({ targetType: 'order', targetId: theirs.id }, other)).ok).toBe(true);
  });
});

describe('media views', () => {
  async function uploaded(): Promise<string> {
    const answer = await media({ action: 'upload', purpose: 'chat_photo', mime: 'image/jpeg', sizes: { card: 2, full: 4 }, targetType: null, targetId: null });
    const [card, full] = uploadsOf(answer);
    await send(card!, new Uint8Array([1, 1]));
    await send(full!, new Uint8Array([2, 2, 2, 2]));
    return String(answer.id);
  }

  it('gives the owner short-lived addresses of every size and of the picture as kept', async () => {
    const id = await uploaded();
    const answer = await media({ action: 'view', id, reason: 'chat', surface: 'app' });
    expect(answer).toMatchObject({ ok: true, private: true, expiresIn: 300 });
    const urls = answer.urls as Record<string, string>;
    expect(Object.keys(urls)).toEqual(['card', 'full', 'orig']);
    const read = async (u: string) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())];
    expect([await read(urls.card!), await read(urls.orig!)]).toEqual([[1, 1], [2, 2, 2, 2]]);
    expect(backend.media.views).toEqual([{ mediaId: id, userId: backend.auth.find(phone)!.id, reason: 'chat' }]);

    backend.auth.advanceClock(301_000);
    expect((await fetch(urls.card!)).status).toBe(400);
  });

  it('keeps private media from the public addresses and from other users', async () => {
    const id = await uploaded();
    const path = backend.media.get(id)!.path;
    expect((await fetch(`${backend.url}/chat/${path}`)).status).toBe(404);
    expect(await media({ action: 'view', id, reason: 'chat', surface: 'app' }, other)).toMatchObject({ ok: false, error: 'forbidden' });
    expect(await media({ action: 'view', id: 'nope', reason: 'chat', surface: 'app' })).toMatchObject({ ok: false, error: 'not_found' });
    expect(await media({ action: 'view', id, reason: '', surface: 'app' })).toMatchObject({ ok: false, error: 'reason' });
  });
});

describe('set_avatar', () => {
  it('stores a fully uploaded avatar of the user in the profile, and clears it', async () => {
    const answer = await media({ action: 'upload', purpose: 'avatar', mime: 'image/jpeg', sizes: { thumb: 1, card: 1 }, targetType: null, targetId: null });
    const path = backend.media.get(String(answer.id))!.path;
    expect(await rpc('set_avatar', { p_path: path })).toMatchObject({ ok: false, error: 'path' });
    for (const u of uploadsOf(answer)) await send(u, new Uint8Array(1));
    expect(await rpc('set_avatar', { p_path: path })).toEqual({ ok: true });
    expect(backend.account.profile(phone)?.avatar).toBe(path);
    expect(await rpc('set_avatar', { p_path: null })).toEqual({ ok: true });
    expect(backend.account.profile(phone)?.avatar).toBeNull();
  });

  it('refuses a path of another user', async () => {
    backend.account.addUser({ phone: other });
    const answer = await media({ action: 'upload', purpose: 'avatar', mime: 'image/jpeg', sizes: { thumb: 1, card: 1 }, targetType: null, targetId: null }, other);
    for (const u of uploadsOf(answer)) await send(u, new Uint8Array(1));
    expect(await rpc('set_avatar', { p_path: backend.media.get(String(answer.id))!.path })).toMatchObject({ ok: false, error: 'path' });
  });
});
