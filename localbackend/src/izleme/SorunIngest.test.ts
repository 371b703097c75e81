/*
 * Drives `izleme_sorun` over HTTP as a signed-in user or a guest and checks both the answers and
 * the kept reports. Each test starts a backend and adds the phone's account before any call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;
const phone = '5321234567';

async function sorun(p: unknown, signedIn = true): Promise<{ status: number; body: unknown }> {
  const token = signedIn ? backend.auth.sessionFor(phone).access_token : null;
  const res = await fetch(`${backend.url}/rest/v1/rpc/izleme_sorun`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ p }),
  });
  return { status: res.status, body: await res.json() };
}

const report = { v: 1, cid: 'c1', source: 'oto', kind: 'kapanma', reason: 'patliyor', diag: { v: 1 } };

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone });
});
afterEach(() => backend.close());

describe('izleme_sorun', () => {
  it('keeps a signed-in caller\'s report and answers its number; a guest gets "auth"', async () => {
    expect(await sorun(report)).toEqual({ status: 200, body: { ok: true, no: 1 } });
    expect(await sorun(report, false)).toEqual({ status: 200, body: { ok: false, error: 'auth' } });
    // The guest sent the same report, so a single entry shows that the "auth" answer keeps
    // nothing.
    expect(backend.sorun.reports.map((r) => r.value)).toEqual([report]);
  });

  it('answers the scripted failure, and refuses a malformed report with 400', async () => {
    backend.sorun.failWith('network');
    expect((await sorun(report)).body).toEqual({ ok: false, error: 'network' });
    // The backend is still set to fail, yet a malformed report gets 400, because its shape is
    // checked before the scripted failure is answered. Neither call stores a report.
    expect((await sorun({ ...report, source: 'x' })).status).toBe(400);
    expect(backend.sorun.reports).toEqual([]);
  });
});
