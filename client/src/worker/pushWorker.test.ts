/*
 * Runs the push handlers in a scope of fakes and reads what they leave behind: messages posted to
 * windows, notifications shown, addresses opened. Several tests follow one message all the way,
 * feeding the data of a notification shown by a push back in as the data of a tap. The message
 * types and marks come from the core package while the worker writes its own copies, so these
 * tests also hold the two sides to the same strings.
 */
import { describe, expect, it } from 'vitest';
import { installPushHandlers, type PushWorkerScope } from './pushWorker.ts';
import { launchMessageOf, PUSH_MESSAGE_TYPE, PUSH_TAP_TYPE, RETURN_TO_APP, WebLocalNotifications } from '@korvum/core/web';
import { CallKeepAlive, notificationKeepAlive } from '@korvum/call';

interface FakeWindow {
  readonly visibilityState: 'visible' | 'hidden';
  readonly focused: boolean;
  readonly posted: unknown[];
  focuses: number;
  postMessage(message: unknown): void;
  focus(): Promise<FakeWindow>;
}

/**
 * `focused` stays as given, since focus() only counts its calls; a test decides beforehand which
 * window the worker finds focused.
 */
function win(visibilityState: 'visible' | 'hidden', focused = false): FakeWindow {
  const w: FakeWindow = {
    visibilityState,
    focused,
    posted: [],
    focuses: 0,
    postMessage: (m) => void w.posted.push(m),
    focus: async () => {
      w.focuses++;
      return w;
    },
  };
  return w;
}

/** The worker's push side run in a scope of fakes: its windows, the notifications it shows, the windows it opens. */
function worker(windows: FakeWindow[] = []) {
  const handlers = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: { body: string; data: unknown } }[] = [];
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    location: { origin: 'https://korvum.test' },
    clients: {
      // The query options are ignored and the windows come back in the order given, so with none
      // focused the worker takes the first.
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
    },
    registration: {
      showNotification: async (title: string, options: { body: string; data: unknown }) => void shown.push({ title, options }),
    },
  };
  installPushHandlers(scope as unknown as PushWorkerScope);
  const run = async (type: string, event: Record<string, unknown>) => {
    // The handler calls waitUntil before it returns, so `waited` already holds its real work when
    // awaited below. Without that wait the expectations would run before anything was posted or
    // shown.
    let waited: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (waited = p) });
    await waited;
  };
  const push = (payload: unknown) => run('push', { data: { json: () => payload } });
  let closed = 0;
  const tap = (data: unknown) => run('notificationclick', { notification: { data, close: () => closed++ } });
  // `closed` is handed out as a function because the count goes on changing after this return; a
  // plain number would stay 0.
  return { shown, opened, push, tap, closed: () => closed };
}

const payload = { notification: { title: 'Siparişin yolda', body: 'Kurye çıktı' }, data: { kind: 'order.yolda', link: '/siparis/42' }, from: '123', fcmMessageId: 'x' };
/**
 * What the worker passes on from `payload`: only the notification and data parts, without `from`
 * and `fcmMessageId`.
 */
const message = { notification: { title: 'Siparişin yolda', body: 'Kurye çıktı' }, data: { kind: 'order.yolda', link: '/siparis/42' } };

describe('the service worker', () => {
  it('hands a push to the visible windows instead of showing it', async () => {
    const front = win('visible');
    const back = win('hidden');
    const w = worker([front, back]);
    await w.push(payload);
    expect(front.posted).toEqual([{ type: PUSH_MESSAGE_TYPE, message }]);
    expect([back.posted, w.shown]).toEqual([[], []]);
  });

  // The second case has no notification part, so title and body are taken from the data and
  // trimmed: " Kampanya " is shown as "Kampanya".
  it.each([
    ['its notification part', payload, 'Siparişin yolda', 'Kurye çıktı'],
    ['its data', { data: { title: ' Kampanya ', body: 'İndirim' } }, 'Kampanya', 'İndirim'],
  ])('shows a push in the background with the title and body of %s', async (_what, p, title, body) => {
    const w = worker([win('hidden')]);
    await w.push(p);
    expect(w.shown.map((s) => [s.title, s.options.body])).toEqual([[title, body]]);
  });

  // The two cases stop at different points: null yields no message at all, while the second yields
  // one whose title comes out empty.
  it.each([['no payload', null], ['a payload without a title', { data: { kind: 'sessiz' } }]])('shows nothing for %s', async (_what, p) => {
    const w = worker();
    await w.push(p);
    expect(w.shown).toEqual([]);
  });

  it('hands a tapped notification to an open window, never opening its link', async () => {
    const w = worker([win('hidden')]);
    await w.push(payload);
    const other = win('hidden');
    // Placed second in the list, so it is reached only because a focused window is preferred to
    // the first one.
    const focused = win('hidden', true);
    const t = worker([other, focused]);
    await t.tap(w.shown[0]!.options.data);
    expect(focused.posted).toEqual([{ type: PUSH_TAP_TYPE, message }]);
    expect([focused.focuses, other.posted, t.opened, t.closed()]).toEqual([1, [], [], 1]);
  });

  it('opens the app with the tapped message in the address when no window is open', async () => {
    const w = worker();
    await w.push(payload);
    await w.tap(w.shown[0]!.options.data);
    expect(w.opened).toHaveLength(1);
    // The opened address is relative, hence the base. The message travels after the "#", so the
    // path stays "/" whatever link the message holds.
    const url = new URL(w.opened[0]!, 'https://korvum.test');
    expect(url.pathname).toBe('/');
    expect(launchMessageOf(url.hash)).toEqual(message);
  });

  it('opens the app path of a notification the app showed itself, and nothing else', async () => {
    const open = win('hidden');
    const w = worker([open]);
    await w.tap({ link: '/hatirlatma' });
    await w.tap({ link: '//evil.test/' });
    await w.tap({ link: 'https://evil.test/' });
    // A single entry after three taps: the two links to another host posted nothing.
    expect(open.posted).toEqual([{ type: 'korvum.link', link: '/hatirlatma' }]);
    const cold = worker();
    await cold.tap({ link: '/hatirlatma' });
    expect(cold.opened).toEqual(['/hatirlatma']);
  });

  // Browsers drop tabs and line breaks from an address and read a backslash as "/", so the first
  // three cases would otherwise resolve to "//evil.example", another host.
  it.each([
    ['a backslash for the second slash', '/\\evil.example'],
    ['a tab the browser drops', '/\t/evil.example'],
    ['a line break the browser drops', '/\n/evil.example'],
    ['an empty first segment', '//evil.example'],
    ['a backslash further on', '/a\\b'],
    ['a space', '/a b'],
    ['another scheme', 'javascript:alert(1)'],
    ['no path', ''],
  ])('opens nothing for a link with %s', async (_case, link) => {
    const open = win('hidden');
    const w = worker([open]);
    await w.tap({ link });
    // Tried again without a window, because that path ends in openWindow instead of a posted
    // message.
    const cold = worker();
    await cold.tap({ link });
    expect([open.posted, cold.opened]).toEqual([[], []]);
  });
});

describe('the ringing call notification', () => {
  it('is tagged "arama-" and its trip id, and the call keep-alive closes it by that tag', async () => {
    const w = worker([win('hidden')]);
    await w.push({ notification: { title: 'Sürücün arıyor', body: 'Mehmet Kaya' }, data: { kind: 'taksi.arama', id: 'T00007' } });
    // Same id but another kind: only the ringing call's kind gets a tag, so this one must stay
    // untagged.
    await w.push({ notification: { title: 'Siparişin yolda', body: '' }, data: { kind: 'order.yolda', id: 'T00007' } });
    expect(w.shown.map((s) => (s.options as { tag?: string }).tag)).toEqual(['arama-T00007', undefined]);
    const closed: string[] = [];
    // Stands in for the browser's list of shown notifications, built from what the worker really
    // showed, so the tag written by one side is matched by the other.
    const shown = () => Promise.resolve(w.shown.map((s) => ({ tag: (s.options as { tag?: string }).tag ?? '', data: s.options.data, close: () => closed.push(s.title) })));
    const notifications = new WebLocalNotifications({ notification: { permission: 'granted', requestPermission: () => Promise.resolve('granted') }, shown });
    const keepAlive = new CallKeepAlive(notificationKeepAlive(notifications));
    // Another trip's id comes first and must close nothing; only T00007 then closes the call's
    // notification, leaving the order's open.
    await keepAlive.dropRing('T00008');
    await keepAlive.dropRing('T00007');
    expect(closed).toEqual(['Sürücün arıyor']);
  });

  it('of the ongoing call brings the app to the front when tapped', async () => {
    const open = win('hidden');
    const w = worker([open]);
    await w.tap({ [RETURN_TO_APP]: true });
    // Focused but sent nothing: this mark only brings the app forward, and the page stays where it
    // was.
    expect([open.focuses, open.posted]).toEqual([1, []]);
    const cold = worker();
    await cold.tap({ [RETURN_TO_APP]: true });
    expect(cold.opened).toEqual(['/']);
  });
});
