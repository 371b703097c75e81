import { describe, expect, it } from 'vitest';
import { ApiResult } from './ApiResult.ts';
import { errorTexts, orderErrorTexts } from './errorTexts.ts';
import { refuse } from './refuse.ts';

const SERVER = 'Şu an yapılamıyor. Biraz sonra tekrar dene.';

describe('ApiResult', () => {
  it('builds a success with "ok" first and the data after it', () => {
    const r = ApiResult.ok({ id: 'v1', n: 2 });
    expect(r.ok).toBe(true);
    expect(r.error).toBeNull();
    expect(Object.keys(r.raw)).toEqual(['ok', 'id', 'n']);
    expect(r.get('id')).toBe('v1');
    expect(r.toString()).toBe('ApiResult(ok)');
    expect(ApiResult.ok().raw).toEqual({ ok: true });
  });

  it('counts only the value true as success', () => {
    expect.soft(new ApiResult({ ok: 'true' }).ok).toBe(false);
    expect.soft(new ApiResult({ ok: 1 }).ok).toBe(false);
    expect.soft(new ApiResult({}).error).toBe('server');
  });

  it('cannot be changed, neither through the map it was made from nor through raw', () => {
    const source: Record<string, unknown> = { ok: true, a: 1 };
    const r = new ApiResult(source);
    source['a'] = 2;
    expect(r.get('a')).toBe(1);
    expect(() => {
      (r.raw as Record<string, unknown>)['a'] = 3;
    }).toThrow(TypeError);
  });

  it.each([
    ['a success with a message shows it', { ok: true, message: 'Kaydedildi' }, 'Kaydedildi'],
    ['a success without one shows nothing', { ok: true }, ''],
    ['a failure with a message shows it', { ok: false, error: 'slot', message: 'Dolu' }, 'Dolu'],
    ['a general word shows its text', { ok: false, error: 'rate', message: '' }, errorTexts.rate],
    ['an order word shows its text', { ok: false, error: 'slot' }, orderErrorTexts.slot],
    ['an unknown word shows the server text', { ok: false, error: 'dup' }, SERVER],
    ['no word at all shows the server text', { ok: false }, SERVER],
    ['a prototype name is no word', { ok: false, error: 'constructor' }, SERVER],
    ['a non-text message is ignored', { ok: false, error: 'auth', message: 42 }, errorTexts.auth],
  ])('message: %s', (_what, map, message) => {
    expect(new ApiResult(map).message).toBe(message);
  });

  it('reads maps, lists of maps and texts, and nothing of another kind', () => {
    const r = ApiResult.ok({ venue: { id: 1 }, items: [{ a: 1 }, 2, null, [3], { b: 2 }], name: 'x', n: 5 });
    expect(r.map('venue')).toEqual({ id: 1 });
    expect(r.map('items')).toBeNull();
    expect(r.map('missing')).toBeNull();
    expect(r.list('items')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(r.list('venue')).toEqual([]);
    expect(r.str('name')).toBe('x');
    expect(r.str('n')).toBeNull();
    expect(r.get('toString')).toBeUndefined();
  });

  it('shows a failure in its text form', () => {
    expect(String(refuse('slot'))).toBe(`ApiResult(slot: ${orderErrorTexts.slot})`);
  });
});

describe('refuse', () => {
  it.each([
    ['rate', undefined, errorTexts.rate],
    ['rate', '', errorTexts.rate],
    ['rate', 'Bekle', 'Bekle'],
    ['slot', undefined, orderErrorTexts.slot],
    ['dup', undefined, SERVER],
    ['auth', 'Kod yanlış', 'Kod yanlış'],
    ['auth', null, errorTexts.auth],
  ])('%s with message %j carries %j', (word, message, text) => {
    expect(refuse(word, message).raw).toEqual({ ok: false, error: word, message: text });
  });
});
