/*
 * Checks that calls made through KrApi travel to a running local server and come back as results
 * with the right error words. Each test gets its own server, a Korvum set up against its address
 * and a signed-in session, in that order, since each step needs the one before. The tests then
 * define what the backend answers, call the facade, and compare the result with what the server
 * recorded. Requests use the actual network, so some tests must wait for an effect before they go
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { Korvum, type WebSocketConstructor } from './Korvum.ts';
import { KrApi } from './KrApi.ts';
import { onTheNetwork } from '../net/onTheNetwork.testkit.ts';

// The backend facade through supabase-js against the local backend; time-outs run on a fake clock.

const PHONE = '5321234567';

let backend: LocalBackend;
let clock: FakeClock;
let korvum: Korvum;
let api: KrApi;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  let id = 0;
  // The second unique set is what makes saving the same item twice a duplicate. The owner column
  // is filled with the signed-in user, so inserts need not name it.
  backend.tables.define('saved_items', {
    columns: ['id', 'user_id', 'kind', 'ref'],
    unique: [['id'], ['user_id', 'kind', 'ref']],
    owner: 'user_id',
    // The counter restarts for each test, so the first row has id 1.
    defaults: () => ({ id: ++id }),
  });
  clock = new FakeClock(Date.now());
  korvum = await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    clock,
    serverClock: new ServerClock(clock),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    random: () => 0,
  });
  // The backend hands out tokens for the number directly, which spares these tests the SMS step.
  const tokens = backend.auth.sessionFor(PHONE);
  await korvum.client.auth.setSession({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
  api = KrApi.app();
});

afterEach(async () => {
  // The client goes first, so that it is no longer in use when its server closes.
  korvum.dispose();
  await backend.close();
});

describe('procedures through KrApi', () => {
  it('answers a read procedure with its map', async () => {
    // Echoing the parameter and the caller's id shows that both the arguments and the session's
    // token arrived.
    backend.define({ home: (params, ctx) => ({ ok: true, district: params.p_district, user: ctx.userId }) });
    expect((await api.call('home', { p_district: 'merkez' })).raw).toEqual({ ok: true, district: 'merkez', user: api.userId });
  });

  it('answers an unknown procedure with config', async () => {
    // PGRST202 is PostgREST's code for a function it cannot find. It stays readable under "code"
    // beside the general word.
    const r = await api.call('no_such_procedure');
    expect([r.error, r.message, r.get('code')]).toEqual(['config', 'Bu işlem henüz hazır değil.', 'PGRST202']);
  });

  it.each([
    ['its word\'s text when it gives none', { ok: false, error: 'slot' }, 'slot', 'Seçtiğin saat artık müsait değil.'],
    ['its own message', { ok: false, error: 'closed', message: 'Mutfak kapandı.' }, 'closed', 'Mutfak kapandı.'],
  ])('passes a refusal map on with %s', async (_case, answer, word, message) => {
    backend.define({ place_order: () => answer });
    const r = await api.call('place_order', { p_venue: 'v1' });
    expect([r.error, r.message]).toEqual([word, message]);
    // A refusal is a final answer: the order must reach the backend once and not be sent again.
    expect(backend.callsOf('place_order')).toHaveLength(1);
  });

  it('answers a PostgREST error with its word\'s fixed text, never the server\'s', async () => {
    backend.define({ my_orders: () => ({ ok: true }) });
    backend.failNext('my_orders', { status: 403, code: '42501', message: 'permission denied for function my_orders' });
    const r = await api.call('my_orders');
    expect([r.error, r.message]).toEqual(['forbidden', 'Bu işlem için yetkin yok.']);
  });

  it('answers timeout for a call the backend never answers', async () => {
    backend.define({ my_orders: () => new Promise(() => {}) });
    // Not awaited here, because the call can settle only after the clock is moved below.
    const calling = api.call('my_orders');
    // The request travels over the network in real time, so the clock may move only once the
    // backend has it.
    await vi.waitFor(() => expect(backend.callsOf('my_orders')).toHaveLength(1), onTheNetwork);
    await clock.advanceAsync(15_000);
    expect((await calling).error).toBe('timeout');
  });
});

describe('tables through KrApi', () => {
  it('reads rows, and answers config with the code for a missing table', async () => {
    // Sorting by id gives the order in which the rows are stored, not the alphabetical one.
    const rows = await api.view('legal_documents', (q) => q.select('doc_key').eq('audience', 'customer').order('id'));
    expect(rows.raw).toEqual({ ok: true, rows: [{ doc_key: 'kullanici-sozlesmesi' }, { doc_key: 'kvkk' }, { doc_key: 'gizlilik' }, { doc_key: 'cerez' }] });
    const missing = await api.view('no_such_table', (q) => q.select('*'));
    expect([missing.error, missing.get('code')]).toEqual(['config', '42P01']);
  });

  it('writes a saved item once; the second time answers dup', async () => {
    // The insert names neither a table nor a user, yet the row lands in saved_items under the
    // signed-in user's id.
    const save = () => api.write((q) => q.insert({ kind: 'venue', ref: 'v1' }));
    expect((await save()).raw).toEqual({ ok: true });
    expect((await save()).raw).toEqual({ ok: false, error: 'dup', message: 'Zaten kayıtlı.' });
    // The refused second insert must leave the first row as it was and add none.
    expect(backend.tables.rows('saved_items')).toEqual([{ id: 1, user_id: api.userId, kind: 'venue', ref: 'v1' }]);
  });
});

describe('server functions and the session through KrApi', () => {
  it('calls a function with the signed-in user', async () => {
    backend.functions.define({ echo: (req) => ({ ok: true, body: req.body, user: req.userId }) });
    expect((await api.function('echo', { a: 1 })).raw).toEqual({ ok: true, body: { a: 1 }, user: api.userId });
  });

  it('refreshes the session, and knows how long it has left', async () => {
    const before = korvum.session?.access_token;
    expect(api.sessionLeftS).toBeGreaterThan(3500);
    expect(await api.refreshSession()).toBe(true);
    // The new token may reach korvum.session slightly after refreshSession has answered, so the
    // check is repeated until it differs.
    await vi.waitFor(() => expect(korvum.session?.access_token).not.toBe(before), onTheNetwork);
  });
});
