/*
 * Runs uploadImage with a real ImageSizer over a fake codec, or with a stub sizer where sizing
 * itself is the subject, and with fakes for the "media" function and the storage sender. The
 * codec's JPEGs carry their pixel size in the header, so the recorded sends show which size went
 * to which address. The cases follow the picture from the purpose check through sizing, the
 * request for addresses and the address check to the sends, and confirm that a refusal at one step
 * keeps the later ones from running.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageHeaderSize } from '../../imaging/imageHeaderSize.ts';
import { imageSizesFailed } from '../../imaging/ImageSizeOrder.ts';
import { ImageSizer } from '../../imaging/ImageSizer.ts';
import { makeSizes } from '../../imaging/makeSizes.ts';
import { FakeImageCodec, fakeJpeg } from '../../platform/imageCodec/FakeImageCodec.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { MediaPutTimeout, type MediaPut } from './httpMediaPut.ts';
import { uploadImage, type MediaImageSizer } from './uploadImage.ts';

const BACKEND = 'https://backend.korvu.test';
/**
 * The text for a 403 alone; other refused statuses fall back to the default text of the "upload"
 * word.
 */
const DENIED = 'Yükleme izni geçersiz ya da süresi doldu. Tekrar dene.';
const UPLOAD = 'Fotoğraf yüklenemedi. Tekrar dene.';

/**
 * What the sender received in one call. `size` is read back from the bytes as "width x height", so
 * it identifies the file that was really sent rather than the size the entry asked for.
 */
interface Sent {
  address: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  size: string;
  bytes: number;
}

/** An ImageSizer over the fake codec: JPEGs that carry their pixel size in their header. */
const fakeSizer = (): ImageSizer => new ImageSizer({ runner: { run: (order) => makeSizes(order, new FakeImageCodec()) }, compressor: { compress: () => Promise.resolve(null) } });

/**
 * Like the answer, the statuses are fixed up front: numbers resolve, an Error rejects, and calls
 * beyond the list get 200. Bodies are recorded together with the function name.
 */
function harness(answer: JsonMap, statuses: (number | Error)[] = []) {
  const bodies: JsonMap[] = [];
  const sent: Sent[] = [];
  const invoke = vi.fn((name: string, body: JsonMap) => {
    bodies.push({ name, ...body });
    return Promise.resolve(new ApiResult(answer));
  });
  const put = vi.fn<MediaPut>((address, method, headers, bytes) => {
    const size = imageHeaderSize(bytes);
    sent.push({ address, method, headers, size: `${size?.width}x${size?.height}`, bytes: bytes.length });
    // The send has already been pushed, so `sent.length - 1` is the index of this call: the first
    // one reads statuses[0].
    const status = statuses[sent.length - 1] ?? 200;
    return status instanceof Error ? Promise.reject(status) : Promise.resolve(status);
  });
  return { bodies, sent, invoke, put };
}

/**
 * The size is repeated in the address, so an expectation on the address also shows which entry was
 * used.
 */
const entry = (size: string, extra: JsonMap = {}): JsonMap => ({ size, url: `https://storage.korvu.test/up/${size}?token=t-${size}`, ...extra });
const okAnswer = (uploads: JsonMap[], extra: JsonMap = {}): JsonMap => ({ ok: true, id: 'm-1', private: false, publicUrls: { card: 'https://m/avatars/u1/m-1/card.jpg' }, uploads, ...extra });
const summary = (r: ApiResult) => [r.error, r.message];

describe('uploadImage', () => {
  // The source is 1000x600, yet both files come out square because the avatar purpose asks for it:
  // 320x320 and 600x600, the larger being as wide as the picture's short side.
  it('makes the purpose sizes, asks for signed addresses with their byte counts and sends one JPEG per size', async () => {
    const { bodies, sent, invoke, put } = harness(okAnswer([entry('thumb'), entry('card')]));
    const r = await uploadImage(invoke, fakeJpeg(1000, 600), { purpose: 'avatar', sizer: fakeSizer(), backendUrl: BACKEND, put, targetId: 7 });
    expect(r.raw).toEqual({ ok: true, id: 'm-1', purpose: 'avatar', private: false, urls: { card: 'https://m/avatars/u1/m-1/card.jpg' } });
    expect(sent.map((s) => [s.address, s.method, s.size])).toEqual([
      ['https://storage.korvu.test/up/thumb?token=t-thumb', 'PUT', '320x320'],
      ['https://storage.korvu.test/up/card?token=t-card', 'PUT', '600x600'],
    ]);
    // The announced byte counts must equal the lengths that were sent afterwards, so a picture
    // must not be encoded again between asking and sending. The numeric target id 7 travels as the
    // text '7', unlike in uploadFile, which passes the id as given.
    expect(bodies).toEqual([
      {
        name: 'media',
        action: 'upload',
        purpose: 'avatar',
        mime: 'image/jpeg',
        sizes: { thumb: sent[0]?.bytes, card: sent[1]?.bytes },
        targetType: null,
        targetId: '7',
      },
    ]);
  });

  // The second of three sends gets the 403, so the third status is never read. Both attempted
  // files are recorded, but progress holds just 1/3: it is reported after a status has been
  // accepted, and a refused file does not count.
  it('sends in the order listed and stops at a 403, leaving the rest unsent', async () => {
    const { sent, invoke, put } = harness(okAnswer([entry('thumb'), entry('card'), entry('full')]), [200, 403, 200]);
    const progress: number[] = [];
    const r = await uploadImage(invoke, fakeJpeg(4000, 3000), { purpose: 'review_photo', sizer: fakeSizer(), backendUrl: BACKEND, put, onProgress: (f) => progress.push(f) });
    expect(summary(r)).toEqual(['upload', DENIED]);
    expect(sent.map((s) => s.size)).toEqual(['320x240', '800x600']);
    expect(progress).toEqual([1 / 3]);
  });

  // A timeout is answered as "network" here, because the catch in putAll does not look at the
  // error class.
  it.each<[string, number | Error, string, string]>([
    ['another refused status', 500, 'upload', UPLOAD],
    ['a request that fails', new TypeError('Failed to fetch'), 'network', 'Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.'],
    ['a storage that does not answer in time', new MediaPutTimeout(), 'network', 'Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.'],
  ])('refuses %s', async (_what, status, word, message) => {
    // With two entries and one listed status, a loop that carried on would get 200 for the second,
    // so the single call proves the stop.
    const { invoke, put } = harness(okAnswer([entry('card'), entry('full')]), [status]);
    expect(summary(await uploadImage(invoke, fakeJpeg(4000, 3000), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl: BACKEND, put }))).toEqual([word, message]);
    expect(put).toHaveBeenCalledTimes(1);
  });

  // The purpose makes no "poster", and the last entry has a null size, so both fall back to the
  // first file made, 800x600. One file may therefore be sent to several addresses. Header values
  // such as false and 3 become text, and an entry without headers yields an empty map.
  it('follows each entry: its method (PUT when absent), its headers as texts, and its size file, else orig, else the first', async () => {
    const { sent, invoke, put } = harness(
      okAnswer([
        entry('full', { method: 'POST', headers: { 'content-type': 'image/jpeg', 'x-upsert': false, 'x-n': 3 } }),
        entry('poster'),
        { size: null, url: 'https://storage.korvu.test/none' },
      ]),
    );
    const progress: number[] = [];
    const r = await uploadImage(invoke, fakeJpeg(4000, 3000), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl: BACKEND, put, onProgress: (f) => progress.push(f) });
    expect(r.ok).toBe(true);
    expect(sent.map((s) => [s.method, s.size, s.headers])).toEqual([
      ['POST', '1600x1200', { 'content-type': 'image/jpeg', 'x-upsert': 'false', 'x-n': '3' }],
      ['PUT', '800x600', {}],
      ['PUT', '800x600', {}],
    ]);
    // The share is files done over entries listed, not over sizes made, so three entries give
    // thirds and end at exactly 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
  });

  // 'true' and 1 are truthy, but a loose test would mark media private on a malformed answer, so
  // the comparison is strict.
  it('marks the result private only for exactly true', async () => {
    for (const [given, expected] of [[true, true], ['true', false], [1, false]] as const) {
      const { invoke, put } = harness(okAnswer([entry('card'), entry('full')], { private: given, publicUrls: {} }));
      const r = await uploadImage(invoke, fakeJpeg(800, 600), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl: BACKEND, put });
      expect(r.get('private')).toBe(expected);
    }
  });

  // The second answer has a message but no error word, so 'internal' is dropped and the user sees
  // the standard upload text.
  it.each<[string, JsonMap, string, string]>([
    ['a refusal with its own word, as it is', { ok: false, error: 'quota', message: 'Kota doldu.' }, 'quota', 'Kota doldu.'],
    ['a refusal without a word', { ok: false, message: 'internal' }, 'upload', UPLOAD],
    ['an answer listing no uploads, which stored nothing', okAnswer([]), 'upload', UPLOAD],
  ])('answers %s', async (_what, answer, word, message) => {
    const { invoke, put } = harness(answer);
    expect(summary(await uploadImage(invoke, fakeJpeg(800, 600), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl: BACKEND, put }))).toEqual([word, message]);
    expect(put).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['an address that does not parse', 'storage/up/full', BACKEND],
    ['an empty address', '', BACKEND],
    ['plain http to a backend on https', 'http://storage.korvu.test/up/full', BACKEND],
    ['plain http on loopback when the backend is on https', 'http://127.0.0.1:9000/up/full', BACKEND],
    ['plain http to another host beside a loopback backend', 'http://storage.korvu.test/up/full', 'http://127.0.0.1:54321'],
    ['plain http when the backend is http but not on loopback', 'http://10.0.0.2/up/full', 'http://10.0.0.2'],
    ['another scheme', 'ftp://storage.korvu.test/up/full', BACKEND],
    ['plain http to a host that only looks local', 'http://localhost.korvu.test/up/full', 'http://localhost:54321'],
  ])('refuses an upload with %s before sending any file', async (_what, url, backendUrl) => {
    // The bad address is the second entry, after a good one. No send at all is expected, so the
    // whole list must be checked before the first file goes out; otherwise half an upload could be
    // stored.
    const { invoke, put } = harness(okAnswer([entry('card'), { size: 'full', url }]));
    expect(summary(await uploadImage(invoke, fakeJpeg(800, 600), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl, put }))).toEqual(['upload', UPLOAD]);
    expect(put).not.toHaveBeenCalled();
  });

  // The hosts need to be loopback but need not match the backend's: an IPv4 address, the bare name
  // and a subdomain of localhost all pass. The port is not compared either, as the third address
  // has none.
  it('sends over plain http only between loopback hosts, as to the local backend', async () => {
    const local = 'http://127.0.0.1:54321';
    const { sent, invoke, put } = harness(
      okAnswer([
        { size: 'card', url: `${local}/storage/v1/upload/t1` },
        { size: 'full', url: 'http://localhost:54321/storage/v1/upload/t2' },
        { size: 'card', url: 'http://korvum-backend.localhost/storage/v1/upload/t3' },
      ]),
    );
    expect((await uploadImage(invoke, fakeJpeg(800, 600), { purpose: 'chat_photo', sizer: fakeSizer(), backendUrl: local, put })).ok).toBe(true);
    expect(sent).toHaveLength(3);
  });

  // 'constructor' is inherited by plain objects, so it must not be found as a purpose. The raw
  // purpose is refused because uploadFile serves those.
  it.each([
    ['a raw purpose', 'chat_file'],
    ['an unknown purpose', 'banner'],
    ['a name of the object prototype', 'constructor'],
  ])('refuses %s with "bucket" without sizing or calling', async (_what, purpose) => {
    // The stub has no implementation and would return undefined, so this case depends on the
    // purpose being refused before sizing.
    const sizer = { makeImageSizes: vi.fn<MediaImageSizer['makeImageSizes']>() };
    const { invoke } = harness(okAnswer([]));
    expect(summary(await uploadImage(invoke, fakeJpeg(800, 600), { purpose, sizer, backendUrl: BACKEND }))).toEqual(['bucket', 'Geçersiz yükleme.']);
    expect(sizer.makeImageSizes).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
  });

  // A sizer that reports success with an empty map is treated like one that failed, since there
  // would be nothing to send.
  it.each<[string, MediaImageSizer['makeImageSizes']]>([
    ['cannot be sized', () => Promise.resolve(imageSizesFailed())],
    ['gives no sizes', () => Promise.resolve({ ok: true, sizes: new Map() })],
  ])('refuses a picture that %s with "image" without calling', async (_what, makeImageSizes) => {
    const { invoke } = harness(okAnswer([]));
    const r = await uploadImage(invoke, new Uint8Array(10), { purpose: 'chat_photo', sizer: { makeImageSizes }, backendUrl: BACKEND });
    expect(summary(r)).toEqual(['image', 'Bu dosya açılamadı. Başka bir fotoğraf seç.']);
    expect(invoke).not.toHaveBeenCalled();
  });

  // The limit is 300 * 1024 = 307,200 bytes, and the final `true` asks for square pictures. The
  // same prescale function must reach the sizer, where it replaces the native step. The stub
  // reports failure, which ends the upload right after the call under test, so the empty answer of
  // the harness is never used.
  it('passes the purpose limits and its own pre-shrink to the sizer', async () => {
    const prescale = vi.fn(() => Promise.resolve(null));
    const makeImageSizes = vi.fn<MediaImageSizer['makeImageSizes']>(() => Promise.resolve(imageSizesFailed()));
    await uploadImage(harness({}).invoke, new Uint8Array(10), { purpose: 'courier_photo', sizer: { makeImageSizes }, backendUrl: BACKEND, prescale });
    expect(makeImageSizes).toHaveBeenCalledWith(expect.any(Uint8Array), ['thumb', 'card'], 307_200, prescale, true);
  });
});
