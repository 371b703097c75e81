/*
 * Drives the category and section list pages through a real router, with in-memory history and a
 * catalogue answered from constants. `makePorts` builds the services, `show` mounts the router and
 * pushes the page, and `settle` lets promises and fake time run before a test reads the address,
 * headings and rows. Ports outlive a single `show`, so tests that open a list twice, or read it
 * ahead, share its memory, listing and food services between the openings. `done` must close one
 * router before the next is shown, or queries would find both screens.
 */
import { AddressBook, ApiResult, BundleListing, ChangeNotifier, FavoritesStore, KatalogApi, Listing, noSubscription, YemekAddressMemo, YemekDealsDay, type JsonMap } from '@korvum/core';
import { FakeClock, KrMemoryHistory, ymContext } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterView, type KrRouterState } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DishRules } from '../../kit/index.ts';
import type { YemekSearchPorts } from '../../yemek/index.ts';
import { CategoryListPage, readSectionAhead, SectionListPage, type ListPagesPorts } from './listPages.tsx';
import { ListsMemory } from '../state/ListsMemory.ts';

// A failed expectation skips the test's own `done()`, so this takes the leftover screen out before
// the next test queries the document.
afterEach(cleanup);

/**
 * `ready` starts false, and `dealsAtOnce` gives no deals until `ensure()` has run. `ensure()`
 * changes the flag only: the set stays as constructed and no subscriber is told.
 */
class Blocks extends ChangeNotifier<ReadonlySet<string>> {
  ready = false;
  async ensure(): Promise<void> {
    this.ready = true;
  }
}

/**
 * Each odd entry separates one rule from another. `eski` has both `movedTo: 'restoran'` and a
 * redirect to `fast-food`, so the address reached tells which one won. `kafe` is a visible
 * category that the `yemek` section doesn't list, `yonlen` exists only as a redirect, and the
 * `pizza` key comes from `vitrin` alone, since `fast-food` has no subs.
 */
const TREE: JsonMap = {
  ok: true,
  sections: [
    { slug: 'yemek', name: 'Yemek', kind: 'liste', items: [{ cat: 'restoran' }, { cat: 'fast-food' }] },
    { slug: 'kafe', name: 'Kafe', kind: 'kategori', target: 'kafe', items: [] },
  ],
  categories: [
    {
      slug: 'restoran',
      name: 'Restoran',
      subs: [
        { slug: 'kebap', name: 'Kebap', pos: 1 },
        { slug: 'balik', name: 'Balık', pos: 2 },
        { slug: 'gizli', name: 'Gizli', pos: 3, visible: false },
      ],
    },
    { slug: 'fast-food', name: 'Fast Food', subs: [] },
    { slug: 'kafe', name: 'Kafe', subs: [] },
    { slug: 'eski', name: 'Eski', deleted: true, movedTo: 'restoran', subs: [] },
    { slug: 'sakli', name: 'Saklı', visible: false, subs: [] },
    { slug: 'kapanan', name: 'Kapanan', deleted: true, subs: [] },
  ],
  vitrin: { mutfak: [{ key: 'pizza', name: 'Pizza', target: { cats: ['fast-food'], subs: ['pizza'] } }] },
  redirects: { '/kategori/eski': '/kategori/fast-food', '/kategori/yonlen': '/kategori/restoran' },
};

/**
 * Every venue has its own `sub`, so picking a kind leaves exactly one name. Only b1 carries
 * "İskele", in its district and not in its name, so the query "iskele" has to search districts and
 * match the Turkish capital İ.
 */
const VENUES = [
  { id: 'k1', name: 'Kebapçı Ali', cat: 'restoran', sub: 'kebap', district: 'Merkez', lat: 40.55, lng: 34.95 },
  { id: 'b1', name: 'Balıkçı Veli', cat: 'restoran', sub: 'balik', district: 'İskele', lat: 40.56, lng: 34.95 },
  { id: 'p1', name: 'Pizza Evi', cat: 'fast-food', sub: 'pizza', district: 'Merkez', lat: 40.55, lng: 34.96 },
];

/** A deal of Kebapçı Ali's that ends within the day, so the food list shows its promotion and countdown. */
const DEAL_VENUES = VENUES.map((v) =>
  v.id === 'k1'
    ? {
        ...v,
        hasMenu: true,
        sellsOnline: true,
        ordering: { enabled: true, modes: { teslimat: true, gelal: true }, radiusKm: 5 },
        coupons: [{ id: 'c1', kind: 'yuzde', value: 10, title: 'Kış indirimi', until: '2026-12-27T15:00:00Z' }],
      }
    : v,
);

/**
 * `tree` is a function, asked again at every `category_tree` call, so a test can change the answer
 * between two loads. `dayStore` stands behind the closed-countdown day; its default null leaves
 * the countdown unanswered in the store.
 */
function makePorts({ tree = () => TREE as JsonMap, venues = VENUES as readonly object[], dayStore = async () => null }: { tree?: () => JsonMap; venues?: readonly object[]; dayStore?: () => Promise<null> } = {}) {
  const calls: string[] = [];
  const catalogue = new KatalogApi(
    {
      // Any name other than `category_tree` gets the venues answer, and each name is logged in
      // order, so a test can tell what was requested after a given moment.
      call: (name) => {
        calls.push(name);
        return Promise.resolve(new ApiResult(name === 'category_tree' ? tree() : { ok: true, venues }));
      },
    },
    { clock: new FakeClock(1), assets: () => ({ load: () => Promise.resolve({}) }) },
  );
  let listing: Listing | null = null;
  const memory = new ListsMemory();
  let food: ReturnType<ListPagesPorts['food']> | null = null;
  let aheads = 0;
  const ports: ListPagesPorts = {
    catalogue,
    // Built on the first request and kept; until then `listing()` gives null, as the port
    // promises. The assignment happens before any await, so requests made together share one
    // listing.
    listingOf: async (c) => (listing ??= new Listing(c, BundleListing.fromJson({}, { configured: false }), null, ymContext)),
    listing: () => listing,
    blocks: new Blocks(new Set()),
    location: null,
    memory,
    favorites: new FavoritesStore({ saved: async () => [[], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => null }),
    clock: new FakeClock(),
    dishRules: new DishRules(async () => []),
    venueAhead: () => void aheads++,
    // One object for the life of the ports. The day remembers its answer, so a fresh one on each
    // call would lose what a read ahead learned, and the list would open without its countdown.
    food: () => (food ??= {
      day: new YemekDealsDay({ store: dayStore, account: () => 'misafir', now: () => new Date(Date.UTC(2026, 11, 27, 9)) }),
      // `Date.UTC` counts months from 0, so 11 is December. 09:00 is six hours before the coupon
      // in `DEAL_VENUES` ends at 15:00 the same day, which keeps the deal live and ending soon.
      now: () => new Date(Date.UTC(2026, 11, 27, 9)),
      // The food search is never opened here.
      search: {} as YemekSearchPorts,
      services: {
        favorites: ports.favorites!,
        carts: null,
        clock: new FakeClock(),
        addressMemo: new YemekAddressMemo(),
        headerMemo: new YemekAddressMemo(),
        address: { book: async () => [AddressBook.empty, ApiResult.ok()], setDelivery: async () => ApiResult.ok(), userId: () => null, location: () => ({ label: 'Korvu', subscribe: () => noSubscription() }) },
        catalogue: { category: () => null },
      },
    }),
  };
  // `aheads` is handed out as a function because the counter is a number: returned directly, it
  // would stay at 0.
  return { ports, calls, memory, aheads: () => aheads };
}

/**
 * History begins at `/giris` and the tested page is pushed over it, so there is a known page to go
 * back to.
 */
function show(ports: ListPagesPorts, start: string) {
  const history = new KrMemoryHistory('/giris');
  const clock = new FakeClock();
  const mark = (name: string) => () => <h1>{name}</h1>;
  const router = new KrRouter({
    routes: [
      new KrRoute('/', mark('Ana sayfa')),
      new KrRoute('/giris', mark('Giriş')),
      new KrRoute('/bolum/:slug', (s: KrRouterState) => <SectionListPage slug={s.pathParameters['slug'] ?? ''} query={s.queryParameters} ports={ports} />),
      new KrRoute('/kategori/:slug', (s: KrRouterState) => <CategoryListPage slug={s.pathParameters['slug'] ?? ''} alt={s.queryParameters['alt'] ?? ''} ports={ports} />),
      new KrRoute('/mekan/:id', mark('Mekan')),
    ],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock,
  });
  const view = render(<KrRouterView router={router} />);
  // Six rounds, because a settled promise may start a timer and a timer may start new promises.
  // Each round runs ten microtask turns and then moves the router's clock by 1000, 6000 in all.
  // The clocks inside the ports are separate and stand still.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await act(async () => {
        for (let j = 0; j < 10; j++) await Promise.resolve();
      });
      await act(() => clock.advance(1000));
    }
  };
  // Not awaited, so the caller decides how far things run: `settle()` for the finished page, or a
  // few microtask turns for its first drawing.
  void router.push(start);
  // The view is unmounted before the router it draws from is disposed.
  return { router, history, settle, done: () => (view.unmount(), router.dispose()) };
}

const heading = (name: string) => screen.getByRole('heading', { level: 1, name });
/**
 * Venue names in drawn order, without unlabelled buttons and the favourite buttons. While the list
 * is still loading there is no "Mekanlar" list, so this throws; a loaded list with no match gives
 * [].
 */
const rows = () => within(screen.getByRole('list', { name: 'Mekanlar' })).queryAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== null && !l.startsWith('Favori'));

describe('CategoryListPage', () => {
  it.each([
    ['a tree redirect wins over everything', '/kategori/eski', '/kategori/fast-food'],
    ['a deleted category without movedTo', '/kategori/kapanan', '/'],
    ['a hidden category', '/kategori/sakli', '/'],
    ['an unknown category', '/kategori/yok', '/'],
    ['a category outside "yemek"', '/kategori/kafe', '/'],
    ['the tree redirect of a live path', '/kategori/yonlen', '/kategori/restoran'],
  ])('%s: %s → %s', async (_, from, to) => {
    const { ports } = makePorts();
    const r = show(ports, from);
    await r.settle();
    expect(r.router.location).toBe(to);
    // Back from the target never shows the empty redirect page: it goes to the page before it.
    if (to !== '/') {
      // Passes only if the redirect replaced its own entry. Had it pushed the target, going back
      // from `/kategori/fast-food` would land on `/kategori/eski`, which redirects again.
      await act(() => r.router.maybePop());
      await r.settle();
      expect(r.router.location).toBe('/giris');
    }
    r.done();
  });

  it('a retired category with movedTo and no redirect of its own opens where it moved', async () => {
    // Without redirects `eski` falls back to `movedTo`, so it ends at `restoran` and not at
    // `fast-food` as above. The spread leaves the shared `TREE` untouched.
    const tree = { ...TREE, redirects: {} };
    const { ports } = makePorts({ tree: () => tree });
    const r = show(ports, '/kategori/eski');
    await r.settle();
    expect(r.router.location).toBe('/kategori/restoran');
    r.done();
  });

  it('shows the visible sub-categories as tiles, the "?alt=" one selected, and narrows by the query', async () => {
    const { ports } = makePorts();
    const r = show(ports, '/kategori/restoran?alt=balik');
    await r.settle();
    expect(heading('Restoran')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gizli' })).toBeNull();
    expect(rows()).toEqual(['Balıkçı Veli']);
    // Two venues are in `restoran` and only b1 has the sub `balik`; the count is taken after
    // narrowing, hence 1.
    expect(screen.getByText('1 yer bulundu')).toBeTruthy();
    r.done();
  });

  it('restores the query and the tile when the list is opened again, with its last entries at once', async () => {
    const { ports, memory } = makePorts();
    const first = show(ports, '/kategori/restoran');
    await first.settle();
    expect(rows()).toEqual(['Kebapçı Ali', 'Balıkçı Veli']);
    fireEvent.click(screen.getByRole('button', { name: 'Balık' }));
    fireEvent.input(screen.getByRole('searchbox', { name: 'Restoran içinde ara' }), { target: { value: 'iskele' } });
    await first.settle();
    expect(rows()).toEqual(['Balıkçı Veli']);
    first.done();
    cleanup();
    // Saved under the list's key, here the category's slug. `setChoices` writes to memory on each
    // change, so leaving the page needs no saving step.
    expect(memory.saved.get('restoran')).toMatchObject({ q: 'iskele', sub: 'balik' });
    const again = show(ports, '/kategori/restoran');
    // Before the reload answers, the last entries stand with the choices.
    await act(async () => {
      for (let j = 0; j < 10; j++) await Promise.resolve();
    });
    expect((screen.getByRole('searchbox', { name: 'Restoran içinde ara' }) as HTMLInputElement).value).toBe('iskele');
    expect(rows()).toEqual(['Balıkçı Veli']);
    await again.settle();
    expect(rows()).toEqual(['Balıkçı Veli']);
    again.done();
  });

  it('a failed tree load shows "Yüklenemedi" with "Tekrar dene", which loads again; what a venue needs is fetched ahead once the list is in', async () => {
    let ok = false;
    // The closure reads `ok` at each request, so flipping it below makes the retry succeed on the
    // same ports.
    const { ports, aheads } = makePorts({ tree: () => (ok ? TREE : { ok: false, error: 'network', message: '' }) });
    const r = show(ports, '/kategori/restoran');
    await r.settle();
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(aheads()).toBe(0);
    ok = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await r.settle();
    expect(heading('Restoran')).toBeTruthy();
    // Exactly one: the screen notes that it has asked, so later loads don't ask again.
    expect(aheads()).toBe(1);
    r.done();
  });
});

describe('SectionListPage', () => {
  // `kafe` is a section in the tree and `yok` is not, yet both end at the home page.
  it.each([
    ['"?kat=" a category of "yemek"', '/bolum/yemek?kat=fast-food', '/kategori/fast-food'],
    ['"?kategori=" as well', '/bolum/yemek?kategori=restoran', '/kategori/restoran'],
    ['another slug', '/bolum/kafe', '/'],
    ['an unknown slug', '/bolum/yok', '/'],
  ])('%s: %s → %s', async (_, from, to) => {
    const { ports } = makePorts();
    const r = show(ports, from);
    await r.settle();
    expect(r.router.location).toBe(to);
    r.done();
  });

  it('"?alt=" a dish tile key selects it in the food list; an unknown alt is dropped', async () => {
    const { ports, memory } = makePorts();
    const r = show(ports, '/bolum/yemek?alt=pizza');
    await r.settle();
    expect(r.router.location).toBe('/bolum/yemek?alt=pizza');
    expect(screen.getByRole('heading', { name: 'Bugün ne yesek?' })).toBeTruthy();
    expect(screen.getAllByText('Pizza Evi').length).toBeGreaterThan(0);
    expect(screen.queryByText('Kebapçı Ali')).toBeNull();
    r.done();
    cleanup();
    // Drops any saved choices, so the second opening takes its kind from the address alone.
    memory.saved.clear();
    const other = show(ports, '/bolum/yemek?alt=bilinmeyen');
    await other.settle();
    // The unknown key stays in the address and only the selection is dropped, which is why Kebapçı
    // Ali is listed again.
    expect(other.router.location).toBe('/bolum/yemek?alt=bilinmeyen');
    expect(screen.getAllByText('Kebapçı Ali').length).toBeGreaterThan(0);
    other.done();
  });

  it('read ahead, the food list opens with its entries and deals on its first frame, and reads nothing the page needs again', async () => {
    // The countdown's day is read ahead; the page's own read of it never answers.
    let dayReads = 0;
    // Only the first read of the day answers. A countdown that had to wait for a second read would
    // never appear, so the one found below must come from what was read ahead.
    const { ports, calls, memory } = makePorts({ venues: DEAL_VENUES, dayStore: () => (dayReads++ === 0 ? Promise.resolve(null) : new Promise<null>(() => {})) });
    await readSectionAhead('yemek', ports);
    expect(memory.shown.get('bolum-yemek')?.places?.map((p) => p.name)).toEqual(expect.arrayContaining(['Kebapçı Ali', 'Balıkçı Veli', 'Pizza Evi']));
    expect(ports.dishRules.tried).toBe(true);
    // Marks the end of the read ahead in the log; `slice(read)` below holds only what the page
    // itself requested.
    const read = calls.length;
    const r = show(ports, '/bolum/yemek');
    // The router's own turn, nothing of the page's: its list is there before any of its reads could answer.
    await act(async () => {
      for (let j = 0; j < 10; j++) await Promise.resolve();
    });
    expect(screen.getAllByText('Kebapçı Ali').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /^Kış indirimi, Kebapçı Ali/ })).toBeTruthy();
    // The countdown's label has text before this phrase, so the pattern isn't anchored at the
    // start as the promotion's is.
    expect(screen.getByRole('button', { name: /içinde bu kuponu kullan, indirimi kaçırma\. Kebapçı Ali/ })).toBeTruthy();
    await r.settle();
    // The screen's load still calls `loadTree()`, so the catalogue has to serve it from what it
    // holds. Only the tree is checked here, not a repeated request for venues.
    expect(calls.slice(read)).not.toContain('category_tree');
    r.done();
  });
});

