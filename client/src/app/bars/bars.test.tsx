/*
 * Mounts the customer routes on an in-memory history and checks which bottom bar each address
 * shows, how its tabs navigate and what their badges say. open() installs the session, builds the
 * router and renders it; the helpers then read the result by accessible role and name, or from the
 * router's page stack. The router and the signed-in flag are shared by the whole module, so open()
 * must run before stack() and the teardown resets both. The messages and bell counters are global
 * too, and tests set them directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartLine, CartStore, LateService, Me, Musteri, provide } from '@korvum/core';
import { captureUnexpectedErrors, FakeClock, installServices, KrMemoryHistory, type UnexpectedErrorCapture } from '@korvum/core/testing';
import { KrMaterialApp, KrNavigatorKey, krRouter, type KrRouter, KrRouterView, KrShellScope, krUi } from '@korvum/ui';
import { appMe, meSourceSlot } from '../startup/appMe.ts';
import { customerRoutes } from '../routes/customerRoutes.ts';
import { MessageBadges } from '../features/messages.ts';
import { ynMenuPaths, ynTabBar } from './YnMenu.tsx';

// The bars are under test, not the food and search pages: their on-demand code (the whole food area) is left out.
vi.mock('../features/yemekLater.ts', () => ({ foodPage: async () => () => null, foodListPorts: async () => ({}) }));
// These two stubs hand back a component at once, while the search stub below answers a promise of
// one. Vitest lifts the mocks above the imports, so the routes get them from the start.
vi.mock('../features/listsLater.ts', () => ({ sectionPage: () => () => null, categoryPage: () => () => null }));
vi.mock('../features/searchLater.ts', () => ({ searchPage: async () => () => null }));

let router: KrRouter | null = null;
let signedIn = false;
const profile = Me.fromJson({ exists: true, user: { id: 'u1' }, first_name: 'Ada', last_name: 'Kaya' });

function open(url: string, openSignIn?: () => Promise<void>) {
  const clock = new FakeClock();
  // The session reads the same flag as the router's signed-in test below, at call time, so a
  // sign-in that completes in mid-test is seen by both.
  installServices(provide(meSourceSlot, { profile: () => (signedIn ? profile : null), hasSession: () => signedIn }));
  router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: customerRoutes(),
    shellBuilder: (_state, child) => <KrShellScope tabBar={ynTabBar}>{child}</KrShellScope>,
    signedIn: () => signedIn,
    ...(openSignIn ? { openSignIn } : {}),
    history: new KrMemoryHistory(url),
    clock,
  });
  // The kits get a constant of this router, since the module variable goes back to null in the
  // teardown.
  const r = router;
  // The kits are handed the app's router and signed-in test, as start-up hands them.
  krUi.install({ router: () => r, me: appMe });
  render(<KrMaterialApp title="Korvum" router={<KrRouterView router={r} />} />);
  return { router: r, clock };
}

/**
 * A query answers null for a missing bar, so absence can be asserted; tab() below throws instead
 * when its button is missing.
 */
const mainMenu = () => screen.queryByRole('navigation', { name: 'Ana menü' });
const tab = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Pages on their way out can still be in the snapshot, so they are left out; what remains is the
 * addresses that stay, bottom first.
 */
const stack = () => router!.snapshot.pages.filter((f) => f.phase !== 'leave').map((f) => f.entry.state?.uri);

// The pages opened here run without the app's services: their loads fail, which is not what is under test.
let pageFaults: UnexpectedErrorCapture | null = null;
beforeEach(() => {
  pageFaults = captureUnexpectedErrors();
});

afterEach(() => {
  pageFaults?.dispose();
  router?.dispose();
  router = null;
  // Without this reset the guest case that fails to sign in would start signed in, because the
  // completed case before it sets the flag.
  signedIn = false;
  vi.unstubAllGlobals();
});

describe('MessageBadges', () => {
  // Both setters keep a whole number of at least 0: negatives and NaN become 0, and 2.7 drops its
  // fraction to 2.
  it.each([
    [3, 3],
    [-2, 0],
    [Number.NaN, 0],
    [2.7, 2],
  ])('takes %s as %s', (given, kept) => {
    MessageBadges.setUnreadThreads(given);
    MessageBadges.setBellUnread(given);
    expect([MessageBadges.unreadThreads.value, MessageBadges.bellUnread.value]).toEqual([kept, kept]);
  });

  it('are both cleared with the account', () => {
    MessageBadges.setUnreadThreads(4);
    MessageBadges.setBellUnread(1);
    MessageBadges.clearAccount();
    expect([MessageBadges.unreadThreads.value, MessageBadges.bellUnread.value]).toEqual([0, 0]);
  });
});

describe('the main tab bar', () => {
  it('is built for the five menu paths only, whatever the query', () => {
    expect([...ynMenuPaths]).toEqual(['/', '/ara', '/mesajlar', '/bildirimler', '/hesabim']);
    for (const uri of ['/', '/ara?q=pide', '/mesajlar', '/bildirimler#x', '/hesabim']) expect(ynTabBar(uri), uri).not.toBeNull();
    // Paths match whole, not by prefix: /hesabim/profil gets no bar although /hesabim does.
    for (const uri of ['/bolum/kafe', '/kategori/tatli', '/nobetci-eczaneler', '/hesabim/profil', '/mesaj/t1']) expect(ynTabBar(uri), uri).toBeNull();
  });

  it('shows on a menu page and not on a tab-bar route outside the menu', () => {
    open('/bolum/kafe');
    expect(mainMenu()).toBeNull();
    act(() => router!.go('/ara'));
    expect(mainMenu()).not.toBeNull();
    expect(tab(/^Ara/).getAttribute('aria-pressed')).toBe('true');
  });

  it('marks the messages and the bell tabs while their counters are above 0', () => {
    open('/');
    act(() => {
      MessageBadges.setUnreadThreads(2);
      MessageBadges.setBellUnread(1);
    });
    // The unread note is part of the spoken label, which is why tab() is given a pattern for the
    // start of the name only.
    expect([tab(/^Mesajlar/).getAttribute('aria-label'), tab(/^Bildirimler/).getAttribute('aria-label')]).toEqual(['Mesajlar, okunmamış var', 'Bildirimler, okunmamış var']);
    act(() => MessageBadges.setUnreadThreads(0));
    expect(tab(/^Mesajlar/).getAttribute('aria-label')).toBe('Mesajlar');
  });

  it('switches tabs in place, and stays put on the tab already shown', () => {
    open('/');
    fireEvent.click(tab(/^Ara/));
    // One entry, not '/' with '/ara' above it: the tab replaces the page, and with a duration of 0
    // there is no transition.
    expect(stack()).toEqual(['/ara']);
    expect(router!.snapshot.pages.at(-1)!.ms).toBe(0);
    fireEvent.click(tab(/^Ara/));
    expect(stack()).toEqual(['/ara']);
  });

  it.each([
    [true, ['/mesajlar']],
    [false, ['/']],
  ])('asks a guest to sign in for messages first (completed: %s)', async (completes, after) => {
    const asked: string[] = [];
    open('/', async () => {
      asked.push('sign-in');
      signedIn = completes;
    });
    // The async act lets the sign-in promise and the navigation that waits on it finish before the
    // assertions.
    await act(async () => {
      fireEvent.click(tab(/^Mesajlar/));
    });
    expect(screen.getByText('Mesajlar için giriş yap.')).toBeTruthy();
    // Sign-in is asked for exactly once. The tab's page opens only if the session exists
    // afterwards; otherwise the guest stays on '/'.
    expect([asked, stack()]).toEqual([['sign-in'], after]);
  });

  it('keeps its place while the keyboard is up', () => {
    // A bare event target with the two measures plays the visual viewport. It is stubbed before
    // open(), so whatever the page subscribes to at mount is this object.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    open('/');
    act(() => {
      // The window stays 844 high while the visible part drops to 544, as if a keyboard covered
      // 300 pixels.
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(mainMenu()).not.toBeNull();
  });
});

describe('the night-area bars', () => {
  const foodBar = () => screen.queryByRole('navigation', { name: 'Yemek menüsü' });

  it('show the area tabs of the bar, selected by position', () => {
    open('/yemek/sepet');
    expect(foodBar()).not.toBeNull();
    // Six of the seven food tabs: Kuponlar has a route but is not in the menu. Sepet is therefore
    // selected by index 2 of the menu list.
    expect(within(foodBar()!).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Keşfet', 'Ara', 'Sepet', 'Siparişlerim', 'Favoriler', 'Profilim']);
    expect(tab(/^Sepet/).getAttribute('aria-pressed')).toBe('true');
  });

  it('show the pieces of the carts on the cart tab, 0 until the cart store arrives', () => {
    // The holder is installed empty, so the badge first counts from its fallback and must pick up
    // the store when it arrives.
    const carts = new LateService<CartStore>();
    // The facade itself needs a backend session; the bar only asks it for the cart store.
    const facade = Object.create(Musteri.prototype) as Musteri;
    const restore = installServices(provide(Musteri.slot, facade), provide(Musteri.cartStoreSlot, carts));
    try {
      open('/yemek');
      expect(tab(/^Sepet/).getAttribute('aria-label')).toBe('Sepet');
      const store = new CartStore({ clock: new FakeClock() });
      act(() => carts.arrive(store));
      // Quantities differ from the number of lines on purpose: 2 and 1 in two carts give 3 pieces,
      // and removing the first cart leaves 1.
      const line = (ref: string, qty: number) => new CartLine({ kind: 'menu', ref, name: ref, qty, unitPrice: 1000, maxQty: 10, addedAt: new Date(0) });
      act(() => {
        store.add('v1', 'Köşe', line('m1', 2));
        store.add('v2', 'Han', line('m2', 1));
      });
      expect(tab(/^Sepet/).getAttribute('aria-label')).toBe('Sepet, 3 ürün');
      act(() => store.remove('v1'));
      expect(tab(/^Sepet/).getAttribute('aria-label')).toBe('Sepet, 1 ürün');
    } finally {
      restore();
    }
  });

  // None of these tabs is in its area's menu, so nightTabFrame returns the page without the area's
  // frame. The query names no label, so a bar of any kind would fail it.
  it.each(['/yemek/kuponlar', '/taksi', '/taksi/yerler', '/taksi/menu'])('leave %s without a bottom bar', async (url) => {
    open(url);
    expect(screen.queryByRole('navigation')).toBeNull();
    // A page whose code loads on demand finishes loading before the test ends.
    await act(() => vi.dynamicImportSettled());
  });

  it('replace the tab page without a history entry', () => {
    open('/yemek');
    fireEvent.click(tab(/^Ara/));
    expect(stack()).toEqual(['/yemek/ara']);
    // Tapping the selected tab again must leave the stack as it was.
    fireEvent.click(tab(/^Ara/));
    expect(stack()).toEqual(['/yemek/ara']);
  });

  it('hide with the on-screen keyboard and return when it closes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    open('/gezi');
    expect(screen.queryByRole('navigation', { name: 'Gezi menüsü' })).not.toBeNull();
    const resize = (h: number) =>
      act(() => {
        viewport.height = h;
        viewport.dispatchEvent(new Event('resize'));
      });
    // 344 of the 844 pixels are covered now. Unlike the main tab bar, an area's bar gives up its
    // place to the keyboard.
    resize(500);
    expect(screen.queryByRole('navigation', { name: 'Gezi menüsü' })).toBeNull();
    resize(844);
    expect(screen.queryByRole('navigation', { name: 'Gezi menüsü' })).not.toBeNull();
    await act(() => vi.dynamicImportSettled());
  });
});
