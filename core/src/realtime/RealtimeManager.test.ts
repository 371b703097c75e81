/*
 * Pins down the realtime manager's behaviour against a fake client, session and clock. Each test
 * joins topics, plays the service's part by emitting statuses or messages on the live channel,
 * moves the clock by hand, and then checks channels opened, statuses and tokens. The suites go
 * from listener sharing through back-off, tokens, refusals and the watchdog to stale channels,
 * revocation and the status hook. Waits are checked to the millisecond, so changing a delay in the
 * manager breaks these tests.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { captureUnexpectedErrors } from '../lifecycle/captureUnexpectedErrors.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeRealtimeClient, FakeRealtimeSession, type FakeRealtimeChannel } from './FakeRealtimeClient.ts';
import type { RealtimeChannelStatus } from './RealtimeClientPort.ts';
import { RealtimeManager, type RealtimeStatusReason } from './RealtimeManager.ts';
import { RealtimeMessage } from './RealtimeMessage.ts';

/**
 * The two texts lead the manager down different roads: this one makes it refresh the session
 * before the retry, the next counts as an access refusal. The topic named in the second plays no
 * part, as it is also emitted on order:1.
 */
const expiredToken = new Error('InvalidJWTToken: Token has expired 12 seconds ago');
const refused = new Error('Unauthorized: You do not have permissions to read from this Channel topic: user:u2');

/**
 * Builds a manager on fresh fakes. Random draws default to 0, so back-off waits carry no jitter
 * and tests can name exact times. A test that passes its own status hook leaves the statuses list
 * empty, as the hook replaces the recorder.
 */
function setup(opts: { session?: FakeRealtimeSession; random?: () => number; onStatus?: (t: string, s: string, w: string | null) => void } = {}) {
  const client = new FakeRealtimeClient();
  const session = opts.session ?? new FakeRealtimeSession();
  const clock = new FakeClock(Date.UTC(2026, 0, 10, 9));
  const statuses: [string, RealtimeChannelStatus, RealtimeStatusReason | null][] = [];
  const resyncs: string[] = [];
  const manager = new RealtimeManager({
    client,
    session,
    clock,
    random: opts.random ?? (() => 0),
    onStatus: opts.onStatus ?? ((t, s, w) => statuses.push([t, s, w])),
  });
  manager.onResync((t) => resyncs.push(t));
  // Fetches the topic's current channel anew at each call, since a retry replaces it; throwing
  // here names the topic instead of failing later on undefined.
  const live = (topic: string): FakeRealtimeChannel => {
    const c = client.live(topic);
    if (!c) throw new Error(`no live channel for ${topic}`);
    return c;
  };
  return { client, session, clock, manager, statuses, resyncs, live };
}

/** Advances by ms and answers whether a new channel of the topic was opened on the way. */
async function opensAfter(s: ReturnType<typeof setup>, topic: string, ms: number): Promise<boolean> {
  // The count includes removed channels, so a replacement shows as growth even though the old
  // channel is gone.
  const before = s.client.of(topic).length;
  await s.clock.advanceAsync(ms);
  return s.client.of(topic).length > before;
}

describe('RealtimeManager listeners and channels', () => {
  it('shares one channel between the listeners of a topic and closes it with the last one', () => {
    const s = setup();
    const leaveA = s.manager.join('order:1', () => {});
    const leaveB = s.manager.join('order:1', () => {});
    expect(s.client.of('order:1')).toHaveLength(1);
    leaveA();
    expect(s.live('order:1').removed).toBe(false);
    leaveB();
    // Read by index, because a removed channel is no longer found as the live one.
    expect(s.client.of('order:1')[0]!.removed).toBe(true);
    expect(s.manager.topics).toEqual([]);
  });

  it('a leave function acts once, so a stray second call cannot remove a later join of the same listener', () => {
    const s = setup();
    const listener = () => {};
    const leave = s.manager.join('order:1', listener);
    leave();
    s.manager.join('order:1', listener);
    // The second call comes after the same function has joined again; a leave that looked the
    // listener up by identity alone would drop the new join and close the topic.
    leave();
    expect(s.manager.topics).toEqual(['order:1']);
  });

  it('joins nothing for the empty topic name', () => {
    const s = setup();
    const leave = s.manager.join('', () => {});
    leave();
    expect(s.client.channels).toHaveLength(0);
    expect(s.manager.topics).toEqual([]);
  });

  it('lists topics in joining order with their states', () => {
    const s = setup();
    s.manager.join('user:u1', () => {});
    s.manager.join('stories', () => {});
    s.live('user:u1').emit('subscribed');
    expect(s.manager.topics).toEqual(['user:u1', 'stories']);
    expect(Object.fromEntries(s.manager.status)).toEqual({ 'user:u1': 'joined', stories: 'joining' });
  });

  // A listener added to a joined topic has missed earlier messages, so it needs a resync although
  // no channel opens. The first resync comes with the subscribed status, the second only a
  // microtask after join returns, so the caller already holds its leave function.
  it('tells every resync callback once, after join returns, that a joined topic gained a listener', async () => {
    const s = setup();
    const other: string[] = [];
    s.manager.onResync((t) => other.push(t));
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('subscribed');
    expect(s.resyncs).toEqual(['order:1']);
    s.manager.join('order:1', () => {});
    expect(s.resyncs).toEqual(['order:1']);
    await Promise.resolve();
    expect(s.resyncs).toEqual(['order:1', 'order:1']);
    expect(other).toEqual(['order:1', 'order:1']);
    expect(s.client.of('order:1')).toHaveLength(1);
  });

  // The flag is true only for the third entry. The first join and the added listener both report
  // false; the channel that closed and came back after its 1 s retry reports true.
  it('tells a rejoin after a dropped channel apart from a first join and a listener added', async () => {
    const s = setup();
    const heard: [string, boolean][] = [];
    s.manager.onResync((t, rejoined) => heard.push([t, rejoined]));
    s.manager.join('user:u1', () => {});
    s.live('user:u1').emit('subscribed');
    s.manager.join('user:u1', () => {});
    await Promise.resolve();
    s.live('user:u1').emit('closed');
    await s.clock.advanceAsync(1000);
    s.live('user:u1').emit('subscribed');
    expect(heard).toEqual([
      ['user:u1', false],
      ['user:u1', false],
      ['user:u1', true],
    ]);
  });

  // Malformed messages are still delivered, with defaults: a missing event becomes an empty name,
  // and a payload that is no map, such as a list, becomes an empty map. Listeners can therefore
  // read fields without checking the shape first.
  it.each([
    ['a full broadcast', { type: 'broadcast', event: 'order.status', payload: { status: 'yolda' } }, 'order.status', { status: 'yolda' }],
    ['no event', { payload: { a: 1 } }, '', { a: 1 }],
    ['a payload that is no map', { event: 'x', payload: [1, 2] }, 'x', {}],
    ['no map at all', 'garbage', '', {}],
  ])('delivers %s to the topic listeners, then to the event listeners', (_name, raw, event, payload) => {
    const s = setup();
    const heard: string[] = [];
    const messages: RealtimeMessage[] = [];
    s.manager.onEvent((m) => heard.push(`event:${m.topic}`));
    s.manager.join('order:1', (m) => {
      heard.push('topic');
      messages.push(m);
    });
    s.live('order:1').deliver(raw);
    expect(heard).toEqual(['topic', 'event:order:1']);
    expect(messages[0]).toEqual(new RealtimeMessage('order:1', event, payload));
  });

  // Three faults to delivery at once: the first listener removes the third, the second throws, and
  // the event listener must still run. The result is 'a' then 'event', with the error reported
  // once and not thrown into the client.
  it('does not call a listener that left during delivery, and hands a listener error to the unexpected-error road once the others ran', () => {
    const s = setup();
    const captured = captureUnexpectedErrors();
    onTestFinished(() => captured.dispose());
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this function before the third has
    // joined.
    let leaveC = () => {};
    s.manager.join('order:1', () => {
      heard.push('a');
      leaveC();
    });
    s.manager.join('order:1', () => {
      throw new Error('listener bug');
    });
    leaveC = s.manager.join('order:1', () => heard.push('c'));
    s.manager.onEvent(() => heard.push('event'));
    s.live('order:1').broadcast('x');
    expect(heard).toEqual(['a', 'event']);
    expect(captured.errors).toEqual([new Error('listener bug')]);
  });
});

describe('RealtimeManager back-off', () => {
  // The wait doubles with each loss in a row and is capped: after 16 s comes 30, not 32, and it
  // stays there. No channel here reaches subscribed, which would start the count over. Each wait
  // is checked one millisecond short and then at its end, so both an early and a late retry fail.
  it('re-opens a closed channel after 1, 2, 4, 8, 16, 30 and 30 s', async () => {
    const s = setup();
    s.manager.join('order:1', () => {});
    for (const seconds of [1, 2, 4, 8, 16, 30, 30]) {
      s.live('order:1').emit('closed');
      expect(s.manager.status.get('order:1')).toBe('closed');
      expect(await opensAfter(s, 'order:1', seconds * 1000 - 1)).toBe(false);
      expect(await opensAfter(s, 'order:1', 1)).toBe(true);
    }
  });

  // Jitter only lengthens the wait, by less than 40 percent: 1000 + 0.5 × 400 = 1200, and a draw
  // just below 1 gives 1399 after cutting to whole milliseconds.
  it.each([
    [0, 1000],
    [0.5, 1200],
    [0.9999999, 1399],
  ])('adds jitter: a draw of %f waits %i ms', async (draw, wait) => {
    const s = setup({ random: () => draw });
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('closed');
    expect(await opensAfter(s, 'order:1', wait - 1)).toBe(false);
    expect(await opensAfter(s, 'order:1', 1)).toBe(true);
  });

  it('counts from 1 s again after a successful join', async () => {
    const s = setup();
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('closed');
    await s.clock.advanceAsync(1000);
    s.live('order:1').emit('closed');
    await s.clock.advanceAsync(2000);
    s.live('order:1').emit('subscribed');
    s.live('order:1').emit('closed');
    // Two losses have already used the 1 s and 2 s waits; without the reset on subscribed this one
    // would wait 4 s and nothing would open within 1 s.
    expect(await opensAfter(s, 'order:1', 1000)).toBe(true);
  });
});

describe('RealtimeManager when the network is back', () => {
  it('opens every topic that waits for a retry or never got an answer at once, and counts the back-off from 1 s again', async () => {
    const s = setup();
    s.manager.join('user:u1', () => {});
    s.manager.join('trip:3', () => {});
    s.manager.join('order:7', () => {});
    s.live('order:7').emit('subscribed');
    // Offline: the user topic closed and waits its turn; the trip's join hangs.
    s.live('user:u1').emit('closed');
    // The first retry has fallen due at 1 s, so the user topic is on its second channel, and the
    // close that follows starts a 2 s wait. The trip's join is still well short of the 20 s
    // watchdog.
    await s.clock.advanceAsync(1000 + 400);
    s.live('user:u1').emit('closed');
    expect(s.manager.status.get('user:u1')).toBe('closed');

    s.manager.reconnect();
    // Moving the clock by nothing lets pending promise work finish without any retry falling due
    // by time.
    await s.clock.advanceAsync(0);
    expect(s.client.of('user:u1').filter((c) => !c.removed)).toHaveLength(1);
    expect(s.client.of('trip:3').filter((c) => !c.removed)).toHaveLength(1);
    // The joined topic keeps its one channel; reconnecting must not interrupt what still works.
    expect([s.client.of('order:7').length, s.manager.status.get('order:7')]).toEqual([1, 'joined']);
    // The old waits open nothing more; a new loss waits 1 s.
    s.live('user:u1').emit('closed');
    expect(await opensAfter(s, 'user:u1', 999)).toBe(false);
    expect(await opensAfter(s, 'user:u1', 1)).toBe(true);
    // The trip's new channel is never answered either, so the watchdog drops it after 20 s and the
    // retry comes 1 s later, inside this window.
    expect(await opensAfter(s, 'trip:3', 25_000)).toBe(true);
  });
});

describe('RealtimeManager tokens', () => {
  const three = ['user:u1', 'order:1', 'trip:1'];

  // All three retries fall due at the same moment and must share one refresh. The set comparison
  // checks that no older token was handed over, without fixing how often the handover happens.
  it('refreshes the session once for three topics refused for their token and re-opens all three with the fresh token', async () => {
    const s = setup();
    for (const t of three) s.manager.join(t, () => {});
    for (const t of three) s.live(t).emit('channelError', expiredToken);
    expect(three.map((t) => s.manager.status.get(t))).toEqual(['retrying', 'retrying', 'retrying']);
    await s.clock.advanceAsync(1000);
    expect(s.session.refreshes).toBe(1);
    expect(s.client.tokens.length).toBeGreaterThan(0);
    expect(new Set(s.client.tokens)).toEqual(new Set(['token-2']));
    for (const t of three) {
      expect(s.client.of(t)).toHaveLength(2);
      s.live(t).emit('subscribed');
    }
    expect(three.map((t) => s.manager.status.get(t))).toEqual(['joined', 'joined', 'joined']);
  });

  it('shares the refresh in flight between topics whose retries fall due meanwhile', async () => {
    const s = setup();
    let finish = () => {};
    // Replaces the fake's refresh with one that stays open until the test ends it, which gives the
    // retries time to pile up behind it.
    s.session.refresh = () => {
      s.session.refreshes++;
      return new Promise<void>((ok) => (finish = ok));
    };
    for (const t of three) s.manager.join(t, () => {});
    for (const t of three) s.live(t).emit('channelError', expiredToken);
    await s.clock.advanceAsync(1000);
    expect(s.session.refreshes).toBe(1);
    // The retries are due, but opening now would join with the refused token, so each topic still
    // has only its first channel.
    expect(three.map((t) => s.client.of(t).length)).toEqual([1, 1, 1]);
    // The new token must be in place before the refresh ends, because the manager reads the
    // outcome from the session afterwards.
    s.session.token = { accessToken: 'fresh', expiresAt: null };
    finish();
    await s.clock.advanceAsync(0);
    expect(s.client.tokens).toEqual(['fresh']);
    expect(three.map((t) => s.client.of(t).length)).toEqual([2, 2, 2]);
  });

  it('re-opens every topic not joined at once on reauth; their pending retries then open nothing more', async () => {
    const s = setup();
    for (const t of three) s.manager.join(t, () => {});
    s.manager.join('stories', () => {});
    s.live('stories').emit('subscribed');
    for (const t of three) s.live(t).emit('closed');
    s.manager.reauth();
    // Checked without moving the clock: reauth opens the channels before it returns.
    expect(three.map((t) => s.client.of(t).length)).toEqual([2, 2, 2]);
    expect(s.client.of('stories')).toHaveLength(1);
    // 5 s is past the 1 s retries left from the close, yet short of the 20 s watchdog, which would
    // replace the unanswered channels and spoil the count.
    await s.clock.advanceAsync(5000);
    expect(three.map((t) => s.client.of(t).length)).toEqual([2, 2, 2]);
  });

  it('refreshes an expired session before re-opening, without any token refusal', async () => {
    // The token ran out at 8:00 and the fake clock starts at 9:00. The plain close carries no
    // error, so only the expiry time can prompt the refresh.
    const s = setup({ session: new FakeRealtimeSession('old', Date.UTC(2026, 0, 10, 8)) });
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('closed');
    await s.clock.advanceAsync(1000);
    expect(s.session.refreshes).toBe(1);
    expect(s.client.tokens).toEqual(['token-2']);
  });

  // An unknown expiry does not count as stale, so the held token is handed over as it is. Without
  // a session there is nothing to hand over, yet the topic is still opened again.
  it.each([
    ['a held session that is not stale', new FakeRealtimeSession('kept', null), 0, ['kept']],
    ['no session', new FakeRealtimeSession(null), 0, []],
  ])('with %s hands the token over without refreshing', async (_name, session, refreshes, tokens) => {
    const s = setup({ session });
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('closed');
    await s.clock.advanceAsync(1000);
    expect(s.session.refreshes).toBe(refreshes);
    expect(s.client.tokens).toEqual(tokens);
    expect(s.client.of('order:1')).toHaveLength(2);
  });

  // A failed refresh must not strand the topic: the retry goes ahead, and a later refusal can
  // start another round.
  it('re-opens the topic even when the refresh fails', async () => {
    const s = setup();
    s.session.failRefresh = true;
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('channelError', expiredToken);
    await s.clock.advanceAsync(1000);
    expect(s.session.refreshes).toBe(1);
    expect(s.client.of('order:1')).toHaveLength(2);
  });
});

describe('RealtimeManager access refusals', () => {
  // While signed in, a refusal may be passing, so it gets three retries on the usual back-off. The
  // fourth refusal is final: status denied, no live channel and no timer left on the clock.
  it('retries a refusal three times while signed in (after 1, 2 and 4 s), then stays denied with nothing pending', async () => {
    const s = setup();
    s.manager.join('user:u2', () => {});
    for (const seconds of [1, 2, 4]) {
      s.live('user:u2').emit('channelError', refused);
      expect(s.manager.status.get('user:u2')).toBe('retrying');
      expect(await opensAfter(s, 'user:u2', seconds * 1000 - 1)).toBe(false);
      expect(await opensAfter(s, 'user:u2', 1)).toBe(true);
    }
    s.live('user:u2').emit('channelError', refused);
    expect(s.manager.status.get('user:u2')).toBe('denied');
    expect(s.client.live('user:u2')).toBeUndefined();
    expect(s.clock.pending).toBe(0);
  });

  // Without a session a retry has no other token to try, so the first refusal already ends it,
  // with no retry scheduled.
  it('takes a refusal while signed out as final', () => {
    const s = setup({ session: new FakeRealtimeSession(null) });
    s.manager.join('user:u2', () => {});
    s.live('user:u2').emit('channelError', refused);
    expect(s.manager.status.get('user:u2')).toBe('denied');
    expect(s.client.live('user:u2')).toBeUndefined();
    expect(s.clock.pending).toBe(0);
  });

  // Denied is final only for the manager's own retries. The topic keeps its listener, and a new
  // join or a reauth gives it a second channel.
  it.each(['join', 'reauth'] as const)('opens a denied topic again on a later %s', (how) => {
    const s = setup({ session: new FakeRealtimeSession(null) });
    s.manager.join('user:u2', () => {});
    s.live('user:u2').emit('channelError', refused);
    if (how === 'join') s.manager.join('user:u2', () => {});
    else s.manager.reauth();
    expect(s.manager.status.get('user:u2')).toBe('joining');
    expect(s.client.of('user:u2')).toHaveLength(2);
  });

  it('does not let a retry still pending from an earlier failure reopen a refused topic', async () => {
    const s = setup({ session: new FakeRealtimeSession(null) });
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('closed');
    // Reauth opens the second channel while the first loss still has its 1 s retry to come. The
    // refusal must win over that retry; 60 s exceeds the longest back-off, so a leftover timer
    // would show.
    s.manager.reauth();
    s.live('order:1').emit('channelError', refused);
    expect(await opensAfter(s, 'order:1', 60_000)).toBe(false);
    expect(s.manager.status.get('order:1')).toBe('denied');
  });
});

describe('RealtimeManager watchdog', () => {
  // Silence counts as a failure: the channel is removed at exactly 20 s and replaced after the
  // first back-off wait, 21 s after it was opened.
  it('retries a channel that never answers after 20 s', async () => {
    const s = setup();
    s.manager.join('order:1', () => {});
    await s.clock.advanceAsync(19_999);
    expect(s.client.of('order:1')[0]!.removed).toBe(false);
    await s.clock.advanceAsync(1);
    expect(s.client.of('order:1')[0]!.removed).toBe(true);
    expect(await opensAfter(s, 'order:1', 1000)).toBe(true);
  });

  // These failures are ones the client may mend by rejoining on its own, so the manager keeps the
  // channel and only watches it. The 20 s count from the reported status, not from the opening:
  // reported at 15 s, the limit falls at 35 s. One topic recovers at 34 s and keeps its channel;
  // the other is dropped at 35 s.
  it.each([
    ['timed out', 'timedOut', undefined],
    ['a socket failure', 'channelError', new Error('socket closed: 1006')],
  ] as const)('leaves %s to the client for up to 20 s before retrying itself', async (_name, status, error) => {
    const s = setup();
    s.manager.join('order:1', () => {});
    s.manager.join('trip:1', () => {});
    await s.clock.advanceAsync(15_000);
    for (const t of ['order:1', 'trip:1']) s.live(t).emit(status, error);
    expect(s.manager.status.get('order:1')).toBe('retrying');
    await s.clock.advanceAsync(19_000);
    s.live('order:1').emit('subscribed');
    await s.clock.advanceAsync(1000);
    expect(s.client.of('order:1')).toHaveLength(1);
    expect(s.manager.status.get('order:1')).toBe('joined');
    expect(s.client.of('trip:1')[0]!.removed).toBe(true);
    expect(await opensAfter(s, 'trip:1', 1000)).toBe(true);
  });
});

describe('RealtimeManager stale channels', () => {
  // Once a channel is dropped, nothing it says may reach the topic. Its late subscribed must not
  // mark the topic joined or cause a resync, and its late refusal must not deny the replacement
  // that is already open.
  it("ignores a dropped channel's late statuses and messages", async () => {
    const s = setup();
    const heard: string[] = [];
    s.manager.join('order:1', (m) => heard.push(m.event));
    const old = s.live('order:1');
    old.emit('closed');
    old.emit('subscribed');
    old.broadcast('late');
    expect(s.manager.status.get('order:1')).toBe('closed');
    expect(s.resyncs).toEqual([]);
    expect(heard).toEqual([]);
    await s.clock.advanceAsync(1000);
    old.emit('channelError', refused);
    s.live('order:1').broadcast('fresh');
    expect(heard).toEqual(['fresh']);
    // Only the close that ended the old channel was reported; the replacement has had no status
    // yet.
    expect(s.statuses).toEqual([['order:1', 'closed', null]]);
  });

  // Leaving removes the channel, and a client may then report it closed; treating that as a loss
  // would bring the topic back or leave a retry timer behind.
  it('changes nothing on a closed status after leave', () => {
    const s = setup();
    const leave = s.manager.join('order:1', () => {});
    const channel = s.live('order:1');
    channel.emit('subscribed');
    leave();
    channel.emit('closed');
    expect(s.manager.topics).toEqual([]);
    expect(s.clock.pending).toBe(0);
  });
});

describe('RealtimeManager revocation', () => {
  it('revokes known topics only, keeps their listeners, skips them in reauth and retries, and a later join opens them', async () => {
    const s = setup();
    const heard: string[] = [];
    s.manager.join('order:1', (m) => heard.push(`first:${m.event}`));
    s.manager.join('user:u1', () => {});
    s.live('order:1').emit('closed');
    // The answer lists what was really revoked: the unknown topic is left out and the repeated one
    // appears once.
    expect(s.manager.revoke(['order:1', '5', 'order:1'])).toEqual(['order:1']);
    expect(s.manager.status.get('order:1')).toBe('revoked');
    expect(s.client.live('order:1')).toBeUndefined();
    s.manager.reauth();
    // Neither the reauth nor the 1 s retry pending from the close may open the topic; only a later
    // join lifts a revocation.
    expect(await opensAfter(s, 'order:1', 60_000)).toBe(false);
    s.manager.join('order:1', (m) => heard.push(`second:${m.event}`));
    expect(s.manager.status.get('order:1')).toBe('joining');
    s.live('order:1').broadcast('order.status');
    // The first listener was never removed, so after the second join both hear the message, in
    // joining order.
    expect(heard).toEqual(['first:order.status', 'second:order.status']);
  });

  it('follows a "channels.revoke" message listing a known topic and the number 5', () => {
    const s = setup();
    const revoked: string[][] = [];
    s.manager.join('order:7', () => {});
    s.manager.join('user:u1', (m) => {
      const topics = m.revokedTopics();
      // Two entries per message: the topics as read, where the number 5 has become the text '5',
      // and then those the manager knew and revoked.
      if (topics) revoked.push(topics, s.manager.revoke(topics));
    });
    s.live('user:u1').broadcast('channels.revoke', { topics: ['order:7', 5] });
    expect(revoked).toEqual([['order:7', '5'], ['order:7']]);
    expect(s.manager.status.get('order:7')).toBe('revoked');
  });

  // Null means the message is no usable revocation: another event, no topics, or topics that are
  // no list. An empty list is a valid revocation that names nothing, so callers must tell the two
  // apart.
  it.each([
    ['channels.revoke', { topics: 'order:7' }, null],
    ['channels.revoke', {}, null],
    ['account.deleted', { topics: ['order:7'] }, null],
    ['channels.revoke', { topics: [] }, []],
  ])('reads no topics to revoke from %s %j', (event, payload, topics) => {
    expect(new RealtimeMessage('user:u1', event, payload).revokedTopics()).toEqual(topics);
  });
});

describe('RealtimeManager status hook', () => {
  // A reason comes only with channelError; other statuses carry null. The socket failure and the
  // timeout leave the channel current, so it can go on to report the refusal. That one drops it,
  // and the token refusal comes from the channel opened 1 s later.
  it('hears each status of the current channel with its reason', async () => {
    const s = setup();
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('subscribed');
    s.live('order:1').emit('channelError', new Error('socket closed: 1006'));
    s.live('order:1').emit('timedOut');
    s.live('order:1').emit('channelError', refused);
    await s.clock.advanceAsync(1000);
    s.live('order:1').emit('channelError', expiredToken);
    expect(s.statuses).toEqual([
      ['order:1', 'subscribed', null],
      ['order:1', 'channelError', 'other'],
      ['order:1', 'timedOut', null],
      ['order:1', 'channelError', 'denied'],
      ['order:1', 'channelError', 'token'],
    ]);
  });

  // The hook throws while the topic is being marked joined; its error goes to the unexpected-error
  // road and the topic still ends up joined.
  it('a failing hook changes nothing but reports its fault', () => {
    const captured = captureUnexpectedErrors();
    onTestFinished(() => captured.dispose());
    const s = setup({
      onStatus: () => {
        throw new Error('telemetry bug');
      },
    });
    s.manager.join('order:1', () => {});
    s.live('order:1').emit('subscribed');
    expect(s.manager.status.get('order:1')).toBe('joined');
    expect(captured.errors).toEqual([new Error('telemetry bug')]);
  });

  // Token refusals are told by their text alone, whatever its letter case, and a bare string is
  // judged like an Error with the same message. A permission refusal must not match, or it would
  // cause refreshes that cannot help.
  it.each([
    ['InvalidJWTToken: Token has expired 3 seconds ago', true],
    ['jwt expired', true],
    ['expired access token', true],
    ['invalidjwt', true],
    ['Unauthorized: You do not have permissions', false],
    ['', false],
  ])('takes "%s" as a token refusal: %s', (text, token) => {
    expect(RealtimeManager.isTokenRefusal(new Error(text))).toBe(token);
    expect(RealtimeManager.isTokenRefusal(text)).toBe(token);
  });

  // A status may come without an error, so a missing one has to be accepted and answered with
  // false.
  it('takes no error as no token refusal', () => {
    expect(RealtimeManager.isTokenRefusal(undefined)).toBe(false);
    expect(RealtimeManager.isTokenRefusal(null)).toBe(false);
  });
});
