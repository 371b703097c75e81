/*
 * Builds the service over controllable fakes and gives tests the handles to script and inspect
 * them. `rec` makes the backend's call records, `rig` wires up a service, and `talking` drives one
 * to a running conversation.
 */
import type { JsonMap } from '@korvum/core';
import { FakeClock, FakeOwnerLock } from '@korvum/core/testing';
import { afterEach, expect } from 'vitest';
import { CallKeepAlive } from './CallKeepAlive.ts';
import { CallSoundsInFront } from './CallSoundsInFront.ts';
import { FakeCallBackend } from './FakeCallBackend.ts';
import { FakeCallMedia } from './FakeCallMedia.ts';
import { FakeKeepAliveChannel } from './FakeKeepAliveChannel.ts';
import { RecordingCallSounds } from './RecordingCallSounds.ts';
import { TaxiCallService } from './TaxiCallService.ts';

// The call service over fakes: the backend, the room, the sounds, the keep-alive channel, the clock and the tab lock.
export const T0 = Date.UTC(2026, 11, 27, 4, 0, 0);
export const iso = (ms: number) => new Date(ms).toISOString();

/**
 * With no `serverNow` or `ringUntil` the service uses its fallback ring times. Overrides replace
 * whole top-level fields, so a new `other` must bring both its name and its side.
 */
export function rec(over: JsonMap = {}): JsonMap {
  return { id: 'C1', tripId: 'T1', no: '7', state: 'caliyor', role: 'caller', side: 'yolcu', callerSide: 'yolcu', other: { name: 'Mehmet', side: 'surucu' }, ...over };
}

const services: TaxiCallService[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a service is disposed once and none
  // leaks into the next test.
  for (const s of services.splice(0)) s.dispose();
});

/**
 * The default lock is created anew per call; passing one lock to two rigs makes them compete like
 * two tabs.
 */
export function rig({ lock = new FakeOwnerLock(), mic = true } = {}) {
  const clock = new FakeClock(T0);
  const backend = new FakeCallBackend();
  const media = new FakeCallMedia();
  const sounds = new RecordingCallSounds(clock);
  const channel = new FakeKeepAliveChannel();
  const keepAlive = new CallKeepAlive(channel);
  const service = new TaxiCallService({
    backend,
    media,
    sounds: new CallSoundsInFront(sounds, () => false),
    keepAlive,
    clock,
    askMic: () => Promise.resolve(mic),
    front: () => true,
    lock,
  });
  services.push(service);
  const phase = () => service.view?.phase ?? null;
  // Moving by 0 ms lets waiting promise work run without reaching later timers.
  const settle = () => clock.advanceAsync(0);
  return { clock, backend, media, sounds, channel, service, lock, phase, settle };
}

/** An outgoing call that rings, answered by the backend with konusuluyor on its next state read. */
export async function talking(r: ReturnType<typeof rig>) {
  r.backend.set('start', { ok: true, ...rec() });
  r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'tok', maxS: 1800 });
  expect(await r.service.start('T1')).toBeNull();
  r.backend.set('state', { ok: true, call: rec({ state: 'konusuluyor' }) });
  // Exactly one outgoing tick, whose state read finds the answer.
  await r.clock.advanceAsync(2_000);
  expect(r.phase()).toBe('connecting');
  r.media.emit('remoteAudio');
  expect(r.phase()).toBe('talking');
}
