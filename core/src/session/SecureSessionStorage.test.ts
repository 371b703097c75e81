import { AuthClient, type GoTrueClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore, type SecureStoreOperation } from '../platform/secureStore/MemorySecureStore.ts';
import { SecureSessionStorage } from './SecureSessionStorage.ts';

const KEY = 'sb-korvum-app';
const VERIFIER = 'sb-korvum-app.supabase.auth.token-code-verifier';

/** The auth service's answers, just enough for a code sign-in and a sign-out. */
async function authService(input: RequestInfo | URL): Promise<Response> {
  const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
  if (path.endsWith('/verify')) {
    return Response.json({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u-1', phone: '905321234567', aud: 'authenticated', app_metadata: {}, user_metadata: {} },
    });
  }
  if (path.endsWith('/logout')) return new Response(null, { status: 204 });
  return Response.json({});
}

function authClient(store: MemorySecureStore): GoTrueClient {
  return new AuthClient({
    url: 'http://korvum-backend.test/auth/v1',
    headers: {},
    storage: new SecureSessionStorage(store, KEY),
    storageKey: KEY,
    flowType: 'pkce',
    autoRefreshToken: false,
    detectSessionInUrl: false,
    persistSession: true,
    fetch: authService,
  });
}

describe('SecureSessionStorage', () => {
  it("keeps the auth client's session and code verifier under the storage key's own entries", async () => {
    const store = new MemorySecureStore();
    const auth = authClient(store);

    await auth.signInWithOtp({ email: 'ada@korvu.test' });
    expect([...store.entries.keys()]).toEqual([VERIFIER]);

    await auth.verifyOtp({ phone: '905321234567', token: '123456', type: 'sms' });
    expect([...store.entries.keys()]).toEqual([KEY]);
    expect(JSON.parse(store.entries.get(KEY) ?? '{}')).toMatchObject({ access_token: 'access-1' });

    const nextRun = await authClient(store).getSession();
    expect(nextRun.data.session?.refresh_token).toBe('refresh-1');

    await auth.signOut({ scope: 'local' });
    expect(store.entries.size).toBe(0);
  });

  it('maps every other entry name of the client under the storage key', () => {
    const storage = new SecureSessionStorage(new MemorySecureStore(), KEY);
    expect(storage.entryKey(`${KEY}-user`)).toBe(`${KEY}.auth.${KEY}-user`);
    expect(storage.entryKey('supabase.auth.token')).toBe(`${KEY}.auth.supabase.auth.token`);
  });

  it.each<SecureStoreOperation>(['get', 'set', 'delete'])('swallows a failing %s of the store', async (op) => {
    const store = new MemorySecureStore([[KEY, '{"access_token":"a"}']]).fail(op);
    const storage = new SecureSessionStorage(store, KEY);
    expect(await storage.getItem(KEY)).toBe(op === 'get' ? null : '{"access_token":"a"}');
    await expect(storage.setItem(KEY, 'x')).resolves.toBeUndefined();
    await expect(storage.removeItem(KEY)).resolves.toBeUndefined();
  });

  it('leaves the auth client signed out, not broken, when the store cannot be read', async () => {
    const store = new MemorySecureStore([[KEY, '{"access_token":"a"}']]).fail('get');
    expect(await authClient(store).getSession()).toEqual({ data: { session: null }, error: null });
  });
});
