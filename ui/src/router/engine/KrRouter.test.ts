import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { krUi } from '../../app/krUi.ts';
import type { KrShownPage } from '../navigation/krNavReports.ts';
import { KrNavKind } from './KrNavKind.ts';
import { KrNavigatorKey } from './KrNavigatorKey.ts';
import type { KrNavigatorObserver } from './KrNavigatorObserver.ts';
import { KrRoute } from './KrRoute.ts';
import type { KrRouter } from './KrRouter.ts';
import { krRouter } from '../navigation/krRouterSetup.ts';
import { krTopMatches } from './KrMatchList.ts';

const page = () => null;
const routes = [
  new KrRoute('/', page),
  new KrRoute('/a', page),
  new KrRoute('/b', page, { fade: true }),
  new KrRoute('/mekan/:id', page),
  new KrRoute('/hesabim', page, { account: true }),
  new KrRoute('/giris', page),
  KrRoute.redirectTo('/eski', () => '/a'),
];

const routers: KrRouter[] = [];
function setup(url = '/', options: { sitesBefore?: number; history?: KrMemoryHistory; observers?: KrNavigatorObserver[] } = {}) {
  const history = options.history ?? new KrMemoryHistory(url, { sitesBefore: options.sitesBefore ?? 0 });
  const clock = new FakeClock();
  const router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: options.observers ?? [],
    redirects: () => ({ '/bolum/yemek': '/a' }),
    routes,
    shellBuilder: (_, child) => child,
    signedIn: () => false,
    history,
    clock,
  });
  routers.push(router);
  const patterns = () => router.snapshot.pages.filter((f) => f.phase !== 'leave').map((f) => f.entry.state?.uri ?? f.entry.name);
  return { router, history, clock, patterns };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  for (const r of routers.splice(0)) r.dispose();
  vi.restoreAllMocks();
});

describe('KrRouter', () => {
  describe('the location it starts on', () => {
    it.each([
      ['/mekan/5?x=1', '/mekan/5?x=1'],
      ['/a/', '/a'],
      ['/a//?q=1', '/a?q=1'],
      ['/bolum/yemek?q=1', '/a?q=1'],
      ['/eski', '/a'],
      ['/yok', '/'],
      ['//evil.example/x', '/'],
      ['/mekan/%E0%A4%A', '/'],
      ['/mekan//x', '/'],
      ['/#frag', '/'],
    ])('%s shows %s, and the address says so', (url, shown) => {
      const { router, history } = setup(url);
      expect(router.location).toBe(shown);
      expect(history.appEntries).toEqual({ urls: [shown], at: 0 });
    });
  });

  it('sends a guest to the sign-in and remembers the refused location with its query', () => {
    const { router } = setup('/hesabim?sekme=2');
    expect(router.location).toBe('/giris');
    expect(router.settings.pendingTarget).toBe('/hesabim?sekme=2');
  });

  describe('push and pop', () => {
    it('resolves the push with the result the page is popped with', async () => {
      const { router } = setup();
      const result = router.push<string>('/a');
      router.pop('chosen');
      await expect(result).resolves.toBe('chosen');
      expect(router.location).toBe('/');
    });

    it('resolves with nothing when a go takes the page away', async () => {
      const { router } = setup();
      const result = router.push('/a');
      router.go('/b');
      await expect(result).resolves.toBeUndefined();
    });

    it('gives each pushed page its own key and its extra; the bottom page keeps its place', () => {
      const { router, patterns } = setup();
      const extra = { title: 'x' };
      void router.push('/mekan/1', { extra });
      void router.push('/mekan/1');
      expect(patterns()).toEqual(['/', '/mekan/1', '/mekan/1']);
      const [, first, second] = router.snapshot.pages;
      expect(first!.entry.state!.pageKey).not.toBe(second!.entry.state!.pageKey);
      expect(first!.entry.state!.extra).toBe(extra);
    });

    it('replaces the top page, resolving the replaced one', async () => {
      const { router, patterns } = setup();
      const replaced = router.push('/a');
      void router.pushReplacement('/b');
      await expect(replaced).resolves.toBeUndefined();
      expect(patterns()).toEqual(['/', '/b']);
    });

    it('keeps the new page when the replaced one leaves at once (a tab switch, reduced motion)', () => {
      const tab = setup('/a');
      void tab.router.pushReplacement('/b', { extra: KrNavKind.tab });
      expect(tab.patterns()).toEqual(['/b']);
      const still = setup('/a');
      still.router.setReduceMotion(true);
      void still.router.pushReplacement('/mekan/3');
      expect(still.patterns()).toEqual(['/mekan/3']);
    });

    it('pushes an unknown location all the same, which shows "/" in place of every page', () => {
      const { router, patterns } = setup('/a');
      void router.push('/mekan/2');
      void router.push('/yok');
      expect(patterns()).toEqual(['/']);
    });

    it('keeps the bottom page when a go reaches the same route, and builds a new one for another', () => {
      const { router } = setup('/mekan/1');
      const before = router.snapshot.pages[0]!.entry.id;
      router.go('/mekan/2');
      expect(router.snapshot.pages.at(-1)!.entry.id).toBe(before);
      expect(router.location).toBe('/mekan/2');
      router.go('/a');
      expect(router.snapshot.pages.at(-1)!.entry.id).not.toBe(before);
    });
  });

  describe('transitions', () => {
    it.each([
      ['a pushed page slides in', '/a', undefined, 300, 300],
      ['a fading route fades', '/b', undefined, 220, 180],
      ['a tab switch shows at once', '/a', KrNavKind.tab, 0, 0],
    ])('%s', (_, to, extra, inMs, outMs) => {
      const { router, clock } = setup();
      void router.push(to, { extra });
      const top = router.snapshot.pages.at(-1)!;
      expect([top.phase, top.ms]).toEqual(inMs ? ['enter', inMs] : ['idle', 0]);
      clock.advance(inMs);
      expect(router.snapshot.pages.at(-1)!.phase).toBe('idle');
      router.pop();
      const leaving = router.snapshot.pages.at(-1)!;
      if (outMs) expect([leaving.phase, leaving.ms]).toEqual(['leave', outMs]);
      clock.advance(outMs);
      expect(router.snapshot.pages).toHaveLength(1);
    });

    it('runs every transition at once under reduced motion', () => {
      const { router } = setup();
      router.setReduceMotion(true);
      void router.push('/a');
      expect(router.snapshot.pages.at(-1)!.phase).toBe('idle');
    });

    it('switches tabs by go without a transition, taking the pages away at once', () => {
      const { router } = setup();
      void router.push('/a');
      router.go('/b', { extra: KrNavKind.tab });
      expect(router.snapshot.pages.map((f) => [f.entry.state!.uri, f.phase])).toEqual([['/b', 'idle']]);
    });
  });

  describe('the system back', () => {
    it('closes the top entry above the shell before it pops the page beneath', async () => {
      const { router, history, patterns } = setup('/a');
      void router.push('/mekan/1');
      const sheet = router.root.push<string>({ name: 'sheet', opaque: false, build: () => null });
      expect(history.appEntries).toEqual({ urls: ['/a', '/mekan/1', '/mekan/1'], at: 2 });
      history.userBack();
      await expect(sheet).resolves.toBeUndefined();
      expect(router.snapshot.modals.filter((f) => f.phase !== 'leave')).toEqual([]);
      expect(patterns()).toEqual(['/a', '/mekan/1']);
      history.userBack();
      expect(patterns()).toEqual(['/a']);
      await flush();
      expect(history.appEntries.at).toBe(0);
    });

    it('leaves a refusing entry where it is and puts its history entry back', () => {
      const { router, history } = setup('/a');
      let asked = 0;
      void router.root.push({ name: 'blocking', build: () => null, canPop: () => (asked++, false) });
      history.userBack();
      expect(asked).toBe(1);
      expect(router.snapshot.modals).toHaveLength(1);
      expect(history.appEntries).toEqual({ urls: ['/a', '/a'], at: 1 });
    });

    it('tells a page pop rule that refused, and pops once the rule allows it', () => {
      const { router, history, patterns } = setup('/');
      void router.push('/a');
      const top = router.snapshot.pages.at(-1)!.entry.id;
      let allow = false;
      const told: boolean[] = [];
      router.addPopRule(top, { canPop: () => allow, onPopInvoked: (didPop) => told.push(didPop) });
      history.userBack();
      expect(patterns()).toEqual(['/', '/a']);
      allow = true;
      history.userBack();
      expect(patterns()).toEqual(['/']);
      expect(told).toEqual([false, true]);
    });

    it('counts a back that Chromium made skip entries as one back', () => {
      const { router, history, patterns } = setup('/');
      void router.push('/a');
      void router.push('/b');
      history.userBack(1);
      expect(patterns()).toEqual(['/', '/a']);
      expect(history.appEntries).toEqual({ urls: ['/', '/a'], at: 1 });
    });

    it('leaves the app on the bottom page, back past every entry of the app', async () => {
      const history = new KrMemoryHistory('/', { sitesBefore: 1 });
      const first = setup('/', { history });
      void first.router.push('/a');
      void first.router.push('/');
      first.router.dispose();
      // A reload on the third entry: one page, two entries of the app beneath it.
      const { router } = setup('/', { history });
      expect(router.snapshot.pages).toHaveLength(1);
      history.userBack();
      await flush();
      expect(history.left).toBe(true);
    });

    it('lays an entry beneath a bottom page the shell will not leave, so the back reaches the app', async () => {
      const history = new KrMemoryHistory('/mekan/1', { sitesBefore: 1 });
      const { router } = setup('/mekan/1', { history });
      router.addPopRule('shell', {
        canPop: () => router.location === '/',
        onPopInvoked: (didPop) => didPop || router.go('/'),
      });
      expect(history.appEntries).toEqual({ urls: ['/', '/mekan/1'], at: 1 });
      void router.push('/a');
      history.userBack();
      history.userBack();
      expect(router.location).toBe('/');
      expect(history.left).toBe(false);
      await flush();
      history.userBack();
      await flush();
      expect(history.left).toBe(true);
    });

    it('lets the shell refuse the back on the bottom page', async () => {
      const history = new KrMemoryHistory('/', { sitesBefore: 1 });
      const { router } = setup('/', { history });
      void router.push('/a');
      router.dispose();
      const again = setup('/', { history });
      const told: boolean[] = [];
      again.router.addPopRule('shell', { canPop: () => false, onPopInvoked: (d) => told.push(d) });
      history.userBack();
      await flush();
      expect(told).toEqual([false]);
      expect(history.left).toBe(false);
      expect([again.router.location, history.location]).toEqual(['/a', '/a']);
    });
  });

  it('opens the location of a forward entry again as a fresh page without its extra', () => {
    const { router, history, patterns } = setup('/');
    void router.push('/mekan/3?x=1', { extra: 'kept' });
    const before = router.snapshot.pages.at(-1)!.entry.id;
    history.userBack();
    history.userForward();
    expect(patterns()).toEqual(['/', '/mekan/3?x=1']);
    const top = router.snapshot.pages.at(-1)!.entry;
    expect(top.id).not.toBe(before);
    expect(top.state!.extra).toBeUndefined();
  });

  it('does not bring back an entry that is not a URL on forward', async () => {
    const { router, history } = setup('/a');
    void router.root.push({ name: 'sheet', build: () => null });
    history.userBack();
    history.userForward();
    await flush();
    expect(router.snapshot.modals.filter((f) => f.phase !== 'leave')).toEqual([]);
    expect(history.appEntries.at).toBe(0);
  });

  it('tells the observers of both navigators what happened', () => {
    const seen: string[] = [];
    const observer: KrNavigatorObserver = {
      didPush: (r) => seen.push(`push ${r.navigator} ${r.name}`),
      didPop: (r, p) => seen.push(`pop ${r.navigator} ${r.name} to ${p?.name}`),
    };
    const { router } = setup('/', { observers: [observer] });
    void router.push('/mekan/1');
    void router.root.push({ name: 'dialog', build: () => null });
    router.pop();
    router.pop();
    expect(seen).toEqual(['push shell /', 'push shell /mekan/:id', 'push root dialog', 'pop root dialog to undefined', 'pop shell /mekan/:id to /']);
  });

  describe('the page on top', () => {
    it('follows pushed pages down to the match list on top', () => {
      const { router } = setup('/a');
      void router.push('/mekan/9?tab=1');
      const top = krTopMatches(router.configuration);
      expect([top.uri, top.fullPath, top.pathParameters]).toEqual(['/mekan/9?tab=1', '/mekan/:id', { id: '9' }]);
    });

    it('is reported to the navigation reports by its own pattern on every change', () => {
      const shown: KrShownPage[] = [];
      krUi.install({ reports: { pathFollowed() {}, linkFollowed() {}, pageShown: (page) => void shown.push(page) } });
      const { router } = setup('/a');
      void router.push('/mekan/9?tab=1');
      void router.root.push({ name: 'sheet', build: () => null });
      expect(shown).toEqual([
        { uri: '/a', pathParameters: {}, fullPath: '/a', queryParameters: {} },
        { uri: '/mekan/9?tab=1', pathParameters: { id: '9' }, fullPath: '/mekan/:id', queryParameters: { tab: '1' } },
      ]);
    });
  });
});

describe('rewriting a page’s address in place', () => {
  it('changes the shown address and query without a new history entry or a new entry', async () => {
    const { router, history } = setup('/a?q=1');
    void router.push('/mekan/5');
    await flush();
    const top = router.snapshot.pages.at(-1)!.entry;
    const before = history.appEntries.urls.length;
    expect(router.rewriteAddress(top.id, '/mekan/5?q=merkez&sirala=az')).toBe(true);
    const now = router.snapshot.pages.at(-1)!.entry;
    expect(now.id).toBe(top.id);
    expect(now.state?.queryParameters).toEqual({ q: 'merkez', sirala: 'az' });
    expect(now.state?.pageKey).toBe(top.state?.pageKey);
    expect(history.location).toBe('/mekan/5?q=merkez&sirala=az');
    expect(history.appEntries.urls).toHaveLength(before);
  });

  it('refuses another route’s location and an entry that is gone', () => {
    const { router } = setup('/a');
    const bottom = router.snapshot.pages[0]!.entry;
    expect(router.rewriteAddress(bottom.id, '/b')).toBe(false);
    expect(router.rewriteAddress('gone', '/a?x=1')).toBe(false);
    expect(router.rewriteAddress(bottom.id, '/a')).toBe(true);
    expect(router.location).toBe('/a');
  });
});
