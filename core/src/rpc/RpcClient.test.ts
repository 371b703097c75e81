/*
 * Drives the client on fake time with transports made here, to check the read gate, retries, the
 * shape of answers, events and the learned server clock. With setup, a request stays open until
 * the test settles it through the sent list; with scripted, each attempt takes the next outcome
 * after its set delay. Time moves only when a test advances the clock, so a call that depends on a
 * delay must be given that time before its result is awaited. Each helper call builds a new clock
 * and client, so no gate or offset carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../result/JsonMap.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { RpcClient, type RpcTransport } from './RpcClient.ts';
import type { RpcEvent } from './RpcEvent.ts';
import { ServerClock } from './ServerClock.ts';
import { TransportError } from './TransportError.ts';

/**
 * Months count from zero in Date.UTC, so this is 5 March 2025, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);
/**
 * The call takes no flag for reading or writing, so the name alone tells the two apart; these
 * stand for one of each.
 */
const READ = 'me';
const WRITE = 'place_order';

/**
 * One request that reached the transport. A call still waiting in the gate has no entry, so an
 * index in sent follows the order of sending, not the order of calling.
 */
interface Sent {
  readonly name: string;
  readonly params: JsonMap;
  readonly signal: AbortSignal;
  readonly at: number;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** A transport whose calls the test settles by hand. */
function setup(options: { configured?: boolean; random?: () => number } = {}) {
  const clock = new FakeClock(T0);
  const serverClock = new ServerClock(clock);
  const sent: Sent[] = [];
  const transport: RpcTransport = (name, params, signal) =>
    new Promise((resolve, reject) => sent.push({ name, params, signal, at: clock.monotonic(), resolve, reject }));
  // Random is 0 unless a test gives its own, which fixes the retry delay at its smallest, 1,200
  // ms.
  const client = new RpcClient({
    transport,
    configured: options.configured ?? true,
    clock,
    serverClock,
    random: options.random ?? (() => 0),
  });
  const events: RpcEvent[] = [];
  client.events((e) => events.push(e));
  // Moves no time; it lets pending promise steps run, so that sent and the gate counts are up to
  // date when a test looks at them.
  const settle = () => clock.advanceAsync(0);
  return { clock, serverClock, client, sent, events, settle };
}

/**
 * What one attempt does, "after" milliseconds from its start. The transport asks whether the key
 * "answer" exists, not whether its value is truthy, so a null answer still resolves.
 */
type Outcome = { readonly after: number } & ({ readonly answer: unknown } | { readonly error: unknown });

/** A transport that settles each attempt after the given time with the next scripted outcome. */
function scripted(outcomes: readonly Outcome[], random = () => 0) {
  const clock = new FakeClock(T0);
  const serverClock = new ServerClock(clock);
  const attempts: number[] = [];
  const signals: AbortSignal[] = [];
  const transport: RpcTransport = (_name, _params, signal) => {
    // Read before the push below, while the length is still the index of this attempt; the other
    // way round, the first outcome would be skipped.
    const o = outcomes[attempts.length];
    attempts.push(clock.monotonic());
    signals.push(signal);
    return new Promise((resolve, reject) => {
      if (!o) return; // never answers
      clock.setTimeout(() => ('answer' in o ? resolve(o.answer) : reject(o.error)), o.after);
    });
  };
  const client = new RpcClient({ transport, configured: true, clock, serverClock, random });
  return { clock, serverClock, client, attempts, signals };
}

const network = () => new TransportError('Failed to fetch', { isNetwork: true });
/**
 * The default message matches none of the text patterns in mapError, so the word follows from the
 * code and status alone.
 */
const pg = (code: string, status: number, message = 'statement failed') => new TransportError(message, { code, status });

describe('RpcClient read gate', () => {
  it('lets six reads reach the transport and queues the rest in arrival order, while writes never wait', async () => {
    const { client, sent, settle } = setup();
    const reads = Array.from({ length: 8 }, (_, i) => client.call(READ, { i }));
    const write = client.call(WRITE, { w: 1 });
    await settle();
    // The write was called last but stands seventh: it went straight through while reads 6 and 7
    // waited.
    expect(sent.map((s) => s.params)).toEqual([{ i: 0 }, { i: 1 }, { i: 2 }, { i: 3 }, { i: 4 }, { i: 5 }, { w: 1 }]);
    expect(client.readsWaiting).toBe(2);

    // Any finished read frees a place, not just the oldest; read 6, the first waiter, gets it.
    sent[3]?.resolve(null);
    await settle();
    expect(sent.map((s) => s.params).slice(7)).toEqual([{ i: 6 }]);

    // A newcomer queues behind the one still waiting, even though places keep changing hands.
    const late = client.call(READ, { i: 8 });
    sent[0]?.resolve(null);
    await settle();
    expect(sent.map((s) => s.params).slice(7)).toEqual([{ i: 6 }, { i: 7 }]);

    // Settling entries 0 and 3 a second time has no effect. Read 8 is not in the list yet; it is
    // sent at index 9 once places come free, which is why it is settled separately below.
    for (const s of sent) s.resolve(null);
    await settle();
    sent[9]?.resolve(null);
    await Promise.all([...reads, write, late]);
    expect(sent.map((s) => s.params)).toContainEqual({ i: 8 });
    expect(client.readsInFlight).toBe(0);
  });

  // Property reads, "in" checks and prototype lookups on this object throw. That includes
  // isJsonMap and instanceof, which both ask for the prototype, so code that inspects the value
  // fails while it works.
  const poisoned = new Proxy(
    {},
    {
      get(_, key) {
        if (key === 'then') return undefined; // so that it can settle a promise at all
        throw new Error('unreadable');
      },
      has() {
        throw new Error('unreadable');
      },
      getPrototypeOf() {
        throw new Error('unreadable');
      },
    },
  );

  it.each([
    ['an answer that cannot be read', (s: Sent) => s.resolve(poisoned)],
    ['a failure that cannot be read', (s: Sent) => s.reject(poisoned)],
  ])('gives the place back when shaping %s fails, and that failure reaches the caller', async (_, fail) => {
    const { client, sent, events, settle } = setup();
    // Six reads fill the gate, so the seventh can be sent only if a failing one gives its place
    // back.
    const first = Array.from({ length: 6 }, () => client.call(READ));
    const seventh = client.call(READ, { i: 6 });
    await settle();
    // The loop sees six entries, since the seventh read is sent only after promise steps have run.
    for (const s of sent) fail(s);
    await Promise.all(first.map((p) => expect(p).rejects.toThrow('unreadable')));
    await settle();
    expect(sent[6]?.params).toEqual({ i: 6 });
    sent[6]?.resolve(null);
    expect((await seventh).ok).toBe(true);
    expect(client.readsInFlight).toBe(0);
    // The single event belongs to the seventh read; the six calls that threw published none.
    expect(events).toHaveLength(1);
  });
});

describe('RpcClient retries', () => {
  it.each([0, 0.5, 0.9999])('retries a read failing with a network error once, 1.2 to 1.68 s later (random %s)', async (r) => {
    const { clock, client, attempts } = scripted(
      [
        { after: 2_000, error: network() },
        { after: 100, answer: { ok: true, n: 2 } },
      ],
      () => r,
    );
    const result = client.call(READ);
    await clock.advanceAsync(10_000);
    // The delay is 1,200 ms plus up to 479: random 0.5 adds 240, so the second attempt starts at
    // 3,440, and 0.9999 adds 479, giving 3,679.
    expect(attempts).toEqual([0, 2_000 + 1_200 + Math.floor(r * 480)]);
    expect((await result).get('n')).toBe(2);
  });

  // A write is sent again only where the first attempt left nothing behind: a deadlock or
  // serialization failure is rolled back, and a pool time-out never got a connection. After a
  // network error or time-out the write may have taken effect, so repeating it could do it twice.
  // Reads are repeated more freely, but not after a duplicate key or a refusal, which is a proper
  // answer. The row with status 400 shows that the retry decision and the error word follow
  // different rules: it is retried as a fetch failure yet answers server.
  it.each<[string, number, string, string, Outcome]>([
    ['a write failing with a network error', 1, 'network', WRITE, { after: 500, error: network() }],
    ['a write failing with a deadlock', 2, 'server', WRITE, { after: 500, error: pg('40P01', 500) }],
    ['a write failing with a serialization failure', 2, 'server', WRITE, { after: 500, error: pg('40001', 500) }],
    ['a write failing with a pool time-out', 2, 'server', WRITE, { after: 500, error: pg('PGRST003', 504) }],
    ['a write failing with a duplicate key', 1, 'server', WRITE, { after: 500, error: pg('23505', 409) }],
    ['a write failing with a server error', 1, 'server', WRITE, { after: 500, error: pg('XX000', 500) }],
    ['a read failing with a duplicate key', 1, 'server', READ, { after: 500, error: pg('23505', 409) }],
    ['a read failing with 400 that reads as a fetch failure', 2, 'server', READ, { after: 500, error: pg('', 400, 'Load failed') }],
    ['a read failing with a server error', 2, 'server', READ, { after: 500, error: pg('XX000', 500) }],
    ['a read failing with an unknown status', 2, 'server', READ, { after: 500, error: new TransportError('odd') }],
    ['a read refused by the server', 1, 'slot', READ, { after: 500, answer: { ok: false, error: 'slot' } }],
    ['a read with its transport timing out', 2, 'timeout', READ, { after: 1_000, error: new DOMException('t', 'TimeoutError') }],
    ['a write with its transport timing out', 1, 'timeout', WRITE, { after: 1_000, error: new DOMException('t', 'TimeoutError') }],
    ['a read failing with a plain error', 2, 'network', READ, { after: 500, error: new TypeError('boom') }],
    ['a write failing with a plain error', 1, 'network', WRITE, { after: 500, error: new TypeError('boom') }],
  ])('%s: %i attempt(s), answering %s', async (_, count, word, name, outcome) => {
    // Both attempts end alike, so the word is the same with or without a retry and only the count
    // tells them apart. A third attempt would find no outcome but would still be counted.
    const { clock, client, attempts } = scripted([outcome, outcome]);
    const result = client.call(name);
    await clock.advanceAsync(60_000);
    expect(attempts).toHaveLength(count);
    expect((await result).error).toBe(word);
  });

  it('answers the retry’s own result when the retry fails too', async () => {
    const { clock, client } = scripted([
      { after: 100, error: network() },
      { after: 100, answer: { ok: false, error: 'closed' } },
    ]);
    const result = client.call(READ);
    await clock.advanceAsync(10_000);
    // Nothing of the first failure is left: neither its word nor its message is mixed into the
    // refusal.
    expect((await result).raw).toEqual({ ok: false, error: 'closed' });
  });

  it('aborts the request at 15 s, answers timeout, and does not retry once 12 s have passed', async () => {
    const { clock, client, attempts, signals } = scripted([]);
    const result = client.call(READ);
    await clock.advanceAsync(14_999);
    expect(signals[0]?.aborted).toBe(false);
    // Runs far past the limit, so a retry would have had time to show up in attempts. The table
    // above retries a read that times out after 1 s; here the elapsed time is what rules it out.
    await clock.advanceAsync(60_000);
    expect(attempts).toEqual([0]);
    expect(signals[0]?.aborted).toBe(true);
    expect((await result).error).toBe('timeout');
    // A finished call must leave no timer behind.
    expect(clock.pending).toBe(0);
  });

  it('does not retry a read that waited 11 s in the gate and then failed after 1.5 s', async () => {
    const { clock, client, sent, settle } = setup();
    const holders = Array.from({ length: 6 }, () => client.call(READ));
    const late = client.call(READ, { late: true });
    await clock.advanceAsync(11_000);
    sent[0]?.resolve(null);
    await settle();
    const attempt = sent[6];
    expect(attempt?.params).toEqual({ late: true });
    // The attempt itself took only 1.5 s, but the limit counts from the call: 11,000 + 1,500 =
    // 12,500 ms, past the 12 s.
    await clock.advanceAsync(1_500);
    attempt?.reject(network());
    await clock.advanceAsync(5_000);
    expect((await late).error).toBe('network');
    // The clock has reached 17.5 s, so the five open holders have passed their own 15 s too, and
    // none of them was sent again.
    expect(sent).toHaveLength(7);
    for (const s of sent) s.resolve(null);
    await Promise.all(holders);
  });
});

describe('RpcClient answers', () => {
  // What decides is the presence of "ok": a map that has it passes through unchanged, while one
  // without it is placed whole under "data" rather than spread into the result.
  it.each<[string, unknown, JsonMap]>([
    ['null', null, { ok: true }],
    ['a list', [1, { a: 2 }], { ok: true, data: [1, { a: 2 }] }],
    ['a map without "ok"', { a: 1 }, { ok: true, data: { a: 1 } }],
    ['a map with "ok"', { ok: true, a: 1 }, { ok: true, a: 1 }],
    ['a refusal', { ok: false, error: 'slot' }, { ok: false, error: 'slot' }],
    ['a number', 5, { ok: true, data: 5 }],
    ['a text', 'tamam', { ok: true, data: 'tamam' }],
  ])('shapes %s', async (_, answer, expected) => {
    const { clock, client } = scripted([{ after: 10, answer }]);
    const result = client.call(WRITE);
    await clock.advanceAsync(100);
    expect((await result).raw).toEqual(expected);
  });

  // A message from the backend wins over the fixed text. With neither word nor message, the
  // getters of ApiResult supply server and its text.
  it.each([
    [{ ok: false, error: 'slot' }, 'slot', 'Seçtiğin saat artık müsait değil.'],
    [{ ok: false, error: 'closed', message: 'Bugün kapalıyız.' }, 'closed', 'Bugün kapalıyız.'],
    [{ ok: false }, 'server', 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
  ])('keeps a refusal’s own word and message: %j', async (answer, word, message) => {
    const { clock, client } = scripted([{ after: 10, answer }]);
    const result = client.call(WRITE);
    await clock.advanceAsync(100);
    expect([(await result).error, (await result).message]).toEqual([word, message]);
  });

  it('carries the backend code of a mapped failure', async () => {
    const { clock, client } = scripted([{ after: 10, error: pg('42501', 403, 'permission denied') }]);
    const result = client.call(WRITE);
    await clock.advanceAsync(100);
    // The backend's 'permission denied' appears nowhere in the map; only its code is passed on.
    expect((await result).raw).toEqual({ ok: false, error: 'forbidden', message: 'Bu işlem için yetkin yok.', code: '42501' });
  });

  it('publishes one event per finished call, gate waits and the retry counted in its time', async () => {
    const { clock, client, sent, events } = setup();
    const ok = client.call('home');
    const refused = client.call(WRITE);
    const retried = client.call(READ);
    await clock.advanceAsync(300);
    sent[0]?.resolve({ ok: true });
    await clock.advanceAsync(200);
    sent[1]?.resolve({ ok: false, error: 'min' });
    sent[2]?.reject(network());
    await clock.advanceAsync(1_200);
    sent[3]?.reject(network());
    await Promise.all([ok, refused, retried]);
    // Events come in the order the calls finish. The last one covers 500 ms to the first failure
    // plus the 1,200 ms delay, and the retry fails at once: 1,700.
    expect(events).toEqual([
      { name: 'home', ok: true, error: null, elapsedMs: 300 },
      { name: WRITE, ok: false, error: 'min', elapsedMs: 500 },
      { name: READ, ok: false, error: 'network', elapsedMs: 1_700 },
    ]);
  });

  it('answers the config refusal without the transport and without an event when not configured', async () => {
    const { client, sent, events, settle } = setup({ configured: false });
    const result = await client.call(READ);
    await settle();
    // The message names the missing settings, so it differs from the fixed text that errorTexts
    // holds for config.
    expect(result.raw).toEqual({
      ok: false,
      error: 'config',
      message: 'Sunucu ayarları eksik (KORVUM_SUPABASE_URL / KORVUM_SUPABASE_ANON_KEY).',
    });
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  // The stamp is taken to belong to the middle of the round trip. Sent at 0 and answered at 1,000,
  // the middle is 500, so a stamp of T0 + 90,500 means 90,000 ahead. The retry is sent at 2,000 +
  // 1,200 = 3,200 and its middle is 3,700; measured from the first send it would be 2,100, and the
  // offset would come out as 91,600.
  it.each([
    ['a first attempt', [{ after: 1_000, answer: { ok: true, serverNow: T0 + 500 + 90_000 } }], 90_000],
    [
      'a retry, from the retry’s own send time',
      [
        { after: 2_000, error: network() },
        { after: 1_000, answer: { ok: true, serverNow: T0 + 3_200 + 500 + 90_000 } },
      ],
      90_000,
    ],
    ['an answer without a stamp', [{ after: 1_000, answer: { ok: true } }], 0],
  ])('learns the server clock from %s', async (_, outcomes, offset) => {
    const { clock, client, serverClock } = scripted(outcomes);
    const result = client.call(READ);
    await clock.advanceAsync(10_000);
    await result;
    expect(serverClock.offsetMs).toBe(offset);
  });
});
