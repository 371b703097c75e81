import { describe, expect, it } from 'vitest';
import { RETURN_TO_APP, WebLocalNotifications } from './WebLocalNotifications.ts';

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

  it('shows a tagged notice that brings the app back only with the permission, and closes the notices of a tag', async () => {
    const shownNow: { title: string; tag: string; data: unknown }[] = [];
    const { closed, shown } = shownList([
      { tag: 'arama-T1', data: null },
      { tag: 'arama-T2', data: null },
    ]);
    const show = (title: string, o: { tag: string; data: unknown }) => Promise.resolve(void shownNow.push({ title, tag: o.tag, data: o.data }));
    const denied = new WebLocalNotifications({ notification: { permission: 'default', requestPermission: () => Promise.resolve('denied') }, shown, show });
    await expect(denied.show({ tag: 'korvum-arama', title: 'Sesli arama sürüyor', body: '' })).rejects.toThrow();
    const local = new WebLocalNotifications({ notification: { permission: 'granted', requestPermission: () => Promise.resolve('granted') }, shown, show });
    await local.show({ tag: 'korvum-arama', title: 'Sesli arama sürüyor', body: 'Görüşmeye dönmek için dokun' });
    expect(shownNow).toEqual([{ title: 'Sesli arama sürüyor', tag: 'korvum-arama', data: { [RETURN_TO_APP]: true } }]);
    await local.closeTag('arama-T2');
    expect(closed).toEqual(['arama-T2']);
  });
});
