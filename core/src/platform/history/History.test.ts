import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { KrHistoryPort } from './History.ts';
import { KrMemoryHistory } from './MemoryHistory.ts';
import { krBrowserHistory } from './web/WebHistory.ts';

const windows: Window[] = [];
afterEach(async () => {
  for (const w of windows.splice(0)) await w.happyDOM.close();
});

function browser(url: string): KrHistoryPort {
  const win = new Window({ url: `https://korvum.app${url}` });
  windows.push(win);
  return krBrowserHistory(win as unknown as globalThis.Window);
}

/** The next pop event's state. */
function popped(history: KrHistoryPort): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = history.listen((state) => {
      stop();
      resolve(state);
    });
  });
}

// The navigator's tests run on the memory history: it must keep to what the browser's does.
describe.each([
  ['memory', (url: string) => new KrMemoryHistory(url)],
  ['browser', browser],
] as const)('the %s history', (_, make) => {
  it('starts at the address it was opened with, with no state', () => {
    const history = make('/mekan/7?x=1#a');
    expect(history.location).toBe('/mekan/7?x=1#a');
    expect(history.state).toBeNull();
  });

  it('keeps the state and address of pushed and replaced entries', () => {
    const history = make('/');
    history.pushState({ n: 1 }, '/a');
    expect([history.location, history.state]).toEqual(['/a', { n: 1 }]);
    history.replaceState({ n: 2 }, '/b');
    expect([history.location, history.state]).toEqual(['/b', { n: 2 }]);
  });

  it('ends a traversal with a pop event carrying the state of the entry reached, after the call', async () => {
    const history = make('/');
    history.replaceState({ n: 0 }, '/');
    history.pushState({ n: 1 }, '/a');
    history.pushState({ n: 2 }, '/b');
    const reached = popped(history);
    let sync = true;
    const stop = history.listen(() => expect(sync).toBe(false));
    history.go(-2);
    sync = false;
    expect(await reached).toEqual({ n: 0 });
    stop();
    expect(history.location).toBe('/');
  });

  it('stops telling a listener that unsubscribed', async () => {
    const history = make('/');
    history.pushState({ n: 1 }, '/a');
    const told: unknown[] = [];
    const stop = history.listen((s) => told.push(s));
    stop();
    const reached = popped(history);
    history.go(-1);
    await reached;
    expect(told).toEqual([]);
  });
});

describe('the browser history with the Navigation API', () => {
  it('goes to the page’s own entry that far away by key, passing over the entries a frame added', () => {
    const steps: string[] = [];
    const navigation = {
      currentEntry: { index: 2 },
      entries: () => [{ key: 'k0' }, { key: 'k1' }, { key: 'k2' }],
      traverseTo: (key: string) => {
        steps.push(`key ${key}`);
        return { finished: Promise.resolve() };
      },
    };
    const win = { history: { go: (d: number) => steps.push(`go ${d}`) }, navigation, location: { pathname: '/', search: '', hash: '' } };
    const history = krBrowserHistory(win as unknown as globalThis.Window);
    history.go(-2);
    history.go(3);
    expect(steps).toEqual(['key k0', 'go 3']);
  });
});
