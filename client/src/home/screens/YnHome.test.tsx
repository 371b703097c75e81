/*
 * Renders the home page with hand-made ports and checks what it shows as its cache, its load, its
 * account and its later blocks answer in different orders. The tests share one content and a set
 * of quiet default ports, each overriding just what it is about. Promises resolved by hand fix the
 * order of arrival, and a flush after each step lets React apply it before the screen is read. The
 * cases go from the room kept for the docks, through cache and load outcomes, to block order and
 * answers that come too late.
 */
import { ChangeNotifier, HomeContent, HomeSlide, HomeTile, Me, systemClock, type Subscription } from '@korvum/core';
import { KrDockSpace } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HomeLaterBlockProps } from '../homeLater.tsx';
import { YnHome, type HomeCacheSource, type HomeLater, type YnHomePorts } from './YnHome.tsx';

afterEach(cleanup);

/**
 * The tiles are given as taksi, yemek, yet the tests below expect yemek first: the page orders its
 * tiles itself, not by the content's order.
 */
const home = new HomeContent(
  [new HomeTile('taksi', 'Taksi', '/taksi', null, '/kategori/taksi.webp', null, false, null), new HomeTile('yemek', 'Yemek', '/yemek', null, null, null, false, null)],
  [new HomeSlide('s1', 'Kampanya', 'https://w.test/s1.jpg', '/yemek', 'Yemek siparişi', false)],
  [],
);

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already the
 * real one when it is returned; the empty function just gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The page reads `home()` once before it subscribes, so the tests get their content without a
 * change being notified.
 */
class FakeCache implements HomeCacheSource {
  readonly changes = new ChangeNotifier(0);
  constructor(public held: HomeContent | null) {}
  home = () => this.held;
  subscribe = (listener: () => void): Subscription => this.changes.subscribe(listener);
}

/**
 * By default a guest's page whose cache did not open and whose load gives nothing, which ends at
 * the retry line. `over` is spread last, so it wins. Each call makes a new object, and the page's
 * effects depend on its identity: a rerender must pass the same one.
 */
function ports(over: Partial<YnHomePorts>): YnHomePorts {
  return {
    cache: { current: () => null, opened: Promise.resolve(null) },
    load: () => Promise.resolve(null),
    appTile: (t) => t,
    // The later part never arrives here: the first screen stands on its own.
    later: () => new Promise<HomeLater>(() => {}),
    films: () => new Promise(() => {}),
    orderSpace: new ChangeNotifier(0),
    taxiSpace: new ChangeNotifier(0),
    // The page calls this after every render that has a profile, so it must bear repeated calls.
    askPushOnceIfNew: () => {},
    clock: systemClock,
    analytics: () => ({ screen: '/', track: () => {}, impression: () => {} }),
    location: () => null,
    ...over,
  };
}

/**
 * The async act lets settled promises run their callbacks and React apply the updates that follow.
 */
const flush = () => act(async () => {});

describe('YnHome', () => {
  it("keeps the main menu's room under its list, and both docks' over it, following their spaces", async () => {
    const order = new KrDockSpace();
    const taxi = new KrDockSpace();
    const { container } = render(<YnHome me={null} ports={ports({ orderSpace: order, taxiSpace: taxi })} />);
    await flush();
    const room = () => container.querySelector<HTMLElement>('.home')?.style.getPropertyValue('--home-room') ?? '';
    const menuOnly = 'calc(max(env(safe-area-inset-bottom, 0px), var(--kr-bar-room, var(--home-bar-room))) + 24px)';
    expect(room()).toBe(menuOnly);
    act(() => {
      order.set(93);
      taxi.set(82);
    });
    // The two docks add up: 93 + 82 = 175. With a dock shown, the safe-area inset and the 24px
    // leave the sum; they return once both are 0.
    expect(room()).toBe('calc(var(--kr-bar-room, var(--home-bar-room)) + 175px)');
    act(() => order.set(0));
    expect(room()).toBe('calc(var(--kr-bar-room, var(--home-bar-room)) + 82px)');
    act(() => taxi.set(0));
    expect(room()).toBe(menuOnly);
  });

  it('keeps the spinner while the cache opens after a failed load, then shows its home, never the retry line', async () => {
    const opened = deferred<HomeCacheSource | null>();
    render(<YnHome me={null} ports={ports({ cache: { current: () => null, opened: opened.promise } })} />);
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Bağlantı yok. Tekrar dene')).toBeNull();
    // The page marks the cache settled and takes its content in the same callback, so no render
    // falls between them that could show the retry line.
    opened.resolve(new FakeCache(home));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Bağlantı yok. Tekrar dene')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Giriş yap', 'Yemek siparişi', 'Yemek', 'Taksi']);
  });

  it.each([
    ['an empty cache', Promise.resolve(new FakeCache(null))],
    ['a cache that failed to open', Promise.resolve(null)],
  ])('%s and a failed load give the retry line; a retry that answers shows the content', async (_, opened) => {
    let answer: HomeContent | null = null;
    const load = deferred<void>();
    // The mount's call finds `answer` null and fails at once; the retry's call waits on `load`,
    // which leaves time to see the spinner.
    render(<YnHome me={null} ports={ports({ cache: { current: () => null, opened }, load: async () => (answer ? (await load.promise, answer) : null) })} />);
    await flush();
    const retry = screen.getByRole('button', { name: 'Tekrar dene' });
    expect(retry.textContent).toBe('Bağlantı yok. Tekrar dene');
    answer = home;
    await act(async () => retry.click());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    load.resolve();
    await flush();
    expect(screen.getByRole('button', { name: 'Yemek' })).toBeTruthy();
  });

  it('shows the cached home at once, and keeps it when the load answers nothing usable', async () => {
    // The default load answers null, and the page replaces its content just for a non-null answer.
    const cache = new FakeCache(home);
    render(<YnHome me={null} ports={ports({ cache: { current: () => cache, opened: Promise.resolve(cache) } })} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Yemek siparişi' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kategoriler' })).toBeTruthy();
  });

  it('asks for the code of what its tiles open once, when the tiles show', async () => {
    const asked: (readonly string[])[] = [];
    const opened = deferred<HomeCacheSource | null>();
    render(<YnHome me={null} ports={ports({ cache: { current: () => null, opened: opened.promise }, prefetchTiles: (keys) => asked.push(keys) })} />);
    await flush();
    expect(asked).toEqual([]);
    opened.resolve(new FakeCache(home));
    await flush();
    await flush();
    // The page compares the keys joined as one string, so later renders with the same tiles ask
    // nothing more.
    expect(asked).toEqual([['yemek', 'taksi']]);
  });

  it('draws each block below the top only once every block above it has come, so none comes above one already drawn', async () => {
    // Neither the tourism rail nor the films are named here: the page puts the first right after
    // the tiles and the second at the end.
    const ordered = new HomeContent(home.tiles, home.slides, ['slider', 'tiles', 'guide', 'sponsored']);
    // Each block comes when the test says.
    const come = new Map<string, ReturnType<typeof deferred<void>>>(['gezi', 'guide', 'sponsored', 'films'].map((k) => [k, deferred<void>()]));
    function HomeLaterBlock({ kind, onSettled, settleKey, hidden }: HomeLaterBlockProps) {
      // The page's key carries the block's index besides its kind, so `settleKey` must be handed
      // back as it came, or the blocks below would stay hidden.
      useEffect(() => void come.get(kind)!.promise.then(() => onSettled?.(settleKey ?? kind)), [kind, onSettled, settleKey]);
      // A labelled section has the region role, and role queries skip hidden elements, so `drawn`
      // lists just the blocks whose turn has come.
      return <section aria-label={kind} hidden={hidden} />;
    }
    // No slider motion: the slider stands still.
    const later = { HomeLaterBlock, homeLoads: () => ({ places: async () => {}, films: async () => {} }), ports: {}, YnPullRefresh: ({ children }: { children: unknown }) => <>{children}</> } as unknown as HomeLater;
    const cache = new FakeCache(ordered);
    render(<YnHome me={null} ports={ports({ cache: { current: () => cache, opened: Promise.resolve(cache) }, later: async () => later })} />);
    await flush();
    const drawn = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect([screen.getByRole('heading', { name: 'Kategoriler' }), drawn()]).toEqual([expect.anything(), ['gezi']]);
    // The sponsors come before the city rail: they wait under it.
    come.get('sponsored')!.resolve();
    await flush();
    expect(drawn()).toEqual(['gezi']);
    come.get('gezi')!.resolve();
    await flush();
    expect(drawn()).toEqual(['gezi', 'guide']);
    come.get('guide')!.resolve();
    await flush();
    // The sponsors had settled while still hidden, so the guide's coming releases both them and
    // the films in one go.
    expect(drawn()).toEqual(['gezi', 'guide', 'sponsored', 'films']);
  });

  it('drops a load that ends after the page left', async () => {
    const load = deferred<HomeContent | null>();
    // The cache never opens here, which leaves the load as the one answer that could arrive after
    // the unmount.
    const { unmount } = render(<YnHome me={null} ports={ports({ load: () => load.promise, cache: { current: () => null, opened: new Promise(() => {}) } })} />);
    unmount();
    load.resolve(home);
    await flush();
    expect(document.body.textContent).toBe('');
  });

  it('loads "home" again for the account that signs in, and drops the guest\'s answer that comes after', async () => {
    const slides = (title: string) => new HomeContent(home.tiles, [new HomeSlide(title, title, 'https://w.test/s.jpg', '/yemek', title, false)], []);
    const asked: (string | null)[] = [];
    const answers: ReturnType<typeof deferred<HomeContent | null>>[] = [];
    const p = ports({
      load: (district) => {
        asked.push(district);
        const d = deferred<HomeContent | null>();
        answers.push(d);
        return d.promise;
      },
    });
    const view = render(<YnHome me={null} ports={p} />);
    await flush();
    const account = Me.fromJson({ exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Kaya', district: 'Bademlik' } });
    view.rerender(<YnHome me={account} ports={p} />);
    await flush();
    expect(asked).toEqual([null, 'Bademlik']);
    // The account's answer comes first and the guest's after it. The guest's call holds turn 1
    // while the page is at turn 2, so its slide is dropped.
    answers[1]!.resolve(slides('Hoş geldin Ada'));
    answers[0]!.resolve(slides('Giriş yap'));
    await flush();
    expect(screen.getByRole('button', { name: 'Hoş geldin Ada' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();
    // A new profile of the same account asks nothing more.
    view.rerender(<YnHome me={Me.fromJson({ exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Kaya', district: 'Ilgınova' } })} ports={p} />);
    await flush();
    // The reload is keyed by the user's id, so a changed district alone does not start one.
    expect(asked).toHaveLength(2);
  });
});
