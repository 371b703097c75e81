import { describe, expect, it, onTestFinished } from 'vitest';
import { captureUnexpectedErrors } from '../lifecycle/captureUnexpectedErrors.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeRealtimeClient, FakeRealtimeSession } from './FakeRealtimeClient.ts';
import { LaterRealtimeManager } from './LaterRealtimeManager.ts';
import { RealtimeManager } from './RealtimeManager.ts';

/** A later manager whose code arrives when the test says (`arrive`), or fails to (`lose`). */
function setup() {
  const client = new FakeRealtimeClient();
  const clock = new FakeClock(Date.UTC(2026, 0, 10, 9));
  const loads: { resolve: (m: RealtimeManager) => void; reject: (e: unknown) => void }[] = [];
  const later = new LaterRealtimeManager(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
  const make = () => new RealtimeManager({ client, session: new FakeRealtimeSession(), clock, random: () => 0 });
  const arrive = async () => {
    loads.at(-1)!.resolve(make());
    await later.load();
  };
  const lose = async () => {
    loads.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await later.load();
  };
  return { client, later, loads, arrive, lose };
}

describe('LaterRealtimeManager', () => {
  it('hands the manager what was asked before it arrived: the joins still wanted, in order, and the callbacks', async () => {
    const s = setup();
    void s.later.load();
    const heard: string[] = [];
    const resyncs: string[] = [];
    s.later.onResync((topic) => resyncs.push(topic));
    s.later.onEvent((m) => heard.push(`any ${m.event}`));
    s.later.join('user:u1', (m) => heard.push(`user ${m.event}`));
    const leaveOrder = s.later.join('order:1', () => {});
    s.later.join('trip:3', (m) => heard.push(`trip ${m.event}`));
    leaveOrder.dispose();
    expect({ topics: s.later.topics, status: [...s.later.status], channels: s.client.channels.length }).toEqual({
      topics: ['user:u1', 'trip:3'],
      status: [['user:u1', 'joining'], ['trip:3', 'joining']],
      channels: 0,
    });

    await s.arrive();
    expect(s.client.channels.map((c) => c.topic)).toEqual(['user:u1', 'trip:3']);
    s.client.live('trip:3')!.emit('subscribed');
    s.client.live('trip:3')!.broadcast('trip.status');
    expect({ resyncs, heard }).toEqual({ resyncs: ['trip:3'], heard: ['trip trip.status', 'any trip.status'] });
  });

  it('a leave function from before the arrival leaves the handed-over topic afterwards', async () => {
    const s = setup();
    void s.later.load();
    const leave = s.later.join('order:1', () => {});
    await s.arrive();
    leave.dispose();
    expect({ topics: s.later.topics, removed: s.client.of('order:1')[0]!.removed }).toEqual({ topics: [], removed: true });
  });

  it('hands each message and resync to every callback, one that throws on the error road without keeping it from the rest', async () => {
    const s = setup();
    const errors = captureUnexpectedErrors();
    onTestFinished(() => errors.dispose());
    void s.later.load();
    const heard: string[] = [];
    s.later.onResync(() => {
      throw new Error('resync bug');
    });
    s.later.onResync((topic, rejoined) => heard.push(`resync ${topic} ${rejoined}`));
    s.later.onEvent(() => {
      throw new Error('event bug');
    });
    s.later.onEvent((m) => heard.push(`event ${m.event}`));
    s.later.join('trip:3', () => {});
    await s.arrive();
    s.client.live('trip:3')!.emit('subscribed');
    s.client.live('trip:3')!.broadcast('trip.status');
    expect({ heard, errors: errors.errors }).toEqual({ heard: ['resync trip:3 false', 'event trip.status'], errors: [new Error('resync bug'), new Error('event bug')] });
  });

  it('loads anew when the network is back after its code did not arrive, the joins kept meanwhile', async () => {
    const s = setup();
    const errors = captureUnexpectedErrors();
    void s.later.load();
    s.later.join('user:u1', () => {});
    await s.lose();
    s.later.reconnect();
    expect(s.loads).toHaveLength(2);
    await s.arrive();
    errors.dispose();
    expect({ channels: s.client.channels.map((c) => c.topic), errors: errors.errors }).toEqual({ channels: ['user:u1'], errors: [] });
  });
});
