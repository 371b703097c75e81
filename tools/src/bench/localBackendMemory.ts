import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { WebSocket } from 'ws';
import { HOME_CENTER } from '@korvum/province';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { budget } from './budget.ts';

/**
 * The local backend's memory, in two runs on one backend:
 * - large calls: procedure and function calls with 25 MB bodies and thousands of realtime joins. Logs keep sizes
 *   only for large bodies and the latest entries only, so the figure after them stays near the one before.
 * - sessions: new accounts signing in through the auth service as the app does, each sending its telemetry,
 *   problem reports and analytics at their largest, uploading an avatar and two chat photos, riding a taxi trip to
 *   its end and signing out. What the backend keeps beyond the uploaded bytes (which it keeps byte for byte, within
 *   the announced caps) is judged: the logs keep their latest entries within a size of their own, so a long run
 *   that fills them holds a few megabytes a log, not the count of the largest entries they take.
 */
const CALLS = 4;
const BODY_MB = 25;
const JOINS = 24_000;
const SESSIONS = 10;
/** Per session: telemetry batches, problem reports and analytics batches of nearly the largest size each takes. */
const BATCHES = 40;
const BATCH_CHARS = 60_000;
const KEPT_BEYOND_UPLOADS_MB = 40;

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;
const used = () => {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const backend = await new LocalBackend().start();
backend.define({ take: () => ({ ok: true }) });
backend.functions.define({ take: () => ({ ok: true }) });
const before = used();

/** The calls, in a scope of their own so the bench's own copy of the body is gone when it measures. */
async function largeCalls(): Promise<void> {
  const body = JSON.stringify({ p: 'x'.repeat(BODY_MB * 1024 * 1024) });
  const headers = { apikey: localAnonKey, authorization: `Bearer ${localAnonKey}`, 'content-type': 'application/json' };
  for (let i = 0; i < CALLS; i++) {
    await (await fetch(`${backend.url}/rest/v1/rpc/take`, { method: 'POST', headers, body })).arrayBuffer();
    await (await fetch(`${backend.url}/functions/v1/take`, { method: 'POST', headers, body })).arrayBuffer();
  }
}
await largeCalls();

const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/realtime/v1/websocket?apikey=${localAnonKey}&vsn=2.0.0`);
await new Promise((ok) => ws.once('open', ok));
let replies = 0;
const allReplied = new Promise<void>((ok) =>
  ws.on('message', () => {
    if (++replies === JOINS) ok();
  }),
);
for (let i = 0; i < JOINS; i++) ws.send(JSON.stringify([String(i), String(i), `realtime:venue:${i}`, 'phx_join', { access_token: localAnonKey }]));
await allReplied;
const closed = new Promise((ok) => ws.once('close', ok));
ws.close();
await closed;
while (backend.realtime.sockets > 0) await new Promise((ok) => setTimeout(ok, 10));

const after = used();
console.log(
  `local backend memory: ${mb(before)} before, ${mb(after)} after ${CALLS}×2 calls of ${BODY_MB} MB and ${JOINS} joins (${mb(after - before)} kept)`,
);

/** One request to the backend as the app sends it; answers the JSON it answers. */
async function post(path: string, body: unknown, token = localAnonKey): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  const answer: unknown = text === '' ? {} : JSON.parse(text);
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text.slice(0, 200)}`);
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : { value: answer };
}
const rpc = (name: string, params: unknown, token: string) => post(`/rest/v1/rpc/${name}`, params, token);

/** Announces an upload and sends each of its files; answers the bytes sent. */
async function upload(token: string, purpose: string, sizes: Record<string, number>, target: Record<string, string> = {}): Promise<number> {
  const answer = await post('/functions/v1/media', { action: 'upload', purpose, mime: 'image/jpeg', sizes, ...target }, token);
  if (answer['ok'] !== true || !Array.isArray(answer['uploads'])) throw new Error(`upload ${purpose}: ${JSON.stringify(answer)}`);
  let sent = 0;
  for (const u of answer['uploads'] as { size: string; url: string; method: string; headers: Record<string, string> }[]) {
    const bytes = sizes[u.size] ?? 0;
    const res = await fetch(u.url, { method: u.method, headers: u.headers, body: new Uint8Array(bytes) });
    if (!res.ok) throw new Error(`upload ${purpose} ${u.size}: ${res.status}`);
    sent += bytes;
  }
  return sent;
}

/** One new person's session; answers the bytes it uploaded. */
async function session(n: number): Promise<number> {
  const phone = `5420${String(n).padStart(6, '0')}`;
  const e164 = `+90${phone}`;
  await rpc('sms_intent', { p_phone: e164 }, localAnonKey);
  await post('/auth/v1/otp', { phone: e164 });
  const tokens = await post('/auth/v1/verify', { phone: e164, token: backend.auth.lastCode(phone), type: 'sms' });
  const token = String(tokens['access_token']);
  await rpc('me', {}, token);
  await rpc('register', { p_first: 'Elif', p_last: 'Demir', p_email: '', p_consents: ['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez'], p_surface: 'app', p_profile: {} }, token);
  await rpc('my_threads', {}, token);
  const fill = 'ç'.repeat(BATCH_CHARS);
  for (let i = 0; i < BATCHES; i++) {
    await rpc('izleme_ingest', { p: { v: 1, device: `d${n}`, run: `r${n}-${i}`, crumbs: fill } }, token);
    await rpc('izleme_sorun', { p: { v: 1, cid: `c${n}-${i}`, source: 'kullanici', reason: 'diger', note: fill } }, token);
    await rpc('analytics_ingest', { p: { v: 1, device: `d${n}`, events: [{ id: `e${i}`, e: 'screen', p: fill }] } }, token);
  }
  const userId = backend.auth.find(phone)!.id;
  const trips = backend.taksi.trips!;
  const trip = trips.sample(userId, [HOME_CENTER.lat, HOME_CENTER.lng], [HOME_CENTER.lat + 0.02, HOME_CENTER.lng + 0.01]).id;
  let sent = await upload(token, 'avatar', { thumb: 20_000, card: 90_000 });
  for (let i = 0; i < 2; i++) sent += await upload(token, 'chat_photo', { card: 200_000, full: 700_000 }, { targetType: 'trip', targetId: trip });
  for (let i = 0; i < 20 && trips.step(trip) !== null; i++);
  await post('/auth/v1/logout', {}, token);
  return sent;
}

let uploaded = 0;
const sessionsFrom = used();
for (let n = 0; n < SESSIONS; n++) uploaded += await session(n);
const sessionsTo = used();
await backend.close();
const kept = sessionsTo - sessionsFrom;
console.log(`local backend memory: ${mb(sessionsFrom)} before, ${mb(sessionsTo)} after ${SESSIONS} sessions (${mb(kept)} kept, of it ${mb(uploaded)} uploaded)`);
budget(`local backend kept beyond the uploads after ${SESSIONS} sessions`, (kept - uploaded) / 1024 / 1024, KEPT_BEYOND_UPLOADS_MB, 'MB', {
  note: `${BATCHES} telemetry batches, problem reports and analytics batches of ${BATCH_CHARS / 1000}k characters a session`,
});
