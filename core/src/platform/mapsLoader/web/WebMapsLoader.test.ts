import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrMapsUnavailableError } from '../KrMapsLoader.ts';
import { MAPS_LOAD_CAP_MS, WebMapsLoader } from './WebMapsLoader.ts';

/** A stand-in of the official loader package: it records the options and answers imports as the test says. */
function scriptStandIn() {
  const options: Record<string, unknown>[] = [];
  const imports: string[] = [];
  const pending: { name: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  let loads = 0;
  const api = {
    setOptions: (o: Record<string, unknown>) => void options.push(o),
    importLibrary: (name: string) =>
      new Promise<unknown>((resolve, reject) => {
        imports.push(name);
        pending.push({ name, resolve, reject });
      }),
  };
  const load = () => {
    loads++;
    return Promise.resolve(api);
  };
  return { options, imports, pending, load, loads: () => loads };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('WebMapsLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets the key and "weekly" once and loads the package once for every library', async () => {
    const s = scriptStandIn();
    const loader = new WebMapsLoader({ key: 'k-1', mapId: 'm-1' }, { load: s.load, window: {} });
    const maps = loader.importLibrary('maps');
    const geo = loader.importLibrary('geocoding');
    await flush();
    expect(s.loads()).toBe(1);
    expect(s.options).toEqual([{ key: 'k-1', v: 'weekly', language: 'tr', region: 'TR' }]);
    expect(s.imports).toEqual(['maps', 'geocoding']);
    s.pending[0]!.resolve('maps-lib');
    s.pending[1]!.resolve('geo-lib');
    await expect(maps).resolves.toBe('maps-lib');
    await expect(geo).resolves.toBe('geo-lib');
    expect(loader.mapId).toBe('m-1');
    expect(loader.failed).toBe(false);
  });

  it.each([
    ['the script fails', (s: ReturnType<typeof scriptStandIn>) => s.pending[0]!.reject(new Error('script error'))],
    ['the script is not in after 8 s', () => vi.advanceTimersByTime(MAPS_LOAD_CAP_MS)],
  ])('fails for the run when %s', async (_name, go) => {
    const s = scriptStandIn();
    const loader = new WebMapsLoader({ key: 'k', mapId: 'm' }, { load: s.load, window: {} });
    const told = vi.fn();
    loader.onFailed(told);
    const first = loader.importLibrary('maps');
    await flush();
    go(s);
    await expect(first).rejects.toBeInstanceOf(KrMapsUnavailableError);
    expect(loader.failed).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    // A later map does not try again.
    await expect(loader.importLibrary('maps')).rejects.toBeInstanceOf(KrMapsUnavailableError);
    expect(s.imports).toEqual(['maps']);
  });

  it('a key refused after loading fails the loader and still tells an earlier handler', async () => {
    const s = scriptStandIn();
    const earlier = vi.fn();
    const win: { gm_authFailure?: () => void } = { gm_authFailure: earlier };
    const loader = new WebMapsLoader({ key: 'k', mapId: 'm' }, { load: s.load, window: win });
    const told = vi.fn();
    loader.onFailed(told);
    const maps = loader.importLibrary('maps');
    await flush();
    s.pending[0]!.resolve('maps-lib');
    await expect(maps).resolves.toBe('maps-lib');
    win.gm_authFailure?.();
    expect(loader.failed).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(earlier).toHaveBeenCalledTimes(1);
    await expect(loader.importLibrary('geocoding')).rejects.toBeInstanceOf(KrMapsUnavailableError);
  });

  it('a library that arrives after the key was refused is not handed out', async () => {
    const s = scriptStandIn();
    const win: { gm_authFailure?: () => void } = {};
    const loader = new WebMapsLoader({ key: 'k', mapId: 'm' }, { load: s.load, window: win });
    const maps = loader.importLibrary('maps');
    await flush();
    win.gm_authFailure?.();
    s.pending[0]!.resolve('maps-lib');
    await expect(maps).rejects.toBeInstanceOf(KrMapsUnavailableError);
  });
});
