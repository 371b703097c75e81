import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATEGORIES, GUIDE_PLACES } from '@korvum/province';
import { supabaseTestClient } from '../auth/supabaseTestClient.ts';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

/** A busy machine can take seconds over a real socket where a quiet one takes milliseconds. */
const onTheNetwork = { timeout: 15_000, interval: 25 } as const;

let backend: LocalBackend;
const phone = '5321234567';

async function call(name: string, params: Record<string, unknown> = {}, signedIn = false): Promise<Record<string, unknown>> {
  const token = signedIn ? backend.auth.sessionFor(phone).access_token : null;
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(params),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('content areas', () => {
  it('serve the province: the category tree, the guide places and a seeded home page', async () => {
    const tree = await call('category_tree', { p_v: null });
    expect(tree).toMatchObject({ ok: true, v: 1 });
    // The served categories (one lives only in the app's data file), a retired one and a hidden one.
    expect(tree.categories).toHaveLength(CATEGORIES.length - 1 + 2);
    const guide = await call('guide_places', { p_v: null });
    expect(guide.places).toHaveLength(GUIDE_PLACES.length);
    expect(await call('home', { p_district: null, p_v: null, p_platform: 'android' })).toMatchObject({ ok: true, v: 1, seeded: true });
  });

  it('answer "same" for the version held, and the whole area after an update', async () => {
    expect(await call('guide_places', { p_v: 1 })).toEqual({ ok: true, same: true, v: 1 });
    expect(backend.content.update('guide', { places: [] })).toBe(2);
    expect(await call('guide_places', { p_v: 1 })).toEqual({ ok: true, v: 2, places: [] });
    expect(await call('content_versions')).toEqual({ ok: true, versions: { home: 1, sections: 1, guide: 2 } });
  });

  it('invite a guest to sign in on the home slider, and not a member', async () => {
    backend.account.addUser({ phone });
    const slideIds = async (signedIn: boolean) => ((await call('home', { p_v: null }, signedIn)).slides as { id: string }[]).map((s) => s.id);
    expect((await slideIds(false))[0]).toBe('s-hesap');
    expect(await slideIds(true)).not.toContain('s-hesap');
  });

  it('announce a publication on "stories"', async () => {
    const client = supabaseTestClient(backend.url);
    const heard: unknown[] = [];
    const channel = client.channel('stories');
    channel.on('broadcast', { event: '*' }, (m) => heard.push(m));
    await new Promise<void>((ok) => channel.subscribe((s) => s === 'SUBSCRIBED' && ok()));
    expect(backend.content.publish('home')).toBe(2);
    await vi.waitFor(() => expect(heard).toMatchObject([{ event: 'content.update', payload: { area: 'home', v: 2 } }]), onTheNetwork);
    await client.removeAllChannels();
  });
});

describe('foundation procedures', () => {
  it('switch usage linking and marketing for the signed-in user, each answering its new state, and refuse guests', async () => {
    backend.account.addUser({ phone, marketing: true });
    expect(await call('my_usage_link')).toEqual({ ok: false, error: 'auth' });
    expect(await call('my_usage_link', {}, true)).toMatchObject({ ok: true, on: false, notice: expect.any(String) });
    expect(await call('set_usage_link', { p_on: true }, true)).toEqual({ ok: true, on: true });
    expect(await call('my_usage_link', {}, true)).toMatchObject({ on: true });
    expect(await call('set_usage_link', { p_on: false }, true)).toEqual({ ok: true, on: false });
    expect(await call('my_marketing', {}, true)).toEqual({ ok: true, on: true });
    expect(await call('set_marketing', { p_on: false }, true)).toEqual({ ok: true, on: false });
    expect(await call('my_marketing', {}, true)).toEqual({ ok: true, on: false });
  });
});
