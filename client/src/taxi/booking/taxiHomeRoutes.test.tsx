/*
 * Checks that `taxiHomeBuilder` draws the booking screen at once when `ahead` already holds its
 * code and services. A stub page records the services it receives and prints `varis`, so a real
 * router and a memory history show whether both reach the screen.
 */
import type { TaksiApi } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterView } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TaxiBookingPorts } from './taxiBookingPorts.ts';
import { taxiHomeBuilder, type TaxiHomeCode } from './taxiHomeRoutes.tsx';

afterEach(cleanup);

describe('taxiHomeBuilder', () => {
  it('draws the booking screen fetched ahead on its first render, with the location’s destination and the kept services', () => {
    // Bare objects are enough, as the stub page only hands them back for comparison.
    const booking = { memory: null } as unknown as TaxiBookingPorts;
    const taksi = { callKey: 'tx-1' } as unknown as TaksiApi;
    const seen: unknown[] = [];
    const Page: TaxiHomeCode[0]['TaxiHomePage'] = (p) => {
      seen.push([p.booking, p.taksi]);
      return <h1>{`Taksi ${p.varis}`}</h1>;
    };
    // `booking` returns a promise that never settles, so the heading can come only from `ahead`
    // and not from the later load.
    const router = new KrRouter({
      routes: [new KrRoute('/taksi', taxiHomeBuilder({ lifecycle: () => null, booking: () => new Promise(() => {}), ahead: () => [{ TaxiHomePage: Page, loadTaxiHomeFonts: () => Promise.resolve() }, [booking, taksi]] }))],
      rootKey: new KrNavigatorKey('root'),
      shellKey: new KrNavigatorKey('shell'),
      shellBuilder: (_, child) => child,
      history: new KrMemoryHistory('/taksi?varis=ven:kv-1'),
      clock: new FakeClock(),
    });
    // No turn of the event loop: the screen is there as the router first draws it.
    act(() => void render(<KrRouterView router={router} />));
    // Read synchronously with `getByRole`; a screen that needed even one awaited step would fail
    // here.
    expect(screen.getByRole('heading', { name: 'Taksi ven:kv-1' })).toBeTruthy();
    expect(seen[0]).toEqual([booking, taksi]);
    router.dispose();
  });
});
