import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noSubscription } from '@korvum/core';
import { krUi } from '../../app/krUi.ts';
import { FakeClock } from '@korvum/core/testing';
import { callPhone } from './callPhone.ts';
import { openDirections } from './openDirections.ts';
import { krPushPage } from './krPushPage.ts';
import type { KrContext } from '../engine/KrContext.ts';
import { krGo } from './krGo.ts';
import { KrLinks, type KrLinkSource } from './KrLinks.ts';
import { KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey } from '../engine/KrNavigatorKey.ts';
import { krOpenWebPath } from '../links/krOpenWebPath.ts';
import { krBack, krPush, krPushOver, krReplace, krTab } from './krPush.ts';
import { krRequireAccount, needAccount } from './krRequireAccount.ts';
import { KrRoute } from '../engine/KrRoute.ts';
import type { KrRouter } from '../engine/KrRouter.ts';
import { krRouter, type KrRouterArgs } from './krRouterSetup.ts';
import { KrTargetApp } from '../links/KrTargetApp.ts';
import { LatLngLite } from '@korvum/core';
import { krAppForPath, krWebPathOf } from '../links/krWebPathOf.ts';

const toasts = vi.hoisted(() => [] as { message: string; error: boolean }[]);
vi.mock('../../toast/krToast.tsx', () => ({
  krToast: (message: string, options: { error?: boolean } = {}) => toasts.push({ message, error: !!options.error }),
}));

let launched: string[] = [];
let launchAnswer = true;
let router: KrRouter;
const built: KrRouter[] = [];

/** The app router the kits are handed, with the sign-in settings given. */
function build(url = '/', account: Pick<KrRouterArgs, 'signedIn' | 'openSignIn'> = { signedIn: () => false }) {
  router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: ['/', '/mekan/:id', '/giris', '/hesabim'].map((p) => new KrRoute(p, () => null, { account: p === '/hesabim' })),
    shellBuilder: (_, child) => child,
    ...account,
    history: new KrMemoryHistory(url),
    clock: new FakeClock(),
  });
  krUi.install({ router: () => router });
  built.push(router);
  return router;
}

const stack = () => router.snapshot.pages.filter((f) => f.phase !== 'leave').map((f) => f.entry.state?.uri);

beforeEach(() => {
  launched = [];
  launchAnswer = true;
  krUi.install({
    webBase: () => 'https://korvum.app',
    appHost: 'app.korvum.test',
    launcher: {
      launch: async (uri) => {
        launched.push(uri);
        return launchAnswer;
      },
    },
  });
  toasts.length = 0;
  build();
});

afterEach(() => {
  for (const r of built.splice(0)) r.dispose();
  vi.restoreAllMocks();
});

describe('krWebPathOf', () => {
  it.each([
    ['', '/'],
    ['  ', '/'],
    ['mekan/1', '/mekan/1'],
    ['/mekan/1?x=2', '/mekan/1?x=2'],
    ['https://korvum.app/mekan/1?x=2#top', '/mekan/1?x=2'],
    ['http://www.korvum.app', '/'],
    ['HTTPS://KORVUM.APP/Ara', '/Ara'],
    ['https://app.korvum.test/siparis/3', '/siparis/3'],
    ['korvum-isletme://app/isletme/panel?g=1', '/isletme/panel?g=1'],
    ['korvum://app', '/'],
    ['tel:+905321112233', 'tel:+905321112233'],
    ['https://elsewhere.example/mekan/1', 'https://elsewhere.example/mekan/1'],
    ['https://korvum.app.evil.example/x', 'https://korvum.app.evil.example/x'],
    ['//evil.example/x', '//evil.example/x'],
  ])('%j → %j', (text, path) => {
    expect(krWebPathOf(text)).toBe(path);
  });
});

describe('krAppForPath', () => {
  it.each([
    ['/isletme', KrTargetApp.isletme],
    ['/isletme/siparisler', KrTargetApp.isletme],
    ['/isletme?x=1', KrTargetApp.isletme],
    ['/isletmeler', KrTargetApp.korvum],
    ['/kurye/is/4', KrTargetApp.kurye],
    ['/taksici', KrTargetApp.taksici],
    ['/taksi-surucu/belge', KrTargetApp.taksici],
    ['/taksi', KrTargetApp.korvum],
    ['/yonetim', null],
    ['/yonetim/raporlar', null],
    ['/taksi/izle/abc', null],
    ['/taksi/izle', KrTargetApp.korvum],
    ['https://korvum.app/kurye', KrTargetApp.kurye],
  ])('%s belongs to %o', (path, app) => {
    expect(krAppForPath(path)).toBe(app);
  });

  it('links into a sibling app in its own scheme', () => {
    expect(KrTargetApp.kurye.link('https://korvum.app/kurye/is?x=1')).toBe('korvum-kurye://app/kurye/is?x=1');
  });
});

describe('krOpenWebPath', () => {
  it.each([
    ['/mekan/1', false, []],
    ['/yonetim/raporlar', true, ['https://korvum.app/yonetim/raporlar']],
    ['/taksi/izle/k1?t=2', true, ['https://korvum.app/taksi/izle/k1?t=2']],
    ['/isletme/panel', true, ['https://indir.korvum.app/']],
  ])('%s → %s, opening %j', async (path, handled, opened) => {
    await expect(krOpenWebPath(path)).resolves.toBe(handled);
    expect(launched).toEqual(opened);
  });
});

describe('krGo', () => {
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['blob:https://korvum.app/1'], ['file:///etc/passwd'], ['intent://x#Intent;end'], ['whatsapp://send?text=x']])(
    'opens nothing for %s and records nothing',
    async (link) => {
      const followed = vi.fn();
      krUi.install({ reports: { pathFollowed: followed, linkFollowed: followed, pageShown() {} } });
      await krGo(null, link);
      expect(launched).toEqual([]);
      expect(followed).not.toHaveBeenCalled();
      expect(stack()).toEqual(['/']);
    },
  );

  it('reports a phone link as followed before it launches it', async () => {
    const order: string[] = [];
    krUi.install({
      reports: { pathFollowed: (p) => void order.push(`path ${p}`), linkFollowed: (l) => void order.push(`followed ${l}`), pageShown() {} },
      launcher: { launch: async (u) => (order.push(`launch ${u}`), true) },
    });
    await krGo(null, ' tel:+905321112233 ');
    expect(order).toEqual(['followed tel:+905321112233', 'launch tel:+905321112233']);
  });

  it('opens a product web link as the app page, launching nothing', async () => {
    void krGo(null, 'https://www.korvum.app/mekan/7');
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/mekan/7']));
    expect(launched).toEqual([]);
  });

  it('stays in the app on "/" for a protocol-relative address', async () => {
    void krPush(null, '/mekan/1');
    await krGo(null, '//evil.example/x');
    expect(stack()).toEqual(['/']);
    expect(launched).toEqual([]);
  });

  it('opens outside web pages through the launcher', async () => {
    await krGo(null, 'https://elsewhere.example/a');
    expect(launched).toEqual(['https://elsewhere.example/a']);
  });

  it('does nothing for a caller no longer shown', async () => {
    const gone: KrContext = { router, navigator: router.shell, mounted: false };
    await krGo(gone, '/mekan/1');
    expect(stack()).toEqual(['/']);
  });
});

describe('krPush, krReplace, krBack, krTab', () => {
  it('gives back the result the page is popped with', async () => {
    const result = krPush<number>(null, 'mekan/2');
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/mekan/2']));
    router.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('hands a sibling app path to the fallback page instead of pushing it', async () => {
    await expect(krPush(null, '/kurye/is/1')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/']);
    expect(launched).toEqual(['https://indir.korvum.app/']);
  });

  it('replaces the top page', async () => {
    void krPush(null, '/mekan/1');
    await vi.waitFor(() => expect(stack()).toHaveLength(2));
    await krReplace(null, '/mekan/2');
    expect(stack()).toEqual(['/', '/mekan/2']);
  });

  it('opens and leaves a page a press asks for after the frame that shows the press, at once without one', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const press = (type: string, run: () => void) => {
        const target = new EventTarget();
        target.addEventListener(type, (e) => {
          Object.defineProperty(window, 'event', { value: e, configurable: true });
          run();
          Reflect.deleteProperty(window, 'event');
        });
        target.dispatchEvent(new Event(type));
      };
      const wait = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        for (let i = 0; i < 20; i++) await Promise.resolve();
      };
      press('click', () => void krPush(null, '/mekan/1'));
      await wait(0);
      expect(stack()).toEqual(['/']);
      frames.splice(0).forEach((f) => f(0));
      await wait(0);
      expect(stack()).toEqual(['/', '/mekan/1']);
      await wait(1000);
      // A key's back, in a page out of sight that paints no frame: it waits no longer than a tenth of a second.
      press('keydown', () => void krBack(null, '/'));
      await wait(99);
      expect(stack()).toEqual(['/', '/mekan/1']);
      await wait(1);
      expect(stack()).toEqual(['/']);
      // Pushed outside a press (a link handed in, a timer): nothing waits for a frame.
      press('message', () => void krPush(null, '/mekan/2'));
      await wait(0);
      expect([stack(), frames.length]).toEqual([['/', '/mekan/2'], 1]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('pops when it can, else goes to the fallback', async () => {
    void krPush(null, '/mekan/1');
    await vi.waitFor(() => expect(stack()).toHaveLength(2));
    await krBack(null, '/giris');
    expect(stack()).toEqual(['/']);
    await krBack(null, '/mekan/9');
    expect(stack()).toEqual(['/mekan/9']);
    krTab(null);
    expect(stack()).toEqual(['/']);
    expect(router.snapshot.pages.at(-1)!.phase).toBe('idle');
  });

  it.each([
    ['a road of pushed pages', ['/mekan/1', '/hesabim'], null],
    ['another bottom page', [], '/giris'],
  ])('opens a page over the one given alone, after %s, so back leads there', async (_, pushed, bottom) => {
    if (bottom !== null) router.go(bottom);
    for (const path of pushed) void krPush(null, path);
    await vi.waitFor(() => expect(stack()).toHaveLength(pushed.length + 1));
    const result = krPushOver<number>(null, '/mekan/5', '/mekan/9', { extra: 'pay-1' });
    expect([stack(), router.state.extra]).toEqual([['/mekan/5', '/mekan/9'], 'pay-1']);
    await krBack(null, '/');
    expect(stack()).toEqual(['/mekan/5']);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('krPushPage', () => {
  it('pushes a plain page on the nearest navigator, keeping the address beneath, and gives back its result', async () => {
    void krPush(null, '/mekan/3');
    await vi.waitFor(() => expect(stack()).toHaveLength(2));
    const context: KrContext = { router, navigator: router.shell, mounted: true };
    const result = krPushPage<string>(context, null);
    const top = router.snapshot.pages.at(-1)!;
    expect([top.entry.route, top.entry.state]).toEqual([undefined, undefined]);
    expect(router.location).toBe('/mekan/3');
    router.shell.pop('tamam');
    await expect(result).resolves.toBe('tamam');
  });
});

describe('signing in first', () => {
  it('answers at once when signed in, with no toast and no sign-in', async () => {
    const open = vi.fn(async () => {});
    build('/', { signedIn: () => true, openSignIn: open });
    await expect(krRequireAccount(null, 'Mesajlar için giriş yap.')).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('answers false without a sign-in to open', async () => {
    await expect(krRequireAccount(null, 'x')).resolves.toBe(false);
  });

  it.each([
    ['completed', true],
    ['abandoned', false],
  ])('shows the reason, waits for the sign-in and answers whether it %s', async (_, completes) => {
    let signedIn = false;
    const openSignIn = async () => {
      signedIn = completes;
    };
    build('/', { signedIn: () => signedIn, openSignIn });
    await expect(needAccount(null, { why: 'Favorilerine eklemek için giriş yap.' })).resolves.toBe(completes);
    expect(toasts).toEqual([{ message: 'Favorilerine eklemek için giriş yap.', error: false }]);
  });

  it('gives needAccount its default reason', async () => {
    build('/', { signedIn: () => false, openSignIn: async () => {} });
    await needAccount(null);
    expect(toasts.map((t) => t.message)).toEqual(['Devam etmek için giriş yap.']);
  });
});

describe('callPhone', () => {
  it.each([
    ['+90 (532) 111 22 33', 'tel:+905321112233'],
    ['0532-111-22-33', 'tel:05321112233'],
    ['444 1 444 dahili 2', 'tel:44414442'],
  ])('dials %s as %s', async (number, uri) => {
    await callPhone(null, number);
    expect(launched).toEqual([uri]);
  });

  it('says so when there is no number', async () => {
    await callPhone(null, ' - ');
    expect(launched).toEqual([]);
    expect(toasts).toEqual([{ message: 'Telefon numarası yok.', error: true }]);
  });

  it('says so when the call cannot start', async () => {
    launchAnswer = false;
    await callPhone(null, '112');
    expect(toasts).toEqual([{ message: 'Arama başlatılamadı.', error: true }]);
  });
});

describe('openDirections', () => {
  const point = new LatLngLite(40.1, 30.2);
  const open = (context: KrContext | null) => {
    const followed: string[] = [];
    const undo = krUi.install({ reports: { pathFollowed() {}, linkFollowed: (link) => followed.push(link), pageShown() {} } });
    return { followed, run: () => openDirections(context, point, 'Merkez Eczanesi').finally(undo) };
  };

  it('reports the directions link as followed before it is opened', async () => {
    const { followed, run } = open(null);
    await run();
    expect(launched).toHaveLength(1);
    expect(followed).toEqual(launched);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['still shown', true, [{ message: 'Harita uygulaması açılamadı', error: true }]],
    ['gone', false, []],
  ])('says the maps app could not open while the page is %s', async (_, mounted, expected) => {
    launchAnswer = false;
    const { followed, run } = open({ mounted } as KrContext);
    await run();
    expect(followed).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });
});

describe('KrLinks', () => {
  const source = (initial: string | undefined) => {
    let handler: (uri: string) => void = () => {};
    const s: KrLinkSource = { initial: () => initial, listen: (h) => ((handler = h), noSubscription()) };
    return { s, hand: (uri: string) => handler(uri) };
  };

  it('pushes a handed-in path and resets to home for "/"', () => {
    const { s, hand } = source('https://app.korvum.test/');
    KrLinks.start(router, s);
    hand('https://app.korvum.test/mekan/4');
    expect(stack()).toEqual(['/', '/mekan/4']);
    hand('korvum://app/?from=push');
    expect(stack()).toEqual(['/?from=push']);
  });

  it('ignores links that are neither the product web nor an app scheme', () => {
    const { s, hand } = source(undefined);
    KrLinks.start(router, s);
    hand('https://elsewhere.example/mekan/4');
    hand('javascript:alert(1)');
    expect(stack()).toEqual(['/']);
    expect(launched).toEqual([]);
  });

  it('hands an opening address of a sibling app to the fallback page, once per process', async () => {
    const { s } = source('https://app.korvum.test/isletme/panel');
    KrLinks.start(router, s);
    KrLinks.start(router, s);
    await vi.waitFor(() => expect(launched).toEqual(['https://indir.korvum.app/']));
  });
});
