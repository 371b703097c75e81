import { describe, expect, it } from 'vitest';
import { WebLocalNotifications } from './WebLocalNotifications.ts';

function shownList(items: { tag: string; data: unknown }[]) {
  const closed: string[] = [];
  const list = items.map((n) => ({ ...n, close: () => closed.push(n.tag) }));
  return { closed, shown: () => Promise.resolve(list) };
}

describe('WebLocalNotifications', () => {
  it('reads the ids of the shown notifications from their data, else their tag, and closes those of an id', async () => {
    const { closed, shown } = shownList([
      { tag: 'a', data: { id: 100000 } },
      { tag: '200000', data: null },
      { tag: 'b', data: { id: '7' } },
      { tag: 'c', data: { id: 2.5 } },
    ]);
    const local = new WebLocalNotifications({ notification: { permission: 'default', requestPermission: () => Promise.resolve('granted') }, shown });
    expect(await local.pending()).toEqual([{ id: 100000 }, { id: 200000 }]);
    await local.cancel(200000);
    expect(closed).toEqual(['200000']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('takes a %s permission answer as %s', async (answer, granted) => {
    const local = new WebLocalNotifications({ notification: { permission: answer, requestPermission: () => Promise.resolve(answer) }, shown: () => Promise.resolve([]) });
    expect([await local.requestPermission(), await local.enabled()]).toEqual([granted, granted]);
  });

  it('fails to start and refuses everything where the browser has no notifications', async () => {
    const local = new WebLocalNotifications({ notification: undefined, shown: () => Promise.resolve([]) });
    expect([await local.initialize(), await local.requestPermission(), await local.enabled()]).toEqual([false, false, false]);
  });
});
