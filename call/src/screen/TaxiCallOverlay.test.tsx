/*
 * Tests the overlay against a real `TaxiCallService` whose backend, media, clock and phone system
 * are fakes. `rig` renders the overlay and records what it reports through its callbacks: opened
 * chats, whether the app is covered and the room the bar takes. `ringing` and `talking` bring the
 * call to a phase by preparing backend answers and then emitting an event or tapping a key, in
 * that order. Time passes just when a test calls `run`, so the talk clock and the timed notes can
 * be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '@korvum/core';
import { FakeClock, FakeOwnerLock } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallKeepAlive } from '../CallKeepAlive.ts';
import { CallSoundsInFront } from '../CallSoundsInFront.ts';
import { NoCallSystem } from '../CallSystem.ts';
import { FakeCallBackend } from '../FakeCallBackend.ts';
import { FakeCallMedia } from '../FakeCallMedia.ts';
import { FakeKeepAliveChannel } from '../FakeKeepAliveChannel.ts';
import { RecordingCallSounds } from '../RecordingCallSounds.ts';
import { TaxiCallService } from '../TaxiCallService.ts';
import { callAvatarLetter } from './TaxiCallScreen.tsx';
import { TaxiCallOverlay } from './TaxiCallOverlay.tsx';

const T0 = Date.UTC(2026, 11, 27, 4, 0, 0);
/**
 * A ringing call from the driver as the passenger's side sees it. The merge is shallow: passing
 * `other` replaces the whole object, plate included.
 */
const rec = (over: JsonMap = {}): JsonMap => ({
  id: 'C1',
  tripId: 'T1',
  no: '7',
  state: 'caliyor',
  role: 'callee',
  side: 'yolcu',
  callerSide: 'surucu',
  other: { name: 'Mehmet', side: 'surucu', plate: '34 KRV 12' },
  ...over,
});

const services: TaxiCallService[] = [];
// `splice(0)` empties the list while handing over its services, so none is disposed twice.
// Restoring the mocks removes the layout spy that one test puts on every HTML element.
afterEach(() => {
  for (const s of services.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

/**
 * `unlock` is what the phone system answers when asked to unlock; false plays a phone that stays
 * locked.
 */
function rig({ unlock = true } = {}) {
  const clock = new FakeClock(T0);
  const backend = new FakeCallBackend();
  const media = new FakeCallMedia();
  const service = new TaxiCallService({
    backend,
    media,
    sounds: new CallSoundsInFront(new RecordingCallSounds(clock), () => false),
    keepAlive: new CallKeepAlive(new FakeKeepAliveChannel()),
    clock,
    askMic: () => Promise.resolve(true),
    front: () => true,
    lock: new FakeOwnerLock(),
    system: { ...NoCallSystem, unlock: () => Promise.resolve(unlock) },
  });
  services.push(service);
  service.attach();
  const chats: string[] = [];
  const covers: boolean[] = [];
  const rooms: number[] = [];
  render(<TaxiCallOverlay service={service} openChat={(id) => chats.push(id)} onCover={(c) => covers.push(c)} onBarRoom={(h) => rooms.push(h)} clock={clock} />);
  // With 0 ms no time passes, but pending promises and the renders they cause are settled inside
  // `act`.
  const run = (ms = 0) => act(() => clock.advanceAsync(ms));
  // The event carries just the call's id and the caller's side; the name and number on the screen
  // come from the `state` answer, which must therefore be set before the event is emitted.
  const ringing = async (over: JsonMap = {}) => {
    backend.set('state', { ok: true, call: rec(over) });
    backend.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await run();
  };
  // Answers the ringing call with one tap. The answer, the state and the token are prepared before
  // the tap because the service asks for them in response to it. The closing `remoteAudio` event
  // brings in the other side's voice; the tests that use this helper then find the clock at 00:00.
  const talking = async () => {
    await ringing();
    backend.set('answer', { ok: true, ...rec({ state: 'konusuluyor' }) });
    backend.set('state', { ok: true, call: rec({ state: 'konusuluyor' }) });
    backend.set('token', { ok: true, url: 'korvum-local:', token: 't', maxS: 1800 });
    fireEvent.click(screen.getByRole('button', { name: 'Cevapla' }));
    await run();
    act(() => media.emit('remoteAudio'));
  };
  const status = () => screen.getAllByTestId('call-status').map((e) => e.textContent);
  return { clock, backend, media, service, chats, covers, rooms, run, ringing, talking, status };
}

describe('the call overlay', () => {
  it.each([
    ['Mehmet', true, 'M'],
    ['ilkay', true, 'I'],
    ['👩🏽‍✈️ Ayşe', true, '👩🏽‍✈️'],
    ['Sürücü', false, '?'],
    ['  ', true, '?'],
  ])('the avatar of %j shows %j', (name, named, letter) => {
    // A joined emoji counts as one letter and must not be cut into its code points. 'ilkay' gives
    // a plain 'I', not the dotted Turkish capital. A blank name, or one flagged as not a real
    // name, gives '?'.
    expect(callAvatarLetter(name, named)).toBe(letter);
  });

  it('shows nothing without a call and reports the app uncovered', () => {
    const r = rig();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.covers).toEqual([false]);
  });

  it('a driver with an empty name rings as "?" and "Sürücü", with only "Reddet" and "Cevapla"', async () => {
    const r = rig();
    await r.ringing({ other: { name: '', side: 'surucu' } });
    const dialog = screen.getByRole('dialog', { name: 'Korvum sesli arama' });
    expect(dialog.querySelector('.tc-avatar')?.textContent).toBe('?');
    expect(screen.getByRole('heading', { name: 'Sürücü' })).toBeTruthy();
    expect(screen.getByText('#7, Sürücün')).toBeTruthy();
    expect(r.status()).toEqual(['Gelen sesli arama']);
    // The exact list also proves that the in-call keys are absent while ringing.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reddet', 'Cevapla']);
    expect(r.covers.at(-1)).toBe(true);
  });

  it('once answered shows the keys and "Kapat"; the clock runs each second while talking only', async () => {
    const r = rig();
    await r.talking();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sessiz', 'Hoparlör', 'Mesaj', 'Kapat']);
    // "Mesaj" is an action rather than a toggle, so it must carry no pressed state.
    expect(screen.getByRole('button', { name: 'Mesaj' }).hasAttribute('aria-pressed')).toBe(false);
    expect(r.status()).toEqual(['00:00']);
    await r.run(1_000);
    expect(r.status()).toEqual(['00:01']);
    act(() => r.media.emit('reconnecting'));
    expect(r.status()).toEqual(['Yeniden bağlanıyor']);
    act(() => r.media.emit('reconnected'));
    // The talk clock keeps its start through a reconnect: 1 s before it and 2 s after give 00:03,
    // not 00:02.
    await r.run(2_000);
    expect(r.status()).toEqual(['00:03']);
  });

  it('"Sessiz" turns on; a failed mute shows the note in amber over the status until the service clears it', async () => {
    const r = rig();
    await r.talking();
    const mute = screen.getByRole('button', { name: 'Sessiz' });
    // Makes the media refuse the mute, so the key must stay unpressed.
    r.media.muteFails = new Error('device');
    fireEvent.click(mute);
    await r.run();
    expect(mute.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Mikrofon kapatılamadı, tekrar dene').className).toBe('tc-note');
    // The note lasts 4 s: it is still there at 3,999 ms and gone one millisecond later.
    await r.run(3_999);
    expect(screen.queryByText('Mikrofon kapatılamadı, tekrar dene')).not.toBeNull();
    await r.run(1);
    expect(screen.queryByText('Mikrofon kapatılamadı, tekrar dene')).toBeNull();
    r.media.muteFails = null;
    fireEvent.click(mute);
    await r.run();
    expect(mute.getAttribute('aria-pressed')).toBe('true');
    expect(r.media.muted).toBe(true);
    // each tap on the joined call's screen lets a refused playback start
    expect(r.media.log.filter((l) => l === 'startAudio')).toHaveLength(2);
  });

  it('"Mesaj" folds the call into the bar and opens the trip chat; the bar runs its own clock, tells the room it takes at the top, and a tap brings the screen back', async () => {
    // The test DOM does no layout and would measure everything as 0, so the bar's holder is given
    // a height of 56 and other elements 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, 390, this.classList.contains('tc-bar-place') ? 56 : 0);
    });
    // Waits for a real animation frame, which the fake clock does not drive; the bar's room is
    // checked after one.
    const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    const r = rig();
    await r.talking();
    expect(r.rooms.at(-1)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Mesaj' }));
    await r.run();
    await frame();
    expect(r.rooms.at(-1)).toBe(56);
    expect(r.chats).toEqual(['T1']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.covers.at(-1)).toBe(false);
    const bar = screen.getByRole('button', { name: /Dön$/ });
    // The text runs together because `textContent` joins the name, the clock and the return label
    // without spaces.
    expect(bar.textContent).toBe('Mehmet00:00Dön');
    await r.run(2_000);
    expect(r.status()).toEqual(['00:02']);
    fireEvent.click(bar);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(r.covers.at(-1)).toBe(true);
    // With the screen back the bar is gone, so the room it reported must return to 0.
    await frame();
    expect(r.rooms.at(-1)).toBe(0);
  });

  it('"Mesaj" does nothing when the phone stays locked', async () => {
    const r = rig({ unlock: false });
    await r.talking();
    fireEvent.click(screen.getByRole('button', { name: 'Mesaj' }));
    await r.run();
    // Neither half of the action may happen: no chat opens and the call screen stays unfolded.
    expect(r.chats).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('ended keeps the 182 px block with the end text and no note, even when folded, then goes 2 s later', async () => {
    const r = rig();
    await r.talking();
    // Leaves a failure note showing and then folds the call, so the end has both to override. The
    // note's 4 s have not run out, as no time passes before the hang-up; its absence below comes
    // from the call ending.
    r.media.muteFails = new Error('device');
    fireEvent.click(screen.getByRole('button', { name: 'Sessiz' }));
    await r.run();
    fireEvent.click(screen.getByRole('button', { name: 'Mesaj' }));
    await r.run();
    r.backend.set('end', { ok: true, ...rec({ state: 'bitti', endReason: 'kapatti' }) });
    await act(() => r.service.hangUp());
    expect(r.status()).toEqual(['Arama bitti']);
    expect(screen.getByTestId('call-ended-space').className).toBe('tc-ended');
    expect(screen.queryByText('Mikrofon kapatılamadı, tekrar dene')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The end text stays for 2 s, after which the dialog goes and the app is reported uncovered.
    await r.run(2_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.covers.at(-1)).toBe(false);
  });
});
