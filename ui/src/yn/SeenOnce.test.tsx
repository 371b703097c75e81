import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { krPush } from '../router/navigation/krPush.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { halfOnScreen, SeenOnce } from './SeenOnce.tsx';

let rect = { left: 0, top: 0, width: 100, height: 100 };
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...rect, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  rect = { left: 0, top: 0, width: 100, height: 100 };
});

describe('SeenOnce', () => {
  it.each([
    [{ left: 0, top: 0, width: 100, height: 100 }, true],
    [{ left: 0, top: -50, width: 100, height: 100 }, true],
    [{ left: 0, top: -51, width: 100, height: 100 }, false],
    [{ left: 0, top: 2000, width: 100, height: 100 }, false],
    [{ left: 0, top: 0, width: 0, height: 100 }, false],
  ])('counts %o as half on screen: %s', (r, expected) => expect(halfOnScreen(r, { width: 390, height: 844 })).toBe(expected));

  it('fires once after a second half visible, and a break starts the count again', async () => {
    const clock = new FakeClock();
    const seen = vi.fn();
    render(<SeenOnce onSeen={seen} clock={clock}>kart</SeenOnce>);
    await act(() => clock.advanceAsync(750));
    rect = { left: 0, top: 5000, width: 100, height: 100 };
    await act(() => clock.advanceAsync(250));
    rect = { left: 0, top: 0, width: 100, height: 100 };
    await act(() => clock.advanceAsync(750));
    expect(seen).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(250));
    expect(seen).toHaveBeenCalledTimes(1);
    await act(() => clock.advanceAsync(5000));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('never fires while the app is in the background', async () => {
    const clock = new FakeClock();
    const seen = vi.fn();
    render(<SeenOnce onSeen={seen} clock={clock} resumed={() => false}>kart</SeenOnce>);
    await act(() => clock.advanceAsync(3000));
    expect(seen).not.toHaveBeenCalled();
  });

  it('never fires under a page pushed over its own', async () => {
    const clock = new FakeClock();
    const seen = vi.fn();
    const router = new KrRouter({
      routes: [new KrRoute('/', () => <SeenOnce onSeen={seen} clock={clock}>kart</SeenOnce>), new KrRoute('/mekan/:id', () => <p>mekan</p>)],
      rootKey: new KrNavigatorKey('root'),
      shellKey: new KrNavigatorKey('shell'),
      shellBuilder: (_, child) => child,
      history: new KrMemoryHistory('/'),
      clock,
    });
    render(<KrRouterView router={router} />);
    await act(async () => {
      void krPush({ router, navigator: router.root, mounted: true }, '/mekan/1');
      await clock.advanceAsync(0);
    });
    await act(() => clock.advanceAsync(3000));
    expect(seen).not.toHaveBeenCalled();
    router.dispose();
  });
});
