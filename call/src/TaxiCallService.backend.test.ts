/*
 * Runs the call service with the real backend client against a local backend, once for a call the
 * passenger starts and once for a call the driver starts. Requests and realtime events cross real
 * sockets, while media, sounds, the keep-alive channel and the owner lock are fakes. Each test
 * gets a new backend, a signed-in user and an attached service, then plays the driver through the
 * backend's scripted helpers. Steps set off by the driver are waited for, since their events
 * arrive in their own time.
 */
import { Korvum, KorvumConfig, ServerClock, Surface, type WebSocketConstructor } from '@korvum/core';
import { FakeClock, FakeOwnerLock, MemoryPreferences, MemorySecureStore } from '@korvum/core/testing';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { HOME_CENTER } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { CallKeepAlive } from './CallKeepAlive.ts';
import { CallSoundsInFront } from './CallSoundsInFront.ts';
import { FakeCallMedia } from './FakeCallMedia.ts';
import { FakeKeepAliveChannel } from './FakeKeepAliveChannel.ts';
import { KorvumCallBackend } from './KorvumCallBackend.ts';
import { RecordingCallSounds } from './RecordingCallSounds.ts';
import { TaxiCallService } from './TaxiCallService.ts';

// The real call client over supabase-js against the local backend; the service's own timers run on a fake
// clock, and the tests wait on what travels over the sockets.
const onTheNetwork = { timeout: 15_000, interval: 25 } as const;
const PHONE = '5321234567';

let backend: LocalBackend;
let korvum: Korvum;
let service: TaxiCallService;
let media: FakeCallMedia;
let userId: string;

// The order matters: the user must exist before the sign-in, and the sign-in must succeed before
// the user id can be read for the call topic.
beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' });
  const clock = new FakeClock(Date.now());
  korvum = await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    clock,
    serverClock: new ServerClock(clock),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    random: () => 0,
  });
  // The code is asked for with a leading 0 and verified without it, so both spellings must lead to
  // the same account.
  expect((await korvum.auth.sendCode(`0${PHONE}`)).ok).toBe(true);
  expect((await korvum.auth.verifyCode(PHONE, backend.auth.lastCode(PHONE)!)).ok).toBe(true);
  userId = korvum.session!.user.id;
  media = new FakeCallMedia();
  // No test advances this clock, so the service's own timers stay still while the tests wait on
  // the network in real time.
  const serviceClock = new FakeClock(Date.now());
  service = new TaxiCallService({
    backend: new KorvumCallBackend({ topic: () => `user:${userId}`, session: () => korvum }),
    media,
    sounds: new CallSoundsInFront(new RecordingCallSounds(serviceClock), () => false),
    keepAlive: new CallKeepAlive(new FakeKeepAliveChannel()),
    clock: serviceClock,
    askMic: () => Promise.resolve(true),
    front: () => true,
    lock: new FakeOwnerLock(),
  });
  service.attach();
  // Without this wait the driver's ring could be sent before the user's topic is joined, and the
  // ring test would then miss it.
  await vi.waitFor(() => expect(korvum.realtime.status.get(`user:${userId}`)).toBe('joined'), onTheNetwork);
});

// The service goes first, while the client it calls through is still open, and the backend last.
afterEach(async () => {
  service.dispose();
  korvum.dispose();
  await backend.close();
});

/** A trip of the passenger that the scripted driver has accepted. */
async function acceptedTrip(): Promise<string> {
  const answer = await korvum.call('taxi_call', {
    p: { key: 'k1', engine: 'google', pickup: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, note: '', needs: [], tip: 0, pay: 'nakit', acceptTerms: true },
  });
  const id = String(answer.get('id'));
  // The script moves by hand, so the trip is accepted at this point and not after some delay.
  backend.taksi.trips!.step(id);
  return id;
}

describe('a whole call against the local backend', () => {
  it('rings the driver, joins the room with its token once he answers, and ends as "Arama bitti"', async () => {
    const trip = await acceptedTrip();
    // Null means the call started without an error; the view is then already there to read the
    // call id from.
    expect(await service.start(trip)).toBeNull();
    expect(service.view?.phase).toBe('calling');
    const callId = service.view!.call.id;
    backend.taksi.calls!.driverAnswers(callId);
    // The driver's answer reaches the service over the socket, so joining the room is waited for
    // rather than expected at once.
    await vi.waitFor(() => expect(media.connects).toHaveLength(1), onTheNetwork);
    expect(media.connects[0]).toMatch(/^korvum-local: eyJ/);
    // Joining the room is not enough for talking: the phase changes when the other side's audio
    // arrives.
    media.emit('remoteAudio');
    expect(service.view?.phase).toBe('talking');
    await service.hangUp();
    expect([service.view?.phase, service.view?.text]).toEqual(['ended', 'Arama bitti']);
    // Asks the backend itself, to show that hanging up was stored there with its reason and did
    // not just change the local view.
    expect((await korvum.call('taxi_call_state', { p_call: callId })).map('call')).toMatchObject({ state: 'bitti', endReason: 'kapatti' });
  });

  it("takes the driver's ring from the user topic and answers it", async () => {
    const trip = await acceptedTrip();
    backend.taksi.calls!.driverRings(trip);
    await vi.waitFor(() => expect(service.view?.phase).toBe('ringing'), onTheNetwork);
    // The expected name is read from the trip's driver in the backend, so the test does not depend
    // on which driver the script picks.
    expect(service.view?.call.name).toBe(String(backend.taksi.trips!.trips.get(trip)!.driver!['name']));
    await service.answer();
    expect(media.connects).toHaveLength(1);
    // No remote audio is emitted here, so the answered call stays at connecting although the room
    // was joined.
    expect(service.view?.phase).toBe('connecting');
  });
});
