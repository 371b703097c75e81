/*
 * Mounts the call host with fake ports and follows one incoming call from session start to
 * sign-out. The hold in the ports is the state that both hosts share: the first host puts a
 * session there, and the second finds it and leaves it alone. The steps depend on their order,
 * since the call screen needs the running session and the sign-out needs the screen showing.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiResult, Emitter, toDisposable } from '@korvum/core';
import { FakeClock, FakeLifecycle, FakeOwnerLock } from '@korvum/core/testing';
import { expect, it } from 'vitest';
import { CallKeepAlive, noKeepAliveChannel } from './CallKeepAlive.ts';
import { FakeCallBackend } from './FakeCallBackend.ts';
import { FakeCallMedia } from './FakeCallMedia.ts';
import { RecordingCallSounds } from './RecordingCallSounds.ts';
import { TaxiCallHold } from './TaxiCallHold.ts';
import { TaxiCallHost } from './TaxiCallHost.tsx';
import type { TaxiCallSessionPorts } from './TaxiCallSession.ts';

it('starts the session once, lays the call over the app while signed in, and stops only the session it started', async () => {
  const clock = new FakeClock(Date.UTC(2026, 11, 27, 4));
  const lifecycle = new FakeLifecycle();
  lifecycle.report('resumed');
  const auth = new Emitter<string>();
  // The inner `session` is typed as nullable because the test clears it later to sign the user
  // out.
  const session = {
    session: { user: { id: 'u1' } } as { user: { id: string } } | null,
    onAuthChange: (l: (e: string) => void) => auth.event(l),
    call: () => Promise.resolve(new ApiResult({})),
    invokeFunction: () => Promise.resolve(new ApiResult({})),
    join: () => toDisposable(() => {}),
    realtime: { onResync: () => toDisposable(() => {}) },
  };
  const backend = new FakeCallBackend();
  const hold = new TaxiCallHold();
  const ports: TaxiCallSessionPorts = {
    hold,
    clock,
    lifecycle,
    askMic: async () => true,
    lock: new FakeOwnerLock(),
    media: () => new FakeCallMedia(),
    backend: () => session,
    callBackend: () => backend,
    pushRegistered: () => false,
    setCallCapable: () => {},
    settings: () => ({ url: '', key: '' }),
    keepAlive: new CallKeepAlive(noKeepAliveChannel),
  };
  const sounds = new RecordingCallSounds(clock);
  // Each call makes a new `topicOf`, which the host's effect depends on; rendering this again into
  // the same tree would stop the session and start another.
  const host = () => <TaxiCallHost sounds={sounds} topicOf={(id) => `user:${id}`} openChat={() => {}} ports={ports} onCover={() => {}} />;
  const first = render(host());
  const started = hold.session;
  expect(started).not.toBeNull();
  // a second host finds the session running
  const second = render(host());
  // The second host's effect returned early without a cleanup, so unmounting it must leave the
  // first host's session running.
  second.unmount();
  expect(hold.session).toBe(started);

  // Set before the event goes out, because the event brings just the call id and the caller's
  // side, not the state or the name.
  backend.set('state', { ok: true, call: { id: 'C1', tripId: 'T1', state: 'caliyor', role: 'callee', callerSide: 'surucu', other: { name: 'Mehmet', side: 'surucu' } } });
  await act(async () => {
    backend.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await clock.advanceAsync(0);
  });
  expect(screen.getByRole('dialog', { name: 'Korvum sesli arama' })).toBeTruthy();
  act(() => {
    // Cleared before the event fires, so a listener that looks at the session on "SIGNED_OUT"
    // finds no user.
    session.session = null;
    auth.fire('SIGNED_OUT');
  });
  expect(screen.queryByRole('dialog')).toBeNull();
  first.unmount();
  expect(hold.session).toBeNull();
});
