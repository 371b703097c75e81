import type { RealtimeClient } from '@supabase/realtime-js';
import { describe, expect, it, vi } from 'vitest';
import { LazyRealtime } from './LazyRealtime.ts';

/** A realtime client that records what it is asked, with channels that report their join at once. */
function fakeClient() {
  const log: string[] = [];
  const listeners = new Map<string, (message: unknown) => void>();
  const client = {
    channel(name: string) {
      log.push(`channel ${name}`);
      const channel = {
        on(_type: string, _filter: unknown, listener: (message: unknown) => void) {
          listeners.set(name, listener);
          return channel;
        },
        subscribe(callback: (status: string) => void) {
          log.push(`subscribe ${name}`);
          callback('SUBSCRIBED');
          return channel;
        },
        name,
      };
      return channel;
    },
    removeChannel(channel: { name: string }) {
      log.push(`remove ${channel.name}`);
      return Promise.resolve('ok');
    },
    setAuth(token?: string) {
      log.push(`setAuth ${token ?? '(session)'}`);
      return Promise.resolve();
    },
    removeAllChannels() {
      log.push('removeAll');
      return Promise.resolve([]);
    },
  };
  return { log, listeners, client: client as unknown as RealtimeClient };
}

function later() {
  const fake = fakeClient();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const lazy = new LazyRealtime(async () => {
    await arrived;
    return fake.client;
  });
  return { ...fake, lazy, arrive };
}

describe('realtime that loads later', () => {
  it('makes and joins the channels asked for meanwhile when it arrives, in order, after the last token handed over', async () => {
    const t = later();
    const heard: unknown[] = [];
    const statuses: string[] = [];
    const a = t.lazy.channel('user:u1');
    a.onBroadcast((m) => heard.push(m));
    a.subscribe((s) => statuses.push(`a ${s}`));
    const b = t.lazy.channel('stories');
    b.subscribe((s) => statuses.push(`b ${s}`));
    const dropped = t.lazy.channel('order:7');
    dropped.subscribe(() => statuses.push('dropped'));
    t.lazy.removeChannel(dropped);
    void t.lazy.setAuth('t1');
    void t.lazy.setAuth('t2');

    const loading = t.lazy.load();
    await Promise.resolve();
    expect(t.log).toEqual([]);
    t.arrive();
    expect(await loading).toBe(t.client);
    expect(t.log).toEqual(['setAuth t2', 'channel user:u1', 'subscribe user:u1', 'channel stories', 'subscribe stories']);
    expect(statuses).toEqual(['a subscribed', 'b subscribed']);
    t.listeners.get('user:u1')!({ event: 'thread.message' });
    expect(heard).toEqual([{ event: 'thread.message' }]);

    // Once there, everything goes straight to it.
    t.lazy.removeChannel(a);
    void t.lazy.setAuth(null);
    t.lazy.channel('trip:3').subscribe(() => {});
    expect(t.log.slice(5)).toEqual(['remove user:u1', 'setAuth (session)', 'channel trip:3', 'subscribe trip:3']);
  });

  it('closes a client that arrives after everything was left, and joins nothing on it', async () => {
    const t = later();
    t.lazy.channel('stories').subscribe(() => {});
    void t.lazy.removeAllChannels();
    const loading = t.lazy.load();
    t.arrive();
    expect(await loading).toBeNull();
    expect(t.log).toEqual(['removeAll']);
  });

  it('after its code did not arrive, the next channel asked for loads it anew and joins every channel waiting', async () => {
    const fake = fakeClient();
    let online = false;
    const lazy = new LazyRealtime(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/realtime.js');
      return fake.client;
    });
    lazy.channel('user:u1').subscribe(() => {});
    expect(await lazy.load()).toBeNull();
    online = true;
    // A topic's retry asks for its channel again.
    lazy.channel('trip:3').subscribe(() => {});
    await vi.waitFor(() => expect(fake.log).toEqual(['channel user:u1', 'subscribe user:u1', 'channel trip:3', 'subscribe trip:3']));
  });

  it('loads once however often it is asked', async () => {
    let loads = 0;
    const fake = fakeClient();
    const lazy = new LazyRealtime(async () => {
      loads++;
      return fake.client;
    });
    await Promise.all([lazy.load(), lazy.load()]);
    await lazy.load();
    expect(loads).toBe(1);
  });
});
