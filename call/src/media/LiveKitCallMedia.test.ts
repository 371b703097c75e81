/*
 * Drives LiveKitCallMedia over scripted fake rooms and a fake clock, so joins, leaves, watchdog
 * runs and time-outs happen at exact milliseconds. A test usually joins, changes the fake room
 * behind the media's back or emits a room event, advances the clock, and then reads the collected
 * events, the room's request log or stats(). Room behaviour that matters during the join has to be
 * scripted through live.next beforehand. The last block runs the same media over the local room
 * with a fake microphone instead.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import type { CallMediaEvent } from '../CallMediaEvent.ts';
import { boundedBy } from '../boundedBy.ts';
import { FakeCallRoomClient, type FakeCallRoom } from './FakeCallRoom.ts';
import { CallMediaLeft, LiveKitCallMedia } from './LiveKitCallMedia.ts';
import { LOCAL_ROOM_MARKER } from './CallRoom.ts';
import { localCallRoomClient, type LocalMicTrack } from './LocalCallRoom.ts';

const URL = 'wss://voice.example';

/**
 * Builds a media with separate live and local fake clients, so a test can see which one made the
 * room. Events are collected from the start, and room() throws until a live join has created a
 * room.
 */
function rig() {
  const clock = new FakeClock(0);
  const live = new FakeCallRoomClient();
  const local = new FakeCallRoomClient();
  let loads = 0;
  const media = new LiveKitCallMedia({
    clock,
    loadClient: () => {
      loads++;
      return Promise.resolve(live);
    },
    localClient: local,
  });
  const events: CallMediaEvent[] = [];
  media.events((e) => events.push(e));
  const room = (): FakeCallRoom => {
    const r = live.last;
    if (!r) throw new Error('no room');
    return r;
  };
  return { clock, live, local, media, events, room, loads: () => loads };
}

describe('LiveKitCallMedia', () => {
  it('warms the client up once and joins with the microphone published', async () => {
    const r = rig();
    await Promise.all([r.media.prepare(), r.media.prepare()]);
    await r.media.connect(URL, 'tok', false);
    expect(r.loads()).toBe(1);
    expect(r.live.inits).toBe(1);
    // The exact log also shows that a first join has nothing to leave: no disconnect comes before
    // the connect.
    expect(r.room().log).toEqual([`connect ${URL} tok`, 'mic true']);
    expect(await r.media.stats()).toMatchObject({ st: 'connected', spk: 0, rc: 0, pub: 1, mu: 0, in: 0 });
  });

  // The marker prefix alone selects the local room; a loopback address still goes to the voice
  // client.
  it.each([
    [LOCAL_ROOM_MARKER, 'local'],
    ['wss://livekit.example', 'live'],
    ['ws://127.0.0.1:7880', 'live'],
  ] as const)('takes the %s answer to the %s room', async (url, which) => {
    const r = rig();
    await r.media.connect(url, 't', false);
    expect(r.local.rooms.length).toBe(which === 'local' ? 1 : 0);
    expect(r.live.rooms.length).toBe(which === 'live' ? 1 : 0);
  });

  it('leaves the open room first and restarts the counts and the muted flag', async () => {
    const r = rig();
    await r.media.connect(URL, 'a', false);
    const first = r.room();
    // Raises the reconnect count to 1, so the rc of 0 expected at the end can come only from the
    // reset in the second join.
    first.emit({ type: 'reconnecting' });
    await r.media.setMuted(true);
    first.mic = null;
    await r.media.connect(URL, 'b', false);
    expect(first.log).toContain('disconnect');
    expect(first.log).toContain('dispose');
    expect(first.listening).toBe(false);
    expect(r.live.rooms).toHaveLength(2);
    // unmuted again: the watchdog republishes a vanished microphone of the new room
    r.room().mic = null;
    // The first watchdog run of the second join. It would skip the repair if the mute from the
    // first room had carried over.
    await r.clock.advanceAsync(5_000);
    expect(await r.media.stats()).toMatchObject({ rc: 0, rp: 1, pub: 1 });
  });

  it('reports an already subscribed remote audio once, and every later subscription again', async () => {
    const r = rig();
    // The script runs inside createRoom, so these publications already exist when the join looks
    // for subscribed audio. Two of them match, yet the join fires a single event.
    r.live.next = (room) => {
      room.remotes = [[{ subscribed: false, audio: false, reports: [] }], [{ subscribed: true, audio: true, reports: [] }, { subscribed: true, audio: true, reports: [] }]];
    };
    await r.media.connect(URL, 't', false);
    expect(r.events).toEqual(['remoteAudio']);
    r.room().emit({ type: 'trackSubscribed', remoteAudio: true });
    r.room().emit({ type: 'trackSubscribed', remoteAudio: false });
    r.room().emit({ type: 'trackSubscribed', remoteAudio: true });
    // One event from the join and two from the remote audio subscriptions; the subscription with
    // remoteAudio false adds none.
    expect(r.events).toEqual(['remoteAudio', 'remoteAudio', 'remoteAudio']);
  });

  it('turns the room events into media events; its own leave emits no disconnected', async () => {
    const r = rig();
    await r.media.connect(URL, 't', false);
    const room = r.room();
    room.emit({ type: 'participantDisconnected' });
    room.emit({ type: 'reconnecting' });
    room.emit({ type: 'reconnected' });
    room.emit({ type: 'disconnected' });
    expect(r.events).toEqual(['remoteLeft', 'reconnecting', 'reconnected', 'disconnected']);
    // Leaving removes the listener and detaches the room, so the disconnected event emitted next
    // reaches nobody and the count stays at 4.
    await r.media.disconnect();
    room.emit({ type: 'disconnected' });
    expect(r.events).toHaveLength(4);
    // The reconnecting event had also scheduled a check; the leave must cancel that as well as the
    // repeating watchdog.
    expect(r.clock.pending).toBe(0);
  });

  it('yields reconnected from the 3.15 s check when the room came back silently; a run within 3 s does nothing', async () => {
    const r = rig();
    await r.media.connect(URL, 't', false);
    const room = r.room();
    // The reconnect starts at 4,000 ms, so its own check falls due at 7,150 ms, between the
    // regular watchdog runs at 5,000 and 10,000.
    await r.clock.advanceAsync(4_000);
    room.state = 'reconnecting';
    room.emit({ type: 'reconnecting' });
    room.state = 'connected';
    await r.clock.advanceAsync(1_000); // the 5 s watchdog, 1 s after the event
    // A check on demand obeys the same 3 s wait: just 1,000 ms have passed since the event, so it
    // returns without reporting anything.
    await r.media.check();
    expect(r.events).toEqual(['reconnecting']);
    // Reaches 7,149 ms, one millisecond before the check; the next step lands on 7,150, when 3,150
    // ms have passed and the room is found connected.
    await r.clock.advanceAsync(2_149);
    expect(r.events).toEqual(['reconnecting']);
    await r.clock.advanceAsync(1);
    expect(r.events).toEqual(['reconnecting', 'reconnected']);
    expect(await r.media.stats()).toMatchObject({ rc: 1 });
  });

  it('never republishes a muted microphone; republishes a missing unmuted one', async () => {
    const r = rig();
    await r.media.connect(URL, 't', false);
    const room = r.room();
    await r.media.setMuted(true);
    room.mic = null;
    await r.clock.advanceAsync(10_000);
    // Two watchdog runs have passed, and the single "mic true" is still the one from the join.
    expect(room.log.filter((l) => l === 'mic true')).toHaveLength(1);
    expect(await r.media.stats()).not.toHaveProperty('rp');
    await r.media.setMuted(false);
    // Unmuting published the microphone again by itself, so it has to vanish once more before the
    // watchdog has something to repair.
    room.mic = null;
    await r.clock.advanceAsync(5_000);
    expect(await r.media.stats()).toMatchObject({ rp: 1, pub: 1, mu: 0 });
  });

  it('runs the watchdog 1 s after a stray error of the room', async () => {
    const r = rig();
    await r.media.connect(URL, 't', false);
    const room = r.room();
    // Puts the error at 1,000 ms. Its check is then due at 2,000, well before the regular run at
    // 5,000, so the repair can be credited to the error.
    await r.clock.advanceAsync(1_000);
    room.mic = null;
    room.emit({ type: 'error', error: new Error('device lost') });
    await r.clock.advanceAsync(999);
    expect(room.mic).toBeNull();
    await r.clock.advanceAsync(1);
    expect(room.mic).toEqual({ muted: false });
  });

  it('records mute without a room; a failed mute keeps the flag and reaches the caller', async () => {
    const r = rig();
    // With no room the mute is just a flag, and the join resets it; the republish counted below
    // shows that the new call started unmuted.
    await r.media.setMuted(true);
    await r.media.connect(URL, 't', false);
    r.room().mic = null;
    await r.clock.advanceAsync(5_000);
    expect(await r.media.stats()).toMatchObject({ rp: 1 });
    r.room().micWith = new Error('no device');
    // The flag changes after the room has accepted the request, so this rejection leaves the media
    // unmuted and the next watchdog run republishes a second time.
    await expect(r.media.setMuted(true)).rejects.toThrow('no device');
    r.room().micWith = 'ok';
    r.room().mic = null;
    await r.clock.advanceAsync(5_000);
    expect(await r.media.stats()).toMatchObject({ rp: 2 });
  });

  it('holds st none, spk and rc without a room, and rp from the last connection', async () => {
    const r = rig();
    // rp is missing rather than 0, because it is written once there has been a republish.
    expect(await r.media.stats()).toEqual({ st: null, spk: 0, rc: 0 });
    await r.media.connect(URL, 't', false);
    await r.media.setSpeaker(true);
    r.room().mic = null;
    await r.clock.advanceAsync(5_000);
    await r.media.disconnect();
    // The leave clears neither the speaker flag nor the republish count; the next join resets the
    // count.
    expect(await r.media.stats()).toEqual({ st: null, spk: 1, rc: 0, rp: 1 });
  });

  it('reads the sender figures and the first remote audio track, the last inbound report winning', async () => {
    const r = rig();
    r.live.next = (room) => {
      // The long decimals test rounding to three places: 0.12345 becomes 0.123 and 1.00049 becomes
      // 1.
      room.senderStats = { bytesSent: 900, packetsSent: 30, audioLevel: 0.12345, totalAudioEnergy: 1.00049 };
      room.remotes = [
        [{ subscribed: true, audio: false, reports: [] }],
        [
          {
            subscribed: true,
            audio: true,
            reports: [
              { type: 'inbound-rtp', bytesReceived: 1, packetsReceived: 1, packetsLost: 0, audioLevel: 0.5 },
              { type: 'transport', bytesReceived: 99 },
              { type: 'inbound-rtp', bytesReceived: 800, packetsReceived: 40, packetsLost: 2, audioLevel: 0.33333 },
            ],
          },
          { subscribed: true, audio: true, reports: new Error('never read') },
        ],
      ];
    };
    await r.media.connect(URL, 't', false);
    // The first participant's publication has no audio track and is passed over. An re key would
    // show that the second audio track had been read too, as its reports fail.
    expect(await r.media.stats()).toEqual({
      st: 'connected', spk: 0, rc: 0, pub: 1, mu: 0, bo: 900, po: 30, en: 1, lv: 0.123, bi: 800, pi: 40, pl: 2, li: 0.333,
    });
  });

  it('turns failing statistics into short error texts', async () => {
    const r = rig();
    r.live.next = (room) => {
      room.senderStats = new Error('x'.repeat(200));
      room.remotes = [[{ subscribed: true, audio: true, reports: new Error('receiver gone') }]];
    };
    await r.media.connect(URL, 't', false);
    const stats = await r.media.stats();
    // Error texts are cut at 80 characters: the prefix "Error: " takes 7, which leaves 73 of the
    // 200.
    expect(stats.se).toBe(`Error: ${'x'.repeat(73)}`);
    expect(stats.re).toBe('Error: receiver gone');
  });

  it('fails a join after leaving the room again', async () => {
    const r = rig();
    r.live.next = (room) => {
      room.connectWith = new Error('could not establish signal connection');
    };
    await expect(r.media.connect(URL, 't', false)).rejects.toThrow('signal');
    // No leave came in between, so the failed join cleans up after itself. No watchdog has started
    // yet, hence no pending timer below.
    expect(r.room().log).toContain('disconnect');
    expect(await r.media.stats()).toEqual({ st: null, spk: 0, rc: 0 });
    expect(r.clock.pending).toBe(0);
  });

  it('returns from a leave whose release never completes after 6 s', async () => {
    const r = rig();
    await r.media.connect(URL, 't', false);
    r.room().disconnectWith = 'hang';
    let done = false;
    void r.media.disconnect().then(() => (done = true));
    // One millisecond short of the 6 s bound on a release; the next step reaches it, and the leave
    // resolves although the room never answered.
    await r.clock.advanceAsync(5_999);
    expect(done).toBe(false);
    await r.clock.advanceAsync(1);
    expect(done).toBe(true);
    expect(await r.media.stats()).toMatchObject({ st: null });
  });

  it('leaves at once a join that completes after the call gave up on it, keeping no microphone', async () => {
    const r = rig();
    let finish!: () => void;
    r.live.next = (room) => {
      room.connectWith = { later: new Promise<void>((resolve) => (finish = resolve)) };
      room.disconnectWith = 'hang'; // the client cannot abort its own pending join
    };
    // The bound ends the waiting, not the join: connect stays pending inside the media after the
    // time-out is reported.
    const joining = boundedBy(r.clock, 15_000, r.media.connect(URL, 't', false));
    const outcome = joining.catch((e: unknown) => e);
    await r.clock.advanceAsync(15_000);
    expect(await outcome).toMatchObject({ name: 'CallTimeout' });
    // Moves the epoch on and detaches the room. Its release hangs too and is given up after the 6
    // s that follow.
    void r.media.disconnect();
    await r.clock.advanceAsync(6_000);
    const room = r.room();
    room.disconnectWith = 'ok';
    // The late join now succeeds, finds its epoch outdated and stops before enabling the
    // microphone.
    finish();
    await r.clock.advanceAsync(0);
    expect(room.log).not.toContain('mic true');
    // One disconnect comes from the leave above and another from the overtaken join releasing the
    // room it had just entered.
    expect(room.log.filter((l) => l === 'disconnect').length).toBeGreaterThanOrEqual(2);
    expect(room.mic).toBeNull();
    expect(await r.media.stats()).toEqual({ st: null, spk: 0, rc: 0 });
    expect(r.clock.pending).toBe(0);
  });

  it('lets a leave during the warm-up overtake the join', async () => {
    const clock = new FakeClock(0);
    const live = new FakeCallRoomClient();
    let loaded!: (c: FakeCallRoomClient) => void;
    const media = new LiveKitCallMedia({
      clock,
      loadClient: () => new Promise((resolve) => (loaded = resolve)),
      localClient: new FakeCallRoomClient(),
    });
    const joining = media.connect(URL, 't', false);
    // The join is still waiting for the client to load, so there is no room to leave; the moved
    // epoch alone must stop it.
    void media.disconnect();
    loaded(live);
    await expect(joining).rejects.toBeInstanceOf(CallMediaLeft);
    // The epoch is compared before createRoom, so the overtaken join leaves no room behind.
    expect(live.rooms).toHaveLength(0);
  });
});

describe('the local room', () => {
  // A microphone port that keeps each track it hands out, so a test can count the captures and see
  // whether a track was stopped.
  function mic() {
    const tracks: (LocalMicTrack & { stopped: boolean })[] = [];
    return {
      tracks,
      port: {
        getUserMedia: () => {
          const track = { enabled: true, stopped: false, stop: () => (track.stopped = true) };
          tracks.push(track);
          return Promise.resolve({ getTracks: () => [track] });
        },
      },
    };
  }

  it('holds a microphone track while joined, mutes by disabling it and hears the other side once', async () => {
    const clock = new FakeClock(0);
    const m = mic();
    // A voice client that fails to load must not disturb a local call: prepare swallows the
    // failure, and the marker address does not ask for that client again.
    const media = new LiveKitCallMedia({ clock, loadClient: () => Promise.reject(new Error('no voice client')), localClient: localCallRoomClient(m.port) });
    const events: CallMediaEvent[] = [];
    media.events((e) => events.push(e));
    await media.prepare();
    await media.connect(LOCAL_ROOM_MARKER, 't', false);
    expect(events).toEqual(['remoteAudio']);
    expect(m.tracks).toHaveLength(1);
    await media.setMuted(true);
    expect(m.tracks[0]?.enabled).toBe(false);
    expect(await media.stats()).toMatchObject({ st: 'connected', pub: 1, mu: 1 });
    // Two watchdog runs pass while muted, and neither may capture a second track.
    await clock.advanceAsync(10_000);
    expect(m.tracks).toHaveLength(1);
    await media.disconnect();
    expect(m.tracks[0]?.stopped).toBe(true);
    expect(events).toEqual(['remoteAudio']);
  });
});
