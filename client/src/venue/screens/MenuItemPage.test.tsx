/*
 * Drives the dish page through a real router on an in-memory history, with fake ports that answer
 * from each test's setup. Rendering starts the page's load, settling lets its promises finish, and
 * the tests then read the screen by role and accessible name. Toasts, suggestion requests and
 * visit calls are gathered in arrays that can still be read after the page is gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult, AddResult, CartLine, DishLikes, FoodMenu, MenuItem, MenuSection, Venue, krNoHaptics, type JsonMap, type VenueVisits } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterView } from '@korvum/ui';
import type { DishCart } from '../state/dishSubmit.ts';
import { MenuItemPage, type DishPorts } from './MenuItemPage.tsx';

afterEach(cleanup);

const venueJson = { id: 'v1', name: 'Köfteci', hasMenu: true, sellsOnline: true, hours: '24', ordering: { enabled: true, modes: { gelal: true } } };
/**
 * Prices are in hundredths of a lira: 20000 is shown as 200 TL and the larger size adds 80 TL. The
 * group's minimum of 1 is what makes it required.
 */
const kofte = { id: 'kofte', name: 'Köfte', price: 20000, noteAllowed: true, groups: [{ id: 'boy', name: 'Boy', min: 1, options: [{ id: 'tek', name: 'Tek' }, { id: 'duble', name: 'Duble', price: 8000 }] }] };
/**
 * The same dish id stands in two sections under different names, so a test can tell which listing
 * the page picks.
 */
const menu = [MenuSection.fromJson({ id: 'ana', items: [{ ...kofte, name: 'Eski köfte' }] }), MenuSection.fromJson({ id: 'ana2', items: [kofte] })];

/**
 * Writes each call as a line of text in one list, so the order of calls is checked along with
 * their arguments.
 */
class FakeVisits {
  readonly calls: string[] = [];
  enter = (v: string) => void this.calls.push(`enter ${v}`);
  item = (v: string, i: string) => void this.calls.push(`item ${v} ${i}`);
  exit = (v: string) => void this.calls.push(`exit ${v}`);
}

/**
 * Gives the same lines for whatever venue id is asked. The cast lets a test supply just the
 * members used here.
 */
function cartWith(lines: CartLine[]): DishCart {
  return {
    cartOf: () => ({ lines, mode: 'gelal' }),
    replaceLine: () => {},
    addFor: () => AddResult.added,
  } as unknown as DishCart;
}

interface Setup {
  /**
   * Left out means the usual venue; null means the venue is not found.
   */
  readonly venue?: JsonMap | null;
  readonly sections?: readonly MenuSection[];
  readonly cart?: DishCart;
  readonly suggestions?: JsonMap;
  readonly lineKey?: string | null;
  readonly itemId?: string;
}

/** The page on a memory router over "/", "/mekan/:id" and the dish route. */
function show(s: Setup = {}) {
  const toasts: string[] = [];
  const asked: JsonMap[] = [];
  const visits = new FakeVisits();
  const ports: DishPorts = {
    venue: async () => (s.venue === null ? null : Venue.fromJson(s.venue ?? venueJson)),
    menu: async () => s.sections ?? menu,
    foodMenu: async () => new FoodMenu(new Map(), null),
    carts: async () => s.cart ?? cartWith([]),
    // Records the parameters first and then answers, so a test can check the request as well as
    // its result.
    cartSuggestions: async (p) => (asked.push(p), ApiResult.ok(s.suggestions ?? { items: [] })),
    likes: () => new DishLikes({ store: () => null, userId: () => null, haptics: krNoHaptics }),
    distanceKm: () => null,
    visits: () => visits as unknown as VenueVisits,
    // A fixed moment, so that whether the dish can be ordered does not depend on when the tests
    // run.
    now: () => new Date('2026-12-23T09:00:00Z'),
    message: async () => {},
    toast: (text) => void toasts.push(text),
  };
  const router = new KrRouter({
    routes: [
      new KrRoute('/', () => <h1>Ana sayfa</h1>),
      new KrRoute('/mekan/:id', () => <h1>Mekan</h1>),
      new KrRoute('/mekan/:id/menu/:itemId', (st) => (
        <MenuItemPage ports={ports} venueId={st.pathParameters['id']!} itemId={st.pathParameters['itemId']!} venue={null} mode={null} lineKey={s.lineKey ?? null} />
      )),
    ],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory(`/mekan/v1/menu/${s.itemId ?? 'kofte'}`),
    clock: new FakeClock(),
  });
  const view = render(<KrRouterView router={router} />);
  // The arrays are handed out by reference and keep filling after this returns.
  return { router, toasts, asked, visits, unmount: () => (view.unmount(), router.dispose()) };
}

/**
 * An empty async act lets the page's chained awaits resolve and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

describe('MenuItemPage', () => {
  it('shows the last listing of the dish and tells the visit; leaving ends it', async () => {
    const page = show();
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Köfte');
    expect(screen.getByRole('button', { name: 'Sepete ekle, 200 TL' })).toBeTruthy();
    // Leaving is told by the effect's cleanup, so the page must be unmounted before the calls are
    // compared.
    page.unmount();
    expect(page.visits.calls).toEqual(['enter v1', 'item v1 kofte', 'exit v1']);
  });

  // An empty menu ends like a missing dish, with a toast and a move to the venue's page. Only
  // without a venue does the page go to the start.
  it.each<[string, Setup, string, string]>([
    ['a dish gone from the menu', { itemId: 'yok' }, 'Bu ürün artık menüde yok', '/mekan/v1'],
    ['a menu that could not be read', { sections: [] }, 'Bu ürün artık menüde yok', '/mekan/v1'],
    ['a venue that cannot be found', { venue: null }, 'İşletme bulunamadı', '/'],
  ])('%s: a toast and away', async (_, setup, toast, to) => {
    const page = show(setup);
    await settle();
    expect([page.toasts, page.router.location]).toEqual([[toast], to]);
    page.unmount();
  });

  it('marks an unchosen required group on submit, and prices a pick', async () => {
    const page = show();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle, 200 TL' })));
    expect(screen.getByRole('heading', { name: 'Boy, zorunlu, bir seçim yap' })).toBeTruthy();
    // Choosing clears the mark on the group and adds the option's price: 20000 + 8000 = 28000,
    // shown as 280 TL.
    fireEvent.click(screen.getByRole('radio', { name: 'Duble, +80 TL' }));
    expect(screen.queryByRole('heading', { name: 'Boy, zorunlu, bir seçim yap' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sepete ekle, 280 TL' })).toBeTruthy();
    page.unmount();
  });

  it('edits the cart line of this dish, but adds anew for a line of another dish', async () => {
    const line = CartLine.menu(MenuItem.fromJson(kofte), new Map([['boy', ['duble']]]), new Date(0), { note: 'az pişmiş', qty: 3 });
    const other = CartLine.menu(MenuItem.fromJson({ id: 'ayran', name: 'Ayran', price: 3500 }), new Map(), new Date(0));
    let page = show({ cart: cartWith([other, line]), lineKey: line.key });
    await settle();
    // The line's option, note and quantity are all taken over: (20000 + 8000) × 3 = 84000, shown
    // as 840 TL.
    expect(screen.getByRole('button', { name: 'Sepeti güncelle, 840 TL' })).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('az pişmiş');
    page.unmount();
    // This key exists in the cart but belongs to another dish, so the page starts fresh with one
    // piece and no option, at 200 TL.
    page = show({ cart: cartWith([other, line]), lineKey: other.key });
    await settle();
    expect(screen.getByRole('button', { name: 'Sepete ekle, 200 TL' })).toBeTruthy();
    page.unmount();
  });

  it('asks the backend for an owner-made venue with the cart refs, shows 4 of 8 and then the rest', async () => {
    const dishes = Array.from({ length: 8 }, (_, i) => ({ id: `s${i}`, name: `Yan ${i}`, price: 1000 }));
    const ayran = CartLine.menu(MenuItem.fromJson({ id: 's0', name: 'Yan 0', price: 1000 }), new Map(), new Date(0));
    const page = show({
      venue: { ...venueJson, userMade: true },
      sections: [...menu, MenuSection.fromJson({ id: 'yan', items: dishes })],
      cart: cartWith([ayran]),
      suggestions: { items: dishes.map((d) => ({ ref: d.id, direct: true, source: 'isletme' })), title: 'Bunlar da', subtitle: 'İşletmenin önerisi' },
    });
    await settle();
    // The dish itself comes first in the refs, then the menu lines of the cart. The route gives no
    // mode here, so the cart's is sent.
    expect(page.asked).toEqual([{ p_venue: 'v1', p_refs: ['kofte', 's0'], p_mode: 'gelal', p_placement: 'detay' }]);
    const group = screen.getByRole('region', { name: 'Bunlar da' });
    expect(group.querySelectorAll('[role="checkbox"]')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla göster (4)' }));
    expect(group.querySelectorAll('[role="checkbox"]')).toHaveLength(8);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Yan 7, 10 TL' }));
    // The hidden half can be picked too once shown: 200 TL for the dish and 10 TL for the side
    // make two items at 210 TL.
    expect(screen.getByRole('button', { name: /^Sepete ekle, 2 ürün, 210 TL$/ })).toBeTruthy();
    page.unmount();
  });
});
