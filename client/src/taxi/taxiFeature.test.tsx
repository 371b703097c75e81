/*
 * Builds the taxi feature over ports whose loads never settle and checks what it hands the app:
 * its routes, its framed tabs and the kit laid around the pages. Some tests read the returned
 * routes and overlays directly, while `open` mounts them in a router with an in-memory history.
 * Because the loads stay pending, a page gets no further than asking for its ports, and the
 * `asked` list records each request for the area's.
 */
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRouter, KrRouterView, TkEmojiRecents, useTkKit, ynLook, ynTaxiLook, type KrRouteBuilder } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TaxiAreaPorts } from './taxiAreaPorts.ts';
import { taxiFeature, type TaxiFeaturePorts } from './taxiFeature.tsx';

// Unmounts each test's tree, so a later query can't find a section or text left by an earlier one.
afterEach(cleanup);

/**
 * One instance of each look for the whole file, because the route test compares looks by identity.
 */
const taxiLook = ynTaxiLook();
const lightLook = ynLook();

/** The feature over ports that never answer, with the app's tab set: only the trips tab needs sign-in, the places tab is light. */
function feature(over: Partial<TaxiFeaturePorts> = {}) {
  const asked: string[] = [];
  const ports: TaxiFeaturePorts = {
    lifecycle: () => null,
    booking: () => new Promise(() => {}),
    // The comma expression logs the request first and then returns the pending promise.
    area: () => (asked.push('area'), new Promise<TaxiAreaPorts>(() => {})),
    ahead: () => null,
    tab: (path) => ({
      account: path === '/taksi/yolculuklarim',
      look: path === '/taksi/yerler' ? lightLook : taxiLook,
      // The path in the section's label lets a test tell which tab's frame is on screen.
      frame: (page: KrRouteBuilder) => (state) => <section aria-label={`çerçeve ${path}`}>{page(state)}</section>,
    }),
    dock: () => new Promise(() => {}),
    clipboard: { copy: () => Promise.resolve(true) } as unknown as TaxiFeaturePorts['clipboard'],
    emojiRecents: () => new TkEmojiRecents(),
    mapsWeb: () => 'https://harita.example',
    ...over,
  };
  return { made: taxiFeature(ports), asked };
}

function open(url: string) {
  const { made, asked } = feature();
  const router = new KrRouter({
    routes: [...made.routes],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    // Passes the page through without a shell, so the only frame around it is the tab's own.
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory(url),
    clock: new FakeClock(),
  });
  act(() => void render(<KrRouterView router={router} />));
  return { router, asked };
}

describe('taxiFeature', () => {
  it('makes the area’s four tabs with the app’s sign-in flag and look, after its twelve other pages', () => {
    const routes = feature().made.routes;
    expect(routes).toHaveLength(16);
    // The tabs are spread in after the other pages, so with twelve of those they start at index 12
    // and follow the tab set's order.
    expect(routes.slice(12).map((r) => [r.path, r.account, r.look === taxiLook ? 'taxi' : r.look === lightLook ? 'light' : null])).toEqual([
      ['/taksi', false, 'taxi'],
      ['/taksi/yolculuklarim', true, 'taxi'],
      ['/taksi/yerler', false, 'light'],
      ['/taksi/menu', false, 'taxi'],
    ]);
  });

  it('shows a tab inside the app’s frame, and the menu tab and the history pages share one load of the area’s ports', () => {
    const { router, asked } = open('/taksi/menu');
    expect(screen.getByRole('region', { name: 'çerçeve /taksi/menu' })).toBeTruthy();
    act(() => void router.push('/taksi/odeme'));
    act(() => void router.push('/taksi/guvenlik'));
    expect(router.location).toBe('/taksi/guvenlik');
    // Three pages were opened, the menu tab and two pushed over it, yet the ports were asked for
    // once. A load per page would list "area" more than once.
    expect(asked).toEqual(['area']);
    router.dispose();
  });

  it('lays the dark taxi kit around the pages, over the app’s maps host', () => {
    const { made } = feature();
    // The kit is read through a hook, so a component rendered inside the provider has to do the
    // reading.
    function Host() {
      return <p>{useTkKit().mapsWeb}</p>;
    }
    render(<>{made.overlays.aroundPages?.(<Host />)}</>);
    expect(screen.getByText('https://harita.example')).toBeTruthy();
  });
});
