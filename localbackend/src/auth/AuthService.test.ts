import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey, signJwt } from '../keys.ts';
import { supabaseTestClient } from './supabaseTestClient.ts';

let backend: LocalBackend;
const phone = '+905321234567';

const client = (): SupabaseClient => supabaseTestClient(backend.url);

async function tokensOf(res: Response): Promise<{ access: string; refresh: string }> {
  const body: unknown = await res.json();
  const access: unknown = Reflect.get(Object(body), 'access_token');
  const refresh: unknown = Reflect.get(Object(body), 'refresh_token');
  if (typeof access !== 'string' || typeof refresh !== 'string') throw new Error(`no session in ${JSON.stringify(body)}`);
  return { access, refresh };
}

async function codeOf(res: Response): Promise<[number, unknown]> {
  const body: unknown = await res.json();
  return [res.status, Reflect.get(Object(body), 'code')];
}

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${backend.url}/auth/v1/${path}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', 'x-supabase-api-version': '2024-01-01', ...headers },
    body: JSON.stringify(body),
  });
}

function getUser(token: string): Promise<Response> {
  return fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: localAnonKey, authorization: `Bearer ${token}`, 'x-supabase-api-version': '2024-01-01' } });
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('phone sign-in through supabase-js', () => {
  it('sends a code, verifies it, reads the user, refreshes and signs out', async () => {
    const sb = client();
    expect((await sb.auth.signInWithOtp({ phone })).error).toBeNull();
    const code = backend.auth.lastCode('5321234567');
    expect(code).toMatch(/^\d{6}$/);
    expect(backend.state.log).toContain(`SMS kodu 5321234567: ${code}`);

    const verified = await sb.auth.verifyOtp({ phone, token: code!, type: 'sms' });
    expect(verified.error).toBeNull();
    const session = verified.data.session!;
    expect(session).toMatchObject({ token_type: 'bearer', expires_in: 3600, user: { phone: '905321234567', role: 'authenticated', aud: 'authenticated' } });
    expect(session.expires_at! - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(3599);
    expect(backend.auth.userIdOf(`Bearer ${session.access_token}`)).toBe(session.user.id);

    const user = await sb.auth.getUser();
    expect(user.data.user?.id).toBe(session.user.id);

    const refreshed = await sb.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);

    expect((await sb.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect(await (await getUser(refreshed.data.session!.access_token)).json()).toEqual({
      code: 'session_not_found',
      message: 'Session from session_id claim in JWT does not exist',
    });
  });

  it('refuses a wrong code with the service’s own text', async () => {
    const sb = client();
    await sb.auth.signInWithOtp({ phone });
    const wrong = backend.auth.lastCode(phone) === '000000' ? '111111' : '000000';
    const { data, error } = await sb.auth.verifyOtp({ phone, token: wrong, type: 'sms' });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' });
  });

  it('refuses a resend inside the wait and names the seconds left', async () => {
    const sb = client();
    await sb.auth.signInWithOtp({ phone });
    backend.auth.advanceClock(17_500);
    const { error } = await sb.auth.signInWithOtp({ phone });
    expect(error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit', message: 'For security purposes, you can only request this after 42 seconds.' });
    backend.auth.advanceClock(42_500);
    expect((await sb.auth.signInWithOtp({ phone })).error).toBeNull();
  });

  it('fails the next call as scripted, a dropped connection included', async () => {
    const sb = client();
    backend.auth.failNext('otp', { status: 500, message: 'SMS gönderilemedi' });
    expect((await sb.auth.signInWithOtp({ phone })).error).toMatchObject({ status: 500, message: 'SMS gönderilemedi' });
    backend.auth.failNext('otp', { drop: true });
    expect((await sb.auth.signInWithOtp({ phone })).error).toMatchObject({ name: 'AuthRetryableFetchError', status: 0 });
    expect((await sb.auth.signInWithOtp({ phone })).error).toBeNull();
  });

  it('answers its health to a request with the key in the address, whatever is scripted to fail, and refuses one without a key', async () => {
    backend.auth.failNext('*', { drop: true });
    const health = await fetch(`${backend.url}/auth/v1/health?apikey=${localAnonKey}`);
    expect([health.status, Reflect.get(Object(await health.json()), 'name')]).toEqual([200, 'GoTrue']);
    expect((await fetch(`${backend.url}/auth/v1/health`)).status).toBe(401);
  });
});

describe('codes', () => {
  async function sendCode(): Promise<string> {
    expect((await post('otp', { phone })).status).toBe(200);
    return backend.auth.lastCode(phone)!;
  }

  it.each([
    ['an expired code', 60_000, false],
    ['a spent code', 0, true],
  ])('refuses %s', async (_, laterMs, spend) => {
    const code = await sendCode();
    if (spend) expect((await post('verify', { phone, token: code, type: 'sms' })).status).toBe(200);
    backend.auth.advanceClock(laterMs);
    const res = await post('verify', { phone, token: code, type: 'sms' });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ code: 'otp_expired', message: 'Token has expired or is invalid' });
  });

  it('stops code guessing at the limit with the rate refusal, spends the code, and takes a new code after the window', async () => {
    const code = await sendCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const { verifyLimit, verifyWindowS } = backend.auth.settings;
    for (let i = 0; i < verifyLimit; i++) expect((await post('verify', { phone, token: wrong, type: 'sms' })).status).toBe(403);
    const stopped = await post('verify', { phone, token: code, type: 'sms' });
    expect([stopped.status, await stopped.json()]).toEqual([429, { code: 'over_request_rate_limit', message: 'Request rate limit reached' }]);
    backend.auth.advanceClock(verifyWindowS * 1000);
    expect(await codeOf(await post('verify', { phone, token: code, type: 'sms' }))).toEqual([403, 'otp_expired']);
    const next = await sendCode();
    expect((await post('verify', { phone, token: next, type: 'sms' })).status).toBe(200);
  });

  it('counts the guesses of each number apart', async () => {
    backend.auth.settings.verifyLimit = 2;
    await sendCode();
    for (let i = 0; i < 2; i++) await post('verify', { phone, token: 'x', type: 'sms' });
    expect((await post('verify', { phone, token: 'x', type: 'sms' })).status).toBe(429);
    const other = '+905331234567';
    expect((await post('otp', { phone: other })).status).toBe(200);
    expect((await post('verify', { phone: other, token: backend.auth.lastCode(other)!, type: 'sms' })).status).toBe(200);
  });

  it('sends one address at most the hosted number of codes an hour, whatever the numbers, then again after the hour', async () => {
    backend.auth.settings.codesPerAddress = 3;
    const numbers = ['+905321110001', '+905321110002', '+905321110003', '+905321110004'];
    const statuses = [];
    for (const n of numbers) statuses.push((await post('otp', { phone: n })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(await (await post('otp', { phone: numbers[3] })).json()).toEqual({ code: 'over_sms_send_rate_limit', message: 'SMS rate limit exceeded' });
    expect(backend.auth.lastCode(numbers[3]!)).toBeNull();
    backend.auth.advanceClock(backend.auth.settings.codeWindowS * 1000);
    expect((await post('otp', { phone: numbers[3] })).status).toBe(200);
    // Another address has a count of its own.
    backend.auth.settings.codesPerAddress = 1;
    expect(backend.auth.sendCode({ phone: '+905321110005' }, '10.0.0.7')).toMatchObject({ message_id: expect.any(String) });
    expect(() => backend.auth.sendCode({ phone: '+905321110006' }, '10.0.0.7')).toThrow('SMS rate limit exceeded');
    expect(backend.auth.sendCode({ phone: '+905321110006' }, '10.0.0.8')).toMatchObject({ message_id: expect.any(String) });
  });

  it('answers older clients in the legacy error shape', async () => {
    await sendCode();
    const res = await post('otp', { phone }, { 'x-supabase-api-version': '' });
    expect(await res.json()).toEqual({ code: 429, error_code: 'over_sms_send_rate_limit', msg: 'For security purposes, you can only request this after 59 seconds.' });
  });
});

describe('tokens', () => {
  it('rotates refresh tokens and ends the session when a spent one comes back after the reuse interval', async () => {
    const first = backend.auth.sessionFor(phone);
    const second = await tokensOf(await post('token?grant_type=refresh_token', { refresh_token: first.refresh_token }));
    expect(second.refresh).not.toBe(first.refresh_token);
    backend.auth.advanceClock(backend.auth.settings.refreshReuseS * 1000 + 1);
    const reused = await post('token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    expect([reused.status, await reused.json()]).toEqual([400, { code: 'refresh_token_already_used', message: 'Invalid Refresh Token: Already Used' }]);
    const after = await post('token?grant_type=refresh_token', { refresh_token: second.refresh });
    expect([after.status, await after.json()]).toEqual([400, { code: 'refresh_token_not_found', message: 'Invalid Refresh Token: Refresh Token Not Found' }]);
  });

  it('answers two refreshes of one token at the same moment with the same new session, which goes on', async () => {
    const first = backend.auth.sessionFor(phone);
    const refresh = () => post('token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    const [a, b] = await Promise.all([refresh(), refresh()]);
    expect([a.status, b.status]).toEqual([200, 200]);
    const [ta, tb] = [await tokensOf(a), await tokensOf(b)];
    expect(ta.refresh).toBe(tb.refresh);
    const sessionOf = (access: string) => backend.auth.tokenState(`Bearer ${access}`);
    expect(sessionOf(ta.access)).toMatchObject({ kind: 'user', sessionId: (sessionOf(tb.access) as { sessionId: string }).sessionId });
    expect((await getUser(tb.access)).status).toBe(200);
    // Within the interval a third presentation still answers the newest token of the chain.
    const third = await tokensOf(await post('token?grant_type=refresh_token', { refresh_token: ta.refresh }));
    expect((await tokensOf(await refresh())).refresh).toBe(third.refresh);
  });

  it('expires access tokens on request and by their lifetime, while refresh goes on', async () => {
    backend.auth.settings.tokenLifetimeS = 5;
    const s = backend.auth.sessionFor(phone);
    expect(s.expires_in).toBe(5);
    backend.auth.expireAccessToken('5321234567');
    expect(await (await getUser(s.access_token)).json()).toEqual({
      code: 'bad_jwt',
      message: 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
    });
    expect(backend.auth.userIdOf(`Bearer ${s.access_token}`)).toBeNull();
    const fresh = await tokensOf(await post('token?grant_type=refresh_token', { refresh_token: s.refresh_token }));
    expect((await getUser(fresh.access)).status).toBe(200);
    backend.auth.advanceClock(5_000);
    expect(backend.auth.tokenState(`Bearer ${fresh.access}`).kind).toBe('expired');
  });

  it.each([
    ['no token', undefined, 401, 'no_authorization'],
    ['the publishable key', localAnonKey, 403, 'bad_jwt'],
    ['a token signed with another key', signJwt({ sub: 'x', role: 'authenticated', session_id: 's', exp: 4102444800 }, 'other'), 403, 'bad_jwt'],
  ])('refuses the user to %s', async (_, token, status, code) => {
    const res = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: localAnonKey, 'x-supabase-api-version': '2024-01-01', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    expect(await codeOf(res)).toEqual([status, code]);
  });

  it.each([
    ['local', false, true],
    ['global', false, false],
    ['others', true, false],
  ])('signs out with scope %s', async (scope, thisAlive, otherAlive) => {
    const mine = backend.auth.sessionFor(phone);
    const other = backend.auth.sessionFor(phone);
    const res = await post(`logout?scope=${scope}`, {}, { authorization: `Bearer ${mine.access_token}` });
    expect(res.status).toBe(204);
    expect((await getUser(mine.access_token)).status === 200).toBe(thisAlive);
    expect((await getUser(other.access_token)).status === 200).toBe(otherAlive);
  });
});
