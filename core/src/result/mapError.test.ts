/*
 * Pins which error word a transport failure gets and what the resulting refusal holds. The table
 * sends a text and options through mapError and compares the word and its message; the second test
 * looks at the raw map itself. Expected messages are read from errorTexts, so rewording one there
 * needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { errorTexts } from './errorTexts.ts';
import { mapError, type MapErrorOptions } from './mapError.ts';

// The network rule needs status 0: 'Failed host lookup' alone gives network, but with status 502
// it falls through to server. Moving a rule in mapError changes the word for rows that match two
// rules.
describe('mapError', () => {
  // Each row is chosen so that a later rule would also match: the first matching rule must win.
  it.each<[string, string, MapErrorOptions, string]>([
    ['timeout text beats everything', 'Request timed out', { code: '57014', status: 401 }, 'timeout'],
    ['"timeout" anywhere, any case', 'socket TIMEOUT', {}, 'timeout'],
    ['status 429 beats auth', 'x', { status: 429, code: 'PGRST301' }, 'rate'],
    ['code PT429', 'x', { code: 'PT429' }, 'rate'],
    ['rate-limit text beats the network flag', 'Rate limit reached', { isNetwork: true }, 'rate'],
    ['"too many" text', 'Too Many Requests', { status: 403 }, 'rate'],
    ['status 401 beats forbidden', 'x', { status: 401, code: '42501' }, 'auth'],
    ['code PGRST301', 'plain', { code: 'PGRST301' }, 'auth'],
    ['code PGRST302', 'plain', { code: 'PGRST302', status: 404 }, 'auth'],
    ['expired jwt text', 'JWT expired', { status: 400 }, 'auth'],
    ['invalid jwt text', 'invalid JWT: bad signature', {}, 'auth'],
    ['code 42501 beats config', 'plain', { code: '42501', status: 404 }, 'forbidden'],
    ['status 403', 'x', { status: 403 }, 'forbidden'],
    ['missing procedure', 'x', { code: 'PGRST202', status: 404 }, 'config'],
    ['missing table', 'x', { code: 'PGRST205' }, 'config'],
    ['status 404 beats network text', 'connection', { status: 404 }, 'config'],
    ['network text without status', 'Failed host lookup', {}, 'network'],
    ['fetch failure text', 'TypeError: Failed to fetch', {}, 'network'],
    ['safari text', 'Load failed', {}, 'network'],
    ['the network flag alone', 'something odd', { isNetwork: true }, 'network'],
    ['network beats update without status', 'socket closed', { code: 'PT426' }, 'network'],
    ['network text with a status is no network', 'Failed host lookup', { status: 502 }, 'server'],
    ['the flag with a status is no network', 'x', { status: 500, isNetwork: true }, 'server'],
    ['code PT426', 'x', { code: 'PT426', status: 400 }, 'update'],
    ['status 426 with network text', 'connection', { status: 426 }, 'update'],
    ['anything else', 'duplicate key', { code: '23505', status: 409 }, 'server'],
    ['nothing known', '', {}, 'server'],
  ])('%s', (_what, text, options, word) => {
    const r = mapError(text, options);
    expect(r.ok).toBe(false);
    expect(r.error).toBe(word);
    expect(r.message).toBe(errorTexts[word as keyof typeof errorTexts]);
  });

  it('carries a known code and never the server text', () => {
    // The whole map is compared, so an extra entry, such as one holding the backend's own text,
    // would fail here.
    expect(mapError('Request timed out', { code: '57014' }).raw).toEqual({
      ok: false,
      error: 'timeout',
      message: errorTexts.timeout,
      code: '57014',
    });
    // An empty code counts as no code, so the key is absent rather than present with an empty
    // value.
    expect(mapError('permission denied for table x', { code: '' }).raw).not.toHaveProperty('code');
    // A null text is read as an empty one, which matches no pattern, and without the network flag
    // status 0 is not enough for network.
    expect(mapError(null, { code: null }).error).toBe('server');
  });
});
