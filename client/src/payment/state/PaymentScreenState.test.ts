/*
 * Tests how payment screens are opened and counted: PayScreens alone with a fake push, then a
 * whole screen state from the test kit, from start to dispose.
 */
import { describe, expect, it } from 'vitest';
import { waiting, started, setup } from './paymentScreen.testkit.ts';
import { PayScreens } from './PayScreens.ts';

describe('opening screens', () => {
  it('openPayment twice opens one screen; a route change completes the wait', async () => {
    const screens = new PayScreens();
    const pushes: string[] = [];
    const push = (path: string) => {
      pushes.push(path);
      // Never settles, so only `payScreenClosed` can complete the first caller's wait.
      return new Promise<unknown>(() => {});
    };
    let done = 0;
    void screens.openPayment('p1', push).then(() => (done += 1));
    void screens.openPayment('p1', push).then(() => (done += 1));
    await Promise.resolve();
    // The second call for "p1" pushes nothing and completes at once, while the first still waits
    // for its screen to close.
    expect([pushes, done]).toEqual([['/odeme/p1'], 1]);
    screens.payScreenClosed('p1');
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(2);
  });

  it('counts the live screens for the push banners, and clears the frame data when the last one goes', async () => {
    const a = setup();
    a.api.status = [waiting()];
    a.api.start = [started()];
    a.state.start();
    // Lets the work queued by `start` run without moving the clock forward.
    await a.clock.advanceAsync(0);
    expect(a.screens.open).toBe(1);
    a.state.dispose();
    expect([a.screens.open, a.frames.last!.cleared, a.frames.cookieClears]).toEqual([0, 1, 1]);
  });
});
