/*
 * Runs KorvumAuth through a genuine supabase-js client whose fetch is replaced by a fake, so each
 * test can check both the answered result and the requests that led to it. The shared hook gives
 * every test a fresh fake with answers for a complete successful sign-in, and a test overrides
 * just the path it wants to fail. The auth client and the procedure client share that one fake, so
 * its call list shows the order of requests across both. Held sessions are set by hand, because
 * the client built here is not connected to the holder.
 */
import { createClient, type Session } from '@supabase/supabase-js';
import { backendOf } from './backendOf.testkit.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { RpcClient } from '../rpc/RpcClient.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import { HeldSession } from './HeldSession.ts';
import { KorvumAuth } from './KorvumAuth.ts';
import { supabaseTransport } from './supabaseTransport.ts';

const PHONE = '0532 123 45 67';
const E164 = '+905321234567';

function tokenAnswer(userId = 'u1'): Record<string, unknown> {
  // Seconds rather than milliseconds, the unit in which a Supabase session states its expiry.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: 'access-1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    refresh_token: 'refresh-1',
    user: { id: userId, aud: 'authenticated', phone: '905321234567', app_metadata: {}, user_metadata: {}, created_at: '2025-01-01T00:00:00Z' },
  };
}

/** The auth service's refusal in the form it answers clients that send no API version. */
const authRefusal = (status: number, code: string, msg: string) => jsonResponse(status, { code: status, error_code: code, msg });

let fake: FakeFetch;
let held: HeldSession;
let forget: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * The transport type is dug out of the third parameter of createClient. Both the options and their
 * realtime part may be undefined, hence the two NonNullable wrappers.
 */
type Transport = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

// Nothing here opens a socket; supabase-js on Node 20 wants a WebSocket class all the same.
const testClient = () =>
  createClient('http://backend.test', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fake.fetch },
    realtime: { transport: WebSocket as unknown as Transport },
  });

/**
 * Call it inside a test: it picks up the fake, the holder and the forget mock that the hook has
 * just assigned. Passing false leaves the client working and changes just the flag, so an empty
 * call list then proves that the flag or an earlier check stopped the step.
 */
function build(configured = true): KorvumAuth {
  const client = testClient();
  const clock = new FakeClock(Date.now());
  const rpc = new RpcClient({ transport: supabaseTransport(backendOf(client)), configured, clock, serverClock: new ServerClock(clock), random: () => 0 });
  return new KorvumAuth({ auth: client.auth, rpc, surface: 'app', configured, held, forgetStoredSession: forget });
}

beforeEach(() => {
  // The profile answer carries a boolean "exists" because me() turns a success without one into a
  // "server" refusal, which would fail the sign-in tests.
  fake = new FakeFetch()
    .on('POST', '/rest/v1/rpc/sms_intent', () => jsonResponse(200, { ok: true }))
    .on('POST', '/auth/v1/otp', () => jsonResponse(200, {}))
    .on('POST', '/auth/v1/verify', () => jsonResponse(200, tokenAnswer()))
    .on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, { ok: true, exists: true, needs: null, user: { id: 'u1' } }));
  held = new HeldSession();
  forget = vi.fn(() => Promise.resolve());
});

const summary = (r: { ok: boolean; error: string | null; message: string }) => [r.ok, r.error, r.message];

describe('sendCode', () => {
  it('refuses a number that does not normalise without asking the backend, even without settings', async () => {
    // The settings are missing too, so getting "phone" and not "config" proves that the number is
    // checked first.
    expect(summary(await build(false).sendCode('212 555 12 34'))).toEqual([false, 'phone', 'Geçerli bir cep telefonu numarası yaz.']);
    expect(fake.calls).toEqual([]);
  });

  it('refuses a valid number without settings', async () => {
    expect(summary(await build(false).sendCode(PHONE))).toEqual([false, 'config', 'Sunucu ayarları eksik.']);
    expect(fake.calls).toEqual([]);
  });

  it('asks for the SMS allowance with the E.164 number, then requests the code for it', async () => {
    const r = await build().sendCode(PHONE);
    expect(r.raw).toEqual({ ok: true });
    // Comparing the whole list fixes the order as well as the count: the allowance must be asked
    // before the SMS is requested.
    expect(fake.calls.map((c) => [c.url.pathname, c.body])).toEqual([
      ['/rest/v1/rpc/sms_intent', { p_phone: E164 }],
      ['/auth/v1/otp', expect.objectContaining({ phone: E164 })],
    ]);
  });

  // Columns are the backend's word, its message, the expected word and the expected text.
  // "country" becomes "phone" and loses the backend's text, "ip_hour" becomes "rate" and keeps it,
  // and a refusal without a message gets the fixed text of "rate".
  it.each([
    ['country', 'Yalnızca Türkiye', 'phone', 'Geçerli bir cep telefonu numarası yaz.'],
    ['ip_hour', 'Bu bağlantıdan çok fazla kod istendi.', 'rate', 'Bu bağlantıdan çok fazla kod istendi.'],
    ['rate', '', 'rate', 'Çok fazla istek; biraz bekleyip tekrar dene.'],
  ])('an allowance refused with %s answers %s and sends no SMS', async (word, message, expected, text) => {
    fake.on('POST', '/rest/v1/rpc/sms_intent', () => jsonResponse(200, { ok: false, error: word, ...(message ? { message } : {}) }));
    expect(summary(await build().sendCode(PHONE))).toEqual([false, expected, text]);
    expect(fake.to('/auth/v1/otp')).toEqual([]);
  });

  // A network failure is not among the refusal words that stop sendCode, so an allowance that
  // cannot be asked does not block sign-in.
  it('still requests the SMS when the allowance could not be asked', async () => {
    fake.on('POST', '/rest/v1/rpc/sms_intent', () => Promise.reject(new TypeError('fetch failed')));
    expect((await build().sendCode(PHONE)).ok).toBe(true);
    expect(fake.to('/auth/v1/otp')).toHaveLength(1);
  });

  // The wait is read from the refusal's text and capped at 60: 42 stays 42, while 90 becomes 60.
  // It counts as success because a code sent a moment ago can still be typed in.
  it.each([
    [42, 42],
    [90, 60],
  ])('a refusal asking to wait %i s answers success with the wait %i', async (asked, wait) => {
    fake.on('POST', '/auth/v1/otp', () =>
      authRefusal(429, 'over_sms_send_rate_limit', `For security purposes, you can only request this after ${asked} seconds.`),
    );
    expect((await build().sendCode(PHONE)).raw).toEqual({
      ok: true,
      recent: true,
      wait,
      message: `Kodu az önce gönderdik; gelen kodu kullanabilirsin. Yeni kod için ${wait} sn bekle.`,
    });
  });

  // The first two are answers of the auth API, sorted by message and status. The last two are not
  // API errors to supabase-js, even the 503 that did arrive, so both take the network branch.
  it.each([
    ['a refusal naming an invalid value', () => authRefusal(400, 'validation_failed', 'Invalid phone number format (E.164 required)'), 'code'],
    ['a refusal without a code of its own', () => authRefusal(422, 'sms_send_failed', 'Error sending sms to phone'), 'phone'],
    ['no answer at all', () => Promise.reject(new TypeError('fetch failed')), 'network'],
    ['a gateway failure', () => jsonResponse(503, { message: 'upstream unavailable' }), 'network'],
  ])('%s is mapped to its word', async (_case, answer, word) => {
    fake.on('POST', '/auth/v1/otp', answer);
    expect((await build().sendCode(PHONE)).error).toBe(word);
  });
});

describe('verifyCode', () => {
  // A code is exactly six digits and is not cleaned up first: "12 456" has six characters but
  // fails on its space. With the settings missing as well, the word "code" shows that the code is
  // checked before them.
  it.each([['12345'], ['12 456'], ['1234567'], ['12345a']])('refuses the code %j without asking the service', async (code) => {
    expect((await build(false).verifyCode(PHONE, code)).error).toBe('code');
    expect(fake.calls).toEqual([]);
  });

  it('verifies the code for the E.164 number, then answers the profile', async () => {
    const r = await build().verifyCode(PHONE, '123456');
    // This is the answer of "me", not that of the verification, which serves just to obtain the
    // session.
    expect(r.raw).toEqual({ ok: true, exists: true, needs: null, user: { id: 'u1' } });
    expect(fake.to('/auth/v1/verify')[0]?.body).toEqual(expect.objectContaining({ phone: E164, token: '123456', type: 'sms' }));
  });

  it.each([
    [403, 'Token has expired or is invalid', 'code', 'Kod hatalı ya da süresi doldu. Tekrar dene.'],
    [422, 'Unsupported phone provider', 'phone', 'Geçerli bir cep telefonu numarası yaz.'],
    [400, 'Verify requires a verification type', 'auth', 'Verify requires a verification type'],
  ])('a refusal with status %i and %j answers %s', async (status, msg, word, text) => {
    // The error code is the same "x" in each case, since authError receives just the message and
    // the status.
    fake.on('POST', '/auth/v1/verify', () => authRefusal(status, 'x', msg));
    expect(summary(await build().verifyCode(PHONE, '123456'))).toEqual([false, word, text]);
    expect(fake.to('/rest/v1/rpc/me')).toEqual([]);
  });

  // The held number has no plus, so it is compared with the E.164 form without its first
  // character. "905321234567" matches and goes straight to "me"; "905339876543" does not, so the
  // code is verified first.
  it.each([
    ['of the number reads the profile again without verifying the spent code', '905321234567', []],
    ['of another number verifies the code', '905339876543', ['/auth/v1/verify']],
  ])('with a session held already, one %s', async (_case, phone, verified) => {
    const answer = tokenAnswer();
    // The id "u1" is kept and just the phone replaced, as a session without a user id would not
    // count as held.
    held.set({ ...answer, user: { ...(answer['user'] as object), phone } } as unknown as Session);
    const r = await build().verifyCode(PHONE, '123456');
    expect(r.raw).toEqual({ ok: true, exists: true, needs: null, user: { id: 'u1' } });
    expect(fake.calls.map((c) => c.url.pathname)).toEqual([...verified, '/rest/v1/rpc/me']);
  });

  // The service answers 200 with a user but no tokens, so supabase-js reports neither an error nor
  // a session. verifyCode must check for that itself, or it would go on to read a profile while
  // signed out.
  it('an answer without a session is a wrong code', async () => {
    fake.on('POST', '/auth/v1/verify', () => jsonResponse(200, { user: tokenAnswer().user }));
    expect((await build().verifyCode(PHONE, '123456')).error).toBe('code');
  });
});

describe('registration and consents', () => {
  it('registers with trimmed names and the surface, and accepts consents', async () => {
    // One pattern answers both procedures, as this test is about the bodies sent and not about the
    // answers.
    fake.on('POST', /^\/rest\/v1\/rpc\//, () => jsonResponse(200, { ok: true }));
    const auth = build();
    await auth.register('  Ada ', ' Yılmaz  ', ['kvkk']);
    await auth.acceptConsents(['cerez']);
    expect(fake.calls.map((c) => [c.url.pathname, c.body])).toEqual([
      ['/rest/v1/rpc/register', { p_first: 'Ada', p_last: 'Yılmaz', p_email: '', p_consents: ['kvkk'], p_surface: 'app', p_profile: {} }],
      ['/rest/v1/rpc/accept_consents', { p_keys: ['cerez'], p_surface: 'app' }],
    ]);
  });
});

describe('legalDocuments', () => {
  it('reads the customer documents and puts the known ones first, the rest by key', async () => {
    // legalDocuments answers an empty list on failure, so a query that breaks this expectation
    // shows up as a wrong list further down.
    fake.on('GET', '/rest/v1/legal_documents', (call) => {
      expect(Object.fromEntries(call.url.searchParams)).toEqual({ select: 'doc_key,version,title,audience', audience: 'eq.customer' });
      // The rows arrive out of order on purpose. "kvkk" and "cerez" have fixed places at the
      // front, and "alpha" and "zeta" follow alphabetically.
      return jsonResponse(200, [
        { doc_key: 'zeta', title: 'Z' },
        { doc_key: 'cerez', title: 'Çerez' },
        { doc_key: 'alpha', title: 'A' },
        { doc_key: 'kvkk', title: 'KVKK' },
      ]);
    });
    const client = testClient();
    const docs = await build().legalDocuments(backendOf(client));
    expect(docs.map((d) => [d.key, d.title])).toEqual([['kvkk', 'KVKK'], ['cerez', 'Çerez'], ['alpha', 'A'], ['zeta', 'Z']]);
  });

  it('answers an empty list when the table cannot be read', async () => {
    fake.on('GET', '/rest/v1/legal_documents', () => jsonResponse(404, { code: '42P01', message: 'relation does not exist' }));
    const client = testClient();
    expect(await build().legalDocuments(backendOf(client))).toEqual([]);
  });
});

describe('session', () => {
  // The getter adds a missing plus before shortening, so "905321234567" and "+905321234567" both
  // give "5321234567". An empty number becomes a lone plus, which yields null, yet the user still
  // counts as signed in.
  it.each([
    ['905321234567', '5321234567'],
    ['+905321234567', '5321234567'],
    ['', null],
  ])('the number %j of the held session reads %j', (phone, local) => {
    held.set({ ...tokenAnswer(), user: { id: 'u1', phone } } as unknown as Session);
    expect(build().session).toEqual({ phone: local, userId: 'u1' });
  });

  it('is none without a session', () => {
    expect(build().session).toBeNull();
  });
});
