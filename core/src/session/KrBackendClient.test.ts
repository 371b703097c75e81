/*
 * Checks which bearer token KrBackendClient puts on a procedure call: the stored one, a refreshed
 * one or the public key. `clientWith` fills an in-memory storage before it builds the client, lets
 * the sign-in client load it, and returns `bearer`, which makes a call and reads the header that
 * was sent. Expiry is counted from the real time, as no fake clock is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import { KrBackendClient } from './KrBackendClient.ts';

const STORAGE_KEY = 'sb-test';

/** A client over a fake backend, with a stored session whose access token expires `expiresInS` from now. */
async function clientWith(expiresInS: number | null) {
  const kept = new Map<string, string>();
  const nowS = Math.floor(Date.now() / 1000);
  if (expiresInS !== null) {
    kept.set(
      STORAGE_KEY,
      JSON.stringify({ access_token: 'stored', refresh_token: 'r1', token_type: 'bearer', expires_in: expiresInS, expires_at: nowS + expiresInS, user: { id: 'u1' } }),
    );
  }
  // The refresh route hands out a different token, so the header shows where its token came from.
  const fake = new FakeFetch()
    .on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, { exists: true }))
    .on('POST', '/auth/v1/token', () => jsonResponse(200, { access_token: 'refreshed', refresh_token: 'r2', token_type: 'bearer', expires_in: 3600, expires_at: nowS + 3600, user: { id: 'u1' } }))
    .on('POST', '/auth/v1/logout', () => new Response(null, { status: 204 }));
  const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v), removeItem: (k: string) => void kept.delete(k) };
  const client = new KrBackendClient({ url: 'http://backend.test', key: 'anon-key', headers: {}, storage, storageKey: STORAGE_KEY, fetch: fake.fetch });
  // Both awaits must finish before the test goes on: the stored session is then loaded and the
  // client knows its token. One with 60 s left is already refreshed here.
  await client.auth.initialize();
  await client.auth.getSession();
  const bearer = async () => {
    await client.rpc('me');
    // The last call counts, since a test may use `bearer` more than once.
    return new Headers(fake.to('/rest/v1/rpc/me').at(-1)?.headers).get('authorization');
  };
  return { client, fake, bearer };
}

describe('KrBackendClient request token', () => {
  it('sends a fresh session token without asking the sign-in client, and the public key once signed out', async () => {
    const { client, bearer } = await clientWith(3600);
    // Spied on only after the setup, whose own `getSession` call would otherwise count.
    const asked = vi.spyOn(client.auth, 'getSession');
    expect(await bearer()).toBe('Bearer stored');
    expect(asked).not.toHaveBeenCalled();
    await client.auth.signOut();
    expect(await bearer()).toBe('Bearer anon-key');
  });

  it('leaves a token about to expire to the sign-in client, which refreshes it', async () => {
    // 60 s is inside the 90 s margin. The new token lasts 3,600 s, so the call itself needs no
    // second refresh and one token request is the total.
    const { fake, bearer } = await clientWith(60);
    expect(await bearer()).toBe('Bearer refreshed');
    expect(fake.to('/auth/v1/token')).toHaveLength(1);
  });

  it('sends the public key without a session', async () => {
    const { bearer } = await clientWith(null);
    expect(await bearer()).toBe('Bearer anon-key');
  });
});
