/*
 * Pins the order in which the top bar's back tries its ways out. Fake routers and navigators write
 * to one shared log, so each case compares both which action ran and that no other did.
 */
import { describe, expect, it } from 'vitest';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krUi } from '../app/krUi.ts';
import type { KrNavigator, KrRouter } from '../router/engine/KrRouter.ts';
import { ynGoBack } from './ynGoBack.ts';

function fakes(routerPops: boolean, navigatorPops: boolean) {
  const calls: string[] = [];
  const router = {
    canPop: () => routerPops,
    pop: () => calls.push('router pop'),
    go: (to: string) => calls.push(`router go ${to}`),
  } as unknown as KrRouter;
  const navigator = {
    canPop: () => navigatorPops,
    // The log entry is written before the promise is returned, so it is there even though
    // `ynGoBack` does not await the pop.
    maybePop: async () => {
      calls.push('navigator pop');
      return true;
    },
  } as unknown as KrNavigator;
  return { calls, router, navigator };
}

describe('top bar back', () => {
  // Each row takes away one more way out, so the next in order has to act.
  it.each([
    // onBack given, router can pop, navigator can pop → what happens
    [true, true, true, ['onBack']],
    [false, true, true, ['router pop']],
    [false, false, true, ['navigator pop']],
    [false, false, false, ['router go /hesap']],
  ])('onBack %s, router pops %s, navigator pops %s: %s', (withOnBack, routerPops, navigatorPops, expected) => {
    const { calls, router, navigator } = fakes(routerPops, navigatorPops);
    const context: KrContext = { router, navigator, mounted: true };
    ynGoBack({ onBack: withOnBack ? () => calls.push('onBack') : null, context, fallback: '/hesap' });
    expect(calls).toEqual(expected);
  });

  // The order matters: the do-nothing half must run before `install` puts an app router in place.
  it('without a router in reach uses the app router, and without that does nothing', () => {
    const { calls, router } = fakes(false, false);
    ynGoBack({ context: { router: null, navigator: null, mounted: true }, fallback: '/' });
    expect(calls).toEqual([]);
    krUi.install({ router: () => router });
    ynGoBack({ context: null, fallback: '/' });
    expect(calls).toEqual(['router go /']);
  });
});
