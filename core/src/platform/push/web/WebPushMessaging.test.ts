/*
 * Drives WebPushMessaging against hand-made browser objects, so worker registration, permission,
 * address changes and token lookup can be checked without a browser. `targets` builds those
 * objects and records the calls made on them; the cases then compare the recordings, the returned
 * values or what the listeners received. Worker traffic is posted on a plain EventTarget and
 * reaches the class only after `initialize` has added its message listener. A launch message takes
 * another path: the constructor reads it from the address, so the hash must be set before the
 * instance is made.
 */
import { describe, expect, it } from 'vitest';
import type { RemotePushMessage } from '../PushMessaging.ts';
import type { WebPushSettings } from './WebPushSettings.ts';
import { launchMessageOf, PUSH_LAUNCH_PARAM, PUSH_MESSAGE_TYPE, PUSH_TAP_TYPE, WebPushMessaging, type WebPushTargets } from './WebPushMessaging.ts';

const settings: WebPushSettings = {
  firebase: { options: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' }, vapidKey: 'v' },
  worker: '/korvum-sw.js',
};

/**
 * Fresh fakes on each call, so recordings never mix between cases. By default the hash is empty
 * (no launch message) and the permission is 'default', which the class reports as 'notDetermined'.
 */
function targets(opts: { hash?: string; permission?: NotificationPermission } = {}) {
  const worker = new EventTarget() as EventTarget & { registered: [string, RegistrationOptions | undefined][] };
  worker.registered = [];
  const registration = { scope: '/' } as ServiceWorkerRegistration;
  const replaced: string[] = [];
  const notification = {
    permission: opts.permission ?? ('default' as NotificationPermission),
    // The assignment is also the returned value, so one call both updates `permission` and answers
    // 'granted'.
    requestPermission: async () => (notification.permission = 'granted'),
  };
  const opened: unknown[] = [];
  // Object.assign returns the same EventTarget it was given, so listeners the class adds here are
  // the ones `post` reaches.
  const t: WebPushTargets = {
    serviceWorker: Object.assign(worker, {
      register: async (url: string | URL, options?: RegistrationOptions) => {
        worker.registered.push([String(url), options]);
        return registration;
      },
    }) as unknown as WebPushTargets['serviceWorker'],
    notification: notification as unknown as WebPushTargets['notification'],
    location: { hash: opts.hash ?? '', pathname: '/', search: '?a=1' },
    history: { state: { korvum: 1 }, replaceState: (_s: unknown, _t: string, url?: string | URL | null) => void replaced.push(String(url)) },
    // Answers a function, not a token: the class keeps it from `initialize` and calls it on each
    // `token()`.
    openFirebase: async (options, vapidKey, reg) => {
      opened.push([options, vapidKey, reg]);
      return async () => 'fcm-token';
    },
  };
  // dispatchEvent runs listeners synchronously, so the cases can assert right after posting.
  const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  return { t, worker, registration, replaced, opened, notification, post };
}

describe('WebPushMessaging', () => {
  it('cannot open without settings', async () => {
    await expect(new WebPushMessaging(null, targets().t).initialize()).rejects.toThrow('ayarlar eksik');
  });

  it('registers the worker for the whole app and takes the token from the push service', async () => {
    const f = targets();
    const m = new WebPushMessaging(settings, f.t);
    // No token source exists before `initialize`, and that reads as an empty token, not a failure.
    expect(await m.token()).toBe('');
    await m.initialize();
    expect(f.worker.registered).toEqual([['/korvum-sw.js', { scope: '/' }]]);
    expect(f.opened).toEqual([[settings.firebase?.options, 'v', f.registration]]);
    expect(await m.token()).toBe('fcm-token');
  });

  // The message listener is added before the firebase settings are looked at, so a null project
  // skips only the token source.
  it('without the push project still listens to the worker, with no token', async () => {
    const f = targets();
    const m = new WebPushMessaging({ firebase: null, worker: '/korvum-sw.js' }, f.t);
    await m.initialize();
    const messages: RemotePushMessage[] = [];
    m.onMessage((x) => messages.push(x));
    f.post({ type: PUSH_MESSAGE_TYPE, message: { notification: { title: 'T', body: 'B' }, data: {} } });
    expect(f.worker.registered).toEqual([['/korvum-sw.js', { scope: '/' }]]);
    expect(f.opened).toEqual([]);
    expect(await m.token()).toBe('');
    expect(messages).toHaveLength(1);
  });

  it('answers the browser permission by the service’s names', async () => {
    const m = new WebPushMessaging(settings, targets().t);
    expect(await m.permissionStatus()).toBe('notDetermined');
    expect(await m.requestPermission()).toBe('authorized');
    expect(await new WebPushMessaging(settings, targets({ permission: 'denied' }).t).permissionStatus()).toBe('denied');
  });

  it('passes the worker’s messages and taps on, and nothing else', async () => {
    const f = targets();
    const m = new WebPushMessaging(settings, f.t);
    await m.initialize();
    const messages: RemotePushMessage[] = [];
    const taps: RemotePushMessage[] = [];
    m.onMessage((x) => messages.push(x));
    const tapListener = m.onMessageOpenedApp((x) => taps.push(x));
    const message = { notification: { title: 'T', body: 'B' }, data: { link: '/a' } };
    f.post({ type: PUSH_MESSAGE_TYPE, message });
    // The missing notification part must come out as null, not undefined.
    f.post({ type: PUSH_TAP_TYPE, message: { data: { link: '/b' } } });
    // This and the next post carry no type the class knows, so both are dropped before their
    // content is read.
    f.post({ type: 'korvum.link', link: '/c' });
    f.post({ isFirebaseMessaging: true, messageType: 'push-received' });
    // Only the tap listener is removed, so the tap posted next must leave `taps` at one entry.
    tapListener.dispose();
    f.post({ type: PUSH_TAP_TYPE, message });
    expect(messages).toEqual([message]);
    expect(taps).toEqual([{ notification: null, data: { link: '/b' } }]);
  });

  it('reads a launching tap from the address once, and takes it out of the address', async () => {
    const message = { notification: null, data: { link: '/siparis/42' } };
    const f = targets({ hash: `#${PUSH_LAUNCH_PARAM}=${encodeURIComponent(JSON.stringify(message))}` });
    const m = new WebPushMessaging(settings, f.t);
    // Already replaced without `initialize`: the constructor writes pathname '/' plus search
    // '?a=1', dropping the hash.
    expect(f.replaced).toEqual(['/?a=1']);
    expect(await m.initialMessage()).toEqual(message);
    expect(await m.initialMessage()).toBeNull();
  });

  // The first two hashes fail the pattern. '%7Bbroken' decodes to '{broken', whose JSON.parse
  // error is caught, and '5' parses to a number, which is not a message object.
  it.each([['', null], ['#baska', null], [`#${PUSH_LAUNCH_PARAM}=%7Bbroken`, null], [`#${PUSH_LAUNCH_PARAM}=5`, null]])(
    'finds no launching tap in "%s"',
    (hash, expected) => {
      expect(launchMessageOf(hash)).toBe(expected);
    },
  );
});
