/*
 * Runs the taxi voice calls of a real LocalBackend from both ends. The passenger's side goes
 * through a Supabase client, by RPC, function call and realtime topic, while the driver's side is
 * moved directly on backend.taksi.calls. Both change the same call records, so a driver's move is
 * checked by what the passenger then reads or hears. Each test first signs in and has a trip
 * accepted, because a call can't start before the trip has a driver. The backend and its clock are
 * replaced for each test.
 */
import { HOME_CENTER } from '@korvum/province';
import type { SupabaseClient } from '@supabase/supabase-js';
import { TokenVerifier } from 'livekit-server-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supabaseTestClient } from '../auth/supabaseTestClient.ts';
import { LocalBackend } from '../LocalBackend.ts';
import { DEV_LIVEKIT_API_KEY, DEV_LIVEKIT_API_SECRET } from './TaxiCalls.ts';

/**
 * Limits for vi.waitFor, which retries every 25 ms for up to 15 s. Pushes and timed answers arrive
 * some time after the call that caused them, so they are polled for; RPC answers are checked at
 * once.
 */
const onTheNetwork = { timeout: 15_000, interval: 25 } as const;
const phone = '5321234567';
const other = '5327654321';

let backend: LocalBackend;
const clients: SupabaseClient[] = [];

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands the clients over, so the next test starts with
  // none. The channels are removed while the backend they are joined to is still running.
  for (const c of clients.splice(0)) await c.removeAllChannels();
  await backend.close();
});

/**
 * Takes a session straight from the backend's auth, with no login step, and asks the server who it
 * belongs to. The id it returns is the one that names the "user:" topic and that a call's
 * passengerId is compared with.
 */
async function signedIn(who: string): Promise<{ sb: SupabaseClient; userId: string }> {
  const sb = supabaseTestClient(backend.url);
  clients.push(sb);
  const s = backend.auth.sessionFor(who);
  await sb.auth.setSession({ access_token: s.access_token, refresh_token: s.refresh_token });
  const { data } = await sb.auth.getUser();
  return { sb, userId: data.user!.id };
}

async function rpc(sb: SupabaseClient, name: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const { data, error } = await sb.rpc(name, params);
  // A refused procedure still arrives as data with `ok: false`, so this helper serves the refusal
  // tests too; it fails only when the RPC itself does.
  expect(error).toBeNull();
  return data as Record<string, unknown>;
}

/** A trip of the passenger that the scripted driver has accepted. */
async function acceptedTrip(sb: SupabaseClient, key = 'k1'): Promise<string> {
  const answer = await rpc(sb, 'taxi_call', {
    p: { key, engine: 'google', pickup: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, note: '', needs: [], tip: 0, pay: 'nakit', acceptTerms: true },
  });
  const id = String(answer['id']);
  // One step moves the trip from `araniyor` to `geliyor` and gives it a driver. Without it
  // taxi_call_start would answer `not_ready`.
  backend.taksi.trips!.step(id);
  return id;
}

/**
 * Returns a list that keeps filling after the return. It waits for SUBSCRIBED first, so call it
 * before the action whose push is expected: a broadcast sent earlier would not be in the list.
 */
async function userTopic(sb: SupabaseClient, userId: string): Promise<{ event: string; payload: Record<string, unknown> }[]> {
  const heard: { event: string; payload: Record<string, unknown> }[] = [];
  const channel = sb.channel(`user:${userId}`);
  channel.on('broadcast', { event: '*' }, (m) => heard.push({ event: String(m.event), payload: m.payload as Record<string, unknown> }));
  await new Promise<void>((ok) => channel.subscribe((s) => s === 'SUBSCRIBED' && ok()));
  return heard;
}

describe('taxi voice calls', () => {
  it('ring the driver, tell the passenger\'s topic once he answers, and hand out a room token for the call and the user', async () => {
    const { sb, userId } = await signedIn(phone);
    const trip = await acceptedTrip(sb);
    const heard = await userTopic(sb, userId);
    const start = await rpc(sb, 'taxi_call_start', { p_trip: trip });
    expect(start).toMatchObject({ ok: true, state: 'caliyor', role: 'caller', side: 'yolcu', callerSide: 'yolcu', tripId: trip, other: { side: 'surucu', name: expect.any(String), plate: expect.any(String) } });
    const callId = String(start['id']);
    expect(Date.parse(String(start['ringUntil'])) - Date.parse(String(start['createdAt']))).toBe(30_000);
    expect(backend.taksi.calls!.driverAnswers(callId)).toBe(true);
    await vi.waitFor(() => expect(heard).toContainEqual({ event: 'call.state', payload: { callId, state: 'konusuluyor' } }), onTheNetwork);
    expect(await rpc(sb, 'taxi_calls_live')).toMatchObject({ ok: true, calls: [{ id: callId, state: 'konusuluyor' }] });

    // The token is asked for only after the driver's answer, since a ringing call is refused with
    // `not_answered`.
    const { data, error } = await sb.functions.invoke('taxi-call', { body: { call: callId } });
    expect(error).toBeNull();
    expect(data).toMatchObject({ ok: true, url: 'korvum-local:', maxS: 1800 });
    // Verification passes only for a token signed with this key pair, the one voiceFromEnv falls
    // back to when the environment names no other.
    const claims = await new TokenVerifier(DEV_LIVEKIT_API_KEY, DEV_LIVEKIT_API_SECRET).verify(String((data as Record<string, unknown>)['token']));
    // The token's identity is the user and its room is the call id, so it opens this one call's
    // room.
    expect([claims.sub, claims.video?.room, claims.video?.roomJoin, claims.video?.canPublish, claims.video?.canSubscribe]).toEqual([userId, callId, true, true, true]);
    // The token lives as long as the longest talk, the same 1800 s that `maxS` reports.
    expect(Number(claims.exp) - Number(claims.nbf)).toBe(1800);

    expect(await rpc(sb, 'taxi_call_diag', { p_call: callId, p_diag: { v: 1, p: 'a', st: 'bitti' }, p_phase: 'son' })).toEqual({ ok: true });
    expect(backend.taksi.calls!.diags).toMatchObject([{ callId, phase: 'son', diag: { st: 'bitti' } }]);
    expect(await rpc(sb, 'taxi_call_end', { p_call: callId, p_reason: 'kapatti' })).toMatchObject({ state: 'bitti', endReason: 'kapatti' });
    // invoke reports a reply outside the 2xx range as an error that holds the raw Response, so the
    // refusal's JSON is read from its context.
    const over = await sb.functions.invoke('taxi-call', { body: { call: callId } });
    expect(await (over.error as { context: Response }).context.json()).toMatchObject({ ok: false, error: 'call_over' });
  });

  it('answer a second call while one is live as mesgul, and a ring running out as cevapsiz', async () => {
    const { sb } = await signedIn(phone);
    const trip = await acceptedTrip(sb);
    const first = await rpc(sb, 'taxi_call_start', { p_trip: trip });
    // The first call still rings, so this one is recorded as already ended with `mesgul`. That is
    // a call state and not a refusal, hence `ok: true`.
    expect(await rpc(sb, 'taxi_call_start', { p_trip: trip })).toMatchObject({ ok: true, state: 'mesgul' });
    // No timer ends a ring. It is settled when the call is next read, and a ring counts as run out
    // at exactly 30 s.
    backend.advanceClock(30_000);
    expect(await rpc(sb, 'taxi_call_state', { p_call: first['id'] })).toMatchObject({ ok: true, call: { state: 'cevapsiz' } });
    expect(await rpc(sb, 'taxi_calls_live')).toEqual({ ok: true, calls: [] });
    // No live call is left by now, so only the driver's own busy flag can cause this `mesgul`.
    backend.taksi.calls!.driver.busy = true;
    expect(await rpc(sb, 'taxi_call_start', { p_trip: trip })).toMatchObject({ state: 'mesgul' });
  });

  it("end the caller's call before an answer as iptal, and let the passenger answer the driver's ring", async () => {
    const { sb, userId } = await signedIn(phone);
    const trip = await acceptedTrip(sb);
    const started = await rpc(sb, 'taxi_call_start', { p_trip: trip });
    expect(await rpc(sb, 'taxi_call_end', { p_call: started['id'], p_reason: 'kapatti' })).toMatchObject({ state: 'iptal' });
    const heard = await userTopic(sb, userId);
    // The ring is pushed during this call, so the topic is joined first. The passenger's earlier
    // call has to be over as well, or the ring would be `mesgul` and push nothing.
    const ring = backend.taksi.calls!.driverRings(trip)!;
    await vi.waitFor(() => expect(heard).toContainEqual({ event: 'call.ring', payload: { callId: ring['id'], callerSide: 'surucu' } }), onTheNetwork);
    expect(await rpc(sb, 'taxi_call_answer', { p_call: ring['id'] })).toMatchObject({ ok: true, state: 'konusuluyor', role: 'callee' });
    backend.taksi.calls!.driverHangsUp(String(ring['id']));
    expect(await rpc(sb, 'taxi_call_state', { p_call: ring['id'] })).toMatchObject({ call: { state: 'bitti', endReason: 'kapatti' } });
  });

  it("answer another passenger's call as a missing one, and refuse a token for a call not his or not yet answered", async () => {
    const { sb } = await signedIn(phone);
    const { sb: stranger } = await signedIn(other);
    const trip = await acceptedTrip(sb);
    expect(await rpc(stranger, 'taxi_call_start', { p_trip: trip })).toMatchObject({ ok: false, error: 'not_found' });
    const call = await rpc(sb, 'taxi_call_start', { p_trip: trip });
    // The refusal for an id that doesn't exist is the yardstick: the loop below compares whole
    // answers, message included, so a stranger can't tell a real call from a missing one.
    const missing = await rpc(stranger, 'taxi_call_state', { p_call: 'A-none' });
    expect(missing).toMatchObject({ ok: false, error: 'not_found' });
    for (const name of ['taxi_call_state', 'taxi_call_answer', 'taxi_call_decline']) expect(await rpc(stranger, name, { p_call: call['id'] }), name).toEqual(missing);
    const word = async (client: SupabaseClient) => {
      const { error } = await client.functions.invoke('taxi-call', { body: { call: call['id'] } });
      return ((await (error as { context: Response }).context.json()) as Record<string, unknown>)['error'];
    };
    expect(await word(sb)).toBe('not_answered');
    // Once the call is answered its state no longer stands in the way of a token, so the
    // stranger's refusal below rests on ownership alone.
    backend.taksi.calls!.driverAnswers(String(call['id']));
    expect(await word(stranger)).toBe('not_found');
  });

  it('name each call by 128 random bits, which the passenger reads back', async () => {
    const { sb } = await signedIn(phone);
    const trip = await acceptedTrip(sb);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const call = await rpc(sb, 'taxi_call_start', { p_trip: trip });
      ids.push(String(call['id']));
      // Ending each call lets the next one ring; otherwise the second start would be `mesgul`, and
      // ending that would leave its state unchanged.
      expect(await rpc(sb, 'taxi_call_end', { p_call: call['id'], p_reason: 'kapatti' })).toMatchObject({ ok: true, id: call['id'], state: 'iptal' });
    }
    // 16 bytes are 128 bits, and at 6 bits a character base64url needs 22 characters without
    // padding, after the leading A.
    for (const id of ids) expect(id).toMatch(/^A[\w-]{22}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it('has the driver answer by himself after the scripted delay', async () => {
    const { sb } = await signedIn(phone);
    const trip = await acceptedTrip(sb);
    // Must be set before the call starts, because taxi_call_start reads it when it schedules the
    // answer.
    backend.taksi.calls!.driver.answerAfterMs = 50;
    const call = await rpc(sb, 'taxi_call_start', { p_trip: trip });
    await vi.waitFor(async () => expect(await rpc(sb, 'taxi_call_state', { p_call: call['id'] })).toMatchObject({ call: { state: 'konusuluyor' } }), onTheNetwork);
  });
});
