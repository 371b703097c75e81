/*
 * Checks the looping ring and ringback, the wrapper that holds a ring back while the app is away,
 * and the keep-alive notification. The recording player extends the real base class, so the
 * request queue, the overtaking rule and the buzz timer under test are the real ones and just the
 * player steps are replaced. Time moves by advancing the fake clock, and the results are read from
 * the logs the fakes keep.
 */
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { CallKeepAlive } from './CallKeepAlive.ts';
import { CallSoundsInFront } from './CallSoundsInFront.ts';
import { FakeKeepAliveChannel } from './FakeKeepAliveChannel.ts';
import { RecordingCallSounds } from './RecordingCallSounds.ts';

describe('LoopCallSounds', () => {
  // The ring is not awaited, so the stop raises the generation before the ring's queued step runs,
  // and that step returns without reaching the player. Advancing 10 s shows that the buzz timer
  // went with it.
  it('plays nothing for a ring stopped at once', async () => {
    const clock = new FakeClock();
    const sounds = new RecordingCallSounds(clock);
    void sounds.ring();
    await sounds.stop();
    await clock.advanceAsync(10_000);
    expect([sounds.log, sounds.playing]).toEqual([['stop'], null]);
  });

  // The buzz timer starts with the ring at 2 s, not with the ringback, so buzzes fall at 5, 8 and
  // 11 s. The first advance ends 1 ms short of the first buzz.
  it('leaves only the ring after a ringback and a ring, buzzing every 3 s from the ring on', async () => {
    const clock = new FakeClock();
    const sounds = new RecordingCallSounds(clock);
    void sounds.ringback();
    await clock.advanceAsync(2_000);
    await sounds.ring();
    expect(sounds.playing).toBe('ring');
    expect(sounds.log).toEqual(['play ringback', 'play ring']);
    await clock.advanceAsync(2_999);
    expect(sounds.buzzes).toBe(0);
    await clock.advanceAsync(1);
    await clock.advanceAsync(6_000);
    expect(sounds.buzzes).toBe(3);
    await sounds.stop();
    await clock.advanceAsync(9_000);
    expect([sounds.buzzes, sounds.playing]).toEqual([3, null]);
  });

  it('skips a ringback overtaken before its step ran', async () => {
    const clock = new FakeClock();
    const sounds = new RecordingCallSounds(clock);
    void sounds.ringback();
    await sounds.ring();
    expect(sounds.log).toEqual(['play ring']);
  });

  // The ring asked at 100 ms waits behind the hanging step, which began at 0, so it plays at 5,000
  // ms: 100 + 4,899 + 1.
  it('drops a hanging step after 5 s and a failing one at once; the next request plays', async () => {
    const clock = new FakeClock();
    const sounds = new RecordingCallSounds(clock);
    sounds.hangNext = true;
    const hung = sounds.ringback();
    await clock.advanceAsync(100);
    const ring = sounds.ring();
    await clock.advanceAsync(4_899);
    expect(sounds.playing).toBeNull();
    await clock.advanceAsync(1);
    await Promise.all([hung, ring]);
    expect(sounds.playing).toBe('ring');
    sounds.failNext = true;
    await sounds.ringback();
    await sounds.ring();
    // Buzzes are filtered out because the waiting ring's timer runs from its request, and so
    // buzzes at 3,100 ms while the player is still stuck.
    expect(sounds.log.filter((l) => l !== 'buzz')).toEqual(['hang ringback', 'play ring', 'fail ringback', 'play ring']);
  });
});

describe('CallSoundsInFront', () => {
  it.each([
    ['plays it on front()', false, 'ring'],
    ['drops it on stop()', true, null],
  ])('holds a ring back while the app is away and %s', async (_case, stopFirst, playing) => {
    const clock = new FakeClock();
    const sounds = new RecordingCallSounds(clock);
    let away = true;
    // The wrapper gets a function, so changing `away` later in the test is seen without building
    // it anew.
    const front = new CallSoundsInFront(sounds, () => away);
    await front.ring();
    await front.buzz();
    expect([sounds.log, front.ringDeferred]).toEqual([[], true]);
    if (stopFirst) await front.stop();
    away = false;
    await front.front();
    expect(sounds.playing).toBe(playing);
  });
});

describe('CallKeepAlive', () => {
  it('starts once for two startFor, stops once, and calls nothing for a stopFor without a holder', async () => {
    const channel = new FakeKeepAliveChannel();
    const keep = new CallKeepAlive(channel);
    await keep.stopFor();
    // Not awaited, so the second request comes while the first start may still be under way; one
    // start must serve both.
    void keep.startFor();
    await keep.startFor();
    await keep.stopFor();
    await keep.stopFor();
    expect(channel.calls).toEqual(['start Sesli arama sürüyor | Görüşmeye dönmek için dokun', 'stop']);
  });

  // A channel that answers false leaves nothing shown, so the second `startFor` asks again. One
  // that throws counts as shown and is not asked twice.
  it.each([
    ['a false answer is asked again', false, 2, null],
    ['a throwing channel counts as shown', new Error('no host'), 1, 'Sesli arama sürüyor'],
  ])('%s', async (_case, answer, starts, shown) => {
    const channel = new FakeKeepAliveChannel();
    channel.startAnswer = answer;
    const keep = new CallKeepAlive(channel);
    await keep.startFor();
    await keep.startFor();
    expect(channel.calls.filter((c) => c.startsWith('start')).length).toBe(starts);
    expect(keep.shown?.title ?? null).toBe(shown);
  });

  it('drops the ring notification of a trip by its tag, ignoring failures', async () => {
    const channel = new FakeKeepAliveChannel();
    await new CallKeepAlive(channel).dropRing('T7');
    expect(channel.calls).toEqual(['dropRing arama-T7']);
  });
});
