/*
 * Runs uploadFile against two fakes, one for the "media" function and one for the storage sender,
 * so nothing touches the network. A case builds a fresh harness with a canned answer and, where
 * sending matters, a list of storage statuses, then checks the refusal word and message or the
 * result map. Most cases also look at what the fakes received, because a refusal must come before
 * the next outward step: a local check stops the call, and a bad answer stops the sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { MediaPutTimeout, type MediaPut } from './httpMediaPut.ts';
import { uploadFile } from './uploadFile.ts';

/**
 * An https backend, so the loopback exception of uploadAddress never applies here and a plain http
 * upload address is refused.
 */
const BACKEND = 'https://backend.korvu.test';
/**
 * Expected both for an unusable answer and for a refused storage status other than 403, which has
 * its own text.
 */
const FAILED = 'Dosya yüklenemedi. Tekrar dene.';
const MIB = 1024 * 1024;
const PDF = 'application/pdf';

/**
 * Every put takes the next item of `statuses`: a number resolves as the status and an Error
 * rejects. Past the end of the list it is 200, so after [403] a second send would succeed, and a
 * test that expects one call really proves the loop stopped.
 */
function harness(answer: JsonMap, statuses: (number | Error)[] = []) {
  const bodies: JsonMap[] = [];
  const invoke = vi.fn((_name: string, body: JsonMap) => {
    bodies.push(body);
    return Promise.resolve(new ApiResult(answer));
  });
  let calls = 0;
  const put = vi.fn<MediaPut>(() => {
    const status = statuses[calls++] ?? 200;
    return status instanceof Error ? Promise.reject(status) : Promise.resolve(status);
  });
  return { bodies, invoke, put };
}

/**
 * The id is a number on purpose, so the change to text can be seen in the result. `extra` is
 * spread last and replaces the defaults, as with `{ id: null }`.
 */
const okAnswer = (extra: JsonMap = {}): JsonMap => ({
  ok: true,
  id: 42,
  private: true,
  publicUrls: {},
  uploads: [{ url: 'https://storage.korvu.test/up/t1', headers: { 'content-type': PDF } }],
  ...extra,
});
const summary = (r: ApiResult) => [r.error, r.message];

describe('uploadFile', () => {
  it('sends the file as it is after asking with its type and length; the id comes back as text', async () => {
    const { bodies, invoke, put } = harness(okAnswer());
    const file = new Uint8Array([37, 80, 68, 70]);
    const r = await uploadFile(invoke, file, PDF, 'support_attachment', null, null, { backendUrl: BACKEND, put });
    // 42 comes back as '42', and the empty publicUrls map stays {} because only null or undefined
    // becomes null.
    expect(r.raw).toEqual({ ok: true, id: '42', purpose: 'support_attachment', private: true, urls: {} });
    // `bytes` is the length of the array, 4 here, and missing targets are sent as explicit nulls
    // rather than left out.
    expect(bodies).toEqual([{ action: 'upload', purpose: 'support_attachment', mime: PDF, bytes: 4, targetType: null, targetId: null }]);
    // The entry names no method, so PUT is expected, and the file arrives with its four bytes
    // unchanged.
    expect(put.mock.calls).toEqual([['https://storage.korvu.test/up/t1', 'PUT', { 'content-type': PDF }, file]]);
  });

  it('passes the target as given', async () => {
    const { bodies, invoke, put } = harness(okAnswer());
    // The target id comes before the target type in the argument list. Both are strings, so
    // swapping them would compile, and the next check is what would catch it.
    await uploadFile(invoke, new Uint8Array(3), 'video/mp4', 'chat_video', 'trip-9', 'trip', { backendUrl: BACKEND, put });
    expect(bodies[0]).toMatchObject({ targetType: 'trip', targetId: 'trip-9', bytes: 3 });
  });

  // The limit is inclusive: 10 * 1024 * 1024 = 10,485,760 bytes pass and 10,485,761 do not. An
  // empty file gets the same "size" word and the same message as one that is too big.
  it.each<[string, number, string | null]>([
    ['exactly at the limit', 10 * MIB, null],
    ['one byte over the limit', 10 * MIB + 1, 'size'],
    ['empty', 0, 'size'],
  ])('takes a support PDF %s as its size allows', async (_what, length, word) => {
    const { invoke, put } = harness(okAnswer());
    const r = await uploadFile(invoke, new Uint8Array(length), PDF, 'support_attachment', null, null, { backendUrl: BACKEND, put });
    expect(r.error).toBe(word);
    if (word !== null) {
      expect(r.message).toBe('Dosya çok büyük.');
      expect(invoke).not.toHaveBeenCalled();
    }
  });

  // The purpose is judged before the type, so the image purpose answers "bucket" whatever its
  // mime. 'toString' exists on every plain object, so it checks that an inherited name does not
  // count as a known purpose.
  it.each<[string, string, string, string, string]>([
    ['an image purpose', 'chat_photo', 'image/jpeg', 'bucket', 'Geçersiz yükleme.'],
    ['an unknown purpose', 'toString', PDF, 'bucket', 'Geçersiz yükleme.'],
    ['a type the purpose does not take', 'support_attachment', 'text/plain', 'mime', 'Bu dosya türü yüklenemez.'],
    ['a video for the meter photo', 'taxi_meter_photo', 'video/mp4', 'mime', 'Bu dosya türü yüklenemez.'],
  ])('refuses %s without calling', async (_what, purpose, mime, word, message) => {
    const { invoke } = harness(okAnswer());
    // No `put` is passed, which is fine because these refusals return before the default sender
    // would be chosen.
    expect(summary(await uploadFile(invoke, new Uint8Array(5), mime, purpose, null, null, { backendUrl: BACKEND }))).toEqual([word, message]);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('accepts the office files of a chat attachment', async () => {
    const { invoke, put } = harness(okAnswer());
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    expect((await uploadFile(invoke, new Uint8Array(5), docx, 'chat_file', 't', 'trip', { backendUrl: BACKEND, put })).ok).toBe(true);
  });

  // A refusal that carries an error word is returned untouched, message included. The other
  // answers all end in the same "upload" refusal, even those that say ok, since without an id, or
  // without an address that may be used, nothing can be stored or referred to.
  it.each<[string, JsonMap, string, string]>([
    ['a refusal with its own word, as it is', { ok: false, error: 'quota', message: 'Kota doldu.' }, 'quota', 'Kota doldu.'],
    ['a refusal without a word', { ok: false }, 'upload', FAILED],
    ['an ok answer listing no uploads', okAnswer({ uploads: [] }), 'upload', FAILED],
    ['an ok answer without an id', okAnswer({ id: null }), 'upload', FAILED],
    ['an address that would send the file in the clear', okAnswer({ uploads: [{ url: 'http://storage.korvu.test/up' }] }), 'upload', FAILED],
  ])('answers %s without sending', async (_what, answer, word, message) => {
    const { invoke, put } = harness(answer);
    expect(summary(await uploadFile(invoke, new Uint8Array(5), PDF, 'courier_doc', null, null, { backendUrl: BACKEND, put }))).toEqual([word, message]);
    expect(put).not.toHaveBeenCalled();
  });

  // A timeout and a failed request both reject, but uploadFile tells them apart by the
  // MediaPutTimeout class. uploadImage answers "network" for both.
  it.each<[string, number | Error, string, string]>([
    ['a 403 of the storage', 403, 'upload', 'Yükleme izni geçersiz ya da süresi doldu. Tekrar dene.'],
    ['another refused status', 413, 'upload', FAILED],
    ['a storage that does not answer in time', new MediaPutTimeout(), 'timeout', 'Sunucu geç yanıt verdi. Tekrar dene.'],
    ['a request that fails', new TypeError('Failed to fetch'), 'network', 'Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.'],
  ])('refuses %s and sends no further entry', async (_what, status, word, message) => {
    // Two entries are listed so that the single expected call shows the loop ended at the first
    // failure.
    const uploads = [{ url: 'https://s/1' }, { url: 'https://s/2', method: 'POST' }];
    const { invoke, put } = harness(okAnswer({ uploads }), [status]);
    expect(summary(await uploadFile(invoke, new Uint8Array(5), PDF, 'taxi_doc', null, null, { backendUrl: BACKEND, put }))).toEqual([word, message]);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('sends to every entry in order with its method', async () => {
    const uploads = [{ url: 'https://s/1' }, { url: 'https://s/2', method: 'POST' }];
    const { invoke, put } = harness(okAnswer({ uploads }));
    expect((await uploadFile(invoke, new Uint8Array(5), PDF, 'taxi_doc', null, null, { backendUrl: BACKEND, put })).ok).toBe(true);
    // Joining method and address in call order checks the sequence as well as the default PUT
    // beside an explicit POST.
    expect(put.mock.calls.map(([address, method]) => `${method} ${address}`)).toEqual(['PUT https://s/1', 'POST https://s/2']);
  });
});
