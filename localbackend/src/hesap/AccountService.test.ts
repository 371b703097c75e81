/*
 * Exercises the account procedures over HTTP against a local backend started afresh for each test.
 * Requests go through `call`, which sends a bearer token only when given one, or through `as`,
 * which signs the test number in and insists on status 200. Business refusals arrive as `ok:
 * false` bodies with status 200, so `as` can check those as well. State is prepared directly on
 * the backend's services, and results are read from the answers and from those services.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { AccountUserOptions } from './AccountService.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;
const phone = '5321234567';
/**
 * `register` refuses unless each current customer document is accepted, so this list has to cover
 * all of them. A customer document added to the backend's tables needs its key here too, or the
 * registration test fails with "consents".
 */
const allKeys = ['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez'];

async function call(name: string, params: Record<string, unknown> = {}, token?: string): Promise<[number, unknown]> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(params),
  });
  return [res.status, await res.json()];
}

/** Calls as the signed-in owner of the number. */
async function as(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
  // A session is requested for each call, so this helper does not suit tests about an old or
  // expired token; those keep their own token and use `call`.
  const [status, body] = await call(name, params, backend.auth.sessionFor(phone).access_token);
  expect(status).toBe(200);
  return body;
}

beforeEach(async () => {
  // Profiles, scripted SMS refusals, changed settings and the moved clock all live in the backend,
  // so a new one keeps tests independent of their order.
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('me', () => {
  // Columns are the scenario, then the expected `exists`, `needs` and `missingConsents`. A null
  // scenario adds no profile. Naming documents leaves them out of the accepted ones, so they are
  // listed as missing; a bare "consents" need only sets a flag while every document stays
  // accepted, so the list is empty.
  it.each<[string, Omit<AccountUserOptions, 'phone'> | null, boolean, string | null, string[]]>([
    ['a number never added', null, false, 'profile', []],
    ['a complete account', {}, true, null, []],
    ['an account without a profile', { needs: 'profile' }, true, 'profile', []],
    ['named documents not accepted', { missingConsents: ['kvkk', 'cerez'] }, true, 'consents', ['kvkk', 'cerez']],
    ['every document asked again', { needs: 'consents' }, true, 'consents', []],
    ['a need of another app', { needs: 'courier' }, true, 'courier', []],
  ])('answers %s', async (_, scenario, exists, needs, missingConsents) => {
    if (scenario) backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız', ...scenario });
    // `addUser` and `ensureUser` reach the same user for one number, so this id must match in the
    // answer. In the null scenario this call is what makes the number known to sign-in.
    const id = backend.auth.ensureUser(phone).id;
    expect(await as('me')).toMatchObject({
      ok: true,
      exists,
      needs,
      missingConsents,
      user: { id, phone: '+905321234567', firstName: scenario ? 'Ada' : null },
      businesses: [],
    });
  });

  it('refuses without a user, and refuses an expired token as the gateway does', async () => {
    expect(await call('me')).toEqual([200, { ok: false, error: 'auth' }]);
    // The token is taken before it is expired and sent through `call`. A missing token is answered
    // by the procedure itself with status 200, while an expired one is thrown as a refusal and
    // becomes a 401.
    const token = backend.auth.sessionFor(phone).access_token;
    backend.auth.expireAccessToken(phone);
    expect(await call('me', {}, token)).toEqual([401, { code: 'PGRST303', message: 'JWT expired', details: null, hint: null }]);
  });
});

describe('registration and consents', () => {
  it('registers a new number with every customer document', async () => {
    // Outer spaces are trimmed and the inner one stays, so " Ada Nur " is stored as "Ada Nur". A
    // blank e-mail counts as not given and leaves null.
    const params = { p_first: ' Ada Nur ', p_last: 'Yıldız', p_email: '', p_consents: allKeys, p_surface: 'app', p_profile: {} };
    expect(await as('register', params)).toEqual({ ok: true });
    expect(await as('me')).toMatchObject({ exists: true, needs: null, user: { firstName: 'Ada Nur', lastName: 'Yıldız', email: null } });
  });

  it.each([
    ['without a last name', { p_first: 'Ada', p_last: ' ', p_consents: allKeys }, 'name'],
    ['with a name past the name field', { p_first: 'A'.repeat(100_000), p_last: 'Yıldız', p_consents: allKeys }, 'name'],
    ['with an e-mail of no form', { p_first: 'Ada', p_last: 'Yıldız', p_email: '<script>@x', p_consents: allKeys }, 'email'],
    ['without every document', { p_first: 'Ada', p_last: 'Yıldız', p_consents: ['kvkk'] }, 'consents'],
  ])('refuses a registration %s', async (_, params, error) => {
    expect(await as('register', params)).toMatchObject({ ok: false, error, message: expect.any(String) });
    // Creating a profile stores it at once, so `register` must finish its checks first; otherwise
    // a refused call would leave a registered account behind.
    expect(backend.account.profile(phone)).toBeUndefined();
  });

  it('completes an account by accepting the missing documents, again after a new version', async () => {
    backend.account.addUser({ phone, missingConsents: ['kvkk'] });
    // The second key matches no document. It does not fail the call, and it cannot affect `needs`,
    // which is worked out from the current documents only.
    expect(await as('accept_consents', { p_keys: ['kvkk', 'yok-boyle-metin'], p_surface: 'app' })).toEqual({ ok: true });
    expect(await as('me')).toMatchObject({ needs: null });
    // Acceptance is remembered per version. Raising one document to "3" no longer matches the
    // version accepted earlier, so that key alone is missing again.
    backend.tables.setRows('legal_documents', backend.tables.rows('legal_documents').map((r) => (r.doc_key === 'gizlilik' ? { ...r, version: '3' } : r)));
    expect(await as('me')).toMatchObject({ needs: 'consents', missingConsents: ['gizlilik'] });
  });

  it('records the marketing choice of a registered account', async () => {
    expect(await as('set_marketing', { p_on: true })).toMatchObject({ ok: false, error: 'profile' });
    backend.account.addUser({ phone });
    expect(await as('set_marketing', { p_on: true })).toEqual({ ok: true, on: true });
    // Read from the profile because `me` does not report the marketing choice.
    expect(backend.account.profile(phone)?.marketing).toBe(true);
  });
});

describe('sms_intent', () => {
  it.each([['ip_hour'], ['rate'], ['country']] as const)('refuses with %s when asked, once', async (word) => {
    // A scripted refusal is used up after one call by default and is checked before the address
    // allowance and country. The second call therefore passes through the ordinary checks and
    // succeeds.
    backend.account.refuseSmsIntent(word);
    expect(await call('sms_intent', { p_phone: '+905321234567' })).toEqual([200, { ok: false, error: word, message: expect.any(String) }]);
    expect(await call('sms_intent', { p_phone: '+905321234567' })).toEqual([200, { ok: true }]);
  });

  it('refuses a number outside Turkey', async () => {
    // This number has a valid international form, so it passes the format check and is refused for
    // not starting with +90.
    expect((await call('sms_intent', { p_phone: '+4915112345678' }))[1]).toMatchObject({ ok: false, error: 'country' });
  });

  it('is asked from one address as often as a code may be requested there, whatever the numbers, then again after the window', async () => {
    backend.auth.settings.codesPerAddress = 3;
    const answers = [];
    // Sent one after another so the order of answers is fixed. The repeated number still uses up a
    // request: three calls with two distinct numbers reach the cap of 3, and the fourth is
    // refused.
    for (const n of ['+905321110001', '+905321110002', '+905321110002', '+905321110003']) answers.push((await call('sms_intent', { p_phone: n }))[1]);
    expect(answers.slice(0, 3)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(answers[3]).toEqual({ ok: false, error: 'ip_hour', message: 'Bu bağlantıdan son bir saatte çok fazla kod istendi. Biraz sonra tekrar dene.' });
    // The allowance is counted apart from the codes: the address may still be sent its codes.
    expect((await fetch(`${backend.url}/auth/v1/otp`, { method: 'POST', headers: { apikey: localAnonKey, 'content-type': 'application/json' }, body: JSON.stringify({ phone: '+905321110001' }) })).status).toBe(200);
    // Moves the backend's clock by the whole window, converted from seconds to milliseconds,
    // instead of waiting for it.
    backend.auth.advanceClock(backend.auth.settings.codeWindowS * 1000);
    expect((await call('sms_intent', { p_phone: '+905321110003' }))[1]).toEqual({ ok: true });
    // Another address has a count of its own.
    backend.auth.settings.codesPerAddress = 1;
    expect([backend.auth.askCodeAllowance('10.0.0.7'), backend.auth.askCodeAllowance('10.0.0.7'), backend.auth.askCodeAllowance('10.0.0.8')]).toEqual([true, false, true]);
  });
});

describe('delete_account', () => {
  it('removes the account, tells its user topic and ends its sessions; the number signs in anew as a new user', async () => {
    backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
    // Kept from before the deletion, because signing in again afterwards would not show what
    // happens to the old session.
    const token = backend.auth.sessionFor(phone).access_token;
    const told: string[] = [];
    const push = backend.realtime.push.bind(backend.realtime);
    // Records each event and still passes it to the original `push`, which was bound beforehand so
    // that it keeps its own `this`.
    backend.realtime.push = (topic, event, payload) => (told.push(`${event}@${topic}`), push(topic, event, payload));
    // The id must be read now; once the account is deleted, `find` has nothing to return for this
    // number.
    const userId = backend.auth.find(phone)!.id;
    expect(await call('delete_account', {}, token)).toEqual([200, { ok: true }]);
    expect(told).toEqual([`account.deleted@user:${userId}`]);
    expect(backend.account.profile(phone)).toBeUndefined();
    expect((await call('me', {}, token))[1]).toMatchObject({ ok: false, error: 'auth' });
    // Checked after the `me` call above, so it also shows that using the old token does not bring
    // the user back.
    expect(backend.auth.find(phone)).toBeUndefined();
  });

  it('answers the money text a test gives, and asks for a sign-in without a session', async () => {
    backend.account.addUser({ phone });
    // The `money` part appears only when this text is set; the previous test expects a bare `ok:
    // true` without it.
    backend.account.deletionMoneyText = '120 TL · 3 iş günü';
    expect(await as('delete_account')).toEqual({ ok: true, money: { text: '120 TL · 3 iş günü' } });
    expect(await call('delete_account')).toEqual([200, { ok: false, error: 'auth' }]);
  });
});
