/*
 * Checks how viewMedia turns an answer of the "media" function into its own result: the fields it
 * copies, the defaults for missing ones, and the refusals. The function call is replaced by a
 * fixed answer or by a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { viewMedia } from './viewMedia.ts';

const invokeAnswering = (answer: JsonMap) => vi.fn((_name: string, _body: JsonMap) => Promise.resolve(new ApiResult(answer)));

describe('viewMedia', () => {
  it('asks for the media with the reason and answers its short-lived addresses', async () => {
    const urls = { card: 'https://s/card?sig=1', orig: 'https://s/orig?sig=1' };
    // `extra` is there to be dropped: the result is built from named fields, so unknown ones do
    // not leak through.
    const invoke = invokeAnswering({ ok: true, private: true, urls, expiresIn: 300, extra: 1 });
    const r = await viewMedia(invoke, 'm-1', 'Sorun bildirimi');
    expect(r.raw).toEqual({ ok: true, private: true, urls, expiresIn: 300 });
    expect(invoke).toHaveBeenCalledWith('media', { action: 'view', id: 'm-1', reason: 'Sorun bildirimi', surface: 'app' });
  });

  // 'yes' is truthy but not true, so it counts as not private; a missing expiry becomes null
  // rather than undefined.
  it('answers an empty address map when the answer has none, and private only for exactly true', async () => {
    const r = await viewMedia(invokeAnswering({ ok: true, private: 'yes' }), 'm-1', 'chat');
    expect(r.raw).toEqual({ ok: true, private: false, urls: {}, expiresIn: null });
  });

  it.each<[string, JsonMap, string]>([
    ['with its own word, as it is', { ok: false, error: 'forbidden', message: 'Bu dosyayı göremezsin.' }, 'Bu dosyayı göremezsin.'],
    ['without a word, as "server"', { ok: false }, 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
  ])('answers a refusal %s', async (_what, answer, message) => {
    const r = await viewMedia(invokeAnswering(answer), 'm-1', 'chat');
    expect([r.ok, r.message]).toEqual([false, message]);
  });

  // viewMedia has no try of its own and relies on invokeMedia to turn the rejection into a
  // refusal. That refusal already has the word "network", so it is passed on instead of becoming
  // "server".
  it('answers a failing call as a refusal, not an exception', async () => {
    const r = await viewMedia(() => Promise.reject(new Error('broken')), 'm-1', 'chat');
    expect(r.error).toBe('network');
  });
});
