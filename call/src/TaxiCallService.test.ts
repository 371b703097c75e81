/*
 * Exercises the call service from the outside: a rig supplies the service with fakes, a test
 * scripts the backend's answers, pushes user actions, backend events or room events in, and then
 * reads the phase, the shown text and the logs of the fakes. Time moves only through the fake
 * clock, so deadlines are checked one millisecond before they fall and again on the millisecond.
 * Answers have to be scripted before the step that reads them, and `settle` lets work started by
 * an event finish before the assertions run.
 */
import type { JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { iso, rec, rig, T0, talking } from './TaxiCallService.testkit.ts';

describe('placing a call', () => {
  it('rings out with the ringback and the keep-alive, then joins once the other side answers', async () => {
    const r = rig();
    await talking(r);
    // The room address and token must arrive at the media unchanged, and a single entry shows that
    // the polling which found the answer joined just once.
    expect(r.media.connects).toEqual(['wss://ses.test tok']);
    expect(r.sounds.log).toEqual(['play ringback', 'stop']);
    expect(r.channel.calls).toEqual(['start Sesli arama sürüyor | Görüşmeye dönmek için dokun']);
    // No time passes between the first remote audio and this line, so the talk clock has to equal
    // the present instant exactly.
    expect(r.service.view?.talkSince).toBe(r.clock.now());
  });

  // First row: the backend is 5 s ahead, so 25 s minus 5 s leaves 20 s on the device, plus 4 s of
  // slack makes 24 000 ms. Second row: the 35 s fallback plus the same slack makes 39 000 ms.
  it.each([
    ['ringUntil 20 s after serverNow on a device 5 s behind', { serverNow: iso(T0 + 5_000), ringUntil: iso(T0 + 25_000) }, 24_000],
    ['no ringUntil', {}, 39_000],
  ])('gives up an outgoing call with %s', async (_case, times, after) => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec(times) });
    await r.service.start('T1');
    // The state read keeps saying the call rings, so the polling leaves it alone and the deadline
    // alone can end it.
    r.backend.set('state', { ok: true, call: rec() });
    r.backend.set('end', { ok: true, ...rec({ state: 'iptal' }) });
    await r.clock.advanceAsync(after - 1);
    expect(r.backend.callsOf('end')).toEqual([]);
    await r.clock.advanceAsync(1);
    expect(r.backend.callsOf('end')).toEqual(['end C1 kapatti']);
    expect([r.phase(), r.service.view?.text]).toEqual(['ended', 'Arama iptal edildi']);
  });

  it('answers texts for a live call, a refused microphone and a refusing backend; a second quick start does nothing', async () => {
    const r = rig();
    // The first start stays waiting on the backend, which keeps the service acting while no call
    // is shown yet. That is the gap in which a second tap must be dropped with null instead of a
    // text.
    r.backend.set('start', 'hang');
    const first = r.service.start('T1');
    expect(await r.service.start('T1')).toBeNull();
    // The first start still has to get past the microphone prompt and the tab lock before its
    // backend request shows up in the log.
    await r.settle();
    expect(r.backend.callsOf('start')).toEqual(['start T1']);
    void first;
    const refused = rig({ mic: false });
    expect(await refused.service.start('T1')).toBe('Arama için mikrofon izni gerekiyor. İzni telefonun ayarlarından verebilirsin.');
    const backendSays = rig();
    backendSays.backend.set('start', { ok: false, error: 'forbidden', message: 'Bu yolculukta arama yapamazsın.' });
    expect(await backendSays.service.start('T1')).toBe('Bu yolculukta arama yapamazsın.');
    const live = rig();
    live.backend.set('start', { ok: true, ...rec() });
    await live.service.start('T1');
    expect(await live.service.start('T1')).toBe('Zaten bir arama sürüyor.');
  });

  it('shows a final start answer ended at once with its text', async () => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec({ state: 'mesgul' }) });
    await r.service.start('T1');
    expect([r.phase(), r.service.view?.text]).toEqual(['ended', 'Meşgul']);
    // The ended view stays for 2 s before the service clears it.
    await r.clock.advanceAsync(2_000);
    expect(r.service.view).toBeNull();
  });

  // No `end` answer is scripted, so the service has to choose the final state itself: hanging up
  // during the calling phase becomes `iptal`, and that state supplies the text.
  it('reads "Arama iptal edildi" when hanging up while calling gets no usable end answer', async () => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec() });
    await r.service.start('T1');
    await r.service.hangUp();
    expect(r.backend.callsOf('end')).toEqual(['end C1 kapatti']);
    expect([r.phase(), r.service.view?.text]).toEqual(['ended', 'Arama iptal edildi']);
    expect(r.sounds.playing).toBeNull();
  });
});

describe('incoming calls', () => {
  // The same record as an outgoing call, turned round: the user is the callee and the driver's
  // side calls. It is wrapped as a state answer, and tests needing the bare record take `.call`
  // from it.
  const ringing = (over: JsonMap = {}) => ({ ok: true, call: rec({ role: 'callee', callerSide: 'surucu', ...over }) });

  it('rings on a driver ring, gives up 32 s later without ringUntil, and ends it as the backend says', async () => {
    const r = rig();
    r.service.attach();
    await r.settle();
    r.backend.set('state', ringing());
    r.backend.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.settle();
    expect(r.phase()).toBe('ringing');
    // The service asks for the ring before the buzz, yet the buzz is logged first, so this order
    // belongs to the recorder's log and not to the calls.
    expect(r.sounds.log.slice(0, 2)).toEqual(['buzz', 'play ring']);
    r.backend.set('end', { ok: true, ...rec({ role: 'callee', state: 'cevapsiz' }) });
    // Without a `ringUntil` the limit is 30 s plus 2 s of slack. The reads every 3 s before it
    // find the call still ringing and must not end it.
    await r.clock.advanceAsync(31_999);
    expect(r.backend.callsOf('end')).toEqual([]);
    await r.clock.advanceAsync(1);
    expect(r.backend.callsOf('end')).toEqual(['end C1 kapatti']);
    expect(r.service.view?.text).toBe('Cevapsız arama');
  });

  // The two rows stop at different places: a ring from the user's own side is dropped before any
  // read, while the ended call is read from the backend and dropped afterwards because its id is
  // remembered.
  it.each([
    ['from a passenger', { callerSide: 'yolcu' }, false],
    ['for a call that ended already', { callerSide: 'surucu' }, true],
  ])('ignores a ring %s', async (_case, payload, endedFirst) => {
    const r = rig();
    r.service.attach();
    r.backend.set('state', ringing());
    if (endedFirst) r.backend.emit('call.state', { callId: 'C1', state: 'iptal' });
    r.backend.emit('call.ring', { callId: 'C1', ...payload });
    await r.settle();
    expect(r.service.view).toBeNull();
  });

  it('remembers the last 8 ended ids, the ninth pushing out the oldest', () => {
    const r = rig();
    r.service.attach();
    // No call is shown here, which proves that a final state is remembered even for a call this
    // service never displayed.
    for (let i = 1; i <= 9; i++) r.backend.emit('call.state', { callId: `C${i}`, state: 'bitti' });
    expect(r.service.endedIds).toEqual(['C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8', 'C9']);
  });

  it('reads two rings of one id once, and ignores rings while busy', async () => {
    const r = rig();
    r.service.attach();
    await r.settle();
    let release: (m: JsonMap) => void = () => {};
    // Holding the state read open keeps the first ring's fetch under way while the second ring
    // arrives, so the duplicate meets the set of ids being fetched and not the busy check.
    r.backend.set('state', () => new Promise<JsonMap>((ok) => (release = ok)));
    r.backend.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    r.backend.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    release(ringing());
    await r.settle();
    expect(r.backend.callsOf('state')).toEqual(['state C1']);
    // C1 is ringing by now, so the ring for C2 must be dropped without a backend read.
    r.backend.emit('call.ring', { callId: 'C2', callerSide: 'surucu' });
    await r.settle();
    expect([r.backend.callsOf('state'), r.service.view?.call.id]).toEqual([['state C1'], 'C1']);
  });

  it('applies a mute made while ringing when the room connects, and the speaker goes back to the earpiece', async () => {
    const r = rig();
    r.backend.set('live', { ok: true, calls: [ringing().call] });
    r.service.attach();
    await r.settle();
    await r.service.toggleMute();
    await r.service.toggleSpeaker();
    // Outside the room a mute changes the view alone; the media must not have been told yet.
    expect([r.service.view?.muted, r.service.view?.speaker, r.media.log.includes('mute true')]).toEqual([true, true, false]);
    r.backend.set('answer', { ok: true, ...rec({ role: 'callee', state: 'konusuluyor' }) });
    r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'tok' });
    await r.service.answer();
    // The order matters: the mute can reach the room only after the connect, so it has to follow
    // it in the log.
    expect(r.media.log.filter((l) => l.startsWith('connect') || l.startsWith('mute'))).toEqual(['connect wss://ses.test tok', 'mute true']);
    expect([r.phase(), r.service.view?.muted, r.service.view?.speaker]).toEqual(['connecting', true, false]);
  });

  it('ends a ringing call answered on another device', async () => {
    const r = rig();
    r.backend.set('live', { ok: true, calls: [ringing().call] });
    r.service.attach();
    await r.settle();
    r.backend.set('state', ringing({ state: 'konusuluyor' }));
    // One incoming tick of 3 s reads the state as talking while this device still rings, which the
    // service takes as an answer given elsewhere.
    await r.clock.advanceAsync(3_000);
    expect([r.phase(), r.service.view?.text]).toEqual(['ended', 'Arama başka bir cihazda sürüyor']);
  });

  it('replaces the 2 s ended view at once with a new ring', async () => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec({ state: 'mesgul' }) });
    r.service.attach();
    await r.service.start('T1');
    expect(r.phase()).toBe('ended');
    r.backend.set('state', ringing({ id: 'C2' }));
    r.backend.emit('call.ring', { callId: 'C2', callerSide: 'surucu' });
    await r.settle();
    expect([r.phase(), r.service.view?.call.id]).toEqual(['ringing', 'C2']);
    // The earlier ended view would have been cleared at this moment; the new ring has to outlive
    // that timer.
    await r.clock.advanceAsync(2_000);
    expect(r.phase()).toBe('ringing');
  });
});

describe('the voice room', () => {
  it.each([
    ['no voice in 15 s', async (r: ReturnType<typeof rig>) => void (await r.clock.advanceAsync(15_000)), 'basarisiz', 'Arama bağlanamadı'],
    [
      '30 s reconnecting',
      async (r: ReturnType<typeof rig>) => {
        // Hearing the other side first cancels the 15 s no-voice limit, which would otherwise end
        // the call before the 30 s of reconnecting are over.
        r.media.emit('remoteAudio');
        r.media.emit('reconnecting');
        await r.clock.advanceAsync(30_000);
      },
      'baglanti',
      'Bağlantı koptu',
    ],
    [
      'the longest talk',
      async (r: ReturnType<typeof rig>) => {
        r.media.emit('remoteAudio');
        // The token answer below carries `maxS: 90`, so the longest talk is 90 × 1000 ms.
        await r.clock.advanceAsync(90_000);
      },
      'kapatti',
      'Arama süresi doldu',
    ],
    ['a lost room', async (r: ReturnType<typeof rig>) => void r.media.emit('disconnected'), 'baglanti', 'Bağlantı koptu'],
  ])('ends the call on %s', async (_case, act, reason, text) => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec({ state: 'konusuluyor' }) });
    r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'tok', maxS: 90 });
    await r.service.start('T1');
    expect([r.phase(), r.service.inRoom]).toEqual(['connecting', true]);
    await act(r);
    // A lost room starts the ending without anyone waiting for it, so its remaining steps need
    // this turn before the assertions.
    await r.settle();
    expect(r.backend.callsOf('end')).toEqual([`end C1 ${reason}`]);
    expect([r.phase(), r.service.view?.text, r.service.inRoom]).toEqual(['ended', text, false]);
    expect(r.media.log.at(-1)).toBe('disconnect');
    expect(r.backend.diags.at(-1)?.phase).toBe('son');
  });

  it('moves through reconnecting back to talking, keeping the talk clock', async () => {
    const r = rig();
    await talking(r);
    const since = r.service.view?.talkSince;
    await r.clock.advanceAsync(5_000);
    r.media.emit('reconnecting');
    expect(r.phase()).toBe('reconnecting');
    r.media.emit('reconnected');
    expect([r.phase(), r.service.view?.talkSince]).toEqual(['talking', since]);
  });

  it.each([
    ['a token answer', 'token'],
    ['a room connect', 'connect'],
  ])('ends the call 15 s after %s that never comes', async (_case, hang) => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec({ state: 'konusuluyor' }) });
    r.backend.set('token', hang === 'token' ? 'hang' : { ok: true, url: 'wss://ses.test', token: 'tok' });
    if (hang === 'connect') r.media.connectWith = 'hang';
    // The start waits for the join, which hangs here, so awaiting it before moving the clock would
    // never return.
    void r.service.start('T1');
    // The token request and the room connect have a limit of 15 s each. In the second row the
    // token answers at once, so the connect's limit also runs out at 15 000 ms.
    await r.clock.advanceAsync(14_999);
    expect(r.phase()).toBe('connecting');
    await r.clock.advanceAsync(1);
    expect([r.phase(), r.service.view?.text]).toEqual(['ended', 'Arama bağlanamadı']);
    expect(r.backend.callsOf('end')).toEqual(['end C1 basarisiz']);
  });

  it('asks one token and connects once when a state event and a tick read the answer in one turn', async () => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec() });
    r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'tok' });
    r.service.attach();
    await r.service.start('T1');
    r.backend.set('state', { ok: true, call: rec({ state: 'konusuluyor' }) });
    r.backend.emit('call.state', { callId: 'C1', state: 'konusuluyor' });
    await r.clock.advanceAsync(2_000);
    await r.settle();
    // Two reads prove that both the event and the 2 s tick saw the answer; the single token and
    // connect below then come from the join guard and not from a missing second reader.
    expect(r.backend.callsOf('state').length).toBe(2);
    expect([r.backend.callsOf('token').length, r.media.connects.length, r.phase()]).toEqual([1, 1, 'connecting']);
  });
});
