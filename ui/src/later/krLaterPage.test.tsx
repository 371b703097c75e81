/*
 * Draws pages and kits whose code arrives late, and calls a late port, against loads that fail or
 * succeed on demand. A test sets `network.down` for the outcome of the next load and the fake
 * device for what the connectivity port reports, then settles so that promises and React updates
 * finish before it looks at the screen. The number of loads tells a real retry from a mere redraw.
 * Views read connectivity from krUi, so the device has to be installed before anything is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrConnectivity } from '@korvum/core';
import { captureUnexpectedErrors, FakeConnectivity } from '@korvum/core/testing';
import { krUi } from '../app/krUi.ts';
import type { ComponentType } from 'react';
import { krLaterKit, krLaterPage } from './krLaterPage.tsx';
import { krLaterPort } from './krLaterPort.ts';

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://app/assets/page.js');

/** The page's code as the network gives it: each load fails while `down`, else answers the page. */
function code(network: { down: boolean }) {
  // Gets one entry per call, so its length is the number of loads.
  const loads: number[] = [];
  const Page: ComponentType<{ readonly name: string }> = ({ name }) => <h1>{`Mesajlar ${name}`}</h1>;
  const load = () => {
    loads.push(loads.length);
    return network.down ? Promise.reject(chunkFailure()) : Promise.resolve(Page);
  };
  return { load, loads };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Emptying the list keeps one test's cleanups from running again after the next; the reversal
  // undoes the latest setup first.
  for (const c of cleanups.splice(0).reverse()) c();
});

function device(online: boolean) {
  const source = new FakeConnectivity(online);
  const connectivity = new KrConnectivity(source);
  cleanups.push(krUi.install({ connectivity }));
  const capture = captureUnexpectedErrors();
  cleanups.push(() => capture.dispose());
  // Switching the device can start a load and redraw views, so it runs inside `act`.
  return { set: (on: boolean) => act(() => source.set(on)), capture };
}

/**
 * An async `act` with an empty body lets pending promise callbacks run and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

describe('krLaterPage', () => {
  it('offline: shows the offline state; "Tekrar dene" and the network coming back load the code anew and show the page', async () => {
    const net = device(false);
    const network = { down: true };
    const { load, loads } = code(network);
    const Page = krLaterPage(load);
    render(<Page name="Ada" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    // The tap made a second load, which failed too; the offline state is still shown and the page
    // did not go blank.
    expect([loads.length, screen.queryByRole('heading', { name: 'Bağlanamadık' }) !== null]).toEqual([2, true]);

    network.down = false;
    net.set(true);
    await settle();
    expect(screen.getByRole('heading', { name: 'Mesajlar Ada' })).toBeTruthy();
    // First drawing, tap, network back: three loads, the last without a tap.
    expect(loads).toHaveLength(3);
    expect(net.capture.errors).toEqual([]);
  });

  it('a load that fails again as the network comes back is tried again a moment later while online', async () => {
    // The later retry waits on a timer, which fake timers let the test move forward without real
    // waiting.
    vi.useFakeTimers();
    cleanups.push(() => vi.useRealTimers());
    const net = device(false);
    const network = { down: true };
    const { load, loads } = code(network);
    const Page = krLaterPage(load);
    render(<Page name="Ada" />);
    await settle();
    // Back on a network whose first request still fails.
    net.set(true);
    await settle();
    // The load made on coming back has failed, and the next one is only scheduled.
    expect([loads.length, screen.queryByRole('heading', { name: 'Mesajlar Ada' })]).toEqual([2, null]);
    network.down = false;
    // The first wait is BACK_RETRY_MS times 1, so 1,000 ms is just enough to fire it.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('heading', { name: 'Mesajlar Ada' })).toBeTruthy();
    expect(loads).toHaveLength(3);
  });

  it('online: shows the page error with "Tekrar dene", which loads the code anew', async () => {
    // The device never goes from offline to online here, so no timed retry is armed and the tap is
    // the only way to a second load.
    device(true);
    const network = { down: true };
    const { load, loads } = code(network);
    const Page = krLaterPage(load);
    render(<Page name="Ada" />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Bu sayfa açılamadı');
    network.down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Mesajlar Ada' })).toBeTruthy();
    expect(loads).toHaveLength(2);
  });

  it('a page shown again after its code arrived draws at once, without another load', async () => {
    device(true);
    const { load, loads } = code({ down: false });
    const Page = krLaterPage(load);
    const first = render(<Page name="Ada" />);
    await settle();
    first.unmount();
    // The loaded code belongs to what krLaterPage returned, not to a mounted instance, so it
    // outlives the unmount. The heading is checked without settling, which proves it was there on
    // the first drawing.
    render(<Page name="Efe" />);
    expect(screen.getByRole('heading', { name: 'Mesajlar Efe' })).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('a page fetched ahead draws on its first drawing; a fetch ahead that failed is loaded anew when shown', async () => {
    device(true);
    const network = { down: true };
    const { load, loads } = code(network);
    const Page = krLaterPage(load);
    // `preload` resolves even when the load fails, so this await does not throw.
    await Page.preload();
    network.down = false;
    // The failed state is not idle, so drawing alone starts nothing; the view's effect retries a
    // load lost to the network.
    render(<Page name="Ada" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Mesajlar Ada' })).toBeTruthy();

    const ahead = code({ down: false });
    const Ahead = krLaterPage(ahead.load);
    await Ahead.preload();
    render(<Ahead name="Efe" />);
    expect(screen.getByRole('heading', { name: 'Mesajlar Efe' })).toBeTruthy();
    // The failed fetch ahead plus its retry make two loads; the successful fetch ahead needed just
    // one.
    expect([loads.length, ahead.loads.length]).toEqual([2, 1]);
  });
});

describe('krLaterKit', () => {
  it('draws nothing while its code is missing and arrives by itself when the network is back', async () => {
    const net = device(false);
    const network = { down: true };
    const { load } = code(network);
    const Kit = krLaterKit(load);
    const view = render(<Kit name="Ada" />);
    await settle();
    // A kit does not show the failure; it draws its `meanwhile`, which is nothing by default.
    expect(view.container.textContent).toBe('');
    network.down = false;
    net.set(true);
    await settle();
    expect(screen.getByRole('heading', { name: 'Mesajlar Ada' })).toBeTruthy();
  });
});

describe('krLaterPort', () => {
  interface Port {
    twice(n: number): Promise<number>;
  }

  it('loads the real port once, on the first call or ahead, and loads anew after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const { port, preload } = krLaterPort<Port>(async () => {
      loads++;
      if (fail) throw chunkFailure();
      return { twice: async (n) => n * 2 };
    });
    // Creating the port loads nothing.
    expect(loads).toBe(0);
    await expect(port.twice(2)).rejects.toThrow(/dynamically imported/);
    fail = false;
    preload();
    // The call joins the load `preload` has just started, so the total below is two: the failed
    // one and this one.
    expect(await port.twice(3)).toBe(6);
    expect(await port.twice(4)).toBe(8);
    expect(loads).toBe(2);
    // Resolving a promise with an object looks up its `then`. The proxy answers undefined for that
    // key; were it to answer a method, the port would be taken for a thenable and the promise
    // would never resolve with it.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
