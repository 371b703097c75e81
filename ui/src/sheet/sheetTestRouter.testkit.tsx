import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import type { KrContext } from '../router/engine/KrContext.ts';
import type { KrRouterSettings } from '../router/engine/KrRouterConfig.ts';

/**
 * A router with one page, drawn, on a memory history and a fake clock, for tests of modal entries; `others`
 * adds empty pages at those paths, for tests of what a page opens; `settings` are the router's sign-in settings.
 */
export function showRouter(page: () => ReactNode = () => <button type="button">Aç</button>, others: readonly string[] = [], settings?: KrRouterSettings) {
  const history = new KrMemoryHistory('/');
  const clock = new FakeClock();
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <section aria-label="sayfa">{page()}</section>), ...others.map((path) => new KrRoute(path, () => <section aria-label={path} />))],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock,
    ...(settings ? { settings } : {}),
  });
  const view = render(<KrRouterView router={router} />);
  const context: KrContext = { router, navigator: router.root, mounted: true };
  const settle = (ms = 1000) => act(() => clock.advance(ms));
  const done = () => {
    view.unmount();
    router.dispose();
  };
  return { router, history, clock, context, settle, done, container: view.container };
}
