import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult, ChangeNotifier, KrDevice, KrPush, KrPushMessage, Me, provide, Surface, toDisposable } from '@korvum/core';
import { FakeClock, FakeLocalNotifications, FakePushMessaging, installServices, KrMemoryHistory, MemoryPreferences } from '@korvum/core/testing';
import { krAccountKnown, KrNavigatorKey, krOpenPushLink, krRouter, type KrRouter, LocalReminders, pagePath, pagesOf, REMINDERS_ON_KEY, writingOver } from '@korvum/ui';
import { customerRoutes } from '../routes/customerRoutes.ts';
import { PayScreens } from '../../payment/index.ts';
import { payScreensSlot } from '../features/paymentShared.ts';
import { askPushOnceIfNew, korvumShowsItself, openTapped, paymentScreenOpen, type PushHookPorts, startPush } from './pushHooks.ts';

class MeBox extends ChangeNotifier<Me | null> {
  constructor() {
    super(null);
  }
  set(me: Me | null): void {
    this.setValue(me);
  }
}

let routers: KrRouter[] = [];
afterEach(() => {
  for (const r of routers) r.dispose();
  routers = [];
});

function routerAt(...stack: string[]): KrRouter {
  const router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: customerRoutes(),
    shellBuilder: (_s, child) => child,
    signedIn: () => true,
    history: new KrMemoryHistory(stack[0] ?? '/'),
    clock: new FakeClock(),
  });
  routers.push(router);
  for (const path of stack.slice(1)) void router.push(path);
  return router;
}

const pages = (r: KrRouter) => r.snapshot.pages.filter((f) => f.phase !== 'leave').map((f) => f.entry.state!.uri);
const message = (kind: string) => new KrPushMessage(kind, 'Başlık', '', null, null, null);

describe('which pushes the app shows its own way', () => {
  it.each([
    ['order.yolda', false, true],
    ['order.teslim', true, true],
    ['taksi.mesaj', false, true],
    ['taksi.arama', false, true],
    ['payment.paid', true, true],
    ['payment.paid', false, false],
    ['kampanya', false, false],
    ['orders', false, false],
  ])('%s (payment screen open: %s) → %s', (kind, paying, shown) => {
    expect(korvumShowsItself(message(kind), () => paying)).toBe(shown);
  });
});

describe('the payment screens the banners keep quiet for', () => {
  it('counts the screens alive in the shared payment state, none before it was made', () => {
    expect(paymentScreenOpen()).toBe(false);
    const screens = new PayScreens();
    const restore = installServices(provide(payScreensSlot, screens));
    screens.screenStarted();
    expect(korvumShowsItself(message('payment.paid'), paymentScreenOpen)).toBe(true);
    screens.screenGone();
    expect(korvumShowsItself(message('payment.paid'), paymentScreenOpen)).toBe(false);
    restore();
  });
});

describe('the pages of a push', () => {
  it.each([
    ['/taksi/yolculuk/abc/', ['/taksi/yolculuk/abc', '/taksi/yolculuklarim/abc']],
    ['/taksi/yolculuk/abc?x=1', ['/taksi/yolculuk/abc', '/taksi/yolculuklarim/abc']],
    ['/', ['/']],
    ['/mekan/k1//', ['/mekan/k1']],
    ['/taksi/yolculuk/abc/mesaj', ['/taksi/yolculuk/abc/mesaj']],
  ])('%s → %o', (uri, paths) => {
    expect([...pagesOf(uri)]).toEqual(paths);
  });

  it('keep "/" itself', () => {
    expect(pagePath('/')).toBe('/');
  });

  it.each([
    ['/taksi/yolculuk/abc', '/taksi/mesaj/abc', true],
    ['/taksi/yolculuk/abc', '/taksi/mesaj/xyz', false],
    ['/taksi/yolculuklarim/abc', '/taksi/mesaj/abc', false],
    ['/taksi/yolculuk/abc', '/taksi/mesaj/abc/x', false],
  ])('writing over: target %s, page %s → %s', (target, page, over) => {
    expect(writingOver(target, page)).toBe(over);
  });
});

describe('opening the link of a push', () => {
  it.each<[string[], string, string[]]>([
    [['/', '/mekan/k1', '/bildirimler'], '/mekan/k1', ['/', '/mekan/k1']],
    [['/', '/mekan/k1'], '/mekan/k1', ['/', '/mekan/k1']],
    [['/', '/mekan/k1'], '/mekan/k1?sekme=menu', ['/', '/mekan/k1', '/mekan/k1?sekme=menu']],
    [['/', '/taksi/yolculuklarim/abc', '/hesabim'], '/taksi/yolculuk/abc', ['/', '/taksi/yolculuklarim/abc']],
    [['/', '/taksi/yolculuk/abc', '/taksi/mesaj/abc'], '/taksi/yolculuk/abc', ['/', '/taksi/yolculuk/abc', '/taksi/mesaj/abc']],
    [['/', '/sepet'], '/siparis/s1', ['/', '/sepet', '/siparis/s1']],
    [['/'], '/yok/boyle', ['/', '/bildirimler']],
    [['/'], '   ', ['/']],
  ])('over %o, %s leaves %o', (stack, link, after) => {
    const r = routerAt(...stack);
    krOpenPushLink(r, link);
    expect(pages(r)).toEqual(after);
  });
});

describe('the push hooks', () => {
  async function setUp(options: { profileLoaded?: boolean } = {}) {
    const clock = new FakeClock();
    const me = new MeBox();
    if (options.profileLoaded) me.set(Me.fromJson({ exists: true, user: { id: 'u1' } }));
    const session = { me, signedIn: true };
    const hooks: (() => unknown)[] = [];
    const calls: string[] = [];
    const messaging = new FakePushMessaging();
    const store = await new KrDevice({ openPreferences: () => new MemoryPreferences(), secureStores: [] }).open(Surface.app);
    const push = new KrPush({
      messaging,
      session: () => ({
        call: async (name) => {
          calls.push(name);
          return new ApiResult({ ok: true });
        },
        get signedIn() {
          return session.signedIn;
        },
        userId: 'u1',
        onAuthChange: () => toDisposable(() => {}),
        addSignOutHook: (hook) => void hooks.push(hook),
      }),
      secureStore: null,
      deviceStore: () => Promise.resolve(store),
      clock,
    });
    const notifications = new FakeLocalNotifications();
    const reminders = new LocalReminders({ notifications, store: () => Promise.resolve(store), resyncPush: () => {}, clock });
    const afterSignIn: (() => void)[] = [];
    const ports: PushHookPorts = {
      push: () => push,
      reminders: () => reminders,
      accountKnown: () => krAccountKnown(clock, () => session),
      addSignOutHook: (hook) => void hooks.push(hook),
      signedIn: () => session.signedIn,
      afterSignIn: (callback) => afterSignIn.push(callback),
      clock,
    };
    return { clock, calls, me, session, hooks, messaging, push, store, notifications, ports, afterSignIn };
  }

  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };

  it('register the cookie hook before push messaging registers its own, so sign-out runs them in that order', async () => {
    const t = await setUp({ profileLoaded: true });
    await startPush(routerAt('/'), t.ports);
    await flush();
    expect(t.hooks).toHaveLength(2);
    // The second is push registration's withdrawal: it calls the backend only with a registration on record.
    expect(t.hooks[0]!()).toBeUndefined();
  });

  it('open a tapped link only once the profile has loaded', async () => {
    const t = await setUp();
    const r = routerAt('/');
    const opened = openTapped(r, '/bildirimler', t.ports);
    await t.clock.advanceAsync(1000);
    expect(pages(r)).toEqual(['/']);
    t.me.set(Me.fromJson({ exists: true, user: { id: 'u1' } }));
    await opened;
    expect(pages(r)).toEqual(['/', '/bildirimler']);
  });

  it('open a tapped link once the session turns out to be gone, seen by the 500 ms check', async () => {
    const t = await setUp();
    const r = routerAt('/');
    const opened = openTapped(r, '/mekan/k2', t.ports);
    t.session.signedIn = false;
    await t.clock.advanceAsync(499);
    expect(pages(r)).toEqual(['/']);
    await t.clock.advanceAsync(1);
    await opened;
    expect(pages(r)).toEqual(['/', '/mekan/k2']);
  });

  it('boot the local reminders with the router once the account is known, after starting the clean-up', async () => {
    const t = await setUp();
    await t.store.set(REMINDERS_ON_KEY, true);
    await t.store.set('alan.eski', 1);
    t.notifications.launch = '/bildirimler';
    const r = routerAt('/');
    const started = startPush(r, t.ports);
    await flush();
    expect(t.store.get('alan.eski', 'number')).toBeNull();
    t.me.set(Me.fromJson({ exists: true, user: { id: 'u1' } }));
    await started;
    await t.clock.advanceAsync(900);
    expect(pages(r)).toEqual(['/', '/bildirimler']);
  });

  it('ask for the permission at most once per run, after the sign-in screens, and only with a session', async () => {
    const t = await setUp({ profileLoaded: true });
    await t.push.start(() => {});
    t.messaging.permission = 'notDetermined';
    t.session.signedIn = false;
    askPushOnceIfNew(t.ports);
    expect(t.afterSignIn).toHaveLength(0);
    t.session.signedIn = true;
    for (let i = 0; i < 5; i++) askPushOnceIfNew(t.ports);
    expect(t.afterSignIn).toHaveLength(1);
    expect(t.messaging.requests).toBe(0);
    t.afterSignIn[0]!();
    await flush();
    expect(t.messaging.requests).toBe(1);
  });

  it('register again instead of asking when the question was already answered', async () => {
    const t = await setUp({ profileLoaded: true });
    await t.push.start(() => {});
    expect(t.calls).toEqual(['push_subscribe']);
    askPushOnceIfNew(t.ports);
    t.afterSignIn[0]!();
    await flush();
    // The same user, token and keys: only a forced registration calls again.
    expect([t.messaging.requests, t.calls]).toEqual([0, ['push_subscribe', 'push_subscribe']]);
  });
});
